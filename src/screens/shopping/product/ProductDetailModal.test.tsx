/*
 * Exercises the product sheet through what a user sees and presses: labels, texts and button
 * states. The draw helper renders it with a default product and mock callbacks, and hands back the
 * props so a test can rerender with small changes. Fake timers stand in for the delays before
 * closing, so tests move time with advance, using the exported durations. Answers that arrive
 * later are promises, some resolved by hand to check the state in between, and async act lets
 * their results reach the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { QuantitySlabPricing } from '@/services/catalogue/slabPricing';
import type { CartResult } from '@/services/ordering/Cart';

import { ADDED_CLOSE_MS, ProductDetailModal, SLIDE_MS } from './ProductDetailModal';
import type { ProductDetailModalProps } from './ProductDetailModal';
import type { SheetProduct } from './sheetModel';

/**
 * Together with the base price of 100 this gives three rates: 100 for 1 to 9 units, 90 from 10 and
 * 80 from 50.
 */
const tiers: QuantitySlabPricing = {
  type: 'QUANTITY_SLAB',
  config: {
    slabs: [
      { minQuantity: 10, price: 90 },
      { minQuantity: 50, price: 80 },
    ],
  },
};

/**
 * The tiers are included, the maximum of 100 is what the clamping test runs into, and the three
 * photo links give the "3 images" and "1 / 3" texts. Tests spread this object to change single
 * fields.
 */
const rice: SheetProduct = {
  id: 7,
  name: 'Classic Basmati Rice 5 kg',
  brand: 'Kaveri Gold',
  basePriceNumeric: 100,
  quantitySlabPricing: tiers,
  maxOrderQuantity: 100,
  productDescription: [{ heading: 'Quality', text: 'Premium' }],
  photoLinks: ['https://img/1.png', 'https://img/2.png', 'https://img/3.png'],
};

const OK: CartResult = { success: true, message: 'Item added to cart successfully' };
/**
 * Has no error code, and its message differs from the sentence the sheet is expected to show, so
 * the test can tell the two apart.
 */
const FAILED: CartResult = { success: false, message: 'API call failed - invalid response format' };

/**
 * Overrides are spread last and win over the defaults. The returned onAddToCart is read from the
 * merged props, so it is the one in use; onClose is the mock made here, so a test that overrides
 * it must watch its own.
 */
function draw(props: Partial<ProductDetailModalProps> = {}) {
  const onClose = jest.fn();
  const onAddToCart = jest.fn(async () => OK);
  const all: ProductDetailModalProps = {
    visible: true,
    product: rice,
    onClose,
    onAddToCart,
    // Answers that there are no tiers, so tests that do not care about the lookup need no
    // catalogue service.
    loadSlabConfig: async () => null,
    ...props,
  };
  const view = render(<ProductDetailModal {...all} />);
  return { ...view, onClose, onAddToCart: all.onAddToCart, props: all };
}

/**
 * The quantity is part of the button's name, so finding the button also asserts the quantity;
 * getByRole throws if it is not there.
 */
