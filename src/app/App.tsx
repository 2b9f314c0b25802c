import { useEffect, useState } from 'react';
import { AppState, Platform, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/ui/AlertHost';
import { FontGate } from '@/components/ui/FontGate';
import { checkServiceUrl, environment } from '@/config/environment';
import { useCategories } from '@/services/catalogue/useCategories';
import { usePreviewCategories } from '@/services/catalogue/usePreviewCategories';
import { SharedServices } from '@/services/core/SharedServices';
import { useAuthentication } from '@/services/identity/useAuthentication';
import { useCartService } from '@/services/ordering/useCartService';

import type { RootModel } from './rootModel';
import { checkLoginStatus, initializeServices } from './startup';
import { usePendingApprovals } from './usePendingApprovals';
import { useRoutes } from './useRoutes';
import { useSession } from './useSession';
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
  const cart = useCartService();

  const [hoveringCartVisible, setHoveringCartVisible] = useState(true);
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // Nothing turns the preview landing on: the home page always shows its bottom banner strip.
  const previewEnabled = false;
  const [previewMode, setPreviewMode] = useState(false);
  const [categoryName] = useState('');

  const { getParentCategories, getChildCategories, refreshCategories } = useCategories();
  const { isPreviewAllowed } = useAuthentication();
  const { getPreviewChildCategories } = usePreviewCategories();
  const routes = useRoutes({ setCurrentView, getChildCategories, getPreviewChildCategories, previewMode });

  const session = useSession({
    setCurrentView,
    resetToSplash,
    forgetUser: () => {
      routes.forgetRoutes();
      setHoveringCartVisible(true);
      setDrawerOpen(false);
    },
  });
  const { isLoggedIn, signIn } = session;

  useEffect(() => {
    void initializeServices(signIn);
  }, [signIn]);

  useEffect(() => {
    void checkLoginStatus(signIn, () => setCurrentView('splash'));
  }, [signIn, setCurrentView]);

  const { pendingApprovalsCount } = usePendingApprovals(isLoggedIn, currentView);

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

  // The floating cart bar shows again whenever the number of units changes to one above 0.
  const [unitsSeen, setUnitsSeen] = useState(cart.totalItems);
  if (cart.totalItems !== unitsSeen) {
    setUnitsSeen(cart.totalItems);
    if (cart.totalItems > 0) setHoveringCartVisible(true);
  }

  // The home page works on the published catalogue unless it shows the preview landing.
  if (previewMode && currentView === 'home' && !(previewEnabled && isPreviewAllowed)) setPreviewMode(false);

  const model: RootModel = {
    ...routes,
    currentView,
    setCurrentView,
    isLoggedIn,
    userPhoneNumber: session.userPhoneNumber,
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
    openPendingApprovals: () => setCurrentView('pendingApprovals'),
    handleViewCart: () => setCurrentView('cart'),
  };

  return <ViewHost model={model} />;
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
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  errorTitle: { fontSize: 32, fontWeight: '700', color: '#1B5E20' },
  errorText: { marginTop: 8, fontSize: 16, color: '#4A4A4A', textAlign: 'center' },
});
