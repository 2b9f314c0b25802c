/** The catalogue of event names. Services publish these (and a few of their own) as literal texts. */
export const SharedServiceEvents = {
  LOGIN: 'login',
  LOGOUT: 'logout',
  USER_DETAILS: 'userDetails',
  CART_UPDATE: 'cartUpdate',
  ITEM_ADDED: 'itemAdded',
  ITEM_REMOVED: 'itemRemoved',
  OTP_SENT: 'otpSent',
  OTP_VERIFIED: 'otpVerified',
  PIN_SENT: 'pinSent',
  COUNTDOWN: 'countdown',
  PAYMENT_INITIATED: 'paymentInitiated',
  PAYMENT_SUCCESS: 'paymentSuccess',
  PAYMENT_FAILED: 'paymentFailed',
  COUPON_APPLIED: 'couponApplied',
  COUPON_RESET: 'couponReset',
  ADDRESS_ADDED: 'addressAdded',
  ADDRESS_UPDATED: 'addressUpdated',
  ADDRESS_DELETED: 'addressDeleted',
  DEFAULT_ADDRESS_CHANGED: 'defaultAddressChanged',
  SEARCH_RESULTS: 'searchResults',
  SEARCH_HISTORY: 'searchHistory',
  TOP_KEYWORDS: 'topKeywords',
  PROFILE_UPDATED: 'profileUpdated',
  PREFERENCES_CHANGED: 'preferencesChanged',
  ACCOUNT_DELETED: 'accountDeleted',
  CONFIG_UPDATE: 'configUpdate',
  TENANT_CHANGE: 'tenantChange',
} as const;

/**
 * Subscribers may use the bare text instead of these keys, as VelmoraService.test.ts does with
 * 'appInitialized' and 'velmoraProfileUpdated', so changing a value here does not carry over to
 * them.
 */
export const AppServiceEvents = {
  APP_INITIALIZED: 'appInitialized',
  CONFIG_LOADED: 'configLoaded',
  VELMORA_CART_UPDATED: 'velmoraCartUpdated',
  VELMORA_PROFILE_UPDATED: 'velmoraProfileUpdated',
} as const;

/**
 * A new object made by spreading both catalogues. If a key ever stood in both, the later spread
 * would win; at present no key does.
 */
export const ServiceEvents = { ...SharedServiceEvents, ...AppServiceEvents } as const;

export const SharedServiceTypes = {
  AUTHENTICATION: 'authentication',
  PRODUCT: 'product',
  CART: 'cart',
  ORDER: 'order',
  SMS: 'sms',
  PAYMENT: 'payment',
  ADDRESS: 'address',
  SEARCH: 'search',
  CATEGORY: 'category',
  USER: 'user',
  CONFIG: 'config',
} as const;

/**
 * The added value is the same text that the facade's requests carry in their `app` field.
 */
export const ServiceTypes = { ...SharedServiceTypes, VELMORA_DIRECT: 'velmora-direct' } as const;

/**
 * `as const` makes these values read-only to the compiler but does not freeze them at run time.
 * Similar words differ by level: the general outcome is 'FAILURE', while PAYMENT_STATUS uses
 * 'FAILED', so comparing one with the other never matches.
 */
export const SharedServiceConstants = {
  DEFAULT_PAGE_SIZE: 10,
  MAX_PAGE_SIZE: 100,
  REQUEST_TIMEOUT: 30000,
  CACHE_TIMEOUT: 300000,
  SUCCESS: 'SUCCESS',
  FAILURE: 'FAILURE',
  PENDING: 'PENDING',
  ORDER_STATUS: {
    PENDING: 'PENDING',
    CONFIRMED: 'CONFIRMED',
    PROCESSING: 'PROCESSING',
    SHIPPED: 'SHIPPED',
    DELIVERED: 'DELIVERED',
    CANCELLED: 'CANCELLED',
    RETURNED: 'RETURNED',
  },
  PAYMENT_STATUS: { PENDING: 'PENDING', SUCCESS: 'SUCCESS', FAILED: 'FAILED', REFUNDED: 'REFUNDED' },
} as const;

/**
 * The same object under a second name, not a copy.
 */
export const ServiceConstants = SharedServiceConstants;
