import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/services/core/logger';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { SharedServices } from '@/services/core/SharedServices';

import type { Category, CategoryService } from './CategoryService';

export type CategoriesBinding = {
  /** The binding's copy of the service's list. */
  categories: Category[];
  /** True while the binding waits for a list. */
  loading: boolean;
  /** The last load error's text, or undefined. */
  error: string | undefined;
  refreshCategories: () => Promise<void>;
  getCategoryById: (id: number | string) => Promise<ServiceResult<Category>>;
  getProductsByCategory: (id: number | string) => Promise<ServiceResult>;
  /** These read the service's list at the time of the call, not the binding's copy. */
  getParentCategories: () => Category[];
  getChildCategories: (parentId: unknown) => Category[];
  getParentCategoriesWithChildren: () => Category[];
  getCategoryHierarchyForLandingPage: () => Category[];
};

const log = logger('useCategories');

/**
 * Mirrors the category service's list into a screen's state through its
 * events, and forwards the service's queries. It starts no load of its own.
 */
export function useCategories(service: CategoryService = SharedServices.categoryService): CategoriesBinding {
  // A list the service already holds is taken at once; with none, the binding waits for the events.
  const [categories, setCategories] = useState<Category[]>(() => service.getCurrentCategories());
  // A load that failed before the screen was drawn is its failure too.
  const [loading, setLoading] = useState(
    () => service.getCurrentCategories().length === 0 && !service.getLoadError(),
  );
  const [error, setError] = useState<string | undefined>(() => service.getLoadError()?.message);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const takeList = (list: Category[]) => {
      setCategories(list);
      setLoading(false);
      setError(undefined);
    };
    const takeFailure = (failure: Error) => {
      setError(failure.message);
      setLoading(false);
    };
    const unsubscribes = [
      service.subscribe('categories', takeList),
      service.subscribe('categoryLoaded', takeList),
      service.subscribe('categoryError', takeFailure),
    ];
    // Read only once subscribed: a list published since the first draw sent its events to nobody.
    const current = service.getCurrentCategories();
    const failure = service.getLoadError();
    if (current.length > 0) takeList(current);
    else if (failure) takeFailure(failure);
    return () => {
      mounted.current = false;
      unsubscribes.forEach((unsubscribe) => unsubscribe());
    };
  }, [service]);

  const refreshCategories = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const result = await service.refreshCategories();
      if (!result.success && mounted.current) setError(result.error ?? result.message);
    } catch (failure) {
      if (mounted.current) setError(errorText(failure));
    }
  }, [service]);

  const getCategoryById = useCallback(
    async (id: number | string): Promise<ServiceResult<Category>> => {
      try {
        return await service.getCategoryById(id);
      } catch (failure) {
        log.error('Error getting category by ID:', failure);
        return { success: false, error: errorText(failure) };
      }
    },
    [service],
  );

  const getProductsByCategory = useCallback(
    async (id: number | string): Promise<ServiceResult> => {
      try {
        return await service.getProductsByCategoryId(id);
      } catch (failure) {
        log.error('Error getting products by category:', failure);
        return { success: false, error: errorText(failure) };
      }
    },
    [service],
  );

  return {
    categories,
    loading,
    error,
    refreshCategories,
    getCategoryById,
    getProductsByCategory,
    getParentCategories: useCallback(() => service.getParentCategories(), [service]),
    getChildCategories: useCallback((parentId: unknown) => service.getChildCategories(parentId), [service]),
    getParentCategoriesWithChildren: useCallback(() => service.getParentCategoriesWithChildren(), [service]),
    getCategoryHierarchyForLandingPage: useCallback(
      () => service.getCategoryHierarchyForLandingPage(),
      [service],
    ),
  };
}
