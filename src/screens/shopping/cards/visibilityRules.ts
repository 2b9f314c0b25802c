/**
 * Which loaded products the category screen shows, given the stock checks so
 * far and the tenant's "hide all out of stock" setting.
 */
import type { CatalogProduct } from '@/services/catalogue/ProductService';

export type InStockMap = Readonly<Record<string, boolean>>;

export function isManaged(product: Pick<CatalogProduct, 'stockType'>): boolean {
  return product.stockType === 'Managed';
}

export function isShownProduct(
  product: CatalogProduct,
  inStockById: InStockMap,
  hideAllOutOfStock: boolean,
): boolean {
  // The backend marks an unavailable product with false; true or absent does not hide it.
  if (product.notAvailable === false) return false;
  if (!isManaged(product)) return true;
  const inStock = inStockById[String(product.id)];
  // A managed product whose stock is not known yet stays hidden, so it never flashes up as orderable.
  if (inStock === undefined) return false;
  if (inStock) return true;
  if (hideAllOutOfStock) return false;
  return product.dontShowWhenOutOfStock !== true;
}

export function applyVisibilityRules(
  products: readonly CatalogProduct[],
  inStockById: InStockMap,
  hideAllOutOfStock: boolean,
): CatalogProduct[] {
  return products.filter((product) => isShownProduct(product, inStockById, hideAllOutOfStock));
}
