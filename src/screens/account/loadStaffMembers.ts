import { logger } from '@/services/core/logger';
import { accountAddressService } from '@/services/identity/AccountAddressService';
import type { AccountId } from '@/services/identity/CustomerAccount';
import { customerAccountService } from '@/services/identity/CustomerAccountService';

import { staffMembersOf } from './StaffMember';
import type { StaffMember } from './StaffMember';

const log = logger('Account');

/** The staff assigned to the account; an empty list after any failure. Never raises. */
export async function staffOfAccount(accountId: AccountId | undefined): Promise<StaffMember[]> {
  if (accountId === undefined) return [];
  try {
    return staffMembersOf(await customerAccountService.getStaffMembersForAccount(accountId));
  } catch (error) {
    log.warn('Could not load the support staff:', error);
    return [];
  }
}

/** The staff of the signed-in user's account; an empty list without a user, an account or a reply. */
export async function staffOfCurrentAccount(): Promise<StaffMember[]> {
  try {
    return await staffOfAccount(await accountAddressService.getCurrentAccountId());
  } catch (error) {
    log.info('No account to load support staff for:', error);
    return [];
  }
}
