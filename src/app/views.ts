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
 * The one way to change the view. Any text is taken: a name that is no view
 * (a screen's lower-cased navigation name, say) shows the home page and still
 * stands in the back history.
 */
export type SetCurrentView = (name: string) => void;

export function isViewName(name: string): name is ViewName {
  return (VIEW_NAMES as readonly string[]).includes(name);
}
