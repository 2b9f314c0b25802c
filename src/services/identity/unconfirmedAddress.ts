import { isApiFailure } from '@/services/core/BaseApiService';
import type { Logger } from '@/services/core/logger';

import type { AddressApi, OwnerId } from './AddressBook';
import { normaliseAddress } from './DeliveryAddress';
import type { AddressInput, DeliveryAddress } from './DeliveryAddress';

export const ADD_UNCONFIRMED =
  'We could not confirm that the address was saved. Please try again: it will not be saved twice.';
export const DELETE_UNCONFIRMED =
  'We could not confirm that the address was deleted. Please check your connection and try again.';

/**
 * An add: for whom, what was sent, and the addresses the owner had before it; `isSnapshot` when those were read
 * from the backend just before sending, rather than taken from what the phone held.
 */
export type UnconfirmedAdd = {
  owner: string;
  key: string;
  knownIds: ReadonlySet<string>;
  isSnapshot: boolean;
};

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

/** Whether an address is one this add stored: new to the owner, identical to what was sent. */
function isStoredBy(address: DeliveryAddress, attempt: UnconfirmedAdd): boolean {
  return !attempt.knownIds.has(String(address.id)) && addressKey(address) === attempt.key;
}

/** The address an unconfirmed add stored: one the owner did not have before, identical to what was sent. */
export function findStoredAdd(
  list: readonly DeliveryAddress[],
  attempt: UnconfirmedAdd,
): DeliveryAddress | undefined {
  return list.find((address) => isStoredBy(address, attempt));
}

/** The requests of an owner's addresses that a write's outcome is read back with. */
export type ListRoad = {
  api: AddressApi;
  listPath: (owner: OwnerId) => string;
  addressPath: (owner: OwnerId, addressId: OwnerId) => string;
  log: Logger;
};

/** The owner's list as the backend holds it now, or undefined when it cannot be read. */
export async function readListBack(road: ListRoad, owner: OwnerId): Promise<DeliveryAddress[] | undefined> {
  try {
    const reply = await road.api.get(road.listPath(owner));
    return Array.isArray(reply) ? (reply as DeliveryAddress[]) : undefined;
  } catch (error) {
    road.log.warn('Could not read the addresses back:', error);
    return undefined;
  }
}

/** The add about to be sent, with the owner's addresses as the backend holds them (else as the phone holds them). */
export async function snapshotBeforeAdd(
  road: ListRoad,
  owner: OwnerId,
  key: string,
  held: readonly DeliveryAddress[],
): Promise<UnconfirmedAdd> {
  const before = await readListBack(road, owner);
  const ids = (before ?? held).map((address) => String(address.id));
  return { owner: String(owner), key, knownIds: new Set(ids), isSnapshot: before !== undefined };
}

/** The address an unconfirmed add stored, none, or 'unknown' when the list cannot be read. */
export async function lookForAdd(
  road: ListRoad,
  owner: OwnerId,
  attempt: UnconfirmedAdd,
): Promise<DeliveryAddress | undefined | 'unknown'> {
  const list = await readListBack(road, owner);
  return list === undefined ? 'unknown' : list.find((address) => isStoredBy(address, attempt));
}

/**
 * Deletes further copies one add stored beside the one kept: a connection that breaks before the answer can make
 * the phone's network send the same request again, and the backend stores it twice. The add itself succeeded
 * whatever comes of this; a copy that cannot be removed stays listed for the user to delete.
 */
export async function removeCopies(
  road: ListRoad,
  owner: OwnerId,
  attempt: UnconfirmedAdd,
  keptId: number,
): Promise<void> {
  // Without a list read before sending, an identical address the owner already had could pass for a copy.
  if (!attempt.isSnapshot) return;
  const list = await readListBack(road, owner);
  const copies = (list ?? []).filter(
    (address) => String(address.id) !== String(keptId) && isStoredBy(address, attempt),
  );
  for (const copy of copies) {
    const reply = await road.api.delete(road.addressPath(owner, copy.id));
    if (isApiFailure(reply))
      road.log.warn(`Could not remove address ${copy.id}, stored twice: ${reply.error}`);
    else road.log.info(`Removed address ${copy.id}: the same add was stored twice`);
  }
}
