import { StatusBar } from 'expo-status-bar';
import { Fragment } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ui/ErrorBoundary';
import { FloatingSupportButton } from '@/components/shell/FloatingSupportButton';
import { HomePage } from '@/components/home/HomePage';
import { HoveringCart } from '@/components/shell/HoveringCart';
import { OfflineBanner } from '@/components/shell/OfflineBanner';
import { OrdersPausedInfoModal } from '@/components/shell/OrdersPausedInfoModal';
import { palette } from '@/components/ui/theme';
import { ToastManager } from '@/components/ui/ToastManager';
import { UnifiedFooter } from '@/components/shell/UnifiedFooter';
import { LoginScreen } from '@/screens/signin/LoginScreen';
import { RegistrationMarketingScreen } from '@/screens/signin/RegistrationMarketingScreen';
import { RegistrationScreen } from '@/screens/signin/RegistrationScreen';

import { ForceUpdateScreen } from './ForceUpdateScreen';
import {
  AccountScreen,
  AddressManagementScreen,
  CartScreen,
  CheckoutScreen,
  CustomerRegistrationWizard,
  DynamicShopPage,
  MyOrdersScreen,
  OrderConfirmationScreen,
  OrderDetailsScreen,
  ProductDetailScreen,
  ProductSelector,
  ProfileScreen,
  ReorderScreen,
  SearchScreen,
  SubcategoryTwoPane,
} from './placeholderScreens';
import type { RootModel } from './rootModel';
import type { HomePageProps, NavigationInput } from './screenInputs';
import { SplashScreen } from './SplashScreen';
import { chooseView, OVERLAY_ORDER, VIEW_OVERLAYS } from './viewTable';
import type { OverlayKind } from './viewTable';
import type { ViewName } from './views';

const COLUMN_MAX_WIDTH = 500;

export type ViewHostProps = { model: RootModel };

/** The registration screens were written for a navigator: a name opens its lower-cased view, back opens the login. */
function registrationNavigation(m: RootModel): NavigationInput {
  return {
    navigate: (name) => m.setCurrentView(name.toLowerCase()),
    goBack: () => m.setCurrentView('login'),
  };
}

function homePageProps(m: RootModel): HomePageProps {
  return {
    isDrawerOpen: m.isDrawerOpen,
    setDrawerOpen: m.setDrawerOpen,
    currentView: m.currentView,
    isLoggedIn: m.isLoggedIn,
    userPhoneNumber: m.userPhoneNumber,
    pendingApprovalsCount: m.pendingApprovalsCount,
    cartItems: m.cart.cartItems,
    totalItems: m.cart.totalItems,
    totalPrice: m.cart.totalPrice,
    hoveringCartVisible: m.hoveringCartVisible,
    setHoveringCartVisible: m.setHoveringCartVisible,
    onViewCart: m.handleViewCart,
    previewEnabled: m.previewEnabled,
    isPreviewAllowed: m.isPreviewAllowed,
    setCurrentView: m.setCurrentView,
    openCategory: m.openCategory,
    handleBannerPress: (banner) => void m.handleBannerPress(banner),
    handleLogout: m.handleLogout,
    getParentCategories: m.getParentCategories,
    getChildCategories: m.getChildCategories,
  };
}

