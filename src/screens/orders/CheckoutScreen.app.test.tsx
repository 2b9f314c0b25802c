/**
 * The checkout inside the whole app, over the local backend: the bill the
 * Confirm step shows against the order and the cash-on-delivery amount the
 * backend records, the coupon, the limit banner, and placing an order once
 * whatever the network does.
 */
import type * as NetInfoModule from '@react-native-community/netinfo';

import { cornerShop, restrictedShop } from '../../../backend/fixtures/shops';
import {
  addThroughCartService,
  openSignedIn,
  pressDialogButton,
  recordAppDialogs,
} from '../../../test/orderApp';
import { wholeAppTests } from '../../../test/rootView';
import type { Backend, RunningApp } from '../../../test/rootView';

import type * as SharedServicesModule from '@/services/core/SharedServices';
import type * as UserServiceModule from '@/services/identity/UserService';

// Jest hoists this call above the imports, so modules that read the app version get 1.4.0 from the
// start.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const shop = cornerShop.user;
/** Slabs from 1 at 606.32 and from 10 at 588.13; tax 5 %. */
const TIERED = { id: 5002, name: 'Classic Basmati Rice 5 kg' };
/** No slabs, at most 10 an order; tax 5 %; the catalogue asks 2803.50. */
const PLAIN = { id: 5003, name: 'Classic Basmati Rice 25 kg' };

async function signedIn(
  mobile: string = shop.mobileNumber,
  before?: (backend: Backend) => Promise<unknown>,
): Promise<RunningApp> {
  return openSignedIn(mobile, before);
}

/** Twelve of a product allowed ten an order: set on the server, then read by the app as a refresh does. */
async function overTheLimit(app: RunningApp) {
  // Written straight to the backend, past the app's cart service, so the app does not know of the
  // new quantity until the refresh below.
  await app.backend.call(`cart/users/${shop.id}/${PLAIN.id}`, {
    method: 'PUT',
    json: { quantity: 12, price: { amount: 2500 }, tax: 5 },
    token: String(app.login?.authToken),
  });
  // The import at the top is for types only; the running app's own instance has to be fetched
  // through `app.load`.
  const { SharedServices } = app.load<typeof SharedServicesModule>('@/services/core/SharedServices');
  await SharedServices.cartService.refreshCart();
  await app.advance(0);
}

const button = (app: RunningApp, name: string) => app.screen.getByRole('button', { name });

/** From the home page through the cart to the checkout's first step, loaded. */
async function openCheckout(app: RunningApp) {
  await app.press(app.screen.getByRole('tab', { name: 'Cart' }));
  await app.advance(300);
  await app.press(button(app, 'Proceed to Checkout'));
  await app.advance(500);
  // Checks only that the checkout screen is up, not that its data arrived, so the tests with
  // failing addresses or a restricted account can use this helper too.
  expect(app.shows('checkout')).toBe(true);
}

/** Next through address, instructions and payment to the Confirm step. */
async function toConfirm(app: RunningApp, instructions?: string) {
  // Must start on step 1. The three presses lead from address (1) to instructions (2), payment (3)
  // and Confirm (4); the instructions are typed after the first press because their field belongs
  // to step 2.
  await app.press(button(app, 'Next'));
  await app.advance(100);
  if (instructions !== undefined) {
    const field = app.screen.getByLabelText('Delivery instructions');
    await app.rtl.act(async () => app.rtl.fireEvent.changeText(field, instructions));
  }
  await app.press(button(app, 'Next'));
  await app.advance(100);
  await app.press(button(app, 'Next'));
  await app.advance(500);
  expect(app.screen.getByText('Order Summary')).toBeOnTheScreen();
}

/**
 * Leaves the outcome unchecked, since it serves both accepted and refused codes. The text goes in
 * exactly as given, so any trimming or upper-casing a test sees is the app's work.
 */
async function applyCoupon(app: RunningApp, typed: string) {
  const field = app.screen.getByLabelText('Coupon code');
  await app.rtl.act(async () => app.rtl.fireEvent.changeText(field, typed));
  await app.press(button(app, 'Apply'));
  await app.advance(300);
}

