/**
 * The web build's screens of `screenModules`: each one's code is a file of its own, fetched the first time the
 * screen is drawn, so the login view downloads none of it. A screen added there gets its line here too.
 */
import { lazyScreen } from './lazyScreen';

export const HomePage = lazyScreen(() => import('@/components/home/HomePage').then((m) => m.HomePage));
export const AccountScreen = lazyScreen(() =>
  import('@/screens/account/AccountScreen').then((m) => m.AccountScreen),
);
export const AddressManagementScreen = lazyScreen(() =>
  import('@/screens/account/AddressManagementScreen').then((m) => m.AddressManagementScreen),
);
export const ProfileScreen = lazyScreen(() =>
  import('@/screens/account/ProfileScreen').then((m) => m.ProfileScreen),
);
export const CartScreen = lazyScreen(() => import('@/screens/orders/CartScreen').then((m) => m.CartScreen));
export const CheckoutScreen = lazyScreen(() =>
  import('@/screens/orders/CheckoutScreen').then((m) => m.CheckoutScreen),
);
export const MyOrdersScreen = lazyScreen(() =>
  import('@/screens/orders/MyOrdersScreen').then((m) => m.MyOrdersScreen),
);
export const OrderConfirmationScreen = lazyScreen(() =>
  import('@/screens/orders/OrderConfirmationScreen').then((m) => m.OrderConfirmationScreen),
);
export const ReorderScreen = lazyScreen(() =>
  import('@/screens/orders/ReorderScreen').then((m) => m.ReorderScreen),
);
export const DynamicShopPage = lazyScreen(() =>
  import('@/screens/shopping/DynamicShopPage').then((m) => m.DynamicShopPage),
);
export const SubcategoryTwoPane = lazyScreen(() =>
  import('@/screens/shopping/SubcategoryTwoPane').then((m) => m.SubcategoryTwoPane),
);
export const CustomerRegistrationWizard = lazyScreen(() =>
  import('@/screens/signin/CustomerRegistrationWizard').then((m) => m.CustomerRegistrationWizard),
);
export const RegistrationMarketingScreen = lazyScreen(() =>
  import('@/screens/signin/RegistrationMarketingScreen').then((m) => m.RegistrationMarketingScreen),
);
export const RegistrationScreen = lazyScreen(() =>
  import('@/screens/signin/RegistrationScreen').then((m) => m.RegistrationScreen),
);
