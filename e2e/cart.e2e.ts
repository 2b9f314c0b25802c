/*
 * Drives the cart screen in a browser against a cart stored on the server. Both tests start from
 * openCart, which seeds the two lines, opens the home page and goes in by the Cart tab. The first
 * test is one long chain in which each step works on the cart the step before it left: rice from 2
 * to 3 to 12, sacks from 1 to 10, then the sacks removed, then checkout. Amounts are checked as
 * displayed text, so they depend on the seeded prices and tax.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { screenshot } from './support/browser';
import { seedCart } from './support/cart';
import type { SeedLine } from './support/cart';
import { phonePerJourney } from './support/journey';

const SHOP = '9845012345';
const TIMEOUT = 20_000;

/** Slabs from 1 at 606.32 and from 10 at 588.13. */
const RICE: SeedLine = {
  productId: 5002,
  quantity: 2,
  price: 606.32,
  name: 'Classic Basmati Rice 5 kg',
  tax: 5,
};
/** No slabs; added at 2500 while the catalogue now asks 2803.50 less 2 %. */
const SACK: SeedLine = {
  productId: 5003,
  quantity: 1,
  price: 2500,
  name: 'Classic Basmati Rice 25 kg',
  tax: 5,
};

const phones = phonePerJourney();

/** Signed in with two lines in the server cart, on the cart screen opened from the footer. */
async function openCart(): Promise<Page> {
  // The cart is seeded before the app opens, so the lines are already there when the app first
  // asks for them.
  await seedCart(SHOP, [RICE, SACK]);
  const page = await phones.openHome(SHOP);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('heading', { name: 'Shopping Cart' }).waitFor({ timeout: TIMEOUT });
  // The heading alone does not show that the lines have arrived; the tests go on only once the
  // summary is drawn too.
  await page.getByText('Order Summary').waitFor({ timeout: TIMEOUT });
  return page;
}

/**
 * Gives a locator, not an element: it is looked up again at each use and so survives a redraw of
 * the line.
 */
const quantityOf = (page: Page, name: string) => page.getByLabel(`Quantity of ${name}`);

test('the cart from the footer: change a quantity, remove a line, read the summary, go to checkout', async () => {
  const page = await openCart();
  await page
    .getByText('DESI HARVEST')
    .first()
    .waitFor({ timeout: TIMEOUT })
    .catch(() => undefined);
  // The stored price, without its 5 % tax: 2500 / 1.05.
  await page.getByText('₹2,380.95').first().waitFor({ timeout: TIMEOUT });
  // count() reads the page at once without waiting, so it has to follow the wait for the price
  // above.
  assert.equal(await page.getByText('FREE', { exact: true }).count(), 1);
  await checkA11y(page, 'cart');
  await screenshot(page, 'cart-two-lines');

  await page.getByRole('button', { name: `Increase ${RICE.name}` }).click();
  // An input's value is not page text, so it is polled in the browser. The label goes in as an
  // argument because the function cannot see variables of the test.
  await page.waitForFunction(
    (label) =>
      (document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.value === '3',
    `Quantity of ${RICE.name}`,
    { timeout: TIMEOUT },
  );

  await quantityOf(page, RICE.name).fill('12');
  await quantityOf(page, RICE.name).press('Enter');
  // From 10 on the lower tier: 588.13 a unit with 5 % tax in it, so the line is 12 x 560.12 without tax,
  // and the total 12 x 588.13 plus the other line's 2500.
  await page.getByText('₹6,721.49').waitFor({ timeout: TIMEOUT });
  // 12 x 588.13 is 7057.56, and with 2500 it makes 9557.56. The line above is rounded only after
  // multiplying: 7057.56 / 1.05 gives 6721.49, where 12 x 560.12 would give 6721.44.
  await page.getByText('₹9,557.56').waitFor({ timeout: TIMEOUT });

  // The sack's maximum is 10: typed up to it, then + asks.
  await quantityOf(page, SACK.name).fill('10');
  await quantityOf(page, SACK.name).press('Enter');
  await page.waitForFunction(
    (label) =>
      (document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.value === '10',
    `Quantity of ${SACK.name}`,
    { timeout: TIMEOUT },
  );
  await page.getByRole('button', { name: `Increase ${SACK.name}` }).click();
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await dialog
    .getByText('Maximum order quantity is 10. You can only add up to 10 items.')
    .waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);
  await checkA11y(page, 'cart maximum dialog');
  await screenshot(page, 'cart-maximum-dialog');
  // Cancel leaves the quantity at 10, and the dialog must be gone before the page behind it is
  // used again.
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });

  await page.getByRole('button', { name: `Remove ${SACK.name}`, exact: true }).click();
  // The number counts lines, not units: 12 bags of rice are left, yet it reads 1.
  await page.getByText('Subtotal (1 items)').waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByText(SACK.name).count(), 0);
  await screenshot(page, 'cart-one-line');

  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.getByRole('heading', { name: 'Checkout' }).waitFor({ timeout: TIMEOUT });
});

test('Clear asks first and leaves the empty cart', async () => {
  const page = await openCart();
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await dialog
    .getByText('Are you sure you want to remove all items from your cart?')
    .waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);
  await checkA11y(page, 'cart clear dialog');
  await screenshot(page, 'cart-clear-dialog');
  // Looked up inside the dialog, because the button on the page that opened it is also called
  // Clear.
  await dialog.getByRole('button', { name: 'Clear', exact: true }).click();

  await page.getByText('Your cart is empty').waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'empty cart');
  await screenshot(page, 'cart-empty');
  await page.getByRole('button', { name: 'Start Shopping' }).click();
  await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: TIMEOUT });
});
