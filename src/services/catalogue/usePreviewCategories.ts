import { useCallback, useRef, useState } from 'react';

import { idleAfterFirstScreen } from '@/services/core/IdleAfterFirstScreen';
import { logger } from '@/services/core/logger';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { SharedServices } from '@/services/core/SharedServices';
import { useLoad } from '@/services/core/useLoad';
import type { IsWanted, LoadFailed } from '@/services/core/useLoad';

import { inDisplayOrder } from './categoryTree';
import type { Category, CategoryImage, CategoryService } from './CategoryService';

/** The id, name and picture of a category handed to category navigation. */
export type CategoryRef = {
  id: unknown;
  name: unknown;
  image: { uri: string } | Record<string, unknown> | null;
};

/** A draft category with its alternative keys mapped onto `id`, `parentId`, `name` and `image`. */
export type PreviewCategory = Omit<Category, 'id'> & { id: unknown };

export type PreviewCategoriesBinding = {
  categories: PreviewCategory[];
  loading: boolean;
  error: string | undefined;
  refreshPreviewCategories: () => Promise<void>;
  getPreviewParentCategories: () => PreviewCategory[];
  getPreviewChildCategories: (parentId: unknown) => PreviewCategory[];
  getPreviewCategoryHierarchyForLandingPage: () => PreviewCategory[];
  getPreviewCategoryById: (id: unknown) => (CategoryRef & { parentId: unknown }) | undefined;
};

const LOAD_FAILED = 'Failed to load preview categories';
const log = logger('usePreviewCategories');

function missing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Draft records may name their fields `categoryId`, `parent_id`, `categoryName` and `imageUrl`. */
export function mapDraftCategory(record: Record<string, unknown>): PreviewCategory {
  return {
    ...record,
    id: missing(record.id) ? record.categoryId : record.id,
    parentId: ('parentId' in record ? record.parentId : record.parent_id) as PreviewCategory['parentId'],
    name: (missing(record.name) ? record.categoryName : record.name) as string | undefined,
    image: (missing(record.image) ? record.imageUrl : record.image) as CategoryImage | null | undefined,
  };
}

/** No parent: absent, null, the empty text, 0, or anything that is not a number. */
function isDraftTopLevel(category: PreviewCategory): boolean {
  const parent = category.parentId;
  if (missing(parent) || parent === '') return true;
  const asNumber = Number(parent);
  return asNumber === 0 || Number.isNaN(asNumber);
}

/** A number and its text form match (5 and "5"). */
function sameId(a: unknown, b: unknown): boolean {
  return !missing(a) && !missing(b) && String(a) === String(b);
}

function toImageRef(image: unknown): CategoryRef['image'] {
  if (typeof image === 'string') return image === '' ? null : { uri: image };
  if (typeof image === 'object' && image !== null) return image as Record<string, unknown>;
  return null;
}

type DraftsLoad = { ok: true; categories: PreviewCategory[] } | LoadFailed;

const NO_CATEGORIES: PreviewCategory[] = [];
const NOT_WANTED: DraftsLoad = { ok: false, error: LOAD_FAILED };

/** The draft categories as the backend holds them, mapped; a failure with its text. */
async function fetchPreviewCategories(service: CategoryService): Promise<DraftsLoad> {
  try {
    const result: ServiceResult<Category[]> = await service.getPreviewCategories();
    if (!result.success || !Array.isArray(result.data)) {
      return { ok: false, error: result.message || LOAD_FAILED };
    }
    const records = (result.data as unknown[]).filter(
      (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
    );
    return { ok: true, categories: records.map(mapDraftCategory) };
  } catch (failure) {
    log.error('Error:', failure);
    return { ok: false, error: errorText(failure) || LOAD_FAILED };
  }
}

/**
 * Loads the draft categories (the backend's preview of an unpublished
 * catalogue) once, and derives their parents and children. Only the home
 * page's preview mode reads them, so the load waits for `whenWanted`: by
 * default the idle moment after a signed-in user's first screen.
 */
export function usePreviewCategories(
  service: CategoryService = SharedServices.categoryService,
  whenWanted: Promise<void> = idleAfterFirstScreen.ready,
): PreviewCategoriesBinding {
  // A refresh asked for before the wanted moment is the first load, and goes at once.
  const isAsked = useRef(false);
  // The moment first handed is the one waited for: a new promise in a later draw starts no new load.
  const [firstWanted] = useState(whenWanted);
  const fetchDrafts = useCallback(
    async (isWanted: IsWanted): Promise<DraftsLoad> => {
      if (!isAsked.current) {
        await firstWanted;
        if (!isWanted()) return NOT_WANTED;
      }
      return fetchPreviewCategories(service);
    },
    [service, firstWanted],
  );
  const drafts = useLoad(fetchDrafts, { clearOnFailure: true });
  const categories = drafts.loaded?.categories ?? NO_CATEGORIES;
  const { isLoading: loading, error, load } = drafts;

  const refreshPreviewCategories = useCallback(() => {
    isAsked.current = true;
    return load();
  }, [load]);

  const getPreviewParentCategories = useCallback(
    () => inDisplayOrder(categories.filter(isDraftTopLevel)),
    [categories],
  );

  const getPreviewChildCategories = useCallback(
    (parentId: unknown) =>
      inDisplayOrder(categories.filter((category) => sameId(category.parentId, parentId))),
    [categories],
  );

  const getPreviewCategoryHierarchyForLandingPage = useCallback(
    () =>
      getPreviewParentCategories()
        .map((parent) => ({ ...parent, children: getPreviewChildCategories(parent.id) as Category[] }))
        .filter((parent) => parent.children.length > 0),
    [getPreviewParentCategories, getPreviewChildCategories],
  );

  const getPreviewCategoryById = useCallback(
    (id: unknown) => {
      if (missing(id)) return undefined;
      const found = categories.find((category) => sameId(category.id, id) || sameId(category.id, Number(id)));
      if (!found) return undefined;
      return {
        id: found.id,
        name: found.name ?? found.categoryName,
        image: toImageRef(found.image),
        parentId: found.parentId,
      };
    },
    [categories],
  );

  return {
    categories,
    loading,
    error,
    refreshPreviewCategories,
    getPreviewParentCategories,
    getPreviewChildCategories,
    getPreviewCategoryHierarchyForLandingPage,
    getPreviewCategoryById,
  };
}
