import { StatusBar } from 'expo-status-bar';
import { Fragment, memo, useCallback, useMemo } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ui/ErrorBoundary';
import { FloatingSupportButton } from '@/components/shell/FloatingSupportButton';
import { LiveFooter } from '@/components/shell/LiveFooter';
import { LiveHoveringCart } from '@/components/shell/LiveHoveringCart';
import { OfflineBanner } from '@/components/shell/OfflineBanner';
import { OrdersPausedInfoModal } from '@/components/shell/OrdersPausedInfoModal';
import { OverlayRoomProvider } from '@/components/ui/OverlayRoom';
import { palette } from '@/components/ui/theme';
import { LoginScreen } from '@/screens/signin/LoginScreen';
import type { Banner } from '@/services/catalogue/TenantSettingsService';
import type { CartLine } from '@/services/ordering/Cart';
import { useCartLines } from '@/services/ordering/cartSelectors';

import { ForceUpdateScreen } from './ForceUpdateScreen';
import type { RootModel } from './rootModel';
import type { NavigationInput, RouteInput, ViewInputs } from './screenInputs';
import {
  AccountScreen,
  AddressManagementScreen,
  CartScreen,
  CheckoutScreen,
  CustomerRegistrationWizard,
  DynamicShopPage,
  HomePage,
  MyOrdersScreen,
  OrderConfirmationScreen,
  OrderDetailsScreen,
  preloadDeferredScreens,
  preloadHomeScreen,
  ProductDetailScreen,
  ProductSelector,
  ProfileScreen,
  RegistrationMarketingScreen,
  RegistrationScreen,
  ReorderScreen,
  SearchScreen,
  SubcategoryTwoPane,
} from './screenModules';
import { SplashScreen } from './SplashScreen';
import { chooseView, OVERLAY_ORDER, VIEW_OVERLAYS } from './viewTable';
import type { OverlayKind } from './viewTable';
import { VIEW_NAMES } from './views';
import type { ViewName } from './views';

const COLUMN_MAX_WIDTH = 500;

/** While the PIN is typed: the home page, and the screens after it. */
function preloadScreensAfterSignIn(): void {
  preloadHomeScreen();
  preloadDeferredScreens();
}

export type ViewHostProps = { model: RootModel };

/** The callbacks the views are handed, each the same function for as long as what it calls is. */
type ViewCallbacks = {
  /** The callback that opens each view. */
  opens: Record<ViewName, () => void>;
  /** The registration screens were written for a navigator: a name opens its view (letter case aside), back opens the login. */
  registrationNavigation: NavigationInput;
  /** The marketing page's route: the signed-in number. */
  marketingRoute: RouteInput;
  checkoutNavigation: { goBack: () => void };
  searchBack: () => void;
  dynamicShopNavigation: { goBack: () => void };
  twoPaneNavigation: { goBack: () => void };
  bannerPress: (banner?: Banner | null) => void;
  hideCartBar: () => void;
};

/**
 * A registration screen's navigation name as a view: the lower-cased name, or the view it names in any letter case
 * ("CustomerRegistration" opens "customerRegistration"); a name of no view still goes on lower-cased.
 */
function navigationView(name: string): string {
  const lower = name.toLowerCase();
  return VIEW_NAMES.find((view) => view.toLowerCase() === lower) ?? lower;
}

/** The two-pane view leads back to the parent category's page when there is one. */
function twoPanePreviousView(m: RootModel): 'dynamicShop' | 'home' {
  return m.parentCategory ? 'dynamicShop' : 'home';
}