/**
 * Only purchases with ids from 10000 up count as placed by a test; lower ids in the store are left
 * out.
 */
const orders = (app: RunningApp) => [...app.backend.store.purchases.values()].filter((o) => o.id > 9999);
/**
 * Counts the attempts that reached the backend, where `orders` counts what was stored. The exact
 * path keeps out reads of a single order such as `/api/purchases/10000`, and the method keeps out
 * reads of the list.
 */
const orderPosts = (app: RunningApp) =>
  app.backend.requestsTo('/api/purchases').filter((r) => r.method === 'POST' && r.path === '/api/purchases');

type StoredSummary = {
  billSummary: { totalPrice: number };
  deliveryInstructions: string;
  address: { id: number };
};

/**
 * The order keeps its summary as a JSON string. The cast checks nothing at run time, so a missing
 * field shows up only in the assertion that reads it.
 */
const summaryOf = (order: { purchaseSummary: string }) => JSON.parse(order.purchaseSummary) as StoredSummary;

describe('the bill on the Confirm step against the local backend', () => {
  it('shows the summary of tier lines less SAVE10, and the order and its cash on delivery carry that Total', async () => {
    const app = await signedIn();
    await addThroughCartService(app, TIERED, 10, 588.13);
    await addThroughCartService(app, PLAIN, 1, 2500);
    await openCheckout(app);
    const instructions = 'Ring twice — "back gate" 🚚\nCall 98450 12345 first';
    await toConfirm(app, instructions);
    // Recording starts only here, so `dialogs[0]` is the coupon's answer and not something shown
    // on the way.
    const dialogs = recordAppDialogs(app);

    // The spaces and lower case are deliberate: the request must still carry SAVE10.
    await applyCoupon(app, '  save10 ');
    expect(dialogs[0]).toMatchObject({ title: 'Success', message: 'Coupon SAVE10 applied' });
    const coupon = app.backend.requestsTo('/coupons/apply')[0];
    expect(coupon.body).toMatchObject({ couponCode: 'SAVE10' });
    // One entry per unit, in cart order.
    expect((coupon.body as { itemIds: number[] }).itemIds).toEqual([...Array(10).fill(TIERED.id), PLAIN.id]);

    // 10 x 588.13 (the tier from 10) + 2500, tax 5 % included: net 8381.30 / 1.05, tax the rest.
    const row = (label: string) => app.screen.getByText(label).parent?.parent;
    expect(row('Subtotal')).toHaveTextContent('Subtotal₹7,982.19');
    expect(row('Tax (included)')).toHaveTextContent('Tax (included)₹399.11');
    // The tier saving is already inside the unit price of 588.13, so it must not appear here a
    // second time as a discount.
    expect(row('Discount')).toHaveTextContent('Discount-₹0.00');
    // 10 % of 8381.30 is capped at 250.
    expect(row('Coupon Discount (SAVE10)')).toHaveTextContent('Coupon Discount (SAVE10)-₹250');
    expect(row('Delivery Fee')).toHaveTextContent('Delivery Fee₹0.00');
    // 8381.30 less the coupon's 250 gives 8131.30. The tax row is not added, because the prices
    // already contain it.
    expect(row('Total')).toHaveTextContent('Total₹8,131.30');
    // The tier saves 18.19 a unit against the catalogue's 606.32; the plain line's 303.50 below its 2803.50
    // is no volume price and stays out of the row.
    expect(app.screen.getByText('You saved ₹181.90 with Volume Pricing!')).toBeOnTheScreen();
    expect(app.screen.getByText('Volume Pricing')).toBeOnTheScreen();

    await app.press(button(app, 'Place Order'));
    await app.advance(1000);
    expect(app.screen.getByText('Order Placed Successfully!')).toBeOnTheScreen();

    const placed = orders(app);
    expect(placed).toHaveLength(1);
    // `toBe` allows no tolerance: a floating-point remainder such as 8131.299999 in the stored
    // total would fail here.
    expect(summaryOf(placed[0]).billSummary.totalPrice).toBe(8131.3);
    expect(summaryOf(placed[0]).deliveryInstructions).toBe(instructions);
    expect(placed[0].couponUsageId).not.toBeNull();
    // The registration is in hundredths of a rupee: 8131.30 x 100 = 813130. It has to match the
    // discounted Total, not the 8381.30 before the coupon.
    expect(app.backend.store.codRegistrations).toEqual([
      expect.objectContaining({ orderId: placed[0].id, amount: 813130 }),
    ]);
    expect(app.screen.getByText(`Order #${placed[0].id}`)).toBeOnTheScreen();

    await app.press(button(app, 'View My Orders'));
    await app.advance(300);
    expect(app.shows('orderDetails')).toBe(true);
    // The details screen asks for the new order, not the list.
    expect(app.backend.requestsTo(`/api/purchases/${placed[0].id}`).length).toBeGreaterThan(0);
    // Leaving the checkout leaves nothing held for the next one.
    const { SharedServices } = app.load<typeof SharedServicesModule>('@/services/core/SharedServices');
    expect(SharedServices.checkoutService.getCurrentStep()).toBe(1);
    expect(SharedServices.checkoutService.getDeliveryAddress()).toBeNull();
    expect(SharedServices.checkoutService.getCouponDetails()).toBeNull();
  });

  it('drops the coupon when a limit-breaking line is removed, says so, and orders at the new Total', async () => {
    const app = await signedIn();
    await addThroughCartService(app, TIERED, 10, 588.13);
    await addThroughCartService(app, PLAIN, 1, 2500);
    // Raises only the plain line, from 1 to 12 against its limit of 10; the tiered line keeps its
    // ten units, which is what remains after the removal.
    await overTheLimit(app);
    await openCheckout(app);
    await toConfirm(app);
    const dialogs = recordAppDialogs(app);
    await applyCoupon(app, 'SAVE10');
    expect(app.screen.getByText('Coupon Discount (SAVE10)')).toBeOnTheScreen();
    expect(
      app.screen.getByText('Maximum order quantity is 10. You can only add up to 10 items.'),
    ).toBeOnTheScreen();
    // The coupon was accepted, but the line over its limit still holds the order back.
    expect(button(app, 'Place Order')).toBeDisabled();

    await app.press(button(app, `Remove ${PLAIN.name}`));
    await app.advance(1000);

    expect(app.screen.queryByText('Some items exceed the allowed quantity')).toBeNull();
    expect(app.screen.queryByText('Coupon Discount (SAVE10)')).toBeNull();
    // The whole list is compared, so an extra dialog, such as an error from the removal, fails the
    // test too.
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Success', 'Coupon Removed']);
    expect(
      app.screen.getByText(
        'Your cart changed, so the coupon SAVE10 was removed. Apply it again to use it on your updated cart.',
      ),
    ).toBeOnTheScreen();
    // 10 x 588.13 = 5881.30. Had the coupon stayed, its 10 % (588.13, capped at 250) would have
    // left 5631.30.
    expect(app.screen.getByText('Total').parent?.parent).toHaveTextContent('Total₹5,881.30');

    await app.press(button(app, 'Place Order'));
    await app.advance(1000);
    const placed = orders(app);
    expect(placed).toHaveLength(1);
    // Together with the total below, this shows the coupon is gone from the order itself and not
    // merely from the screen.
    expect(placed[0].couponUsageId).toBeNull();
    expect(summaryOf(placed[0]).billSummary.totalPrice).toBe(5881.3);
    expect(app.backend.store.codRegistrations[0]).toMatchObject({ amount: 588130 });
  });

  it("an unknown code shows the backend's reason and leaves the bill alone", async () => {
    const app = await signedIn();
    await addThroughCartService(app, PLAIN, 1, 2500);
    await openCheckout(app);
    await toConfirm(app);
    const field = app.screen.getByLabelText('Coupon code');
    // Spaces alone count as no code, so there is nothing to send.
    await app.rtl.act(async () => app.rtl.fireEvent.changeText(field, '   '));
    expect(button(app, 'Apply')).toBeDisabled();

    await applyCoupon(app, 'nope');
    // The refused code stays in the field, in upper case, so the user can correct it.
    expect(app.screen.getByLabelText('Coupon code').props.value).toBe('NOPE');
    expect(app.screen.getByText('This coupon code does not exist')).toBeOnTheScreen();
    expect(app.screen.queryByText(/Coupon Discount/)).toBeNull();
    expect(app.screen.getByText('Total').parent?.parent).toHaveTextContent('Total₹2,500.00');
  });

  it('a removal that empties the cart leads to the empty cart, without an error', async () => {
    const app = await signedIn();
    await addThroughCartService(app, PLAIN, 1, 2500);
    // Twelve against a limit of ten again, but this time it is the only line, so removing it
    // leaves nothing to check out.
    await overTheLimit(app);
    await openCheckout(app);
    await toConfirm(app);
    const dialogs = recordAppDialogs(app);
    await app.press(button(app, `Remove ${PLAIN.name}`));
    await app.advance(1000);
    // Not even a notice is expected: landing on the empty cart is the whole answer.
    expect(dialogs).toEqual([]);
    expect(app.shows('cart')).toBe(true);
    expect(app.screen.getByText('Your cart is empty')).toBeOnTheScreen();
  });
});

