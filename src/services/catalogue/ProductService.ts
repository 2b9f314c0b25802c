/*
 * Turns questions about products into backend requests and answers with result objects that hold
 * either data or an error, plus a message. The plain queries hand a path and parameters to one of
 * two private helpers, which share the same failure check. Product details take a longer way: a
 * fresh cache entry answers at once, otherwise the reply is checked, stored with its time and
 * returned. The cart method builds on that call and maps the product into a flat record with
 * fallbacks. The cache belongs to the instance, so users of the shared instance at the end see the
 * same entries.
 */
import { environment } from '@/config/environment';
import { baseApiService, isApiFailure, pathSegment } from '@/services/core/BaseApiService';
import type { BaseApiService, QueryParams } from '@/services/core/BaseApiService';
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';

import { FALLBACK_BRAND } from './fallbackBrand';
import type { QuantitySlabPricing } from './slabPricing';

/** A picture: an address, or a picture record with `uri`. */
export type ProductImage = string | { uri?: string; [field: string]: unknown };

export type ProductDescriptionEntry = {
  title?: string;
  subtitle?: string;
  heading?: string;
  text?: string;
};

/** One product as the backend returns it from "toys/{id}", "toys/", "categories/{id}/toys" and the search. */
export type CatalogProduct = {
  id: number;
  name?: string;
  brand?: string;
  summary?: string;
  description?: string;
  /** Pack size text, such as "1 kg". */
  units?: string;
  piecesPerSku?: number;
  packingType?: string;
  /** The unit price before discount; readers also accept a bare number. */
  price?: { amount?: number; [field: string]: unknown } | number;
  discount?: { discountPercent?: number; [field: string]: unknown } | null;
  mrp?: number;
  productDescription?: ProductDescriptionEntry[];
  /** "Managed" or "Flexible" (see `StockType`). */
  stockType?: string;
  /** The value false marks the product as not available. */
  notAvailable?: boolean;
  dontShowWhenOutOfStock?: boolean;
  minOrderQuantity?: number | null;
  maxOrderQuantity?: number | null;
  /** Tax percentage. */
  tax?: number;
  thumbnail?: string;
  photoLinks?: string[];
  images?: string[];
  image?: ProductImage | null;
  variations?: { id: number | string; [field: string]: unknown }[];
  /** Set in memory by `enrichProductsWithSlabPricing`. */
  quantitySlabPricing?: QuantitySlabPricing;
  /** Set in memory by the in-memory search index. */
  searchType?: 'product';
  relevanceScore?: number;
  /**
   * Lets code read fields not listed above, such as the title, manufacturer or selling price that
   * the cart record falls back on. They have the type unknown and need a check before use.
   */
  [field: string]: unknown;
};

/** The product details that the cart checks and the order screens use, with fixed fallbacks. */
export type CartProductDetails = {
  /**
   * These fields are unknown because they are picked from several sources whose types are not
   * checked, so a reader must narrow them first.
   */
  id: unknown;
  name: unknown;
  brand: unknown;
  image: unknown;
  unit: unknown;
  mrp: unknown;
  price: unknown;
  description: unknown;
  category: unknown;
  maxOrderQuantity: unknown;
  minOrderQuantity: unknown;
  originalData: CatalogProduct;
};

/**
 * The timestamp is the service clock's reading in milliseconds when the product was stored, not a
 * time sent by the backend.
 */
export type ProductCacheEntry = { data: CatalogProduct; timestamp: number };

export type ProductResult<T> = ServiceResult<T, { fromCache?: boolean }>;

export type ProductCacheStats = {
  totalEntries: number;
  validEntries: number;
  expiredEntries: number;
  cacheExpiryMinutes: number;
};

/**
 * The class needs just these two calls, so a caller can hand in any object that offers them.
 */
type ProductApi = Pick<BaseApiService, 'get' | 'post'>;

/**
 * 5 × 60 × 1000 milliseconds.
 */
export const PRODUCT_CACHE_EXPIRY_MS = 300000;

const log = logger('ProductService');

