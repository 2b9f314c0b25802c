/**
 * The checkout inside the whole app, over the local backend: the bill the
 * Confirm step shows against the order and the cash-on-delivery amount the
 * backend records, the coupon, the limit banner and the pincode minimum.
 * Placing the order, and opening the checkout, have files of their own.
 */
import {
  applyCoupon,
  button,
  openCheckout,
  orderPosts,
  overTheLimit,
  placedOrders,
  signedIn,
  toConfirm,
} from '../../../../test/checkoutApp';
import { addThroughCartService, PLAIN, recordAppDialogs, TIERED } from '../../../../test/orderApp';
import { wholeAppTests } from '../../../../test/rootView';

import type * as SharedServicesModule from '@/services/core/SharedServices';

// Jest's transform lifts this call above the imports, so modules that read the app version while
// loading already get the fixed one.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

/**
 * The parts of an order's summary these tests name; totalPrice is in rupees, unlike the
 * cash-on-delivery amount, which is in hundredths of a rupee.
 */
type StoredSummary = {
  billSummary: { totalPrice: number };
  deliveryInstructions: string;
  address: { id: number };
};

/**
 * The order stores its summary as a JSON string. The cast checks nothing at run time, so a renamed
 * field shows up as undefined in an assertion rather than as an error here.
 */
const summaryOf = (order: { purchaseSummary: string }) => JSON.parse(order.purchaseSummary) as StoredSummary;

