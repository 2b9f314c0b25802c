/**
 * The catalogue's part of the store: maps built from the catalogue seed, so
 * routes find a category, a product, its stock count, its pricing models or a
 * tenant setting by key.
 */
import type { CatalogueSeed } from './fixtures/catalogue/catalogue';
import type {
  CatalogueCategory,
  CatalogueProduct,
  DraftCategory,
  PricingModel,
  TenantSettingEntry,
} from './types';

export type CatalogueData = {
  /** By id, in the backend's list order. */
  categories: Map<number, CatalogueCategory>;
  draftCategories: DraftCategory[];
  /** Published products by id. */
  products: Map<number, CatalogueProduct>;
  draftProducts: CatalogueProduct[];
  /** Units on hand by product id. */
  stockCounts: Map<number, number>;
  /** By product id, in the order the backend lists them. */
  pricingModels: Map<number, PricingModel[]>;
  /** By setting key. */
  settings: Map<string, TenantSettingEntry>;
};

export function catalogueData(seed: CatalogueSeed): CatalogueData {
  const pricingModels = new Map<number, PricingModel[]>();
  for (const model of seed.pricingModels) {
    pricingModels.set(model.productId, [...(pricingModels.get(model.productId) ?? []), model]);
  }
  return {
    categories: new Map(seed.categories.map((category) => [category.id, category])),
    draftCategories: seed.draftCategories,
    products: new Map(seed.products.map((product) => [product.id, product])),
    draftProducts: seed.draftProducts,
    stockCounts: new Map(seed.stockCounts),
    pricingModels,
    settings: new Map(seed.settings.map((setting) => [setting.key, setting])),
  };
}

/** The product with this id, published or draft. */
export function findProduct(data: CatalogueData, id: number): CatalogueProduct | undefined {
  return data.products.get(id) ?? data.draftProducts.find((product) => product.id === id);
}

/** The category and every category below it. */
export function subtreeIds(data: CatalogueData, rootId: number): Set<number> {
  const ids = new Set([rootId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const category of data.categories.values()) {
      if (category.parentId !== null && ids.has(category.parentId) && !ids.has(category.id)) {
        ids.add(category.id);
        grew = true;
      }
    }
  }
  return ids;
}
