/*
 * Plays login journeys in a real browser page against a backend that the tests can steer: the
 * right PIN, an unregistered number, a wrong PIN and a refused check. Before each test the backend
 * is reset and a fresh session goes into the shared `phone`, which the tests and noPageErrors
 * read. The helpers stack up: openLogin reaches the login view, pressNextWith submits a number,
 * openSheet joins the two and waits for the PIN sheet, and typePin submits a PIN. The PIN comes
 * from control.latestPin, so it is read only once the sheet shows. A journey also fails when its
 * page has collected errors.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { openPhone, screenshot, WEB_URL } from './support/browser';
import type { PhoneSession } from './support/browser';

/**
 * Must be a number the backend knows after a reset: the journeys expect it to lead to the PIN
 * sheet.
 */
const REGISTERED = '9845012345';
const UNREGISTERED = '9123456780';
/**
 * Startup gets twice the time of a step, because it covers loading the app and its splash.
 */
const STARTUP_TIMEOUT_MS = 20_000;
const STEP_TIMEOUT_MS = 10_000;
/** Long enough for the sheet's rise and the dialog's fade to end before a screenshot. */
const ANIMATION_SETTLE_MS = 600;

let phone: PhoneSession;

// Each journey on a fresh phone: a sign-in stored by one must not open the home page for the next.
beforeEach(async () => {
  // The reset comes before the phone opens, so the app starts against the fresh backend state.
  await control.reset();
  phone = await openPhone();
});
// If the first setup fails before openPhone returns, `phone` is still undefined despite its type;
// the `?.` keeps the teardown from adding a second error.
afterEach(async () => phone?.close());

/** Start, the splash, then the login view. */
async function openLogin(page: Page): Promise<void> {
  await page.goto(WEB_URL);
  // The splash has to be seen before the heading, so an app that skipped it would fail here.
  await page.getByText('Championing Local Retail').waitFor({ timeout: STARTUP_TIMEOUT_MS });
  await page.getByRole('heading', { name: 'Login or Register' }).waitFor({ timeout: STARTUP_TIMEOUT_MS });
}

async function pressNextWith(page: Page, number: string): Promise<void> {
  await page.getByLabel('Mobile Number').fill(number);
  await page.getByRole('button', { name: 'Next' }).click();
}

async function openSheet(page: Page): Promise<void> {
  await openLogin(page);
  await pressNextWith(page, REGISTERED);
  await page.getByRole('heading', { name: 'Verify OTP' }).waitFor({ timeout: STEP_TIMEOUT_MS });
}

async function typePin(page: Page, pin: string): Promise<void> {
  // Without `exact`, Playwright matches a label by substring and ignores case, so any label
  // containing "pin" would match too.
  await page.getByLabel('PIN', { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The home view: the footer that the login view does not carry, with its Home tab. */
async function homeShows(page: Page): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).waitFor({ timeout: STEP_TIMEOUT_MS });
}

async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(ANIMATION_SETTLE_MS);
  await screenshot(page, name);
}

function noPageErrors(): void {
  // Comparing the messages with an empty list, rather than checking a count, makes a failure print
  // what went wrong.
  assert.deepEqual(
    phone.pageErrors.map((error) => error.message),
    [],
  );
}

test('a registered shop signs in with the PIN from its SMS and reaches the home view', async () => {
  const { page } = phone;
  await openLogin(page);
  await screenshot(page, 'login-screen');
  await checkA11y(page, 'login');

  await pressNextWith(page, REGISTERED);
  await page.getByRole('heading', { name: 'Verify OTP' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByText(`+91 ${REGISTERED}`).waitFor();
  await page.getByText('OTP sent to your mobile').waitFor();
  // The seconds count down, so the pattern takes any number; the anchors still hold the rest of
  // the name fixed.
  await page.getByRole('button', { name: /^Resend in \d+s$/ }).waitFor();
  await settledScreenshot(page, 'login-sheet');
  await checkA11y(page, 'PIN sheet');

  await typePin(page, await control.latestPin(REGISTERED));
  await page.getByText('✓ Login Successful!').waitFor({ timeout: STEP_TIMEOUT_MS });
  await homeShows(page);
  // count() does not wait. It is meaningful only because homeShows has already seen the home view.
  assert.equal(await page.getByRole('heading', { name: 'Login or Register' }).count(), 0);
  await checkA11y(page, 'home after signing in');
  noPageErrors();
});

test('an unregistered number is told it is not registered', async () => {
  const { page } = phone;
  await openLogin(page);
  await pressNextWith(page, UNREGISTERED);
  await page
    .getByText('Mobile number not registered. Please register to continue.')
    .waitFor({ timeout: STEP_TIMEOUT_MS });
  // Read after the refusal message has appeared; earlier, a count of zero could just mean that the
  // answer was still on its way.
  assert.equal(await page.getByRole('heading', { name: 'Verify OTP' }).count(), 0);
  await checkA11y(page, 'login, number not registered');
  noPageErrors();
});

test('a wrong PIN shows the error state, and Try Again waits for the PIN again', async () => {
  const { page } = phone;
  await openSheet(page);
  const pin = await control.latestPin(REGISTERED);
  // Always another four-digit PIN: 0041 becomes 42 and is padded to 0042, and 9999 becomes 10000,
  // wraps to 0 and is padded to 0000.
  const wrong = String((Number(pin) + 1) % 10000).padStart(4, '0');
  await typePin(page, wrong);
  await page.getByText('✗ Authentication failed').waitFor({ timeout: STEP_TIMEOUT_MS });
  await settledScreenshot(page, 'login-sheet-error');
  await checkA11y(page, 'PIN sheet, wrong PIN');

  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByText('OTP sent to your mobile').waitFor();
  await page.getByLabel('PIN', { exact: true }).waitFor();
  noPageErrors();
});

test('a check refused with a JSON 422 shows the Request Error dialog, and its OK closes it', async () => {
  const { page } = phone;
  await openLogin(page);
  // Set before Next is pressed, since that press triggers the check. `times: 1` limits the fault
  // to one request, and the body's message is the text looked for in the dialog below.
  await control.fault({
    method: 'GET',
    path: 'authenticate/verifyRegistration/*',
    status: 422,
    body: { message: 'Mobile number could not be read' },
    times: 1,
  });
  await pressNextWith(page, REGISTERED);

  const dialog = page.getByRole('alertdialog', { name: 'Request Error' });
  await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
  await dialog.getByText(/Mobile number could not be read/).waitFor();
  await page.getByText('Could not check the mobile number. Please try again.').waitFor();
  await settledScreenshot(page, 'login-request-error');
  await checkA11y(page, 'login, request error dialog');

  await dialog.getByRole('button', { name: 'OK' }).click();
  // "detached" means gone from the DOM, which is stricter than being hidden.
  await dialog.waitFor({ state: 'detached' });
  noPageErrors();
});
