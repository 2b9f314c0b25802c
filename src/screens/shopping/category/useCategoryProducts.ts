/**
 * The category screen's loading sequence: the visibility setting, the
 * products (or the draft catalogue in preview mode), their slab prices, one
 * batch stock check of the stock-managed ones, then the visibility rules.
 *
 * Every load is tagged; a load that ends after another category was chosen
 * changes nothing, so a slow reply can never put one category's products
 * under another's title.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CatalogProduct } from '@/services/catalogue/ProductService';
import { logger } from '@/services/core/logger';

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

type Outcome = { key: string; products: CatalogProduct[]; hasFailed: boolean };

function hasCategory(categoryId: unknown): boolean {
  return categoryId !== undefined && categoryId !== null && categoryId !== '';
}

export function useCategoryProducts(
  services: ShoppingServices,
  categoryId: unknown,
  previewMode: boolean,
): CategoryProducts {
  const [attempt, setAttempt] = useState(0);
  // A load is named by what it loads; its outcome counts only while that is still what the screen shows.
  const loadKey = hasCategory(categoryId) ? `${String(categoryId)}|${previewMode}|${attempt}` : '';
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  const [stock, setStock] = useState<StockFacts>({
    inStockById: {},
    availableById: {},
    stockLoadingById: {},
  });

  // Held beside the drawn state: the latest values, read by timers and replies.
  const allProducts = useRef<{ key: string; list: CatalogProduct[] }>({ key: '', list: [] });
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

  const isCurrent = useCallback((key: string) => key === currentKey.current && isMounted.current, []);

  const updateStock = useCallback((change: (facts: StockFacts) => StockFacts) => {
    stockRef.current = change(stockRef.current);
    if (isMounted.current) setStock(stockRef.current);
  }, []);

  const applyFiltering = useCallback(
    (key: string) => {
      if (allProducts.current.key !== key) return;
      if (allProducts.current.list.length === 0) {
        setOutcome({ key, products: [], hasFailed: false });
        return;
      }
      later(FILTER_DELAY_MS, () => {
        if (!isCurrent(key) || allProducts.current.key !== key) return;
        const shown = applyVisibilityRules(
          allProducts.current.list,
          stockRef.current.inStockById,
          hideAllOutOfStock.current,
        );
        setOutcome({ key, products: shown, hasFailed: false });
      });
    },
    [isCurrent, later],
  );

  const checkStock = useCallback(
    async (key: string, products: CatalogProduct[]) => {
      const ids = [
        ...new Set(
          products
            .filter(isManaged)
            .map((product) => String(product.id))
            .filter((id) => !checkedIds.current.has(id)),
        ),
      ];
      if (ids.length === 0) {
        later(STOCK_CHECK_DELAY_MS, () => applyFiltering(key));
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
      if (isCurrent(key)) applyFiltering(key);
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
      if (isMounted.current && allProducts.current.list.length > 0) applyFiltering(currentKey.current);
    });
  }, [readVisibility, applyFiltering]);

  useEffect(() => {
    currentKey.current = loadKey;
    if (loadKey === '') return;
    const key = loadKey;
    const fail = () => {
      allProducts.current = { key, list: [] };
      setOutcome({ key, products: [], hasFailed: true });
    };

    const load = async () => {
      await readVisibility();
      if (!isCurrent(key)) return;
      const id = categoryId as number | string;
      const result = previewMode
        ? await services.drafts.getProductsByDraftCategoryId(id)
        : await services.products.getProductsByCategoryId(id);
      if (!isCurrent(key)) return;
      if (!result.success || !Array.isArray(result.data)) {
        log.warn(`Products of category ${String(id)} could not be loaded`);
        fail();
        return;
      }
      const products = result.data;
      try {
        await services.pricing.enrichProductsWithSlabPricing(products);
      } catch (error) {
        log.warn('Slab prices could not be added:', error);
      }
      if (!isCurrent(key)) return;
      allProducts.current = { key, list: products };
      later(STOCK_CHECK_DELAY_MS, () => {
        if (isCurrent(key)) void checkStock(key, products);
      });
    };
    load().catch((error: unknown) => {
      log.error('Loading products failed:', error);
      if (isCurrent(key)) fail();
    });
  }, [loadKey, categoryId, previewMode, services, readVisibility, checkStock, isCurrent, later]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const settled = outcome !== undefined && outcome.key === loadKey ? outcome : undefined;
  return {
    filteredProducts: settled?.products ?? NO_PRODUCTS,
    isLoading: loadKey !== '' && settled === undefined,
    hasFailed: settled?.hasFailed ?? false,
    retry,
    ...stock,
  };
}

const NO_PRODUCTS: CatalogProduct[] = [];
