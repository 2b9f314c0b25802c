/*
 * Checks that an order whose answer comes after the app's request limit is neither lost nor made
 * twice. The cart is seeded, the ids of existing orders are noted, and the first purchase request
 * is delayed past the limit. The test then watches two sides: the page, for what the shop is told,
 * and the backend, through backendGet and codOrderIds, for what really happened. Ordering the same
 * sack again must lead to the late order, so both the list of new orders and the list of payment
 * requests end with that one id.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { API_URL, screenshot, WEB_URL } from './support/browser';
import { seedCart } from './support/cart';
import type { SeedLine } from './support/cart';
import { phonePerJourney } from './support/journey';
import { seedSession } from './support/session';

const SHOP = '9845012345';
const TIMEOUT = 20_000;
/** Past the app's 30 s limit on a request. */
const LATE_MS = 31_000;
const SACK: SeedLine = {
  productId: 5003,
  quantity: 1,
  price: 2500,
  name: 'Classic Basmati Rice 25 kg',
  tax: 5,
};

const phones = phonePerJourney();

type Order = { id: number };

/**
 * The status is asserted before the body is read, so a refusal fails as a wrong status and not as
 * a parsing error. T is only a cast; the shape of the reply is not checked.
 */
async function backendGet<T>(path: string, token: string): Promise<T> {
  const reply = await fetch(`${API_URL}${path}`, {
    headers: { 'x-tenant': 'harvella', Authorization: `Bearer ${token}` },
  });
  assert.equal(reply.status, 200);
  return (await reply.json()) as T;
}

async function codOrderIds(): Promise<unknown[]> {
  const reply = await fetch(`${API_URL}__control/requests?path=api/phonepe/initiatePostPaidOrder`);
  const requests = (await reply.json()) as { method: string; status: number; body?: { orderId?: unknown } }[];
  // Keeps the successful POSTs in the order the backend lists them and does not remove duplicates,
  // so a repeated payment request for one order would show as the same id twice.
  return requests.filter((r) => r.method === 'POST' && r.status === 200).map((r) => r.body?.orderId);
}

async function settle(page: Page, label: string, name: string) {
  await page.waitForTimeout(300);
  await checkA11y(page, label);
  await screenshot(page, name);
}

/** From the cart through the three steps to Place Order. */
async function placeOrderFromCart(page: Page) {
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click({ timeout: TIMEOUT });
  await page.getByText('Select Delivery Address').waitFor({ timeout: TIMEOUT });
  // Three presses of Next lead to the summary; the pause after each lets the following step
  // replace the one just left.
  for (let step = 0; step < 3; step += 1) {
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForTimeout(200);
  }
  await page.getByText('Order Summary').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Place Order', exact: true }).click();
}

test('an order answered too late: not confirmed, the cart as the backend holds it, and no second order', async () => {
  await seedCart(SHOP, [SACK]);
  const { page } = await phones.open();
  const session = await seedSession(page, SHOP);
  const token = session.authToken ?? '';
  const userId = String(session.userId);
  const ordersNow = () => backendGet<Order[]>(`api/purchases/user/${userId}/all-including-pending`, token);
  // The ids present before ordering are the baseline. If they are 1 and 2 and a later list holds
  // 1, 2 and 3, newOrders returns only 3.
  const known = new Set((await ordersNow()).map((order) => order.id));
  const newOrders = async () => (await ordersNow()).filter((order) => !known.has(order.id));

  await page.goto(WEB_URL);
  await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('tab', { name: 'Cart' }).click();
  // `times: 1` delays only the first purchase, so the second attempt further down is answered
  // normally.
  await control.fault({ method: 'POST', path: 'api/purchases', delayMs: LATE_MS, times: 1 });
  await placeOrderFromCart(page);

  // Either dialog role is accepted, as the message matters here and not the kind of dialog.
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  // The wait allows 31 s for the delayed request plus the usual 20 s, 51 s in all; the usual limit
  // alone would run out before the app gives up.
  await dialog
    .getByText('We could not confirm your order. Please check My Orders before ordering again.')
    .waitFor({ timeout: LATE_MS + TIMEOUT });
  assert.equal(await page.getByText(/Failed to generate order ID|Payment Failed/).count(), 0);
  await settle(page, 'order not confirmed dialog', 'unconfirmed-1-dialog');

  // The backend makes the order a second later, and empties the cart with it.
  let made: Order[] = [];
  // Polls every 250 ms, at most 40 times, so about 10 s of pauses, and stops at the first new
  // order. The dialog stays open meanwhile, so the cart is opened only after the backend has
  // emptied it.
  for (let wait = 0; made.length === 0 && wait < 40; wait += 1) {
    await page.waitForTimeout(250);
    made = await newOrders();
  }
  assert.equal(made.length, 1);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });

  // Back to the cart: it shows what the backend holds now.
  await page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Your cart is empty').waitFor({ timeout: TIMEOUT });
  // The backend is asked as well, because the page could show an empty cart while lines were still
  // held.
  const held = await backendGet<{ items: unknown[] }>(`cart/users/${userId}`, token);
  assert.deepEqual(held.items, []);
  await settle(page, 'cart after the late order', 'unconfirmed-2-cart');

  // Told nothing was confirmed, the shop puts the sack in again and orders: the late order is the answer.
  await seedCart(SHOP, [SACK]);
  // The sack was put into the cart without the page's doing; leaving the Cart tab and coming back
  // precedes expecting it there.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByText(SACK.name).first().waitFor({ timeout: TIMEOUT });
  await placeOrderFromCart(page);
  await page.getByText('Order Placed Successfully!').waitFor({ timeout: TIMEOUT });
  await page.getByText(`Order #${made[0].id}`).waitFor({ timeout: TIMEOUT });
  await page.getByText('Earlier Order Found').waitFor({ timeout: TIMEOUT });
  await settle(page, 'earlier order found', 'unconfirmed-3-earlier-order');

  // Still the one order: the second attempt was answered with the first and added nothing.
  assert.deepEqual(
    (await newOrders()).map((order) => order.id),
    [made[0].id],
  );
  // The payment request was also accepted exactly once, and for that same order.
  assert.deepEqual(await codOrderIds(), [made[0].id]);
});
