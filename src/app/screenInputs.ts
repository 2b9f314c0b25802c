/**
 * The inputs the root view hands each screen. The screens that come later
 * (sign-in, shopping, orders, account) take these types as their props.
 */
import type { CategoryRef } from '@/services/catalogue/usePreviewCategories';
import type { CartLine } from '@/services/ordering/Cart';
import type { CartBinding } from '@/services/ordering/useCartService';

import type { HomePageProps } from '@/components/home/HomePage';

import type { CategoryRecord } from './categoryRouting';
import type { ForceUpdateScreenProps } from './ForceUpdateScreen';
import type { SplashScreenProps } from './SplashScreen';
import type { SetCurrentView, ViewName } from './views';

/** A product as the product views take it: a backend product record or whatever record a screen handed over. */
export type ProductRecord = Record<string, unknown>;
export type OrderId = number | string;
export type SetHoveringCartVisible = (visible: boolean) => void;
export type OpenOrderDetails = (orderId?: OrderId | null) => void;

/** The navigation record of the screens written for a navigator. */
export type NavigationInput = { navigate: (name: string) => void; goBack: () => void };
export type RouteInput = { params: { mobileNumber: string } };

export type LoginScreenProps = {
  /** Called with the mobile number once the PIN has been accepted. */
  onLoginSuccess: (username: string) => Promise<void> | void;
  setCurrentView: SetCurrentView;
  /** Called when a PIN has gone out: the screens after the sign-in are fetched while it is typed. */
  onPinSent: () => void;
};

export type RegistrationMarketingScreenProps = { navigation: NavigationInput; route: RouteInput };
export type RegistrationScreenProps = { navigation: NavigationInput; route: RouteInput };
export type CustomerRegistrationWizardProps = {
  navigation: NavigationInput;
  route: RouteInput;
  setCurrentView: SetCurrentView;
};

export type ProductSelectorProps = {
  onBackPress: () => void;
  categoryName: string;
  onProductPress: (product: ProductRecord) => void;
  onAddToCart: CartBinding['addToCart'];
};

export type AccountScreenProps = {
  userPhoneNumber: string;
  isLoggedIn: boolean;
  /** The root view's count of orders waiting for the user's approval. */
  pendingApprovalsCount: number;
  onLogout: () => Promise<void> | void;
  onBackPress: () => void;
  onNavigateToAddress: () => void;
  onNavigateToProfile: () => void;
  onNavigateToOrderDetails: OpenOrderDetails;
  onNavigateToPendingApprovals: () => void;
};

export type AddressManagementScreenProps = { onBackPress: () => void; refreshOnFocus: boolean };
export type ProfileScreenProps = { onBackPress: () => void };

export type MyOrdersScreenProps = {
  onBack: () => void;
  onNavigateToOrderDetails: OpenOrderDetails;
  onNavigateToPendingApprovals: () => void;
  /** The empty list's "Start Shopping". */
  onStartShopping: () => void;
};

export type OrderConfirmationScreenProps = { onBack: () => void; onNavigateToOrderDetails: OpenOrderDetails };

export type OrderDetailsScreenProps = {
  orderId: OrderId | undefined;
  onBack: () => void;
  setCurrentView: SetCurrentView;
  setHoveringCartVisible: SetHoveringCartVisible;
  onNavigateToOrderDetails: OpenOrderDetails;
};

export type SearchScreenProps = {
  onBack: () => void;
  initialQuery: string;
  onProductPress: (product: ProductRecord) => void;
  onCategoryPress: (category: CategoryRecord) => void;
  setHoveringCartVisible: SetHoveringCartVisible;
};

export type ReorderScreenProps = {
  onBack: () => void;
  setCurrentView: SetCurrentView;
  setHoveringCartVisible: SetHoveringCartVisible;
};

/** The page adds through the cart service itself: the add needs the product's order limits and a stock check. */
export type ProductDetailScreenProps = {
  product: ProductRecord;
  onBackPress: () => void;
};

export type CartScreenProps = {
  cartItems: CartLine[];
  loading: boolean;
  onBackPress: () => void;
  onUpdateQuantity: CartBinding['updateQuantity'];
  onRemoveItem: CartBinding['removeFromCart'];
  onClearCart: CartBinding['clearCart'];
  onProceedToCheckout: () => void;
};

export type CheckoutScreenProps = {
  navigation: { goBack: () => void };
  setCurrentView: SetCurrentView;
  onNavigateToOrders: () => void;
  onNavigateToOrderDetails: OpenOrderDetails;
};

export type DynamicShopPageProps = {
  navigation: { goBack: () => void };
  parentCategory: CategoryRef;
  childCategories: CategoryRef[];
  setCurrentView: SetCurrentView;
  onSubcategoryPress: (tile: CategoryRef) => void;
  /** Whether the page draws its own bottom bar; the root view's footer takes that strip (false). */
  showBottomNavigation?: boolean;
};

export type SubcategoryTwoPaneProps = {
  navigation: { goBack: () => void };
  subCategory: CategoryRecord;
  childCategories: CategoryRecord[];
  setCurrentView: SetCurrentView;
  hoveringCartVisible: boolean;
  setHoveringCartVisible: SetHoveringCartVisible;
  previousView: 'dynamicShop' | 'home';
  initialBrand: string;
  previewMode: boolean;
};

/** What the home page reads from the root view. */
export type { HomePageProps };

/**
 * Each view's inputs, by view name. The root view draws a view only through
 * this map, so a view name that is none, or a view handed too little, does
 * not compile.
 */
export type ViewInputs = EveryView<{
  splash: SplashScreenProps;
  forceUpdate: ForceUpdateScreenProps;
  login: LoginScreenProps;
  registrationMarketing: RegistrationMarketingScreenProps;
  registration: RegistrationScreenProps;
  customerRegistration: CustomerRegistrationWizardProps;
  productSelector: ProductSelectorProps;
  account: AccountScreenProps;
  addressManagement: AddressManagementScreenProps;
  profile: ProfileScreenProps;
  myOrders: MyOrdersScreenProps;
  pendingApprovals: OrderConfirmationScreenProps;
  orderDetails: OrderDetailsScreenProps;
  search: SearchScreenProps;
  reorder: ReorderScreenProps;
  productDetail: ProductDetailScreenProps;
  cart: CartScreenProps;
  checkout: CheckoutScreenProps;
  dynamicShop: DynamicShopPageProps;
  subcategoryTwoPane: SubcategoryTwoPaneProps;
  home: HomePageProps;
}>;

/** Holds a record of every view name, and of nothing else. */
type EveryView<T extends Record<ViewName, object> & Record<Exclude<keyof T, ViewName>, never>> = T;
