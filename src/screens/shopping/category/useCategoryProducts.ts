/**
 * The category screen's loading sequence: the visibility setting, the
 * products (or the draft catalogue in preview mode), their slab prices, one
 * batch stock check of the stock-managed ones, then the visibility rules.
 *
 * Every load goes through `useLoad` and is tagged; a load that ends after
 * another category was chosen changes nothing, so a slow reply can never put
 * one category's products under another's title.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CatalogProduct } from '@/services/catalogue/ProductService';
import { logger } from '@/services/core/logger';
import { useLoad } from '@/services/core/useLoad';
import type { IsWanted, LoadFailed } from '@/services/core/useLoad';

import type { ShoppingServices } from './shoppingServices';
import { applyVisibilityRules, isManaged } from '../cards/visibilityRules';

/** From the end of a load to its stock check, and from a check that needs no request to the filter. */
export const STOCK_CHECK_DELAY_MS = 0;
/** From a filter request to the filtered list. */
export const FILTER_DELAY_MS = 50;

export type StockFacts = {
  inStockById: Record<string, boolean>;
  availableById: Record<string, number>;
  stockLoadingById: Record<string, boolean>;
};

export type CategoryProducts = StockFacts & {
  filteredProducts: CatalogProduct[];
  /** True from the start of a load until its products have passed the visibility rules. */
  isLoading: boolean;
  /** The product request failed: the screen offers to try again. */
  hasFailed: boolean;
  retry: () => void;
};

const log = logger('SubcategoryTwoPane');

type Timer = ReturnType<typeof setTimeout>;

/** A load's products, named by what it loaded. */
type ProductsLoad = { ok: true; key: string; list: CatalogProduct[] } | LoadFailed;
type Loaded = Extract<ProductsLoad, { ok: true }>;
/** The products of one load once they have passed the visibility rules. */
type Outcome = { of: Loaded; products: CatalogProduct[] };

const LOAD_FAILED = 'Products could not be loaded';
const NOT_WANTED: ProductsLoad = { ok: false, error: LOAD_FAILED };

function hasCategory(categoryId: unknown): boolean {
  return categoryId !== undefined && categoryId !== null && categoryId !== '';
}

