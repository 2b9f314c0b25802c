/*
 * Checks what the shop sees when the server's answer to a change is lost or is a refusal, once for
 * staff orders awaiting approval and once for a cart quantity. Faults are armed through the
 * backend's control just before the press they are meant for, and each applies once. After each
 * change the test compares the screen with a direct backend read or with the Account tab's badge.
 * The helpers wait for dialogs to settle and to leave, because titles such as "Success" come up
 * more than once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { API_URL, screenshot } from './support/browser';
import { seedCart } from './support/cart';
import { phonePerJourney } from './support/journey';

/** Annapoorna Super Mart: two orders placed by staff (9004, 9005) wait for its answer. */
const SUPERMART = '9900123456';
/** Sri Lakshmi Provision Stores. */
const CORNER_SHOP = '9845012345';
const TIMEOUT = 20_000;
/** Slabs from 1 at 606.32 and from 10 at 588.13. */
const RICE = { productId: 5002, quantity: 9, price: 606.32, name: 'Classic Basmati Rice 5 kg', tax: 5 };

const phones = phonePerJourney();

/**
 * Returns the dialog after a further 400 ms, so that a fade has ended before a screenshot or an
 * accessibility check measures it.
 */
async function dialogNamed(page: Page, title: string): Promise<Locator> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);
  return dialog;
}

/**
 * Waits until the dialog has left the document, so that a following dialog with the same title is
 * not confused with this one. The exact name keeps "Approve" from matching a longer button name.
 */
async function press(page: Page, dialog: Locator, button: string): Promise<void> {
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.waitForTimeout(200);
}

/** The number on the footer's Account tab; undefined without one. */
async function accountBadge(page: Page): Promise<string | undefined> {
  // The tab's text holds its label and, when something waits, a number: a text of "Account" and
  // "2" gives '2'. The result is a string, so callers compare with '2' and not 2.
  const text = await page.getByRole('tab', { name: 'Account' }).innerText();
  return /\d+/.exec(text)?.[0];
}

/**
 * Polls every 100 ms until the badge reads as wanted, or fails with the value last seen. Waiting
 * for undefined also passes before a badge has appeared, so first make sure that a number was
 * there.
 */
async function untilAccountBadge(page: Page, wanted: string | undefined): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  while ((await accountBadge(page)) !== wanted) {
    if (Date.now() > deadline)
      assert.fail(`the Account badge reads ${await accountBadge(page)}, not ${wanted}`);
    await page.waitForTimeout(100);
  }
}

