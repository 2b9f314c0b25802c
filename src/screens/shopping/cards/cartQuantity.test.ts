/*
 * Checks how a cart line is matched to a product and how a cart's units and total are added up.
 */
import { cartCopyOf, getCartItemQuantity } from './cartQuantity';

describe('getCartItemQuantity', () => {
  // Null and empty ids fall through to the next field. The last line repeats 5001, so the expected
  // 3 shows that quantities of repeated lines are not summed.
  const lines = [
    { itemId: 5001, quantity: 3 },
    { itemId: null, id: '5002', quantity: 4 },
    { itemId: '', id: '', productId: 5003, quantity: 5 },
    { itemId: 5001, quantity: 9 },
  ];
  it.each([
    { name: 'by item id, the first line', id: 5001, quantity: 3 },
    { name: 'a numeric id matches its text', id: '5001', quantity: 3 },
    { name: 'by line id when the item id is empty', id: 5002, quantity: 4 },
    { name: 'by product id last', id: '5003', quantity: 5 },
    { name: 'no line', id: 6000, quantity: 0 },
  ])('$name', ({ id, quantity }) => {
    expect(getCartItemQuantity(lines, id)).toBe(quantity);
  });
});

it('counts units and totals a published cart, price records and numbers alike', () => {
  // The third line has no quantity, so its price adds nothing: 5 + 2 = 7 units and 4400 + 199 =
  // 4599 in total.
  const copy = cartCopyOf({
    items: [
      { itemId: 1, quantity: 5, price: { amount: 880 } },
      { itemId: 2, quantity: 2, price: 99.5 },
      { itemId: 3, price: 10 },
    ],
  });
  expect(copy.cartCount).toBe(7);
  expect(copy.totalPrice).toBe(5 * 880 + 2 * 99.5);
  expect(cartCopyOf(null)).toEqual({ cartItems: [], cartCount: 0, totalPrice: 0 });
});
