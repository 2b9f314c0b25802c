/*
 * Checks the catalogue side of the backend over HTTP: categories, products, stock, pricing, search
 * and tenant settings, all without signing in. Most calls go through `json`, which returns status
 * and parsed body together, and expectations come from the product fixtures or straight from the
 * backend's store. Some tests check the seed itself, such as whether it has each layout and stock
 * level. The settings tests first change how a value is sent through the control route and then
 * read it back.
 */
import http from 'node:http';

import { catalogueProducts } from '../fixtures/catalogue/products';
import { backendPerFile, type TestBackend } from '../testing';

const backend = backendPerFile();

/**
 * Parses the body whatever the status, so refusals must be JSON as well or the test fails here.
 */
const json = async (path: string, options?: Parameters<TestBackend['call']>[1]) => {
  const reply = await backend.call(path, options);
  return { status: reply.status, body: await reply.json() };
};

type Product = { id: number; categoryId: number; brand: string; thumbnail: string; stockType: string };

describe('categories', () => {
  it('lists every category with picture addresses on the host the client used', async () => {
    const { body } = await json('categories');
    expect(body.length).toBe(backend.store.catalogue.categories.size);
    expect(body[0]).toMatchObject({
      id: 10,
      name: 'Staples & Grains',
      image: `${backend.url}bucket/categories/10.svg`,
    });

    // A phone on the network reaches the same backend under another name.
    const text = await new Promise<string>((resolve, reject) => {
      const request = http.get(
        {
          host: '127.0.0.1',
          port: backend.port,
          path: '/categories',
          headers: { host: 'shop.test:4010', 'x-tenant': 'harvella' },
        },
        (reply) => {
          let data = '';
          // The body may arrive in several chunks, so it is parsed only after `end`.
          reply.on('data', (chunk) => (data += chunk));
          reply.on('end', () => resolve(data));
        },
      );
      // Turns a failed connection into a rejected promise, so the awaiting test fails with that
      // error.
      request.on('error', reject);
    });
    expect(JSON.parse(text)[0].image).toBe('http://shop.test:4010/bucket/categories/10.svg');
  });

  it('has parents of every home-page layout and hidden ones of each status', async () => {
    const { body } = await json('categories');
    // Top-level categories are those whose `parentId` is null; the layouts and statuses below are
    // looked for among these only.
    const parents = body.filter((c: { parentId: unknown }) => c.parentId === null);
    const layouts = new Set(parents.map((c: { displayType: string | null }) => c.displayType));
    for (const layout of [
      'GRID',
      'LIST',
      'CIRCLE_SCROLL',
      'HORIZONTAL_SCROLL',
      'TWO_ROW_SCROLL',
      'CAROUSEL_CARDS',
      'BENTO',
      'BANNER',
      'HIDDEN',
    ])
      expect(layouts).toContain(layout);
    // Other statuses may occur in any order, but the spelling must match exactly, including the
    // mixed case of 'Draft'.
    expect(parents.map((c: { status: string }) => c.status)).toEqual(
      expect.arrayContaining(['DISABLED', 'Draft']),
    );
  });

  it('lists a parent’s products from its whole subtree, and a brand category its brand’s', async () => {
    const staples = (await json('categories/10/toys')).body as Product[];
    expect(staples.length).toBeGreaterThan(40);
    // Comparing sets ignores order and repeats, yet fails if a category is missing or a foreign
    // one appears. The products hang on deeper categories, such as 111, whose parent is 11.
    expect(new Set(staples.map((p) => p.categoryId))).toEqual(
      new Set([111, 112, 113, 121, 122, 131, 132, 133, 14]),
    );
    const brand = (await json('categories/959/toys')).body as Product[];
    // Needed because `every` is true for an empty list, which would let the brand check pass with
    // no products.
    expect(brand.length).toBeGreaterThan(0);
    expect(brand.every((p) => p.brand === 'Chai Bagaan')).toBe(true);
    expect((await json('categories/4242/toys')).status).toBe(404);
  });

  it('answers one category with its parent, and the draft tree with its products', async () => {
    expect((await json('categories/111')).body).toMatchObject({
      id: 111,
      parentId: 11,
      parent: { id: 11, name: 'Rice' },
    });
    // The draft tree names its fields differently: `categoryId` and `parent_id` instead of `id`
    // and `parentId`.
    expect((await json('categories/draft')).body[0]).toMatchObject({ categoryId: 501, parent_id: null });
    expect((await json('categories/draft/505/toys')).body.map((p: Product) => p.id)).toEqual([8005, 8006]);
  });
});

describe('products', () => {
  it('lists about 200 products, each with a picture in the bucket', async () => {
    const { body } = await json('toys/');
    expect(body).toHaveLength(catalogueProducts.length);
    for (const product of body as Product[]) {
      // Looks the picture up in the store by key, then checks that the product's address ends in
      // that same key, so a thumbnail cannot point to a picture that is not there.
      expect(backend.store.bucket.get(`products/${product.id}.svg`)?.contentType).toBe('image/svg+xml');
      expect(product.thumbnail).toBe(`${backend.url}bucket/products/${product.id}.svg`);
    }
    // The loop does not request any picture, so one is fetched to show that such an address really
    // answers.
    const picture = await fetch(`${backend.url}bucket/products/5001.svg`);
    expect(await picture.text()).toContain('Desi Harvest');
  });

  it('answers one product, and 404 for an unknown one', async () => {
    expect((await json('toys/5001')).body).toMatchObject({ id: 5001, stockType: 'Managed', tax: 5 });
    expect((await json('toys/123')).status).toBe(404);
  });
});

