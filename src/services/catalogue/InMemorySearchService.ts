/*
 * Loads the catalogue's categories and products into memory, derives the set of brand names from
 * the products, and answers searches and suggestions by matching text against these three
 * collections. A query makes sure a load has happened, is trimmed and lower-cased, and is then
 * matched by substring, with a score deciding the order of search hits. Loads are numbered and
 * shared through one pending promise, and a finished load replaces all three collections together,
 * so they belong to the same load.
 */
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';

import { categoryService } from './CategoryService';
import type { Category, CategoryService } from './CategoryService';
import { productService } from './ProductService';
import type { CatalogProduct, ProductService } from './ProductService';

export type BrandHit = { name: string; searchType: 'brand'; relevanceScore: number };
export type ProductHit = CatalogProduct & { searchType: 'product'; relevanceScore: number };
export type CategoryHit = Category & { searchType: 'category'; relevanceScore: number };

export type SearchResults = {
  products: ProductHit[];
  categories: CategoryHit[];
  brands: BrandHit[];
  /**
   * Counts the hits returned after the limit has cut each group, so it can be lower than the
   * number of matches.
   */
  totalResults: number;
};

export type IndexCounts = { productsCount: number; categoriesCount: number; brandsCount: number };

export type IndexStatus = IndexCounts & { isInitialized: boolean };

export type InMemorySearchOptions = {
  /**
   * Applies to each group on its own and is 20 when absent, so three groups can return up to 60
   * hits together.
   */
  maxResults?: number;
  includeProducts?: boolean;
  includeCategories?: boolean;
  includeBrands?: boolean;
};

type IndexSources = {
  /**
   * The last two members are optional: a source without them still works, and the index then
   * requests the categories itself.
   */
  categoryService: Pick<CategoryService, 'getAllCategories'> &
    Partial<Pick<CategoryService, 'getCurrentCategories' | 'categoriesLoadedAt'>>;
  productService: Pick<ProductService, 'getAllToys'>;
};

export const SEARCH_INDEX_TTL_MS = 300000;

const log = logger('InMemorySearch');

/**
 * Missing and non-text fields become '', which cannot contain a query of two or more characters.
 */
function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * The strictest test comes first, since an exact match also starts with the query and contains it.
 */
function nameScore(name: string, query: string): number {
  if (name === query) return 100;
  if (name.startsWith(query)) return 80;
  if (name.includes(query)) return 60;
  return 0;
}

/**
 * The best brand bonus, 50, lies below the weakest name score, 60, so a brand match alone never
 * outranks a name match.
 */
function brandBonus(brand: string, query: string): number {
  if (brand === query) return 50;
  if (brand.startsWith(query)) return 40;
  if (brand.includes(query)) return 30;
  return 0;
}

/** Name, then brand, then description against the lower-cased query; at most 160. */
export function relevanceScore(item: Record<string, unknown>, query: string): number {
  return (
    nameScore(lower(item.name), query) +
    brandBonus(lower(item.brand), query) +
    (lower(item.description).includes(query) ? 10 : 0)
  );
}

/** The product list of a catalogue reply: a list, else its `products`, else its `data`, else its first list field. */
function productsOf(reply: unknown): CatalogProduct[] {
  if (Array.isArray(reply)) return reply as CatalogProduct[];
  if (!isRecord(reply)) return [];
  if (Array.isArray(reply.products)) return reply.products as CatalogProduct[];
  if (Array.isArray(reply.data)) return reply.data as CatalogProduct[];
  // A reply such as `{ page: 1, items: [...] }` has neither field, so its first array value, here
  // `items`, is taken. A record without any array counts as an empty catalogue, not as an error.
  const firstList = Object.values(reply).find(Array.isArray);
  return firstList ? (firstList as CatalogProduct[]) : [];
}

function emptyResults(): SearchResults {
  return { products: [], categories: [], brands: [], totalResults: 0 };
}

/** Collects the first `limit` matches in list order, then ranks them by score, equal scores keeping list order. */
function ranked<T>(
  items: readonly T[],
  limit: number,
  matches: (item: T) => boolean,
  score: (item: T) => number,
) {
  const hits: { item: T; score: number; index: number }[] = [];
  for (const item of items) {
    if (hits.length >= limit) break;
    if (matches(item)) hits.push({ item, score: score(item), index: hits.length });
  }
  return hits.sort((a, b) => b.score - a.score || a.index - b.index);
}

/**
 * All categories and all products in memory, searchable with a relevance
 * score. Callers of `initialize` during a load share it; a finished load
 * stays fresh for five minutes.
 */
export class InMemorySearchService {
  private products: CatalogProduct[] = [];
  private categories: Category[] = [];
  private brands = new Set<string>();
  isInitialized = false;
  private pendingLoad: Promise<ServiceResult<IndexCounts>> | undefined;
  lastLoadedAt = 0;
  readonly CACHE_TTL_MS = SEARCH_INDEX_TTL_MS;
  /** Numbers the loads, so an older load that ends after a newer one began installs nothing. */
  private latestLoad = 0;