/** The screen of a view other than the home page, with the inputs the root view hands it. */
function screenFor(view: Exclude<ViewName, 'home'>, m: RootModel): ReactNode {
  const open = (name: string) => () => m.setCurrentView(name);
  switch (view) {
    case 'splash':
      return <SplashScreen onFinish={m.handleSplashFinish} isLoggedIn={m.isLoggedIn} />;
    case 'forceUpdate':
      return <ForceUpdateScreen message={m.forceUpdate?.message} storeUrl={m.forceUpdate?.storeUrl} />;
    case 'login':
      return <LoginScreen onLoginSuccess={m.handleLoginSuccess} setCurrentView={m.setCurrentView} />;
    case 'registrationMarketing':
      return (
        <ErrorBoundary>
          <RegistrationMarketingScreen
            navigation={registrationNavigation(m)}
            route={{ params: { mobileNumber: m.userPhoneNumber } }}
          />
        </ErrorBoundary>
      );
    case 'registration':
      return (
        <RegistrationScreen navigation={registrationNavigation(m)} route={{ params: { mobileNumber: '' } }} />
      );
    case 'customerRegistration':
      return (
        <CustomerRegistrationWizard
          navigation={registrationNavigation(m)}
          route={{ params: { mobileNumber: '' } }}
          setCurrentView={m.setCurrentView}
        />
      );
    case 'productSelector':
      return (
        <ProductSelector
          onBackPress={open('home')}
          categoryName={m.categoryName}
          onProductPress={m.openProduct}
          onAddToCart={m.cart.addToCart}
        />
      );
    case 'account':
      return (
        <AccountScreen
          userPhoneNumber={m.userPhoneNumber}
          isLoggedIn={m.isLoggedIn}
          onLogout={m.handleLogout}
          onBackPress={open('home')}
          onNavigateToAddress={open('addressManagement')}
          onNavigateToProfile={open('profile')}
          onNavigateToOrderDetails={m.openOrderDetails}
          onNavigateToPendingApprovals={m.openPendingApprovals}
        />
      );
    case 'addressManagement':
      // Created afresh on each visit count, so a visit reloads the addresses.
      return (
        <AddressManagementScreen
          key={`visit-${m.addressVisitCount}`}
          onBackPress={open('account')}
          refreshOnFocus={m.addressVisitCount > 0}
        />
      );
    case 'profile':
      return <ProfileScreen onBackPress={open('account')} />;
    case 'myOrders':
      return (
        <MyOrdersScreen
          onBack={open('account')}
          onNavigateToOrderDetails={m.openOrderDetails}
          onNavigateToPendingApprovals={m.openPendingApprovals}
        />
      );
    case 'pendingApprovals':
      return (
        <OrderConfirmationScreen onBack={open('account')} onNavigateToOrderDetails={m.openOrderDetails} />
      );
    case 'orderDetails':
      return (
        <OrderDetailsScreen
          orderId={m.orderId}
          onBack={open('myOrders')}
          setCurrentView={m.setCurrentView}
          setHoveringCartVisible={m.setHoveringCartVisible}
          onNavigateToOrderDetails={m.openOrderDetails}
        />
      );
    case 'search':
      return (
        <SearchScreen
          onBack={() => {
            m.clearSearchQuery();
            m.setCurrentView('home');
          }}
          initialQuery={m.initialSearchQuery}
          onProductPress={m.openProduct}
          onCategoryPress={m.onSearchCategoryPress}
          setHoveringCartVisible={m.setHoveringCartVisible}
        />
      );
    case 'reorder':
      return (
        <ReorderScreen
          onBack={open('home')}
          setCurrentView={m.setCurrentView}
          setHoveringCartVisible={m.setHoveringCartVisible}
        />
      );
    case 'productDetail':
      return m.product ? (
        <ProductDetailScreen product={m.product} onBackPress={open('home')} onAddToCart={m.cart.addToCart} />
      ) : null;
    case 'cart':
      return (
        <CartScreen
          cartItems={m.cart.cartItems}
          loading={m.cart.loading}
          onBackPress={open('home')}
          onUpdateQuantity={m.cart.updateQuantity}
          onRemoveItem={m.cart.removeFromCart}
          onClearCart={m.cart.clearCart}
          onProceedToCheckout={open('checkout')}
        />
      );
    case 'checkout':
      return (
        <CheckoutScreen
          navigation={{ goBack: open('cart') }}
          setCurrentView={m.setCurrentView}
          onNavigateToOrders={open('account')}
          onNavigateToOrderDetails={m.openOrderDetails}
        />
      );
    case 'dynamicShop':
      return m.parentCategory ? (
        <DynamicShopPage
          navigation={{
            goBack: () => {
              m.setCurrentView('home');
              m.setPreviewMode(false);
            },
          }}
          parentCategory={m.parentCategory}
          childCategories={m.childCategories}
          setCurrentView={m.setCurrentView}
          onSubcategoryPress={m.onSubcategoryPress}
        />
      ) : null;
    case 'subcategoryTwoPane': {
      if (!m.currentSubCategory) return null;
      const previousView = m.parentCategory ? 'dynamicShop' : 'home';
      return (
        <SubcategoryTwoPane
          navigation={{
            goBack: () => {
              m.setCurrentView(previousView);
              if (previousView === 'home') m.setPreviewMode(false);
            },
          }}
          subCategory={m.currentSubCategory}
          childCategories={m.currentSubChildCategories}
          setCurrentView={m.setCurrentView}
          hoveringCartVisible={m.hoveringCartVisible}
          setHoveringCartVisible={m.setHoveringCartVisible}
          previousView={previousView}
          initialBrand={m.initialBrandFilter}
          previewMode={m.previewMode}
        />
      );
    }
  }
}

function overlay(kind: OverlayKind, m: RootModel): ReactNode {
  switch (kind) {
    case 'toastHost':
      return <ToastManager key={kind} />;
    case 'hoveringCart':
      return (
        <HoveringCart
          key={kind}
          cartItems={m.cart.cartItems}
          totalItems={m.cart.totalItems}
          totalPrice={m.cart.totalPrice}
          onViewCart={m.handleViewCart}
          onClose={() => m.setHoveringCartVisible(false)}
          visible={m.hoveringCartVisible}
        />
      );
    case 'footer':
      return (
        <UnifiedFooter
          key={kind}
          cartCount={m.cart.totalItems}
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
 * or leaving the home page, which places its own, creates them afresh.
 */
export function ViewHost({ model }: ViewHostProps) {
  const view = chooseView(model.currentView, model);
  if (view === 'home') return <HomePage {...homePageProps(model)} />;
  const carried = VIEW_OVERLAYS[view];
  return (
    <View style={styles.window}>
      <StatusBar style={view === 'forceUpdate' ? 'dark' : 'auto'} />
      <SafeAreaView style={styles.safeArea}>
        <View style={styles.column}>
          <Fragment key={view}>{screenFor(view, model)}</Fragment>
        </View>
      </SafeAreaView>
      {OVERLAY_ORDER.filter((kind) => carried.includes(kind)).map((kind) => overlay(kind, model))}
    </View>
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
} satisfies Record<ViewName, ComponentType<never>>;

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: palette.surface },
  safeArea: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});

export default ViewHost;
