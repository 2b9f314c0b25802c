/**
 * The order details screen against the local backend, signed in as the corner
 * shop: its staff-placed order 9228 (three lines, waiting for the shop's
 * answer), its dispatched order 9002 and the split order 9210.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { cornerStaffOrder, dispatchedOrder } from '../../../../backend/fixtures/orders';
import { cornerShop } from '../../../../backend/fixtures/shops';
import { backendPerFile } from '../../../../backend/testing';
import { quietPipeline } from '../../../../test/catalogueApi';
import { answerDialog, cornerShopEachTest, servicesOf } from '../../../../test/orderScreens';

import { getEffectiveUnitPrice } from '@/services/catalogue/slabPricing';
import { isRecord } from '@/services/core/replyReading';
import { catalogueBasePrice } from '@/services/ordering/priceRules';
import type { OrderId } from '@/services/ordering/PurchaseOrder';

import { OrderDetailsScreen } from './OrderDetailsScreen';
import { HOVER_CART_MS } from './useOrderDetailsActions';

quietPipeline();

/**
 * The tests use this handle in two ways: control('faults', ...) makes chosen requests fail or lag,
 * and store shows what the backend really holds, apart from what the app believes. The helpers
 * below read signedIn when they run, not while the module loads.
 */
const backend = backendPerFile();
const signedIn = cornerShopEachTest(backend);

/**
 * The library's default wait is one second, which is shorter than the 1500 ms delay one test puts
 * on a reply. Searches that depend on requests to the backend get this longer limit.
 */
const WAIT = { timeout: 8000 };
const STAFF_ORDER = cornerStaffOrder.id;

/**
 * Hands back the mocks together with the view, so a test can check what the screen asked of its
 * parent and can also rerender or unmount it. The mocks do nothing themselves: a call to onBack or
 * onNavigateToOrderDetails leaves the screen where it is.
 */
function openOrder(orderId: OrderId) {
  const inputs = {
    onBack: jest.fn(),
    setHoveringCartVisible: jest.fn(),
    onNavigateToOrderDetails: jest.fn(),
    setCurrentView: jest.fn(),
  };
  const view = render(
    <OrderDetailsScreen orderId={orderId} services={servicesOf(signedIn.road)} {...inputs} />,
  );
  return { ...inputs, view };
}

/** The order as the backend now holds it. */
async function backendOrder(orderId: OrderId): Promise<Record<string, unknown>> {
  // Read through the shop's own order service, so the tests compare what the app would be told. A
  // failed read throws here with the order's id, which is easier to place than a mismatch in a
  // later expectation.
  const result = await signedIn.road.orders.getOrderById(orderId);
  if (!result.success || !isRecord(result.data))
    throw new Error(`Order ${String(orderId)} could not be read`);
  return result.data;
}

/**
 * Looks in the app's cart, not in the backend's store, and gives undefined while the product has
 * no line. The reorder tests wait on that change.
 */
const cartLine = (productId: number) =>
  signedIn.road.cart.getCart().items.find((line) => line.itemId === productId);

/** Today's tier price of the product for the quantity, and its own tax. */
async function currentPricing(productId: number, quantity: number) {
  const details = await signedIn.road.products.getProductDetails(productId);
  if (!details.success || !details.data) throw new Error(`No product ${productId}`);
  const slabs = await signedIn.road.pricing.getQuantitySlabConfig(String(productId));
  // The expected price is worked out from the current tiers for this exact quantity, with the
  // catalogue's base price handed in as well. The tests therefore hold no fixed prices that a
  // change in the fixtures would break.
  return {
    price: getEffectiveUnitPrice(quantity, slabs?.config, catalogueBasePrice(details.data)),
    tax: details.data.tax,
  };
}

/**
 * Returns once the question has been answered with "Modify", while the work behind it may still be
 * running. Each test then answers the dialog that reports the outcome.
 */
async function startModify() {
  fireEvent.press(await screen.findByRole('button', { name: 'Modify Order' }, WAIT));
  const question = await answerDialog(signedIn.dialogs, 'Modify Order', 'Modify');
  expect(question.message).toBe(
    'This will add all items to your cart and reject the current pending order. Continue?',
  );
}