describe('the pincode minimum', () => {
  it('shows the shortfall on step 1, never stops Next, and holds Place Order back', async () => {
    const app = await signedIn();
    // The shop's default address is in 560011, whose minimum is 2000.
    await addThroughCartService(app, PLAIN, 1, 1800);
    await openCheckout(app);
    // 2000 - 1800 = 200 still to add.
    expect(app.screen.getByText(/more to place order/)).toHaveTextContent(
      'Min order ₹2,000.00 · Add ₹200.00 more to place order',
    );
    expect(button(app, 'Next')).toBeEnabled();
    // Getting through all three presses proves that the shortfall blocks none of the steps before
    // Confirm.
    await toConfirm(app);
    expect(button(app, 'Place Order')).toBeDisabled();
    expect(orderPosts(app)).toHaveLength(0);
  });

  it('a minimum raised after opening is caught at Place Order', async () => {
    const app = await signedIn();
    await addThroughCartService(app, PLAIN, 1, 2500);
    await openCheckout(app);
    await toConfirm(app);
    // Raised only once Confirm is reached. The cart's 2500 clears the former minimum of 2000, so
    // Place Order can be pressed, but it falls short of 3000, which only a fresh check at the
    // press can notice.
    await app.backend.control('settings', {
      key: 'PINCODE_MIN_ORDER',
      value: { default: 1500, '560011': 3000 },
      encoding: 'object',
    });
    const dialogs = recordAppDialogs(app);
    await app.press(button(app, 'Place Order'));
    await app.advance(500);
    expect(dialogs[0]).toMatchObject({
      title: 'Minimum order not met',
      message:
        'For the selected address (pincode 560011), the minimum order amount is ₹3,000.00. Your order total is ₹2,500.00. Please add more items to proceed.',
    });
    expect(orderPosts(app)).toHaveLength(0);
  });
});

