import type { Page } from 'playwright-core';

import { buildUserDetails } from '../../src/services/identity/UserDetails';
import type { UserDetails } from '../../src/services/identity/UserDetails';

import { control } from './backend';
import { API_URL } from './browser';

const TENANT = { 'x-tenant': 'harvella', 'Content-Type': 'application/json' };

async function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${API_URL}${path}`, { method: 'POST', headers: TENANT, body: JSON.stringify(body) });
}

/**
 * Signs a mobile number in through the backend (PIN sent, read from the SMS outbox, login) and has the page
 * start with that session stored the way the web build keeps it: the whole record under "userDetails", and the
 * two sign-in flags. The keys are written before the app's own scripts run, on every load of the page.
 * Answers the session record, token included.
 */
export async function seedSession(page: Page, mobile: string): Promise<UserDetails> {
  const sent = await post('authenticate/send-pin', { mobileNumber: mobile, templateId: 'e2e' });
  if (!sent.ok) throw new Error(`send-pin answered ${sent.status}`);
  const pin = await control.latestPin(mobile);
  const reply = await post('authenticate/login', { username: mobile, password: pin });
  if (!reply.ok) throw new Error(`login answered ${reply.status}`);
  const record = buildUserDetails((await reply.json()) as Record<string, unknown>, Date.now());
  await page.addInitScript(
    ({ details, phone }) => {
      window.localStorage.setItem('userDetails', details);
      window.localStorage.setItem('isLoggedIn', 'true');
      window.localStorage.setItem('userPhoneNumber', phone);
    },
    { details: JSON.stringify(record), phone: mobile },
  );
  return record;
}