describe('Modify Order of a three-line staff order', () => {
  it('with every line added: the order is rejected and the cart holds its lines at tier prices with tax', async () => {
    const { onBack, setHoveringCartVisible } = openOrder(STAFF_ORDER);
    await startModify();
    // This dialog stands for the end of both steps, the cart lines and the rejection. The screen
    // is expected to go back and show the cart bar once its "OK" is pressed.
    const done = await answerDialog(signedIn.dialogs, 'Order Modified', 'OK');
    expect(done.message).toBe(
      '3 item(s) have been added to your cart and the pending order has been rejected.',
    );
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(setHoveringCartVisible).toHaveBeenCalledWith(true);
    // The rejection also clears the confirmation token, so the order can no longer be approved or
    // rejected with it.
    expect(await backendOrder(STAFF_ORDER)).toMatchObject({
      paymentStatus: 'ORDERREJECTED',
      confirmationToken: null,
    });
    for (const [productId, quantity] of [
      [5029, 10],
      [5053, 6],
      [5017, 4],
    ]) {
      const expected = await currentPricing(productId, quantity);
      // Keeps the comparison below meaningful: with a tax of 0 or none on the product, a cart line
      // that lost its tax could go unnoticed.
      expect(expected.tax).toBeGreaterThan(0);
      expect(cartLine(productId)).toMatchObject({ quantity, price: expected.price, tax: expected.tax });
    }
  });

  // Of the order's three lines one is refused, so both tests expect 3 - 1 = 2 lines in the cart
  // and a question before anything is rejected.
  describe('with one line failing to go into the cart', () => {
    beforeEach(async () => {
      // The first new line's request fails; the two after it go in.
      await backend.control('faults', {
        method: 'POST',
        path: `cart/users/${cornerShop.user.id}`,
        status: 500,
        times: 1,
      });
    });

    it('names the failed line, keeps the order unless asked otherwise, and then empties the cart again', async () => {
      const { onBack } = openOrder(STAFF_ORDER);
      await startModify();
      const question = await answerDialog(signedIn.dialogs, 'Some Items Not Added', 'Keep order');
      expect(question.message).toMatch(
        /^2 item\(s\) were added to your cart, but these could not be added: .+\./,
      );
      // Keeping the order is the cancel choice and rejecting is marked destructive, so the choice
      // that loses nothing is the one offered as the way out.
      expect(question.buttons.map((button) => [button.text, button.style])).toEqual([
        ['Keep order', 'cancel'],
        ['Reject anyway', 'destructive'],
      ]);
      expect(signedIn.dialogs.map((dialog) => dialog.title)).not.toContain('Order Modified');
      expect(onBack).not.toHaveBeenCalled();
      // The unchanged status and token show that the order was not rejected along the way and can
      // still be answered.
      expect(await backendOrder(STAFF_ORDER)).toMatchObject({
        paymentStatus: 'PAYMENTPENDINGCONFIRMATION',
        confirmationToken: cornerStaffOrder.confirmationToken,
      });
      // Kept: the two lines that went in come out again, so the goods are not ordered twice.
      const kept = await answerDialog(signedIn.dialogs, 'Order Kept', 'OK');
      expect(kept.message).toBe(
        'The order was kept, and the items added for the change were taken out of your cart.',
      );
      // Both copies are checked. If only the app's cart were emptied, the backend would still hold
      // the two lines and the goods could be ordered a second time.
      expect(signedIn.road.cart.getCart().items).toEqual([]);
      expect(backend.store.carts.get(cornerShop.user.id)?.items).toEqual([]);
      // The order is back on screen, still answerable.
      expect(await screen.findByRole('button', { name: 'Approve Order' }, WAIT)).toBeOnTheScreen();
    });

    // The same start as the test above with the other answer: the missing line is accepted, the
    // two lines stay in the cart, and the order is rejected.
    it('"Reject anyway" rejects it and reports the 2 lines added', async () => {
      const { onBack } = openOrder(STAFF_ORDER);
      await startModify();
      await answerDialog(signedIn.dialogs, 'Some Items Not Added', 'Reject anyway');
      const done = await answerDialog(signedIn.dialogs, 'Order Modified', 'OK');
      expect(done.message).toBe(
        '2 item(s) have been added to your cart and the pending order has been rejected.',
      );
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(await backendOrder(STAFF_ORDER)).toMatchObject({ paymentStatus: 'ORDERREJECTED' });
    });
  });

  it('a rejection that fails after the lines went in says "Partial Success" and stays', async () => {
    // Only the reject request is made to fail, and only once. The cart requests go through, which
    // is why the message speaks of all 3 lines.
    await backend.control('faults', { path: 'api/phonepe/reject-order/*', status: 500, times: 1 });
    const { onBack } = openOrder(STAFF_ORDER);
    await startModify();
    const partial = await answerDialog(signedIn.dialogs, 'Partial Success', 'OK');
    expect(partial.message).toMatch(
      /^3 item\(s\) were added to cart, but the order could not be rejected: .+\. Please reject it manually\.$/,
    );
    // The message includes the reason for the failure, so this makes sure the confirmation token
    // does not reach the shop's screen along with it.
    expect(partial.message).not.toContain(cornerStaffOrder.confirmationToken as string);
    // The order still waits for an answer, so the screen must not close: the shop needs the Reject
    // button that the next check looks for.
    expect(onBack).not.toHaveBeenCalled();
    expect(await screen.findByRole('button', { name: 'Reject Order' }, WAIT)).toBeOnTheScreen();
  });
});

