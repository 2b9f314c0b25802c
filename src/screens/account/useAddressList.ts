import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import { useLoad } from '@/services/core/useLoad';
import type { LoadFailed } from '@/services/core/useLoad';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { accountAddressService } from '@/services/identity/AccountAddressService';

import type { AddressFormData } from './addressForm';
import { toAddressListEntries } from './AddressListEntry';
import { readAddressList } from './readAddressList';
import type { AddressListEntry } from './AddressListEntry';

/** `idle` before the first load ends; `failed` while no load has ever brought the list. */
export type AddressListState = 'idle' | 'ready' | 'failed';

export type AddressList = {
  entries: AddressListEntry[];
  state: AddressListState;
  /** A load or a change runs. */
  isLoading: boolean;
  isFormVisible: boolean;
  editing: AddressListEntry | null;
  loadAddresses: () => Promise<void>;
  openNewAddress: () => void;
  handleEditAddress: (entry: AddressListEntry) => void;
  closeForm: () => void;
  handleSaveNewAddress: (record: AddressFormData) => Promise<boolean>;
  handleUpdateAddress: (record: AddressFormData) => Promise<boolean>;
  handleDeleteAddress: (entry: AddressListEntry) => void;
  handleSetDefaultAddress: (entry: AddressListEntry) => void;
};

type Change = {
  run: () => Promise<ServiceResult<unknown>>;
  success: string;
  failure: string;
  raised: string;
  /** Runs after the reload and before the success alert. */
  onDone?: () => void;
};

const log = logger('AddressManagement');
const LOAD_FAILED = 'Failed to load addresses';

const NO_ENTRIES: AddressListEntry[] = [];

type AddressesLoad = { ok: true; entries: AddressListEntry[] } | LoadFailed;

/** The account's addresses as the backend holds them now. */
async function fetchAddresses(): Promise<AddressesLoad> {
  try {
    const read = await readAddressList(true);
    return read.ok
      ? { ok: true, entries: toAddressListEntries(read.list) }
      : { ok: false, error: LOAD_FAILED };
  } catch (error) {
    log.error('Loading the addresses failed:', error);
    return { ok: false, error: LOAD_FAILED };
  }
}

/** The address list's data and actions: every change reloads the list before it says how it went. */
export function useAddressList(): AddressList {
  const [running, setRunning] = useState(0);
  const [isFormVisible, setFormVisible] = useState(false);
  const [editing, setEditing] = useState<AddressListEntry | null>(null);
  const hasList = useRef(false);
  const markListed = useCallback(() => {
    hasList.current = true;
  }, []);
  // The list shown stays as it was after a failed load; only with no list ever loaded is the failure shown.
  const tellFailure = useCallback(() => {
    if (hasList.current) showAlert('Error', 'Failed to load addresses');
  }, []);
  // Loads can overlap (a visit, a change, "Try Again"); the one started last decides.
  // The screen loads on opening and on a return (`loadAddresses`); every load counts as running until it ends,
  // even one a later load has overtaken.
  const addresses = useLoad(fetchAddresses, {
    isEnabled: false,
    onLoaded: markListed,
    onFailure: tellFailure,
  });
  const entries = addresses.loaded?.entries ?? NO_ENTRIES;
  const state: AddressListState = addresses.loaded ? 'ready' : addresses.error ? 'failed' : 'idle';
  const { load } = addresses;

  // A count, not a flag: overlapping loads and changes each end their own share.
  const busy = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    setRunning((count) => count + 1);
    try {
      return await work();
    } finally {
      setRunning((count) => count - 1);
    }
  }, []);

  // In place: a failure stays on show, with its "Try Again" busy, until the answer comes.
  const loadAddresses = useCallback(() => busy(() => load('silent')), [busy, load]);

  const closeForm = useCallback(() => {
    setFormVisible(false);
    setEditing(null);
  }, []);

  const change = useCallback(
    ({ run, success, failure, raised, onDone }: Change): Promise<boolean> =>
      busy(async () => {
        let result: ServiceResult<unknown>;
        try {
          result = await run();
        } catch (error) {
          log.error(raised, error);
          await loadAddresses();
          showAlert('Error', raised);
          return false;
        }
        if (!result.success) {
          // A write that failed may still have changed something (an answer lost on the way): the list shows
          // what the backend holds before the failure is told.
          await loadAddresses();
          showAlert('Error', result.error || failure);
          return false;
        }
        await loadAddresses();
        onDone?.();
        showAlert('Success', success);
        return true;
      }),
    [busy, loadAddresses],
  );

  const handleSaveNewAddress = useCallback(
    (record: AddressFormData) =>
      change({
        run: () => accountAddressService.addAddress(record),
        success: 'Address added successfully!',
        failure: 'Failed to add address',
        raised: 'Failed to add address. Please try again.',
        onDone: closeForm,
      }),
    [change, closeForm],
  );

  const handleUpdateAddress = useCallback(
    (record: AddressFormData) => {
      const id = editing?.id;
      // An entry without an id cannot be updated; adding it instead would store it twice.
      if (id === undefined || id === null) {
        showAlert('Error', 'Failed to update address');
        return Promise.resolve(false);
      }
      return change({
        run: () => accountAddressService.updateAddress(id, record),
        success: 'Address updated successfully!',
        failure: 'Failed to update address',
        raised: 'Failed to update address. Please try again.',
        onDone: closeForm,
      });
    },
    [change, closeForm, editing],
  );

  const handleDeleteAddress = useCallback(
    (entry: AddressListEntry) => {
      showAlert('Delete Address', `Are you sure you want to delete this address?\n\n${entry.firstLine}`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () =>
            void change({
              run: () => accountAddressService.deleteAddress(entry.id),
              success: 'Address deleted successfully',
              failure: 'Failed to delete address',
              raised: 'Failed to delete address',
            }),
        },
      ]);
    },
    [change],
  );

  const handleSetDefaultAddress = useCallback(
    (entry: AddressListEntry) =>
      void change({
        run: () => accountAddressService.setDefaultAddress(entry.id),
        success: 'Default address updated successfully',
        failure: 'Failed to set default address',
        raised: 'Failed to set default address',
      }),
    [change],
  );

  const openNewAddress = useCallback(() => {
    setEditing(null);
    setFormVisible(true);
  }, []);

  const handleEditAddress = useCallback((entry: AddressListEntry) => {
    setEditing(entry);
    setFormVisible(true);
  }, []);

  return {
    entries,
    state,
    isLoading: running > 0,
    isFormVisible,
    editing,
    loadAddresses,
    openNewAddress,
    handleEditAddress,
    closeForm,
    handleSaveNewAddress,
    handleUpdateAddress,
    handleDeleteAddress,
    handleSetDefaultAddress,
  };
}