/** The first source that is present and not empty, zero or false. */
function firstOf(...sources: unknown[]): unknown {
  // Gives undefined when no source qualifies, which lets callers add their own default with "??".
  // For example, the sources 0, '' and 55 give 55.
  return sources.find((source) => Boolean(source));
}

/**
 * The gateway to the backend's product resource ("toys"): the products of a
 * category, one product's details through a five-minute cache, the cart-ready
 * record built from them, and the whole catalogue for the search index.
 */
export class ProductService {
  /**
   * Keys are "product_" plus the id as text, so the number 5001 and the text "5001" share an
   * entry. An expired entry stays in the map until a new fetch replaces it or clearProductCache
   * removes it.
   */
  private readonly productCache = new Map<string, ProductCacheEntry>();
  readonly cacheExpiry = PRODUCT_CACHE_EXPIRY_MS;

  constructor(
    private readonly api: ProductApi = baseApiService,
    private readonly now: () => number = Date.now,
  ) {}

  /** The products of a category, as the two-pane list shows them. A reply that is no list is a failure. */
  async getProductsByCategoryId(
    categoryId: number | string,
    params: QueryParams = {},
  ): Promise<ServiceResult<CatalogProduct[]>> {
    // The type argument is a claim to the compiler and checks nothing at run time, which is why
    // the reply is tested below before it is returned as a list.
    const reply = await this.api.get<CatalogProduct[]>(`categories/${pathSegment(categoryId)}/toys`, params);
    // Tested before the shape, so that the error reported by the API layer reaches the caller
    // instead of the general format message.
    if (isApiFailure(reply))
      return { success: false, message: 'Failed to fetch products', error: reply.error };
    if (!Array.isArray(reply)) {
      return { success: false, message: 'Failed to fetch products', error: 'Invalid response format' };
    }
    // The products are not put into the cache, so asking for the details of one of them later
    // still sends a request.
    return { success: true, data: reply, message: 'Products fetched successfully' };
  }

  /**
   * Returns a fresh cached product or fetches it. A product is stored when its reply has arrived,
   * so calls that overlap before then each send their own request.
   */
  async getProductDetails(productId: number | string): Promise<ProductResult<CatalogProduct>> {
    const key = `product_${productId}`;
    const cached = this.productCache.get(key);
    // An expired entry is passed over but not deleted. If the new fetch fails, the caller gets the
    // failure and not the old product.
    if (cached && this.isFresh(cached)) {
      return {
        success: true,
        data: cached.data,
        message: 'Product details fetched from cache',
        fromCache: true,
      };
    }
    const reply = await this.api.get(`toys/${pathSegment(productId)}`);
    if (isApiFailure(reply)) {
      return { success: false, message: 'Failed to fetch product details', error: reply.error };
    }
    // A reply that is no product (an empty body, say) is not an answer to keep.
    if (!isRecord(reply)) {
      return { success: false, message: 'Failed to fetch product details', error: 'Invalid response format' };
    }
    // The cast adds no check of the fields: a record without a name or price is accepted and
    // cached as it came.
    const product = reply as CatalogProduct;
    // The clock is read after the reply, so the five minutes run from its arrival and not from the
    // sending of the request. The cache and the caller hold the same object, so a change made by
    // the caller shows up in later cached answers.
    this.productCache.set(key, { data: product, timestamp: this.now() });
    return {
      success: true,
      data: product,
      message: 'Product details fetched successfully',
      fromCache: false,
    };
  }

  /**
   * Goes through getProductDetails and therefore shares its cache. A failed details call gives the
   * same fixed error whatever its cause; the more exact error text is not passed on.
   */
  async getProductDetailsForCart(productId: number | string): Promise<ProductResult<CartProductDetails>> {
    try {
      const details = await this.getProductDetails(productId);
      const product = details.data;
      if (!details.success || !product) {
        return { success: false, error: 'Product not found', message: 'Product details not available' };
      }
      return {
        success: true,
        data: toCartProductDetails(product, productId),
        message: 'Product details formatted for cart',
        fromCache: details.fromCache ?? false,
      };
    } catch (error) {
      // Reached when fetching or mapping throws, so the caller gets a failure result instead of a
      // rejected promise.
      return { success: false, error: errorText(error), message: 'Failed to get product details for cart' };
    }
  }