const addButton = (quantity: number) => screen.getByRole('button', { name: `Add to Cart (${quantity})` });
/**
 * Wrapped in act so that state changes made by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the add', () => {
  it('says "Added to Cart!" only once the opener answers success, then closes once', async () => {
    // The promise executor runs as soon as the mock is called and stores its resolver here, which
    // lets the test hold the add open and answer it later.
    let answer: (result: CartResult) => void = () => undefined;
    const onAddToCart = jest.fn(() => new Promise<CartResult>((resolve) => (answer = resolve)));
    const { onClose } = draw({ onAddToCart });
    fireEvent.press(addButton(1));
    expect(onAddToCart).toHaveBeenCalledWith(rice, 1);
    // The add is still pending here, so a sheet that announced success on the press itself would
    // fail.
    expect(screen.queryByText('Added to Cart!')).toBeNull();
    await act(async () => answer(OK));
    expect(screen.getByText('Added to Cart!')).toBeOnTheScreen();
    // Covers the time the success message stays and then the slide out, after which the opener is
    // told.
    advance(ADDED_CLOSE_MS + SLIDE_MS);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open and says the cart was not updated when the add failed', async () => {
    const { onClose } = draw({ onAddToCart: async () => FAILED });
    await act(async () => fireEvent.press(addButton(1)));
    expect(screen.getByText('The cart could not be updated. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Added to Cart!')).toBeNull();
    // Lets ample time pass to show that a failed add has not scheduled a close.
    advance(5000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('says a stock refusal in its own words, and leaves a quantity rule to the opener’s alert', async () => {
    // Handed out in order: the first press gets the stock refusal, the second the quantity rule.
    // The second answer must also remove the first one's text from the sheet.
    const refusals = [
      { success: false, error: 'INSUFFICIENT_STOCK', message: 'Only 4 available' },
      { success: false, error: 'EXCEEDS_MAX_QUANTITY', message: 'Maximum order quantity is 10.' },
    ];
    draw({ onAddToCart: async () => refusals.shift() ?? OK });
    await act(async () => fireEvent.press(addButton(1)));
    expect(screen.getByText('Only 4 available')).toBeOnTheScreen();
    await act(async () => fireEvent.press(addButton(1)));
    expect(screen.queryByText('Only 4 available')).toBeNull();
    expect(screen.queryByText(/Maximum order quantity/)).toBeNull();
  });

  it('drops the pending close when the sheet is closed by hand', async () => {
    const { onClose } = draw();
    await act(async () => fireEvent.press(addButton(1)));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Closing by hand reports after the slide. The longer advance that follows would bring a
    // second onClose if the timer from the successful add were still running.
    advance(SLIDE_MS);
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(ADDED_CLOSE_MS * 2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('drops the pending close when the opener hides and opens the sheet again', async () => {
    const { onClose, rerender, props } = draw();
    await act(async () => fireEvent.press(addButton(1)));
    // Here the opener hides the sheet itself, so onClose is not expected at all. A timer left from
    // the first showing would close the reopened sheet, and the Add button's return shows that the
    // success state is gone too.
    rerender(<ProductDetailModal {...props} visible={false} />);
    rerender(<ProductDetailModal {...props} visible />);
    advance(ADDED_CLOSE_MS * 2);
    expect(onClose).not.toHaveBeenCalled();
    expect(addButton(1)).toBeOnTheScreen();
  });
});

describe('the quantity', () => {
  it('keeps digits only, shows a typed value before the field is left, and clamps it then', () => {
    draw();
    const field = screen.getByLabelText('Quantity of Classic Basmati Rice 5 kg');
    // Both letters are dropped, leaving an empty field. The button falls back to 1 meanwhile, and
    // the field itself is filled with 1 on blur.
    fireEvent.changeText(field, 'ab');
    expect(field).toHaveDisplayValue('');
    expect(addButton(1)).toBeOnTheScreen();
    fireEvent(field, 'blur');
    expect(field).toHaveDisplayValue('1');
    // 150 is above the maximum of 100 but is shown as typed, so the user can finish editing;
    // leaving the field brings it down to 100.
    fireEvent.changeText(field, '150');
    expect(addButton(150)).toBeOnTheScreen();
    fireEvent(field, 'blur');
    expect(addButton(100)).toBeOnTheScreen();
  });

  it('starts at the cart quantity, else the minimum, and keeps minus off at the minimum', () => {
    // A cart quantity of 0 counts as not in the cart, so the sheet starts at the minimum of 5.
    const { rerender, props } = draw({ product: { ...rice, minOrderQuantity: 5 }, initialQuantity: 0 });
    expect(addButton(5)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Decrease Classic Basmati Rice 5 kg' })).toBeDisabled();
    expect(screen.getByText('Min: 5, Max: 100')).toBeOnTheScreen();
    // A quantity already in the cart is taken as it stands, even though 3 is below the minimum of
    // 5.
    rerender(<ProductDetailModal {...props} initialQuantity={3} />);
    expect(addButton(3)).toBeOnTheScreen();
  });
});

it('prices by the tier table, marks the rate of the quantity, and takes a row’s quantity', () => {
  draw();
  expect(screen.getByText('₹100.00 · Your rate')).toBeOnTheScreen();
  // Pressing a tier row sets the quantity to that tier's minimum, so 10 moves the mark from the
  // 100 rate to the 90 rate.
  fireEvent.press(screen.getByRole('button', { name: '10+ units, ₹90.00' }));
  expect(addButton(10)).toBeOnTheScreen();
  expect(screen.getByText('₹90.00 · Your rate')).toBeOnTheScreen();
  // A string passed to getByText must match the whole text, so this finds the price shown on its
  // own and not the marked row.
  expect(screen.getByText('₹90.00')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '50+ units, ₹80.00' }));
  expect(screen.getByText('₹80.00 · Your rate')).toBeOnTheScreen();
});

it('shows "Out of Stock" for a managed product whose stock is not known to be there', () => {
  // The stock is still loading and no amount is given; for a managed product that must count as
  // out of stock. The pattern below leaves the quantity open, so an Add button for any quantity
  // would fail the test.
  draw({ product: { ...rice, stockType: 'Managed' }, stockInfo: { stockLoading: true } });
  expect(screen.getByText('Out of Stock')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Add to Cart/ })).toBeNull();
});

it('looks the tiers up for a product without them, and drops an answer for a sheet since closed', async () => {
  // Overwritten by each lookup, so calling it resolves the most recent one.
  let answer: (pricing: QuantitySlabPricing | null) => void = () => undefined;
  const loadSlabConfig = jest.fn(
    () => new Promise<QuantitySlabPricing | null>((resolve) => (answer = resolve)),
  );
  const plain = { ...rice, quantitySlabPricing: undefined };
  const { rerender, props } = draw({ product: plain, loadSlabConfig });
  expect(loadSlabConfig).toHaveBeenCalledWith(7);
  await act(async () => answer(tiers));
  expect(screen.getByRole('button', { name: '10+ units, ₹90.00' })).toBeOnTheScreen();

  // The sheet is closed, opened for product 8 and closed again before the answer comes. It is then
  // opened for product 9, whose own lookup is left unanswered, so a tier row there could only come
  // from the stale answer.
  rerender(<ProductDetailModal {...props} visible={false} />);
  rerender(<ProductDetailModal {...props} visible product={{ ...plain, id: 8 }} />);
  rerender(<ProductDetailModal {...props} visible={false} product={{ ...plain, id: 8 }} />);
  await act(async () => answer(tiers));
  rerender(<ProductDetailModal {...props} visible product={{ ...plain, id: 9 }} />);
  expect(screen.queryByRole('button', { name: '10+ units, ₹90.00' })).toBeNull();
});

describe('the pictures', () => {
  it('open the viewer at the first picture, which counts and pages them', () => {
    draw();
    expect(screen.getByText('3 images')).toBeOnTheScreen();
    // The second picture is pressed, yet the viewer is expected to begin at 1 / 3 with no way back
    // from there.
    fireEvent.press(screen.getByRole('button', { name: /^Picture 2 of 3 of/ }));
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Previous picture' })).toBeNull();
    // No scroll event is fired in the test, so this also shows that the counter follows the press
    // itself.
    fireEvent.press(screen.getByRole('button', { name: 'Next picture' }));
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous picture' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close pictures' }));
    expect(screen.queryByText('2 / 3')).toBeNull();
    // The viewer was left at picture 2, so seeing 1 / 3 again proves that reopening starts over.
    fireEvent.press(screen.getByRole('button', { name: /^Picture 1 of 3 of/ }));
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
  });

  it('show the placeholder without pictures', () => {
    // The fixture's links are emptied and the other two picture fields set to empty values, so
    // none of the three can supply a picture. The count badge must then be absent as well.
    draw({ product: { ...rice, photoLinks: [], images: [], image: null } });
    expect(screen.getByText('No Image Available')).toBeOnTheScreen();
    expect(screen.queryByText(/images$/)).toBeNull();
  });
});