export function useCategoryProducts(
  services: ShoppingServices,
  categoryId: unknown,
  previewMode: boolean,
): CategoryProducts {
  // A load is named by what it loads; its outcome counts only while that is still what the screen shows.
  const loadKey = hasCategory(categoryId) ? `${String(categoryId)}|${previewMode}` : '';
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  const [stock, setStock] = useState<StockFacts>({
    inStockById: {},
    availableById: {},
    stockLoadingById: {},
  });

  // Held beside the drawn state: the latest values, read by timers and replies.
  const allProducts = useRef<Loaded | undefined>(undefined);
  const stockRef = useRef(stock);
  const checkedIds = useRef(new Set<string>());
  const hideAllOutOfStock = useRef(false);
  const currentKey = useRef('');
  const timers = useRef(new Set<Timer>());
  const isMounted = useRef(true);

  const later = useCallback((ms: number, task: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      task();
    }, ms);
    timers.current.add(timer);
  }, []);

  /** Whether a load's products are still what the screen shows. */
  const isCurrent = useCallback(
    (loaded: Loaded) =>
      loaded === allProducts.current && loaded.key === currentKey.current && isMounted.current,
    [],
  );

  const updateStock = useCallback((change: (facts: StockFacts) => StockFacts) => {
    stockRef.current = change(stockRef.current);
    if (isMounted.current) setStock(stockRef.current);
  }, []);

  const applyFiltering = useCallback(
    (loaded: Loaded) => {
      if (allProducts.current !== loaded) return;
      if (loaded.list.length === 0) {
        setOutcome({ of: loaded, products: [] });
        return;
      }
      later(FILTER_DELAY_MS, () => {
        if (!isCurrent(loaded)) return;
        const shown = applyVisibilityRules(
          loaded.list,
          stockRef.current.inStockById,
          hideAllOutOfStock.current,
        );
        setOutcome({ of: loaded, products: shown });
      });
    },
    [isCurrent, later],
  );

  const checkStock = useCallback(
    async (loaded: Loaded) => {
      const ids = [
        ...new Set(
          loaded.list
            .filter(isManaged)
            .map((product) => String(product.id))
            .filter((id) => !checkedIds.current.has(id)),
        ),
      ];
      if (ids.length === 0) {
        later(STOCK_CHECK_DELAY_MS, () => applyFiltering(loaded));
        return;
      }
      const flag = (value: boolean) =>
        updateStock((facts) => ({
          ...facts,
          stockLoadingById: {
            ...facts.stockLoadingById,
            ...Object.fromEntries(ids.map((id) => [id, value])),
          },
        }));
      flag(true);
      let answers: Awaited<ReturnType<ShoppingServices['stock']['checkStockForProducts']>> = {};
      try {
        answers = await services.stock.checkStockForProducts(ids.map(Number));
      } catch (error) {
        log.error('Stock check failed:', error);
      }
      // Stock facts hold whichever category asked for them, so they are kept even for a load no longer shown.
      const inStock: Record<string, boolean> = {};
      const available: Record<string, number> = {};
      for (const id of ids) {
        const answer = answers[id];
        const count = answer?.success && answer.data ? answer.data.available || 0 : 0;
        if (answer?.success && answer.data) checkedIds.current.add(id);
        else log.warn(`No stock answer for product ${id}`);
        available[id] = count;
        inStock[id] = count > 0;
      }
      updateStock((facts) => ({
        inStockById: { ...facts.inStockById, ...inStock },
        availableById: { ...facts.availableById, ...available },
        stockLoadingById: { ...facts.stockLoadingById, ...Object.fromEntries(ids.map((id) => [id, false])) },
      }));
      if (isCurrent(loaded)) applyFiltering(loaded);
    },
    [applyFiltering, isCurrent, later, services.stock, updateStock],
  );

  const readVisibility = useCallback(async () => {
    try {
      const result = await services.settings.getProductVisibilitySettings();
      if (result.success && result.data) hideAllOutOfStock.current = result.data.hideAllOutOfStock === true;
    } catch (error) {
      log.error('Could not read the visibility setting:', error);
    }
  }, [services.settings]);

  useEffect(() => {
    isMounted.current = true;
    const pending = timers.current;
    return () => {
      isMounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Once when the screen is shown; a value that arrives after a load re-filters it.
  useEffect(() => {
    void readVisibility().then(() => {
      const loaded = allProducts.current;
      if (isMounted.current && loaded && loaded.list.length > 0) applyFiltering(loaded);
    });
  }, [readVisibility, applyFiltering]);

  const fetchProducts = useCallback(
    async (isWanted: IsWanted): Promise<ProductsLoad> => {
      const key = loadKey;
      try {
        await readVisibility();
        if (!isWanted()) return NOT_WANTED;
        const id = categoryId as number | string;
        const result = previewMode
          ? await services.drafts.getProductsByDraftCategoryId(id)
          : await services.products.getProductsByCategoryId(id);
        if (!isWanted()) return NOT_WANTED;
        if (!result.success || !Array.isArray(result.data)) {
          log.warn(`Products of category ${String(id)} could not be loaded`);
          return { ok: false, error: LOAD_FAILED };
        }
        const list = result.data;
        try {
          await services.pricing.enrichProductsWithSlabPricing(list);
        } catch (error) {
          log.warn('Slab prices could not be added:', error);
        }
        return { ok: true, key, list };
      } catch (error) {
        log.error('Loading products failed:', error);
        return { ok: false, error: LOAD_FAILED };
      }
    },
    [loadKey, categoryId, previewMode, services, readVisibility],
  );

  // The stock check follows each load that reached the screen.
  const checkStockOf = useCallback(
    (loaded: Loaded) => {
      allProducts.current = loaded;
      later(STOCK_CHECK_DELAY_MS, () => {
        if (isCurrent(loaded)) void checkStock(loaded);
      });
    },
    [checkStock, isCurrent, later],
  );
  const forgetProducts = useCallback(() => {
    allProducts.current = undefined;
  }, []);
  const products = useLoad(fetchProducts, {
    isEnabled: loadKey !== '',
    clearOnFailure: true,
    onLoaded: checkStockOf,
    onFailure: forgetProducts,
  });
  const { load, restart } = products;

  // Another category starts on the loading view at once.
  const [shownKey, setShownKey] = useState(loadKey);
  if (shownKey !== loadKey) {
    setShownKey(loadKey);
    if (loadKey !== '') restart();
  }
  useEffect(() => {
    currentKey.current = loadKey;
  }, [loadKey]);

  const retry = useCallback(() => void load(), [load]);

  const answer = products.loaded?.key === loadKey ? products.loaded : undefined;
  const settled = outcome !== undefined && outcome.of === answer ? outcome : undefined;
  const hasFailed = loadKey !== '' && !products.isLoading && products.error !== undefined;
  return {
    filteredProducts: settled?.products ?? NO_PRODUCTS,
    isLoading: loadKey !== '' && !hasFailed && settled === undefined,
    hasFailed,
    retry,
    ...stock,
  };
}

const NO_PRODUCTS: CatalogProduct[] = [];
