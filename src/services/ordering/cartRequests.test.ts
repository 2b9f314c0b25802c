/*
 * Checks how a held cart line becomes the body of an update and when a line is refused for its
 * price. One held line, priced at 118 with no discount, is the base; cases that need another price
 * or discount spread it into a copy. The builders are pure, so the table rows can build their
 * bodies while the tests are still being collected.
 */
import type { CartItem } from './Cart';
import {
  addedLineBody,
  INVALID_PRICE,
  INVALID_PRICE_TEXT,
  unpricedLine,
  updatedLineBody,
} from './cartRequests';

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
    // `toEqual` compares the whole price record, so a leftover `displayAmount` or `mrp` would fail
    // here. The text '95.5' must arrive as a number.
    expect(body.price).toEqual({ id: 9, amount: 95.5, currency: 'INR' });
    // The line's own extra fields still go back with it.
    expect(body).toMatchObject({ id: 71, quantity: 12, brand: 'Kaveri Gold', tax: 5 });
  });

  it('keeps the held price record whole when no new price comes', () => {
    expect(addedLineBody(held, 3, undefined).price).toBe(held.price);
  });
});

describe('a line at a new unit price', () => {
  const discounted: CartItem = { ...held, discount: 2 };

  it.each([
    { name: 'addToCart', body: addedLineBody(discounted, 3, 95.5) },
    { name: 'updateItemQuantity', body: updatedLineBody(discounted, 3, 95.5) },
  ])('from $name carries no discount percent of its own, the price sent already has it off', ({ body }) => {
    // With the 2 percent kept, a checkout taking it off again would turn 95.5 into 93.59.
    expect(body).toMatchObject({ discount: 0, price: { amount: 95.5 } });
  });

  it.each([
    { name: 'none', unitPrice: undefined },
    { name: '0', unitPrice: 0 },
    { name: 'a negative price', unitPrice: -95.5 },
    { name: 'unreadable text', unitPrice: 'n/a' },
  ])('is not made from $name: the held price and discount stay', ({ unitPrice }) => {
    const body = updatedLineBody(discounted, 3, unitPrice);
    expect(body).toMatchObject({ quantity: 3, discount: 2, price: { amount: 118 } });
    // The held 118 can still be charged, so an unusable new price does not get the line refused.
    expect(unpricedLine(body)).toBeUndefined();
  });

  it.each([
    { name: 'no price', price: { id: null, amount: null, currency: 'INR' } },
    { name: 'a price of 0', price: 0 },
    { name: 'a negative price', price: { id: 3, amount: -1, currency: 'INR' } },
    { name: 'a price text of letters', price: 'ask' },
  ])('is refused as a line with $name', ({ price }) => {
    expect(unpricedLine({ ...held, price } as CartItem)).toEqual({
      success: false,
      error: INVALID_PRICE,
      message: INVALID_PRICE_TEXT,
    });
  });
});
