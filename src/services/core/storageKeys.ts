/** Names of the sign-in keys of the key-value store. */
export const STORAGE_KEYS = {
  USER_DETAILS: 'userDetails',
  AUTH_TOKEN: 'authToken',
  IS_LOGGED_IN: 'isLoggedIn',
  USER_PHONE_NUMBER: 'userPhoneNumber',
  USER_PROFILE: 'userProfile',
  ACCOUNT_DETAILS: 'accountDetails',
  CART_ITEMS: 'cartItems',
  VIEW_PREVIEW_ENABLED: 'viewPreviewEnabled',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
