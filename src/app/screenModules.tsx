/**
 * The home page (`homeScreen`) and the screens of `deferredScreens`, imported as they are: the Android bundle is
 * one file, and tests draw them at once. The web build takes `screenModules.web` instead, which fetches them when
 * first drawn or ahead of that; both export the same names.
 */
import { deferredScreens } from './deferredScreens';

export { HomePage } from './homeScreen';
export const AccountScreen = deferredScreens.AccountScreen;
export const AddressManagementScreen = deferredScreens.AddressManagementScreen;
export const ProfileScreen = deferredScreens.ProfileScreen;
export const CartScreen = deferredScreens.CartScreen;
export const CheckoutScreen = deferredScreens.CheckoutScreen;
export const MyOrdersScreen = deferredScreens.MyOrdersScreen;
export const OrderConfirmationScreen = deferredScreens.OrderConfirmationScreen;
export const OrderDetailsScreen = deferredScreens.OrderDetailsScreen;
export const ReorderScreen = deferredScreens.ReorderScreen;
export const DynamicShopPage = deferredScreens.DynamicShopPage;
export const ProductDetailScreen = deferredScreens.ProductDetailScreen;
export const ProductSelector = deferredScreens.ProductSelector;
export const SearchScreen = deferredScreens.SearchScreen;
export const SubcategoryTwoPane = deferredScreens.SubcategoryTwoPane;
export const CustomerRegistrationWizard = deferredScreens.CustomerRegistrationWizard;
export const RegistrationMarketingScreen = deferredScreens.RegistrationMarketingScreen;
export const RegistrationScreen = deferredScreens.RegistrationScreen;

/** On the web this fetches the home page ahead of its first drawing; here it is loaded already. */
export function preloadHomeScreen(): void {
  // Nothing to fetch.
}

/** On the web this fetches the other screens ahead of their first drawing; here they are loaded already. */
export function preloadDeferredScreens(): void {
  // Nothing to fetch.
}

/** On the web this fetches the other screens once the home page has had its time; here there is nothing to do. */
export function preloadDeferredScreensSoon(): () => void {
  return () => undefined;
}
