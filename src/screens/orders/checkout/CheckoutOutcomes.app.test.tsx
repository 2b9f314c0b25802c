/**
 * The checkout inside the whole app when answers are late, lost, broken or
 * doubled: what the screen says is what the backend holds afterwards, nothing
 * is done twice, and nothing done is reported as failed. Also the checkout
 * opened on a cart that is empty.
 */
import { http, HttpResponse } from 'msw';

import { cornerShop } from '../../../../backend/fixtures/shops';
import { API, server } from '../../../../test/msw/server';
import {
  addThroughCartService,
  openSignedIn,
  pressDialogButton,
  recordAppDialogs,
} from '../../../../test/orderApp';
import type { AppDialog } from '../../../../test/orderApp';
import { wholeAppTests } from '../../../../test/rootView';
import type { Backend, RunningApp } from '../../../../test/rootView';

import type * as ApiInterceptorModule from '@/services/core/ApiInterceptor';

// Jest lifts this call above the imports, so the app finds the fixed version number instead of
// asking the native module.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const shop = cornerShop.user;
/** No slabs, at most 10 an order; tax 5 %. */
const PLAIN = { id: 5003, name: 'Classic Basmati Rice 25 kg' };
/**
 * Neither this text nor its dialog title contains "fail", so `saysNoFailure` can still pass after
 * the dialog has been shown.
 */
const UNCONFIRMED = 'We could not confirm your order. Please check My Orders before ordering again.';
const UNCHECKED = 'The coupon could not be checked. Please try again.';

const button = (app: RunningApp, name: string) => app.screen.getByRole('button', { name });
/**
 * Purchases with an id of 9999 or less do not count as new, so the expected lengths below cover
 * just the orders with higher ids.
 */
const newOrders = (app: RunningApp) => [...app.backend.store.purchases.values()].filter((o) => o.id > 9999);
/**
 * One entry for each registration, repeats included: comparing with a list of one id proves both
 * which order is paid and that it was registered once.
 */
const registered = (app: RunningApp) => app.backend.store.codRegistrations.map((entry) => entry.orderId);

/** Past the app's time limit on a request, in large steps, then a little more in small ones for the replies. */
async function pastTheTimeLimit(app: RunningApp) {
  // The limit is read from the app's own module, so the test follows when that value changes.
  const { REQUEST_TIMEOUT_MS } = app.load<typeof ApiInterceptorModule>('@/services/core/ApiInterceptor');
  await app.rtl.act(async () => {
    // Stops 100 ms short of the limit; the 500 ms that follow cross it and leave 400 ms for the
    // app to react.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);
  });
  await app.advance(500);
}

/** Signed in with one line in the cart, at the Confirm step; `before` runs against the backend first. */
async function atConfirm(before?: (backend: Backend) => Promise<unknown>): Promise<RunningApp> {
  // `before` plants its fault ahead of the app's start. The faults used here name a method and a
  // path, so the requests made on the way to the Confirm step do not use them up.
  const app = await openSignedIn(shop.mobileNumber, before);
  await addThroughCartService(app, PLAIN, 1, 2500);
  await app.press(app.screen.getByRole('tab', { name: 'Cart' }));
  await app.advance(300);
  await app.press(button(app, 'Proceed to Checkout'));
  await app.advance(500);
  // Three presses lead from step 1 to step 4, with time after each for the next step to settle.
  for (let step = 0; step < 3; step += 1) {
    await app.press(button(app, 'Next'));
    await app.advance(300);
  }
  expect(app.screen.getByText('Order Summary')).toBeOnTheScreen();
  return app;
}

/** No dialog or text on screen says something failed while the backend holds an order. */
function saysNoFailure(app: RunningApp, dialogs: AppDialog[]) {
  // Covers the dialogs recorded so far as well as the present screen, as a dialog's text need not
  // be on the screen. The match ignores case, so "Failed" and "failure" are both caught.
  const told = dialogs.map((dialog) => `${dialog.title} ${dialog.message ?? ''}`).join('\n');
  expect(told).not.toMatch(/fail/i);
  expect(app.screen.queryByText(/fail/i)).toBeNull();
}

