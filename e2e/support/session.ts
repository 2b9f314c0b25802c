import type { Page } from 'playwright-core';

import { buildUserDetails } from '../../src/services/identity/UserDetails';
import type { UserDetails } from '../../src/services/identity/UserDetails';

import { control } from './backend';
import { API_URL } from './browser';

const TENANT = { 'x-tenant': 'harvella', 'Content-Type': 'application/json' };

/** What a page needs to start signed in: the session record as stored, and the number. */
export type StoredSession = { details: string; phone: string };

/**
 * Signs a mobile number in through the backend at `apiUrl` (PIN sent, read from the SMS outbox, login) and
 * answers the session record, token included.
 */
export async function signInThroughBackend(mobile: string, apiUrl: string = API_URL): Promise<UserDetails> {
  const post = (path: string, body: unknown) =>
    fetch(`${apiUrl}${path}`, { method: 'POST', headers: TENANT, body: JSON.stringify(body) });
  const sent = await post('authenticate/send-pin', { mobileNumber: mobile, templateId: 'e2e' });
  if (!sent.ok) throw new Error(`send-pin answered ${sent.status}`);
  const pin = await control.latestPin(mobile, apiUrl);
  const reply = await post('authenticate/login', { username: mobile, password: pin });
  if (!reply.ok) throw new Error(`login answered ${reply.status}`);
  return buildUserDetails((await reply.json()) as Record<string, unknown>, Date.now());
}

/**
 * Runs in the page before its own scripts: stores the session the way the web build keeps it, the whole record
 * under "userDetails" and the two sign-in flags. A page without storage of its own (about:blank) is left alone.
 */
export function writeStoredSession({ details, phone }: StoredSession): void {
  try {
    window.localStorage.setItem('userDetails', details);
    window.localStorage.setItem('isLoggedIn', 'true');
    window.localStorage.setItem('userPhoneNumber', phone);
  } catch {
    // No storage on this page.
  }
}

/**
 * Signs a mobile number in through the backend and has the page start with that session stored, on every load
 * of the page. Answers the session record, token included.
 */
export async function seedSession(page: Page, mobile: string): Promise<UserDetails> {
  const record = await signInThroughBackend(mobile);
  await page.addInitScript(writeStoredSession, { details: JSON.stringify(record), phone: mobile });
  return record;
}
