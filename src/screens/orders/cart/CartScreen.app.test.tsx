/**
 * The cart screen inside the whole app, over the local backend's cart,
 * catalogue and pricing routes: what it sends, and what the server cart
 * holds afterwards. Emptying and reloading the cart have a file of their own.
 */
import { cornerShop } from '../../../../backend/fixtures/shops';
import { openCart, serverLines, signedIn } from '../../../../test/cartApp';
import {
  addThroughCartService,
  PLAIN,
  pressDialogButton,
  recordAppDialogs,
  TIERED,
} from '../../../../test/orderApp';
import { wholeAppTests } from '../../../../test/rootView';

import type * as SharedServicesModule from '@/services/core/SharedServices';

// Gives the app a fixed version to read, so the tests do not depend on the native module. Jest
// lifts this call above the imports.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

/**
 * The signed-in shop's user; its id builds the cart addresses used below.
 */
const shop = cornerShop.user;

/** At least 6 a order; slabs from 1. */
const MINIMUM_SIX = { id: 5005, name: 'Extra Long Basmati Rice 5 kg' };

describe('the cart screen against the local backend', () => {
  // The quantity crosses the slab border at 10 both ways: 9 to 10 must store 588.13, and 10 back
  // to 9 must store 606.32. A screen that kept the price from when the line was added would fail
  // the first half.
  it('+ into the higher tier sends the tier price, and − back out of it the lower tier price', async () => {
    const app = await signedIn();
    await addThroughCartService(app, TIERED, 9, TIERED.price);
    await openCart(app);

    await app.press(app.screen.getByRole('button', { name: `Increase ${TIERED.name}` }));
    // The press only starts the change; time has to pass before the server's cart can be read.
    await app.advance(200);
    expect(serverLines(app)[0]).toMatchObject({ quantity: 10, price: { amount: 588.13 } });

    await app.press(app.screen.getByRole('button', { name: `Decrease ${TIERED.name}` }));
    await app.advance(200);
    expect(serverLines(app)[0]).toMatchObject({ quantity: 9, price: { amount: 606.32 } });
  });

  it('clamps a typed 9999 to a maximum of 50 and sends it once', async () => {
    // The limit is changed in the backend's catalogue before the cart is opened, so the screen
    // meets 50 as the product's own maximum.
    const app = await signedIn(async (backend) => {
      const product = backend.store.catalogue.products.get(PLAIN.id);
      if (product) product.maxOrderQuantity = 50;
    });
    await addThroughCartService(app, PLAIN, 2, PLAIN.price);
    await openCart(app);
    const field = app.screen.getByLabelText(`Quantity of ${PLAIN.name}`);
    // Counts only the PUT requests for this one line, so loading the cart does not disturb the
    // number.
    const puts = () =>
      app.backend.requestsTo(`/cart/users/${shop.id}/${PLAIN.id}`).filter((r) => r.method === 'PUT').length;
    // Taken after the line was added, so that only what the typing sends is counted.
    const before = puts();

    await app.rtl.act(async () => app.rtl.fireEvent.changeText(field, '9999'));
    // Submit and end of editing both commit the field, as they can for one press of the return
    // key. The second commit must find nothing left to send.
    await app.rtl.act(async () => app.rtl.fireEvent(field, 'submitEditing'));
    await app.rtl.act(async () => app.rtl.fireEvent(field, 'endEditing'));
    await app.advance(200);
    expect(serverLines(app)[0]).toMatchObject({ quantity: 50 });
    // Two requests that both said 50 would leave the same cart, so the quantity alone would not
    // show a double send.
    expect(puts() - before).toBe(1);

    // An emptied field sends nothing and shows the quantity again.
    await app.rtl.act(async () => app.rtl.fireEvent.changeText(field, ''));
    await app.rtl.act(async () => app.rtl.fireEvent(field, 'blur'));
    await app.advance(200);
    // Still 1 from the typed 9999: the emptied field added no request.
    expect(puts() - before).toBe(1);
    expect(app.screen.getByLabelText(`Quantity of ${PLAIN.name}`).props.value).toBe('50');
  });

  it('shows the price the checkout charges for a line whose stored price differs from the catalogue', async () => {
    const app = await signedIn();
    // Stores 2500 instead of the product's catalogue price, so the two sources can be told apart
    // on screen.
    await addThroughCartService(app, PLAIN, 2, 2500);
    await openCart(app);
    // 2500 with 5 % tax in it is 2380.95 a unit; the catalogue's 2803.50 plays no part.
    expect(app.screen.getByText('₹2,380.95')).toBeOnTheScreen();
    expect(app.screen.getByText('FREE')).toBeOnTheScreen();
    // Two units at 2500, tax included and with free delivery, make 5000.
    expect(app.screen.getByText('₹5,000.00')).toBeOnTheScreen();

    const { SharedServices } = app.load<typeof SharedServicesModule>('@/services/core/SharedServices');
    // Asks the app's own checkout service about the same cart; its total of 5000 and delivery fee
    // of 0 must agree with what the screen has just shown.
    const summary = await SharedServices.checkoutService.prepareOrderSummary();
    expect(summary.total).toBe(5000);
    expect(summary.deliveryFee).toBe(0);
  });

  it('shows a line whose product details fail as the cart holds it, the others completed', async () => {
    const app = await signedIn(async (backend) => {
      // Fails the details request of this one product only, so the second line shows that the
      // failure does not spread.
      await backend.control('faults', { path: `toys/${PLAIN.id}`, status: 500 });
    });
    await addThroughCartService(app, PLAIN, 1, 2500);
    await addThroughCartService(app, TIERED, 1, TIERED.price);
    await openCart(app);
    // Its own name, brand and stored price (2500 with 5 % tax in it), no limits; the other line is completed.
    expect(app.screen.getByText(PLAIN.name)).toBeOnTheScreen();
    // With a quantity of 1, the unit price and the line total are the same amount, hence two
    // matches.
    expect(app.screen.getAllByText('₹2,380.95')).toHaveLength(2);
    expect(app.screen.getByText(TIERED.name)).toBeOnTheScreen();
    expect(app.screen.getByText('Subtotal (2 items)')).toBeOnTheScreen();
    // The fallback line has no maximum on this screen: + past the catalogue's 10 goes through.
    const dialogs = recordAppDialogs(app);
    await app.press(app.screen.getByRole('button', { name: `Increase ${PLAIN.name}` }));
    await app.advance(200);
    // The press must go through without a question.
    expect(dialogs).toEqual([]);
    expect(serverLines(app)[0]).toMatchObject({ itemId: PLAIN.id, quantity: 2 });
  });

  it('+ above the maximum asks, and "Set to 10" sends 10', async () => {
    const app = await signedIn();
    // The line starts at its maximum of 10, so a single + asks for 11.
    await addThroughCartService(app, PLAIN, 10, PLAIN.price);
    await openCart(app);
    const dialogs = recordAppDialogs(app);

    await app.press(app.screen.getByRole('button', { name: `Increase ${PLAIN.name}` }));
    // Checked with no time passed: the question comes with the press itself.
    expect(dialogs[0]).toMatchObject({
      title: 'Maximum Quantity Exceeded',
      message: 'Maximum order quantity is 10. You can only add up to 10 items.',
    });
    expect(dialogs[0].buttons.map((button) => button.text)).toEqual(['Set to 10', 'Cancel']);
    // Moves the server's line to 12 behind the screen's back. Had it stayed at 10, the last check
    // would pass even if "Set to 10" sent nothing.
    await app.backend.call(`cart/users/${shop.id}/${PLAIN.id}`, {
      method: 'PUT',
      json: { quantity: 12 },
      token: String(app.login?.authToken),
    });
    await pressDialogButton(app, dialogs[0], 'Set to 10', 200);
    expect(serverLines(app)[0]).toMatchObject({ quantity: 10 });
  });

  it('− below a minimum asks, and "Remove Item" removes the line', async () => {
    const app = await signedIn();
    // The line starts exactly at its minimum, so one press of − asks for 5.
    await addThroughCartService(app, MINIMUM_SIX, 6, 677.04);
    await openCart(app);
    const dialogs = recordAppDialogs(app);

    await app.press(app.screen.getByRole('button', { name: `Decrease ${MINIMUM_SIX.name}` }));
    expect(dialogs[0]).toMatchObject({
      title: 'Minimum Quantity Required',
      message: 'Minimum order quantity is 6. Please add at least 6 items or remove the item completely.',
    });
    // Pins the order and the style of the buttons; removing is marked destructive, and "Set to 6"
    // has no style.
    expect(dialogs[0].buttons.map((button) => [button.text, button.style])).toEqual([
      ['Remove Item', 'destructive'],
      ['Set to 6', undefined],
      ['Cancel', 'cancel'],
    ]);
    await pressDialogButton(app, dialogs[0], 'Remove Item', 200);
    // The whole line goes, rather than staying at 5 or 6.
    expect(serverLines(app)).toEqual([]);
    expect(app.screen.getByText('Your cart is empty')).toBeOnTheScreen();
  });
});
