/*
 * Drives the product search of a signed-in user: suggestions, result cards and the cart, then
 * misspelt and fruitless queries with the list of recent searches, and last a failing search with
 * its retry. Every test begins with openSearch, which takes a page from the shared journey helper
 * and leaves it on the search screen before a query is typed. Within a test the steps build on one
 * another: the cart quantities and the recent entries checked late come from what was clicked or
 * submitted earlier.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { screenshot } from './support/browser';
import { phonePerJourney, shownDialog } from './support/journey';

const SHOP = '9845012345';
const TIMEOUT = 20_000;

const phones = phonePerJourney();

/** Signed in, on the search screen opened from the home page's header. */
async function openSearch(): Promise<Page> {
  const page = await phones.openHome(SHOP);
  await page.getByRole('button', { name: 'Search products' }).click({ timeout: TIMEOUT });
  // The field is what callers type into next, so the screen counts as open only once it is there.
  await page.getByPlaceholder('Search products...').waitFor({ timeout: TIMEOUT });
  return page;
}

async function submit(page: Page, text: string) {
  const field = page.getByPlaceholder('Search products...');
  // fill replaces the whole text, so a second query is not appended to the first: "tur dal"
  // follows "basmathi" without clearing the field.
  await field.fill(text);
  await field.press('Enter');
}

test('from the header’s search through a suggestion to cards with prices, and a pill into the cart', async () => {
  const page = await openSearch();
  await page.getByText('Start typing to search for products').waitFor();
  await checkA11y(page, 'search screen, empty');

  // Sends four separate key presses 40 ms apart, as a person typing would, where fill would set
  // the text in one go. Enter is not pressed, so suggestions and not results are expected.
  await page.getByPlaceholder('Search products...').pressSequentially('basm', { delay: 40 });
  await page.getByRole('heading', { name: 'Suggestions' }).waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'search suggestions');
  await screenshot(page, 'search-suggestions');
  // The suggestion's name has no brand. Without exact it would also match a button such as "Kaveri
  // Gold Classic Basmati Rice 5 kg", which contains it.
  await page.getByRole('button', { name: 'Classic Basmati Rice 5 kg', exact: true }).click();

  // A locator is looked up again at each use, so the same constant serves for the click further
  // down, after the card has been redrawn with its new quantity.
  const card = page.getByRole('button', { name: 'Kaveri Gold Classic Basmati Rice 5 kg' });
  await card.waitFor({ timeout: TIMEOUT });
  await page.getByText('Starting from').first().waitFor();
  await page.getByText('Free Delivery').first().waitFor();
  await checkA11y(page, 'search results');
  await screenshot(page, 'search-results');

  // One click puts ten units into the cart. A click on a locator with several matches throws,
  // hence first().
  await page.getByRole('button', { name: 'Add 10 at ₹588.13 each' }).first().click();
  await page.getByLabel('10 in cart').waitFor({ timeout: TIMEOUT });
  // The word boundaries keep 100 or 110 from passing as 10. innerText is read once, so the wait
  // for "10 in cart" has to come before it.
  assert.match(await page.getByRole('tab', { name: 'Cart' }).innerText(), /\b10\b/);
  await screenshot(page, 'search-pill-added');

  // The sheet, over the results, starts at the cart's quantity.
  await card.click();
  await shownDialog(page, 'Product Details').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Add to Cart (10)' }).waitFor();
  await checkA11y(page, 'search product sheet');
  await screenshot(page, 'search-product-sheet');
  // The card behind the sheet has a stepper of the same name.
  await shownDialog(page, 'Product Details')
    .getByRole('button', { name: 'Increase Classic Basmati Rice 5 kg', exact: true })
    .click();
  // The button names the whole quantity, 10 + 1 = 11. The badge must then read 11 and not 10 + 11
  // = 21: the sheet sets the cart's quantity and does not add to it.
  await page.getByRole('button', { name: 'Add to Cart (11)' }).click();
  await page.getByText('Added to Cart!').waitFor();
  await shownDialog(page, 'Product Details').waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.match(await page.getByRole('tab', { name: 'Cart' }).innerText(), /\b11\b/);
});

test('a misspelt query still finds the product; one without hits says so; recent searches come back', async () => {
  const page = await openSearch();
  await submit(page, 'basmathi');
  await page
    .getByRole('button', { name: 'Desi Harvest Classic Basmati Rice 1 kg' })
    .waitFor({ timeout: TIMEOUT });

  await submit(page, 'tur dal');
  await page.getByRole('button', { name: 'Desi Harvest Toor Dal 1 kg' }).waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'search-typo-results');

  // Quotes, a percent sign, an ampersand, a slash and an emoji have a meaning in a URL or need
  // encoding there. The same text must come back unaltered among the recent searches below.
  await submit(page, 'zqxw "100%" & co/🍚');
  await page.getByText('No products found matching your search').waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'search without hits');
  await screenshot(page, 'search-no-hits');

  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('heading', { name: 'Recent Searches' }).waitFor();
  // The query without hits is remembered like the others. Only the presence of the three entries
  // is checked, not their order.
  for (const entry of ['zqxw "100%" & co/🍚', 'tur dal', 'basmathi']) {
    await page.getByRole('button', { name: entry, exact: true }).waitFor();
  }
  await checkA11y(page, 'recent searches');
  await screenshot(page, 'search-recent');
});

test('a search the backend fails says so and offers it again; Try Again lists the hits', async () => {
  const page = await openSearch();
  // One failure is armed: the search started by Enter is meant to use it up, so that Try Again
  // gets a real answer. Typing must not call this path, or the failure would be spent too early.
  await control.fault({ method: 'GET', path: 'api/advanced-search/fuzzy', status: 500, times: 1 });
  // Typed but not yet searched, and without suggestions for the typo: nothing is said to be missing.
  await page.getByPlaceholder('Search products...').fill('basmathi');
  await page.getByText('Start typing to search for products').waitFor({ timeout: TIMEOUT });
  await page.getByPlaceholder('Search products...').press('Enter');

  await page.getByRole('heading', { name: 'Could not search products' }).waitFor({ timeout: TIMEOUT });
  // A failed search must not read as an empty result, which would tell the user that the shop
  // lacks the product.
  assert.equal(await page.getByText('No products found matching your search').count(), 0);
  await checkA11y(page, 'search failed');
  await screenshot(page, 'search-failed');

  await page.getByRole('button', { name: 'Try Again' }).click();
  await page
    .getByRole('button', { name: 'Desi Harvest Classic Basmati Rice 1 kg' })
    .waitFor({ timeout: TIMEOUT });
  // Checked after the hits are listed, since count() does not wait for the error to go.
  assert.equal(await page.getByRole('heading', { name: 'Could not search products' }).count(), 0);
});
