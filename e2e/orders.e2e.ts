/*
 * Takes a signed-in shop through its order list, the approval of orders placed by staff, and
 * reordering. Each test starts at the home view through openHome, with the session owned by
 * phonePerJourney. A dialog is met in two ways: dialogNamed hands it over for a closer look, and
 * answer presses one of its buttons and waits until it is gone. The approval test uses up the
 * pending orders one after the other, so its steps cannot be reordered freely. Counts, order
 * numbers and amounts come from the seeded data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { screenshot } from './support/browser';
import { phonePerJourney } from './support/journey';

/** Sri Lakshmi Provision Stores: six weeks of orders, two placed by staff and waiting for its answer. */
const SHOP = '9845012345';
const TIMEOUT = 20_000;

const phones = phonePerJourney();

async function openHome(): Promise<Page> {
  const page = await phones.openHome(SHOP);
  return page;
}

/** The open dialog, once it has settled. */
async function dialogNamed(page: Page, title: string): Promise<Locator> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ timeout: TIMEOUT });
  // Visible does not mean still: the pause lets the opening animation end before contrast is
  // measured or a picture taken.
  await page.waitForTimeout(400);
  return dialog;
}

async function answer(page: Page, title: string, button: string): Promise<void> {
  const dialog = await dialogNamed(page, title);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // The next dialog may follow directly, as "Success" does after "Approve Order", so the old one
  // must be gone first.
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
}

test('my orders, the pending banner, and approving and rejecting the orders staff placed', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Orders', exact: true }).click();
  await page.getByRole('heading', { name: 'My Orders' }).waitFor({ timeout: TIMEOUT });
  await page.getByText('32 orders found').waitFor({ timeout: TIMEOUT });
  // Several orders can carry this status, and Playwright refuses to wait on a locator with more
  // than one match; first() picks one.
  await page.getByText('Pending Confirmation').first().waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'my orders');
  await screenshot(page, 'orders-my-orders');

  await page.getByRole('button', { name: '2 Orders Pending Confirmation' }).click();
  await page.getByRole('heading', { name: 'Pending Approvals' }).waitFor({ timeout: TIMEOUT });
  await page.getByText('Order #9229').waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'pending approvals');
  await screenshot(page, 'orders-pending-approvals');

  await page.getByRole('button', { name: 'Approve Order #9229' }).click();
  const question = await dialogNamed(page, 'Approve Order');
  // Number and amount are matched together, so the question has to be about the order whose button
  // was pressed.
  await question.getByText('Approve Order #9229 for ₹1,212.64?').waitFor();
  await checkA11y(page, 'approve dialog');
  await screenshot(page, 'orders-approve-dialog');
  await answer(page, 'Approve Order', 'Approve');
  // A second dialog reports the result; until it is closed it stands between the test and the
  // list.
  await answer(page, 'Success', 'OK');
  // The approved order must leave the list without a reload by the test.
  await page.getByText('Order #9229').waitFor({ state: 'detached', timeout: TIMEOUT });

  await page.getByRole('button', { name: 'Reject Order #9228' }).click();
  await dialogNamed(page, 'Reject Order');
  await checkA11y(page, 'reject dialog');
  await answer(page, 'Reject Order', 'Reject');
  await answer(page, 'Success', 'OK');
  // Two orders were pending; one is approved and one rejected, which leaves none and brings up the
  // empty state.
  await page.getByRole('heading', { name: 'No Pending Approvals' }).waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'no pending approvals');
  await screenshot(page, 'orders-no-pending');
  // With no current session the left side is undefined, which does not equal an empty list, so a
  // missing phone fails here too.
  assert.deepEqual(
    phones.current()?.pageErrors.map((error) => error.message),
    [],
  );
});

test('reorder: recent items, the order history and Reorder All into the cart', async () => {
  const page = await openHome();
  await page.getByRole('tab', { name: 'Re-order' }).click();
  await page.getByRole('heading', { name: 'Reorder' }).waitFor({ timeout: TIMEOUT });
  await page
    .getByRole('button', { name: 'Add Classic Basmati Rice 5 kg to cart' })
    .waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'reorder recent items');
  await screenshot(page, 'orders-reorder-recent');

  // The history is a tab inside the Reorder view, so the recent items are checked before switching
  // to it.
  await page.getByRole('tab', { name: 'Order History' }).click();
  await page.getByRole('button', { name: 'Reorder All of Order #9225' }).waitFor({ timeout: TIMEOUT });
  await checkA11y(page, 'reorder history');
  await screenshot(page, 'orders-reorder-history');

  await page.getByRole('button', { name: 'Reorder All of Order #9225' }).click();
  const report = await dialogNamed(page, 'Reorder Complete');
  // The order has three lines, of which one fails. The 2 here counts products, while the Cart tab
  // read at the end counts units: 12 + 2 = 14.
  await report.getByText('Successfully added 2 items to cart (1 failed)').waitFor();
  await checkA11y(page, 'reorder complete dialog');
  await screenshot(page, 'orders-reorder-complete');
  await answer(page, 'Reorder Complete', 'OK');
  // 12 of one product and 2 of another.
  assert.match(await page.getByRole('tab', { name: 'Cart' }).innerText(), /\b14\b/);
});
