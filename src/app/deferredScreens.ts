/**
 * The screens the login view and the home page do not draw: those after sign-in and the registration screens.
 * Each screen's code runs the first time it is asked for, not when this module loads: the web build fetches
 * this module as one file (`screenModules.web`), and running every screen's code on arrival would hold the page
 * for a moment; the Android build takes them all at start-up (`screenModules`).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a screen's code runs only when it is first asked for */
import type * as AccountScreenModule from '@/screens/account/AccountScreen';
import type * as AddressManagementScreenModule from '@/screens/account/AddressManagementScreen';
import type * as ProfileScreenModule from '@/screens/account/ProfileScreen';
import type * as CartScreenModule from '@/screens/orders/cart/CartScreen';
import type * as CheckoutScreenModule from '@/screens/orders/checkout/CheckoutScreen';
import type * as MyOrdersScreenModule from '@/screens/orders/myOrders/MyOrdersScreen';
import type * as OrderConfirmationScreenModule from '@/screens/orders/myOrders/OrderConfirmationScreen';
import type * as OrderDetailsScreenModule from '@/screens/orders/orderDetails/OrderDetailsScreen';
import type * as ReorderScreenModule from '@/screens/orders/reorder/ReorderScreen';
import type * as DynamicShopPageModule from '@/screens/shopping/category/DynamicShopPage';
import type * as ProductDetailScreenModule from '@/screens/shopping/product/ProductDetailScreen';
import type * as ProductSelectorModule from '@/screens/shopping/sampleSelector/ProductSelector';
import type * as SearchScreenModule from '@/screens/shopping/search/SearchScreen';
import type * as SubcategoryTwoPaneModule from '@/screens/shopping/category/SubcategoryTwoPane';
import type * as CustomerRegistrationWizardModule from '@/screens/signin/CustomerRegistrationWizard';
import type * as RegistrationMarketingScreenModule from '@/screens/signin/RegistrationMarketingScreen';
import type * as RegistrationScreenModule from '@/screens/signin/RegistrationScreen';

/**
 * Each property is a getter, so a screen's module runs on the first read of its own property, and
 * the module cache answers later reads with the same component. Listing the names with
 * `Object.keys` runs nothing, while spreading the object or calling `Object.values` reads every
 * getter and so loads every screen at once. The `import type` lines above are erased when
 * compiled; a plain import in their place would run the screens together with this module.
 */
export const deferredScreens = {
  get AccountScreen() {
    // The path is a literal because Metro finds the modules to bundle by reading the `require`
    // calls, so a path put together at run time would not be found. The cast gives the untyped
    // result the module's type, which keeps the screen's props checked.
    return (require('@/screens/account/AccountScreen') as typeof AccountScreenModule).AccountScreen;
  },
  get AddressManagementScreen() {
    // The compiler does not compare the path given to `require` with the module named in the cast,
    // so the two must be changed together.
    return (require('@/screens/account/AddressManagementScreen') as typeof AddressManagementScreenModule)
      .AddressManagementScreen;
  },
  get ProfileScreen() {
    return (require('@/screens/account/ProfileScreen') as typeof ProfileScreenModule).ProfileScreen;
  },
  get CartScreen() {
    return (require('@/screens/orders/cart/CartScreen') as typeof CartScreenModule).CartScreen;
  },
  get CheckoutScreen() {
    return (require('@/screens/orders/checkout/CheckoutScreen') as typeof CheckoutScreenModule)
      .CheckoutScreen;
  },
  get MyOrdersScreen() {
    return (require('@/screens/orders/myOrders/MyOrdersScreen') as typeof MyOrdersScreenModule)
      .MyOrdersScreen;
  },
  // Its props are the ones `ViewInputs` gives the `pendingApprovals` view, so view and screen go
  // by different names.
  get OrderConfirmationScreen() {
    return (
      require('@/screens/orders/myOrders/OrderConfirmationScreen') as typeof OrderConfirmationScreenModule
    ).OrderConfirmationScreen;
  },
  get OrderDetailsScreen() {
    return (require('@/screens/orders/orderDetails/OrderDetailsScreen') as typeof OrderDetailsScreenModule)
      .OrderDetailsScreen;
  },
  get ReorderScreen() {
    return (require('@/screens/orders/reorder/ReorderScreen') as typeof ReorderScreenModule).ReorderScreen;
  },
  // Takes the inputs of the `dynamicShop` view, which `routeCategory` picks when at least one
  // child of the pressed category has children itself.
  get DynamicShopPage() {
    return (require('@/screens/shopping/category/DynamicShopPage') as typeof DynamicShopPageModule)
      .DynamicShopPage;
  },
  get ProductDetailScreen() {
    return (require('@/screens/shopping/product/ProductDetailScreen') as typeof ProductDetailScreenModule)
      .ProductDetailScreen;
  },
  get ProductSelector() {
    return (require('@/screens/shopping/sampleSelector/ProductSelector') as typeof ProductSelectorModule)
      .ProductSelector;
  },
  get SearchScreen() {
    return (require('@/screens/shopping/search/SearchScreen') as typeof SearchScreenModule).SearchScreen;
  },
  // Takes the inputs of the `subcategoryTwoPane` view, where `routeCategory` sends a leaf category
  // or one whose children are all leaves.
  get SubcategoryTwoPane() {
    return (require('@/screens/shopping/category/SubcategoryTwoPane') as typeof SubcategoryTwoPaneModule)
      .SubcategoryTwoPane;
  },
  get CustomerRegistrationWizard() {
    return (require('@/screens/signin/CustomerRegistrationWizard') as typeof CustomerRegistrationWizardModule)
      .CustomerRegistrationWizard;
  },
  get RegistrationMarketingScreen() {
    return (
      require('@/screens/signin/RegistrationMarketingScreen') as typeof RegistrationMarketingScreenModule
    ).RegistrationMarketingScreen;
  },
  get RegistrationScreen() {
    return (require('@/screens/signin/RegistrationScreen') as typeof RegistrationScreenModule)
      .RegistrationScreen;
  },
};

/**
 * Derived from the object, so a new getter joins the type by itself. With no setters, the
 * properties are read-only to the compiler.
 */
export type DeferredScreens = typeof deferredScreens;