/** A backend read with the page's own session. */
async function backendRead(page: Page, path: string): Promise<Record<string, unknown>> {
  // Runs inside the page, where the app's localStorage can be reached. Without stored details the
  // token is undefined and the header carries none.
  const token = await page.evaluate(
    () =>
      (JSON.parse(window.localStorage.getItem('userDetails') ?? '{}') as { authToken?: string }).authToken,
  );
  const reply = await fetch(`${API_URL}${path}`, {
    headers: { 'x-tenant': 'harvella', Authorization: `Bearer ${token ?? ''}` },
  });
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

// Two orders wait at the start, so the badge has to go from 2 to 1 after the approval and to no
// number after the rejection.
test('approving with the reply lost and rejecting in the details: the badges follow each answer at once', async () => {
  const page = await phones.openHome(SUPERMART);
  // Establishes the starting count; without it a later "1" would not show that the approval
  // changed anything.
  await untilAccountBadge(page, '2');

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Pending Approvals, 2 waiting' }).click();
  await page.getByRole('heading', { name: 'Pending Approvals' }).waitFor({ timeout: TIMEOUT });
  await page.getByText('Order #9005').waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'pending approvals');

  // The backend approves, and the answer never arrives.
  await control.fault({ path: 'api/phonepe/confirm-order/*', dropReply: true, times: 1 });
  await page.getByRole('button', { name: 'Approve Order #9005' }).click();
  await press(page, await dialogNamed(page, 'Approve Order'), 'Approve');
  // Chromium may send the request again on its own once the connection closed without an answer; the backend
  // then refuses the second as the order no longer waits, and the app tells it as approved, not failed.
  const success = page.getByRole('alertdialog', { name: /^(Success|Order Approved)$/ });
  await success.waitFor({ timeout: TIMEOUT });
  await success
    .getByText(
      /^(Order approved successfully! The order will now be processed\.|Order #9005 is approved and will now be processed\.)$/,
    )
    .waitFor();
  // Behind the dialog, before "OK": the footer counts one.
  await untilAccountBadge(page, '1');
  await checkA11y(page, 'approval confirmed after a lost reply');
  await screenshot(page, 'answers-approved-lost-reply');
  // Shows that the backend itself holds order 9005 as answered, so the success on the screen is
  // more than the app's own assumption.
  assert.equal((await backendRead(page, 'api/purchases/9005')).confirmationToken, null);
  await press(page, success, 'OK');
  await page.getByText('Order #9005').waitFor({ state: 'detached', timeout: TIMEOUT });

  await page.getByRole('button', { name: 'View Details of Order #9004' }).click();
  await page.getByRole('heading', { name: 'Order Details' }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Reject Order' }).click();
  await press(page, await dialogNamed(page, 'Reject Order'), 'Reject');
  const rejected = await dialogNamed(page, 'Success');
  // Read while the dialog is still open: the badge has to follow the answer, not the press on OK.
  // With no order left, the tab shows no number at all, not a 0.
  await untilAccountBadge(page, undefined);
  await screenshot(page, 'answers-rejected-in-details');
  await press(page, rejected, 'OK');

  // My orders: no banner, and neither order waits any more.
  await page.getByRole('heading', { name: 'My Orders' }).waitFor({ timeout: TIMEOUT });
  // The count line shows that the orders have loaded. The two checks for zero below do not wait,
  // and on an unfinished page they would pass without meaning anything.
  await page.getByText(/orders? found$/).waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByRole('button', { name: /Pending Confirmation$/ }).count(), 0);
  assert.equal(await page.getByText('Pending Confirmation', { exact: true }).count(), 0);
  await checkA11y(page, 'my orders after both answers');
  await screenshot(page, 'answers-my-orders');

  await page.getByRole('tab', { name: 'Account' }).click();
  // The exact name matters: with orders waiting, the button is called "Pending Approvals, 2
  // waiting", which a partial match would accept.
  await page.getByRole('button', { name: 'Pending Approvals', exact: true }).waitFor({ timeout: TIMEOUT });
  // If there were no current phone, the left side would be undefined, which does not equal an
  // empty list, so the check cannot pass by accident.
  assert.deepEqual(
    phones.current()?.pageErrors.map((error) => error.message),
    [],
  );
});

// The cart starts at 9 so that one press asks for 10. After the refusal both sides must still hold
// 9; after the lost reply both must hold 10.
test('a cart quantity change the server refuses says so and shows what the server holds; a lost reply does not', async () => {
  await seedCart(CORNER_SHOP, [RICE]);
  const page = await phones.openHome(CORNER_SHOP);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('heading', { name: 'Shopping Cart' }).waitFor({ timeout: TIMEOUT });
  const field = page.getByLabel(`Quantity of ${RICE.name}`);
  // An input's value is not part of the page's text, so it is polled inside the page. The label is
  // passed as an argument because that function cannot see the test's constants.
  await page.waitForFunction(
    (label) => (document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null)?.value === '9',
    `Quantity of ${RICE.name}`,
    { timeout: TIMEOUT },
  );
  // Asks the server on each call, so it can be used before and after a change. It gives undefined
  // when the rice is not in the cart, which fails either comparison.
  const serverQuantity = async () => {
    const cart = await backendRead(page, `cart/users/${await userId(page)}`);
    return (cart.items as { itemId: number; quantity: number }[]).find(
      (item) => item.itemId === RICE.productId,
    )?.quantity;
  };

  await control.fault({ method: 'PUT', path: 'cart/users/*', status: 500, times: 1 });
  await page.getByRole('button', { name: `Increase ${RICE.name}` }).click();
  const refused = await dialogNamed(page, 'Cart not updated');
  await refused.getByText('The cart could not be updated. Please try again.').waitFor();
  // The notice of the server error shows on the cart screen too.
  await page.getByText("We're having trouble reaching our servers", { exact: false }).first().waitFor();
  await checkA11y(page, 'cart change refused');
  await screenshot(page, 'answers-cart-refused');
  await press(page, refused, 'OK');
  // The field must return to the server's figure, and not keep the 10 that was asked for.
  assert.equal(await field.inputValue(), '9');
  assert.equal(await serverQuantity(), 9);

  await control.fault({ method: 'PUT', path: 'cart/users/*', dropReply: true, times: 1 });
  await page.getByRole('button', { name: `Increase ${RICE.name}` }).click();
  await page.waitForFunction(
    (label) => (document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null)?.value === '10',
    `Quantity of ${RICE.name}`,
    { timeout: TIMEOUT },
  );
  await page.getByRole('button', { name: `Increase ${RICE.name}` }).isEnabled();
  // Checked after the field reads 10: a change that reached the server must not be announced as
  // failed just because its reply was lost.
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.equal(await serverQuantity(), 10);
  await screenshot(page, 'answers-cart-lost-reply');
});

async function userId(page: Page): Promise<number> {
  return page.evaluate(
    () => (JSON.parse(window.localStorage.getItem('userDetails') ?? '{}') as { userId: number }).userId,
  );
}
