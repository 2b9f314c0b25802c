/** Approval state of a user as the backend gives it; other values may come. */
export type UserStatus = 'REGISTERED' | 'PENDING_APPROVAL' | 'APPROVED' | 'REJECTED' | (string & {});

/**
 * The backend's user, fetched by user name. The app reads and writes the named
 * fields; every other field passes through untouched and goes back unchanged on update.
 */
export type UserRecord = {
  id: number;
  username?: string;
  mobileNumber?: string;
  /** Full name; the profile screen writes "first last", trimmed. */
  name?: string;
  /** Preferred over `name` wherever both are present. */
  firstName?: string;
  lastName?: string;
  email?: string;
  profilePicture?: string | null;
  profilePictureUrl?: string | null;
  status?: UserStatus | null;
  /** Whether the supplier lets this user order at all; absent and null both mean "not said". */
  canPlaceOrders?: boolean | null;
  [field: string]: unknown;
};

/** What may be bought, derived from the record's approval fields. */
export type PurchasePermissions = {
  /** The record's status, "REGISTERED" when it has none. */
  status: string;
  /** The record's value; false when the record lacks the field, null when it says null. */
  canPlaceOrders: boolean | null;
  canMakePurchases: boolean;
};

/** A `UserRecord` with its purchase permissions, as `getFullUserProfile` answers. */
export type UserProfile = UserRecord & { purchasePermissions: PurchasePermissions };

export type RestrictionReason =
  | 'PURCHASE_DISABLED'
  | 'PENDING_APPROVAL'
  | 'ACCOUNT_REJECTED'
  | 'AWAITING_APPROVAL'
  | 'UNKNOWN_RESTRICTION';

/** Why a user may not buy, in the words the checkout shows. */
export type RestrictionDetails = {
  title: string;
  message: string;
  reason: RestrictionReason;
};

export function isUserRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
