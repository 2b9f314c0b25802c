/*
 * Takes a seeded cart through checkout and compares what the screen shows with what the backend
 * received. The first two tests cover a failed address load and a line over its limit, and place
 * no order; the third walks through address, instructions, payment and confirmation and places
 * one. That test lists the shop's orders before and after to find the new one, then checks its
 * stored summary and the amount registered for cash on delivery. Faults and recorded requests live
 * in the backend, outside the page, so a fault has to be cleared explicitly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { cornerShop } from '../backend/fixtures/shops';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { API_URL, screenshot, WEB_URL } from './support/browser';
import { seedCart } from './support/cart';
import type { SeedLine } from './support/cart';
import { phonePerJourney } from './support/journey';
import { seedSession } from './support/session';

const SHOP = '9845012345';
const TIMEOUT = 20_000;

/** Ten of them reach the tier from 10 at 588.13. */
const RICE: SeedLine = {
  productId: 5002,
  quantity: 10,
  price: 588.13,
  name: 'Classic Basmati Rice 5 kg',
  tax: 5,
};
const SACK: SeedLine = {
  productId: 5003,
  quantity: 1,
  price: 2500,
  name: 'Classic Basmati Rice 25 kg',
  tax: 5,
};
/** 10 x 588.13 + 2500, less SAVE10's cap of 250: what the bill shows and cash on delivery is registered for. */
const TOTAL = 8131.3;
/**
 * The same amount as TOTAL in the form the page prints, with a thousands comma and two decimals;
 * the two have to change together.
 */
const TOTAL_SHOWN = '₹8,131.30';
/**
 * Quotes, an emoji and a line break, because the text is stored inside a JSON string and must come
 * back exactly the same.
 */
const INSTRUCTIONS = 'Deliver to the "side door" 🚚\nCall before coming';

const phones = phonePerJourney();

/**
 * purchaseSummary is JSON held as text within the JSON reply, so it needs a second parse before
 * its fields can be read.
 */
type Order = { id: number; purchaseSummary: string };

/**
 * Asks the backend directly with the shop's own token, past the app, so the result does not depend
 * on what the page shows. Pending orders are included, so an order counts even before it is
 * confirmed.
 */
async function ordersOf(userId: unknown, token: string): Promise<Order[]> {
  const reply = await fetch(`${API_URL}api/purchases/user/${String(userId)}/all-including-pending`, {
    headers: { 'x-tenant': 'harvella', Authorization: `Bearer ${token}` },
  });
  assert.equal(reply.status, 200);
  return (await reply.json()) as Order[];
}

/** The amounts, in paise, the app registered cash on delivery for. */
async function codAmounts(): Promise<unknown[]> {
  const reply = await fetch(`${API_URL}__control/requests?path=api/phonepe/initiatePostPaidOrder`);
  const requests = (await reply.json()) as { method: string; body?: { amount?: unknown } }[];
  // Other methods sent to the same path, such as a browser's OPTIONS preflight, are left out. A
  // POST without an amount stays in the list as undefined, so it would still show up in the
  // comparison.
  return requests.filter((request) => request.method === 'POST').map((request) => request.body?.amount);
}

async function settle(page: Page, label: string, name: string) {
  // A short pause before the accessibility check and the screenshot, so that both see the view at
  // rest rather than halfway through a change.
  await page.waitForTimeout(300);
  await checkA11y(page, label);
  await screenshot(page, name);
}

test('checkout: addresses that cannot be loaded give the failure state, and Try Again opens the steps', async () => {
  await seedCart(SHOP, [RICE, SACK]);
  const page = await phones.openHome(SHOP);
  // Set after the home page has opened, so only what is loaded from here on can meet the failing
  // address request.
  await control.fault({
    method: 'GET',
    path: `api/customer-accounts/${cornerShop.account.id}/delivery-addresses`,
    status: 500,
  });
  try {
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click({ timeout: TIMEOUT });
    await page.getByText("Couldn't open the checkout").waitFor({ timeout: TIMEOUT });
    // A failed load must not pass for a shop that has no addresses.
    assert.equal(await page.getByText('No addresses found').count(), 0);
    await settle(page, 'checkout that could not open', 'checkout-load-failed');
  } finally {
    // Cleared even when a check above fails, so the fault does not reach later tests, and before
    // Try Again, which needs a good reply to succeed.
    await control.clearFaults();
  }
  await page.getByRole('button', { name: 'Try Again', exact: true }).click();
  await page.getByText('Select Delivery Address').waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByRole('button', { name: 'Next', exact: true }).isEnabled(), true);
});