describe('the bill on the Confirm step against the local backend', () => {
  // Follows one amount through three places: the Total on screen, the stored summary and the
  // cash-on-delivery registration. All three must agree at 8131.30.
  it('shows the summary of tier lines less SAVE10, and the order and its cash on delivery carry that Total', async () => {
    const app = await signedIn();
    await addThroughCartService(app, TIERED, 10, 588.13);
    await addThroughCartService(app, PLAIN, 1, 2500);
    await openCheckout(app);
    // Quotes, a line break, a long dash and an emoji are there because the text travels inside a
    // JSON string; it must come back character for character.
    const instructions = 'Ring twice — "back gate" 🚚\nCall 98450 12345 first';
    await toConfirm(app, instructions);
    // Recording starts once Confirm is reached, so dialogs[0] below is the coupon's dialog and not
    // one from an earlier step.
    const dialogs = recordAppDialogs(app);

    // The stray spaces and lower case are deliberate: the request checked below must carry the
    // normalised SAVE10.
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
    // Stays at zero although the tier saves money: the volume price is already inside the 588.13
    // line price, so showing it here too would count it twice.
    expect(row('Discount')).toHaveTextContent('Discount-₹0.00');
    // 10 % of 8381.30 is capped at 250.
    expect(row('Coupon Discount (SAVE10)')).toHaveTextContent('Coupon Discount (SAVE10)-₹250');
    expect(row('Delivery Fee')).toHaveTextContent('Delivery Fee₹0.00');
    // 8381.30 less the capped 250 gives 8131.30. The included tax is not added again: 7982.19 +
    // 399.11 is already 8381.30.
    expect(row('Total')).toHaveTextContent('Total₹8,131.30');
    // The tier saves 18.19 a unit against the catalogue's 606.32; the plain line's 303.50 below its 2803.50
    // is no volume price and stays out of the row.
    expect(app.screen.getByText('You saved ₹181.90 with Volume Pricing!')).toBeOnTheScreen();
    expect(app.screen.getByText('Volume Pricing')).toBeOnTheScreen();

    await app.press(button(app, 'Place Order'));
    await app.advance(1000);
    expect(app.screen.getByText('Order Placed Successfully!')).toBeOnTheScreen();

    const placed = placedOrders(app);
    expect(placed).toHaveLength(1);
    // Compared as a number, so the trailing zero of the displayed 8,131.30 is gone.
    expect(summaryOf(placed[0]).billSummary.totalPrice).toBe(8131.3);
    expect(summaryOf(placed[0]).deliveryInstructions).toBe(instructions);
    // Ties the stored order to the use of the coupon; the test that loses its coupon expects null
    // here.
    expect(placed[0].couponUsageId).not.toBeNull();
    // Comparing the whole array also proves there was a single registration. 8131.30 rupees times
    // 100 is 813130.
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
    // Step, address and coupon are read from the shared checkout service and not from the screen,
    // so moving to another view would not by itself reset them.
    expect(SharedServices.checkoutService.getCurrentStep()).toBe(1);
    expect(SharedServices.checkoutService.getDeliveryAddress()).toBeNull();
    expect(SharedServices.checkoutService.getCouponDetails()).toBeNull();
  });

  it('drops the coupon when a limit-breaking line is removed, says so, and orders at the new Total', async () => {
    const app = await signedIn();
    await addThroughCartService(app, TIERED, 10, 588.13);
    await addThroughCartService(app, PLAIN, 1, 2500);
    // Runs after the cart is filled and before the checkout opens, so the Confirm step comes up
    // with the limit message and a Remove button for the plain line.
    await overTheLimit(app);
    await openCheckout(app);
    await toConfirm(app);
    const dialogs = recordAppDialogs(app);
    // A coupon can be applied while a line is over its limit; the limit holds back the order, not
    // the coupon.
    await applyCoupon(app, 'SAVE10');
    expect(app.screen.getByText('Coupon Discount (SAVE10)')).toBeOnTheScreen();
    expect(
      app.screen.getByText('Maximum order quantity is 10. You can only add up to 10 items.'),
    ).toBeOnTheScreen();
    expect(button(app, 'Place Order')).toBeDisabled();

    // Removing the line must do two things at once: lift the limit that blocks the order, and void
    // a coupon that was applied to a different set of items.
    await app.press(button(app, `Remove ${PLAIN.name}`));
    await app.advance(1000);

    expect(app.screen.queryByText('Some items exceed the allowed quantity')).toBeNull();
    expect(app.screen.queryByText('Coupon Discount (SAVE10)')).toBeNull();
    // The full list of titles is compared, so a second removal notice or an error dialog would
    // fail the test.
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Success', 'Coupon Removed']);
    expect(
      app.screen.getByText(
        'Your cart changed, so the coupon SAVE10 was removed. Apply it again to use it on your updated cart.',
      ),
    ).toBeOnTheScreen();
    // 8381.30 less the removed 2500 is 5881.30. Had the coupon stayed, its 250 would have brought
    // the Total to 5631.30.
    expect(app.screen.getByText('Total').parent?.parent).toHaveTextContent('Total₹5,881.30');

    await app.press(button(app, 'Place Order'));
    await app.advance(1000);
    const placed = placedOrders(app);
    expect(placed).toHaveLength(1);
    // The dropped coupon must be gone from the order as well as from the screen.
    expect(placed[0].couponUsageId).toBeNull();
    expect(summaryOf(placed[0]).billSummary.totalPrice).toBe(5881.3);
    expect(app.backend.store.codRegistrations[0]).toMatchObject({ amount: 588130 });
  });

  // Covers both ways a code gets nowhere: blank input, stopped at the button, and a code the
  // backend refuses.
  it("an unknown code shows the backend's reason and leaves the bill alone", async () => {
    const app = await signedIn();
    await addThroughCartService(app, PLAIN, 1, 2500);
    await openCheckout(app);
    await toConfirm(app);
    const field = app.screen.getByLabelText('Coupon code');
    // Three spaces count as empty, so Apply stays disabled although the field holds characters.
    await app.rtl.act(async () => app.rtl.fireEvent.changeText(field, '   '));
    expect(button(app, 'Apply')).toBeDisabled();

    await applyCoupon(app, 'nope');
    // The refused code stays in the field, in upper case, so the user can correct it instead of
    // typing it again.
    expect(app.screen.getByLabelText('Coupon code').props.value).toBe('NOPE');
    expect(app.screen.getByText('This coupon code does not exist')).toBeOnTheScreen();
    // The pattern matches a coupon row for any code, not just for the one tried.
    expect(app.screen.queryByText(/Coupon Discount/)).toBeNull();
    expect(app.screen.getByText('Total').parent?.parent).toHaveTextContent('Total₹2,500.00');
  });

  // The only line is the one over its limit, so removing it leaves the Confirm step with nothing
  // to order.
  it('a removal that empties the cart leads to the empty cart, without an error', async () => {
    const app = await signedIn();
    await addThroughCartService(app, PLAIN, 1, 2500);
    await overTheLimit(app);
    await openCheckout(app);
    await toConfirm(app);
    const dialogs = recordAppDialogs(app);
    await app.press(button(app, `Remove ${PLAIN.name}`));
    await app.advance(1000);
    // An empty cart here is the result of the user's own action, so the move to the cart must come
    // without any dialog.
    expect(dialogs).toEqual([]);
    expect(app.shows('cart')).toBe(true);
    expect(app.screen.getByText('Your cart is empty')).toBeOnTheScreen();
  });
});

describe('the pincode minimum', () => {
  // The minimum is shown early but enforced late: 1800 against 2000 leaves 200 to add, the steps
  // can still be walked, and only the last button is blocked.
  it('shows the shortfall on step 1, never stops Next, and holds Place Order back', async () => {
    const app = await signedIn();
    // The shop's default address is in 560011, whose minimum is 2000.
    await addThroughCartService(app, PLAIN, 1, 1800);
    await openCheckout(app);
    expect(app.screen.getByText(/more to place order/)).toHaveTextContent(
      'Min order ₹2,000.00 · Add ₹200.00 more to place order',
    );
    expect(button(app, 'Next')).toBeEnabled();
    await toConfirm(app);
    expect(button(app, 'Place Order')).toBeDisabled();
    // Backs the disabled button with the backend's view: no order request was sent.
    expect(orderPosts(app)).toHaveLength(0);
  });

  // The cart of 2500 meets the 2000 in force on opening, so Place Order is enabled and the check
  // made on the press has to catch the new minimum.
  it('a minimum raised after opening is caught at Place Order', async () => {
    const app = await signedIn();
    await addThroughCartService(app, PLAIN, 1, 2500);
    await openCheckout(app);
    await toConfirm(app);
    // The change comes after Confirm is reached. The default of 1500 would let 2500 through, so
    // the refusal proves that the entry for 560011 wins over the default.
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
