/**
 * What the product sheet works out from the product it shows: the quantity
 * limits, the base price, the volume-pricing rows and the highlighted one,
 * the typed quantity, the pictures, the detail rows and the quality ribbon.
 */
import { parsePrice } from '@/components/ui/priceFormatter';
import { getSlabTableRows } from '@/services/catalogue/slabPricing';
import type { QuantitySlabPricing, SlabConfigInput, SlabTableRow } from '@/services/catalogue/slabPricing';
import { isRecord } from '@/services/core/replyReading';

import { qualityEntryOf } from '../cards/productCardModel';

/**
 * A product as any opener hands it to the sheet: the category screen its card
 * model, the search screen its own record. Every field may be missing.
 */
export type SheetProduct = {
  id?: number | string;
  name?: string;
  brand?: string;
  description?: string;
  productDescription?: unknown;
  basePriceNumeric?: number;
  price?: unknown;
  quantitySlabPricing?: QuantitySlabPricing | null;
  originalPrice?: string;
  units?: string;
  piecesPerSku?: number | string;
  pricePerKg?: string;
  pricePerUnit?: string;
  discountPercent?: number;
  saveAmount?: number;
  minOrderQuantity?: number | string | null;
  maxOrderQuantity?: number | string | null;
  stockType?: string;
  photoLinks?: unknown;
  images?: unknown;
  image?: unknown;
};

/** The most a quantity can be, whatever the product's maximum. */
export const QUANTITY_CAP = 999;

export type QuantityLimits = {
  /** At least 1. */
  min: number;
  /** The product's maximum as given (0 and absent: none). */
  max: number | undefined;
  /** The largest quantity the stepper reaches. */
  cap: number;
};

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function quantityLimits(product: SheetProduct): QuantityLimits {
  const min = present(product.minOrderQuantity) ? Math.max(1, Number(product.minOrderQuantity) || 0) : 1;
  const maxNumber = present(product.maxOrderQuantity) ? Number(product.maxOrderQuantity) : Number.NaN;
  const max = Number.isFinite(maxNumber) ? maxNumber : undefined;
  const cap = max !== undefined && max > 0 ? Math.min(QUANTITY_CAP, max) : QUANTITY_CAP;
  return { min, max, cap };
}

export function sheetBasePrice(product: SheetProduct): number {
  if (present(product.basePriceNumeric)) return Number(product.basePriceNumeric);
  return parsePrice(product.price);
}

/** The tiers, with a "1+ units" row at the base price put in front when they start above 1. */
export function tierRowsOf(config: SlabConfigInput, basePrice: number): SlabTableRow[] {
  const rows = getSlabTableRows(config);
  if (!(typeof basePrice === 'number' && basePrice > 0)) return rows;
  const single = { minQuantity: 1, price: basePrice, label: '1+ units' };
  if (rows.length === 0) return [single];
  return rows[0].minQuantity > 1 ? [single, ...rows] : rows;
}

/** The row of the largest minimum not above the quantity (the first of equals), or -1. */
export function highlightedRowIndex(rows: readonly SlabTableRow[], quantity: number): number {
  let chosen = -1;
  rows.forEach((row, index) => {
    if (row.minQuantity <= quantity && (chosen === -1 || row.minQuantity > rows[chosen].minQuantity)) {
      chosen = index;
    }
  });
  return chosen;
}

export function startQuantity(initialQuantity: number | null | undefined, min: number): number {
  return typeof initialQuantity === 'number' && initialQuantity > 0 ? initialQuantity : min;
}

export const TYPED_DIGITS = 3;

/** A typed text kept to its digits (at most three), and the quantity it names when it names one. */
export function typedQuantity(text: string): { text: string; quantity: number | undefined } {
  const digits = text.replace(/\D/g, '').slice(0, TYPED_DIGITS);
  const n = Number.parseInt(digits, 10);
  return { text: digits, quantity: n >= 1 && n <= QUANTITY_CAP ? n : undefined };
}

/** The quantity a left field settles to: not a number or below the minimum gives the minimum, above the cap the cap. */
export function settledQuantity(text: string, limits: QuantityLimits): number {
  const n = Number.parseInt(text, 10);
  if (Number.isNaN(n) || n < limits.min) return limits.min;
  if (n > limits.cap) return limits.cap;
  return n;
}

/** Pressing a tier row: its minimum, raised to the product's minimum and kept within the cap. */
export function quantityForRow(row: Pick<SlabTableRow, 'minQuantity'>, limits: QuantityLimits): number {
  return Math.min(limits.cap, Math.max(1, limits.min, row.minQuantity || 1));
}

/** `photoLinks` when it is a list, else a non-empty `images`, else `image` alone. */
export function picturesOf(product: SheetProduct): unknown[] {
  if (Array.isArray(product.photoLinks) && product.photoLinks.length > 0) return [...product.photoLinks];
  if (Array.isArray(product.images) && product.images.length > 0) return [...product.images];
  if (present(product.image) && product.image !== '') return [product.image];
  return [];
}

export type DetailRow = { label: string; value: string };

function filledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function detailRowsOf(productDescription: unknown): DetailRow[] {
  if (!Array.isArray(productDescription)) return [];
  return productDescription.flatMap((entry: unknown): DetailRow[] => {
    if (typeof entry === 'string') return entry === '' ? [] : [{ label: 'Info', value: entry }];
    if (!isRecord(entry)) return [];
    const { heading, text, title, subtitle } = entry;
    if (filledText(heading) && filledText(text)) return [{ label: heading, value: text }];
    if (filledText(title) && filledText(subtitle)) return [{ label: title, value: subtitle }];
    if (filledText(title)) return [{ label: title, value: '-' }];
    if (filledText(subtitle)) return [{ label: 'Detail', value: subtitle }];
    return [];
  });
}

export type RibbonQuality = 'premium' | 'standard' | 'economy';

export function ribbonQualityOf(productDescription: unknown): RibbonQuality | undefined {
  const text = qualityEntryOf(productDescription)?.text;
  if (typeof text !== 'string') return undefined;
  const word = text.toLowerCase();
  return word === 'premium' || word === 'standard' || word === 'economy' ? word : undefined;
}

const TIER_NUMBER = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2 });

/** A tier price in the Indian digit grouping: "₹1,23,456.50". */
export function tierPriceText(price: number): string {
  return `₹${TIER_NUMBER.format(price)}`;
}

/** The min/max line under the stepper, or undefined when there is nothing to say. */
export function limitsHint(limits: QuantityLimits): string | undefined {
  const hasMax = limits.max !== undefined && limits.max > 0;
  if (limits.min <= 1 && !hasMax) return undefined;
  return `Min: ${limits.min}${hasMax ? `, Max: ${limits.max}` : ''}`;
}