function useViewCallbacks(m: RootModel): ViewCallbacks {
  const { setCurrentView, setPreviewMode, clearSearchQuery, handleBannerPress, setHoveringCartVisible } = m;
  const previousView = twoPanePreviousView(m);
  const opens = useMemo(
    () =>
      Object.fromEntries(
        VIEW_NAMES.map((name) => [name, () => setCurrentView(name)]),
      ) as ViewCallbacks['opens'],
    [setCurrentView],
  );
  const registrationNavigation = useMemo(
    () => ({
      navigate: (name: string) => setCurrentView(navigationView(name)),
      goBack: () => setCurrentView('login'),
    }),
    [setCurrentView],
  );
  const { userPhoneNumber } = m;
  const marketingRoute = useMemo(() => ({ params: { mobileNumber: userPhoneNumber } }), [userPhoneNumber]);
  const checkoutNavigation = useMemo(() => ({ goBack: () => setCurrentView('cart') }), [setCurrentView]);
  const searchBack = useCallback(() => {
    clearSearchQuery();
    setCurrentView('home');
  }, [clearSearchQuery, setCurrentView]);
  const dynamicShopNavigation = useMemo(
    () => ({
      goBack: () => {
        setCurrentView('home');
        setPreviewMode(false);
      },
    }),
    [setCurrentView, setPreviewMode],
  );
  const twoPaneNavigation = useMemo(
    () => ({
      goBack: () => {
        setCurrentView(previousView);
        if (previousView === 'home') setPreviewMode(false);
      },
    }),
    [previousView, setCurrentView, setPreviewMode],
  );
  const bannerPress = useCallback(
    (banner?: Banner | null) => void handleBannerPress(banner),
    [handleBannerPress],
  );
  const hideCartBar = useCallback(() => setHoveringCartVisible(false), [setHoveringCartVisible]);
  return useMemo(
    () => ({
      opens,
      registrationNavigation,
      marketingRoute,
      checkoutNavigation,
      searchBack,
      dynamicShopNavigation,
      twoPaneNavigation,
      bannerPress,
      hideCartBar,
    }),
    [
      opens,
      registrationNavigation,
      marketingRoute,
      checkoutNavigation,
      searchBack,
      dynamicShopNavigation,
      twoPaneNavigation,
      bannerPress,
      hideCartBar,
    ],
  );
}

/** The registration screens open with no number filled in. */
const NO_NUMBER_ROUTE: RouteInput = { params: { mobileNumber: '' } };

const memoScreens = new Map<ViewName, unknown>();

/** The view's screen, memoised: one whose inputs did not change is not drawn again when the root view is. */
function screenOf<V extends ViewName>(view: V): ComponentType<ViewInputs[V]> {
  const held = memoScreens.get(view) as ComponentType<ViewInputs[V]> | undefined;
  if (held) return held;
  const screen: ComponentType<ViewInputs[V]> = memo(VIEW_SCREENS[view] as ComponentType<ViewInputs[V]>);
  memoScreens.set(view, screen);
  return screen;
}

/** The view's screen with its inputs; the view name chooses the inputs it must be handed. */
export function drawView<V extends ViewName>(view: V, inputs: ViewInputs[V]): ReactNode {
  const Screen = screenOf(view);
  return <Screen {...inputs} />;
}

/** Hands the cart's lines to a view that takes them; only this part draws again when they change. */
function WithCartLines({ children }: { children: (cartItems: CartLine[]) => ReactNode }) {
  return children(useCartLines());
}

function homePageInputs(m: RootModel, c: ViewCallbacks): ViewInputs['home'] {
  return {
    isDrawerOpen: m.isDrawerOpen,
    setDrawerOpen: m.setDrawerOpen,
    currentView: m.currentView,
    isLoggedIn: m.isLoggedIn,
    userPhoneNumber: m.userPhoneNumber,
    pendingApprovalsCount: m.pendingApprovalsCount,
    hoveringCartVisible: m.hoveringCartVisible,
    setHoveringCartVisible: m.setHoveringCartVisible,
    onViewCart: m.handleViewCart,
    previewEnabled: m.previewEnabled,
    isPreviewAllowed: m.isPreviewAllowed,
    setCurrentView: m.setCurrentView,
    openCategory: m.openCategory,
    handleBannerPress: c.bannerPress,
    handleLogout: m.handleLogout,
    getParentCategories: m.getParentCategories,
    getChildCategories: m.getChildCategories,
  };
}

