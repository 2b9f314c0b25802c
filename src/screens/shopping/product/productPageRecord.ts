/**
 * What the product page shows of a product record: its texts (with a stand-in
 * where a name or a subtitle is missing), its price, MRP and discount, its
 * rating and badges, its pictures and the facts its add needs. A fact the
 * record does not carry is left out, never filled in with an invented value.
 */
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';
import {
  catalogueBasePrice,
  chargeablePrice,
  readPrice as readPriceValue,
} from '@/services/ordering/priceRules';

import { getProductDescription } from './productDescriptions';

export const PLACEHOLDER_NAME = 'Product Name';
export const PLACEHOLDER_SUBTITLE = 'Premium Quality Product';
export const PLACEHOLDER_BRAND = 'Harvella Select';
export const PLACEHOLDER_CATEGORY = 'General';
export const PLACEHOLDER_UNIT = '1 unit';

/** A picture of the page: an address, or a picture built into the app. */
export type PagePicture = string | number;

export type ProductPageRecord = {
  id: number | string | undefined;
  name: string;
  subtitle: string;
  brand: string;
  category: string;
  /** The list price; undefined when the record has no price the price rule reads. */
  price: number | undefined;
  /**
   * What one unit costs before any tier, as every screen charges it: the list
   * price less the product's discount percent. Undefined without a price above 0.
   */
  basePrice: number | undefined;
  mrp: number | undefined;
  /** Percent; undefined when the record gives none. */
  discount: number | undefined;
  unit: string;
  rating: number | undefined;
  reviews: number | undefined;
  description: string;
  images: PagePicture[];
  isVegetarian: boolean;
  isOrganic: boolean;
  stockType: string | undefined;
  minOrderQuantity: number | string | null | undefined;
  maxOrderQuantity: number | string | null | undefined;
  tax: number | undefined;
  /** A record of the built-in sample catalogue: never ordered. */
  isSample: boolean;
};

const log = logger('ProductDetailScreen');

/** Absent, empty, 0 and false count as missing. */
function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const LEADING_WHOLE = /^\s*[+-]?\d+/;

function leading(pattern: RegExp, text: string): number | undefined {
  const match = pattern.exec(text);
  return match ? Number(match[0]) : undefined;
}

/**
 * The record's list price: a number, a price text ("₹1,250.00" is 1250) or a
 * record's `amount`, read by the app's one price reader. A missing value, or
 * one that does not read, has no price.
 */
export function readPrice(price: unknown): number | undefined {
  return isMissing(price) ? undefined : readPriceValue(price);
}

/** A record's `discountPercent`; a text with "%" read for its leading whole number. Anything else gives none. */
export function readDiscount(discount: unknown): number | undefined {
  if (isMissing(discount)) return undefined;
  let percent: number | undefined;
  if (isRecord(discount) && !isMissing(discount.discountPercent)) {
    percent = finiteNumber(Number(discount.discountPercent));
  } else if (typeof discount === 'string' && discount.includes('%')) {
    percent = leading(LEADING_WHOLE, discount.replace('%', '').replace(' OFF', ''));
  }
  return percent === undefined || percent === 0 ? undefined : percent;
}

const MRP_IN_TEXT = /MRP ₹(\d+)/;

/** The record's `mrp` (a number, a price text or a record with `amount`); else the whole rupees after "MRP ₹" in its description. */
export function readMrp(product: Record<string, unknown>): number | undefined {
  if (!isMissing(product.mrp)) {
    const mrp = chargeablePrice(product.mrp);
    if (mrp !== undefined) return mrp;
  }
  const description = product.description;
  if (typeof description === 'string') {
    const match = MRP_IN_TEXT.exec(description);
    if (match) return Number(match[1]);
  }
  return undefined;
}

export type StarPlaces = { full: number; half: number; empty: number };

/** Full stars for the whole part, a half for a fraction, empty places up to five. */
export function starsOf(rating: number): StarPlaces {
  const clamped = Math.min(5, Math.max(0, rating));
  const full = Math.floor(clamped);
  const half = clamped > full ? 1 : 0;
  return { full, half, empty: 5 - Math.ceil(clamped) };
}

