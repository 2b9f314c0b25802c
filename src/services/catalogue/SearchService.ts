/*
 * Sends product searches, suggestion lookups and keyword requests to the backend and keeps the
 * latest result list for its observers. Text searches run through `productSearch`, which numbers
 * them so that a late answer does not replace that of a newer text search; category and advanced
 * searches run through `recordSearch`. Both paths store the list, notify observers and turn a
 * failure into a result value, so callers check `success` instead of catching. The query history
 * is JSON text in the web build's local store; where that store is missing, the history methods
 * only log a warning.
 */
import { environment } from '@/config/environment';
import { baseApiService } from '@/services/core/BaseApiService';
import type { BaseApiService, QueryParams } from '@/services/core/BaseApiService';
import { webStore } from '@/services/core/keyValueStore';
import type { WebStore } from '@/services/core/keyValueStore';
import { logger } from '@/services/core/logger';
import { Observers } from '@/services/core/Observers';
import type { Listener } from '@/services/core/Observers';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';

import type { CatalogProduct } from './ProductService';

/**
 * `query` is saved trimmed, and `timestamp` is the ISO text of the moment the query was last
 * added.
 */
export type SearchHistoryEntry = { query: string; timestamp: string };

/**
 * Maps each event name to its payload, so `subscribe` and `notifyObservers` reject a callback or
 * payload of the wrong type at compile time.
 */
export type SearchEvents = {
  searchResults: unknown[];
  searchHistory: SearchHistoryEntry[];
  topKeywords: unknown[];
};

/**
 * A search's result. `superseded` is set when a newer search was sent before
 * this one's answer came: the answer is still handed back, but it does not
 * replace the newer search's results.
 */
export type SearchResult<T> = ServiceResult<T, { totalResults?: number; superseded?: boolean }>;

export const SEARCH_HISTORY_KEY = 'searchHistory';
/**
 * Adding an eleventh distinct query drops the oldest one.
 */
export const SEARCH_HISTORY_LIMIT = 10;
export const FUZZY_MAX_RESULTS = 50;
export const SUGGESTION_LIMIT = 15;

const log = logger('SearchService');

type SearchApi = Pick<BaseApiService, 'get' | 'post'>;

export type SearchServiceDeps = {
  api?: SearchApi;
  /** The web build's local store; absent on the phone. */
  web?: () => WebStore | null;
  now?: () => Date;
};

/**
 * An empty or non-text `message` counts as absent: `{ message: '' }` gives 'Unknown error', so the
 * caller has some text to show.
 */
