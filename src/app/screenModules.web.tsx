/**
 * The web build's screens after sign-in, fetched rather than loaded with the login view, in two files: the home
 * page (`homeScreen`), and every other screen (`deferredScreens`). The home page's file is fetched while the PIN
 * is typed, or at once with a stored session; the other file while the PIN is typed, or, with a stored session,
 * once the home page has had the network to itself for a while or the user first touches it. A screen drawn
 * before its file is here shows the loading state until it arrives.
 *
 * The web export moves every module that two fetched files share into a common file the page loads at start, so
 * the home page's file keeps to what it draws, without an animation library or the caching image view's.
 */
import { lazyScreens } from './lazyScreen';

const home = lazyScreens(() => import('./homeScreen'));
const deferred = lazyScreens(() => import('./deferredScreens'));

/** How long the home page's own pictures and requests have the network before the other screens are fetched. */
const PRELOAD_AFTER_HOME_MS = 5000;
/** What counts as the user starting to use the page. */
const FIRST_TOUCH = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/** Starts fetching the home page, so that it draws at once; a failed fetch is tried again when it is drawn. */
export function preloadHomeScreen(): void {
  home.preload().catch(() => undefined);
}

/**
 * Starts fetching the other screens, so that each draws at once, and readies their code while the page is idle;
 * a failed fetch is tried again when a screen is drawn.
 */
export function preloadDeferredScreens(): void {
  deferred
    .preload()
    .then(() => deferred.warm())
    .catch(() => undefined);
}

/**
 * Fetches the other screens `PRELOAD_AFTER_HOME_MS` from now, or at the user's first touch, key or wheel if that
 * comes first. Answers the cancelling (the home page was left before).
 */
export function preloadDeferredScreensSoon(): () => void {
  const start = () => {
    cancel();
    preloadDeferredScreens();
  };
  const timer = setTimeout(start, PRELOAD_AFTER_HOME_MS);
  for (const name of FIRST_TOUCH) window.addEventListener(name, start, { capture: true, passive: true });
  function cancel() {
    clearTimeout(timer);
    for (const name of FIRST_TOUCH) window.removeEventListener(name, start, { capture: true });
  }
  return cancel;
}

export const HomePage = home.screen((m) => m.HomePage);
export const AccountScreen = deferred.screen((m) => m.deferredScreens.AccountScreen);
export const AddressManagementScreen = deferred.screen((m) => m.deferredScreens.AddressManagementScreen);
export const ProfileScreen = deferred.screen((m) => m.deferredScreens.ProfileScreen);
export const CartScreen = deferred.screen((m) => m.deferredScreens.CartScreen);
export const CheckoutScreen = deferred.screen((m) => m.deferredScreens.CheckoutScreen);
export const MyOrdersScreen = deferred.screen((m) => m.deferredScreens.MyOrdersScreen);
export const OrderConfirmationScreen = deferred.screen((m) => m.deferredScreens.OrderConfirmationScreen);
export const OrderDetailsScreen = deferred.screen((m) => m.deferredScreens.OrderDetailsScreen);
export const ReorderScreen = deferred.screen((m) => m.deferredScreens.ReorderScreen);
export const DynamicShopPage = deferred.screen((m) => m.deferredScreens.DynamicShopPage);
export const ProductDetailScreen = deferred.screen((m) => m.deferredScreens.ProductDetailScreen);
export const ProductSelector = deferred.screen((m) => m.deferredScreens.ProductSelector);
export const SearchScreen = deferred.screen((m) => m.deferredScreens.SearchScreen);
export const SubcategoryTwoPane = deferred.screen((m) => m.deferredScreens.SubcategoryTwoPane);
export const CustomerRegistrationWizard = deferred.screen(
  (m) => m.deferredScreens.CustomerRegistrationWizard,
);
export const RegistrationMarketingScreen = deferred.screen(
  (m) => m.deferredScreens.RegistrationMarketingScreen,
);
export const RegistrationScreen = deferred.screen((m) => m.deferredScreens.RegistrationScreen);
