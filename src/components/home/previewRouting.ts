import type { Banner } from '@/services/catalogue/TenantSettingsService';
import type { CategoryRef } from '@/services/catalogue/usePreviewCategories';
import { isApiFailure } from '@/services/core/BaseApiService';
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';

/** Any category record of the preview landing: a backend category or one of its tiles. */
export type PreviewRecord = {
  id?: unknown;
  name?: unknown;
  categoryName?: unknown;
  image?: unknown;
  parentId?: unknown;
  parent?: unknown;
  [field: string]: unknown;
};

export type PreviewLookups = {
  getChildCategories: (id: unknown) => readonly PreviewRecord[];
  getParentCategories: () => readonly PreviewRecord[];
};

/** Where a press on the preview landing leads, and what the next view shows. */
export type PreviewRoute =
  | { view: 'dynamicShop'; parentCategory: CategoryRef; childCategories: CategoryRef[] }
  | {
      view: 'subcategoryTwoPane';
      currentSubCategory: CategoryRef;
      currentSubChildCategories: CategoryRef[];
      initialBrandFilter: 'All';
    };

const log = logger('App');

export function previewRef(record: PreviewRecord): CategoryRef {
  const { image } = record;
  const picture =
    image === undefined || image === null
      ? null
      : typeof image === 'string'
        ? { uri: image }
        : (image as CategoryRef['image']);
  const name = record.name === undefined || record.name === null ? record.categoryName : record.name;
  return { id: record.id, name, image: picture };
}

function twoPane(category: PreviewRecord, list: readonly PreviewRecord[]): PreviewRoute {
  return {
    view: 'subcategoryTwoPane',
    currentSubCategory: previewRef(category),
    currentSubChildCategories: list.map(previewRef),
    initialBrandFilter: 'All',
  };
}

/**
 * A tile press of the preview landing. A top-level category with sub-categories opens its landing page; any
 * other press opens the two-pane view, listing the category's sub-categories, else the section's tiles, else
 * the top-level categories that have none.
 */
export function previewCategoryRoute(
  category: PreviewRecord,
  topLevel: boolean,
  tiles: readonly PreviewRecord[],
  lookups: PreviewLookups,
): PreviewRoute {
  const children = lookups.getChildCategories(category.id);
  const childless = () =>
    lookups.getParentCategories().filter((parent) => lookups.getChildCategories(parent.id).length === 0);
  if (topLevel) {
    if (children.length > 0) {
      return {
        view: 'dynamicShop',
        parentCategory: previewRef(category),
        childCategories: children.map(previewRef),
      };
    }
    return twoPane(category, childless());
  }
  if (children.length > 0) return twoPane(category, children);
  return twoPane(category, tiles.length > 0 ? tiles : childless());
}

/** The category record of a lookup's reply, also when the reply nests it, or when the lookup failed. */
export function categoryOfReply(reply: { success?: boolean; data?: unknown }): PreviewRecord | undefined {
  if (!reply.success || isApiFailure(reply.data) || !isRecord(reply.data)) return undefined;
  const nested = reply.data.data;
  const record = isRecord(nested) ? nested : reply.data;
  if (isApiFailure(record) || Object.keys(record).length === 0) return undefined;
  return record;
}

/** A banner press of the preview landing: the banner's category in the two-pane view, or nothing. */
export async function previewBannerRoute(
  banner: Banner,
  getCategoryById: (id: number | string) => Promise<{ success?: boolean; data?: unknown }>,
  getChildCategories: PreviewLookups['getChildCategories'],
): Promise<PreviewRoute | undefined> {
  const id = banner.categoryId;
  if (id === undefined || id === null || id === '' || id === 0) return undefined;
  try {
    const category = categoryOfReply(await getCategoryById(id));
    if (!category) return undefined;
    const parent = isRecord(category.parent) ? category.parent.id : undefined;
    const parentId = category.parentId ?? parent;
    const siblings = parentId === undefined || parentId === null ? [] : getChildCategories(parentId);
    return twoPane(category, siblings.length > 0 ? siblings : [category]);
  } catch (error) {
    log.warn('Banner category not found:', id, error);
    return undefined;
  }
}
