/**
 * Placing an order from the checkout inside the whole app, over the local
 * backend: once whatever the network does, and what the user is told when
 * the order or its cash-on-delivery registration goes wrong.
 */
import type * as NetInfoModule from '@react-native-community/netinfo';

import { cornerShop } from '../../../../backend/fixtures/shops';
import {
  button,
  openCheckout,
  orderPosts,
  placedOrders,
  signedIn,
  toConfirm,
} from '../../../../test/checkoutApp';
import { addThroughCartService, PLAIN, pressDialogButton, recordAppDialogs } from '../../../../test/orderApp';
import { wholeAppTests } from '../../../../test/rootView';
import type { Backend } from '../../../../test/rootView';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const shop = cornerShop.user;

describe('placing the order', () => {
  // Brings a new app to the Confirm step with one plain unit at 2500. Faults passed in are set
  // during sign-in and so are in place for the whole walk; a test that needs them later sets them
  // after this returns.
  async function atConfirm(before?: (backend: Backend) => Promise<unknown>) {
    const app = await signedIn(shop.mobileNumber, before);
    await addThroughCartService(app, PLAIN, 1, 2500);
    await openCheckout(app);
    await toConfirm(app);
    return app;
  }

  it('a double press places one order, the button busy meanwhile', async () => {
    const app = await atConfirm(async (backend) => {
      // Holds the reply back for 500 ms, which gives the test a window in which the order is still
      // under way.
      await backend.control('faults', { method: 'POST', path: 'api/purchases', delayMs: 500 });
    });
    const place = button(app, 'Place Order');
    // Both presses share one act, so the second arrives before React has drawn the button as busy.
    // A disabled button alone could not stop it.
    await app.rtl.act(async () => {
      app.rtl.fireEvent.press(place);
      app.rtl.fireEvent.press(place);
    });
    // 100 ms is well inside the 500 ms delay, so the busy label is checked while the request is
    // open.
    await app.advance(100);
    expect(app.screen.getByLabelText('Placing your order')).toBeOnTheScreen();
    // A third press, on the button as now drawn, covers the busy state itself; the next advance
    // runs past the delay.
    await app.press(app.screen.getByRole('button', { name: 'Place Order' }));
    await app.advance(1500);
    // Requests and stored orders are counted separately: one request means the extra presses sent
    // nothing, rather than being merged by the backend.
    expect(orderPosts(app)).toHaveLength(1);
    expect(placedOrders(app)).toHaveLength(1);
    expect(app.screen.getByText('Order Placed Successfully!')).toBeOnTheScreen();
  });

  it('a lost reply to the order still ends on the success view, with one order', async () => {
    const app = await atConfirm(async (backend) => {
      // The request goes through but its answer is lost, once; later calls are answered normally,
      // so the app can find out what became of the order.
      await backend.control('faults', { method: 'POST', path: 'api/purchases', dropReply: true, times: 1 });
    });
    const dialogs = recordAppDialogs(app);
    await app.press(button(app, 'Place Order'));
    await app.advance(2000);
    // The user is not told of a problem that was resolved: no dialog, just the success view.
    expect(dialogs).toEqual([]);
    expect(placedOrders(app)).toHaveLength(1);
    expect(app.screen.getByText('Order Placed Successfully!')).toBeOnTheScreen();
    expect(app.screen.getByText(`Order #${placedOrders(app)[0].id}`)).toBeOnTheScreen();
    // The recovered order still has to be registered for cash on delivery, and just once.
    expect(app.backend.store.codRegistrations).toHaveLength(1);
  });

  it('a refused cash-on-delivery registration has its own message; Try Again registers that same order', async () => {
    const app = await atConfirm(async (backend) => {
      // Fails the step after the order is created, and only the first time, so the retry can
      // succeed.
      await backend.control('faults', { path: 'api/phonepe/initiatePostPaidOrder', status: 500, times: 1 });
    });
    const dialogs = recordAppDialogs(app);
    await app.press(button(app, 'Place Order'));
    await app.advance(1000);
    // Keeps the first order's id, to prove that the retry registers this order and not a new one.
    const [order] = placedOrders(app);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].title).toBe('Order Not Complete');
    expect(dialogs[0].message).toContain(`Your order #${order.id} was created`);
    expect(app.backend.store.codRegistrations).toEqual([]);

    await pressDialogButton(app, dialogs[0], 'Try Again', 300);
    await app.advance(1000);
    // Try Again must repeat the registration alone; sending the order again would leave two here.
    expect(placedOrders(app)).toHaveLength(1);
    // 2500 rupees times 100 is 250000, on the order created before the failure.
    expect(app.backend.store.codRegistrations).toEqual([
      expect.objectContaining({ orderId: order.id, amount: 250000 }),
    ]);
    expect(app.screen.getByText('Order Placed Successfully!')).toBeOnTheScreen();
  });

  it('an order that cannot be confirmed sends the user to My Orders, not to a second try', async () => {
    // Starts without faults and adds them at Confirm, so reads made on the way there cannot use up
    // the rules limited to one use.
    const app = await atConfirm();
    await app.backend.control('faults', { method: 'POST', path: 'api/purchases', dropReply: true, times: 1 });
    // The orders from before the order can be read (the first rule lets that read through); after it, not.
    await app.backend.control('faults', { path: 'api/purchases/account/*', delayMs: 1, times: 1 });
    // Must be added after the one-use rule: that one takes the first read, and this one, with no
    // limit, fails each read that follows.
    await app.backend.control('faults', { path: 'api/purchases/account/*', status: 500 });
    const dialogs = recordAppDialogs(app);
    await app.press(button(app, 'Place Order'));
    await app.advance(2000);
    expect(dialogs[0]).toMatchObject({
      title: 'Order Not Confirmed',
      message: 'We could not confirm your order. Please check My Orders before ordering again.',
    });
    // No Try Again is offered: the order may already exist, and another attempt could double it.
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['OK', 'Check My Orders']);
    await pressDialogButton(app, dialogs[0], 'Check My Orders', 300);
    expect(app.shows('myOrders')).toBe(true);
  });

  it('offline, Place Order is disabled and says why', async () => {
    const app = await signedIn();
    await addThroughCartService(app, PLAIN, 1, 2500);
    // The package's jest mock is the module itself, without a default export.
    const NetInfo = app.load<typeof NetInfoModule.default>('@react-native-community/netinfo');
    // Set before the checkout opens. Only the reported network state changes; the local backend
    // still answers, so the addresses load and the steps can be walked.
    jest.mocked(NetInfo.fetch).mockResolvedValue({
      type: 'none',
      isConnected: false,
      isInternetReachable: false,
      details: null,
    } as unknown as Awaited<ReturnType<typeof NetInfo.fetch>>);
    await openCheckout(app);
    await toConfirm(app);
    // Being offline blocks the order itself, not the way to the last step.
    expect(button(app, 'Place Order')).toBeDisabled();
    expect(
      app.screen.getByText('You are offline. Connect to the internet to place your order.'),
    ).toBeOnTheScreen();
  });
});