describe('Place Order when the answer to the order is not a plain one', () => {
  it.each([
    { name: 'a server error', fault: { status: 500 } },
    { name: 'a reply that is not JSON', fault: { status: 200, body: '{"orderId": 1' } },
  ])(
    '$name with no order made: "Payment Failed", nothing held, and the next press orders once',
    async ({ fault }) => {
      // `times: 1` spends the fault on the first press, so the second one gets the backend's
      // ordinary answer.
      const app = await atConfirm((backend) =>
        backend.control('faults', { method: 'POST', path: 'api/purchases', times: 1, ...fault }),
      );
      // The recorder has to be in place before the press; the array it returns fills up as dialogs
      // open.
      const dialogs = recordAppDialogs(app);
      await app.press(button(app, 'Place Order'));
      await app.advance(1000);
      expect(dialogs).toEqual([
        expect.objectContaining({ title: 'Payment Failed', message: 'Failed to generate order ID' }),
      ]);
      expect(newOrders(app)).toEqual([]);

      await app.press(button(app, 'Place Order'));
      await app.advance(1000);
      const [order] = newOrders(app);
      // Together with the empty list after the first press, this shows that the failed attempt
      // left no order behind to be doubled by the second.
      expect(newOrders(app)).toHaveLength(1);
      expect(app.screen.getByText(`Order #${order.id}`)).toBeOnTheScreen();
      expect(registered(app)).toEqual([order.id]);
    },
  );

  it('a lost answer: the order the backend made is shown and paid once', async () => {
    // `dropReply` loses the answer after the backend has done its work, so an order exists
    // although the app was never told its number.
    const app = await atConfirm((backend) =>
      backend.control('faults', { method: 'POST', path: 'api/purchases', dropReply: true, times: 1 }),
    );
    const dialogs = recordAppDialogs(app);
    await app.press(button(app, 'Place Order'));
    await app.advance(1500);
    const [order] = newOrders(app);
    expect(newOrders(app)).toHaveLength(1);
    expect(app.screen.getByText(`Order #${order.id}`)).toBeOnTheScreen();
    expect(registered(app)).toEqual([order.id]);
    saysNoFailure(app, dialogs);
  });

  it('past the time limit: the outcome is unknown, and the order the backend made late is the one paid', async () => {
    // The delay lies just past the app's limit: when the app gives up the backend holds no order
    // yet, and about a second later it does.
    const app = await atConfirm((backend) =>
      backend.control('faults', { method: 'POST', path: 'api/purchases', delayMs: 31_000, times: 1 }),
    );
    const dialogs = recordAppDialogs(app);
    await app.press(button(app, 'Place Order'));
    await pastTheTimeLimit(app);
    expect(dialogs).toEqual([
      expect.objectContaining({ title: 'Order Not Confirmed', message: UNCONFIRMED }),
    ]);
    expect(newOrders(app)).toEqual([]);

    // At 31 s the backend makes the order; the shop presses Place Order again.
    await pressDialogButton(app, dialogs[0], 'OK', 0);
    // Moves the clock over the 31 s mark, so the late order exists before the second press.
    await app.advance(1000);
    expect(newOrders(app)).toHaveLength(1);
    await app.press(button(app, 'Place Order'));
    await app.advance(1500);

    const [order] = newOrders(app);
    expect(newOrders(app)).toHaveLength(1);
    // One POST over both presses: the second press took up the order already made instead of
    // sending another.
    expect(app.backend.requestsTo('/api/purchases').filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(app.screen.getByText(`Order #${order.id}`)).toBeOnTheScreen();
    expect(registered(app)).toEqual([order.id]);
    saysNoFailure(app, dialogs);
  });

  it.each([
    { name: 'its answer lost', lost: true },
    { name: 'the second answer coming back', lost: false },
  ])(
    'sent twice by the network, $name: both order numbers are told, payment registered once',
    async ({ lost }) => {
      const app = await atConfirm();
      // A connection closed before any answer: the network stack sends the same request once more.
      server.use(
        http.post(`${API}api/purchases`, async ({ request }) => {
          // The body is read once and kept, as a request's body cannot be read twice; both calls
          // then send the same order. The "Bearer " prefix is cut off because the call takes the
          // bare token.
          const json: unknown = await request.json();
          const token = (request.headers.get('authorization') ?? '').replace(/^Bearer /, '');
          await app.backend.call('api/purchases', { json, token });
          const second = await app.backend.call('api/purchases', { json, token });
          // Either way two orders exist by now. The flag only decides whether the app sees a
          // network error or the answer to the second order.
          return lost ? HttpResponse.error() : second;
        }),
      );
      const dialogs = recordAppDialogs(app);
      await app.press(button(app, 'Place Order'));
      await app.advance(1500);

      const [first, second] = newOrders(app);
      expect(newOrders(app)).toHaveLength(2);
      // The later order is the one paid in both cases, even when the app got no answer naming it.
      expect(registered(app)).toEqual([second.id]);
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0].title).toBe('Order Sent Twice');
      expect(dialogs[0].message).toContain(`2 orders were made: #${first.id} and #${second.id}`);
      // The success view keeps saying it after the dialog is gone.
      expect(app.screen.getByText(String(dialogs[0].message))).toBeOnTheScreen();
      expect(dialogs[0].message).toContain(`Cash on delivery is registered for order #${second.id} only`);
      expect(dialogs[0].message).toContain(`to cancel order #${first.id}`);
      expect(app.screen.getByText(`Order #${second.id}`)).toBeOnTheScreen();
    },
  );
});

