/**
 * Opening the checkout inside the whole app, over the local backend: the
 * failure state when the addresses cannot be loaded, and an account that
 * may not order, stopped on opening or at Place Order.
 */
import { cornerShop, restrictedShop } from '../../../../backend/fixtures/shops';
import { button, openCheckout, orderPosts, signedIn, toConfirm } from '../../../../test/checkoutApp';
import { addThroughCartService, PLAIN, pressDialogButton, recordAppDialogs } from '../../../../test/orderApp';
import { wholeAppTests } from '../../../../test/rootView';

import type * as UserServiceModule from '@/services/identity/UserService';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

/**
 * The account behind most of these tests; its id also finds the stored user that one test
 * restricts midway.
 */
const shop = cornerShop.user;

describe('opening the checkout', () => {
  // A failed load and an account without addresses must look different: the first offers a retry,
  // the second is a real answer.
  it('with the addresses failing to load shows the failure state, not "No addresses found"; Try Again opens it', async () => {
    const addressList = `api/customer-accounts/${cornerShop.account.id}/delivery-addresses`;
    // The callback sets the fault up as part of signing in, ahead of the checkout's first request.
    // Without a times limit it keeps failing until it is cleared.
    const app = await signedIn(shop.mobileNumber, (backend) =>
      backend.control('faults', { method: 'GET', path: addressList, status: 500 }),
    );
    await addThroughCartService(app, PLAIN, 1, 2500);
    await openCheckout(app);
    expect(app.screen.getByText("Couldn't open the checkout")).toBeOnTheScreen();
    expect(app.screen.queryByText('No addresses found')).toBeNull();
    // The failure state replaces the whole step view, so there is no bottom bar to move on with.
    expect(app.screen.queryByRole('button', { name: 'Next' })).toBeNull();

    // Empties the existing array in place, so whoever holds it sees the change. Without this, Try
    // Again would meet the same 500.
    app.backend.store.faults.length = 0;
    await app.press(button(app, 'Try Again'));
    await app.advance(500);
    expect(app.screen.queryByText("Couldn't open the checkout")).toBeNull();
    // Walking every step shows that the retry brought back usable addresses, not just that the
    // failure text went away.
    await toConfirm(app);
    expect(orderPosts(app)).toHaveLength(0);
  });
});

describe('an account that may not order', () => {
  it('is stopped on opening with the restriction alert, and nothing is ordered', async () => {
    const app = await signedIn(restrictedShop.user.mobileNumber);
    await addThroughCartService(app, PLAIN, 1, 2500);
    // Recording has to start before the checkout opens, because the alert is raised by the opening
    // itself.
    const dialogs = recordAppDialogs(app);
    await openCheckout(app);
    expect(dialogs[0].title).toBe('Account Purchase Restriction');
    expect(dialogs[0].message).toContain('For assistance, please contact:\n');
    // What stands behind the alert is the address step with an empty list, not the failure state.
    expect(app.screen.getByText('No addresses found')).toBeOnTheScreen();
    await pressDialogButton(app, dialogs[0], 'Go Back', 300);
    expect(app.shows('cart')).toBe(true);
    expect(orderPosts(app)).toHaveLength(0);
  });

  it('restricted after the checkout opened: the alert at Place Order, back to step 1, no order', async () => {
    const app = await signedIn();
    await addThroughCartService(app, PLAIN, 1, 2500);
    await openCheckout(app);
    await toConfirm(app);
    // Edits the backend's own user record, leaving the app with the copy it already has. If the
    // user were not found nothing would change, and the alert expected below would not come.
    const stored = app.backend.store.users.get(shop.id);
    if (stored) stored.canPlaceOrders = false;
    const { USER_RECORD_REUSE_MS } = app.load<typeof UserServiceModule>('@/services/identity/UserService');
    // Moves the clock past the time a fetched user record may be reused, so Place Order asks again
    // and sees the restriction. The constant comes from the service, so the test follows it if it
    // changes.
    await app.advance(USER_RECORD_REUSE_MS);
    const dialogs = recordAppDialogs(app);

    await app.press(button(app, 'Place Order'));
    await app.advance(500);
    expect(dialogs[0].title).toBe('Account Purchase Restriction');
    await pressDialogButton(app, dialogs[0], 'Go Back', 300);
    // The same Go Back button leads to step 1 here, whereas in the test before it leads to the
    // cart.
    expect(app.screen.getByText('Select Delivery Address')).toBeOnTheScreen();
    expect(orderPosts(app)).toHaveLength(0);
  });
});
