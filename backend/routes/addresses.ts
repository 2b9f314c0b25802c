/** Delivery addresses of a customer account: list, add, update, delete, mark default. */
import { Hono } from 'hono';

import type { AppEnv, FieldKind, JsonRecord } from '../http';
import { idParam, jsonError, mergeFields, readJsonObject } from '../http';
import type { Store } from '../store';
import type { DeliveryAddress } from '../types';
import { POSTAL_FIELDS, requireAccount } from './accounts';

/**
 * The name `accountId` must match the one the handlers pass to `requireAccount`. Only digits
 * match, so other text in that place does not reach these routes.
 */
const BASE = '/api/customer-accounts/:accountId{[0-9]+}/delivery-addresses';

/**
 * `id` and `customerAccountId` are left out on purpose of ownership: a body cannot move an address
 * to another account or overwrite a different one.
 */
const ADDRESS_FIELDS: Record<string, FieldKind> = {
  ...POSTAL_FIELDS,
  landmark: 'text?',
  label: 'text?',
  isDefault: 'boolean',
};

/** Why the address cannot be stored, or undefined when it can. */
function problem(address: DeliveryAddress): string | undefined {
  // The first failing check gives the message, so a client learns of one problem at a time. Text
  // of spaces only counts as empty.
  if (address.firstLine.trim() === '') return 'firstLine is required';
  if (address.city.trim() === '') return 'city is required';
  // Exactly six digits and nothing around them: '560051' passes, while '5600' and '560 051' fail.
  if (!/^\d{6}$/.test(address.pincode)) return 'pincode must have 6 digits';
  return undefined;
}

/**
 * The starting point a POST body is merged into, so fields the body lacks keep these values. It is
 * not storable by itself: first line, city and pincode are empty and `problem` refuses them until
 * the body fills them.
 */
function blankAddress(id: number, customerAccountId: number): DeliveryAddress {
  return {
    id,
    customerAccountId,
    firstLine: '',
    secondLine: '',
    city: '',
    state: '',
    country: 'India',
    pincode: '',
    mobileNumber: '',
    alternateNumber: '',
    emailAddress: '',
    landmark: null,
    lat: null,
    lng: null,
    label: null,
    isDefault: false,
  };
}

export function addressRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Returns the stored objects, not copies, in the order they were added; `makeDefault` relies on
  // this to change flags in place.
  const addressesOf = (accountId: number) =>
    [...store.deliveryAddresses.values()].filter((address) => address.customerAccountId === accountId);

  /** One default per account: marking one clears the others. */
  const makeDefault = (address: DeliveryAddress) => {
    // Sets the flag on the given address and clears it on the rest in one pass. It writes to
    // stored objects only, so the address must already be in the store.
    for (const other of addressesOf(address.customerAccountId)) other.isDefault = other.id === address.id;
  };

  /** Applies a client's fields to a copy, and stores the copy only when it is valid. */
  const save = (current: DeliveryAddress, body: JsonRecord): DeliveryAddress | string => {
    // A shallow copy is enough because the fields are plain values. Without it, a refused PUT
    // would leave its bad fields in the stored address.
    const next = { ...current };
    mergeFields(next, body, ADDRESS_FIELDS);
    // Covers a country sent empty; one that is not sent keeps the value `current` had.
    if (next.country.trim() === '') next.country = 'India';
    const why = problem(next);
    if (why !== undefined) return why;
    // Must come before `makeDefault`, which looks addresses up in the store. For an update the map
    // keeps the entry's place, so the list order does not change.
    store.deliveryAddresses.set(next.id, next);
    if (next.isDefault) makeDefault(next);
    return next;
  };

  routes.get(BASE, (c) => {
    const lookup = requireAccount(c, store, 'accountId');
    return lookup.ok ? c.json(addressesOf(lookup.account.id)) : lookup.response;
  });

  routes.post(BASE, async (c) => {
    const lookup = requireAccount(c, store, 'accountId');
    if (!lookup.ok) return lookup.response;
    const body = await readJsonObject(c);
    if (body === undefined) return jsonError(c, 400, 'Request body must be a JSON object');
    // The id is drawn before the check, so a refused POST uses one up and ids may have gaps.
    const saved = save(blankAddress(store.nextId(), lookup.account.id), body);
    return typeof saved === 'string' ? jsonError(c, 400, saved) : c.json(saved, 201);
  });

  // Ownership is checked here as well as on the account: an address of another account gives
  // undefined and so a 404. Without this, a shop could pair its own account id with a foreign
  // address id and change that address.
  const findAddress = (accountId: number, addressId: number | undefined) => {
    const address = addressId === undefined ? undefined : store.deliveryAddresses.get(addressId);
    return address?.customerAccountId === accountId ? address : undefined;
  };

  routes.put(`${BASE}/:addressId{[0-9]+}`, async (c) => {
    const lookup = requireAccount(c, store, 'accountId');
    if (!lookup.ok) return lookup.response;
    const address = findAddress(lookup.account.id, idParam(c, 'addressId'));
    if (address === undefined) return jsonError(c, 404, 'Delivery address not found');
    const body = await readJsonObject(c);
    if (body === undefined) return jsonError(c, 400, 'Request body must be a JSON object');
    // The stored address is the base of the merge, and a body with `isDefault: true` also clears
    // the flag on the account's other addresses.
    const saved = save(address, body);
    return typeof saved === 'string' ? jsonError(c, 400, saved) : c.json(saved);
  });

  routes.delete(`${BASE}/:addressId{[0-9]+}`, (c) => {
    const lookup = requireAccount(c, store, 'accountId');
    if (!lookup.ok) return lookup.response;
    const address = findAddress(lookup.account.id, idParam(c, 'addressId'));
    if (address === undefined) return jsonError(c, 404, 'Delivery address not found');
    store.deliveryAddresses.delete(address.id);
    return c.json({ success: true, message: 'Delivery address deleted' });
  });

  routes.put(`${BASE}/:addressId{[0-9]+}/mark-default`, (c) => {
    const lookup = requireAccount(c, store, 'accountId');
    if (!lookup.ok) return lookup.response;
    const address = findAddress(lookup.account.id, idParam(c, 'addressId'));
    if (address === undefined) return jsonError(c, 404, 'Delivery address not found');
    // Changes the stored object in place, so the reply below already shows the new flag. A request
    // body is not read.
    makeDefault(address);
    return c.json(address);
  });

  return routes;
}