  /**
   * The services are looked up at each load. They are the instances the registry
   * offers; importing them here rather than the registry keeps this module out of
   * the import cycle through the session service, which holds this index.
   */
  constructor(
    private readonly sources: () => IndexSources = () => ({ categoryService, productService }),
    private readonly now: () => number = Date.now,
  ) {}

  async initialize(): Promise<ServiceResult<IndexCounts>> {
    // This answer carries no `data`; a caller that needs the counts can read them from
    // `getStatus`.
    if (this.isInitialized && !this.isStale()) return { success: true, message: 'Already initialized' };
    if (this.isInitialized) this.forget();
    // No `await` stands between this check and the assignment below, so two callers arriving
    // together cannot both start a load.
    if (this.pendingLoad) return this.pendingLoad;
    this.pendingLoad = this.load();
    return this.pendingLoad;
  }

  clearCache(): void {
    this.products = [];
    this.categories = [];
    this.brands = new Set();
    // Also drops the pending promise, so the next `initialize` begins a load instead of joining
    // one.
    this.forget();
  }

  /**
   * Loads the index if needed, before the query is even looked at. An index that cannot be loaded
   * still gives `success: true`, with empty results and a `warning`; `success: false` is left for
   * an exception.
   */
  async search(
    query: string | null | undefined,
    options: InMemorySearchOptions = {},
  ): Promise<ServiceResult<SearchResults, { warning?: string | null }>> {
    try {
      if (!this.isInitialized || this.isStale()) {
        const loaded = await this.initialize();
        if (!loaded.success) {
          return {
            success: true,
            data: emptyResults(),
            message: 'Search service not fully initialized, returning empty results',
            warning: loaded.error,
          };
        }
      }
      // `load` installs an empty product list when the product request fails, so an empty list is
      // given one more try. `forget` has to come first, or `initialize` would answer that it is
      // already initialized.
      if (this.products.length === 0) {
        this.forget();
        const reloaded = await this.initialize();
        if (!reloaded.success || this.products.length === 0) {
          return {
            success: true,
            data: emptyResults(),
            message: 'No products available for search',
            warning: 'Search service could not load products',
          };
        }
      }
      const trimmed = typeof query === 'string' ? query.trim() : '';
      // Measured after trimming, so " r " counts as one character. Null and undefined have become
      // '' and end here too.
      if (trimmed.length < 2) return { success: true, data: emptyResults(), message: 'Query too short' };

      const q = trimmed.toLowerCase();
      // `??` keeps a limit of 0, which yields no hits, where `||` would turn it into 20.
      const limit = options.maxResults ?? 20;
      // Only an explicit `false` leaves a group out. Entries that are no records are dropped
      // first, because the reply's elements were never checked and reading `name` from null would
      // throw. Hits are copies, so the added fields do not reach the indexed products.
      const products =
        options.includeProducts === false
          ? []
          : ranked(
              this.products.filter(isRecord),
              limit,
              (p) => [p.name, p.brand, p.description].some((field) => lower(field).includes(q)),
              (p) => relevanceScore(p, q),
            ).map(({ item, score }) => ({ ...item, searchType: 'product' as const, relevanceScore: score }));
      const categories =
        options.includeCategories === false
          ? []
          : ranked(
              this.categories.filter(isRecord),
              limit,
              (c) => [c.name, c.description].some((field) => lower(field).includes(q)),
              (c) => relevanceScore(c, q),
            ).map(({ item, score }) => ({ ...item, searchType: 'category' as const, relevanceScore: score }));
      // Brands are compared in lower case but returned in their own spelling. They are plain
      // names, so `nameScore` alone rates them, up to 100.
      const brands =
        options.includeBrands === false
          ? []
          : ranked(
              [...this.brands],
              limit,
              (brand) => brand.toLowerCase().includes(q),
              (brand) => nameScore(brand.toLowerCase(), q),
            ).map(({ item, score }) => ({ name: item, searchType: 'brand' as const, relevanceScore: score }));
      const totalResults = products.length + categories.length + brands.length;
      return {
        success: true,
        data: { products, categories, brands, totalResults },
        message: `Found ${totalResults} results`,
      };
    } catch (error) {
      return { success: false, message: 'Search failed', error: errorText(error) };
    }
  }

