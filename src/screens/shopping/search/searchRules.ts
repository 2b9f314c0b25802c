/**
 * The search screen's rules: which hits are listed, the card record and the
 * sheet record of a hit, the stock marks of the last search, the stock stop
 * before a cart change and the stored recent searches.
 */
import { FALLBACK_BRAND } from '@/services/catalogue/fallbackBrand';
import type { CatalogProduct } from '@/services/catalogue/ProductService';
import type { StockMap } from '@/services/catalogue/StockService';
import type { CartResult } from '@/services/ordering/Cart';
import { catalogueBasePrice, readPrice } from '@/services/ordering/priceRules';

import { basePriceOf } from '../cards/cardPricing';
import { INSUFFICIENT_STOCK, OUT_OF_STOCK } from '../cards/cartRefusals';
import type { ProductCardProduct, StockInfo } from '../cards/productCardRules';
import type { SheetProduct } from '../product/sheetModel';
import { applyVisibilityRules, isManaged } from '../cards/visibilityRules';

export const RECENT_SEARCHES_KEY = 'recentSearches';
export const RECENT_SEARCH_LIMIT = 5;
/** Shorter queries are searched but not kept. */
export const RECENT_SEARCH_MIN_LENGTH = 3;
/** Suggestions and searches start at this many characters, blanks around the text left out. */
export const QUERY_MIN_LENGTH = 2;

/** The stock counts of the stock-managed hits the last search listed, by product id as text. */
export type StockMarks = {
  availableById: Readonly<Record<string, number>>;
  inStockById: Readonly<Record<string, boolean>>;
};

export const NO_STOCK_MARKS: StockMarks = { availableById: {}, inStockById: {} };

export function isSearchable(text: string): boolean {
  return text.trim().length >= QUERY_MIN_LENGTH;
}

function availableOf(stock: StockMap, id: number): number | undefined {
  const entry = stock[String(id)];
  if (!entry || entry.success !== true || !entry.data) return undefined;
  const available = entry.data.available;
  return typeof available === 'number' && Number.isFinite(available) ? available : 0;
}

/**
 * The hits that may be listed, in their order: an unavailable product never; a
 * stock-managed one only with a successful stock answer, and when out of stock
 * only while neither the tenant nor the product hides it.
 */
export function listedHits(
  hits: readonly CatalogProduct[],
  stock: StockMap,
  hideAllOutOfStock: boolean,
): CatalogProduct[] {
  const inStockById: Record<string, boolean> = {};
  for (const hit of hits) {
    if (!isManaged(hit)) continue;
    const available = availableOf(stock, hit.id);
    if (available !== undefined) inStockById[String(hit.id)] = available > 0;
  }
  return applyVisibilityRules(hits, inStockById, hideAllOutOfStock);
}

export function stockMarksOf(listed: readonly CatalogProduct[], stock: StockMap): StockMarks {
  const availableById: Record<string, number> = {};
  const inStockById: Record<string, boolean> = {};
  for (const hit of listed) {
    if (!isManaged(hit)) continue;
    const available = availableOf(stock, hit.id) ?? 0;
    availableById[String(hit.id)] = available;
    inStockById[String(hit.id)] = available > 0;
  }
  return { availableById, inStockById };
}

/** The card's stock state; none for a product whose stock is not counted. */
export function stockInfoOf(marks: StockMarks, productId: number): StockInfo | null {
  const key = String(productId);
  if (!(key in marks.inStockById)) return null;
  return { isInStock: marks.inStockById[key], availableStock: marks.availableById[key] };
}

function pictureOf(hit: CatalogProduct): ProductCardProduct['image'] {
  if (hit.thumbnail) return hit.thumbnail;
  if (Array.isArray(hit.photoLinks) && hit.photoLinks[0]) return hit.photoLinks[0];
  return hit.image ?? undefined;
}

/**
 * The card of a hit. Its prices are the category screen's: the base is the
 * list price less the product's discount, and the tiers price from there, so
 * a product costs the same found by search as browsed to.
 */
export function toCardProduct(hit: CatalogProduct): ProductCardProduct {
  const discountPercent = hit.discount?.discountPercent;
  return {
    id: hit.id,
    name: hit.name,
    brand: hit.brand || FALLBACK_BRAND,
    price: readPrice(hit.price) ?? 0,
    basePriceNumeric: catalogueBasePrice(hit) ?? 0,
    quantitySlabPricing: hit.quantitySlabPricing,
    image: pictureOf(hit),
    piecesPerSku: hit.piecesPerSku ?? null,
    discountPercent:
      typeof discountPercent === 'number' && Number.isFinite(discountPercent) ? discountPercent : 0,
    productDescription: Array.isArray(hit.productDescription) ? hit.productDescription : [],
    units: hit.units,
    packingType: hit.packingType,
    stockType: hit.stockType,
    minOrderQuantity: hit.minOrderQuantity,
    maxOrderQuantity: hit.maxOrderQuantity,
    tax: hit.tax,
    thumbnail: hit.thumbnail,
    photoLinks: hit.photoLinks,
    images: hit.images,
    description: hit.description || hit.summary,
  };
}

/** The record the product sheet shows for a card: numeric prices, no former price, the discount's saving. */
export type SearchSheetProduct = SheetProduct & ProductCardProduct & { saveAmount: number };

export function toSheetProduct(card: ProductCardProduct): SearchSheetProduct {
  const listPrice = readPrice(card.price) ?? 0;
  const basePrice = basePriceOf(card);
  const discount = card.discountPercent ?? 0;
  return {
    ...card,
    piecesPerSku: card.piecesPerSku ?? undefined,
    price: basePrice,
    basePriceNumeric: basePrice,
    originalPrice: undefined,
    saveAmount: discount === 0 ? 0 : (listPrice * discount) / 100,
  };
}

/**
 * The refusal of a change to `quantity` of a stock-managed product the last
 * search did not find in stock for it; undefined when the change may be sent.
 */
export function stockStopOf(
  product: Pick<ProductCardProduct, 'id' | 'stockType'>,
  quantity: number,
  marks: StockMarks,
): CartResult | undefined {
  if (!isManaged(product)) return undefined;
  const key = String(product.id);
  if (marks.inStockById[key] !== true) {
    return { success: false, error: OUT_OF_STOCK, message: 'This product is out of stock' };
  }
  const available = marks.availableById[key] ?? 0;
  if (available < quantity) {
    return { success: false, error: INSUFFICIENT_STOCK, message: `Only ${available} available` };
  }
  return undefined;
}

/**
 * The recent list after searching `query`: trimmed, at least 3 characters,
 * an equal entry (letter case counts) moved to the front, at most 5. Undefined
 * when the query is not kept.
 */
export function withRecentSearch(recent: readonly string[], query: string): string[] | undefined {
  const text = query.trim();
  if (text.length < RECENT_SEARCH_MIN_LENGTH) return undefined;
  return [text, ...recent.filter((entry) => entry !== text)].slice(0, RECENT_SEARCH_LIMIT);
}

/** The stored list, its first 5 texts; empty for nothing stored. Raises for a value that does not parse. */
export function parseRecentSearches(stored: string | null | undefined): string[] {
  if (stored === null || stored === undefined || stored === '') return [];
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((entry): entry is string => typeof entry === 'string').slice(0, RECENT_SEARCH_LIMIT);
}
