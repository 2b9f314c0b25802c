/*
 * Follows one product's price through search, cart, checkout and the stored order while its
 * quantity drops from 12 to 4. A sack is put into the server cart first, then the page is driven
 * like a shop would, and after the main steps the backend is asked what it holds. The same
 * expected constants are compared with the page, the server cart, the order and the cash on
 * delivery request, so a tier price left over at any of them fails the test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { API_URL, screenshot, WEB_URL } from './support/browser';
import { seedCart } from './support/cart';
import type { SeedLine } from './support/cart';
import { phonePerJourney } from './support/journey';
import { seedSession } from './support/session';

const SHOP = '9845012345';
const TIMEOUT = 20_000;

/** Tiers from 5 at 126.15, from 12 at 122.37 and from 24 at 118.58; below 5 the catalogue's 126.15; tax 5 %. */
const RICE = { id: 5001, name: 'Classic Basmati Rice 1 kg', card: 'Desi Harvest Classic Basmati Rice 1 kg' };
/**
 * Four units lie below the first tier, yet cost the same as from 5, so the drop from 12 must raise
 * the unit price from 122.37 to 126.15.
 */
const FOUR_PRICE = 126.15;
/** A sack at the catalogue's price (2803.50 less 2 %), so the order clears the pincode's minimum of 2000. */
const SACK: SeedLine = {
  productId: 5003,
  quantity: 1,
  price: 2747.43,
  name: 'Classic Basmati Rice 25 kg',
  tax: 5,
};
/** 4 × 126.15 + 2747.43. */
const TOTAL = 3252.03;
/**
 * The total as the page writes it, to be kept in step with TOTAL, which is compared with the
 * order's number.
 */
const TOTAL_SHOWN = '₹3,252.03';

/**
 * Called at module level because it registers the hooks that reset the backend and close the
 * phone.
 */
const phones = phonePerJourney();

const HEADERS = (token: string) => ({ 'x-tenant': 'harvella', Authorization: `Bearer ${token}` });

type PriceRecord = { amount: number };
type ServerLine = { itemId: number; quantity: number; price: PriceRecord; discount: number };
type Order = { id: number; purchaseSummary: string };
type ItemPrice = { itemId: number; quantity: number; unitPrice: PriceRecord };

async function serverCart(userId: unknown, token: string): Promise<ServerLine[]> {
  const reply = await fetch(`${API_URL}cart/users/${String(userId)}`, { headers: HEADERS(token) });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { items: ServerLine[] }).items;
}

async function ordersOf(userId: unknown, token: string): Promise<Order[]> {
  const reply = await fetch(`${API_URL}api/purchases/user/${String(userId)}/all-including-pending`, {
    headers: HEADERS(token),
  });
  assert.equal(reply.status, 200);
  return (await reply.json()) as Order[];
}

/** The amounts, in paise, the app registered cash on delivery for. */
async function codAmounts(): Promise<unknown[]> {
  const reply = await fetch(`${API_URL}__control/requests?path=api/phonepe/initiatePostPaidOrder`);
  const requests = (await reply.json()) as { method: string; body?: { amount?: unknown } }[];
  // Repeated registrations stay in the list, so comparing it with a single amount also proves
  // there was just one.
  return requests.filter((request) => request.method === 'POST').map((request) => request.body?.amount);
}

/**
 * Gives the view a moment to come to rest before it is checked and pictured.
 */
async function settle(page: Page, label: string, name: string) {
  await page.waitForTimeout(300);
  await checkA11y(page, label);
  await screenshot(page, name);
}

