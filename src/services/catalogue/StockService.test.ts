/*
 * Exercises `StockService` over HTTP-style requests to a test backend whose stock counts are reset
 * before each test. Besides the answers, the tests look at which requests the backend received,
 * since that is how caching, batching and the fallback to single requests show themselves. Time is
 * a plain variable that the service reads through its injected clock.
 */
import { backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline, requestsTo } from '../../../test/catalogueApi';

import type { CatalogProduct } from './ProductService';
import { STOCK_CACHE_EXPIRY_MS, StockService } from './StockService';
import type { StockRecord } from './StockService';

// Quiet for the whole file: the shared instances start their own requests when they load.
quietPipeline();

const backend = backendPerFile();
let now: number;

// The backend is shared by the tests in this file, so its counts are set afresh. Item 5004 is
// deliberately without a count: it serves as the unknown id.
beforeEach(async () => {
  now = 1_700_000_000_000;
  const counts = backend.store.catalogue.stockCounts;
  counts.clear();
  counts.set(5001, 12);
  counts.set(5002, 0);
  counts.set(5003, 7);
});

/**
 * Each call builds a service with an empty cache; a test about caching must hold on to one
 * instance. The clock is a closure, so later changes to `now` reach it.
 */
const service = () => new StockService(apiFor(backend.url), () => now);
const singles = () => requestsTo(backend.control, 'catalog/stockCount/*');
const batches = () => requestsTo(backend.control, 'catalog/stockCounts');
/**
 * Reduces a stock map to id and available count; a failed answer has no `data` and shows as
 * undefined.
 */
const available = (map: Record<string, { data?: StockRecord }>) =>
  Object.fromEntries(Object.entries(map).map(([id, answer]) => [id, answer.data?.available]));

describe('checkStockForProducts', () => {
  it('asks for every id in one request and keeps the answers for two minutes', async () => {
    const stock = service();
    const first = await stock.checkStockForProducts([5001, 5002]);
    expect(first['5001']).toEqual({
      success: true,
      message: 'Stock information retrieved successfully',
      data: {
        itemId: 5001,
        variationId: null,
        quantity: 12,
        available: 12,
        inStock: true,
        active: 12,
        ready: 0,
        locked: 0,
        addedToCart: 0,
        sold: 0,
      },
    });
    expect(first['5002'].data).toMatchObject({ available: 0, inStock: false });

    // At 119999 ms the first two answers are still fresh, so only 5003 is requested.
    now += STOCK_CACHE_EXPIRY_MS - 1;
    const second = await stock.checkStockForProducts([5001, 5002, 5003]);
    expect(available(second)).toEqual({ '5001': 12, '5002': 0, '5003': 7 });
    expect((await batches()).map((request) => request.body)).toEqual([[5001, 5002], [5003]]);

    // Now the age of 5001 is exactly 120000 ms, which is no longer below the lifetime, so it is
    // asked for again.
    now += 1;
    await stock.checkStockForProducts([5001]);
    expect((await batches()).map((request) => request.body)).toEqual([[5001, 5002], [5003], [5001]]);
  });

  it('leaves out ids that the reply leaves out', async () => {
    const result = await service().checkStockForProducts([5001, 5003, 5004]);
    expect(Object.keys(result).sort()).toEqual(['5001', '5003']);
  });

  // The fault has no `times`, and the second check relies on the batch failing again: 5001 and
  // 5003 come from the cache, while 5004 failed before and goes through batch and single request
  // once more.
  it('falls back to one request per id when the batch fails, keeping only the successes', async () => {
    await backend.control('faults', { path: 'catalog/stockCounts', status: 500 });
    const stock = service();

    const result = await stock.checkStockForProducts([5001, 5003, 5004]);

    expect((await singles()).map((request) => request.path).sort()).toEqual([
      '/catalog/stockCount/5001',
      '/catalog/stockCount/5003',
      '/catalog/stockCount/5004',
    ]);
    expect(available(result)).toEqual({ '5001': 12, '5003': 7, '5004': undefined });
    expect(result['5004']).toMatchObject({ success: false, message: 'Failed to check stock' });

    await stock.checkStockForProducts([5001, 5003, 5004]);
    const asked = (await singles()).map((request) => request.path);
    expect(asked.filter((path) => path.endsWith('/5004'))).toHaveLength(2);
    expect(asked.filter((path) => path.endsWith('/5001'))).toHaveLength(1);
  });

  it('does not keep a failed single check or a count that is no number', async () => {
    const stock = service();
    await backend.control('faults', { path: 'catalog/stockCount/5001', status: 502, times: 1 });
    expect(await stock.checkStockForProduct(5001)).toMatchObject({ success: false });
    expect(await stock.checkStockForProduct(5001)).toMatchObject({ success: true, data: { available: 12 } });

    // The batch itself succeeds here but carries a text that is no number, so the item gets a
    // failed answer, which must not be cached.
    await backend.control('faults', {
      path: 'catalog/stockCounts',
      status: 200,
      body: { '5003': 'plenty' },
      times: 1,
    });
    const odd = await stock.checkStockForProducts([5003]);
    expect(odd['5003']).toMatchObject({ success: false });
    expect((await stock.checkStockForProducts([5003]))['5003'].data?.available).toBe(7);
  });

  // Requests are counted to tell the two cache keys apart: one for item 5001 and one for its
  // variation 3.
  it('keeps a variation under its own key and clears an item without its variations', async () => {
    const stock = service();
    await backend.control('faults', { path: 'catalog/stockCount/5001/3', status: 200, body: 4 });
    expect((await stock.checkStockForProduct(5001, 3)).data).toMatchObject({ variationId: 3, available: 4 });
    // A batch request goes out although the variation was just cached, because the variation's
    // answer does not stand in for the item's.
    await stock.checkStockForProducts([5001]);
    expect(await batches()).toHaveLength(1);

    stock.clearCacheForItem(5001);
    await stock.checkStockForProduct(5001, 3);
    await stock.checkStockForProducts([5001]);
    // Still one single request: the variation survived the clearing. The second batch request
    // shows that the item's own entry did not.
    expect(await singles()).toHaveLength(1);
    expect(await batches()).toHaveLength(2);
  });
});

