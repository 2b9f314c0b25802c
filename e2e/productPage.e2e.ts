import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { openPhone, screenshot, WEB_URL } from './support/browser';
import type { PhoneSession } from './support/browser';
import { seedSession } from './support/session';

const SHOP = '9845012345';
const TIMEOUT = 20_000;
/** The hero banner that names a product (a 25 kg bag of basmati) rather than a category; it comes third. */
const PRODUCT_BANNER = 'Bulk Basmati Savings';
const PRODUCT = 'Classic Basmati Rice 25 kg';

let phone: PhoneSession | undefined;

before(async () => control.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await control.reset();
});
after(async () => control.reset());

test('a product banner opens the product page, whose add lands in the cart the footer counts', async () => {
  phone = await openPhone();
  const { page } = phone;
  await seedSession(page, SHOP);
  await page.goto(WEB_URL);
  await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: TIMEOUT });
  // An empty cart: the Cart tab carries no count.
  assert.doesNotMatch(await page.getByRole('tab', { name: 'Cart' }).innerText(), /\d/);

  // The hero shows its banners in turn, four seconds each.
  const banner = page.getByRole('button', { name: PRODUCT_BANNER, exact: true });
  await banner.waitFor({ timeout: TIMEOUT });
  await banner.click();

  await page.getByRole('heading', { name: PRODUCT }).waitFor({ timeout: TIMEOUT });
  await page.getByText('In Stock').waitFor({ timeout: TIMEOUT });
  await page.getByText('MRP ₹3,150.00').first().waitFor();
  // Nothing the record lacks is claimed: no rating, no Veg or Organic badge.
  assert.equal(await page.getByText(/reviews\)/).count(), 0);
  assert.equal(await page.getByText('Organic', { exact: true }).count(), 0);
  await checkA11y(page, 'product page');
  await screenshot(page, 'product-page');

  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByRole('button', { name: 'Added to Cart!' }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'View Cart' }).waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'product page after the add');
  await screenshot(page, 'product-page-added');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: TIMEOUT });
  // The footer's Cart tab carries the units as its badge.
  assert.match(await page.getByRole('tab', { name: 'Cart' }).innerText(), /\b1\b/);

  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByText(PRODUCT).first().waitFor({ timeout: TIMEOUT });
});
