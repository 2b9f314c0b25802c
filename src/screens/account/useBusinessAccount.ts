import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import { useLoad } from '@/services/core/useLoad';
import type { LoadFailed } from '@/services/core/useLoad';
import { errorText } from '@/services/core/ServiceResult';
import { accountAddressService } from '@/services/identity/AccountAddressService';
import type { AccountAddress, AccountId, CustomerAccount } from '@/services/identity/CustomerAccount';
import { customerAccountService } from '@/services/identity/CustomerAccountService';

import { addressOf } from './accountDisplay';
import { addressSummary, hasRealAddress, isSameAddress, mergeCapturedAddress } from './gpsAddressUpdate';
import type { CapturedLocation } from './gpsAddressUpdate';
import { staffOfAccount } from './loadStaffMembers';
import type { StaffMember } from './StaffMember';

const log = logger('Account');

export const NO_ACCOUNT_TEXT = 'No account found for this user.';
export const ACCOUNT_FAILED_TEXT = 'Failed to load account details. Please try again later.';
export const ACCOUNT_UNREACHABLE_TEXT =
  'Unable to load account details. Please check your connection and try again.';

/** What the user chose for a geocoded address: fill the address in, set only the position, or nothing. */
type AddressChoice = 'address' | 'position' | 'cancel';

/** Shows the address exactly as "Update Address" would save it, and waits for the answer. */
function confirmAddress(proposed: AccountAddress) {
  return new Promise<AddressChoice>((resolve) => {
    showAlert(
      'Confirm Business Address',
      `Update Address saves your business address as:\n\n${addressSummary(proposed)}\n\n` +
        'The street lines stay as they are; the city, state and pincode are those found at your location. ' +
        'Position Only keeps the address as it is and saves only the GPS position.',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve('cancel') },
        { text: 'Position Only', onPress: () => resolve('position') },
        { text: 'Update Address', onPress: () => resolve('address') },
      ],
      { cancelable: true, onDismiss: () => resolve('cancel') },
    );
  });
}

/** The account as the backend holds it now; raises with the failure's text. */
async function readAccount(accountId: AccountId): Promise<CustomerAccount> {
  const current = await customerAccountService.getCustomerAccountById(accountId);
  if (!current.success || current.data === undefined) {
    throw new Error(current.error || 'Failed to update address');
  }
  return current.data;
}

const NO_STAFF: StaffMember[] = [];

const addressIn = (account: CustomerAccount) => addressOf(account) ?? ({} as AccountAddress);

export type BusinessAccount = {
  account: CustomerAccount | undefined;
  accountError: string | undefined;
  staff: StaffMember[];
  isStaffLoading: boolean;
  isUpdatingAddress: boolean;
  loadAccountDetails: () => void;
  retryAccountDetails: () => void;
  handleGpsLocationCaptured: (captured: CapturedLocation) => void;
};

type AccountLoad = { ok: true; account: CustomerAccount; accountId: AccountId } | LoadFailed;
type StaffLoad = { ok: true; members: StaffMember[]; forAccount: AccountLoad | undefined };

/** The signed-in user's business account; a failure with the text the screen shows. */
async function fetchAccount(): Promise<AccountLoad> {
  try {
    const accountId = await accountAddressService.getCurrentAccountId();
    if (accountId === undefined) return { ok: false, error: NO_ACCOUNT_TEXT };
    const result = await customerAccountService.getCustomerAccountById(accountId);
    if (!result.success || result.data === undefined) return { ok: false, error: ACCOUNT_FAILED_TEXT };
    return { ok: true, account: result.data, accountId };
  } catch (error) {
    log.warn('Could not load the business account:', error);
    return { ok: false, error: ACCOUNT_UNREACHABLE_TEXT };
  }
}

/** The shop's business account with its staff, and the update of its address's position. */
export function useBusinessAccount(isLoggedIn: boolean): BusinessAccount {
  const accountLoad = useLoad(fetchAccount, { isEnabled: isLoggedIn });
  const loadedAccount = accountLoad.loaded;
  const account = loadedAccount?.account;
  const accountError = accountLoad.error;
  // The staff are asked for again with every answer for the account, and the list stays until they come.
  const fetchStaff = useCallback(
    async (): Promise<StaffLoad> => ({
      ok: true,
      members: await staffOfAccount(loadedAccount?.accountId),
      forAccount: loadedAccount,
    }),
    [loadedAccount],
  );
  const staffLoad = useLoad(fetchStaff, { isEnabled: loadedAccount !== undefined });
  const staff = staffLoad.loaded?.members ?? NO_STAFF;
  const isStaffLoading = loadedAccount !== undefined && staffLoad.loaded?.forAccount !== loadedAccount;
  const [isUpdatingAddress, setUpdatingAddress] = useState(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const { load } = accountLoad;
  /** Also "Try Again" after a failed load: the loading text while the account is asked for again. */
  const loadAccountDetails = useCallback(() => void load(), [load]);
  const retryAccountDetails = loadAccountDetails;

  const updateAddress = useCallback(
    async (captured: CapturedLocation) => {
      setUpdatingAddress(true);
      try {
        const accountId = await accountAddressService.getCurrentAccountId();
        if (accountId === undefined) throw new Error('No account found for this user');
        // The account as it stands now, not as the screen loaded it: staff may have changed it since.
        let latest = await readAccount(accountId);
        // A geocoded address is shown as it would be saved before anything is written; the coordinate
        // fallback is only a guess, so then the position alone is written.
        let useAddress = false;
        if (hasRealAddress(captured)) {
          for (;;) {
            const shown = addressIn(latest);
            const choice = await confirmAddress(mergeCapturedAddress(shown, captured, true));
            if (choice === 'cancel') return;
            useAddress = choice === 'address';
            // Read again for the write; should the address have changed meanwhile, what is saved is shown anew.
            latest = await readAccount(accountId);
            if (!useAddress || isSameAddress(addressIn(latest), shown)) break;
          }
        }
        const result = await customerAccountService.updateCustomerAccount(accountId, {
          ...latest,
          address: mergeCapturedAddress(addressIn(latest), captured, useAddress),
        });
        if (!result.success) throw new Error(result.error || 'Failed to update address');
        showAlert('Success', 'Your business address has been updated with GPS location successfully!', [
          { text: 'OK', onPress: () => isMounted.current && loadAccountDetails() },
        ]);
      } catch (error) {
        log.warn('The address update failed:', error);
        showAlert('Error', `Failed to update address: ${errorText(error) || 'Failed to update address'}`, [
          { text: 'OK' },
        ]);
      } finally {
        if (isMounted.current) setUpdatingAddress(false);
      }
    },
    [loadAccountDetails],
  );

  const handleGpsLocationCaptured = useCallback(
    (captured: CapturedLocation) => void updateAddress(captured),
    [updateAddress],
  );

  return {
    account,
    accountError,
    staff,
    isStaffLoading,
    isUpdatingAddress,
    loadAccountDetails,
    retryAccountDetails,
    handleGpsLocationCaptured,
  };
}
