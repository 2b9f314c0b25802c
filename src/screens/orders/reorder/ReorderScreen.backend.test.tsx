/**
 * The reorder screen against the local backend, signed in as the corner shop:
 * its order history, the catalogue's current prices and the server cart.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { cornerShop } from '../../../../backend/fixtures/shops';
import { backendPerFile } from '../../../../backend/testing';
import { quietPipeline } from '../../../../test/catalogueApi';
import { answerDialog, cornerShopEachTest, servicesOf } from '../../../../test/orderScreens';

import { ReorderScreen } from './ReorderScreen';

quietPipeline();

/**
 * One backend serves the tests of this file, while `cornerShopEachTest` supplies the session and
 * the `dialogs` the tests answer.
 */
const backend = backendPerFile();
const signedIn = cornerShopEachTest(backend);

/**
 * An upper limit, not a delay: the queries return as soon as the element appears.
 */
const WAIT = { timeout: 8000 };

/**
 * Renders the screen with services built on the signed-in session, so `lineOf` reads the same cart
 * the screen writes to. A cart line or fault a test needs must be set up before this call, since
 * the load starts with it.
 */
function openReorder() {
  const setHoveringCartVisible = jest.fn();
  const setCurrentView = jest.fn();
  render(
    <ReorderScreen
      services={servicesOf(signedIn.road)}
      setHoveringCartVisible={setHoveringCartVisible}
      setCurrentView={setCurrentView}
      onBack={jest.fn()}
    />,
  );
  return { setHoveringCartVisible, setCurrentView };
}

/**
 * Gives undefined when the cart has no line for the product, which the last test uses to show that
 * nothing was added.
 */
const lineOf = (productId: number) =>
  signedIn.road.cart.getCart().items.find((line) => line.itemId === productId);

describe('reorder', () => {
  it('adds a recent item to the line already in the cart, and says so', async () => {
    // Seeds 7 before the screen opens; the press adds 2, so both the message and the cart must
    // come to 9.
    const seeded = await signedIn.road.cart.addToCart({
      productId: 5002,
      quantity: 7,
      price: 606.32,
      name: 'Rice',
      tax: 5,
    });
    expect(seeded.success).toBe(true);
    openReorder();
    fireEvent.press(
      await screen.findByRole('button', { name: 'Add Classic Basmati Rice 5 kg to cart' }, WAIT),
    );
    const note = await answerDialog(signedIn.dialogs, 'Cart Updated', 'OK');
    expect(note.message).toBe('Classic Basmati Rice 5 kg: 2 added to the 7 already in your cart (9 now).');
    expect(lineOf(5002)).toMatchObject({ quantity: 9, price: 606.32 });
  });

  it('ranks the recent items by how often they were ordered, dropping the product the catalogue lacks', async () => {
    openReorder();
    await screen.findByTestId('reorder.item.5002', {}, WAIT);
    // Matches come back in tree order, so the first two ids are the two top-ranked cards.
    const shown = screen.getAllByTestId(/^reorder\.item\./).map((node) => node.props.testID as string);
    // Classic basmati 5 kg is on six lines of the newest 20 orders, toor dal 1 kg on five.
    expect(shown.slice(0, 2)).toEqual(['reorder.item.5002', 'reorder.item.5029']);
    expect(shown).not.toContain('reorder.item.5990');
  });

  it('shows a failed load with Try Again, which recovers', async () => {
    // With `times: 1` just the first request fails, so Try Again gets a real answer.
    await backend.control('faults', {
      path: `api/purchases/user/${cornerShop.user.id}/all-including-pending`,
      status: 500,
      times: 1,
    });
    openReorder();
    expect(await screen.findByText('Failed to load reorder data', {}, WAIT)).toBeOnTheScreen();
    // A failed load must not look like an empty history.
    expect(screen.queryByText('No Orders Yet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Recent Items' })).toBeOnTheScreen(), WAIT);
    // The tabs are drawn beside a failure too, so it is this card that proves the second load
    // brought data.
    expect(await screen.findByTestId('reorder.item.5029', {}, WAIT)).toBeOnTheScreen();
  });

  it('Reorder All of a 3-line order with a product the catalogue dropped: the counts, tier prices and tax', async () => {
    const { setHoveringCartVisible } = openReorder();
    fireEvent.press(await screen.findByRole('tab', { name: 'Order History' }, WAIT));
    const order = within(await screen.findByTestId('reorder.order.9225', {}, WAIT));
    expect(order.getByText('Festive Dry Fruit Box 1 kg')).toBeOnTheScreen();
    fireEvent.press(order.getByRole('button', { name: 'Reorder All of Order #9225' }));

    const report = await answerDialog(signedIn.dialogs, 'Reorder Complete', 'OK');
    // The counts are of lines, not units: two lines went in, though they hold 12 and 2 pieces.
    expect(report.message).toBe('Successfully added 2 items to cart (1 failed)');
    expect(setHoveringCartVisible).toHaveBeenCalledWith(true);
    // 12 of 5004 are in its tier from 10 (the catalogue's single price is 141.30); 5003 has no tiers and goes
    // in at the category screen's price, its list price of 2803.50 less its 2 %.
    expect(lineOf(5004)).toMatchObject({ quantity: 12, price: 130.21, tax: 5 });
    // The 2 % is already inside the price (2803.50 × 0.98 = 2747.43), and the line carries a
    // discount of 0.
    expect(lineOf(5003)).toMatchObject({ quantity: 2, price: 2747.43, discount: 0, tax: 5 });
    expect(lineOf(5990)).toBeUndefined();
    // The bar hides again 5000 ms later.
    await waitFor(() => expect(setHoveringCartVisible).toHaveBeenLastCalledWith(false), { timeout: 7000 });
  });
});
