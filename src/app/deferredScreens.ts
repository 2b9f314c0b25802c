/**
 * The screens the login view does not draw: those after sign-in and the registration screens. The Android build
 * imports them with the rest (`screenModules`); the web build fetches this file the first time one is drawn
 * (`screenModules.web`).
 */
export { HomePage } from '@/components/home/HomePage';
export { AccountScreen } from '@/screens/account/AccountScreen';
export { AddressManagementScreen } from '@/screens/account/AddressManagementScreen';
export { ProfileScreen } from '@/screens/account/ProfileScreen';
export { CartScreen } from '@/screens/orders/CartScreen';
export { CheckoutScreen } from '@/screens/orders/CheckoutScreen';
export { MyOrdersScreen } from '@/screens/orders/MyOrdersScreen';
export { OrderConfirmationScreen } from '@/screens/orders/OrderConfirmationScreen';
export { OrderDetailsScreen } from '@/screens/orders/OrderDetailsScreen';
export { ReorderScreen } from '@/screens/orders/ReorderScreen';
export { DynamicShopPage } from '@/screens/shopping/DynamicShopPage';
export { ProductDetailScreen } from '@/screens/shopping/ProductDetailScreen';
export { ProductSelector } from '@/screens/shopping/ProductSelector';
export { SearchScreen } from '@/screens/shopping/SearchScreen';
export { SubcategoryTwoPane } from '@/screens/shopping/SubcategoryTwoPane';
export { CustomerRegistrationWizard } from '@/screens/signin/CustomerRegistrationWizard';
export { RegistrationMarketingScreen } from '@/screens/signin/RegistrationMarketingScreen';
export { RegistrationScreen } from '@/screens/signin/RegistrationScreen';
