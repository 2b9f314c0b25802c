import { normaliseAddress } from './DeliveryAddress';
import type { AddressInput, DeliveryAddress } from './DeliveryAddress';

export const ADD_UNCONFIRMED =
  'We could not confirm that the address was saved. Please try again: it will not be saved twice.';
export const DELETE_UNCONFIRMED =
  'We could not confirm that the address was deleted. Please check your connection and try again.';

/** An add whose outcome is unknown: for whom, what was sent, and the addresses the owner had before it. */
export type UnconfirmedAdd = { owner: string; key: string; knownIds: ReadonlySet<string> };

/**
 * What makes two addresses the same place with the same contacts: every stored field but the id and the default
 * mark (which the backend or a later mark-default may change).
 */
export function addressKey(address: AddressInput): string {
  const fields: Partial<DeliveryAddress> = normaliseAddress(address, 0);
  delete fields.id;
  delete fields.isDefault;
  return JSON.stringify(fields);
}

/** The address an unconfirmed add stored: one the owner did not have before, identical to what was sent. */
export function findStoredAdd(
  list: readonly DeliveryAddress[],
  attempt: UnconfirmedAdd,
): DeliveryAddress | undefined {
  return list.find(
    (address) => !attempt.knownIds.has(String(address.id)) && addressKey(address) === attempt.key,
  );
}