  getAllToys(params: QueryParams = {}): Promise<ServiceResult> {
    return this.read('toys/', params, 'All toys fetched successfully', 'Failed to fetch all toys');
  }

  /** With an id, drops that product's entry; without one, empties the cache. */
  clearProductCache(productId?: number | string): void {
    // Compares with undefined and null rather than testing for a falsy value, so that an id of 0
    // drops one entry and does not empty the whole cache.
    if (productId === undefined || productId === null) {
      this.productCache.clear();
      log.info('Product cache cleared');
      return;
    }
    this.productCache.delete(`product_${productId}`);
  }

  /**
   * Judges freshness at the moment of the call and removes nothing. With one entry five minutes
   * old and one just stored, it reports a total of 2, with 1 valid and 1 expired; 300000 / 60000
   * gives the 5 minutes.
   */
  getCacheStats(): ProductCacheStats {
    const entries = [...this.productCache.values()];
    const validEntries = entries.filter((entry) => this.isFresh(entry)).length;
    return {
      totalEntries: entries.length,
      validEntries,
      expiredEntries: entries.length - validEntries,
      cacheExpiryMinutes: this.cacheExpiry / 60000,
    };
  }

  /**
   * Looks in the cache without sending a request. Undefined can mean either that the product was
   * never stored or that its entry has expired.
   */
  getCachedProduct(productId: number | string): CatalogProduct | undefined {
    const entry = this.productCache.get(`product_${productId}`);
    return entry && this.isFresh(entry) ? entry.data : undefined;
  }

  getCategories(params: QueryParams = {}): Promise<ServiceResult> {
    return this.read(
      environment.endpoints.categories,
      params,
      'Categories fetched successfully',
      'Failed to fetch categories',
    );
  }

  getLightningDeals(params: QueryParams = {}): Promise<ServiceResult> {
    return this.read(
      'toys/lightning-deals',
      params,
      'Lightning deals fetched successfully',
      'Failed to fetch lightning deals',
    );
  }

  /**
   * Uses the same path as getProductsByCategoryId, but passes the reply on without checking that
   * it is a list.
   */
  getProductsByCategory(categoryId: number | string, params: QueryParams = {}): Promise<ServiceResult> {
    return this.read(
      `categories/${pathSegment(categoryId)}/toys`,
      params,
      'Products fetched successfully',
      'Failed to fetch products',
    );
  }

  searchProducts(
    query: string,
    filters: QueryParams = {},
    options: { page?: number; size?: number } = {},
  ): Promise<ServiceResult> {
    // Pages count from 1, so page 1 has offset 0, and page 3 with a size of 20 has offset (3 - 1)
    // × 20 = 40.
    const page = options.page ?? 1;
    const size = options.size ?? environment.tableSize;
    // The order of the spread matters: a "q" among the filters replaces the query, while page,
    // size and offset come last and win over filters of the same name.
    return this.read(
      environment.endpoints.search,
      { q: query, ...filters, page, size, offset: (page - 1) * size },
      'Search completed successfully',
      'Search failed',
    );
  }

  /**
   * The parameters are spread after the id, so one with the same name would replace it. The store
   * and ratings calls build theirs in the same order.
   */
  getProductRecommendations(productId: number | string, params: QueryParams = {}): Promise<ServiceResult> {
    return this.read(
      environment.endpoints.recommendations,
      { productId, ...params },
      'Recommendations fetched successfully',
      'Failed to fetch recommendations',
    );
  }

  getProductsByStore(storeId: number | string, params: QueryParams = {}): Promise<ServiceResult> {
    return this.read(
      'toys/store',
      { storeId, ...params },
      'Store products fetched successfully',
      'Failed to fetch store products',
    );
  }

  getProductRatings(productId: number | string, params: QueryParams = {}): Promise<ServiceResult> {
    return this.read(
      environment.endpoints.ratings,
      { productId, ...params },
      'Product ratings fetched successfully',
      'Failed to fetch product ratings',
    );
  }

