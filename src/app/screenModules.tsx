/**
 * The screens that are not needed to draw the login view. The Android bundle is one file, so they are imported here
 * as they are; the web build takes them from `screenModules.web` instead, where each is fetched when first drawn.
 * The two files export the same names.
 */
export { HomePage } from '@/components/home/HomePage';
export { AccountScreen } from '@/screens/account/AccountScreen';
export { AddressManagementScreen } from '@/screens/account/AddressManagementScreen';
export { ProfileScreen } from '@/screens/account/ProfileScreen';
export { CartScreen } from '@/screens/orders/CartScreen';
export { CheckoutScreen } from '@/screens/orders/CheckoutScreen';
export { MyOrdersScreen } from '@/screens/orders/MyOrdersScreen';
export { OrderConfirmationScreen } from '@/screens/orders/OrderConfirmationScreen';
export { ReorderScreen } from '@/screens/orders/ReorderScreen';
export { DynamicShopPage } from '@/screens/shopping/DynamicShopPage';
export { SubcategoryTwoPane } from '@/screens/shopping/SubcategoryTwoPane';
export { CustomerRegistrationWizard } from '@/screens/signin/CustomerRegistrationWizard';
export { RegistrationMarketingScreen } from '@/screens/signin/RegistrationMarketingScreen';
export { RegistrationScreen } from '@/screens/signin/RegistrationScreen';
