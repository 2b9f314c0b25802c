import type { Category } from '@/services/catalogue/CategoryService';
import type { Banner } from '@/services/catalogue/TenantSettingsService';
import type { CartBinding } from '@/services/ordering/useCartService';

import type { ForceUpdateInfo } from './ForceUpdateScreen';
import type { RouteData, Routes } from './useRoutes';
import type { ShowViewByName } from './views';

/**
 * What the root view hands its views and overlays. Its callbacks stay the same
 * functions from draw to draw; the cart is not in it (see `cartSelectors`).
 */
export type RootModel = RouteData & {
  currentView: string;
  /** Any name: the registration screens' navigator names reach it too (see `ShowViewByName`). */
  setCurrentView: ShowViewByName;
  isLoggedIn: boolean;
  userPhoneNumber: string;
  pendingApprovalsCount: number;
  categoryName: string;
  hoveringCartVisible: boolean;
  setHoveringCartVisible: (visible: boolean) => void;
  isDrawerOpen: boolean;
  setDrawerOpen: (open: boolean) => void;
  forceUpdate: ForceUpdateInfo | undefined;
  addressVisitCount: number;
  previewEnabled: boolean;
  previewMode: boolean;
  setPreviewMode: (on: boolean) => void;
  isPreviewAllowed: boolean;
  /** The cart operations; the cart itself reaches its views through the cart selectors. */
  cart: Pick<CartBinding, 'loading' | 'addToCart' | 'removeFromCart' | 'updateQuantity' | 'clearCart'>;
  getParentCategories: () => Category[];
  getChildCategories: (parentId: unknown) => Category[];
  handleSplashFinish: () => Promise<void>;
  handleLoginSuccess: (username: string) => Promise<void>;
  handleLogout: () => Promise<void>;
  openCategory: Routes['openCategory'];
  handleBannerPress: (banner?: Banner | null) => Promise<void>;
  onSubcategoryPress: Routes['onSubcategoryPress'];
  onSearchCategoryPress: Routes['onSearchCategoryPress'];
  openOrderDetails: Routes['openOrderDetails'];
  openProduct: Routes['openProduct'];
  clearSearchQuery: Routes['clearSearchQuery'];
  openPendingApprovals: () => void;
  handleViewCart: () => void;
};
