/**
 * What the search results' product card works out from the record it is
 * handed: its cart quantity, tier pills, shown price, badges and which of ADD,
 * OUT OF STOCK or the stepper stands in its action area.
 */
import type { ProductDescriptionEntry, ProductImage } from '@/services/catalogue/ProductService';
import type { QuantitySlabPricing, SlabTableRow } from '@/services/catalogue/slabPricing';

import { basePriceOf, maximumOf, minimumOf, slabPillsOf, slabRowsOf } from './cardPricing';
import type { SlabPill } from './cardPricing';
import { qualityEntryOf } from './productCardModel';
import { isQualityLevel } from './qualityColours';
import type { QualityLevel } from './productFilters';

export type { SlabPill };

/** The view model of one search result card, built by the search screen from a hit. */
export type ProductCardProduct = {
  id: number;
  name?: string;
  brand?: string;
  price?: number | { amount?: number; [field: string]: unknown };
  basePriceNumeric?: number;
  quantitySlabPricing?: QuantitySlabPricing;
  minOrderQuantity?: number | null;
  maxOrderQuantity?: number | null;
  stockType?: string;
  packingType?: string;
  units?: string;
  piecesPerSku?: number | string | null;
  image?: ProductImage | null;
  discountPercent?: number;
  productDescription?: ProductDescriptionEntry[];
  tax?: number;
  thumbnail?: string;
  photoLinks?: string[];
  images?: string[];
  /** Not shown; handed on to the product detail sheet. */
  description?: string;
};

/** The stock state of a card's product; both fields missing when no stock count is held for it. */
export type StockInfo = { isInStock?: boolean; availableStock?: number };

export type CardAction =
  | { kind: 'outOfStock' }
  | { kind: 'add' }
  | { kind: 'stepper'; quantity: number; showsTrash: boolean; isPlusDisabled: boolean };

export type CardPricing = {
  rows: SlabTableRow[];
  pills: SlabPill[];
  /** The largest tier's price, else the base price. */
  shownPrice: number;
};

/** The line's quantity as handed, else what the lookup gives for the product, else 0. */
export function cardQuantityOf(
  productId: number,
  cartItemQuantity: number | undefined,
  getCartItemQuantity: ((id: number) => number) | undefined,
): number {
  if (typeof cartItemQuantity === 'number' && cartItemQuantity > 0) return cartItemQuantity;
  return getCartItemQuantity ? getCartItemQuantity(productId) : 0;
}

export function cardPricingOf(product: ProductCardProduct): CardPricing {
  const rows = slabRowsOf(product);
  const base = basePriceOf(product);
  return {
    rows,
    pills: slabPillsOf(rows, base),
    shownPrice: rows.length > 0 ? rows[rows.length - 1].price : base,
  };
}

export function cardActionOf(
  product: ProductCardProduct,
  quantity: number,
  stockInfo: StockInfo | null | undefined,
): CardAction {
  if (quantity > 0) {
    const max = maximumOf(product);
    return {
      kind: 'stepper',
      quantity,
      showsTrash: quantity <= minimumOf(product),
      isPlusDisabled: max !== undefined && quantity >= max,
    };
  }
  if (product.stockType === 'Managed' && stockInfo && stockInfo.isInStock !== true) {
    return { kind: 'outOfStock' };
  }
  return { kind: 'add' };
}

export type QualityBadge = { level: QualityLevel; text: string };

/** The badge of the first detail entry headed "quality", when its text is a known level; later entries are not read. */
export function qualityBadgeOf(productDescription: unknown): QualityBadge | undefined {
  const text = qualityEntryOf(productDescription)?.text;
  if (typeof text !== 'string' || text === '') return undefined;
  const level = text.toLowerCase();
  return isQualityLevel(level) ? { level, text: text.toUpperCase() } : undefined;
}

/** "/ box" after the price; "/ bag" without a packing type. */
export function packingTextOf(packingType: string | undefined): string {
  return `/ ${packingType ? packingType : 'bag'}`;
}
