/*
 * Tests the floating cart bar: the wording of its one-line summary, its two buttons, and the cases
 * in which it draws nothing. The summary function is called directly with numbers, while the other
 * tests render through a helper that supplies a default cart and hands back the two mock
 * callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CartLine } from '@/services/ordering/Cart';

import { cartSummaryLine, HoveringCart } from './HoveringCart';

// The icon font counts as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The bar looks only at how many lines there are, so the name and price here never reach the
 * screen.
 */
const LINE = {
  id: 5001,
  itemId: 5001,
  productId: 5001,
  name: 'Toor Dal 1 kg',
  price: 45,
  quantity: 1,
} as CartLine;

/**
 * The given fields are spread last and so win over the defaults: totalItems 3 shows three units
 * although the cart still holds one line.
 */
function bar(fields: Partial<Parameters<typeof HoveringCart>[0]> = {}) {
  const onViewCart = jest.fn();
  const onClose = jest.fn();
  render(
    <HoveringCart
      cartItems={[LINE]}
      totalItems={1}
      totalPrice={45}
      onViewCart={onViewCart}
      onClose={onClose}
      {...fields}
    />,
  );
  return { onViewCart, onClose };
}

describe('HoveringCart', () => {
  // Only 1 takes the singular, and the price is grouped and padded to two decimals while the unit
  // count stays ungrouped.
  it.each([
    { items: 1, total: 45, line: '1 item - ₹45.00' },
    { items: 2, total: 90, line: '2 items - ₹90.00' },
    { items: 1200, total: 123456.5, line: '1200 items - ₹123,456.50' },
  ])('sums up $items units as "$line"', ({ items, total, line }) => {
    expect(cartSummaryLine(items, total)).toBe(line);
  });

  it('shows the count, the total and its two controls', () => {
    const { onViewCart, onClose } = bar({ totalItems: 3, totalPrice: 450 });
    expect(screen.getByText('Item added to cart')).toBeOnTheScreen();
    expect(screen.getByText('3 items - ₹450.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'View Cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onViewCart).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'an empty cart, even when visible', fields: { cartItems: [], visible: true } },
    { name: 'visible false, even with items', fields: { visible: false } },
  ])('draws nothing for $name', ({ fields }) => {
    bar(fields);
    expect(screen.queryByText('Item added to cart')).toBeNull();
  });
});