describe('a coupon whose answer cannot be had', () => {
  // `isLate` picks the wait: the delayed answer needs the clock moved past the time limit, the
  // others are settled within 500 ms.
  it.each([
    { name: 'past the time limit', fault: { delayMs: 31_000 }, isLate: true },
    { name: 'its answer lost', fault: { dropReply: true }, isLate: false },
    { name: 'a server error', fault: { status: 500 }, isLate: false },
    { name: 'a reply that is not JSON', fault: { status: 200, body: '{"success": tr' }, isLate: false },
  ])(
    '$name: "could not be checked" with Try Again, never "invalid"; the coupon then counts once',
    async ({ fault, isLate }) => {
      const app = await atConfirm((backend) =>
        backend.control('faults', { method: 'POST', path: 'coupons/apply', times: 1, ...fault }),
      );
      const field = app.screen.getByLabelText('Coupon code');
      await app.rtl.act(async () => app.rtl.fireEvent.changeText(field, 'SAVE10'));
      await app.press(button(app, 'Apply'));
      if (isLate) await pastTheTimeLimit(app);
      else await app.advance(500);

      expect(app.screen.getByText(UNCHECKED)).toBeOnTheScreen();
      // A code that could not be checked must not be called wrong, and the bill must stay at the
      // full 2,500 without a coupon row.
      expect(app.screen.queryByText('Invalid coupon code')).toBeNull();
      expect(app.screen.queryByText(/Coupon Discount/)).toBeNull();
      // Climbs from the label to the row around it, so that label and amount are read together as
      // one text.
      expect(app.screen.getByText('Total').parent?.parent).toHaveTextContent('Total₹2,500.00');

      // Recording starts after the failed check, so the first dialog is the one the retry brings.
      const dialogs = recordAppDialogs(app);
      await app.press(button(app, 'Try Again'));
      await app.advance(1000);
      expect(dialogs[0]).toMatchObject({ title: 'Success', message: 'Coupon SAVE10 applied' });
      // 10 % of 2500, once.
      expect(app.screen.getByText('Total').parent?.parent).toHaveTextContent('Total₹2,250.00');

      await app.press(button(app, 'Place Order'));
      await app.advance(1000);
      const [order] = newOrders(app);
      expect(newOrders(app)).toHaveLength(1);
      // The summary is stored as JSON text, so it is parsed before the total is read. The
      // registration states the same sum in paisa: 2,250 × 100 = 225,000. Both would differ if the
      // failed attempt had also taken off its 10 %.
      expect(JSON.parse(order.purchaseSummary).billSummary.totalPrice).toBe(2250);
      expect(app.backend.store.codRegistrations).toEqual([
        expect.objectContaining({ orderId: order.id, amount: 225000 }),
      ]);
    },
  );
});

it('the checkout opened again on the emptied cart says so and leads to the empty cart, not to a connection failure', async () => {
  const app = await atConfirm();
  await app.press(button(app, 'Place Order'));
  await app.advance(1000);
  expect(app.screen.getByText('Order Placed Successfully!')).toBeOnTheScreen();
  await app.press(button(app, 'Continue Shopping'));
  await app.advance(500);
  // Recorded from here on, so the list holds just what the reopened checkout says, not the dialogs
  // of the order before.
  const dialogs = recordAppDialogs(app);

  // The phone's Back from home reopens the checkout, with the cart the order emptied.
  await app.pressBack();
  await app.advance(1000);
  expect(app.screen.queryByText("Couldn't open the checkout")).toBeNull();
  expect(app.screen.queryByText('Please check your connection and try again.')).toBeNull();
  // The whole list is compared, so a second dialog would fail the test as well.
  expect(dialogs).toEqual([
    expect.objectContaining({ title: 'Error', message: 'Failed to initialize checkout. Please try again.' }),
  ]);

  // The dialog's OK is what leads away from the checkout; the cart screen is checked only after
  // it.
  await pressDialogButton(app, dialogs[0], 'OK', 500);
  expect(app.shows('cart')).toBe(true);
  expect(app.screen.getByText('Your cart is empty')).toBeOnTheScreen();
});
