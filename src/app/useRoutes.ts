/*
 * Keeps, in one state object, the records that the root view's next view draws from. A handler
 * works out the records for a press, merges them into that object and then names the view through
 * `setCurrentView`, which the root view passes in. Fields a handler does not name stay as they
 * were, which is how an order or a parent category outlasts a change of view, until `forgetRoutes`
 * puts everything back. Category presses are answered from lookups already in memory, while a
 * product banner waits for a request first.
 */
import { useCallback, useState } from 'react';

import { categoryService } from '@/services/catalogue/CategoryService';
import { productService } from '@/services/catalogue/ProductService';
import type { Banner } from '@/services/catalogue/TenantSettingsService';
import type { CategoryRef } from '@/services/catalogue/usePreviewCategories';
import { isApiFailure } from '@/services/core/BaseApiService';
import { isPresent, isRecord } from '@/services/core/replyReading';

import { navigateBannerToCategory, routeCategory } from './categoryRouting';
import type { CategoryRecord, ChildLookup } from './categoryRouting';
import type { OrderId, ProductRecord } from './screenInputs';
import type { SetCurrentView } from './views';

/** What the next view is to show, as the routing leaves it in the root view. */
export type RouteData = {
  orderId: OrderId | undefined;
  product: ProductRecord | undefined;
  /**
   * Set when a tile page opens and cleared when a category or banner opens the two-pane view
   * directly, so that view then leads back home.
   */
  parentCategory: CategoryRef | undefined;
  /**
   * The tile page's tiles, and also the left pane's list when a pressed tile has no children of
   * its own.
   */
  childCategories: CategoryRef[];
  currentSubCategory: CategoryRecord | undefined;
  currentSubChildCategories: CategoryRecord[];
  initialBrandFilter: string;
  initialSearchQuery: string;
};

/**
 * Serves as both the first state and the sign-out state, so it must not be mutated; the handlers
 * build new objects from it.
 */
const EMPTY_ROUTE: RouteData = {
  orderId: undefined,
  product: undefined,
  parentCategory: undefined,
  childCategories: [],
  currentSubCategory: undefined,
  currentSubChildCategories: [],
  initialBrandFilter: 'All',
  initialSearchQuery: '',
};

export type Routes = RouteData & {
  openCategory: (category?: CategoryRecord | null) => void;
  handleBannerPress: (banner?: Banner | null) => Promise<void>;
  /** The dynamic shop page's tile press. */
  onSubcategoryPress: (tile: CategoryRef) => void;
  /** The search view's category press. */
  onSearchCategoryPress: (category: CategoryRecord) => void;
  openOrderDetails: (orderId?: OrderId | null) => void;
  openProduct: (product: ProductRecord) => void;
  clearSearchQuery: () => void;
  clearParentCategory: () => void;
  /** Everything back as at start, after a sign-out. */
  forgetRoutes: () => void;
};

export type RouteOptions = {
  setCurrentView: SetCurrentView;
  getChildCategories: ChildLookup;
  getPreviewChildCategories: ChildLookup;
  previewMode: boolean;
};

/**
 * Checked besides the reply's `success`, so that a failure record arriving as the data is not
 * shown as a product.
 */
function isProductRecord(value: unknown): value is ProductRecord {
  return isRecord(value) && !isApiFailure(value);
}

