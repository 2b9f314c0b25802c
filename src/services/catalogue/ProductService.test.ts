/*
 * Exercises ProductService over real requests to a test backend, with a clock that the tests move
 * by hand, so that expiry needs no waiting. The backend's control call plants faults, and its
 * record of requests shows whether an answer came from the cache or from a new fetch. The last
 * group needs no backend: it checks the fallbacks of the cart record as a plain function.
 */
import { backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline, requestsTo } from '../../../test/catalogueApi';

import { PRODUCT_CACHE_EXPIRY_MS, ProductService, toCartProductDetails } from './ProductService';
import type { CatalogProduct } from './ProductService';

// Quiet for the whole file: the shared instances start their own requests when they load.
quietPipeline();

const backend = backendPerFile();
let now: number;

beforeEach(async () => {
  // Set again before each test, so time added by one test does not carry over into the next.
  now = 1_700_000_000_000;
});

/**
 * The arrow function reads the variable at each call, so changing it later moves the clock of a
 * service that already exists. Each service also starts with an empty cache of its own.
 */
const service = () => new ProductService(apiFor(backend.url), () => now);
const detailRequests = (id: number) => requestsTo(backend.control, `toys/${id}`);

describe('getProductDetails', () => {
  it('serves a product from the cache for five minutes', async () => {
    const products = service();
    const first = await products.getProductDetails(5001);
    expect(first).toMatchObject({
      success: true,
      fromCache: false,
      data: { id: 5001, brand: 'Desi Harvest' },
    });

    // The entry is now 299,999 ms old, the last millisecond at which it still counts as fresh.
    now += PRODUCT_CACHE_EXPIRY_MS - 1;
    expect(await products.getProductDetails(5001)).toMatchObject({
      fromCache: true,
      message: 'Product details fetched from cache',
    });
    expect(await detailRequests(5001)).toHaveLength(1);

    // At exactly 300,000 ms the entry is expired, because the age must be below the limit. This
    // pins the boundary from its other side.
    now += 1;
    expect((await products.getProductDetails(5001)).fromCache).toBe(false);
    expect(await detailRequests(5001)).toHaveLength(2);
  });

  it('does not keep a failed fetch, so the next call asks again', async () => {
    const products = service();
    // The fault covers a single request, so the second call below gets the real product.
    await backend.control('faults', { path: 'toys/5001', status: 503, times: 1 });

    expect(await products.getProductDetails(5001)).toMatchObject({
      success: false,
      message: 'Failed to fetch product details',
    });
    expect(await products.getProductDetails(5001)).toMatchObject({ success: true, fromCache: false });
    expect(await detailRequests(5001)).toHaveLength(2);
  });

  it('does not keep a reply that is no product', async () => {
    const products = service();
    // The status is a success, so it is the content of the reply that has to make the call fail.
    await backend.control('faults', { path: 'toys/5001', status: 200, body: null, times: 1 });
    expect((await products.getProductDetails(5001)).success).toBe(false);
    expect((await products.getProductDetails(5001)).success).toBe(true);
  });

  it('reports an unknown product to the cart as not found', async () => {
    expect(await service().getProductDetailsForCart(999999)).toEqual({
      success: false,
      error: 'Product not found',
      message: 'Product details not available',
    });
  });

  it('clears one product or all, and counts fresh and expired entries', async () => {
    const products = service();
    await products.getProductDetails(5001);
    // The first product reaches exactly the expiry age while the second is stored at the new time,
    // which gives one expired and one valid entry. The expired one still counts in the total,
    // since expiry alone removes nothing.
    now += PRODUCT_CACHE_EXPIRY_MS;
    await products.getProductDetails(5002);
    expect(products.getCacheStats()).toEqual({
      totalEntries: 2,
      validEntries: 1,
      expiredEntries: 1,
      cacheExpiryMinutes: 5,
    });
    products.clearProductCache(5002);
    expect(products.getCachedProduct(5002)).toBeUndefined();
    expect(products.getCacheStats().totalEntries).toBe(1);
    products.clearProductCache();
    expect(products.getCacheStats().totalEntries).toBe(0);
  });
});

describe('getProductsByCategoryId', () => {
  it('lists a category’s products and fails for an unknown category', async () => {
    const products = service();
    const rice = await products.getProductsByCategoryId(111);
    expect(rice.success).toBe(true);
    expect(rice.data?.every((product) => product.categoryId === 111)).toBe(true);
    // Reading the first element also makes the test fail on an empty list, which the check with
    // "every" above would let through.
    expect(rice.data?.[0].thumbnail).toBe(`${backend.url}bucket/products/${rice.data?.[0].id}.svg`);

    expect(await products.getProductsByCategoryId(4242)).toMatchObject({
      success: false,
      message: 'Failed to fetch products',
      error: 'Category not found',
    });
  });
});

describe('toCartProductDetails', () => {
  // With nothing but an id, a row that adds no field shows the final fallback.
  const base: CatalogProduct = { id: 7 };

  // Each row checks one field of the result. In the price row, 0 counts as missing, so the choice
  // moves past it and past the absent selling price to the MRP of 55.
  it.each([
    { name: 'no names or brands', product: base, field: 'name', value: 'Product Name' },
    { name: 'no brand or maker', product: base, field: 'brand', value: 'Harvella Brand' },
    {
      name: 'title stands in for the name',
      product: { ...base, title: 'Jeera' },
      field: 'name',
      value: 'Jeera',
    },
    { name: 'price 0 falls to the MRP', product: { ...base, price: 0, mrp: 55 }, field: 'price', value: 55 },
    { name: 'packing type as unit', product: { ...base, packingType: 'bag' }, field: 'unit', value: 'bag' },
    { name: 'no unit at all', product: base, field: 'unit', value: '1 unit' },
    { name: 'no picture', product: base, field: 'image', value: null },
    {
      name: 'thumbnail as picture',
      product: { ...base, thumbnail: 't.svg' },
      field: 'image',
      value: 't.svg',
    },
    { name: 'no description', product: base, field: 'description', value: '' },
    { name: 'category name', product: { ...base, categoryName: 'Rice' }, field: 'category', value: 'Rice' },
  ])('$name', ({ product, field, value }) => {
    expect(toCartProductDetails(product, 7)[field as keyof ReturnType<typeof toCartProductDetails>]).toEqual(
      value,
    );
  });

  it('passes the limits on unchanged and keeps the whole record', () => {
    const product = { ...base, minOrderQuantity: 6, maxOrderQuantity: undefined };
    const details = toCartProductDetails(product, 7);
    expect(details).toMatchObject({ id: 7, minOrderQuantity: 6, maxOrderQuantity: undefined });
    // Compares identity: the cart record refers to the same product object, not to a copy.
    expect(details.originalData).toBe(product);
  });
});