  addProductRating(productId: number | string, rating: Record<string, unknown>): Promise<ServiceResult> {
    return this.write(
      environment.endpoints.ratings,
      { productId, ...rating },
      'Rating submitted successfully',
      'Failed to submit rating',
    );
  }

  getCatalog(params: QueryParams = {}): Promise<ServiceResult> {
    return this.read('toys/catalog', params, 'Catalog fetched successfully', 'Failed to fetch catalog');
  }

  getFeaturedProducts(params: QueryParams = {}): Promise<ServiceResult> {
    return this.read(
      'toys/featured',
      params,
      'Featured products fetched successfully',
      'Failed to fetch featured products',
    );
  }

  getTrendingProducts(params: QueryParams = {}): Promise<ServiceResult> {
    return this.read(
      'toys/trending',
      params,
      'Trending products fetched successfully',
      'Failed to fetch trending products',
    );
  }

  getProductVariants(productId: number | string): Promise<ServiceResult> {
    return this.read(
      `toys/${pathSegment(productId)}/variants`,
      {},
      'Product variants fetched successfully',
      'Failed to fetch product variants',
    );
  }

  /**
   * Sends the values in a request body. A successful result means that the request was answered;
   * whether the product can be delivered has to be read from the data.
   */
  checkProductAvailability(
    productId: number | string,
    quantity: number,
    pincode: string,
  ): Promise<ServiceResult> {
    return this.write(
      'toys/availability',
      { productId, quantity, pincode },
      'Availability checked successfully',
      'Failed to check availability',
    );
  }

  /**
   * The comparison is strict: an age of 299,999 ms is fresh and 300,000 ms is expired. The details
   * call, the statistics and the direct lookup share this rule, so they agree on each entry.
   */
  private isFresh(entry: ProductCacheEntry): boolean {
    return this.now() - entry.timestamp < this.cacheExpiry;
  }

  /**
   * Turns a failure returned by the API layer into a failure result with the caller's message. The
   * reply becomes the data without a check of its shape, and an exception is not caught here.
   */
  private async read(path: string, params: QueryParams, success: string, failure: string) {
    const reply = await this.api.get(path, params);
    if (isApiFailure(reply)) return { success: false, message: failure, error: reply.error };
    return { success: true, data: reply, message: success };
  }

  /**
   * The POST counterpart of read. It leaves the product cache alone, so a cached product stays as
   * it was after a rating is sent.
   */
  private async write(path: string, body: unknown, success: string, failure: string) {
    const reply = await this.api.post(path, body);
    if (isApiFailure(reply)) return { success: false, message: failure, error: reply.error };
    return { success: true, data: reply, message: success };
  }
}

/** The cart-ready record: each field the first source present and not empty, zero or false. */
export function toCartProductDetails(product: CatalogProduct, requestedId: unknown): CartProductDetails {
  // Worked example: a price of 0 with an MRP of 55 gives a price of 55. A price given as a record
  // counts as present whatever amount it holds, and is passed on whole. The two order limits skip
  // the fallback rule, so 0, null and undefined reach the cart unchanged.
  return {
    id: firstOf(product.id, requestedId),
    name: firstOf(product.name, product.title) ?? 'Product Name',
    brand: firstOf(product.brand, product.manufacturer) ?? FALLBACK_BRAND,
    image: firstOf(product.image, product.imageUrl, product.thumbnail) ?? null,
    unit: firstOf(product.units, product.unit, product.packingType, product.weight) ?? '1 unit',
    mrp: firstOf(product.mrp, product.originalPrice, product.price),
    price: firstOf(product.price, product.sellingPrice, product.mrp),
    description: firstOf(product.description, product.shortDescription) ?? '',
    category: firstOf(product.category, product.categoryName) ?? '',
    maxOrderQuantity: product.maxOrderQuantity,
    minOrderQuantity: product.minOrderQuantity,
    originalData: product,
  };
}

/**
 * Created on import with the default API service and the system clock; its cache lasts as long as
 * the module stays loaded.
 */
export const productService = new ProductService();