test('checkout: a line over its limit is removed from the banner, and the coupon goes with the old cart', async () => {
  // Twelve sacks where ten are allowed an order.
  await seedCart(SHOP, [RICE, { ...SACK, quantity: 12 }]);
  const page = await phones.openHome(SHOP);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click({ timeout: TIMEOUT });
  await page.getByText('Select Delivery Address').waitFor({ timeout: TIMEOUT });
  // Three presses lead from address through instructions and payment to confirmation. Each step
  // has a button named Next, so the pause gives the next step time to appear before the following
  // press.
  for (let step = 0; step < 3; step += 1) {
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForTimeout(200);
  }
  await page.getByText('Some items exceed the allowed quantity').waitFor({ timeout: TIMEOUT });
  const place = page.getByRole('button', { name: 'Place Order', exact: true });
  // The over-limit line blocks the order; the same locator is read again after the removal, when
  // the button must be enabled.
  assert.equal(await place.isDisabled(), true);

  // Applied while the cart is still over its limit, so that the removal below has a coupon to
  // drop.
  await page.getByLabel('Coupon code').fill('SAVE10');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await dialog.getByRole('button', { name: 'OK', exact: true }).click({ timeout: TIMEOUT });
  // The locator matches whichever dialog is open, so this one must be gone before the next is
  // awaited through it.
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  const remove = page.getByRole('button', { name: `Remove ${SACK.name}` });
  await remove.scrollIntoViewIfNeeded();
  await settle(page, 'checkout limit banner', 'checkout-limit-banner');

  await remove.click();
  const dropped =
    'Your cart changed, so the coupon SAVE10 was removed. Apply it again to use it on your updated cart.';
  await dialog.getByText(dropped).waitFor({ timeout: TIMEOUT });
  await settle(page, 'coupon removed dialog', 'checkout-coupon-removed-dialog');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  // The same sentence stays on the page after the dialog. It is looked for only once the dialog
  // has gone, so the match cannot be the dialog's own text.
  await page.getByText(dropped).waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByText('Some items exceed the allowed quantity').count(), 0);
  assert.equal(await page.getByText('Coupon Discount (SAVE10)').count(), 0);
  // Ten of the tier alone: 5881.30, the minimum of 2000 met.
  await page.getByText('₹5,881.30').first().waitFor({ timeout: TIMEOUT });
  assert.equal(await place.isDisabled(), false);
  await settle(page, 'checkout after the removal', 'checkout-coupon-dropped');
});

test('checkout: the second address, instructions, SAVE10, one order for the Total shown', async () => {
  await seedCart(SHOP, [RICE, SACK]);
  // Opens a bare phone instead of the home page, because this test needs the session's user id and
  // token for its own requests. The session is stored before the app is loaded, so the app starts
  // signed in.
  const phone = await phones.open();
  const { page } = phone;
  const session = await seedSession(page, SHOP);
  const token = session.authToken ?? '';
  assert.notEqual(token, '');
  // Taken before checkout begins; orders the shop already has are subtracted from the later list
  // by id.
  const before = await ordersOf(session.userId, token);

  await page.goto(WEB_URL);
  await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click({ timeout: TIMEOUT });

  await page.getByText('Select Delivery Address').waitFor({ timeout: TIMEOUT });
  const godown = page.getByRole('radio', { name: /^Godown/ });
  await godown.waitFor({ timeout: TIMEOUT });
  // The first address starts out selected, so picking Godown is a real change, and the address id
  // checked in the stored order shows that the choice was carried through.
  assert.equal(await page.getByRole('radio', { name: /^Shop/ }).getAttribute('aria-checked'), 'true');
  await godown.click();
  assert.equal(await godown.getAttribute('aria-checked'), 'true');
  await settle(page, 'checkout address step', 'checkout-1-address');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await page.getByText('Delivery Instructions').waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Delivery instructions').fill(INSTRUCTIONS);
  await settle(page, 'checkout instructions step', 'checkout-2-instructions');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await page.getByText('Cash on Delivery is the only available payment option').waitFor({ timeout: TIMEOUT });
  await settle(page, 'checkout payment step', 'checkout-3-payment');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await page.getByText('Order Summary').waitFor({ timeout: TIMEOUT });
  await page.getByText('Shed 22, APMC Yard Road').waitFor({ timeout: TIMEOUT });
  await settle(page, 'checkout confirm step', 'checkout-4-confirm');

  await page.getByLabel('Coupon code').fill('save10');
  // Typed in small letters, the code is already in capitals in the field before Apply is pressed.
  assert.equal(await page.getByLabel('Coupon code').inputValue(), 'SAVE10');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await dialog.getByText('Coupon SAVE10 applied').waitFor({ timeout: TIMEOUT });
  await settle(page, 'coupon applied dialog', 'checkout-5-coupon-dialog');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByText('Coupon Discount (SAVE10)').waitFor({ timeout: TIMEOUT });
  await page.getByText(TOTAL_SHOWN).waitFor({ timeout: TIMEOUT });
  await page.getByText('Bill Summary').scrollIntoViewIfNeeded();
  await settle(page, 'checkout confirm step with coupon', 'checkout-6-bill');

  await page.getByRole('button', { name: 'Place Order', exact: true }).click();
  await page.getByText('Order Placed Successfully!').waitFor({ timeout: TIMEOUT });
  await settle(page, 'order success view', 'checkout-7-success');

  const after = await ordersOf(session.userId, token);
  const known = new Set(before.map((order) => order.id));
  const added = after.filter((order) => !known.has(order.id));
  // Exactly one new id: none would mean that the success view appeared without an order, two that
  // one press ordered twice.
  assert.equal(added.length, 1);
  const summary = JSON.parse(added[0].purchaseSummary) as {
    billSummary: { totalPrice: number };
    address: { id: number };
    deliveryInstructions: string;
  };
  assert.equal(summary.billSummary.totalPrice, TOTAL);
  // 8131.30 rupees are 813130 paise. The whole list is compared, so a second registration would
  // fail the test even with the same amount.
  assert.deepEqual(await codAmounts(), [813130]);
  assert.equal(summary.address.id, 7002);
  assert.equal(summary.deliveryInstructions, INSTRUCTIONS);
  // The number on the success view must be the id the backend gave the order, which is known only
  // after the lists are compared.
  await page.getByText(`Order #${added[0].id}`).waitFor({ timeout: TIMEOUT });

  await page.getByRole('button', { name: 'View My Orders' }).click();
  await page.getByRole('heading', { name: 'Order Details' }).waitFor({ timeout: TIMEOUT });
});