describe('stock and pricing', () => {
  it('counts stock-managed products in one batch and leaves out the rest', async () => {
    const flexible = catalogueProducts.find((p) => p.stockType === 'Flexible');
    // Mixes a number, an id sent as text, a product of stock type Flexible and an unknown id. Only
    // the first two may come back: the others are left out without an error.
    const { body } = await json('catalog/stockCounts', { json: [5001, String(5002), flexible?.id, 999] });
    // Ids become text as JSON keys, and JavaScript lists such whole-number keys in ascending
    // order, so the comparison is stable.
    expect(Object.keys(body)).toEqual(['5001', '5002']);
    expect(typeof body['5001']).toBe('number');
    // The single count must agree with the batch. Here an unknown id is a 404, whereas the batch
    // just leaves it out.
    expect((await json('catalog/stockCount/5001')).body).toBe(body['5001']);
    expect((await json('catalog/stockCount/999')).status).toBe(404);
    // The batch takes a bare array; an object around the ids is refused.
    expect((await json('catalog/stockCounts', { json: { ids: [1] } })).status).toBe(400);
  });

  it('has products out of stock, low on stock and not available', () => {
    // Reads the seeded counts from the store without a request. The groups do not overlap: exactly
    // 0 is out of stock, 1 to 9 is low.
    const counts = [...backend.store.catalogue.stockCounts.values()];
    expect(counts.filter((count) => count === 0).length).toBeGreaterThan(5);
    expect(counts.filter((count) => count > 0 && count < 10).length).toBeGreaterThan(5);
    expect(catalogueProducts.filter((p) => p.notAvailable === false).length).toBeGreaterThan(3);
  });

  it('lists a product’s pricing models, and 404 for an unknown product', async () => {
    const { body } = await json('api/pricing-models/by-product/5002');
    expect(body[0].type).toBe('QUANTITY_SLAB');
    expect(body[0].config.slabs.length).toBeGreaterThan(0);
    expect((await json('api/pricing-models/by-product/3')).status).toBe(404);
  });
});

describe('search', () => {
  it('finds products despite a typo and leaves out those not in stock', async () => {
    // The query lacks one letter of "basmati", so an exact text match would not find the rice.
    const { body } = await json('api/advanced-search/fuzzy?query=basmti&filterByStock=true&maxResults=50');
    expect(body.length).toBeGreaterThan(0);
    const counts = backend.store.catalogue.stockCounts;
    for (const product of body as Product[]) {
      // Products that are not stock-managed pass without a count. A managed one needs a count
      // above 0, and a missing count is taken as 0.
      expect(product.stockType !== 'Managed' || (counts.get(product.id) ?? 0) > 0).toBe(true);
    }
    const all = (await json('api/advanced-search/fuzzy?query=basmti&filterByStock=false')).body;
    // At least as long, not longer, because the stock filter may have had nothing to remove.
    expect(all.length).toBeGreaterThanOrEqual(body.length);
    // `%20` is a single space, so a blank query is refused and not answered with an empty list.
    expect((await json('api/advanced-search/fuzzy?query=%20')).status).toBe(400);
  });

  it('suggests names that start with the query first', async () => {
    const { body } = await json('api/advanced-search/suggestions?q=tea&limit=5');
    expect(body.length).toBeLessThanOrEqual(5);
    // Lower-cased before the comparison, so a name with "Tea" counts as well.
    expect(body[0].toLowerCase()).toContain('tea');
  });
});

describe('tenant settings', () => {
  // Each `read` undoes one way of sending the same setting. As text the value needs one parse, as
  // an object none; sent twice, the first parse gives an object whose own `value` is JSON text and
  // needs a second.
  it.each([
    { encoding: 'text', read: (value: unknown) => JSON.parse(value as string) },
    { encoding: 'object', read: (value: unknown) => value },
    { encoding: 'twice', read: (value: unknown) => JSON.parse(JSON.parse(value as string).value) },
  ])('sends a setting as $encoding', async ({ encoding, read }) => {
    // The control call must come first, since it decides how the read below is encoded.
    const set = await backend.control('settings', { key: 'PRODUCT_VISIBILITY_SETTINGS', encoding });
    expect(set.status).toBe(200);
    const { body } = await json('tenant-settings/PRODUCT_VISIBILITY_SETTINGS');
    expect(read(body.value)).toEqual({ hideAllOutOfStock: false });
  });

  it('puts the bucket address into the banner pictures and keeps the version policy at 1.0.0', async () => {
    // The setting arrives as JSON text inside the JSON reply, hence the second parse.
    const banners = JSON.parse((await json('tenant-settings/BANNER_SETTINGS')).body.value);
    expect(banners.tags.map((tag: { name: string }) => tag.name)).toEqual(
      expect.arrayContaining(['Landing hero images', 'Landing Banner Top', 'Landing Banner Bottom']),
    );
    // The address must carry this backend's own base, as the category pictures do.
    expect(banners.banners[0].imageUrl).toBe(`${backend.url}bucket/banners/101.svg`);
    expect(JSON.parse((await json('tenant-settings/APP_VERSION_POLICY')).body.value).minVersion).toBe(
      '1.0.0',
    );
  });

  it('refuses a control request without a key or with an unknown encoding', async () => {
    // A missing key and a bad encoding are both 400, while a well-formed request for a key that
    // does not exist is 404. The last check asks the public settings route, which also answers 404
    // for an unknown key.
    expect((await backend.control('settings', { encoding: 'text' })).status).toBe(400);
    expect((await backend.control('settings', { key: 'BANNER_SETTINGS', encoding: 'xml' })).status).toBe(400);
    expect((await backend.control('settings', { key: 'NEW_KEY' })).status).toBe(404);
    expect((await json('tenant-settings/NOPE')).status).toBe(404);
  });
});
