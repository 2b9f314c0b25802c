/**
 * The count of orders waiting for the shop's answer, inside the whole app: it
 * follows each approval and rejection at once on the footer's Account tab,
 * the account menu and the my-orders banner, whichever screen answered.
 * Annapoorna Super Mart has two staff orders waiting, 9004 and 9005.
 */
import { secondStaffPlacedOrder, staffPlacedOrder } from '../../backend/fixtures/orders';
import { supermartShop } from '../../backend/fixtures/shops';
import { openSignedIn, pressDialogButton, recordAppDialogs } from '../../test/orderApp';
import type { AppDialog } from '../../test/orderApp';
import { wholeAppTests } from '../../test/rootView';
import type { Backend, RunningApp } from '../../test/rootView';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

/**
 * Reads the badge from the tab's accessibility value. `getByRole` throws when the tab isn't on
 * screen, so `undefined` means the tab is there but carries no count.
 */
const accountTabBadge = (app: RunningApp) =>
  app.screen.getByRole('tab', { name: 'Account' }).props.accessibilityValue?.text as string | undefined;

/**
 * The newest dialog with this title. A test can raise "Success" twice, and the first match would
 * be the one already answered. The list is copied because `reverse` works in place and would upset
 * the recorded order.
 */
const latest = (dialogs: AppDialog[], title: string) =>
  [...dialogs].reverse().find((dialog) => dialog.title === title);

/**
 * Answers an order in two steps: the button on the screen, then the button named by `verb` in the
 * confirmation titled `Approve Order` or `Reject Order`. List screens pass a name with the order
 * number; in the order details the name is built from the verb alone. It stops before the result
 * dialog, so callers can check the counts while that is still open.
 */
async function answer(app: RunningApp, dialogs: AppDialog[], button: string, verb: 'Approve' | 'Reject') {
  await app.press(
    button === ''
      ? app.screen.getByRole('button', { name: `${verb} Order` })
      : app.screen.getByRole('button', { name: button }),
  );
  await pressDialogButton(app, latest(dialogs, `${verb} Order`), verb, 300);
}

/**
 * Counts in the backend's own store, where an order waits as long as it has a confirmation token.
 * Comparing this with the badge shows that app and backend agree.
 */
const waitingIn = (backend: Backend) =>
  [...backend.store.purchases.values()].filter(
    (order) => order.userId === supermartShop.user.id && order.confirmationToken !== null,
  ).length;

describe('the waiting count after each answer', () => {
  it('follows an approval on pending approvals and a rejection in the order details, before "OK"', async () => {
    const app = await openSignedIn(supermartShop.user.mobileNumber);
    expect(accountTabBadge(app)).toBe('2');
    const dialogs = recordAppDialogs(app);

    await app.press(app.screen.getByRole('tab', { name: 'Account' }));
    expect(app.screen.getByLabelText('Pending Approvals, 2 waiting')).toBeOnTheScreen();
    await app.press(app.screen.getByLabelText('Pending Approvals, 2 waiting'));
    await app.advance(300);
    expect(app.shows('pendingApprovals')).toBe(true);

    await answer(app, dialogs, `Approve Order #${secondStaffPlacedOrder.id}`, 'Approve');
    expect(latest(dialogs, 'Success')).toBeDefined();
    // "Success" is still open here, so the drop from 2 to 1 can't depend on what pressing "OK"
    // does.
    expect(waitingIn(app.backend)).toBe(1);
    expect(accountTabBadge(app)).toBe('1');
    await pressDialogButton(app, latest(dialogs, 'Success'), 'OK', 300);
    expect(app.screen.queryByTestId(`approvals.card.${secondStaffPlacedOrder.id}`)).toBeNull();

    await app.press(
      app.screen.getByRole('button', { name: `View Details of Order #${staffPlacedOrder.id}` }),
    );
    await app.advance(300);
    expect(app.shows('orderDetails')).toBe(true);
    await answer(app, dialogs, '', 'Reject');
    expect(latest(dialogs, 'Success')?.message).toBe(
      'Order rejected successfully. All items have been returned to stock.',
    );
    expect(waitingIn(app.backend)).toBe(0);
    // With nothing left to answer the tab has no value at all, rather than "0".
    expect(accountTabBadge(app)).toBeUndefined();

    // "OK" leads to my orders: no banner, and the approved order reads as an order going ahead.
    await pressDialogButton(app, latest(dialogs, 'Success'), 'OK', 300);
    expect(app.shows('myOrders')).toBe(true);
    // The pattern has no number, so it rules out both "1 Order Pending Confirmation" and "2 Orders
    // Pending Confirmation". The plain string on the next line matches whole texts only, so it
    // looks for an order's own status label instead.
    expect(app.screen.queryByRole('button', { name: /Pending Confirmation$/ })).toBeNull();
    expect(app.screen.queryByText('Pending Confirmation')).toBeNull();
    await app.press(app.screen.getByRole('tab', { name: 'Account' }));
    // A string label must match in full, so this fails if ", 1 waiting" is still appended.
    expect(app.screen.getByLabelText('Pending Approvals')).toBeOnTheScreen();
    expect(accountTabBadge(app)).toBeUndefined();
  });

  it('follows an approval on my orders: its banner and the footer at once', async () => {
    const app = await openSignedIn(supermartShop.user.mobileNumber);
    const dialogs = recordAppDialogs(app);
    await app.press(app.screen.getByRole('tab', { name: 'Account' }));
    await app.press(app.screen.getByLabelText('My Orders'));
    await app.advance(300);
    expect(app.screen.getByRole('button', { name: '2 Orders Pending Confirmation' })).toBeOnTheScreen();

    await answer(app, dialogs, `Approve Order #${staffPlacedOrder.id}`, 'Approve');
    expect(latest(dialogs, 'Success')).toBeDefined();
    // The wording changes with the count too: "2 Orders" becomes "1 Order".
    expect(app.screen.getByRole('button', { name: '1 Order Pending Confirmation' })).toBeOnTheScreen();
    expect(accountTabBadge(app)).toBe('1');
  });

  it('stays as it is after a rejection answered with an unreadable reply, which says so without parser text', async () => {
    // The status is 200 but the JSON is cut short, so the failure shows only when the body is
    // parsed; a check of the status alone would take this for a success.
    const app = await openSignedIn(supermartShop.user.mobileNumber, (backend) =>
      backend.control('faults', { path: 'api/phonepe/reject-order/*', status: 200, body: '{"ok": tru' }),
    );
    const dialogs = recordAppDialogs(app);
    await app.press(app.screen.getByRole('tab', { name: 'Account' }));
    await app.press(app.screen.getByLabelText('Pending Approvals, 2 waiting'));
    await app.advance(300);

    await answer(app, dialogs, `Reject Order #${staffPlacedOrder.id}`, 'Reject');
    // The unreadable reply came instead of the rejection: nothing was done, and the count stays.
    expect(latest(dialogs, 'Error')?.message).toBe('Failed to reject order. Please try again.');
    expect(waitingIn(app.backend)).toBe(2);
    expect(accountTabBadge(app)).toBe('2');
  });
});
