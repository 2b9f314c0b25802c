/**
 * Emptying and reloading the cart screen inside the whole app, over the
 * local backend's cart: Clear, a clear that fails half-way, pull to refresh,
 * a cart that cannot be loaded, and the empty cart.
 */
import type * as ReactNativeModule from 'react-native';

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

// The same fixed app version as in the other cart tests, set before the app's modules load.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const shop = cornerShop.user;

describe('emptying and reloading the cart against the local backend', () => {
  // The quantities 1 and 3 differ on purpose: two DELETE requests are expected, one for each line
  // and not one for each unit.
  it('Clear asks first, then empties the server cart line by line', async () => {
    const app = await signedIn();
    await addThroughCartService(app, PLAIN, 1, PLAIN.price);
    await addThroughCartService(app, TIERED, 3, TIERED.price);
    await openCart(app);
    const dialogs = recordAppDialogs(app);

    // Nothing is removed by this press alone; the lines go only after the dialog's own "Clear".
    await app.press(app.screen.getByRole('button', { name: 'Clear' }));
    expect(dialogs[0]).toMatchObject({
      title: 'Clear Cart',
      message: 'Are you sure you want to remove all items from your cart?',
    });
    await pressDialogButton(app, dialogs[0], 'Clear', 200);

    expect(serverLines(app)).toEqual([]);
    // The slash after the user id aims at the addresses of single lines, not at the one that
    // empties the whole cart.
    expect(
      app.backend.requestsTo(`/cart/users/${shop.id}/`).filter((r) => r.method === 'DELETE'),
    ).toHaveLength(2);
    expect(app.screen.getByText('Your cart is empty')).toBeOnTheScreen();
    // The question stays the only dialog: a clear that succeeds reports nothing further.
    expect(dialogs).toHaveLength(1);
  });

  it('a clear that fails half-way reloads the cart and says some lines are left', async () => {
    const app = await signedIn(async (backend) => {
      // The fault hits the DELETE of one line only. The other line must still go, which shows that
      // one failure does not hold back the rest.
      await backend.control('faults', {
        method: 'DELETE',
        path: `cart/users/${shop.id}/${PLAIN.id}`,
        status: 500,
      });
    });
    await addThroughCartService(app, PLAIN, 1, PLAIN.price);
    await addThroughCartService(app, TIERED, 3, TIERED.price);
    await openCart(app);
    const dialogs = recordAppDialogs(app);

    await app.press(app.screen.getByRole('button', { name: 'Clear' }));
    await pressDialogButton(app, dialogs[0], 'Clear', 200);

    expect(serverLines(app).map((line) => line.itemId)).toEqual([PLAIN.id]);
    // The first dialog is the question, so the error is the second.
    expect(dialogs[1]).toMatchObject({
      title: 'Error',
      message: 'Some items could not be removed from your cart. Please try again.',
    });
    expect(app.screen.getByText(PLAIN.name)).toBeOnTheScreen();
    // queryByText gives null when nothing matches, where getByText would throw.
    expect(app.screen.queryByText(TIERED.name)).toBeNull();
  });

  it('pull to refresh shows the cart as the server now holds it', async () => {
    const app = await signedIn();
    await addThroughCartService(app, PLAIN, 1, PLAIN.price);
    await openCart(app);
    // Empties the cart with a direct call, so the screen still shows the old line and only a
    // refresh can correct it.
    await app.backend.call(`cart/users/${shop.id}`, {
      method: 'DELETE',
      token: String(app.login?.authToken),
    });

    const { RefreshControl } = app.load<typeof ReactNativeModule>('react-native');
    const refresh = app.screen.UNSAFE_getByType(RefreshControl);
    // Calls the control's handler directly in place of the pull gesture, inside act so that React
    // applies the state changes.
    await app.rtl.act(async () => refresh.props.onRefresh());
    await app.advance(200);
    expect(app.screen.getByText('Your cart is empty')).toBeOnTheScreen();
  });

  it('a cart that cannot be loaded shows "Try Again", not an empty cart', async () => {
    const app = await signedIn(async (backend) => {
      await backend.control('faults', { method: 'GET', path: `cart/users/${shop.id}`, status: 503 });
    });
    await openCart(app);
    // A failed load must not pass for an empty cart, so the missing text is checked as well as the
    // error title.
    expect(app.screen.queryByText('Your cart is empty')).toBeNull();
    expect(app.screen.getByText('Could not load your cart')).toBeOnTheScreen();

    // Takes out every fault in place, so the next load can succeed.
    app.backend.store.faults.splice(0);
    // Puts a line in the cart before the retry; its name on screen then proves that the cart was
    // really fetched again.
    await app.backend.call(`cart/users/${shop.id}`, {
      method: 'POST',
      json: { itemId: PLAIN.id, quantity: 1, name: PLAIN.name },
      token: String(app.login?.authToken),
    });
    await app.press(app.screen.getByRole('button', { name: 'Try Again' }));
    await app.advance(200);
    expect(app.screen.getByText(PLAIN.name)).toBeOnTheScreen();
  });

  it('opens empty with "Start Shopping", which leads home', async () => {
    const app = await signedIn();
    await openCart(app);
    expect(app.screen.getByText('Your cart is empty')).toBeOnTheScreen();
    await app.press(app.screen.getByRole('button', { name: 'Start Shopping' }));
    // Checks that the app moved to the home screen, not merely that the button could be pressed.
    expect(app.shows('home')).toBe(true);
  });
});
