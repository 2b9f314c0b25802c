/**
 * The search screen's query state: the field's text, the suggestions, the
 * search with its filter and tiers, the stock marks of the last search with
 * hits, and the recent searches kept on the phone.
 *
 * Replies can arrive out of order: every suggestion request and every search
 * is numbered, and only the latest one's reply changes the screen. The busy
 * display ends with the latest search, not with whichever ends first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/services/core/logger';

import type { ProductCardProduct } from '../cards/productCardRules';
import {
  isSearchable,
  listedHits,
  NO_STOCK_MARKS,
  parseRecentSearches,
  RECENT_SEARCHES_KEY,
  stockMarksOf,
  toCardProduct,
  withRecentSearch,
} from './searchRules';
import type { StockMarks } from './searchRules';
import type { SearchServices } from './searchServices';

const log = logger('SearchScreen');

/**
 * How the last search that ended came out, for the text it searched: it failed (no answer, or a refusal), or it
 * answered and nothing was listed. A search that lists hits leaves none.
 */
export type SearchOutcome = { query: string; kind: 'failed' | 'noHits' };

export type ProductSearch = {
  query: string;
  results: ProductCardProduct[];
  suggestions: string[];
  isShowingSuggestions: boolean;
  isRecentAllowed: boolean;
  recentSearches: string[];
  isSearching: boolean;
  outcome: SearchOutcome | undefined;
  /** Searches the failed text again. */
  retry: () => void;
  /** The latest marks, for actions that read them between draws. */
  stockMarks: React.RefObject<StockMarks>;
  shownStockMarks: StockMarks;
  handleSearchInputChange: (text: string) => void;
  handleSearchSubmit: () => void;
  /** Puts a suggestion or a recent search into the field and searches it. */
  searchFor: (text: string) => void;
  handleClear: () => void;
};

function readRecentSearches(store: SearchServices['store']): string[] {
  try {
    return parseRecentSearches(store.getItem(RECENT_SEARCHES_KEY));
  } catch (error) {
    log.warn('The stored recent searches could not be read:', error);
    return [];
  }
}

