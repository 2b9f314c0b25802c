/**
 * What a product card works out from its model: the tier rows and pills, the
 * active pill for the cart quantity, the order limits and the unit price for
 * a quantity.
 */
import { getSlabTableRows } from '@/services/catalogue/slabPricing';
import type { SlabTableRow } from '@/services/catalogue/slabPricing';
import { readPrice, unitPriceAt } from '@/services/ordering/priceRules';

import type { ProductCardModel } from './productCardModel';

/** One pill of the tier row: a tier, or the single-item pill at the base price. */
export type SlabPill = { minQuantity: number; price: number; label?: string; isSingleItem?: boolean };

/** What the price rules read: the category card's model and the search card's record both fit. */
type PricedModel = Pick<ProductCardModel, 'quantitySlabPricing'> & {
  basePriceNumeric?: number;
  price?: unknown;
};
/** What the limit rules read; a limit may come as a number or as numeric text. */
type LimitedModel = { minOrderQuantity?: unknown; maxOrderQuantity?: unknown };

/** The tiers, ascending by minimum quantity; none without slab pricing. */
export function slabRowsOf(model: Pick<ProductCardModel, 'quantitySlabPricing'>): SlabTableRow[] {
  return model.quantitySlabPricing ? getSlabTableRows(model.quantitySlabPricing.config) : [];
}

/** The unit price before any tier: the model's `basePriceNumeric`, else its price read; 0 when neither reads. */
export function basePriceOf(model: PricedModel): number {
  return readPrice(model.basePriceNumeric) ?? readPrice(model.price) ?? 0;
}

/** Largest tier first, then the single item unless a tier starts at 1. Empty without tiers. */
export function slabPillsOf(rows: readonly SlabTableRow[], basePrice: number): SlabPill[] {
  if (rows.length === 0) return [];
  const descending: SlabPill[] = [...rows].reverse();
  if (rows.some((row) => row.minQuantity === 1)) return descending;
  return [...descending, { minQuantity: 1, price: basePrice, isSingleItem: true }];
}

/** The index in `pills` of the pill that matches the cart quantity, or -1. */
export function activePillIndex(
  pills: readonly SlabPill[],
  rows: readonly SlabTableRow[],
  cartQty: number,
): number {
  if (cartQty <= 0 || rows.length === 0) return -1;
  return pills.findIndex((pill) => {
    if (pill.isSingleItem) return cartQty < rows[0].minQuantity;
    if (cartQty < pill.minQuantity) return false;
    const at = rows.findIndex((row) => row.minQuantity === pill.minQuantity && row.price === pill.price);
    return at === rows.length - 1 || cartQty < rows[at + 1].minQuantity;
  });
}

function numeric(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export function minimumOf(model: LimitedModel): number {
  const min = numeric(model.minOrderQuantity);
  return min === undefined ? 1 : Math.max(1, min);
}

/** The maximum order quantity, or undefined for none (absent or 0). */
export function maximumOf(model: LimitedModel): number | undefined {
  const max = numeric(model.maxOrderQuantity);
  return max !== undefined && max > 0 ? max : undefined;
}

/** The quantity a card shows: the cart's, else the minimum order quantity. */
export function shownQuantityOf(model: LimitedModel, cartQty: number): number {
  return cartQty > 0 ? cartQty : minimumOf(model);
}

/** The unit price of a quantity: its tier's price, else the base price. */
export function unitPriceFor(model: PricedModel, quantity: number): number {
  return unitPriceAt(quantity, model.quantitySlabPricing, basePriceOf(model));
}

/** The price a card leads with: its largest tier's, else its base price. */
export function topTierPriceOf(model: PricedModel): number {
  const rows = slabRowsOf(model);
  return rows.length > 0 ? rows[rows.length - 1].price : basePriceOf(model);
}
