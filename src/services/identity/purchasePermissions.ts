import type { PurchasePermissions, RestrictionDetails, UserRecord } from './UserRecord';

type OrderingFlag = boolean | null | undefined;

/** Whether a user may buy. The first matching rule decides. */
export function canUserMakePurchases(
  status: string | null | undefined,
  canPlaceOrders: OrderingFlag,
): boolean {
  if (canPlaceOrders === false) return false;
  if (status === 'REJECTED') return false;
  if (status === 'APPROVED') return true;
  return canPlaceOrders === true;
}

/** Why a user may not buy. The first matching rule decides. */
export function getPurchaseRestrictionDetails(
  status: string | null | undefined,
  canPlaceOrders: OrderingFlag,
): RestrictionDetails {
  if (canPlaceOrders === false) {
    return {
      reason: 'PURCHASE_DISABLED',
      title: 'Account Purchase Restriction',
      message:
        'Your account is currently restricted from making purchases. Please contact our support team for assistance.',
    };
  }
  switch (status) {
    case 'PENDING_APPROVAL':
      return {
        reason: 'PENDING_APPROVAL',
        title: 'Account Under Review',
        message:
          'Your account is currently under review. You will be able to make purchases once your account is approved.',
      };
    case 'REJECTED':
      return {
        reason: 'ACCOUNT_REJECTED',
        title: 'Account Not Approved',
        message:
          'Your account application was not approved. Please contact our support team for more information.',
      };
    case 'REGISTERED':
      return {
        reason: 'AWAITING_APPROVAL',
        title: 'Account Approval Required',
        message:
          'Your account needs to be approved before you can make purchases. Please wait for approval or contact support.',
      };
    default:
      return {
        reason: 'UNKNOWN_RESTRICTION',
        title: 'Purchase Not Allowed',
        message:
          'Your account is currently not authorized to make purchases. Please contact our support team.',
      };
  }
}

/**
 * The permissions of a user record. Whether the user may buy is decided on the
 * record's own values; the two defaults apply to the fields handed on only.
 */
export function purchasePermissionsOf(record: UserRecord): PurchasePermissions {
  const status = typeof record.status === 'string' && record.status !== '' ? record.status : 'REGISTERED';
  const canPlaceOrders = record.canPlaceOrders === undefined ? false : record.canPlaceOrders;
  return {
    status,
    canPlaceOrders,
    canMakePurchases: canUserMakePurchases(record.status, record.canPlaceOrders),
  };
}