describe('placing the order', () => {
  // One unit at 2500 gives a Total above the 2000 minimum of the default address, so nothing but
  // the fault under test stands in the way. `before` sets faults ahead of sign-in.
  async function atConfirm(before?: (backend: Backend) => Promise<unknown>) {
    const app = await signedIn(shop.mobileNumber, before);
    await addThroughCartService(app, PLAIN, 1, 2500);
    await openCheckout(app);
    await toConfirm(app);
    return app;
  }

  it('a double press places one order, the button busy meanwhile', async () => {
    const app = await atConfirm(async (backend) => {
      // Holds the order request for 500 ms, so that it is still under way when the busy label is
      // looked for after 100 ms.
      await backend.control('faults', { method: 'POST', path: 'api/purchases', delayMs: 500 });
    });
    const place = button(app, 'Place Order');
    // Both presses fall inside one `act`, so no render comes between them to disable the button;
    // the second has to be turned away by something that takes effect at once.
    await app.rtl.act(async () => {
      app.rtl.fireEvent.press(place);
      app.rtl.fireEvent.press(place);
    });
    await app.advance(100);
    expect(app.screen.getByLabelText('Placing your order')).toBeOnTheScreen();
    // A third press, now with the busy state on screen, must not send anything either.
    await app.press(app.screen.getByRole('button', { name: 'Place Order' }));
    await app.advance(1500);
    expect(orderPosts(app)).toHaveLength(1);
    expect(orders(app)).toHaveLength(1);
    expect(app.screen.getByText('Order Placed Successfully!')).toBeOnTheScreen();
  });

  it('a lost reply to the order still ends on the success view, with one order', async () => {
    const app = await atConfirm(async (backend) => {
      // The backend stores the order but its answer never arrives. `times: 1` limits this to the
      // first request, so whatever the app asks next is answered.
      await backend.control('faults', { method: 'POST', path: 'api/purchases', dropReply: true, times: 1 });
    });
    const dialogs = recordAppDialogs(app);
    await app.press(button(app, 'Place Order'));
    await app.advance(2000);
    expect(dialogs).toEqual([]);
    // The order exists despite the lost reply; sending it again blindly would make this two.
    expect(orders(app)).toHaveLength(1);
    expect(app.screen.getByText('Order Placed Successfully!')).toBeOnTheScreen();
    expect(app.screen.getByText(`Order #${orders(app)[0].id}`)).toBeOnTheScreen();
    expect(app.backend.store.codRegistrations).toHaveLength(1);
  });

  it('a refused cash-on-delivery registration has its own message; Try Again registers that same order', async () => {
    const app = await atConfirm(async (backend) => {
      // Only the first registration fails, which lets the one made by "Try Again" go through.
      await backend.control('faults', { path: 'api/phonepe/initiatePostPaidOrder', status: 500, times: 1 });
    });
    const dialogs = recordAppDialogs(app);
    await app.press(button(app, 'Place Order'));
    await app.advance(1000);
    // The order is already stored when the registration is refused, so the message can name its
    // number.
    const [order] = orders(app);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].title).toBe('Order Not Complete');
    expect(dialogs[0].message).toContain(`Your order #${order.id} was created`);
    expect(app.backend.store.codRegistrations).toEqual([]);

    await pressDialogButton(app, dialogs[0], 'Try Again', 300);
    await app.advance(1000);
    // Still one: the retry repeats the registration and not the order. Its amount is 2500.00 x 100
    // = 250000.
    expect(orders(app)).toHaveLength(1);
    expect(app.backend.store.codRegistrations).toEqual([
      expect.objectContaining({ orderId: order.id, amount: 250000 }),
    ]);
    expect(app.screen.getByText('Order Placed Successfully!')).toBeOnTheScreen();
  });

  it('an order that cannot be confirmed sends the user to My Orders, not to a second try', async () => {
    const app = await atConfirm();
    // These rules are set after Confirm is reached, so requests made while the app opens cannot
    // use up the ones that apply only once.
    await app.backend.control('faults', { method: 'POST', path: 'api/purchases', dropReply: true, times: 1 });
    // The orders from before the order can be read (the first rule lets that read through); after it, not.
    await app.backend.control('faults', { path: 'api/purchases/account/*', delayMs: 1, times: 1 });
    // Without `times` this rule stays in force. Once the order's reply is lost, the app cannot
    // read the list to find out whether the order exists.
    await app.backend.control('faults', { path: 'api/purchases/account/*', status: 500 });
    const dialogs = recordAppDialogs(app);
    await app.press(button(app, 'Place Order'));
    await app.advance(2000);
    expect(dialogs[0]).toMatchObject({
      title: 'Order Not Confirmed',
      message: 'We could not confirm your order. Please check My Orders before ordering again.',
    });
    // No "Try Again" among the buttons: the order may well exist, and a second attempt could
    // duplicate it.
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['OK', 'Check My Orders']);
    await pressDialogButton(app, dialogs[0], 'Check My Orders', 300);
    expect(app.shows('myOrders')).toBe(true);
  });

  it('offline, Place Order is disabled and says why', async () => {
    const app = await signedIn();
    await addThroughCartService(app, PLAIN, 1, 2500);
    // The package's jest mock is the module itself, without a default export.
    const NetInfo = app.load<typeof NetInfoModule.default>('@react-native-community/netinfo');
    // Only the reported connection changes; the local backend keeps answering, so the steps up to
    // Confirm still load. Set before the checkout opens, it holds for later calls of `fetch` too.
    jest.mocked(NetInfo.fetch).mockResolvedValue({
      type: 'none',
      isConnected: false,
      isInternetReachable: false,
      details: null,
    } as unknown as Awaited<ReturnType<typeof NetInfo.fetch>>);
    await openCheckout(app);
    await toConfirm(app);
    // The Total of 2500 is above the minimum, so the shortfall cannot be what disables the button.
    expect(button(app, 'Place Order')).toBeDisabled();
    expect(
      app.screen.getByText('You are offline. Connect to the internet to place your order.'),
    ).toBeOnTheScreen();
  });
});

