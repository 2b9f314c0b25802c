/**
 * The web build's screens of `deferredScreens`, fetched the first time one of them is drawn: the login view
 * downloads none of their code. They come in one file on purpose: the web export moves every module that two fetched
 * files share into a common file that the page loads at start, which would bring most of it back before the login.
 */
import { lazyScreen } from './lazyScreen';

const deferred = () => import('./deferredScreens');

/** Starts fetching the screens, so the first of them draws without waiting; a failed fetch is tried again then. */
export function preloadDeferredScreens(): void {
  deferred().catch(() => undefined);
}

export const HomePage = lazyScreen(() => deferred().then((m) => m.HomePage));
export const AccountScreen = lazyScreen(() => deferred().then((m) => m.AccountScreen));
export const AddressManagementScreen = lazyScreen(() => deferred().then((m) => m.AddressManagementScreen));
export const ProfileScreen = lazyScreen(() => deferred().then((m) => m.ProfileScreen));
export const CartScreen = lazyScreen(() => deferred().then((m) => m.CartScreen));
export const CheckoutScreen = lazyScreen(() => deferred().then((m) => m.CheckoutScreen));
export const MyOrdersScreen = lazyScreen(() => deferred().then((m) => m.MyOrdersScreen));
export const OrderConfirmationScreen = lazyScreen(() => deferred().then((m) => m.OrderConfirmationScreen));
export const OrderDetailsScreen = lazyScreen(() => deferred().then((m) => m.OrderDetailsScreen));
export const ReorderScreen = lazyScreen(() => deferred().then((m) => m.ReorderScreen));
export const DynamicShopPage = lazyScreen(() => deferred().then((m) => m.DynamicShopPage));
export const ProductDetailScreen = lazyScreen(() => deferred().then((m) => m.ProductDetailScreen));
export const ProductSelector = lazyScreen(() => deferred().then((m) => m.ProductSelector));
export const SearchScreen = lazyScreen(() => deferred().then((m) => m.SearchScreen));
export const SubcategoryTwoPane = lazyScreen(() => deferred().then((m) => m.SubcategoryTwoPane));
export const CustomerRegistrationWizard = lazyScreen(() =>
  deferred().then((m) => m.CustomerRegistrationWizard),
);
export const RegistrationMarketingScreen = lazyScreen(() =>
  deferred().then((m) => m.RegistrationMarketingScreen),
);
export const RegistrationScreen = lazyScreen(() => deferred().then((m) => m.RegistrationScreen));
