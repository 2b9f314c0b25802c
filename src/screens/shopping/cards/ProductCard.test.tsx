/*
 * Draws the search result card around one tiered product and checks both what it shows and which
 * callback a press reaches. A helper renders the card with four fresh mocks and returns them, so a
 * test can press a control and then assert on the calls, including those that must not happen. The
 * pricing rules run unmocked, so a change in them shows up here as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductCard } from './ProductCard';
import type { ProductCardProduct, ProductCardProps } from './ProductCard';

/**
 * Tiers of 5 at 95 and 10 at 90 over a base price of 100 give three pills: 10, 5 and the single
 * item. The lead price is the largest tier's 90, and with 5 kg in a bag that makes 90 / 5 = 18 per
 * kg.
 */
const RICE: ProductCardProduct = {
  id: 12,
  name: 'Basmati Rice 5 kg',
  brand: 'Desi Harvest',
  basePriceNumeric: 100,
  units: '5 kg',
  quantitySlabPricing: {
    type: 'QUANTITY_SLAB',
    config: {
      slabs: [
        { minQuantity: 5, price: 95 },
        { minQuantity: 10, price: 90 },
      ],
    },
  },
};

/**
 * The overrides are spread after the mocks, so a test that passes its own callback replaces the
 * mock, and the returned one then records nothing.
 */
function draw(props: Partial<ProductCardProps> = {}) {
  const calls = {
    onOpenModal: jest.fn(),
    onAddToCart: jest.fn(),
    onIncreaseQuantity: jest.fn(),
    onDecreaseQuantity: jest.fn(),
  };
  render(<ProductCard product={RICE} {...calls} {...props} />);
  return calls;
}

describe('ProductCard', () => {
  it('shows the tiers, "Starting from" the largest tier’s price, its per-unit price and free delivery', () => {
    draw();
    expect(screen.getByText('DESI HARVEST')).toBeOnTheScreen();
    expect(screen.getByText('Starting from')).toBeOnTheScreen();
    expect(screen.getByText('₹90.00 / bag')).toBeOnTheScreen();
    expect(screen.getByText('₹18.00/kg')).toBeOnTheScreen();
    expect(screen.getByText('Free Delivery')).toBeOnTheScreen();
    // Compares the pills in drawing order: largest tier first, the single item at the base price
    // last.
    expect(
      screen.getAllByRole('button', { name: /^Add \d+ at/ }).map((pill) => pill.props.accessibilityLabel),
    ).toEqual(['Add 10 at ₹90.00 each', 'Add 5 at ₹95.00 each', 'Add 1 at ₹100.00 each']);
  });

  it('hands a pill’s quantity to the add and never opens the sheet for it; ADD opens the sheet', () => {
    const calls = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Add 5 at ₹95.00 each' }));
    expect(calls.onAddToCart).toHaveBeenCalledWith(RICE, 5);
    expect(calls.onOpenModal).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Add Basmati Rice 5 kg' }));
    expect(calls.onOpenModal).toHaveBeenCalledWith(RICE);
  });

  it('steps the quantity without opening the sheet, and marks the pill of the cart’s tier', () => {
    // Seven lies between the tier minimums 5 and 10, so the pill of 5 is the selected one.
    const calls = draw({ cartItemQuantity: 7 });
    expect(screen.getByLabelText('7 in cart')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add 5 at ₹95.00 each' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Increase Basmati Rice 5 kg' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease Basmati Rice 5 kg' }));
    expect(calls.onIncreaseQuantity).toHaveBeenCalledWith(RICE);
    expect(calls.onDecreaseQuantity).toHaveBeenCalledWith(RICE);
    expect(calls.onOpenModal).not.toHaveBeenCalled();
  });

  it('takes no pill or stepper press while its product is busy', () => {
    const calls = draw({ cartItemQuantity: 7, loading: true });
    fireEvent.press(screen.getByRole('button', { name: 'Add 10 at ₹90.00 each' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase Basmati Rice 5 kg' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decrease Basmati Rice 5 kg' }));
    expect(calls.onAddToCart).not.toHaveBeenCalled();
    expect(calls.onIncreaseQuantity).not.toHaveBeenCalled();
    expect(calls.onDecreaseQuantity).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add 10 at ₹90.00 each' })).toBeDisabled();
    expect(screen.getAllByLabelText('Updating cart')).toHaveLength(2);
  });

  it('asks the lookup for the quantity when none is handed', () => {
    // The lookup answers 3 for id 12 alone, so the label also proves that the card asks with its
    // own product's id.
    draw({ getCartItemQuantity: (id) => (id === 12 ? 3 : 0) });
    expect(screen.getByLabelText('3 in cart')).toBeOnTheScreen();
  });

  // 'null' and 'undefined' are texts here, not missing values: such words, blanks and empty text
  // all have to count as no picture.
  it.each(['null', 'undefined', '   ', ''])('draws the placeholder for the picture %p', (image) => {
    draw({ product: { ...RICE, image } });
    expect(screen.getByTestId('search.cardPlaceholder')).toBeOnTheScreen();
  });

  it('shows OUT OF STOCK for a managed product out of stock, a press on it opening the sheet', () => {
    // The copy differs from `RICE`, so the last assertion also shows that the sheet gets the
    // record that was drawn.
    const product = { ...RICE, stockType: 'Managed', discountPercent: 12 };
    const calls = draw({ product, stockInfo: { isInStock: false, availableStock: 0 } });
    expect(screen.getByText('12% OFF')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Basmati Rice 5 kg is out of stock' }));
    expect(calls.onOpenModal).toHaveBeenCalledWith(product);
  });
});