function replyMessage(reply: unknown): string {
  const message = isRecord(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

/**
 * `failure` is used when a reply came but did not report success, `error` when the request or the
 * handling of its reply threw.
 */
type SearchMessages = { success: string; failure: string; error: string };

/**
 * The backend's product search and query suggestions for the search screen,
 * with a short history of queries in the web build's local store.
 */
export class SearchService {
  private searchResults: unknown[] = [];
  private searchHistory: SearchHistoryEntry[] = [];
  private readonly observers = new Observers<SearchEvents>('SearchService', 'Error in search observer:');
  private readonly api: SearchApi;
  /**
   * Kept as a function and called at each use, so the store is looked up when the history is
   * touched, not when the service is built.
   */
  private readonly web: () => WebStore | null;
  private readonly now: () => Date;
  private readonly searchPath = environment.endpoints.search;
  /** Numbers the product searches, so an answer that arrives after a newer search was sent is known. */
  private latestSearch = 0;

  constructor(deps: SearchServiceDeps = {}) {
    this.api = deps.api ?? baseApiService;
    this.web = deps.web ?? webStore;
    this.now = deps.now ?? (() => new Date());
  }

  subscribe<K extends keyof SearchEvents>(event: K, callback: Listener<SearchEvents[K]>): () => void {
    return this.observers.subscribe(event, callback);
  }

  notifyObservers<K extends keyof SearchEvents>(event: K, payload: SearchEvents[K]): void {
    this.observers.notify(event, payload);
  }

  /**
   * Null, undefined and blank queries all become '' here, which `productSearch` answers with
   * QUERY_REQUIRED without sending a request.
   */
  fuzzySearchProducts(query: string | null | undefined, filterByStock = true) {
    const trimmed = typeof query === 'string' ? query.trim() : '';
    return this.productSearch(
      trimmed,
      'api/advanced-search/fuzzy',
      { query: trimmed, filterByStock, maxResults: FUZZY_MAX_RESULTS },
      {
        success: 'Fuzzy search completed successfully',
        failure: 'Fuzzy search failed',
        error: 'An error occurred while searching',
      },
    );
  }

  /**
   * Later spreads win: with filters `{ page: 1 }` and options `{ page: 2 }` the request carries
   * page 2. A `q` in either one would also replace the query that is sent, while the history still
   * records `trimmed`.
   */
  searchProducts(query: string | null | undefined, filters: QueryParams = {}, options: QueryParams = {}) {
    const trimmed = typeof query === 'string' ? query.trim() : '';
    return this.productSearch(
      trimmed,
      this.searchPath,
      { q: trimmed, ...filters, ...options },
      {
        success: 'Search completed successfully',
        failure: 'Search failed',
        error: 'An error occurred while searching',
      },
    );
  }

  /**
   * A blank query is a success with no suggestions and costs no request. Failures also carry an
   * empty list, so a caller can render `data` either way.
   */
  async getSearchSuggestions(query: string | null | undefined): Promise<ServiceResult<string[]>> {
    const trimmed = typeof query === 'string' ? query.trim() : '';
    if (trimmed === '') return { success: true, data: [] };
    try {
      const reply = await this.api.get('api/advanced-search/suggestions', {
        q: trimmed,
        limit: SUGGESTION_LIMIT,
      });
      // The list may come bare or wrapped in `data`; any other shape ends up as an empty list,
      // still reported as a success.
      const list = Array.isArray(reply) ? reply : isRecord(reply) ? reply.data : undefined;
      return { success: true, data: Array.isArray(list) ? (list as string[]) : [] };
    } catch (error) {
      return {
        success: false,
        message: 'Failed to get search suggestions',
        error: errorText(error),
        data: [],
      };
    }
  }

  async getTopSearchKeywords(keyword?: string): Promise<ServiceResult<unknown[]>> {
    try {
      // A missing or blank keyword is left out of the parameters altogether rather than sent as an
      // empty one.
      const trimmed = keyword?.trim();
      const reply = await this.api.get(
        `${this.searchPath}/top-keywords`,
        trimmed ? { keyword: trimmed } : {},
      );
      const list = Array.isArray(reply)
        ? reply
        : isRecord(reply) && reply.success === true
          ? reply.data
          : undefined;
      // Acceptance is decided by the reply's form, not by `list`: a record with `success: true`
      // but no list in `data` is a success with no keywords, and observers are told so. A refused
      // reply leaves observers untouched.
      if (Array.isArray(reply) || (isRecord(reply) && reply.success === true)) {
        const keywords = Array.isArray(list) ? list : [];
        this.notifyObservers('topKeywords', keywords);
        return { success: true, data: keywords };
      }
      return { success: false, message: 'Failed to get top keywords', error: replyMessage(reply) };
    } catch (error) {
      return { success: false, message: 'An error occurred while getting keywords', error: errorText(error) };
    }
  }

  async getTrendingSearches(): Promise<ServiceResult<unknown>> {
    try {
      const reply = await this.api.get(`${this.searchPath}/trending`);
      // Only an undefined `data` is replaced by the empty list; a null from the backend is passed
      // on as it is.
      const data = isRecord(reply) && reply.data !== undefined ? reply.data : [];
      return { success: true, data };
    } catch (error) {
      return { success: false, message: 'Failed to get trending searches', error: errorText(error) };
    }
  }

  /**
   * `categoryId` comes first in the parameters, so an entry of the same name in `filters` or
   * `options` overrides it.
   */
  searchByCategory(categoryId: number | string, filters: QueryParams = {}, options: QueryParams = {}) {
    return this.recordSearch(
      () => this.api.get(`${this.searchPath}/category`, { categoryId, ...filters, ...options }),
      {
        success: 'Category search completed successfully',
        failure: 'Category search failed',
        error: 'An error occurred while searching by category',
      },
    );
  }

  advancedSearch(criteria: Record<string, unknown>) {
    return this.recordSearch(() => this.api.post(`${this.searchPath}/advanced`, criteria), {
      success: 'Advanced search completed successfully',
      failure: 'Advanced search failed',
      error: 'An error occurred during advanced search',
    });
  }

  async getSearchAnalytics(params: QueryParams = {}): Promise<ServiceResult<unknown>> {
    try {
      const reply = await this.api.get(`${this.searchPath}/analytics`, params);
      return { success: true, data: isRecord(reply) ? reply.data : undefined };
    } catch (error) {
      return { success: false, message: 'Failed to get search analytics', error: errorText(error) };
    }
  }

  /**
   * Hands out the array the service itself holds, not a copy, so a caller that changes it changes
   * the shared results.
   */
  getCurrentSearchResults(): unknown[] {
    return this.searchResults;
  }

  /**
   * Lets a caller replace the results without a request. Observers receive the same array that is
   * stored.
   */
  updateSearchResults(results: unknown[]): void {
    this.searchResults = results;
    this.notifyObservers('searchResults', results);
  }

  /** The stored history, newest first; empty where the web build's store is missing or unreadable. */
  getSearchHistory(): SearchHistoryEntry[] {
    // A missing store makes `localStore` throw inside this block, so it ends in the same warning
    // and empty list as text that cannot be parsed.
    try {
      const text = this.localStore().getItem(SEARCH_HISTORY_KEY);
      if (!text) return [];
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? (parsed as SearchHistoryEntry[]) : [];
    } catch (error) {
      log.warn('Error getting search history:', error);
      return [];
    }
  }

  /**
   * Puts the query first, drops its older entry and cuts the list to the limit. With ten entries
   * stored, repeating "milk" moves it to the front and keeps ten. The comparison is exact, so
   * "Milk" and "milk" are two entries.
   */
  addToSearchHistory(query: string): void {
    try {
      const store = this.localStore();
      const trimmed = query.trim();
      const entry: SearchHistoryEntry = { query: trimmed, timestamp: this.now().toISOString() };
      const history = [entry, ...this.getSearchHistory().filter((old) => old.query !== trimmed)].slice(
        0,
        SEARCH_HISTORY_LIMIT,
      );
      // Written before the field and the observers are updated: if the store refuses the write,
      // the catch is reached and nobody is told of an entry that was not saved.
      store.setItem(SEARCH_HISTORY_KEY, JSON.stringify(history));
      this.searchHistory = history;
      this.notifyObservers('searchHistory', history);
    } catch (error) {
      log.warn('Error adding to search history:', error);
    }
  }

  /**
   * The match is exact and the argument is not trimmed, so pass the text as the history holds it.
   * An unknown query rewrites the same list and still notifies.
   */
  removeFromSearchHistory(query: string): void {
    try {
      const store = this.localStore();
      const history = this.getSearchHistory().filter((entry) => entry.query !== query);
      store.setItem(SEARCH_HISTORY_KEY, JSON.stringify(history));
      this.searchHistory = history;
      this.notifyObservers('searchHistory', history);
    } catch (error) {
      log.warn('Error removing from search history:', error);
    }
  }

  clearSearchHistory(): void {
    try {
      this.localStore().removeItem(SEARCH_HISTORY_KEY);
      this.searchHistory = [];
      this.notifyObservers('searchHistory', []);
    } catch (error) {
      log.warn('Error clearing search history:', error);
    }
  }

  /**
   * Throws instead of returning null so that the history methods need no check of their own; each
   * one calls it inside its try block.
   */
  private localStore(): WebStore {
    const store = this.web();
    if (!store) throw new Error('This build has no local store for the search history');
    return store;
  }

  /**
   * The shared path of both text searches: refuse a blank query, send, read either reply form, and
   * only then store, record and notify. A failed search leaves the previous results and the
   * history as they were.
   */
  private async productSearch(
    trimmed: string,
    path: string,
    params: QueryParams,
    messages: SearchMessages,
  ): Promise<SearchResult<CatalogProduct[]>> {
    if (trimmed === '') {
      return { success: false, message: 'Search query is required', error: 'QUERY_REQUIRED' };
    }
    // The number must be taken before the await. If search 1 ("mil") is answered after search 2
    // ("milk") was sent, it finds 1 against a latest of 2 and is known to be late.
    this.latestSearch += 1;
    const search = this.latestSearch;
    try {
      const reply = await this.api.get(path, params);
      let data: unknown;
      let totalResults: number;
      // A bare list is its own total. A wrapped reply counts only with `success: true`, and its
      // total falls back to 0, not to the list length, when the backend sends no number.
      if (Array.isArray(reply)) {
        data = reply;
        totalResults = reply.length;
      } else if (isRecord(reply) && reply.success === true) {
        data = reply.data ?? [];
        totalResults = typeof reply.totalResults === 'number' ? reply.totalResults : 0;
      } else {
        return { success: false, message: messages.failure, error: replyMessage(reply) };
      }
      const result: SearchResult<CatalogProduct[]> = {
        success: true,
        message: messages.success,
        data: data as CatalogProduct[],
        totalResults,
      };
      // Must stand before the writes below, or a slow answer would overwrite newer results and
      // enter its query in the history.
      if (search !== this.latestSearch) return { ...result, superseded: true };
      this.searchResults = Array.isArray(data) ? data : [];
      // `addToSearchHistory` catches its own errors, so on a build without a local store the
      // search still succeeds.
      this.addToSearchHistory(trimmed);
      this.notifyObservers('searchResults', this.searchResults);
      return result;
    } catch (error) {
      return { success: false, message: messages.error, error: errorText(error) };
    }
  }

  /**
   * Takes a function rather than a promise so that an error thrown while building the request also
   * lands in the catch here. Unlike `productSearch` it accepts only a record with `success: true`,
   * so a bare list is a failure, and it adds nothing to the query history.
   */
  private async recordSearch(
    send: () => Promise<unknown>,
    messages: SearchMessages,
  ): Promise<SearchResult<unknown[]>> {
    try {
      const reply = await send();
      if (!isRecord(reply) || reply.success !== true) {
        return {
          success: false,
          message: messages.failure,
          error: isRecord(reply) ? String(reply.message ?? '') : '',
        };
      }
      const data = Array.isArray(reply.data) ? reply.data : [];
      this.searchResults = data;
      this.notifyObservers('searchResults', data);
      return {
        success: true,
        message: messages.success,
        data,
        totalResults: typeof reply.totalResults === 'number' ? reply.totalResults : 0,
      };
    } catch (error) {
      return { success: false, message: messages.error, error: errorText(error) };
    }
  }
}

/**
 * Importers of this instance share one result list, one search counter and one set of observers.
 */
export const searchService = new SearchService();
