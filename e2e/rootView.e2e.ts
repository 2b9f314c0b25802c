/*
 * Drives the web build through its start-up: splash, login, home, sign-out and the forced update.
 * One phone page is opened for the whole run, so what a test leaves in its localStorage is still
 * there for the next. Before a test the backend is reset and the page is parked on a blank
 * document; after it, the page errors collected meanwhile must be none. Tests that need a user
 * sign in through the backend's own calls, write the session into localStorage and reload, so that
 * the app starts with it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { cornerShop } from '../backend/fixtures/shops';
import { buildUserDetails } from '../src/services/identity/UserDetails';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { API_URL, openPhone, screenshot, WEB_URL } from './support/browser';
import type { PhoneSession } from './support/browser';

let phone: PhoneSession;

before(async () => {
  phone = await openPhone();
});
// The type says phone is set, but it is still undefined when openPhone has failed; the optional
// call keeps that first error the only one.
after(async () => phone?.close());
beforeEach(async () => {
  await control.reset();
  // Leaving the app's page stops its scripts, so the previous test's app is not running while the
  // next test prepares the backend, and the next goto is a full start.
  await phone.page.goto('about:blank');
});
afterEach(() => {
  // splice(0) empties the list as it reads it, so an error fails the test it happened in and is
  // not counted again after the next one.
  assert.deepEqual(
    phone.pageErrors.splice(0).map((error) => error.message),
    [],
  );
});

async function backendCall(path: string, body: unknown): Promise<Record<string, unknown>> {
  // API_URL and path are joined with nothing between them, so callers pass a path without a
  // leading slash.
  const response = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-tenant': 'harvella' },
    body: JSON.stringify(body),
  });
  // Only 200 passes: another success status, such as 201, fails here as well.
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A real sign-in against the backend, stored in the page the way the web build keeps a session. */
async function storeSignedInSession(mobile: string): Promise<void> {
  // The order matters: the PIN exists only once it has been sent, it is then read back through the
  // control calls, and the login takes it as the password.
  await backendCall('authenticate/send-pin', { mobileNumber: mobile, templateId: '' });
  const pin = await control.latestPin(mobile);
  const reply = await backendCall('authenticate/login', { username: mobile, password: pin });
  const record = buildUserDetails(reply, Date.now());
  // Without this check a reply lacking a token would surface only later, as a timeout while
  // waiting for the home page.
  assert.ok(record.authToken, 'the login reply carries a token');
  // The web build has no secure store: the whole record, token included, lives under "userDetails".
  await phone.page.goto(WEB_URL);
  // A session an earlier test stored was refused by the reset backend: wait until the app has signed it out,
  // or its sign-out, still under way, would remove the keys written below.
  await phone.page
    .getByRole('heading', { name: /^Login/ })
    .first()
    .waitFor({ timeout: 20_000 });
  // The function runs in the browser and cannot see this scope's variables, so the record and the
  // number go in as its argument. The app already running is not restarted here; callers reload
  // the page for that.
  await phone.page.evaluate(
    ({ details, number }) => {
      // The sign-out test reads the same three keys back, so a key added or renamed here must
      // change there too.
      localStorage.setItem('userDetails', details);
      localStorage.setItem('isLoggedIn', 'true');
      localStorage.setItem('userPhoneNumber', number);
    },
    { details: JSON.stringify(record), number: mobile },
  );
}

/**
 * The locators here are functions because phone is not yet set when these lines run, only after
 * the before hook.
 */
const heading = (name: string) => phone.page.getByRole('heading', { name, exact: true });
/** The login view, whichever login screen stands in it. */
const loginView = () => phone.page.getByRole('heading', { name: /^Login/ }).first();
/** A view that carries the footer, by its highlighted tab. */
const tabView = (name: string) => phone.page.getByRole('tab', { name, selected: true });

test('starts on the splash and, with nobody signed in, lands on the login view', async () => {
  // This test stands ahead of those that store a session, so the shared page has none in its
  // storage yet.
  await phone.page.goto(WEB_URL);
  await phone.page.getByText('Championing Local Retail').waitFor({ timeout: 20_000 });
  await screenshot(phone.page, 'root-splash-signed-out');
  await checkA11y(phone.page, 'splash');
  await loginView().waitFor({ timeout: 10_000 });
  await screenshot(phone.page, 'root-login');
  await checkA11y(phone.page, 'login');
  // count() looks once and does not wait, so it comes after the login view is up. Zero means the
  // splash has left the page, not that it is merely covered.
  assert.equal(await phone.page.getByText('Championing Local Retail').count(), 0);
});

test('with a stored session, says welcome back and lands on the home page', async () => {
  await storeSignedInSession(cornerShop.user.mobileNumber);
  await phone.page.reload();
  await phone.page.getByText('Welcome back!').waitFor({ timeout: 20_000 });
  await screenshot(phone.page, 'root-splash-signed-in');
  await tabView('Home').waitFor({ timeout: 10_000 });
  // A string name matches any part of the accessible name, so a tab whose name also carries a
  // badge is still found.
  for (const tab of ['Home', 'Re-order', 'Account', 'Cart'])
    await phone.page.getByRole('tab', { name: tab }).waitFor();
  await screenshot(phone.page, 'root-home');
  await checkA11y(phone.page, 'home');
});

test('signing out ends the stored session and shows the login after the splash', async () => {
  await storeSignedInSession(cornerShop.user.mobileNumber);
  await phone.page.reload();
  // The longer timeout covers the splash too, which this test does not wait for separately.
  await tabView('Home').waitFor({ timeout: 20_000 });
  await phone.page.getByRole('tab', { name: 'Account' }).click();
  // The click alone does not prove that the view changed; the selected tab does.
  await tabView('Account').waitFor();
  await screenshot(phone.page, 'root-account');
  await checkA11y(phone.page, 'account');
  await phone.page.getByRole('button', { name: 'Sign Out' }).click();
  await phone.page.getByText('Championing Local Retail').waitFor({ timeout: 10_000 });
  await loginView().waitFor({ timeout: 10_000 });
  // Read once the login view is back, when the sign-out has run its course. getItem gives null
  // only for a missing key, so a key left with an empty text would fail the comparison.
  const stored = await phone.page.evaluate(() =>
    ['userDetails', 'isLoggedIn', 'userPhoneNumber'].map((key) => localStorage.getItem(key)),
  );
  assert.deepEqual(stored, [null, null, null]);
  await screenshot(phone.page, 'root-signed-out');
});

// The web build reports no version of its own and counts as 999.0.0, so only a minimum above that blocks it.
test('an installed version below the tenant’s minimum shows only the force-update view', async () => {
  // The policy is stored before the app is opened, so the start finds it. Compared as numbers 1000
  // is above 999, while compared as text "1000" would sort below "999".
  const response = await fetch(`${API_URL}__control/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      key: 'APP_VERSION_POLICY',
      value: { minVersion: '1000.0.0', message: 'Please update Harvella to keep ordering.', storeUrl: '' },
    }),
  });
  assert.equal(response.status, 200);
  await phone.page.goto(WEB_URL);
  await heading('App update required').waitFor({ timeout: 20_000 });
  await phone.page.getByText('Please update Harvella to keep ordering.').waitFor();
  // No tab at all means that the footer, and with it the way into the other views, is not drawn
  // beside the update notice.
  assert.equal(await phone.page.getByRole('tab').count(), 0);
  await screenshot(phone.page, 'root-force-update');
  await checkA11y(phone.page, 'force update');
});
