/**
 * Business registration, before any sign-in: the duplicate-number check of the
 * wizard's contact step and the creation of a customer account with its user.
 * A new shop starts "REGISTERED" with its account "PENDING" until the supplier
 * approves it, and can then sign in with its mobile number.
 */
import { Hono } from 'hono';

import { user } from '../fixtures/builders';
import type { AppEnv, JsonRecord } from '../http';
import { isMobile, isRecord, jsonError, readJsonObject, text } from '../http';
import type { Store } from '../store';
import type { CustomerAccount, PostalAddress } from '../types';

/**
 * `field` repeats the query parameter that was asked, so the caller can tell which of its inputs
 * the number belongs to.
 */
export type DuplicateEntry = { field: 'contactNumber' | 'whatsappNumber'; number: string };

/** Whether a user or an account already holds the number. */
function isTaken(store: Store, number: string): boolean {
  // Numbers are compared as exact strings, so callers must pass the bare 10 digits. Users are
  // matched by `username` as well as by mobile number.
  for (const record of store.users.values()) {
    if (record.mobileNumber === number || record.username === number) return true;
  }
  // An account can hold a number that its user does not, such as a separate WhatsApp number or the
  // one in its address, so all three places count as taken.
  for (const account of store.customerAccounts.values()) {
    if (
      account.contactNumber === number ||
      account.whatsappNumber === number ||
      account.address.mobileNumber === number
    ) {
      return true;
    }
  }
  return false;
}

/**
 * Anything that is not a string becomes '', so a missing field, a null and a number all fail the
 * same "is required" test in `problem` instead of throwing.
 */
function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * For fields where "not given" is stored as null: a missing value, '' and '  ' all give null.
 */
function optionalText(value: unknown): string | null {
  const result = trimmed(value);
  return result === '' ? null : result;
}

/**
 * Coordinates must arrive as numbers; the text "12.9" gives null, and so does a missing value. A
 * bad coordinate never refuses the registration.
 */
function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Copies only the known fields, so extra properties in the request are not stored. It checks
 * nothing itself: blanks stay '' for `problem` to judge, except the country, which falls back to
 * India.
 */
function postalAddress(input: JsonRecord): PostalAddress {
  return {
    firstLine: trimmed(input.firstLine),
    secondLine: trimmed(input.secondLine),
    city: trimmed(input.city),
    state: trimmed(input.state),
    country: trimmed(input.country) || 'India',
    pincode: trimmed(input.pincode),
    mobileNumber: trimmed(input.mobileNumber),
    alternateNumber: trimmed(input.alternateNumber),
    emailAddress: trimmed(input.emailAddress),
    lat: coordinate(input.lat),
    lng: coordinate(input.lng),
  };
}

/** Why the request cannot make an account, or undefined when it can. */
function problem(body: JsonRecord, address: PostalAddress | undefined): string | undefined {
  // The first failing check decides the message, so the order here is the order in which a caller
  // learns of several mistakes.
  if (trimmed(body.companyName) === '') return 'companyName is required';
  if (trimmed(body.customerName) === '') return 'customerName is required';
  if (!isMobile(trimmed(body.contactNumber))) return 'contactNumber must have 10 digits';
  if (!isMobile(trimmed(body.whatsappNumber))) return 'whatsappNumber must have 10 digits';
  if (address === undefined) return 'address is required';
  if (address.firstLine === '') return 'address.firstLine is required';
  if (address.city === '') return 'address.city is required';
  if (address.state === '') return 'address.state is required';
  if (!/^\d{6}$/.test(address.pincode)) return 'address.pincode must have 6 digits';
  // The address number is optional, but one that is given must be valid. A blank one is filled in
  // later from the contact number.
  if (address.mobileNumber !== '' && !isMobile(address.mobileNumber)) {
    return 'address.mobileNumber must have 10 digits';
  }
  return undefined;
}

export function registrationRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Only which numbers are taken goes back: the caller is not signed in, so no account is shown.
  routes.get('/api/customer-accounts/duplicates', (c) => {
    const asked: DuplicateEntry[] = [];
    for (const field of ['contactNumber', 'whatsappNumber'] as const) {
      const value = c.req.query(field);
      // An absent or empty parameter is skipped, so either number can be asked alone; with
      // neither, the reply is an empty list.
      if (value === undefined || value === '') continue;
      // One malformed number refuses the whole request, even when the other is well formed.
      if (!isMobile(value)) return jsonError(c, 400, `${field} must have 10 digits`);
      asked.push({ field, number: value });
    }
    return c.json(asked.filter((entry) => isTaken(store, entry.number)));
  });

  routes.post('/api/customer-accounts', async (c) => {
    const body = await readJsonObject(c);
    if (body === undefined) return jsonError(c, 400, 'Request body must be a JSON object');
    const address = isRecord(body.address) ? postalAddress(body.address) : undefined;
    const why = problem(body, address);
    // `problem` already reports a missing address; the second test is there so that TypeScript
    // knows `address` is defined from here on.
    if (why !== undefined || address === undefined) return jsonError(c, 400, why ?? 'address is required');
    const contactNumber = trimmed(body.contactNumber);
    // Nothing after the body is read awaits, so no other request can run between this check and
    // the two writes at the end. An `await` added in between would let two requests register the
    // same number.
    if (isTaken(store, contactNumber)) {
      return jsonError(c, 409, 'An account is already registered with this mobile number');
    }

    const customerName = trimmed(body.customerName);
    // Splits on runs of whitespace: "Lakshmi Narayan Rao" gives "Lakshmi" and "Narayan Rao". A
    // single word leaves the last name ''.
    const [firstName, ...rest] = customerName.split(/\s+/);
    const createdAt = new Date(store.now()).toISOString();
    // `name` and `createdAt` follow the spread, so they win over whatever the builder sets, and
    // the name keeps the customer's own spacing.
    const owner = {
      ...user({
        id: store.nextId(),
        mobileNumber: contactNumber,
        firstName,
        lastName: rest.join(' '),
        email: address.emailAddress,
        status: 'REGISTERED',
        canPlaceOrders: null,
      }),
      name: customerName,
      createdAt,
    };
    const companyName = trimmed(body.companyName);
    // The user's id is drawn first because the account refers to it. The owner and the account
    // share one `createdAt`, taken from the store's clock.
    const account: CustomerAccount = {
      id: store.nextId(),
      userId: owner.id,
      accountName: companyName,
      companyName,
      customerName,
      businessType: trimmed(body.businessType),
      gstNumber: trimmed(body.gstNumber),
      whatsappNumber: trimmed(body.whatsappNumber),
      contactNumber,
      shopOpeningTime: optionalText(body.shopOpeningTime),
      shopClosingTime: optionalText(body.shopClosingTime),
      shopPictureUrl: trimmed(body.shopPictureUrl),
      additionalImages: text(body.additionalImages) ?? '[]',
      documentImages: text(body.documentImages) ?? '[]',
      referrerFsePhone: optionalText(body.referrerFsePhone),
      pincode: address.pincode,
      state: address.state,
      city: address.city,
      status: 'PENDING',
      address: { ...address, mobileNumber: address.mobileNumber || contactNumber },
      createdAt,
    };
    // Both records are stored only after every check has passed, so a refused request leaves
    // neither a user without an account nor the reverse.
    store.users.set(owner.id, owner);
    store.customerAccounts.set(account.id, account);
    return c.json(account, 201);
  });

  return routes;
}
