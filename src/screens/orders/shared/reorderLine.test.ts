/*
 * Exercises the reorder rule in two stages: first the pure plan for one line, then the
 * asynchronous reorder that reads the catalogue, plans against the cart and sends the request. The
 * plan cases pass the product, slabs and held lines in directly. The later cases go through
 * in-memory services that record what is sent, and turn the outcome into the note shown to the
 * user. Both stages share one product, whose maximum of 12 lies above the tier starting at 10, so
 * a case can cross the tier, the cap or both.
 */
import type { CatalogProduct } from '@/services/catalogue/ProductService';
import type { AddToCartRequest, CartLine } from '@/services/ordering/Cart';

import { planReorderLine, PRODUCT_UNAVAILABLE, reorderLine, reorderNote } from './reorderLine';
import type { ReorderDeps } from './reorderLine';

/** 606.32 a bag, 588.13 from 10; tax 5 %; at most 12 an order. */
const RICE = {
  id: 5002,
  name: 'Classic Basmati Rice 5 kg',
  price: { amount: 606.32 },
  tax: 5,
  maxOrderQuantity: 12,
} as CatalogProduct;
const RICE_SLABS = {
  slabs: [
    { minQuantity: 1, price: 606.32 },
    { minQuantity: 10, price: 588.13 },
  ],
};

/**
 * The null default matches a reordered line without a variation, because the plan reads an absent
 * variation as null before comparing.
 */
const held = (quantity: number, variationId: number | null = null) => [
  { itemId: 5002, variationId, quantity },
];

describe('the reorder rule', () => {
  // Quantities are summed before pricing and capping: 7 held plus 8 ordered is 15, cut to 12,
  // which is then priced at the tier from 10. The recorded price of 500 in the first row must not
  // reach the request.
  it.each([
    {
      name: 'a line not in the cart: the tier price for the quantity, with the product’s tax',
      line: { productId: 5002, quantity: 10, price: 500 },
      cart: [],
      sent: { quantity: 10, price: 588.13, tax: 5, discount: 0 },
      heldQuantity: 0,
      isCapped: false,
    },
    {
      name: '7 in the cart and 2 reordered: 9, never 2',
      line: { productId: 5002, quantity: 2 },
      cart: held(7),
      sent: { quantity: 9, price: 606.32 },
      heldQuantity: 7,
      isCapped: false,
    },
    {
      name: 'the sum moves the line into the next tier',
      line: { productId: '5002', quantity: '4' },
      cart: held(6),
      sent: { quantity: 10, price: 588.13 },
      heldQuantity: 6,
      isCapped: false,
    },
    {
      name: 'capped at the product’s maximum',
      line: { productId: 5002, quantity: 8 },
      cart: held(7),
      sent: { quantity: 12, price: 588.13 },
      heldQuantity: 7,
      isCapped: true,
    },
    {
      name: 'another variation of the product is another line',
      line: { productId: 5002, quantity: 2, variationId: 3 },
      cart: held(7),
      sent: { quantity: 2, variationId: 3 },
      heldQuantity: 0,
      isCapped: false,
    },
    {
      name: 'a recorded quantity of 0 or none orders 1',
      line: { productId: 5002, quantity: 0 },
      cart: [],
      sent: { quantity: 1, price: 606.32 },
      heldQuantity: 0,
      isCapped: false,
    },
  ])('$name', ({ line, cart, sent, heldQuantity, isCapped }) => {
    const plan = planReorderLine(line, RICE, RICE_SLABS, cart);
    expect(plan.kind).toBe('send');
    // Narrows the union so that `request` can be read; a plan of another kind has already failed
    // the expectation above.
    if (plan.kind !== 'send') return;
    // A partial match, so a row lists just the fields it is about. The product id must come out as
    // a number even where the line holds it as text.
    expect(plan.request).toMatchObject({ productId: 5002, name: RICE.name, ...sent });
    expect(plan).toMatchObject({ heldQuantity, isCapped });
  });

  it('sends nothing when the cart already holds the maximum', () => {
    // 12 held plus 3 ordered is capped back to 12, which is no more than the cart holds, so the
    // plan stops before working out a price.
    expect(planReorderLine({ productId: 5002, quantity: 3 }, RICE, RICE_SLABS, held(12))).toEqual({
      kind: 'atMaximum',
      heldQuantity: 12,
      maxQuantity: 12,
    });
  });

  it('takes a plain catalogue price when the product has no slabs', () => {
    const plain = { id: 7, name: 'Sack', price: 2803.5, tax: 12 } as CatalogProduct;
    const plan = planReorderLine({ productId: 7, quantity: 2 }, plain, null, []);
    // If the plan is not a send, the expression is false and the match fails.
    expect(plan.kind === 'send' && plan.request).toMatchObject({ price: 2803.5, tax: 12, quantity: 2 });
  });
});

