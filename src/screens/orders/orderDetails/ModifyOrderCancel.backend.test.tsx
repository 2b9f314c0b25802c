/**
 * "Modify Order" called off against the local backend: cart requests whose
 * answers were lost may have put the order's lines into the cart anyway, so
 * the cart the backend holds decides what is taken out and what is said.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { cornerStaffOrder } from '../../../../backend/fixtures/orders';
import { cornerShop } from '../../../../backend/fixtures/shops';
import { backendPerFile } from '../../../../backend/testing';
import { quietPipeline } from '../../../../test/catalogueApi';
import { answerDialog, cornerShopEachTest, servicesOf } from '../../../../test/orderScreens';

import { OrderDetailsScreen } from './OrderDetailsScreen';

quietPipeline();

const backend = backendPerFile();
const signedIn = cornerShopEachTest(backend);

const WAIT = { timeout: 8000 };
const cartPath = `cart/users/${cornerShop.user.id}`;
const backendCart = () =>
  (backend.store.carts.get(cornerShop.user.id)?.items ?? []).map((line) => [line.itemId, line.quantity]);

it.each([
  {
    name: 'every line went in though no answer came: all taken out again',
    faults: [{ method: 'POST', path: cartPath, dropReply: true }],
    message: 'Failed to add items to cart. Order modification cancelled.',
    cart: [[5002, 3]],
  },
  {
    name: 'the lines cannot be taken out: the message names what the cart holds',
    faults: [
      { method: 'POST', path: cartPath, dropReply: true },
      { method: 'DELETE', path: `${cartPath}/*`, status: 503 },
    ],
    message:
      'Failed to add items to cart. Order modification cancelled. Your cart still holds items of this order: ' +
      'LINES. Remove them before you order, or they will be ordered twice.',
    cart: [
      [5002, 3],
      [5029, 10],
      [5053, 6],
      [5017, 4],
    ],
  },
])('$name; the order stays as it was', async ({ faults, message, cart }) => {
  // The shop's own line, which stays as it was.
  const own = await signedIn.road.cart.addToCart({
    productId: 5002,
    quantity: 3,
    price: 606.32,
    name: 'Rice',
  });
  expect(own.success).toBe(true);
  for (const fault of faults) await backend.control('faults', fault);
  render(<OrderDetailsScreen orderId={cornerStaffOrder.id} services={servicesOf(signedIn.road)} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Modify Order' }, WAIT));
  await answerDialog(signedIn.dialogs, 'Modify Order', 'Modify');

  const told = await answerDialog(signedIn.dialogs, 'Error', 'OK');

  expect(backendCart()).toEqual(cart);
  // What the message names is what the backend holds of the order.
  const named = signedIn.road.cart
    .getCart()
    .items.filter((line) => line.itemId !== 5002)
    .map((line) => `${line.name} (${line.quantity})`)
    .join(', ');
  expect(told.message).toBe(message.replace('LINES', named));
  expect(backend.store.purchases.get(cornerStaffOrder.id)).toMatchObject({
    confirmationToken: cornerStaffOrder.confirmationToken,
  });
  expect(signedIn.dialogs.map((dialog) => dialog.title)).not.toContain('Order Modified');
});
