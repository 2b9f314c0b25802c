/*
 * Walks one signed-in shop through the app's views, once for each phone size, and runs the same
 * set of checks on each stop. The views are reached by pressing the app's own buttons, so each
 * stop depends on where the one before it left the page. Before checkView is called, the walk
 * waits for something that only the loaded view shows, since the checks read the page as it
 * stands. Cart bars are closed only after they have been checked in place.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { cornerShop } from '../backend/fixtures/shops';

import { checkA11y } from './support/a11y';
import { screenshot, WEB_URL } from './support/browser';
import { seedCart } from './support/cart';
import { coveredControls } from './support/covered';
import { phonePerJourney } from './support/journey';
import { seedSession } from './support/session';

// Every view that shows the support call button, on a 390 and a 320 wide phone: no control or figure lies under
// the button or under a bar, at the end of a list or scrolled to the middle; the cart bars' crosses close them;
// no text names another app; and each view passes the accessibility check.

const SHOP = cornerShop.user.mobileNumber;
const TIMEOUT = 20_000;
/**
 * A CSS selector rather than a locator, because it is also handed to coveredControls.
 */
const CALL_BUTTON = '[aria-label="Call support"]';
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];
/** Three lines, so the cart's summary sits under them. */
const CART = [
  { productId: 5001, quantity: 2, price: 126.15, name: 'Classic Basmati Rice 1 kg', tax: 5 },
  { productId: 5040, quantity: 1, price: 151.36, name: 'Whole Moong 1 kg', tax: 5 },
  { productId: 5080, quantity: 3, price: 159.96, name: 'Red Chilli Powder 500 g', tax: 5 },
];

const phones = phonePerJourney();

/** The view as it stands: nothing under the call button or a bar, no other app's name, no serious finding. */
async function checkView(page: Page, view: string, width: number): Promise<void> {
  // Waiting for the call button makes a view without it fail here, instead of passing with nothing
  // to cover. The further 600 ms let bars and screens finish moving before positions are measured.
  await page.locator(CALL_BUTTON).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(600);
  // Spaces become hyphens and the width is included, as in "call-button-320-order-details", so the
  // two sizes do not overwrite each other's pictures.
  await screenshot(page, `call-button-${width}-${view.replace(/\s+/g, '-')}`);
  // Compared with an empty list so that a failure names the controls found covered.
  assert.deepEqual(await coveredControls(page, CALL_BUTTON), [], `${view} at ${width} wide`);
  assert.doesNotMatch(await page.locator('body').innerText(), /velmora|zumaro/i, view);
  await checkA11y(page, `${view} at ${width} wide`);
}

/** A cart bar's cross hides it, and opens nothing. */
async function closeCartBar(page: Page): Promise<void> {
  // Once the bar is hidden, two things are checked: the press did not go through to the call
  // button, and that button is still there.
  await page.getByRole('button', { name: 'Close', exact: true }).click({ timeout: 5_000 });
  await page.getByText('Item added to cart').waitFor({ state: 'hidden', timeout: 5_000 });
  assert.equal(await page.getByText('Customer Support').count(), 0, 'the cross opened the call dialog');
  assert.ok(await page.locator(CALL_BUTTON).isVisible(), 'the call button is still offered');
}

