/*
 * Answers how many units of a product can be ordered and whether an add-to-cart may go ahead.
 * Counts come from the backend singly or in a batch, are turned into a uniform `StockRecord` and
 * are cached under a key of item and variation. Failed checks come back as values with `success:
 * false` and are not cached. `validateStockForAddToCart` and `getStockStatusText` both judge a
 * record through `availableQuantity`, so the admission and the displayed text agree.
 */
import { baseApiService, isApiFailure, pathSegment } from '@/services/core/BaseApiService';
import type { BaseApiService } from '@/services/core/BaseApiService';
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';

import type { CatalogProduct } from './ProductService';

/** The values of a product's `stockType`. */
export const StockType = {
  MANAGED: 'Managed',
  FLEXIBLE: 'Flexible',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and the union of its values share the name
export type StockType = (typeof StockType)[keyof typeof StockType];

/** The state of one stock unit, as `getItemStock` reads it. */
export const StockStatus = {
  READY: 0,
  ACTIVE: 1,
  ADDEDTOCART: 2,
  SOLD: 3,
  INITIATINGPURCHASE: 4,
  INACTIVE: -1,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and the union of its values share the name
export type StockStatus = (typeof StockStatus)[keyof typeof StockStatus];

/** The stock of one item. Records built from a count have `available` = `active` = `quantity`. */
export type StockRecord = {
  itemId: number | string;
  /**
   * Null means the count belongs to the item itself, not to one of its variations.
   */
  variationId: number | string | null;
  quantity: number;
  available: number;
  inStock: boolean;
  active: number;
  ready: number;
  locked: number;
  addedToCart: number;
  sold: number;
};

/** The stock answer for one item. */
export type StockResult = ServiceResult<StockRecord>;

/** Answers by item id, as text: `stock[product.id]` finds a product's answer; a missing id counts as 0 available. */
export type StockMap = Record<string, StockResult>;

/**
 * One entry stands for one physical unit, so ten units of an item are ten entries. `lockedStock`
 * is independent of `stockStatus`: a unit can be both active and locked.
 */
export type StockUnit = {
  itemId: number | string;
  stockStatus: StockStatus;
  lockedStock?: boolean;
  name?: string;
  brand?: string;
};

/**
 * `quantity` counts every unit, including those whose status has no column here, such as INACTIVE,
 * so the status columns may add up to less.
 */
export type StockTally = {
  itemId: number | string;
  name: string;
  brand: string;
  quantity: number;
  locked: number;
  active: number;
  ready: number;
  addedToCart: number;
  sold: number;
};

/**
 * `success` tells whether the check reached a verdict, `allowed` what to do. Both must be read: an
 * unverifiable stock gives `success: false` with `allowed: true`.
 */
export type StockAdmission = {
  success: boolean;
  allowed: boolean;
  /**
   * Infinity for flexible stock. A 0 does not by itself mean a refusal, since it also accompanies
   * unverified stock and unrecognized stock types.
   */
  availableStock: number;
  message: string;
  error?: string;
};

type StockCacheEntry = { data: StockResult; timestamp: number };
type StockApi = Pick<BaseApiService, 'get' | 'post'>;

export const STOCK_CACHE_EXPIRY_MS = 120000;
const SUCCESS_MESSAGE = 'Stock information retrieved successfully';
const FAILURE_MESSAGE = 'Failed to check stock';

const log = logger('StockService');

/** A unit count from a reply: a number, or a text of one. Anything else is no count. */
function toCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Blank text has to be excluded first because `Number('')` is 0 and would pass as a real count.
  // " 12 " gives 12, "plenty" gives no count.
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * The count is taken over unclamped: -3 yields a quantity of -3 with `inStock` false, and
 * `availableQuantity` raises it to 0 later.
 */
function recordFromCount(
  itemId: number | string,
  variationId: number | string | null,
  count: number,
): StockResult {
  return {
    success: true,
    message: SUCCESS_MESSAGE,
    data: {
      itemId,
      variationId,
      quantity: count,
      available: count,
      inStock: count > 0,
      active: count,
      ready: 0,
      locked: 0,
      addedToCart: 0,
      sold: 0,
    },
  };
}

function failed(error: string): StockResult {
  return { success: false, error, message: FAILURE_MESSAGE };
}

/** Units that can be ordered: ready and active, less locked and in carts, never below 0. */
export function availableQuantity(record: StockRecord): number {
  // With 4 ready, 6 active, 1 locked and 2 in carts the result is 7. For a record built from a
  // count only `active` is set, so the result is that count, or 0 if it is negative.
  return Math.max(0, record.ready + record.active - record.locked - record.addedToCart);
}

/**
 * Unit counts of stock-managed products, one at a time or many at once, each
 * answer kept for two minutes. Only successful answers are kept, so a failed
 * check asks again next time.
 */
export class StockService {
  private readonly stockCache = new Map<string, StockCacheEntry>();
  readonly cacheExpiry = STOCK_CACHE_EXPIRY_MS;

  constructor(
    private readonly api: StockApi = baseApiService,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A fresh cached answer is returned as the same object that is stored, so callers should treat
   * it as read-only.
   */
  async checkStockForProduct(
    itemId: number | string,
    variationId: number | string | null = null,
  ): Promise<StockResult> {
    const key = cacheKey(itemId, variationId);
    const cached = this.fresh(key);
    if (cached) return cached;
    return this.fetchOne(itemId, variationId);
  }

  /** Answers from memory where fresh; the rest in one batch request, or one request each when the batch fails. */
  async checkStockForProducts(itemIds: readonly (number | string)[]): Promise<StockMap> {
    try {
      const result: StockMap = {};
      const toFetch: (number | string)[] = [];
      const seen = new Set<string>();
      // Cached answers go straight into the result; the rest are collected once each. Ids are
      // compared as text, so 5001 and '5001' lead to a single request entry.
      for (const id of itemIds) {
        const cached = this.fresh(cacheKey(id, null));
        if (cached) result[String(id)] = cached;
        else if (!seen.has(String(id))) {
          seen.add(String(id));
          toFetch.push(id);
        }
      }
      if (toFetch.length === 0) return result;

      const reply = await this.batchRequest(toFetch);
      if (reply !== undefined) {
        for (const [key, value] of Object.entries(reply)) {
          const count = toCount(value);
          // A bad count spoils only its own item: it becomes a failed answer in the map while the
          // others are kept and cached.
          const answer =
            count === undefined
              ? failed(`Invalid stock count for item ${key}`)
              : recordFromCount(Number.parseInt(key, 10), null, count);
          if (answer.success) this.store(cacheKey(key, null), answer);
          result[key] = answer;
        }
        // An id the backend left out stays out of the map and is not asked for singly. The single
        // requests below are only for a batch that failed as a whole.
        return result;
      }

      // `Promise.all` keeps the order of `toFetch`, which is what makes `answers[index]` belong to
      // the id at that index. `fetchOne` turns errors into failed answers, so one bad item does
      // not discard the rest.
      const answers = await Promise.all(toFetch.map((id) => this.fetchOne(id, null)));
      toFetch.forEach((id, index) => {
        result[String(id)] = answers[index];
      });
      return result;
    } catch (error) {
      log.error('Stock check failed:', error);
      return {};
    }
  }

  async getAllStocks(): Promise<ServiceResult<unknown>> {
    const reply = await this.api.get('stock/');
    if (isApiFailure(reply)) {
      return { success: false, error: reply.error, message: 'Failed to fetch stocks', data: [] };
    }
    return { success: true, data: reply, message: 'Stocks fetched successfully' };
  }

  /**
   * Makes one tally per item, in the order the items first appear, with name and brand taken from
   * the item's first unit. Ids are compared without conversion, so 5001 and '5001' are tallied
   * apart.
   */
  getItemStock(units: readonly StockUnit[]): StockTally[] {
    const tallies = new Map<unknown, StockTally>();
    for (const unit of units) {
      let tally = tallies.get(unit.itemId);
      if (!tally) {
        tally = {
          itemId: unit.itemId,
          name: unit.name ?? '',
          brand: unit.brand ?? '',
          quantity: 0,
          locked: 0,
          active: 0,
          ready: 0,
          addedToCart: 0,
          sold: 0,
        };
        tallies.set(unit.itemId, tally);
      }
      tally.quantity += 1;
      // Counted besides the status, not instead of it: an active locked unit raises both `active`
      // and `locked`, and `availableQuantity` then subtracts it again.
      if (unit.lockedStock) tally.locked += 1;
      if (unit.stockStatus === StockStatus.READY) tally.ready += 1;
      else if (unit.stockStatus === StockStatus.ACTIVE) tally.active += 1;
      else if (unit.stockStatus === StockStatus.ADDEDTOCART) tally.addedToCart += 1;
      else if (unit.stockStatus === StockStatus.SOLD) tally.sold += 1;
    }
    return [...tallies.values()];
  }

  /**
   * The checks run from cheapest to dearest, and their order decides the outcome: flexible stock
   * passes before the `notAvailable` flag is looked at, and only managed products cause a stock
   * lookup.
   */
  async validateStockForAddToCart(product: CatalogProduct, requested = 1): Promise<StockAdmission> {
    // A check that cannot be completed lets the product through, so a failing stock request does
    // not block the cart.
    const unverified = (error: string): StockAdmission => ({
      success: false,
      allowed: true,
      availableStock: 0,
      message: 'Could not verify stock, proceeding anyway',
      error,
    });
    try {
      if (product.stockType === StockType.FLEXIBLE) {
        return {
          success: true,
          allowed: true,
          availableStock: Infinity,
          message: 'Product available (flexible stock)',
        };
      }
      // The strict comparison matters: the value false is what refuses the product, while true or
      // a missing field lets the checks go on.
      if (product.notAvailable === false) {
        return {
          success: true,
          allowed: false,
          availableStock: 0,
          message: 'This product is currently not available',
        };
      }
      if (product.stockType !== StockType.MANAGED) {
        return {
          success: true,
          allowed: true,
          availableStock: 0,
          message: 'Stock type not recognized, proceeding',
        };
      }
      const stock = await this.checkStockForProduct(product.id);
      if (!stock.success) return unverified(stock.error ?? FAILURE_MESSAGE);
      if (!stock.data) {
        return {
          success: true,
          allowed: false,
          availableStock: 0,
          message: 'This product is currently out of stock',
        };
      }
      const available = availableQuantity(stock.data);
      // Asking for exactly what is left is allowed: with 12 available, 12 passes and 13 is refused
      // with the count in the message.
      if (available < requested) {
        return {
          success: true,
          allowed: false,
          availableStock: available,
          message:
            available === 0
              ? 'This product is currently out of stock'
              : `Only ${available} items available in stock. Cannot add ${requested} items.`,
        };
      }
      return {
        success: true,
        allowed: true,
        availableStock: available,
        message: `${available} items available in stock`,
      };
    } catch (error) {
      return unverified(errorText(error));
    }
  }

  /**
   * `loading` wins over any record. A missing record reads as out of stock, 9 available as "Only 9
   * left", and from 10 on the number is no longer shown.
   */
  getStockStatusText(record: StockRecord | null | undefined, loading = false): string {
    if (loading) return 'Checking stock...';
    if (!record) return 'Out of stock';
    const available = availableQuantity(record);
    if (available === 0) return 'Out of stock';
    if (available < 10) return `Only ${available} left`;
    return 'In stock';
  }

  /** Drops the item's own entry; its variations keep theirs. */
  clearCacheForItem(itemId: number | string): void {
    this.stockCache.delete(cacheKey(itemId, null));
  }

  clearCache(): void {
    this.stockCache.clear();
  }

  private fresh(key: string): StockResult | undefined {
    const entry = this.stockCache.get(key);
    // The age must be strictly below the lifetime. An outdated entry is treated as absent and
    // stays in the map until a new answer replaces it or the cache is cleared.
    return entry && this.now() - entry.timestamp < this.cacheExpiry ? entry.data : undefined;
  }

  private store(key: string, answer: StockResult): void {
    this.stockCache.set(key, { data: answer, timestamp: this.now() });
  }

  /** The batch reply as a map of counts, or undefined when the request failed or gave no map. */
  private async batchRequest(
    ids: readonly (number | string)[],
  ): Promise<Record<string, unknown> | undefined> {
    try {
      const reply = await this.api.post('catalog/stockCounts', ids);
      // A failed request can arrive as a returned failure value or as a thrown error; both become
      // undefined, the signal to ask for each item.
      if (isApiFailure(reply)) {
        log.warn('Batch stock request failed, asking for each item:', reply.error);
        return undefined;
      }
      if (!isRecord(reply)) {
        log.warn('Batch stock reply is not a map of counts, asking for each item');
        return undefined;
      }
      return reply;
    } catch (error) {
      log.warn('Batch stock request failed, asking for each item:', error);
      return undefined;
    }
  }

  /**
   * Reports every problem as a failed answer instead of rejecting, which `checkStockForProducts`
   * relies on when it runs many at once. Only a valid count reaches the cache.
   */
  private async fetchOne(itemId: number | string, variationId: number | string | null): Promise<StockResult> {
    try {
      const path =
        variationId === null || variationId === undefined
          ? `catalog/stockCount/${pathSegment(itemId)}`
          : `catalog/stockCount/${pathSegment(itemId)}/${pathSegment(variationId)}`;
      const reply = await this.api.get(path);
      if (isApiFailure(reply)) return failed(reply.error);
      const count = toCount(reply);
      if (count === undefined) return failed(`Invalid stock count for item ${itemId}`);
      const answer = recordFromCount(itemId, variationId, count);
      this.store(cacheKey(itemId, variationId), answer);
      return answer;
    } catch (error) {
      return failed(errorText(error));
    }
  }
}

/**
 * Item 5001 gives `stock_5001`, its variation 3 gives `stock_5001_3`. Number and text ids give the
 * same key, so answers stored from the text keys of a batch reply are found by numeric id.
 */
function cacheKey(itemId: number | string, variationId: number | string | null): string {
  return variationId === null || variationId === undefined
    ? `stock_${itemId}`
    : `stock_${itemId}_${variationId}`;
}

/**
 * Importers of this instance share one cache, so a count fetched by one of them serves the others
 * until it expires.
 */
export const stockService = new StockService();
