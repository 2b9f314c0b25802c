/*
 * Follows a signed-in shopper from the home page's categories to a product, then either into the
 * cart or through the product's pictures. Both tests start with openRice, which ends on the loaded
 * Basmati Rice list; its counts and card names are what the later steps rely on. The cart journey
 * changes category, filters by brand, picks a price tier and checks that quantity and price arrive
 * in the cart bar. Sheets and viewers are waited for when they open and when they close, since the
 * next step acts on what lies beneath them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { screenshot } from './support/browser';
import { phonePerJourney, shownDialog } from './support/journey';

const SHOP = '9845012345';
const TIMEOUT = 20_000;

const phones = phonePerJourney();

/** Signed in, on the two-pane screen of Rice (Basmati Rice selected), reached from the home page's grid. */
async function openRice(): Promise<Page> {
  const page = await phones.openHome(SHOP);
  await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Staples & Grains' }).first().click();
  await page.getByRole('heading', { name: 'Staples & Grains' }).waitFor({ timeout: TIMEOUT });
  // exact is needed because "Rice" alone would match any button whose name contains the word.
  await page.getByRole('button', { name: 'Rice', exact: true }).waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'sub-category grid');
  await screenshot(page, 'shopping-grid');

  await page.getByRole('button', { name: 'Rice', exact: true }).click();
  // No category is clicked after "Rice": the screen has to select Basmati Rice by itself.
  await page.getByRole('heading', { name: 'Basmati Rice' }).waitFor({ timeout: TIMEOUT });
  // The heading may stand before the products are there; a known card shows that the list has been
  // loaded.
  await page
    .getByRole('button', { name: 'Desi Harvest Classic Basmati Rice 1 kg' })
    .waitFor({ timeout: TIMEOUT });
  return page;
}

test('from a category to a priced card, filtered by brand, into the cart at the tier price', async () => {
  const page = await openRice();
  await page.getByText('Rice - Basmati Rice').waitFor();
  await page.getByText('6 items').waitFor();
  await checkA11y(page, 'two-pane screen');
  await screenshot(page, 'shopping-two-pane');

  // Another category of the left pane, and back.
  await page.getByRole('tab', { name: 'Sona Masoori' }).click();
  // A product of the other category proves that the list changed and not just the selected tab.
  await page
    .getByRole('button', { name: 'Desi Harvest Sona Masoori Raw Rice 5 kg' })
    .waitFor({ timeout: TIMEOUT });
  await page.getByText('Rice - Sona Masoori').waitFor();
  await page.getByRole('tab', { name: 'Basmati Rice' }).click();
  await page.getByText('6 items').waitFor({ timeout: TIMEOUT });

  await page.getByRole('button', { name: 'Filter by Brand' }).click();
  // Checked once the sheet is the shown dialog, after its fade.
  await shownDialog(page, 'Filters').waitFor();
  await checkA11y(page, 'filter sheet');
  await screenshot(page, 'shopping-filter-sheet');
  await page.getByRole('checkbox', { name: 'Kaveri Gold' }).click();
  // The number in the button is the count of ticked brands, one here.
  await page.getByRole('button', { name: 'Done (1)' }).click();
  // The filter brings the six items down to two. This wait must precede the count below, which
  // looks only once and could still find the unfiltered list.
  await page.getByText('2 items').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Desi Harvest Classic Basmati Rice 1 kg' }).count(), 0);

  await page.getByRole('button', { name: 'Kaveri Gold Classic Basmati Rice 5 kg' }).click();
  await page.getByRole('heading', { name: 'Product Details' }).first().waitFor();
  await page.getByRole('heading', { name: 'Volume pricing' }).waitFor();
  // Choosing the tier also sets the quantity to its lower bound, which is why the sheet offers
  // "Add to Cart (10)" without the stepper being touched.
  await page.getByRole('button', { name: '10+ units, ₹588.13' }).click();
  await page.getByText('₹588.13 · Your rate').waitFor();
  // The texts above can be found while the sheet is still fading in; the accessibility check would
  // then measure half-transparent colours.
  await shownDialog(page, 'Product Details').waitFor();
  await checkA11y(page, 'product sheet');
  await screenshot(page, 'shopping-product-sheet');

  await page.getByRole('button', { name: 'Add to Cart (10)' }).click();
  await page.getByText('Added to Cart!').waitFor();
  await page
    .getByRole('heading', { name: 'Product Details' })
    .first()
    .waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByText('Item added to cart').waitFor();
  // 10 x 588.13 = 5,881.30, so the bar's total is reckoned at the tier price and not at the price
  // of a single unit.
  await page.getByText('10 items - ₹5,881.30').waitFor();
  // The footer's Cart tab carries the units as its badge.
  assert.match(await page.getByRole('tab', { name: 'Cart' }).innerText(), /\b10\b/);
  // The card behind the closed sheet must show the new quantity as well, not just the footer.
  await page.getByLabel('10 in cart').waitFor();
  await screenshot(page, 'shopping-added');
});

test('a product’s pictures in the viewer, and back', async () => {
  const page = await openRice();
  await page.getByRole('button', { name: 'Desi Harvest Classic Basmati Rice 1 kg' }).click();
  await page.getByText('3 images').waitFor();
  // The pattern is tied to the start of the name and leaves the rest open, so the text after "of"
  // may change freely.
  await page.getByRole('button', { name: /^Picture 1 of 3 of / }).click();
  await page.getByText('1 / 3').waitFor();
  await page.getByRole('dialog', { name: 'Pictures' }).waitFor();
  await checkA11y(page, 'image viewer');
  await screenshot(page, 'shopping-image-viewer');
  await page.getByRole('button', { name: 'Next picture' }).click();
  await page.getByText('2 / 3').waitFor();
  await page.getByRole('button', { name: 'Close pictures' }).click();
  // Detached means that the viewer's counter has left the page. Picture 2 was showing, so waiting
  // for "1 / 3" to go would prove nothing.
  await page.getByText('2 / 3').waitFor({ state: 'detached' });
  // Closing the viewer must lead back to the product sheet, not past it to the list.
  await page.getByRole('heading', { name: 'Product Details' }).first().waitFor();
  // Without exact the name would also match "Close pictures".
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page
    .getByRole('heading', { name: 'Product Details' })
    .first()
    .waitFor({ state: 'detached', timeout: TIMEOUT });
});