// Registers a separate test per size, so a failure at one width does not keep the other from
// running.
for (const { width, height } of SIZES) {
  test(`at ${width} wide nothing on a view with the call button lies under it or under a bar`, async () => {
    // Seeded in each run, before the app loads, so that the home page already opens with its cart
    // bar.
    await seedCart(SHOP, CART);
    const { page } = await phones.open();
    // Set before the page loads, so that the app lays itself out at this width from the start.
    await page.setViewportSize({ width, height });
    await seedSession(page, SHOP);
    await page.goto(WEB_URL);
    await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: TIMEOUT });
    await page.getByText('Item added to cart').waitFor({ timeout: TIMEOUT });
    await checkView(page, 'home with the cart bar', width);

    // The category screen draws its own footer and cart bar.
    await page.getByRole('button', { name: 'Staples & Grains', exact: true }).first().click();
    await page.getByRole('button', { name: 'Rice', exact: true }).waitFor({ timeout: TIMEOUT });
    await checkView(page, 'sub-categories', width);
    await page.getByRole('button', { name: 'Rice', exact: true }).click();
    await page.getByRole('heading', { name: 'Basmati Rice' }).waitFor({ timeout: TIMEOUT });
    await page.getByText('Item added to cart').waitFor({ timeout: TIMEOUT });
    await checkView(page, 'category with its cart bar', width);
    // Closed here, after the check that needs it. The add on the product page has to bring a bar
    // up again.
    await closeCartBar(page);

    // The product page's own bar, with the cart bar over it after an add.
    await page.getByRole('tab', { name: 'Home' }).click();
    const banner = page.getByRole('button', { name: 'Bulk Basmati Savings', exact: true });
    await banner.waitFor({ timeout: TIMEOUT });
    await banner.click();
    await page.getByRole('heading', { name: 'Classic Basmati Rice 25 kg' }).waitFor({ timeout: TIMEOUT });
    // Read without waiting, so the product's heading has to be awaited first; otherwise a title
    // could still be on its way.
    assert.equal(
      await page.getByRole('banner').getByText('Product Details').count(),
      0,
      'the header has a title',
    );
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByText('Item added to cart').waitFor({ timeout: TIMEOUT });
    await checkView(page, 'product page with the cart bar', width);

    await page.getByRole('button', { name: 'Back' }).click();
    // The bar raised by the add is still there after going back, and is closed so that the search
    // results are measured without it.
    await page.getByText('Item added to cart').waitFor({ timeout: TIMEOUT });
    await closeCartBar(page);
    await page.getByRole('button', { name: 'Search products' }).click();
    await page.getByLabel('Search products').fill('rice');
    await page.getByLabel('Search products').press('Enter');
    // Several controls may carry the product's name, and waitFor accepts only a single match,
    // hence first().
    await page
      .getByRole('button', { name: /Classic Basmati Rice 1 kg/ })
      .first()
      .waitFor({ timeout: TIMEOUT });
    await checkView(page, 'search results', width);

    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByRole('button', { name: 'Proceed to Checkout' }).waitFor({ timeout: TIMEOUT });
    // The last of the seeded lines: once it shows, the list is long enough to push the summary
    // down to where the button could cover it.
    await page.getByText('Red Chilli Powder 500 g').waitFor({ timeout: TIMEOUT });
    await checkView(page, 'cart', width);

    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).waitFor({ timeout: TIMEOUT });
    await checkView(page, 'account', width);
    // The exact name avoids other buttons whose names merely contain the word.
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByLabel('First Name *').waitFor({ timeout: TIMEOUT });
    await checkView(page, 'profile', width);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'My Orders', exact: true }).click();
    await page
      .getByRole('button', { name: /^View Details of Order/ })
      .first()
      .waitFor({ timeout: TIMEOUT });
    await checkView(page, 'my orders', width);
    await page
      .getByRole('button', { name: /^View Details of Order/ })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Order Details' }).waitFor({ timeout: TIMEOUT });
    await page.getByTestId('orderDetails.bill').waitFor({ timeout: TIMEOUT });
    await checkView(page, 'order details', width);
    // Two steps back: from the order's details to My Orders, and from there to the account page,
    // where the approvals button is.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // The name includes the count, so both sizes need two orders waiting. The walk therefore only
    // looks at the approvals and must not answer one.
    await page.getByRole('button', { name: 'Pending Approvals, 2 waiting' }).click();
    await page
      .getByRole('button', { name: /Approve/ })
      .first()
      .waitFor({ timeout: TIMEOUT });
    await checkView(page, 'pending approvals', width);

    await page.getByRole('tab', { name: 'Re-order' }).click();
    // Waits for a tab inside the Re-order screen, since the footer's own tab is there before the
    // screen has opened.
    await page.getByRole('tab', { name: 'Recent Items' }).waitFor({ timeout: TIMEOUT });
    await checkView(page, 'reorder', width);
  });
}
