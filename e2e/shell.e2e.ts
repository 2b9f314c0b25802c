/*
 * Checks the web build's start and home page from outside, by measured boxes, computed styles and
 * real clicks. Each test opens its own phone and prepares what the app should find, such as a
 * window size, a policy, a session or a cart, before it loads the app. The hook after each test
 * closes the phone and resets the backend, so neither storage nor settings reach the next one.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { cornerShop } from '../backend/fixtures/shops';

import { control } from './support/backend';
import { API_URL, openPhone, screenshot, WEB_URL } from './support/browser';
import type { PhoneSession } from './support/browser';
import { seedSession } from './support/session';

// The shell around the views in the web build: the splash on a narrow phone, the version policy, and the
// overlays of the home page.

const SHOP = cornerShop.user;
const TIMEOUT = 20_000;

/**
 * Kept outside the tests so that the hook can close the phone even when an assertion has ended the
 * test early.
 */
let phone: PhoneSession | undefined;

before(async () => control.reset());
afterEach(async () => {
  // The phone is closed before the reset, so no running app meets a backend whose state has just
  // gone.
  await phone?.close();
  // Without this a test that fails before its own openPhone, say in setSetting, would have the
  // previous phone closed a second time.
  phone = undefined;
  await control.reset();
});
after(async () => control.reset());

async function setSetting(key: string, value: unknown): Promise<void> {
  const response = await fetch(`${API_URL}__control/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key, value, encoding: 'text' }),
  });
  // Must throw: the version test asserts that a notice is absent, so with the policy not stored it
  // would pass without having tested anything.
  if (!response.ok) throw new Error(`setting ${key} not set: ${response.status}`);
}

test('the splash mark stays inside a window 320 wide', async () => {
  phone = await openPhone();
  const { page } = phone;
  // Set before the app loads, so the first layout is already made for 320 and not adjusted to it
  // afterwards.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(WEB_URL);
  const mark = page.getByText('Harvella', { exact: true }).first();
  await mark.waitFor({ timeout: TIMEOUT });
  await page.getByText('Championing Local Retail').waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'shell-splash-320');
  const box = await mark.boundingBox();
  assert.ok(box, 'the mark is drawn');
  // x counts from the window's left edge. A mark at 40 that is 240 wide ends at 280 and passes;
  // one at 100 ends at 340 and fails.
  assert.ok(box.x >= 0 && box.x + box.width <= 320, `the mark spans ${box.x} to ${box.x + box.width}`);
});

test('the web build, which has no device version, is not told to update for a minimum of 2.0.0', async () => {
  await setSetting('APP_VERSION_POLICY', { minVersion: '2.0.0', message: '', storeUrl: '' });
  phone = await openPhone();
  const { page } = phone;
  await page.goto(WEB_URL);
  // The login heading shows that the start got past the version check; only then does a count of
  // zero notices mean something.
  await page.getByRole('heading', { name: 'Login or Register' }).waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByText('App update required').count(), 0);
});

test('on the home page the cart bar stands in front of the call button, and its cross hides it', async () => {
  phone = await openPhone();
  const { page } = phone;
  // The session comes first because its token authorises the cart call below, and both are in
  // place before the app starts.
  const session = await seedSession(page, SHOP.mobileNumber);
  const added = await fetch(`${API_URL}cart/users/${SHOP.id}`, {
    method: 'POST',
    headers: {
      'x-tenant': 'harvella',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${session.authToken ?? ''}`,
    },
    body: JSON.stringify({ itemId: 5001, quantity: 2, variationId: null }),
  });
  assert.equal(added.status, 200, 'the cart holds an item before the app starts');
  await page.goto(WEB_URL);
  await page.getByText('Item added to cart').waitFor({ timeout: TIMEOUT });
  const callButton = page.getByRole('button', { name: 'Call support' });
  await callButton.waitFor({ timeout: TIMEOUT });

  // Four tiles to a row, each a quarter of the 390-wide page.
  // Four shop-by-category tiles to a row, each a quarter of the 390-wide page.
  const tile = await page.getByRole('button', { name: 'Staples & Grains', exact: true }).boundingBox();
  // 390 / 4 = 97.5. A tile that is not visible has no box, so the width is undefined and the
  // comparison fails as well.
  assert.equal(tile?.width, 97.5);

  await screenshot(page, 'shell-cart-bar-and-call-button');
  // A real click at the cross's centre: it fails if another element (the call button) would take it.
  await page.getByRole('button', { name: 'Close' }).click({ timeout: 5_000 });
  await page.getByText('Item added to cart').waitFor({ state: 'hidden', timeout: 5_000 });
  // The click on the cross must not have opened the support view of the button behind it.
  assert.equal(await page.getByText('Customer Support').count(), 0);
  assert.ok(await callButton.isVisible(), 'the call button is still offered');
});

/** The footer's layers as the browser draws them: each one's backdrop filter and ground colour. */
async function footerLayers(page: Page) {
  // Takes the first div directly under the navigation and returns the styles of the divs inside
  // it. evaluateAll does not wait for elements, so callers first wait until the footer is drawn;
  // before that the list would be empty.
  return page
    .getByRole('navigation')
    .locator(':scope > div')
    .first()
    .locator('div')
    .evaluateAll((layers) =>
      layers.map((layer) => {
        const style = getComputedStyle(layer);
        // Only these two texts are returned, as the live style object cannot be handed from the
        // browser to the test.
        return { filter: style.backdropFilter, ground: style.backgroundColor };
      }),
    );
}

test('the footer blurs what passes under it, or is plain white in a browser without a backdrop filter', async () => {
  for (const hasFilter of [true, false]) {
    phone = await openPhone();
    const { page } = phone;
    if (!hasFilter) {
      // An init script runs ahead of the page's own scripts on every load, so the app gets the
      // altered answer from its first question on. Only queries naming backdrop-filter are denied;
      // others go to the real CSS.supports, bound to CSS because it is called detached.
      await page.addInitScript({
        content: `(() => {
          const supports = CSS.supports.bind(CSS);
          CSS.supports = (...args) => (/backdrop-filter/.test(String(args[0])) ? false : supports(...args));
        })();`,
      });
    }
    await seedSession(page, SHOP.mobileNumber);
    await page.goto(WEB_URL);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: TIMEOUT });
    const layers = await footerLayers(page);
    if (hasFilter) {
      // One blurring layer is enough; the others may be plain.
      assert.ok(
        layers.some((layer) => /blur\(/.test(layer.filter)),
        `a blur layer: ${JSON.stringify(layers)}`,
      );
    } else {
      // Without the filter there must be exactly one layer, unfiltered and opaque white. A
      // leftover second layer fails too, since the whole list is compared.
      assert.deepEqual(layers, [{ filter: 'none', ground: 'rgb(255, 255, 255)' }]);
    }
    // Closed within the loop because the next pass overwrites phone, and the hook would then close
    // only the second one. Clearing it keeps the hook from closing this one again.
    await phone.close();
    phone = undefined;
  }
});
