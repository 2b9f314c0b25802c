import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import { errorText } from '@/services/core/ServiceResult';
import { accountAddressService } from '@/services/identity/AccountAddressService';
import type { AccountAddress, AccountId, CustomerAccount } from '@/services/identity/CustomerAccount';
import { customerAccountService } from '@/services/identity/CustomerAccountService';

import { addressOf } from './accountDisplay';
import { geocodedSummary, hasRealAddress, mergeCapturedAddress } from './gpsAddressUpdate';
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

/** Shows the address found at the position and waits for the answer. */
function confirmGeocodedAddress(
  captured: CapturedLocation & { address: NonNullable<CapturedLocation['address']> },
) {
  return new Promise<AddressChoice>((resolve) => {
    showAlert(
      'Confirm Business Address',
      `We found this address at your location:\n\n${geocodedSummary(captured.address)}\n\n` +
        'Update the city, state and pincode of your business address with it?',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve('cancel') },
        { text: 'Position Only', onPress: () => resolve('position') },
        { text: 'Update Address', onPress: () => resolve('address') },
      ],
      { cancelable: true, onDismiss: () => resolve('cancel') },
    );
  });
}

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

/** The shop's business account with its staff, and the update of its address's position. */
export function useBusinessAccount(isLoggedIn: boolean): BusinessAccount {
  const [account, setAccount] = useState<CustomerAccount | undefined>(undefined);
  const [accountError, setAccountError] = useState<string | undefined>(undefined);
  const [staff, setStaff] = useState<StaffMember[]>([]);
  const [isStaffLoading, setStaffLoading] = useState(false);
  const [isUpdatingAddress, setUpdatingAddress] = useState(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const loadStaffMembers = useCallback(async (accountId: AccountId | undefined) => {
    setStaffLoading(true);
    const members = await staffOfAccount(accountId);
    if (!isMounted.current) return;
    setStaff(members);
    setStaffLoading(false);
  }, []);

  const loadAccountDetails = useCallback(() => {
    void (async () => {
      try {
        const accountId = await accountAddressService.getCurrentAccountId();
        if (isMounted.current) setAccountError(undefined);
        if (accountId === undefined) {
          if (isMounted.current) setAccountError(NO_ACCOUNT_TEXT);
          return;
        }
        const result = await customerAccountService.getCustomerAccountById(accountId);
        if (!isMounted.current) return;
        if (!result.success || result.data === undefined) {
          setAccountError(ACCOUNT_FAILED_TEXT);
          return;
        }
        setAccount(result.data);
        void loadStaffMembers(accountId);
      } catch (error) {
        log.warn('Could not load the business account:', error);
        if (isMounted.current) setAccountError(ACCOUNT_UNREACHABLE_TEXT);
      }
    })();
  }, [loadStaffMembers]);

  useEffect(() => {
    if (isLoggedIn) loadAccountDetails();
  }, [isLoggedIn, loadAccountDetails]);

  /** "Try Again" after a failed load: the loading text while the account is asked for again. */
  const retryAccountDetails = useCallback(() => {
    setAccountError(undefined);
    loadAccountDetails();
  }, [loadAccountDetails]);

  const updateAddress = useCallback(
    async (captured: CapturedLocation) => {
      setUpdatingAddress(true);
      try {
        const accountId = await accountAddressService.getCurrentAccountId();
        if (accountId === undefined) throw new Error('No account found for this user');
        // A geocoded address is shown before anything is written; the coordinate fallback is only a guess,
        // so then the position alone is written.
        let useAddress = false;
        if (hasRealAddress(captured)) {
          const choice = await confirmGeocodedAddress(captured);
          if (choice === 'cancel') return;
          useAddress = choice === 'address';
        }
        // The account as it stands now, not as the screen loaded it: staff may have changed it since.
        const current = await customerAccountService.getCustomerAccountById(accountId);
        if (!current.success || current.data === undefined) {
          throw new Error(current.error || 'Failed to update address');
        }
        const base = addressOf(current.data) ?? ({} as AccountAddress);
        const result = await customerAccountService.updateCustomerAccount(accountId, {
          ...current.data,
          address: mergeCapturedAddress(base, captured, useAddress),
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
