import type { ForceUpdateInfo } from './ForceUpdateScreen';
import type { ViewName } from './views';

/**
 * The overlays drawn over a view, always in this order (each view carries a
 * subset of it). The home page places its own, so it has no entry here. The
 * toasts are no view's: the root view draws their one layer over every view.
 */
export const OVERLAY_ORDER = [
  'hoveringCart',
  'footer',
  'supportButton',
  'ordersPaused',
  'offlineBanner',
] as const;

export type OverlayKind = (typeof OVERLAY_ORDER)[number];

const NONE: readonly OverlayKind[] = [];
const BROWSING: readonly OverlayKind[] = [
  'hoveringCart',
  'footer',
  'supportButton',
  'ordersPaused',
  'offlineBanner',
];
const SIGNED_IN: readonly OverlayKind[] = ['footer', 'supportButton', 'ordersPaused', 'offlineBanner'];

export const VIEW_OVERLAYS: Record<Exclude<ViewName, 'home'>, readonly OverlayKind[]> = {
  splash: NONE,
  forceUpdate: NONE,
  registrationMarketing: NONE,
  registration: NONE,
  login: NONE,
  customerRegistration: NONE,
  productSelector: BROWSING,
  orderDetails: BROWSING,
  search: BROWSING,
  reorder: BROWSING,
  account: SIGNED_IN,
  profile: SIGNED_IN,
  myOrders: SIGNED_IN,
  pendingApprovals: SIGNED_IN,
  cart: SIGNED_IN,
  dynamicShop: SIGNED_IN,
  addressManagement: ['footer', 'ordersPaused', 'offlineBanner'],
  productDetail: ['hoveringCart', 'supportButton', 'ordersPaused', 'offlineBanner'],
  checkout: ['ordersPaused', 'offlineBanner'],
  // The two-pane screen places its own footer.
  subcategoryTwoPane: ['supportButton', 'ordersPaused', 'offlineBanner'],
};

/** The data some views need; without it they show the home page. */
export type ViewData = {
  forceUpdate: ForceUpdateInfo | undefined;
  product: unknown;
  parentCategory: unknown;
  currentSubCategory: unknown;
};

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The view drawn for `currentView`: the name itself when it is a view whose data is there, else the home page. */
export function chooseView(currentView: string, data: ViewData): ViewName {
  switch (currentView) {
    case 'forceUpdate':
      return isSet(data.forceUpdate) ? 'forceUpdate' : 'home';
    case 'productDetail':
      return isSet(data.product) ? 'productDetail' : 'home';
    case 'dynamicShop':
      return isSet(data.parentCategory) ? 'dynamicShop' : 'home';
    case 'subcategoryTwoPane':
      return isSet(data.currentSubCategory) ? 'subcategoryTwoPane' : 'home';
    case 'splash':
    case 'login':
    case 'registrationMarketing':
    case 'registration':
    case 'customerRegistration':
    case 'productSelector':
    case 'account':
    case 'addressManagement':
    case 'profile':
    case 'myOrders':
    case 'pendingApprovals':
    case 'orderDetails':
    case 'search':
    case 'reorder':
    case 'cart':
    case 'checkout':
      return currentView;
    default:
      return 'home';
  }
}
