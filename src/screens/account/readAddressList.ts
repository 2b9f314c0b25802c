import { accountAddressService } from '@/services/identity/AccountAddressService';
import type { DeliveryAddress } from '@/services/identity/DeliveryAddress';

export type AddressListRead = { ok: true; list: DeliveryAddress[] } | { ok: false };

/**
 * The account's delivery addresses, told apart from a load that failed. The service answers an empty list when
 * it cannot load; only a load that came back tells the screens with "addressesUpdated", so that notice is what
 * tells "no addresses" apart from "could not load". A user the backend lists no customer account for (a sales
 * executive) has no addresses: that load came back too. `fresh` reads the list again from the backend;
 * otherwise a list the service already holds is taken, and an empty one is read again to learn which it is.
 */
export async function readAddressList(fresh: boolean): Promise<AddressListRead> {
  let isAnswered = false;
  const stop = accountAddressService.subscribe('addressesUpdated', () => {
    isAnswered = true;
  });
  try {
    if (fresh) await accountAddressService.forceReinitialize();
    else await accountAddressService.initialize();
    let list = await accountAddressService.getAddresses(fresh);
    // A held list with addresses came from a load that answered; an empty one may be a load that failed.
    const isKnownEmpty = () => isAnswered || accountAddressService.hasNoAccount();
    if (!fresh && !isKnownEmpty() && list.length === 0) list = await accountAddressService.getAddresses(true);
    return isKnownEmpty() || list.length > 0 ? { ok: true, list } : { ok: false };
  } finally {
    stop();
  }
}
