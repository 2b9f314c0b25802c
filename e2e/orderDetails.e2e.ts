/*
 * Follows orders from My Orders into their details: a dispatched one, a split one, and one that
 * staff placed for the shop to approve, reject or modify. openMyOrders signs in through
 * phonePerJourney and opens the list, openDetailsOf scrolls to an order and opens it, and
 * openStaffOrder goes by way of Pending Approvals instead. Dialogs go through dialogNamed, which
 * waits for one to settle, and answer, which presses a button and waits for the dialog to leave.
 * The tests name fixed order numbers, texts and item counts, so they depend on the backend's
 * seeded data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { screenshot } from './support/browser';
import { phonePerJourney } from './support/journey';

/** Sri Lakshmi Provision Stores: a dispatched order (9002), a split one (9210 into 9211 and 9212), staff orders. */
const SHOP = '9845012345';
const TIMEOUT = 20_000;

const phones = phonePerJourney();

/**
 * Leaves the page on the My Orders list; both openDetailsOf and openStaffOrder start from there.
 */
async function openMyOrders(): Promise<Page> {
  const page = await phones.openHome(SHOP);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Orders', exact: true }).click();
  await page.getByRole('heading', { name: 'My Orders' }).waitFor({ timeout: TIMEOUT });
  return page;
}

async function openDetailsOf(page: Page, orderId: number): Promise<void> {
  const button = page.getByRole('button', { name: `View Details of Order #${orderId}` });
  // isVisible answers at once without waiting, so the loop itself has to pause. It makes at most
  // 40 scrolls of 600 pixels, 24,000 in all, with 150 ms after each for rows to render. If the
  // order never turns up, the loop simply ends and the click below fails on its own timeout.
  for (let scrolls = 0; scrolls < 40 && !(await button.isVisible()); scrolls += 1) {
    // Wheel events go to whatever lies under the pointer, so the pointer is put over the content
    // before scrolling.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await button.click();
  await page.getByRole('heading', { name: 'Order Details' }).waitFor({ timeout: TIMEOUT });
  // The second heading pins the order number, so the details of some other order do not pass.
  await page.getByRole('heading', { name: `Order #${orderId}` }).waitFor({ timeout: TIMEOUT });
}

async function dialogNamed(page: Page, title: string): Promise<Locator> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ timeout: TIMEOUT });
  // waitFor returns as soon as the dialog is visible, which can be in the middle of its animation;
  // the pause lets it finish before a contrast check or a screenshot.
  await page.waitForTimeout(400);
  return dialog;
}

async function answer(page: Page, title: string, button: string): Promise<void> {
  const dialog = await dialogNamed(page, title);
  // `exact` keeps a short name such as "Modify" from also matching a longer one that contains it.
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waiting until the dialog is gone keeps the next step from meeting the old one, as when "Modify
  // Order" gives way to "Order Modified".
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
}

test('a dispatched order: the delivery agent and the bill', async () => {
  const page = await openMyOrders();
  await openDetailsOf(page, 9002);
  // Later lookups are scoped to this block, so the same text elsewhere on the page cannot satisfy
  // them.
  const agent = page.getByTestId('orderDetails.agent');
  await agent.getByText('Prakash S').waitFor({ timeout: TIMEOUT });
  await agent.getByText('KA-01-AB-7788').waitFor();
  await page.getByText('Dispatched', { exact: true }).waitFor();
  await checkA11y(page, 'order details of a dispatched order');
  await screenshot(page, 'order-details-dispatched');
  const bill = page.getByTestId('orderDetails.bill');
  // The bill is brought into view for the screenshot that ends the test.
  await bill.scrollIntoViewIfNeeded();
  await bill.getByText('Total (Current Order):').waitFor();
  await page.getByRole('button', { name: 'Reorder All Items' }).waitFor();
  await screenshot(page, 'order-details-dispatched-bill');
});