  /**
   * Loads only when the index is not initialized and does not ask for its age. Suggestions come in
   * list order, without a score.
   */
  async getSuggestions(query: string | null | undefined, limit = 5): Promise<ServiceResult<string[]>> {
    if (!this.isInitialized) await this.initialize();
    const trimmed = typeof query === 'string' ? query.trim() : '';
    if (trimmed.length < 2) return { success: true, data: [], message: 'Query too short for suggestions' };
    const q = trimmed.toLowerCase();
    const found: string[] = [];
    // Takes a text only while there is room and the exact spelling is new; "Rice" as a product and
    // again as a category gives one entry. The loops below run on after the limit, but nothing
    // more is added.
    const add = (text: unknown) => {
      if (
        typeof text === 'string' &&
        found.length < limit &&
        text.toLowerCase().includes(q) &&
        !found.includes(text)
      )
        found.push(text);
    };
    this.products.filter(isRecord).forEach((product) => add(product.name));
    this.categories.filter(isRecord).forEach((category) => add(category.name));
    this.brands.forEach(add);
    return { success: true, data: found, message: `Found ${found.length} suggestions` };
  }

  /**
   * The counts describe the lists held now. They can be above 0 while `isInitialized` is false,
   * because `forget` leaves the lists in place until a reload replaces them.
   */
  getStatus(): IndexStatus {
    return {
      isInitialized: this.isInitialized,
      productsCount: this.products.length,
      categoriesCount: this.categories.length,
      brandsCount: this.brands.size,
    };
  }

  private isStale(): boolean {
    // Strictly greater, so an index aged exactly 300,000 ms is still fresh and one millisecond
    // more makes it stale.
    return this.now() - this.lastLoadedAt > this.CACHE_TTL_MS;
  }

  private forget(): void {
    this.isInitialized = false;
    this.pendingLoad = undefined;
  }

  /**
   * The category service's own list while it is fresh (it loads the categories at start-up), so the index
   * does not ask for them again; otherwise a request of its own.
   */
  private categoriesFrom(service: IndexSources['categoryService']): Promise<ServiceResult<Category[]>> {
    const held = service.getCurrentCategories?.() ?? [];
    const loadedAt = service.categoriesLoadedAt ?? 0;
    // The length is checked as well as the time because the category service's `clearCache`
    // empties its list but leaves its load time standing. The copy gives the index an array of its
    // own, though the category objects stay shared.
    if (held.length > 0 && loadedAt > 0 && this.now() - loadedAt < this.CACHE_TTL_MS)
      return Promise.resolve({ success: true, data: [...held] });
    return service.getAllCategories();
  }

  private async load(): Promise<ServiceResult<IndexCounts>> {
    this.latestLoad += 1;
    // Remembers this load's number before the first `await`; a newer load may raise `latestLoad`
    // while this one waits.
    const load = this.latestLoad;
    try {
      const { categoryService, productService } = this.sources();
      const categoriesResult = await this.categoriesFrom(categoryService);
      let categories: Category[] = [];
      // A failed source is logged and leaves its list empty, and the load goes on, so categories
      // stay usable without products and the other way round.
      if (categoriesResult.success)
        categories = Array.isArray(categoriesResult.data) ? categoriesResult.data : [];
      else log.warn('Failed to load categories:', categoriesResult.error);

      const productsResult = await productService.getAllToys();
      let products: CatalogProduct[] = [];
      if (productsResult.success)
        products = productsResult.data === undefined ? [] : productsOf(productsResult.data);
      else log.warn('Failed to load products:', productsResult.error);

      const brands = new Set<string>();
      for (const product of products) {
        // Trimming merges " Kaveri Gold" with "Kaveri Gold", and blank brands are skipped.
        // Spellings that differ in letter case stay separate entries.
        const brand = isRecord(product) && typeof product.brand === 'string' ? product.brand.trim() : '';
        if (brand !== '') brands.add(brand);
      }
      const counts = {
        productsCount: products.length,
        categoriesCount: categories.length,
        brandsCount: brands.size,
      };
      // The fields are assigned without an `await` in between, so no search sees new products
      // beside old brands. Freshness counts from the end of the load, not from its start.
      if (load === this.latestLoad) {
        this.categories = categories;
        this.products = products;
        this.brands = brands;
        this.isInitialized = true;
        this.lastLoadedAt = this.now();
        this.pendingLoad = undefined;
        log.success(
          `Search index loaded: ${counts.productsCount} products, ${counts.categoriesCount} categories, ${counts.brandsCount} brands`,
        );
      }
      // A load that was overtaken also ends here and reports its own counts to those who waited
      // for it.
      return { success: true, message: 'Search service initialized successfully', data: counts };
    } catch (error) {
      // A failing older load must not drop the newer load's promise or its initialized mark.
      if (load === this.latestLoad) this.forget();
      log.error('Failed to initialize search service:', error);
      return { success: false, message: 'Failed to initialize search service', error: errorText(error) };
    }
  }
}

/**
 * Creating the index sends no request; the first `initialize`, `search` or `getSuggestions` starts
 * the load.
 */
export const inMemorySearchService = new InMemorySearchService();