describe('opening the checkout', () => {
  it('with the addresses failing to load shows the failure state, not "No addresses found"; Try Again opens it', async () => {
    const addressList = `api/customer-accounts/${cornerShop.account.id}/delivery-addresses`;
    // Has no `times`, so loading the addresses keeps failing until the rules are cleared below.
    const app = await signedIn(shop.mobileNumber, (backend) =>
      backend.control('faults', { method: 'GET', path: addressList, status: 500 }),
    );
    await addThroughCartService(app, PLAIN, 1, 2500);
    await openCheckout(app);
    expect(app.screen.getByText("Couldn't open the checkout")).toBeOnTheScreen();
    // A failed load must not look like an account without addresses.
    expect(app.screen.queryByText('No addresses found')).toBeNull();
    expect(app.screen.queryByRole('button', { name: 'Next' })).toBeNull();

    // Empties the backend's own list of rules in place, so the load behind "Try Again" succeeds.
    app.backend.store.faults.length = 0;
    await app.press(button(app, 'Try Again'));
    await app.advance(500);
    expect(app.screen.queryByText("Couldn't open the checkout")).toBeNull();
    await toConfirm(app);
    expect(orderPosts(app)).toHaveLength(0);
  });
});

describe('an account that may not order', () => {
  it('is stopped on opening with the restriction alert, and nothing is ordered', async () => {
    const app = await signedIn(restrictedShop.user.mobileNumber);
    await addThroughCartService(app, PLAIN, 1, 2500);
    // Recording starts before the checkout opens, because here the alert comes up during the
    // opening.
    const dialogs = recordAppDialogs(app);
    await openCheckout(app);
    expect(dialogs[0].title).toBe('Account Purchase Restriction');
    // The trailing line break is part of the check: the contact details start on a line of their
    // own.
    expect(dialogs[0].message).toContain('For assistance, please contact:\n');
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
    const stored = app.backend.store.users.get(shop.id);
    // Changed directly in the store after the checkout let the user in, so the app has had no sign
    // of it yet.
    if (stored) stored.canPlaceOrders = false;
    const { USER_RECORD_REUSE_MS } = app.load<typeof UserServiceModule>('@/services/identity/UserService');
    // Moves the clock on by the app's own constant, so that a user record read earlier is no
    // longer reused and the press has to ask again. Without this wait the old permission could
    // still count.
    await app.advance(USER_RECORD_REUSE_MS);
    const dialogs = recordAppDialogs(app);

    await app.press(button(app, 'Place Order'));
    await app.advance(500);
    expect(dialogs[0].title).toBe('Account Purchase Restriction');
    await pressDialogButton(app, dialogs[0], 'Go Back', 300);
    // The same button led to the cart when the restriction was met on opening; here it returns to
    // the address step.
    expect(app.screen.getByText('Select Delivery Address')).toBeOnTheScreen();
    expect(orderPosts(app)).toHaveLength(0);
  });
});
