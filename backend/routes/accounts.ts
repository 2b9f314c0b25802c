/**
 * Customer accounts of shops and the supplier's staff assigned to them. A shop
 * user reaches only their own accounts; the supplier's staff reach every account.
 */
import { Hono } from 'hono';

import type { AppContext, AppEnv, FieldKind } from '../http';
import { idParam, isRecord, isStaff, jsonError, mergeFields, readJsonObject, requireUser } from '../http';
import type { Store } from '../store';
import type { CustomerAccount, UserRecord } from '../types';

/**
 * Address fields a client may write, given to `mergeFields` as the permitted set. It serves the
 * account's business address here and is spread into the delivery address fields in
 * `addresses.ts`, so a field added here becomes writable in both places.
 */
export const POSTAL_FIELDS: Record<string, FieldKind> = {
  firstLine: 'text',
  secondLine: 'text',
  city: 'text',
  state: 'text',
  country: 'text',
  pincode: 'text',
  mobileNumber: 'text',
  alternateNumber: 'text',
  emailAddress: 'text',
  lat: 'number?',
  lng: 'number?',
};

/** What the shop may change on its account; owner, status and id stay as they are. */
const ACCOUNT_FIELDS: Record<string, FieldKind> = {
  companyName: 'text',
  customerName: 'text',
  gstNumber: 'text',
  whatsappNumber: 'text',
  contactNumber: 'text',
  shopOpeningTime: 'text?',
  shopClosingTime: 'text?',
  shopPictureUrl: 'text',
  additionalImages: 'text',
  documentImages: 'text',
  pincode: 'text',
  state: 'text',
  city: 'text',
};

/**
 * Compares an account that is already loaded, so callers must settle first whether it exists.
 */
export function mayReachAccount(user: UserRecord, account: CustomerAccount): boolean {
  return account.userId === user.id || isStaff(user);
}

/**
 * Callers test `ok` first: on false they return `response` as it is, on true they have both the
 * account and the user who asked.
 */
export type AccountLookup =
  | { ok: true; account: CustomerAccount; user: UserRecord }
  | { ok: false; response: Response };

/** The signed-in user and the account named by the path parameter, when the user may reach it. */
export function requireAccount(c: AppContext, store: Store, param: string): AccountLookup {
  const auth = requireUser(c);
  // A failed sign-in check already has the `ok: false` shape with its response, so it passes
  // through unchanged.
  if (!auth.ok) return auth;
  const id = idParam(c, param);
  // An id that does not read and an id no account has end in the same 404.
  const account = id === undefined ? undefined : store.customerAccounts.get(id);
  if (account === undefined) return { ok: false, response: jsonError(c, 404, 'Customer account not found') };
  // Existence is checked before access, so a shop gets 404 for an id nobody has and 403 for
  // another shop's account.
  if (!mayReachAccount(auth.user, account)) {
    return { ok: false, response: jsonError(c, 403, 'You do not have access to this account') };
  }
  return { ok: true, account, user: auth.user };
}

export function accountRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/api/customer-accounts/user/:userId', (c) => {
    const auth = requireUser(c);
    if (!auth.ok) return auth.response;
    const userId = idParam(c, 'userId');
    // An id that does not read is undefined and never equals the user's own, so a shop is refused
    // while staff go on to the filter.
    if (userId !== auth.user.id && !isStaff(auth.user)) {
      return jsonError(c, 403, 'You do not have access to these accounts');
    }
    return c.json([...store.customerAccounts.values()].filter((account) => account.userId === userId));
  });

  routes.get('/api/customer-accounts/:id{[0-9]+}', (c) => {
    const lookup = requireAccount(c, store, 'id');
    return lookup.ok ? c.json(lookup.account) : lookup.response;
  });

  routes.put('/api/customer-accounts/:id{[0-9]+}', async (c) => {
    const lookup = requireAccount(c, store, 'id');
    if (!lookup.ok) return lookup.response;
    const body = await readJsonObject(c);
    if (body === undefined) return jsonError(c, 400, 'Request body must be a JSON object');
    // Writes into the stored object itself, so no separate save step follows and later reads see
    // the change. `userId`, `status` and `id` are not in the table and keep their values.
    mergeFields(lookup.account, body, ACCOUNT_FIELDS);
    // The address has its own table and is merged separately; a body whose `address` is not an
    // object leaves the stored address alone.
    if (isRecord(body.address)) mergeFields(lookup.account.address, body.address, POSTAL_FIELDS);
    return c.json(lookup.account);
  });

  routes.get('/api/staff-accounts/customer/account/:accountId', (c) => {
    const lookup = requireAccount(c, store, 'accountId');
    if (!lookup.ok) return lookup.response;
    const { id } = lookup.account;
    // Only the `staff` part of each association is sent; its account id stays behind. An account
    // without staff gets an empty list.
    return c.json(
      [...store.staffAssociations.values()]
        .filter((association) => association.customerAccountId === id)
        .map(({ staff }) => ({ staff })),
    );
  });

  return routes;
}