/** The screen of a view other than the home page, with the inputs the root view hands it. */
function screenFor(view: Exclude<ViewName, 'home'>, m: RootModel, c: ViewCallbacks): ReactNode {
  const { opens } = c;
  switch (view) {
    case 'splash':
      return drawView('splash', { onFinish: m.handleSplashFinish, isLoggedIn: m.isLoggedIn });
    case 'forceUpdate':
      return drawView('forceUpdate', { message: m.forceUpdate?.message, storeUrl: m.forceUpdate?.storeUrl });
    case 'login':
      return drawView('login', {
        onLoginSuccess: m.handleLoginSuccess,
        setCurrentView: m.setCurrentView,
        onPinSent: preloadScreensAfterSignIn,
      });
    case 'registrationMarketing':
      return (
        <ErrorBoundary>
          {drawView('registrationMarketing', {
            navigation: c.registrationNavigation,
            route: c.marketingRoute,
          })}
        </ErrorBoundary>
      );
    case 'registration':
      return drawView('registration', {
        navigation: c.registrationNavigation,
        route: NO_NUMBER_ROUTE,
      });
    case 'customerRegistration':
      return drawView('customerRegistration', {
        navigation: c.registrationNavigation,
        route: NO_NUMBER_ROUTE,
        setCurrentView: m.setCurrentView,
      });
    case 'productSelector':
      return drawView('productSelector', {
        onBackPress: opens.home,
        categoryName: m.categoryName,
        onProductPress: m.openProduct,
        onAddToCart: m.cart.addToCart,
      });
    case 'account':
      return drawView('account', {
        userPhoneNumber: m.userPhoneNumber,
        isLoggedIn: m.isLoggedIn,
        pendingApprovalsCount: m.pendingApprovalsCount,
        onLogout: m.handleLogout,
        onBackPress: opens.home,
        onNavigateToAddress: opens.addressManagement,
        onNavigateToProfile: opens.profile,
        onNavigateToOrderDetails: m.openOrderDetails,
        onNavigateToPendingApprovals: m.openPendingApprovals,
      });
    case 'addressManagement':
      // Created afresh on each visit count, so a visit reloads the addresses.
      return (
        <Fragment key={`visit-${m.addressVisitCount}`}>
          {drawView('addressManagement', {
            onBackPress: opens.account,
            refreshOnFocus: m.addressVisitCount > 0,
          })}
        </Fragment>
      );
    case 'profile':
      return drawView('profile', { onBackPress: opens.account });
    case 'myOrders':
      return drawView('myOrders', {
        onBack: opens.account,
        onNavigateToOrderDetails: m.openOrderDetails,
        onNavigateToPendingApprovals: m.openPendingApprovals,
        onStartShopping: opens.home,
      });
    case 'pendingApprovals':
      return drawView('pendingApprovals', {
        onBack: opens.account,
        onNavigateToOrderDetails: m.openOrderDetails,
      });
    case 'orderDetails':
      return drawView('orderDetails', {
        orderId: m.orderId,
        onBack: opens.myOrders,
        setCurrentView: m.setCurrentView,
        setHoveringCartVisible: m.setHoveringCartVisible,
        onNavigateToOrderDetails: m.openOrderDetails,
      });
    case 'search':
      return drawView('search', {
        onBack: c.searchBack,
        initialQuery: m.initialSearchQuery,
        onProductPress: m.openProduct,
        onCategoryPress: m.onSearchCategoryPress,
        setHoveringCartVisible: m.setHoveringCartVisible,
      });
    case 'reorder':
      return drawView('reorder', {
        onBack: opens.home,
        setCurrentView: m.setCurrentView,
        setHoveringCartVisible: m.setHoveringCartVisible,
      });
    case 'productDetail':
      return m.product
        ? drawView('productDetail', {
            product: m.product,
            onBackPress: opens.home,
          })
        : null;
    case 'cart':
      return (
        <WithCartLines>
          {(cartItems) =>
            drawView('cart', {
              cartItems,
              loading: m.cart.loading,
              onBackPress: opens.home,
              onUpdateQuantity: m.cart.updateQuantity,
              onRemoveItem: m.cart.removeFromCart,
              onClearCart: m.cart.clearCart,
              onProceedToCheckout: opens.checkout,
            })
          }
        </WithCartLines>
      );
    case 'checkout':
      return drawView('checkout', {
        navigation: c.checkoutNavigation,
        setCurrentView: m.setCurrentView,
        onNavigateToOrders: opens.account,
        onNavigateToOrderDetails: m.openOrderDetails,
      });
    case 'dynamicShop':
      return m.parentCategory
        ? drawView('dynamicShop', {
            navigation: c.dynamicShopNavigation,
            parentCategory: m.parentCategory,
            childCategories: m.childCategories,
            setCurrentView: m.setCurrentView,
            onSubcategoryPress: m.onSubcategoryPress,
            showBottomNavigation: false,
          })
        : null;
    case 'subcategoryTwoPane':
      return m.currentSubCategory
        ? drawView('subcategoryTwoPane', {
            navigation: c.twoPaneNavigation,
            subCategory: m.currentSubCategory,
            childCategories: m.currentSubChildCategories,
            setCurrentView: m.setCurrentView,
            hoveringCartVisible: m.hoveringCartVisible,
            setHoveringCartVisible: m.setHoveringCartVisible,
            previousView: twoPanePreviousView(m),
            initialBrand: m.initialBrandFilter,
            previewMode: m.previewMode,
          })
        : null;
  }
}

