import type { Banner } from '@/services/catalogue/TenantSettingsService';
import type { CategoryRef } from '@/services/catalogue/usePreviewCategories';
import { logger } from '@/services/core/logger';
import { isObject } from '@/services/core/replyReading';
import { colors } from '@/components/ui/colors';

import type { SetCurrentView } from './views';

/** Any category record the routing is handed: a backend category, a home-page tile, a sub-category tile. */
export type CategoryRecord = {
  id?: unknown;
  name?: unknown;
  categoryName?: unknown;
  image?: unknown;
  parentId?: unknown;
  parent?: unknown;
  color?: unknown;
  [field: string]: unknown;
};

/** A left-pane entry as the banner routing builds it. */
export type FormattedCategory = {
  id: unknown;
  name: unknown;
  image: Record<string, unknown> | null;
  color: unknown;
};

export type ChildLookup = (parentId: unknown) => readonly CategoryRecord[];

/** Where a category press leads, and the records the next view shows. */
export type CategoryRoute =
  | { view: 'dynamicShop'; parentCategory: CategoryRef; childCategories: CategoryRef[] }
  | {
      view: 'subcategoryTwoPane';
      currentSubCategory: CategoryRecord;
      currentSubChildCategories: CategoryRecord[];
    };

export const DEFAULT_LEFT_PANE_COLOR = colors.paleGreen;

const log = logger('bannerNavigation');

function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** A category reduced for navigation: its id, its name (else `categoryName`) and its picture. */
export function toCategoryRef(record: CategoryRecord): CategoryRef {
  const { image } = record;
  let picture: CategoryRef['image'];
  if (isAbsent(image)) picture = null;
  else if (typeof image === 'string') picture = { uri: image };
  else picture = image as CategoryRef['image'];
  return { id: record.id, name: isAbsent(record.name) ? record.categoryName : record.name, image: picture };
}

/** A left-pane entry of the banner routing: no `categoryName` fallback, and a default colour. */
export function formatCategory(record: CategoryRecord): FormattedCategory {
  const { image } = record;
  let picture: FormattedCategory['image'];
  if (isAbsent(image) || image === '') picture = null;
  else if (isObject(image) && 'uri' in image) picture = image;
  else picture = { uri: image };
  return {
    id: record.id,
    name: record.name,
    image: picture,
    color: isAbsent(record.color) ? DEFAULT_LEFT_PANE_COLOR : record.color,
  };
}

/**
 * Where a press on a category leads. A parent one of whose children has
 * children of its own opens the page of sub-category tiles; anything else
 * opens the two-pane view, with the children in the left pane, or for a leaf
 * its siblings (itself alone when none are loaded).
 */
export function routeCategory(record: CategoryRecord, getChildCategories: ChildLookup): CategoryRoute {
  const children = getChildCategories(record.id);
  if (children.length > 0) {
    if (children.some((child) => getChildCategories(child.id).length > 0)) {
      return {
        view: 'dynamicShop',
        parentCategory: toCategoryRef(record),
        childCategories: children.map(toCategoryRef),
      };
    }
    return {
      view: 'subcategoryTwoPane',
      currentSubCategory: toCategoryRef(record),
      currentSubChildCategories: children.map(toCategoryRef),
    };
  }
  const siblings = isAbsent(record.parentId) ? [] : getChildCategories(record.parentId);
  return {
    view: 'subcategoryTwoPane',
    currentSubCategory: toCategoryRef(record),
    currentSubChildCategories: siblings.length > 0 ? siblings.map(toCategoryRef) : [toCategoryRef(record)],
  };
}

export type BannerRoutingOptions = {
  getCategoryById?: (id: number) => Promise<{ success: boolean; data?: unknown }>;
  getChildCategories?: ChildLookup;
  setCurrentSubCategory?: (category: CategoryRecord) => void;
  setCurrentSubChildCategories?: (categories: CategoryRecord[]) => void;
  setInitialBrandFilter?: (brand: string) => void;
  setCurrentView?: SetCurrentView;
  setInitialSearchQuery?: (query: string) => void;
  forceNavigate?: boolean;
};

/** A banner's category id as a number: a whole text that reads as one (blanks around it ignored), else none. */
export function bannerCategoryId(value: unknown): number | undefined {
  let id: number;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && value.trim() !== '') id = Number(value.trim());
  else return undefined;
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

type BannerCategory = { id: unknown; name: unknown; image: unknown };

async function resolveBannerCategory(
  id: number,
  options: BannerRoutingOptions,
): Promise<{ category: BannerCategory; parentId: unknown } | undefined> {
  if (!options.getCategoryById) return undefined;
  try {
    const result = await options.getCategoryById(id);
    const outer = isObject(result.data) ? result.data : undefined;
    const data = outer && !isAbsent(outer.data) ? outer.data : result.data;
    if (!result.success || !isObject(data)) return undefined;
    const parent = isObject(data.parent) ? data.parent.id : undefined;
    return {
      category: {
        id: data.id,
        name: data.name,
        image: typeof data.image === 'string' ? { uri: data.image } : data.image,
      },
      parentId: isAbsent(data.parentId) ? parent : data.parentId,
    };
  } catch (error) {
    log.warn('Failed to resolve banner categoryId:', error);
    return undefined;
  }
}

/**
 * Opens the two-pane view for a banner's category (named after the banner when
 * that category is not loaded and `forceNavigate` is set), else falls back to a
 * search for the banner's brand. Answers whether it changed the view.
 */
export async function navigateBannerToCategory(
  banner: Banner,
  options: BannerRoutingOptions,
): Promise<boolean> {
  const id = bannerCategoryId(banner.categoryId);
  if (id !== undefined) {
    const found = await resolveBannerCategory(id, options);
    let category = found?.category;
    if (!category && options.forceNavigate) {
      category = { id, name: banner.categoryName || banner.title || 'Category', image: null };
    }
    if (category) {
      const parentId = found?.parentId;
      const siblings =
        !isAbsent(parentId) && options.getChildCategories
          ? options.getChildCategories(parentId).map(formatCategory)
          : [];
      const leftPane = siblings.length > 0 ? siblings : [formatCategory(category)];
      options.setCurrentSubCategory?.({ id: category.id, name: category.name, image: category.image });
      options.setCurrentSubChildCategories?.(leftPane);
      options.setInitialBrandFilter?.('All');
      options.setCurrentView?.('subcategoryTwoPane');
      return true;
    }
  }
  const brand = typeof banner.brandName === 'string' ? banner.brandName.trim() : '';
  if (brand === '' || brand === 'All' || !options.setInitialSearchQuery) return false;
  options.setInitialSearchQuery(banner.brandName as string);
  options.setCurrentView?.('search');
  return true;
}