describe('reordering a line', () => {
  // Each call makes its own `sent` array, which the test reads after the reorder to see what
  // reached the cart. Without a product, the catalogue reply is a failure.
  function depsWith(product: CatalogProduct | undefined, cartLines: Partial<CartLine>[] = []) {
    const sent: AddToCartRequest[] = [];
    const deps: ReorderDeps = {
      products: {
        getProductDetails: async () =>
          product
            ? { success: true, data: product }
            : { success: false, error: 'Not found', message: 'Failed' },
      },
      pricing: { getQuantitySlabConfig: async () => ({ type: 'QUANTITY_SLAB', config: RICE_SLABS }) },
      cart: {
        // The lines are fixed: `addToCart` records the request but leaves the cart as it was.
        getCart: () => ({ userId: 1, items: cartLines as CartLine[], totalPrice: 0 }),
        addToCart: async (request) => {
          sent.push(request);
          return { success: true, message: 'Item added to cart successfully' };
        },
      },
    };
    return { deps, sent };
  }

  it('sends nothing for a product the catalogue no longer has', async () => {
    const { deps, sent } = depsWith(undefined);
    // With no catalogue record to name the product, the outcome carries the line's own name.
    expect(await reorderLine({ productId: 5990, quantity: 2, name: 'Dry Fruit Box' }, deps)).toEqual({
      kind: 'refused',
      name: 'Dry Fruit Box',
      message: PRODUCT_UNAVAILABLE,
    });
    expect(sent).toEqual([]);
  });

  it('adds to the line in the cart and says so', async () => {
    const { deps, sent } = depsWith(RICE, [{ itemId: 5002, variationId: null, quantity: 7 }]);
    const outcome = await reorderLine({ productId: 5002, quantity: 2 }, deps);
    // The request carries the total the cart should hold, 7 + 2 = 9, not the 2 being added.
    expect(sent).toEqual([expect.objectContaining({ productId: 5002, quantity: 9, tax: 5 })]);
    expect(reorderNote(outcome)).toBe(
      'Classic Basmati Rice 5 kg: 2 added to the 7 already in your cart (9 now).',
    );
  });

  it.each([
    { name: 'capped', cart: 7, ordered: 8, note: 'you can order at most 12, so your cart now holds 12.' },
    {
      name: 'already at the maximum',
      cart: 12,
      ordered: 1,
      note: 'your cart already holds 12, the most you can order (12).',
    },
    { name: 'a new line', cart: 0, ordered: 2, note: undefined },
  ])('tells of a line $name', async ({ cart, ordered, note }) => {
    // A count of 0 stands for an empty cart, not a line holding 0.
    const { deps } = depsWith(RICE, cart > 0 ? [{ itemId: 5002, variationId: null, quantity: cart }] : []);
    const text = reorderNote(await reorderLine({ productId: 5002, quantity: ordered }, deps));
    if (note === undefined) expect(text).toBeUndefined();
    else expect(text).toBe(`Classic Basmati Rice 5 kg: ${note}`);
  });
});