function overlay(kind: OverlayKind, m: RootModel, c: ViewCallbacks): ReactNode {
  switch (kind) {
    case 'hoveringCart':
      return (
        <LiveHoveringCart
          key={kind}
          onViewCart={m.handleViewCart}
          onClose={c.hideCartBar}
          visible={m.hoveringCartVisible}
        />
      );
    case 'footer':
      return (
        <LiveFooter
          key={kind}
          pendingApprovalsCount={m.pendingApprovalsCount}
          onNavigate={m.setCurrentView}
          currentView={m.currentView}
        />
      );
    case 'supportButton':
      return <FloatingSupportButton key={kind} isLoggedIn={m.isLoggedIn} />;
    case 'ordersPaused':
      return <OrdersPausedInfoModal key={kind} isLoggedIn={m.isLoggedIn} />;
    case 'offlineBanner':
      return <OfflineBanner key={kind} />;
  }
}

/**
 * Draws the one view `currentView` names (the home page for any other name,
 * or when the view's data is missing) with the overlays that view carries.
 * Overlays keep their state between two views that both carry them; entering
 * or leaving the home page, which places its own, creates them afresh. What
 * stands over the bottom of the view (footer, bars, call button) is gathered
 * in its overlay room, which the screens' scrolling bodies end with. The
 * cart reaches the screens and overlays that show it through its own
 * subscriptions, so a cart change does not draw this again.
 */
export function ViewHost({ model }: ViewHostProps) {
  const callbacks = useViewCallbacks(model);
  const view = chooseView(model.currentView, model);
  if (view === 'home') {
    return <OverlayRoomProvider>{drawView('home', homePageInputs(model, callbacks))}</OverlayRoomProvider>;
  }
  const carried = VIEW_OVERLAYS[view];
  return (
    <OverlayRoomProvider>
      <View style={styles.window}>
        <StatusBar style={view === 'forceUpdate' ? 'dark' : 'auto'} />
        <SafeAreaView style={styles.safeArea}>
          <View style={styles.column}>
            <Fragment key={view}>{screenFor(view, model, callbacks)}</Fragment>
          </View>
        </SafeAreaView>
        {OVERLAY_ORDER.filter((kind) => carried.includes(kind)).map((kind) =>
          overlay(kind, model, callbacks),
        )}
      </View>
    </OverlayRoomProvider>
  );
}

/** The screen drawn for each view, as `screenFor` and the home branch draw it (the view table's screen column). */
export const VIEW_SCREENS = {
  splash: SplashScreen,
  forceUpdate: ForceUpdateScreen,
  login: LoginScreen,
  registrationMarketing: RegistrationMarketingScreen,
  registration: RegistrationScreen,
  customerRegistration: CustomerRegistrationWizard,
  productSelector: ProductSelector,
  account: AccountScreen,
  addressManagement: AddressManagementScreen,
  profile: ProfileScreen,
  myOrders: MyOrdersScreen,
  pendingApprovals: OrderConfirmationScreen,
  orderDetails: OrderDetailsScreen,
  search: SearchScreen,
  reorder: ReorderScreen,
  productDetail: ProductDetailScreen,
  cart: CartScreen,
  checkout: CheckoutScreen,
  dynamicShop: DynamicShopPage,
  subcategoryTwoPane: SubcategoryTwoPane,
  home: HomePage,
} satisfies { [V in ViewName]: ComponentType<ViewInputs[V]> };

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: palette.surface },
  safeArea: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});

export default ViewHost;
