/**
 * The catalogue: categories (published and draft), products ("toys"), stock
 * counts and pricing models. Shops browse before they sign in, so these routes
 * need the tenant only.
 */
import { Hono } from 'hono';

import { findProduct, subtreeIds, type CatalogueData } from '../catalogueStore';
import { BUCKET_PATH } from '../fixtures/catalogue/pictures';
import type { AppContext, AppEnv } from '../http';
import { idParam, jsonError } from '../http';
import type { Store } from '../store';
import type { CatalogueCategory, CatalogueProduct } from '../types';

/** The service address as the client reached it, ending in "/": the host of its own request. */
export function serviceBase(c: AppContext): string {
  // Built from the request rather than from configuration, so a client that came by another host
  // or port gets picture addresses it can reach itself.
  return `${new URL(c.req.url).origin}/`;
}

/** A copy with every picture address kept relative to the service address ("bucket/...") made absolute. */
export function withPictureBase<T>(value: T, base: string): T {
  // The test is on the string's prefix, not on the field's name, so it reaches pictures at any
  // depth. "bucket/a.png" gains the base in front; an address that is already absolute is returned
  // as it is.
  if (typeof value === 'string') return (value.startsWith(BUCKET_PATH) ? `${base}${value}` : value) as T;
  if (Array.isArray(value)) return value.map((entry: unknown) => withPictureBase(entry, base)) as T;
  if (typeof value === 'object' && value !== null) {
    // Builds new objects instead of writing to the stored ones, which must keep their relative
    // addresses for requests by another host. Only own enumerable fields are copied, so a Map
    // would come out empty; callers spread Maps into arrays first.
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [key, withPictureBase(field, base)]),
    ) as T;
  }
  return value;
}

/** The products a category lists: a brand category its brand's, any other its own and its descendants'. */
export function productsOfCategory(data: CatalogueData, category: CatalogueCategory): CatalogueProduct[] {
  const products = [...data.products.values()];
  // A brand category matches on the exact brand name and returns here, so its place in the
  // category tree plays no part.
  if (category.brandName !== undefined) return products.filter((p) => p.brand === category.brandName);
  const ids = subtreeIds(data, category.id);
  return products.filter((product) => ids.has(product.categoryId));
}

export function catalogueRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // A function, so that each request reads the catalogue the store holds at that moment, even if
  // the store has since replaced the object.
  const data = () => store.catalogue;

  routes.get('/categories', (c) => c.json(withPictureBase([...data().categories.values()], serviceBase(c))));

  // Must be registered before "/categories/:id": Hono tries handlers in order of registration, and
  // "draft" would otherwise be taken for an id.
  routes.get('/categories/draft', (c) => c.json(withPictureBase(data().draftCategories, serviceBase(c))));

  routes.get('/categories/draft/:id/toys', (c) => {
    const id = idParam(c, 'id');
    // An unknown draft category is a 404, while a known one without products answers 200 with an
    // empty list.
    if (id === undefined || !data().draftCategories.some((category) => category.categoryId === id)) {
      return jsonError(c, 404, 'Draft category not found');
    }
    const products = data().draftProducts.filter((product) => product.draftCategoryId === id);
    return c.json(withPictureBase(products, serviceBase(c)));
  });

  routes.get('/categories/:id', (c) => {
    const id = idParam(c, 'id');
    const category = id === undefined ? undefined : data().categories.get(id);
    if (category === undefined) return jsonError(c, 404, 'Category not found');
    // A top-level category has a null parentId. If the parent id is not in the map, the category
    // is likewise sent without a parent.
    const parent = category.parentId === null ? undefined : data().categories.get(category.parentId);
    // The spread makes a copy, so the added parent field never lands on the category in the store.
    const reply = parent ? { ...category, parent: { id: parent.id, name: parent.name } } : category;
    return c.json(withPictureBase(reply, serviceBase(c)));
  });

  routes.get('/categories/:id/toys', (c) => {
    const id = idParam(c, 'id');
    const category = id === undefined ? undefined : data().categories.get(id);
    if (category === undefined) return jsonError(c, 404, 'Category not found');
    return c.json(withPictureBase(productsOfCategory(data(), category), serviceBase(c)));
  });

  const allToys = (c: AppContext) => c.json(withPictureBase([...data().products.values()], serviceBase(c)));
  // Hono's default strict routing treats a trailing slash as a different path, hence the same
  // handler under both.
  routes.get('/toys', allToys);
  routes.get('/toys/', allToys);

  routes.get('/toys/:id', (c) => {
    const id = idParam(c, 'id');
    const product = id === undefined ? undefined : findProduct(data(), id);
    if (product === undefined) return jsonError(c, 404, 'Product not found');
    return c.json(withPictureBase(product, serviceBase(c)));
  });

  // Body: a JSON list of product ids. Reply: {"<id>": count} for the ids that have a count.
  routes.post('/catalog/stockCounts', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      // Unparsable JSON joins the check below and gets the same 400 as a body that is not a list.
      body = undefined;
    }
    if (!Array.isArray(body)) return jsonError(c, 400, 'Request body must be a JSON list of product ids');
    const counts: Record<string, number> = {};
    for (const entry of body) {
      // Ids may come as numbers or numeric strings: 5002 and "5002" name the same product. Other
      // types become NaN, which the integer check on the next line drops without failing the
      // request.
      const id = typeof entry === 'number' ? entry : typeof entry === 'string' ? Number(entry) : NaN;
      const count = Number.isInteger(id) ? data().stockCounts.get(id) : undefined;
      // Compared with undefined so that a count of 0 is still reported. A repeated id only writes
      // the same key again.
      if (count !== undefined) counts[String(id)] = count;
    }
    return c.json(counts);
  });

  routes.get('/catalog/stockCount/:id', (c) => {
    const id = idParam(c, 'id');
    const count = id === undefined ? undefined : data().stockCounts.get(id);
    if (count === undefined) return jsonError(c, 404, 'No stock count for this item');
    return c.json(count);
  });

  routes.get('/api/pricing-models/by-product/:id', (c) => {
    const id = idParam(c, 'id');
    if (id === undefined || findProduct(data(), id) === undefined)
      return jsonError(c, 404, 'Product not found');
    // A known product without pricing models answers an empty list; 404 is kept for unknown
    // products.
    return c.json(data().pricingModels.get(id) ?? []);
  });

  return routes;
}