describe('approve and reject from the details screen', () => {
  // The two answers lead to different statuses, PAYMENTPENDING for an approval and ORDERREJECTED
  // for a rejection, but both clear the token and both go back after the "OK".
  it.each([
    { button: 'Approve Order', dialog: 'Approve Order', verb: 'Approve', status: 'PAYMENTPENDING' },
    { button: 'Reject Order', dialog: 'Reject Order', verb: 'Reject', status: 'ORDERREJECTED' },
  ])('$button', async ({ button, dialog, verb, status }) => {
    const { onBack } = openOrder(STAFF_ORDER);
    expect(
      await screen.findByText(
        'This order was placed by staff on your behalf and requires your approval.',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
    // The search above has already waited for the order to load, so the button can be looked up at
    // once.
    fireEvent.press(screen.getByRole('button', { name: button }));
    await answerDialog(signedIn.dialogs, dialog, verb);
    await answerDialog(signedIn.dialogs, 'Success', 'OK');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(await backendOrder(STAFF_ORDER)).toMatchObject({ paymentStatus: status, confirmationToken: null });
  });

  it('"Cancel" sends nothing', async () => {
    openOrder(STAFF_ORDER);
    fireEvent.press(await screen.findByRole('button', { name: 'Approve Order' }, WAIT));
    await answerDialog(signedIn.dialogs, 'Approve Order', 'Cancel');
    // A token that is still in place shows that the backend took no answer, since approving and
    // rejecting both clear it.
    expect(await backendOrder(STAFF_ORDER)).toMatchObject({
      confirmationToken: cornerStaffOrder.confirmationToken,
    });
  });
});

describe('what the screen shows', () => {
  it('a dispatched order: the agent from the dispatch record, its lines, the bill, Support and Reorder All', async () => {
    openOrder(dispatchedOrder.id);
    const agent = within(await screen.findByTestId('orderDetails.agent', {}, WAIT));
    expect(agent.getByText('Prakash S')).toBeOnTheScreen();
    expect(agent.getByText('KA-01-AB-7788')).toBeOnTheScreen();
    expect(screen.getByText('Dispatched')).toBeOnTheScreen();
    expect(screen.getByText('Order Items (2)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Support' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reorder All Items' })).toBeOnTheScreen();
    // The other side of the offer: a dispatched order gets Support and Reorder All Items in place
    // of Modify. The query form is needed because it gives null for a missing button, where a get
    // would throw.
    expect(screen.queryByRole('button', { name: 'Modify Order' })).toBeNull();
  });

  it('a split link opens the other order in the same screen, and a late reply for the first is dropped', async () => {
    // The parent's reply is slow; the child is opened before it arrives.
    await backend.control('faults', { path: 'api/purchases/9210', delayMs: 1500, times: 1 });
    const { view, onNavigateToOrderDetails } = openOrder(9210);
    // The same mounted screen gets a new orderId while the request for 9210 is still held back.
    // That is how the parent shows another order, and it leaves the first reply to arrive for an
    // order no longer on screen.
    view.rerender(
      <OrderDetailsScreen
        orderId={9211}
        services={servicesOf(signedIn.road)}
        onNavigateToOrderDetails={onNavigateToOrderDetails}
      />,
    );
    fireEvent.press(await screen.findByRole('link', { name: 'Split from Order #9210 (Tap to view)' }, WAIT));
    // The press only reports the id to the parent. The mock does not act on it, so the screen has
    // to stay on 9211 for the checks that follow.
    expect(onNavigateToOrderDetails).toHaveBeenCalledWith(9210);
    // Waits 1800 ms, longer than the 1500 ms delay, so the late reply has had time to arrive
    // before the screen is checked. Without the wait the test would pass before the reply could do
    // any harm.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1800));
    });
    expect(screen.getByText('Order #9211')).toBeOnTheScreen();
    // A string is matched against the whole text, so the link "Split from Order #9210 (Tap to
    // view)" does not count here; only the header of the wrong order would.
    expect(screen.queryByText('Order #9210')).toBeNull();
  });

  it('a failed load shows "Try Again", which loads the order', async () => {
    // The fault is used up by the first load, so "Try Again" meets a working backend.
    await backend.control('faults', { path: `api/purchases/${STAFF_ORDER}`, status: 500, times: 1 });
    openOrder(STAFF_ORDER);
    expect(await screen.findByText('Failed to load order details', {}, WAIT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText(`Order #${STAFF_ORDER}`, {}, WAIT)).toBeOnTheScreen();
  });
});

describe('reorders and support', () => {
  it("a line's Reorder asks for what is left after splits, at today's tier price with the product's tax", async () => {
    const { setHoveringCartVisible } = openOrder(9210);
    // 10 bags of 5008 were ordered and 4 moved to order 9211.
    expect(await screen.findByText('Quantity: 6 Bags', {}, WAIT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reorder Sona Masoori Raw Rice 10 kg' }));
    await waitFor(() => expect(setHoveringCartVisible).toHaveBeenCalledWith(true), WAIT);
    // Priced for 10 - 4 = 6 bags. Asking for the tier of the original 10 could give a different
    // unit price.
    const expected = await currentPricing(5008, 6);
    expect(cartLine(5008)).toMatchObject({ quantity: 6, price: expected.price, tax: expected.tax });
  });

  it('a second tap on Reorder All Items while the first still runs adds nothing more', async () => {
    // The second line's tier prices are slow, so the first reorder is still running at the second tap.
    await backend.control('faults', { path: 'api/pricing-models/by-product/5035', delayMs: 1000, times: 1 });
    openOrder(dispatchedOrder.id);
    const button = await screen.findByRole('button', { name: 'Reorder All Items' }, WAIT);
    fireEvent.press(button);
    // The first line in the cart proves that the reorder is under way, and the delayed prices of
    // 5035 keep it from finishing. The second tap therefore falls in the middle of the first run.
    await waitFor(() => expect(cartLine(5017)).toBeDefined(), WAIT);
    fireEvent.press(button);
    await waitFor(() => expect(cartLine(5035)).toBeDefined(), WAIT);
    // The first run is complete at this point. The extra 300 ms gives a second run, had one
    // started, the time to change the cart before it is compared.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    // Compares the whole cart, so an extra line or a raised quantity fails: 4 and 10 are the
    // quantities of a single reorder.
    expect(signedIn.road.cart.getCart().items.map((line) => [line.itemId, line.quantity])).toEqual([
      [5017, 4],
      [5035, 10],
    ]);
  });

  it('Support writes the net total, the quantities left and the catalogue names to the support number', async () => {
    // Replaces the call that would leave the app, and keeps the address so its parts can be read
    // below.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openOrder(9210);
    fireEvent.press(await screen.findByRole('button', { name: 'Support' }, WAIT));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    const address = String(opened.mock.calls[0][0]);
    // The national number as configured, with the country code WhatsApp needs.
    expect(address).toMatch(/^whatsapp:\/\/send\?phone=91\d{10}&text=/);
    // The text travels percent-encoded in the address, so it is decoded before the readable lines
    // are looked for.
    const message = decodeURIComponent(address.split('&text=')[1]);
    expect(message).toContain('Order ID: #9210');
    expect(message).toContain('Status: Delivered');
    expect(message).toContain('• Kaveri Gold - Sona Masoori Raw Rice 10 kg (Qty: 6)');
    expect(message).toMatch(/Total Amount: ₹\d{1,3}(,\d{3})*\.\d{2}\n/);
  });
});

// The bar belongs to the parent, so the timer that hides it has to outlive both the screen and the
// order it showed. Cleared on either change, it would leave the bar up for good.
it.each([
  { name: 'the screen closes', leave: (view: ReturnType<typeof render>) => view.unmount() },
  {
    name: 'another order is shown',
    // No callbacks are passed this time, so the later hide has to reach the setHoveringCartVisible
    // that the screen was first given.
    leave: (view: ReturnType<typeof render>) =>
      view.rerender(<OrderDetailsScreen orderId={9001} services={servicesOf(signedIn.road)} />),
  },
])('the floating cart bar still hides after its time when $name', async ({ leave }) => {
  const { view, setHoveringCartVisible } = openOrder(dispatchedOrder.id);
  fireEvent.press(await screen.findByRole('button', { name: 'Reorder All Items' }, WAIT));
  await waitFor(() => expect(setHoveringCartVisible).toHaveBeenCalledWith(true), WAIT);
  leave(view);
  // Two waits close in on the moment: 500 ms before HOVER_CART_MS the bar must still be up, and
  // 800 ms later, about 300 ms past it, the last call must have hidden it.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, HOVER_CART_MS - 500));
  });
  expect(setHoveringCartVisible).not.toHaveBeenCalledWith(false);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 800));
  });
  expect(setHoveringCartVisible).toHaveBeenLastCalledWith(false);
});