function usableText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' || trimmed === 'null' || trimmed === 'undefined' ? undefined : value;
}

/** A text as an address, a built-in picture as it is. */
function pictureFrom(value: unknown): PagePicture | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return usableText(value);
}

function picturesFromList(list: unknown): PagePicture[] {
  if (!Array.isArray(list)) return [];
  return list.map(pictureFrom).filter((picture): picture is PagePicture => picture !== undefined);
}

/** The first of `photoLinks`, `thumbnail`, `image` (its `uri` too) and `images` that gives at least one picture. */
export function buildProductImages(product: Record<string, unknown>): PagePicture[] {
  const steps: [string, () => PagePicture[]][] = [
    ['photoLinks', () => picturesFromList(product.photoLinks)],
    ['thumbnail', () => [pictureFrom(product.thumbnail)].filter((p): p is PagePicture => p !== undefined)],
    [
      'image',
      () => {
        const image = isRecord(product.image) ? product.image.uri : product.image;
        const picture = pictureFrom(image);
        return picture === undefined ? [] : [picture];
      },
    ],
    ['images', () => picturesFromList(product.images)],
  ];
  for (const [step, take] of steps) {
    const pictures = take();
    if (pictures.length > 0) {
      log.debug(`Pictures from ${step}:`, pictures);
      return pictures;
    }
  }
  log.debug('No pictures for the product');
  return [];
}

function limitOf(value: unknown): number | string | null | undefined {
  return typeof value === 'number' || typeof value === 'string' || value === null ? value : undefined;
}

function categoryOf(product: Record<string, unknown>): string {
  return textOr(product.category, textOr(product.categoryName, PLACEHOLDER_CATEGORY));
}

export function toProductPageRecord(product: Record<string, unknown>): ProductPageRecord {
  const id = product.id;
  const rating = finiteNumber(product.rating);
  const reviews = finiteNumber(product.reviews);
  const price = readPrice(product.price);
  return {
    id:
      (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
        ? id
        : undefined,
    name: textOr(product.name, PLACEHOLDER_NAME),
    subtitle: textOr(product.subtitle, PLACEHOLDER_SUBTITLE),
    brand: textOr(product.brand, PLACEHOLDER_BRAND),
    category: categoryOf(product),
    price,
    basePrice: catalogueBasePrice({ price, discount: product.discount }),
    mrp: readMrp(product),
    discount: readDiscount(product.discount),
    unit: textOr(product.unit, textOr(product.units, PLACEHOLDER_UNIT)),
    rating: rating !== undefined && rating > 0 ? rating : undefined,
    reviews: reviews !== undefined && reviews > 0 ? reviews : undefined,
    description: getProductDescription(typeof product.name === 'string' ? product.name : undefined),
    images: buildProductImages(product),
    isVegetarian: product.isVegetarian === true,
    isOrganic: product.isOrganic === true,
    stockType: typeof product.stockType === 'string' ? product.stockType : undefined,
    minOrderQuantity: limitOf(product.minOrderQuantity),
    maxOrderQuantity: limitOf(product.maxOrderQuantity),
    tax: finiteNumber(product.tax),
    isSample: product.isSample === true,
  };
}

/** Why a record offers no add, or undefined when it can be ordered. */
export function whyNotOrderable(record: ProductPageRecord): string | undefined {
  if (record.isSample) return 'This is a sample product and cannot be ordered.';
  if (record.id === undefined || record.basePrice === undefined) {
    return 'This product cannot be ordered here.';
  }
  return undefined;
}

/** The discount is told only beside an MRP. */
export function shownDiscount(record: ProductPageRecord): number | undefined {
  return record.mrp === undefined ? undefined : record.discount;
}

const REVIEW_COUNT = new Intl.NumberFormat();

export function reviewsText(reviews: number): string {
  return REVIEW_COUNT.format(reviews);
}
