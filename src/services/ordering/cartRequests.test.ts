import type { CartItem } from './Cart';
import { addedLineBody, updatedLineBody } from './cartRequests';

/** A held line whose price record carries figures the backend worked out for the old price. */
const held: CartItem = {
  id: 71,
  itemId: 5002,
  name: 'Basmati 5 kg',
  price: { id: 9, amount: 118, currency: 'INR', displayAmount: '₹118.00', mrp: 130 },
  tax: 5,
  quantity: 2,
  discount: 0,
  variationId: null,
  brand: 'Kaveri Gold',
};

describe('a repriced line', () => {
  it.each([
    { name: 'addToCart', body: addedLineBody(held, 12, 95.5) },
    { name: 'updateItemQuantity', body: updatedLineBody(held, 12, '95.5') },
  ])('from $name sends only the price id, the new amount and the currency', ({ body }) => {
    expect(body.price).toEqual({ id: 9, amount: 95.5, currency: 'INR' });
    // The line's own extra fields still go back with it.
    expect(body).toMatchObject({ id: 71, quantity: 12, brand: 'Kaveri Gold', tax: 5 });
  });

  it('keeps the held price record whole when no new price comes', () => {
    expect(addedLineBody(held, 3, undefined).price).toBe(held.price);
  });
});