test('12 from search at the tier from 12, typed down to 4 in the cart: every amount is the 4-unit price', async () => {
  // This signs in separately from the page's session below; the cart belongs to the user id, so
  // the sack is already there when the app loads.
  await seedCart(SHOP, [SACK]);
  const { page } = await phones.open();
  const session = await seedSession(page, SHOP);
  const token = session.authToken ?? '';
  // Orders that exist beforehand are remembered by id, so the new one can be told apart at the
  // end.
  const before = new Set((await ordersOf(session.userId, token)).map((order) => order.id));

  await page.goto(WEB_URL);
  await page.getByRole('button', { name: 'Search products' }).click({ timeout: TIMEOUT });
  const field = page.getByPlaceholder('Search products...');
  await field.fill(RICE.name);
  await field.press('Enter');
  await page.getByRole('button', { name: RICE.card }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Add 12 at ₹122.37 each' }).first().click();
  await page.getByLabel('12 in cart').waitFor({ timeout: TIMEOUT });
  await settle(page, 'search results with 12 in the cart', 'tier-price-1-search');
  // The label on the page shows only what the app believes; this reads what the backend stored.
  const twelve = (await serverCart(session.userId, token)).find((line) => line.itemId === RICE.id);
  assert.deepEqual([twelve?.quantity, twelve?.price.amount], [12, 122.37]);

  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByText('Order Summary').waitFor({ timeout: TIMEOUT });
  const quantity = page.getByLabel(`Quantity of ${RICE.name}`);
  // `fill` replaces the 12 outright, and Enter commits the new quantity.
  await quantity.fill('4');
  await quantity.press('Enter');
  // 126.15 with 5 % tax in it is 120.14 a unit; the line 480.57 without tax; the Total with the sack.
  await page.getByText('₹480.57').waitFor({ timeout: TIMEOUT });
  // The 480.57 above is 504.60 / 1.05, rounded once; four times the rounded 120.14 would give
  // 480.56. The total keeps the tax: 504.60 + 2747.43 = 3252.03.
  await page.getByText(TOTAL_SHOWN).waitFor({ timeout: TIMEOUT });
  await settle(page, 'cart with 4 typed', 'tier-price-2-cart');
  const four = (await serverCart(session.userId, token)).find((line) => line.itemId === RICE.id);
  // A line still at the tier from 12 would hold 122.37 here, and the total would be 489.48 +
  // 2747.43 = 3236.91.
  assert.deepEqual([four?.quantity, four?.price.amount, four?.discount], [4, FOUR_PRICE, 0]);

  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await page.getByText('Select Delivery Address').waitFor({ timeout: TIMEOUT });
  // Every step has the same Next button, so each press waits for the text of the step it opens;
  // otherwise the following press could land on the old step.
  for (const step of ['Delivery Instructions', 'Cash on Delivery is the only available payment option']) {
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText(step).first().waitFor({ timeout: TIMEOUT });
  }
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Bill Summary').waitFor({ timeout: TIMEOUT });
  await page.getByText(TOTAL_SHOWN).first().waitFor({ timeout: TIMEOUT });
  await page.getByText('Bill Summary').scrollIntoViewIfNeeded();
  await settle(page, 'checkout confirm step', 'tier-price-3-confirm');

  await page.getByRole('button', { name: 'Place Order', exact: true }).click();
  await page.getByText('Order Placed Successfully!').waitFor({ timeout: TIMEOUT });
  await settle(page, 'order success view', 'tier-price-4-success');

  const added = (await ordersOf(session.userId, token)).filter((order) => !before.has(order.id));
  assert.equal(added.length, 1);
  // The summary is stored as a JSON string inside the order, so it needs a parse of its own.
  const summary = JSON.parse(added[0].purchaseSummary) as {
    itemPrices: ItemPrice[];
    billSummary: { totalPrice: number };
  };
  const rice = summary.itemPrices.find((line) => line.itemId === RICE.id);
  assert.deepEqual([rice?.quantity, rice?.unitPrice.amount], [4, FOUR_PRICE]);
  assert.equal(summary.billSummary.totalPrice, TOTAL);
  // Multiplying a decimal amount by 100 can leave a tiny binary fraction; rounding gives the whole
  // 325203 paise.
  assert.deepEqual(await codAmounts(), [Math.round(TOTAL * 100)]);
});
