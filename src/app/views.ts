/** The 21 views of the root view, in the order in which it tests them. */
export const VIEW_NAMES = [
  'splash',
  'forceUpdate',
  'login',
  'registrationMarketing',
  'registration',
  'customerRegistration',
  'productSelector',
  'account',
  'addressManagement',
  'profile',
  'myOrders',
  'pendingApprovals',
  'orderDetails',
  'search',
  'reorder',
  'productDetail',
  'cart',
  'checkout',
  'dynamicShop',
  'subcategoryTwoPane',
  'home',
] as const;

export type ViewName = (typeof VIEW_NAMES)[number];

/**
 * How the screens and the root view's hooks change the view: by a view name,
 * so a mistyped name does not compile. Navigation carries no inputs; what the
 * next view shows is left in the root view's routing first (`useRoutes`).
 */
export type SetCurrentView = (view: ViewName) => void;

/**
 * The back history's own setter, which takes any text: the registration
 * screens' navigator names come from outside the view list, and a name that
 * is no view shows the home page and still stands in the back history. Only
 * the root view holds it; the screens are handed it as a `SetCurrentView`.
 */
export type ShowViewByName = (name: string) => void;

export function isViewName(name: string): name is ViewName {
  return (VIEW_NAMES as readonly string[]).includes(name);
}