describe('admission and status text', () => {
  const product = (fields: Partial<CatalogProduct>): CatalogProduct => ({ id: 5001, ...fields });

  // The cases follow the order of the checks. The flexible product also carries `notAvailable:
  // false`, which would block it if that check came first. For managed products the limit is the
  // stored count of 12, so 12 passes and 13 does not.
  it.each([
    {
      name: 'flexible comes first',
      fields: { stockType: 'Flexible', notAvailable: false },
      requested: 5,
      allowed: true,
    },
    {
      name: 'not available',
      fields: { stockType: 'Managed', notAvailable: false },
      requested: 1,
      allowed: false,
    },
    { name: 'enough stock', fields: { stockType: 'Managed' }, requested: 12, allowed: true },
    { name: 'too few', fields: { stockType: 'Managed' }, requested: 13, allowed: false },
    { name: 'unknown stock type', fields: { stockType: 'Bulk' }, requested: 99, allowed: true },
  ])('validateStockForAddToCart: $name', async ({ fields, requested, allowed }) => {
    const verdict = await service().validateStockForAddToCart(product(fields), requested);
    expect(verdict.allowed).toBe(allowed);
  });

  it('explains a shortfall with the available count', async () => {
    const verdict = await service().validateStockForAddToCart(product({ stockType: 'Managed' }), 13);
    expect(verdict).toEqual({
      success: true,
      allowed: false,
      availableStock: 12,
      message: 'Only 12 items available in stock. Cannot add 13 items.',
    });
  });

  // Covers both edges of the text: a negative count is treated as 0, and 10 is the first count
  // that no longer shows a remainder.
  it.each([
    { available: 0, text: 'Out of stock' },
    { available: -3, text: 'Out of stock' },
    { available: 9, text: 'Only 9 left' },
    { available: 10, text: 'In stock' },
  ])('getStockStatusText with $available available', ({ available: count, text }) => {
    const record: StockRecord = {
      itemId: 1,
      variationId: null,
      quantity: count,
      available: count,
      inStock: count > 0,
      active: count,
      ready: 0,
      locked: 0,
      addedToCart: 0,
      sold: 0,
    };
    expect(service().getStockStatusText(record)).toBe(text);
  });
});
