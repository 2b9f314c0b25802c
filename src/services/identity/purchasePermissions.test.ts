/*
 * Takes user records through the derivation of permissions and then through the choice of refusal
 * text, comparing both results with the row. Each row makes two tests that share one derived
 * value. The refusal is looked up with the derived fields, not the record's own, so the defaults
 * can change the text shown without changing whether the user may buy.
 */
import {
  canUserMakePurchases,
  getPurchaseRestrictionDetails,
  purchasePermissionsOf,
} from './purchasePermissions';
import type { RestrictionReason, UserRecord } from './UserRecord';

/**
 * Written out here rather than imported, so a changed wording in the module fails a test. The
 * Record type demands an entry for each reason, so a new reason does not compile without its
 * texts.
 */
const TEXTS: Record<RestrictionReason, { title: string; message: string }> = {
  PURCHASE_DISABLED: {
    title: 'Account Purchase Restriction',
    message:
      'Your account is currently restricted from making purchases. Please contact our support team for assistance.',
  },
  PENDING_APPROVAL: {
    title: 'Account Under Review',
    message:
      'Your account is currently under review. You will be able to make purchases once your account is approved.',
  },
  ACCOUNT_REJECTED: {
    title: 'Account Not Approved',
    message:
      'Your account application was not approved. Please contact our support team for more information.',
  },
  AWAITING_APPROVAL: {
    title: 'Account Approval Required',
    message:
      'Your account needs to be approved before you can make purchases. Please wait for approval or contact support.',
  },
  UNKNOWN_RESTRICTION: {
    title: 'Purchase Not Allowed',
    message: 'Your account is currently not authorized to make purchases. Please contact our support team.',
  },
};

// What the checkout does: permissions from the record, then the refusal text for the permissions' values.
describe.each<{
  name: string;
  /**
   * Leaving canPlaceOrders out differs from setting it to null: a missing flag is handed on as
   * false, while null stays null.
   */
  record: Partial<UserRecord>;
  /**
   * With only status APPROVED, canPlaceOrders becomes false yet canMakePurchases is true: the
   * decision sees the record's undefined, which is not false, and the APPROVED rule then matches.
   */
  permissions: { status: string; canPlaceOrders: boolean | null; canMakePurchases: boolean };
  /**
   * Filled in even for users who may buy, since the lookup does not ask whether buying is allowed.
   * Approved with ordering true matches no case and ends in UNKNOWN_RESTRICTION.
   */
  reason: RestrictionReason;
}>([
  {
    name: 'approved and allowed to order',
    record: { status: 'APPROVED', canPlaceOrders: true },
    permissions: { status: 'APPROVED', canPlaceOrders: true, canMakePurchases: true },
    reason: 'UNKNOWN_RESTRICTION',
  },
  {
    name: 'approved, ordering not said',
    record: { status: 'APPROVED' },
    permissions: { status: 'APPROVED', canPlaceOrders: false, canMakePurchases: true },
    reason: 'PURCHASE_DISABLED',
  },
  {
    name: 'approved, ordering paused',
    record: { status: 'APPROVED', canPlaceOrders: false },
    permissions: { status: 'APPROVED', canPlaceOrders: false, canMakePurchases: false },
    reason: 'PURCHASE_DISABLED',
  },
  {
    name: 'under review but allowed to order',
    record: { status: 'PENDING_APPROVAL', canPlaceOrders: true },
    permissions: { status: 'PENDING_APPROVAL', canPlaceOrders: true, canMakePurchases: true },
    reason: 'PENDING_APPROVAL',
  },
  {
    name: 'under review, ordering null',
    record: { status: 'PENDING_APPROVAL', canPlaceOrders: null },
    permissions: { status: 'PENDING_APPROVAL', canPlaceOrders: null, canMakePurchases: false },
    reason: 'PENDING_APPROVAL',
  },
  {
    name: 'rejected even when allowed to order',
    record: { status: 'REJECTED', canPlaceOrders: true },
    permissions: { status: 'REJECTED', canPlaceOrders: true, canMakePurchases: false },
    reason: 'ACCOUNT_REJECTED',
  },
  {
    name: 'registered, ordering null',
    record: { status: 'REGISTERED', canPlaceOrders: null },
    permissions: { status: 'REGISTERED', canPlaceOrders: null, canMakePurchases: false },
    reason: 'AWAITING_APPROVAL',
  },
  {
    name: 'no status and no ordering field',
    record: {},
    permissions: { status: 'REGISTERED', canPlaceOrders: false, canMakePurchases: false },
    reason: 'PURCHASE_DISABLED',
  },
  {
    name: 'an empty status, ordering allowed',
    record: { status: '', canPlaceOrders: true },
    permissions: { status: 'REGISTERED', canPlaceOrders: true, canMakePurchases: true },
    reason: 'AWAITING_APPROVAL',
  },
  {
    name: 'a status the app does not know',
    record: { status: 'SUSPENDED', canPlaceOrders: null },
    permissions: { status: 'SUSPENDED', canPlaceOrders: null, canMakePurchases: false },
    reason: 'UNKNOWN_RESTRICTION',
  },
])('a user $name', ({ record, permissions, reason }) => {
  // Runs while the tests are being collected, before either one starts. The id only completes the
  // record; no row sets its own.
  const derived = purchasePermissionsOf({ id: 1, ...record });

  it('gets these permissions', () => {
    expect(derived).toEqual(permissions);
    // Called with the raw values, to agree with the derived answer. An empty status with ordering
    // true passes the REJECTED and APPROVED rules unmatched, and the flag then gives true.
    expect(canUserMakePurchases(record.status, record.canPlaceOrders)).toBe(permissions.canMakePurchases);
  });

  it(`is refused with the ${reason} texts`, () => {
    // The empty record arrives here as REGISTERED and false, so the flag rule answers
    // PURCHASE_DISABLED before the status is looked at.
    expect(getPurchaseRestrictionDetails(derived.status, derived.canPlaceOrders)).toEqual({
      reason,
      ...TEXTS[reason],
    });
  });
});