export function useProductSearch(services: SearchServices, initialQuery: string): ProductSearch {
  const { search, settings, stock, pricing, store } = services;
  const [query, setQuery] = useState(initialQuery);
  const [results, setResults] = useState<ProductCardProduct[]>([]);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [isShowingSuggestions, setIsShowingSuggestions] = useState(false);
  const [isRecentAllowed, setIsRecentAllowed] = useState(true);
  const [recentSearches, setRecentSearches] = useState<string[]>(() => readRecentSearches(store));
  const [isSearching, setIsSearching] = useState(false);
  const [outcome, setOutcome] = useState<SearchOutcome | undefined>(undefined);
  const [shownStockMarks, setShownStockMarks] = useState<StockMarks>(NO_STOCK_MARKS);
  const stockMarks = useRef<StockMarks>(NO_STOCK_MARKS);
  const hideAllOutOfStock = useRef(false);
  const recent = useRef(recentSearches);
  const latestSearch = useRef(0);
  const latestSuggestions = useRef(0);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const readVisibilitySetting = useCallback(async () => {
    try {
      const result = await settings.getProductVisibilitySettings();
      if (result.success && result.data) hideAllOutOfStock.current = result.data.hideAllOutOfStock === true;
    } catch (error) {
      log.warn('The visibility setting could not be read:', error);
    }
  }, [settings]);

  const saveRecentSearch = useCallback(
    (text: string) => {
      const next = withRecentSearch(recent.current, text);
      if (!next) return;
      recent.current = next;
      setRecentSearches(next);
      try {
        store.setItem(RECENT_SEARCHES_KEY, JSON.stringify(next));
      } catch (error) {
        log.warn('The recent searches could not be kept:', error);
      }
    },
    [store],
  );

  /** Drops whatever a running search would still show, and ends the busy display. */
  const supersedeSearch = useCallback(() => {
    latestSearch.current += 1;
    setIsSearching(false);
  }, []);

  const performSearch = useCallback(
    async (text: string) => {
      const run = latestSearch.current + 1;
      latestSearch.current = run;
      // A suggestion reply still on its way would otherwise show over this search's outcome.
      latestSuggestions.current += 1;
      const isLatest = () => isMounted.current && latestSearch.current === run;
      setOutcome(undefined);
      if (!isSearchable(text)) {
        setResults([]);
        setIsRecentAllowed(true);
        setIsShowingSuggestions(false);
        setIsSearching(false);
        return;
      }
      setIsSearching(true);
      setIsRecentAllowed(false);
      setIsShowingSuggestions(false);
      try {
        const [result] = await Promise.all([search.fuzzySearchProducts(text, true), readVisibilitySetting()]);
        if (!isLatest()) return;
        if (!result.success || !result.data) {
          setResults([]);
          setOutcome({ query: text, kind: 'failed' });
          return;
        }
        const hits = Array.isArray(result.data) ? result.data : [];
        if (hits.length === 0) {
          setResults([]);
          setOutcome({ query: text, kind: 'noHits' });
          saveRecentSearch(text);
          return;
        }
        const ids = hits.map((hit) => hit.id).filter((id) => id !== undefined && id !== null);
        const counts = await stock.checkStockForProducts(ids);
        if (!isLatest()) return;
        const listed = listedHits(hits, counts, hideAllOutOfStock.current);
        try {
          await pricing.enrichProductsWithSlabPricing(listed);
        } catch (error) {
          log.warn('The quantity tiers could not be added:', error);
        }
        if (!isLatest()) return;
        const marks = stockMarksOf(listed, counts);
        stockMarks.current = marks;
        setShownStockMarks(marks);
        setResults(listed.map(toCardProduct));
        if (listed.length === 0) setOutcome({ query: text, kind: 'noHits' });
        setIsShowingSuggestions(false);
        saveRecentSearch(text);
      } catch (error) {
        log.error('The search failed:', error);
        if (isLatest()) {
          setResults([]);
          setOutcome({ query: text, kind: 'failed' });
        }
      } finally {
        if (isLatest()) setIsSearching(false);
      }
    },
    [pricing, readVisibilitySetting, saveRecentSearch, search, stock],
  );

  const getSearchSuggestions = useCallback(
    async (text: string) => {
      const run = latestSuggestions.current + 1;
      latestSuggestions.current = run;
      const trimmed = text.trim();
      if (!isSearchable(trimmed)) {
        setSuggestions([]);
        setIsShowingSuggestions(false);
        return;
      }
      try {
        const result = await search.getSearchSuggestions(trimmed);
        if (!isMounted.current || latestSuggestions.current !== run) return;
        const shown = result.success && Array.isArray(result.data);
        setSuggestions(shown ? (result.data ?? []) : []);
        setIsShowingSuggestions(shown);
      } catch (error) {
        log.warn('Suggestions could not be read:', error);
        if (!isMounted.current || latestSuggestions.current !== run) return;
        setSuggestions([]);
        setIsShowingSuggestions(false);
      }
    },
    [search],
  );

  const handleSearchInputChange = useCallback(
    (text: string) => {
      setQuery(text);
      if (isSearchable(text)) {
        setIsRecentAllowed(false);
        void getSearchSuggestions(text);
        return;
      }
      latestSuggestions.current += 1;
      supersedeSearch();
      setResults([]);
      setOutcome(undefined);
      setSuggestions([]);
      setIsRecentAllowed(true);
      setIsShowingSuggestions(false);
    },
    [getSearchSuggestions, supersedeSearch],
  );

  const handleSearchSubmit = useCallback(() => {
    if (isSearchable(query)) void performSearch(query);
  }, [performSearch, query]);

  const searchFor = useCallback(
    (text: string) => {
      setQuery(text);
      void performSearch(text);
    },
    [performSearch],
  );

  const retry = useCallback(() => {
    if (outcome?.kind === 'failed') void performSearch(outcome.query);
  }, [outcome, performSearch]);

  const handleClear = useCallback(() => {
    supersedeSearch();
    setQuery('');
    setResults([]);
    setOutcome(undefined);
    setIsRecentAllowed(true);
  }, [supersedeSearch]);

  // The tenant's setting is read once on opening as well, without waiting for it.
  useEffect(() => {
    void readVisibilitySetting();
  }, [readVisibilitySetting]);

  // A new initial query from the root view goes into the field (on this draw) and is searched.
  const [givenQuery, setGivenQuery] = useState(initialQuery);
  if (givenQuery !== initialQuery) {
    setGivenQuery(initialQuery);
    if (initialQuery.trim() !== '') setQuery(initialQuery);
  }

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the search starts here, its busy display with it
    if (initialQuery.trim() !== '') void performSearch(initialQuery);
  }, [initialQuery, performSearch]);

  return {
    query,
    results,
    suggestions,
    isShowingSuggestions,
    isRecentAllowed,
    recentSearches,
    isSearching,
    outcome,
    retry,
    stockMarks,
    shownStockMarks,
    handleSearchInputChange,
    handleSearchSubmit,
    searchFor,
    handleClear,
  };
}
