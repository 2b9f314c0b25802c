import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { AppState, Platform, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/ui/AlertHost';
import { colors } from '@/components/ui/colors';
import { FontGate } from '@/components/ui/FontGate';
import { fixedType } from '@/components/ui/theme';
import { ToastManager } from '@/components/ui/ToastManager';
import { checkServiceUrl, environment } from '@/config/environment';
import { useCategories } from '@/services/catalogue/useCategories';
import { usePreviewCategories } from '@/services/catalogue/usePreviewCategories';
import { SharedServices } from '@/services/core/SharedServices';
import { useAuthentication } from '@/services/identity/useAuthentication';
import { useCartStore } from '@/services/ordering/cartSelectors';
import { useCartActions } from '@/services/ordering/useCartActions';

import { RootErrorBoundary } from './RootErrorBoundary';
import type { RootModel } from './rootModel';
import { preloadDeferredScreensSoon, preloadHomeScreen } from './screenModules';
import { checkLoginStatus, initializeServices } from './startup';
import { useCategoryLookups } from './useCategoryLookups';
import { useIdleAfterFirstScreen } from './useIdleAfterFirstScreen';
import {
  PendingApprovalCountContext,
  PendingApprovalReloadContext,
  usePendingApprovals,
} from './usePendingApprovals';
import { useRoutes } from './useRoutes';
import { SessionStateContext, useSession } from './useSession';
import { useSplashFinish } from './useSplashFinish';
import { useViewHistory } from './useViewHistory';
import { ViewHost } from './ViewHost';

const configurationError = checkServiceUrl(environment.serviceURL, __DEV__);

/**
 * The root view: the only navigation state of the app (the view shown and its
 * back history) and the state several screens share. It chooses one view at a
 * time and hands every screen the callbacks through which it changes the view.
 */
function RootView() {
  const { currentView, setCurrentView, addressVisitCount, resetToSplash } = useViewHistory();
  // The operations only: the cart's lines reach the views that show them through the cart selectors,
  // so a cart change does not draw the root view again.
  const { addToCart, removeFromCart, updateQuantity, clearCart } = useCartActions();
  const cartStore = useCartStore();

  const [hoveringCartVisible, setHoveringCartVisible] = useState(true);
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // Nothing turns the preview landing on: the home page always shows its bottom banner strip.
  const previewEnabled = false;
  const [previewMode, setPreviewMode] = useState(false);
  const [categoryName] = useState('');

  const categoryBinding = useCategories();
  const { refreshCategories } = categoryBinding;
  const { getParentCategories, getChildCategories } = useCategoryLookups(categoryBinding);
  const { isPreviewAllowed } = useAuthentication();
  const { getPreviewChildCategories } = usePreviewCategories();
  const routes = useRoutes({ setCurrentView, getChildCategories, getPreviewChildCategories, previewMode });

  const { forgetRoutes } = routes;
  const forgetUser = useCallback(() => {
    forgetRoutes();
    setHoveringCartVisible(true);
    setDrawerOpen(false);
  }, [forgetRoutes]);
  const session = useSession({ setCurrentView, resetToSplash, forgetUser });
  const { isLoggedIn, signIn } = session;

  useEffect(() => {
    void initializeServices(signIn);
  }, [signIn]);

  useEffect(() => {
    void checkLoginStatus(signIn, () => setCurrentView('splash'));
  }, [signIn, setCurrentView]);

  const { pendingApprovalsCount, reloadPendingApprovalsCount } = usePendingApprovals(isLoggedIn, currentView);
  useIdleAfterFirstScreen(isLoggedIn, currentView);

  // Signed in (a stored session while the splash shows, or a sign-in just made): the home page comes next,
  // and once it has had its time, the screens it leads to.
  useEffect(() => {
    if (isLoggedIn) preloadHomeScreen();
  }, [isLoggedIn]);
  const onHome = isLoggedIn && currentView === 'home';
  useEffect(() => (onHome ? preloadDeferredScreensSoon() : undefined), [onHome]);

  // Each return to the foreground: the categories, then the cart.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void (async () => {
        try {
          await refreshCategories();
          await SharedServices.cartService.refreshCart();
        } catch {
          // A failed refresh leaves what is shown.
        }
      })();
    });
    return () => subscription.remove();
  }, [refreshCategories]);

  const { forceUpdate, handleSplashFinish } = useSplashFinish(isLoggedIn, currentView, setCurrentView);
  // While the splash shows, the cart arriving is a change of the root view like any other: it draws the
  // root view again, and so starts the splash's wait again. On every other view the cart draws nothing here.
  const [, noteCartArrival] = useReducer((arrivals: number) => arrivals + 1, 0);
  const onSplash = currentView === 'splash';
  useEffect(() => {
    if (!onSplash) return;
    return SharedServices.cartService.subscribe('cartUpdate', noteCartArrival);
  }, [onSplash]);

  const cart = useMemo(
    () => ({ loading: false, addToCart, removeFromCart, updateQuantity, clearCart }),
    [addToCart, removeFromCart, updateQuantity, clearCart],
  );
  const openPendingApprovals = useCallback(() => setCurrentView('pendingApprovals'), [setCurrentView]);
  const handleViewCart = useCallback(() => setCurrentView('cart'), [setCurrentView]);
  const openHome = useCallback(() => setCurrentView('home'), [setCurrentView]);
  const { userPhoneNumber } = session;
  // What the selectors below hand out: new values only on a sign-in or a sign-out.
  const sessionState = useMemo(() => ({ isLoggedIn, userPhoneNumber }), [isLoggedIn, userPhoneNumber]);

  // The floating cart bar shows again whenever the number of units changes to one above 0. Watched
  // outside the drawing: only the flag's own change, not every cart change, draws the root view.
  useEffect(() => {
    let unitsSeen = cartStore.getSnapshot().totalItems;
    return cartStore.subscribe(() => {
      const units = cartStore.getSnapshot().totalItems;
      if (units === unitsSeen) return;
      unitsSeen = units;
      if (units > 0) setHoveringCartVisible(true);
    });
  }, [cartStore]);

  // The home page works on the published catalogue unless it shows the preview landing.
  if (previewMode && currentView === 'home' && !(previewEnabled && isPreviewAllowed)) setPreviewMode(false);

  const model: RootModel = {
    ...routes,
    currentView,
    setCurrentView,
    isLoggedIn,
    userPhoneNumber,
    pendingApprovalsCount,
    categoryName,
    hoveringCartVisible,
    setHoveringCartVisible,
    isDrawerOpen,
    setDrawerOpen,
    forceUpdate,
    addressVisitCount,
    previewEnabled,
    previewMode,
    setPreviewMode,
    isPreviewAllowed,
    cart,
    getParentCategories,
    getChildCategories,
    handleSplashFinish,
    handleLoginSuccess: session.handleLoginSuccess,
    handleLogout: session.handleLogout,
    openPendingApprovals,
    handleViewCart,
  };

  return (
    <SessionStateContext.Provider value={sessionState}>
      <PendingApprovalCountContext.Provider value={pendingApprovalsCount}>
        <PendingApprovalReloadContext.Provider value={reloadPendingApprovalsCount}>
          <RootErrorBoundary resetKey={currentView} onHome={openHome}>
            <ViewHost model={model} />
          </RootErrorBoundary>
          {/* One toast layer over every view, so the network notices reach the user wherever they are. */}
          <ToastManager />
        </PendingApprovalReloadContext.Provider>
      </PendingApprovalCountContext.Provider>
    </SessionStateContext.Provider>
  );
}

/** The app: the fonts gate around the root view, and the web build's dialog host. */
export default function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <FontGate>
        {configurationError ? (
          <View style={styles.error}>
            <Text accessibilityRole="header" style={styles.errorTitle}>
              Harvella
            </Text>
            <Text style={styles.errorText}>{configurationError}</Text>
          </View>
        ) : (
          <RootView />
        )}
        {Platform.OS === 'web' ? <AlertHost /> : null}
      </FontGate>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  errorTitle: { fontSize: fixedType['4xl'], fontWeight: '700', color: colors.deepGreen },
  errorText: { marginTop: 8, fontSize: fixedType.lg, color: colors.textDim, textAlign: 'center' },
});