test('a split order: its split link opens the other order in the same screen', async () => {
  const page = await openMyOrders();
  await openDetailsOf(page, 9210);
  await page.getByText('Split into:').waitFor({ timeout: TIMEOUT });
  await page.getByText('Split Out Amount:').waitFor();
  const history = page.getByText('Moved to Order #9211');
  await history.scrollIntoViewIfNeeded();
  await history.waitFor();
  await screenshot(page, 'order-details-split-history');
  // Back up to the order's heading, as the look at the history had scrolled the page down.
  await page.getByRole('heading', { name: 'Order #9210' }).scrollIntoViewIfNeeded();
  await checkA11y(page, 'order details of a split order');
  await screenshot(page, 'order-details-split');
  await page.getByRole('link', { name: 'Order #9211' }).click();
  await page.getByRole('heading', { name: 'Order #9211' }).waitFor({ timeout: TIMEOUT });
  // The link back to 9210 shows that the child order knows its parent, so the split is checked
  // from both sides.
  await page.getByRole('link', { name: 'Split from Order #9210 (Tap to view)' }).waitFor();
  await screenshot(page, 'order-details-split-child');
  // A single Back leads to My Orders and not to 9210: following the split link added no extra stop
  // on the way back.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'My Orders' }).waitFor({ timeout: TIMEOUT });
});

/** The details of 9228, placed by staff and waiting for the shop's answer, opened from Pending Approvals. */
async function openStaffOrder(): Promise<Page> {
  const page = await openMyOrders();
  // The button's name carries the number of waiting orders, so this step holds only while exactly
  // two are pending.
  await page.getByRole('button', { name: '2 Orders Pending Confirmation' }).click();
  await page.getByRole('heading', { name: 'Pending Approvals' }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'View Details of Order #9228' }).click();
  await page.getByRole('heading', { name: 'Order #9228' }).waitFor({ timeout: TIMEOUT });
  await page
    .getByText('This order was placed by staff on your behalf and requires your approval.')
    .waitFor({ timeout: TIMEOUT });
  return page;
}

test('a staff-placed order: Modify puts its lines into the cart and rejects it', async () => {
  const page = await openStaffOrder();
  await checkA11y(page, 'order details of a staff-placed order');
  await screenshot(page, 'order-details-staff');
  // Both dialogs are cancelled, so the order stays pending and the Modify step below still has
  // something to act on.
  for (const [button, title] of [
    ['Approve Order', 'Approve Order'],
    ['Reject Order', 'Reject Order'],
  ]) {
    await page.getByRole('button', { name: button }).click();
    await dialogNamed(page, title);
    await checkA11y(page, `${title} dialog`);
    // answer waits for the same dialog again; it is still open, so this costs only another short
    // pause.
    await answer(page, title, 'Cancel');
  }

  await page.getByRole('button', { name: 'Modify Order' }).click();
  await dialogNamed(page, 'Modify Order');
  await checkA11y(page, 'modify dialog');
  await screenshot(page, 'order-details-modify-dialog');
  await answer(page, 'Modify Order', 'Modify');
  // The 3 items reported here are the three products looked for in the cart at the end.
  const done = await dialogNamed(page, 'Order Modified');
  await done
    .getByText('3 item(s) have been added to your cart and the pending order has been rejected.')
    .waitFor();
  await checkA11y(page, 'order modified dialog');
  await answer(page, 'Order Modified', 'OK');
  // Closing the report leaves the details, because the order they showed has been rejected.
  await page.getByRole('heading', { name: 'My Orders' }).waitFor({ timeout: TIMEOUT });

  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('heading', { name: 'Shopping Cart' }).waitFor({ timeout: TIMEOUT });
  for (const product of ['Toor Dal 1 kg', 'Refined Sunflower Oil 1 L', 'Chakki Fresh Wheat Atta 5 kg']) {
    // Any count above zero will do, since a product name may stand in more than one place on the
    // page.
    assert.ok((await page.getByText(product, { exact: false }).count()) > 0, `${product} is in the cart`);
  }
  await screenshot(page, 'order-details-modified-cart');
});

test('a staff-placed order whose line fails to go into the cart is kept', async () => {
  // The first line's request to the cart fails.
  await control.fault({ method: 'POST', path: 'cart/users/*', status: 500, times: 1 });
  const page = await openStaffOrder();
  await page.getByRole('button', { name: 'Modify Order' }).click();
  await answer(page, 'Modify Order', 'Modify');
  // The order has three lines and the fault fails one request, so two lines go in and the app asks
  // what to do about the order.
  const question = await dialogNamed(page, 'Some Items Not Added');
  // The pattern stops after the colon, which leaves the list of failed products free.
  await question.getByText(/^2 item\(s\) were added to your cart, but these could not be added: /).waitFor();
  await checkA11y(page, 'some items not added dialog');
  await screenshot(page, 'order-details-some-items-not-added');
  await answer(page, 'Some Items Not Added', 'Keep order');
  // The Approve button is still offered, which shows that the order was kept waiting and not
  // rejected.
  await page.getByRole('button', { name: 'Approve Order' }).waitFor({ timeout: TIMEOUT });
});
