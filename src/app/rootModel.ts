import type { Category } from '@/services/catalogue/CategoryService';
import type { Banner } from '@/services/catalogue/TenantSettingsService';
import type { CartBinding } from '@/services/ordering/useCartService';

import type { ForceUpdateInfo } from './ForceUpdateScreen';
import type { RouteData, Routes } from './useRoutes';
import type { SetCurrentView } from './views';

/** Everything the root view hands its views and overlays, gathered once per draw. */
export type RootModel = RouteData & {
  currentView: string;
  setCurrentView: SetCurrentView;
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
  cart: Pick<
    CartBinding,
    | 'cartItems'
    | 'totalItems'
    | 'totalPrice'
    | 'loading'
    | 'addToCart'
    | 'removeFromCart'
    | 'updateQuantity'
    | 'clearCart'
  >;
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