/** The category, banner, product and order routing of the root view, with the records it hands the next view. */
export function useRoutes({
  setCurrentView,
  getChildCategories,
  getPreviewChildCategories,
  previewMode,
}: RouteOptions): Routes {
  const [route, setRoute] = useState<RouteData>(EMPTY_ROUTE);
  // Merges into the latest held state rather than the rendered one, so several changes before the
  // next render all survive, as in the banner route, which sets its fields one at a time. A field
  // given as undefined is cleared; a field left out is kept.
  const change = useCallback(
    (fields: Partial<RouteData>) => setRoute((held) => ({ ...held, ...fields })),
    [],
  );

  const openCategory = useCallback(
    (category?: CategoryRecord | null) => {
      if (!category) return;
      // `routeCategory` picks the view: in the tests category 10 gives the tile page with 11 to
      // 14, and 22 gives the two-pane view with 21 to 24.
      const next = routeCategory(category, getChildCategories);
      if (next.view === 'dynamicShop') {
        change({ parentCategory: next.parentCategory, childCategories: next.childCategories });
      } else {
        change({
          parentCategory: undefined,
          currentSubCategory: next.currentSubCategory,
          currentSubChildCategories: next.currentSubChildCategories,
          initialBrandFilter: 'All',
        });
      }
      // Named after the records are set, so that the view does not open on those of the previous
      // category.
      setCurrentView(next.view);
    },
    [change, getChildCategories, setCurrentView],
  );

  const onSubcategoryPress = useCallback(
    (tile: CategoryRef) => {
      // In preview mode the children come from the preview's own lookup, so the left pane matches
      // the tiles being previewed.
      const children = (previewMode ? getPreviewChildCategories : getChildCategories)(tile.id);
      // Uses `setRoute` directly because the fallback needs the held tiles: pressing 14, which has
      // no children, lists 11 to 14. Reading them from `held` also keeps this callback from
      // changing with every route.
      setRoute((held) => ({
        ...held,
        currentSubCategory: { id: tile.id, name: tile.name, image: tile.image },
        currentSubChildCategories: children.length > 0 ? [...children] : held.childCategories,
        initialBrandFilter: 'All',
      }));
      setCurrentView('subcategoryTwoPane');
    },
    [previewMode, getPreviewChildCategories, getChildCategories, setCurrentView],
  );

  const onSearchCategoryPress = useCallback(
    (category: CategoryRecord) => {
      // Goes to the two-pane view without asking `routeCategory`; a category without children gets
      // an empty list here, not a fallback.
      change({
        initialBrandFilter: 'All',
        currentSubCategory: category,
        currentSubChildCategories: [...getChildCategories(category.id)],
      });
      setCurrentView('subcategoryTwoPane');
    },
    [change, getChildCategories, setCurrentView],
  );

  const handleBannerPress = useCallback(
    async (banner?: Banner | null) => {
      if (!banner) return;
      // The category goes before the product: a banner with both ids opens the category.
      if (isPresent(banner.categoryId)) {
        await navigateBannerToCategory(banner, {
          // Wraps the service's direct lookup in the promised reply shape that
          // `navigateBannerToCategory` takes; an unknown id becomes `success: false`.
          getCategoryById: async (id) => {
            const found = categoryService.getCategoryByIdFromCache(id);
            return { success: found !== undefined, data: found };
          },
          getChildCategories,
          setCurrentSubCategory: (category) => change({ currentSubCategory: category }),
          setCurrentSubChildCategories: (categories) => change({ currentSubChildCategories: categories }),
          setInitialBrandFilter: (brand) => change({ initialBrandFilter: brand }),
          setCurrentView: (name) => {
            // A banner's two-pane view leads back to the home page.
            if (name === 'subcategoryTwoPane') change({ parentCategory: undefined });
            setCurrentView(name);
          },
          forceNavigate: true,
        });
        // Leaves even when no category was found, so the product id is not tried as a second
        // choice.
        return;
      }
      if (!isPresent(banner.productId)) return;
      // The current view stays up while the product loads; if it cannot be had, neither the view
      // nor the held product changes.
      const result = await productService.getProductDetails(banner.productId as number | string);
      if (!result.success || !isProductRecord(result.data)) return;
      change({ product: result.data });
      setCurrentView('productDetail');
    },
    [change, getChildCategories, setCurrentView],
  );

  const openOrderDetails = useCallback(
    (orderId?: OrderId | null) => {
      // Without an id the last order stays held and opens again. The comparison is with undefined
      // and null, not by truthiness, so 0 would still count as an id.
      if (orderId !== undefined && orderId !== null) change({ orderId });
      setCurrentView('orderDetails');
    },
    [change, setCurrentView],
  );

  const openProduct = useCallback(
    (product: ProductRecord) => {
      change({ product });
      setCurrentView('productDetail');
    },
    [change, setCurrentView],
  );

  const clearSearchQuery = useCallback(() => change({ initialSearchQuery: '' }), [change]);
  const clearParentCategory = useCallback(() => change({ parentCategory: undefined }), [change]);
  // Replaces the whole state instead of merging, and leaves the view alone; moving to another view
  // is up to the caller.
  const forgetRoutes = useCallback(() => setRoute(EMPTY_ROUTE), []);

  return {
    ...route,
    openCategory,
    handleBannerPress,
    onSubcategoryPress,
    onSearchCategoryPress,
    openOrderDetails,
    openProduct,
    clearSearchQuery,
    clearParentCategory,
    forgetRoutes,
  };
}
