/*
 * Walks through sign-in, the home page and the filter sheet with text enlarged to 1.3 times, and
 * fails when a text is cut off. Before each test the backend is reset and a new phone gets the
 * zoom style; after it that phone is closed. Each step waits for its view, takes a picture, then
 * expects an empty list of cut texts, so a failed check still leaves its picture behind.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { openPhone, screenshot, SCREENSHOT_DIR, WEB_URL } from './support/browser';
import type { PhoneSession } from './support/browser';
import { seedSession } from './support/session';
import { cutTexts, scaleText } from './support/textScale';

const SHOP = '9845012345';
/** A large system font size, as shop owners often set it. */
const TEXT_SCALE = 1.3;
const STEP_TIMEOUT_MS = 20_000;
const ANIMATION_SETTLE_MS = 600;

let phone: PhoneSession;

beforeEach(async () => {
  await control.reset();
  phone = await openPhone();
  // The zoom is an init script, which acts only on later loads, so this must come before a test's
  // `goto`.
  await scaleText(phone.page, TEXT_SCALE);
});
// The phone is still unset if the very first setup failed before opening one.
afterEach(async () => phone?.close());

test('with text at 1.3 times its size a shop signs in, and the home page’s header and footer show every word whole', async () => {
  const { page } = phone;
  await page.goto(WEB_URL);
  const title = page.getByRole('heading', { name: 'Login or Register' });
  await title.waitFor({ timeout: STEP_TIMEOUT_MS });
  // The style is in force: a heading's box has grown with its text.
  const zoom = await title.evaluate((element) => getComputedStyle(element).zoom);
  // The computed zoom is a string, hence the conversion; without this check, a style that never
  // applied would let the text checks pass at normal size.
  assert.equal(Number(zoom), TEXT_SCALE);
  await screenshot(page, 'text-scale-login');
  assert.deepEqual(await cutTexts(page, 'main'), []);

  await page.getByLabel('Mobile Number').fill(SHOP);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'Verify OTP' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  // Texts are measured against the window, so a sheet still sliding in could be reported as
  // running off it.
  await page.waitForTimeout(ANIMATION_SETTLE_MS);
  await screenshot(page, 'text-scale-sheet');
  assert.deepEqual(await cutTexts(page, '[data-testid="signin.verificationSheet"]'), []);

  // The PIN exists only once Next has had it sent, so it is read here and not earlier.
  await page.getByLabel('PIN', { exact: true }).fill(await control.latestPin(SHOP));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.waitForTimeout(ANIMATION_SETTLE_MS);
  await screenshot(page, 'text-scale-home');
  await page
    .getByTestId('home.header')
    .screenshot({ path: path.join(SCREENSHOT_DIR, 'text-scale-header.png') });
  await page.getByRole('tablist').screenshot({ path: path.join(SCREENSHOT_DIR, 'text-scale-footer.png') });

  // A selector that matches nothing also yields an empty list; the two element pictures above fail
  // first if the header or the tab bar is missing.
  assert.deepEqual(await cutTexts(page, '[data-testid="home.header"]'), []);
  assert.deepEqual(await cutTexts(page, '[role="tablist"]'), []);
  await checkA11y(page, 'home at 1.3x text');
  assert.deepEqual(
    phone.pageErrors.map((error) => error.message),
    [],
  );
});

test('with text at 1.3 times its size the category screen’s filter sheet shows every quality chip whole', async () => {
  const { page } = phone;
  // The session is written to storage by an init script, so it has to be seeded before the page
  // loads.
  await seedSession(page, SHOP);
  await page.goto(WEB_URL);
  await page.getByRole('button', { name: 'Staples & Grains' }).first().click({ timeout: STEP_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Rice', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Filter by Brand' }).click({ timeout: STEP_TIMEOUT_MS });
  // One selector serves both the wait and the measurement, so the sheet waited for is the one
  // checked.
  const sheet = '[aria-modal="true"][role="dialog"][aria-label="Filters"]';
  await page.locator(sheet).getByText('Economy').waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.waitForTimeout(ANIMATION_SETTLE_MS);
  await screenshot(page, 'text-scale-filter-sheet');
  assert.deepEqual(await cutTexts(page, sheet), []);
  await checkA11y(page, 'filter sheet at 1.3x text');
});
