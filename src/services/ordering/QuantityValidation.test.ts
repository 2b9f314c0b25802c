/*
 * Pins down how a requested quantity is checked against a product's minimum and maximum, and how
 * units bought in recent orders count towards that same maximum. A table runs the per-order check
 * through its boundaries, and one shared order history feeds most of the 24-hour cases. The
 * remaining tests cover the helpers that adjust a quantity, describe the limits and work out how
 * much more fits. Messages are compared word for word, so a change of wording in the code needs
 * the same change here.
 */
import {
  adjustQuantityToConstraints,
  canAddMoreToCart,
  getEffectiveQuantity,
  getQuantityConstraintText,
  validate24HourLimit,
  validateQuantityConstraints,
} from './QuantityValidation';
import type { QuantityLimits } from './QuantityValidation';

const below = (min: number) =>
  `Minimum order quantity is ${min}. Please add at least ${min} items or remove the item completely.`;
const above = (max: number) => `Maximum order quantity is ${max}. You can only add up to ${max} items.`;

describe('validateQuantityConstraints', () => {
  // Every row is an accepted or a refused quantity: `error: undefined` means valid, and then no
  // suggestion is expected. Both limits are inclusive, so 6 passes a minimum of 6 and 10 passes a
  // maximum of 10. A quantity of 0 passes any minimum because it stands for removal.
  it.each([
    { name: 'no limits, any quantity', limits: {}, quantity: 999, error: undefined, suggested: undefined },
    {
      name: 'minimum 6, 3 asked',
      limits: { minOrderQuantity: 6 },
      quantity: 3,
      error: 'BELOW_MIN_QUANTITY',
      suggested: 6,
    },
    {
      name: 'minimum 6, 6 asked',
      limits: { minOrderQuantity: 6 },
      quantity: 6,
      error: undefined,
      suggested: undefined,
    },
    {
      name: 'minimum 6, 0 asked (removal)',
      limits: { minOrderQuantity: 6 },
      quantity: 0,
      error: undefined,
      suggested: undefined,
    },
    {
      name: 'maximum 10, 11 asked',
      limits: { maxOrderQuantity: 10 },
      quantity: 11,
      error: 'EXCEEDS_MAX_QUANTITY',
      suggested: 10,
    },
    {
      name: 'maximum 10, 10 asked',
      limits: { maxOrderQuantity: 10 },
      quantity: 10,
      error: undefined,
      suggested: undefined,
    },
    {
      name: 'maximum 0 is no maximum',
      limits: { maxOrderQuantity: 0 },
      quantity: 500,
      error: undefined,
      suggested: undefined,
    },
    {
      name: 'minimum 6 above maximum 4: the minimum first',
      limits: { minOrderQuantity: 6, maxOrderQuantity: 4 },
      quantity: 5,
      error: 'BELOW_MIN_QUANTITY',
      suggested: 6,
    },
    {
      name: 'minimum 6 above maximum 4, 7 asked',
      limits: { minOrderQuantity: 6, maxOrderQuantity: 4 },
      quantity: 7,
      error: 'EXCEEDS_MAX_QUANTITY',
      suggested: 4,
    },
    {
      name: 'a minimum that is no number counts as 1',
      limits: { minOrderQuantity: 'many' },
      quantity: 1,
      error: undefined,
      suggested: undefined,
    },
  ])('$name', ({ limits, quantity, error, suggested }) => {
    // The third argument is 40 in every row, yet 999 and 500 pass where no maximum applies, so it
    // must not act as a limit.
    const check = validateQuantityConstraints({ id: 5001, name: 'Rice', ...limits }, quantity, 40);
    expect(check.isValid).toBe(error === undefined);
    expect(check.error).toBe(error);
    expect(check.suggestedQuantity).toBe(suggested);
    // The assertion on `suggested` holds because each row with an error also names a suggestion,
    // which is the very limit quoted in the message.
    if (error === 'BELOW_MIN_QUANTITY') expect(check.message).toBe(below(suggested!));
    else if (error === 'EXCEEDS_MAX_QUANTITY') expect(check.message).toBe(above(suggested!));
    else expect(check.message).toBe('Quantity is valid');
  });

  it('reports the limits it used', () => {
    // A minimum of 0 is reported as 1. `toEqual` ignores undefined properties, so this passes
    // whether `maxQuantity` is undefined or left out.
    expect(validateQuantityConstraints({ minOrderQuantity: 0 }, 2)).toEqual({
      isValid: true,
      message: 'Quantity is valid',
      minQuantity: 1,
      maxQuantity: undefined,
    });
    expect(validateQuantityConstraints({ minOrderQuantity: 6, maxOrderQuantity: 10 }, 3)).toMatchObject({
      minQuantity: 6,
      maxQuantity: 10,
    });
  });
});

describe('validate24HourLimit', () => {
  const product: QuantityLimits = { id: 12, name: 'Atta', maxOrderQuantity: 10 };
  // Only 4 and 3 count for product 12, making 7: an item may carry its id as `productId` or
  // `itemId`. Product 13, the text '12' and the item without a quantity add nothing, and orders
  // whose items are null or absent must not raise an error.
  const orders = [
    {
      items: [
        { productId: 12, quantity: 4 },
        { productId: 13, quantity: 9 },
      ],
    },
    { items: [{ itemId: 12, quantity: 3 }, { productId: '12', quantity: 5 }, { productId: 12 }] },
    { items: null },
    {},
  ];

  it('answers "No 24-hour limit set" when there is no maximum', () => {
    expect(validate24HourLimit({ id: 12 }, 50, orders)).toEqual({
      isValid: true,
      message: 'No 24-hour limit set',
    });
  });

  it('counts the units of the same id only, the text "12" not being 12', () => {
    // 7 bought plus 4 asked is 11, over 10, so the check fails and offers the remaining 3.
    expect(validate24HourLimit(product, 4, orders)).toEqual({
      isValid: false,
      error: 'EXCEEDS_24H_LIMIT',
      message:
        'You have already purchased 7 of this item in the last 24 hours. Maximum allowed per day is 10.',
      totalPurchased24h: 7,
      maxQuantity: 10,
      availableQuantity: 3,
    });
    // Asking for exactly those 3 reaches 10 and still passes.
    expect(validate24HourLimit(product, 3, orders)).toEqual({
      isValid: true,
      message: '24-hour limit check passed',
      totalPurchased24h: 7,
      maxQuantity: 10,
      availableQuantity: 3,
    });
  });

  it('never gives a negative available quantity when the limit is already passed', () => {
    // 10 less 14 would leave -4, which has to be reported as 0.
    const bought = [{ items: [{ productId: 12, quantity: 14 }] }];
    expect(validate24HourLimit(product, 1, bought)).toMatchObject({ isValid: false, availableQuantity: 0 });
  });
});

describe('the helpers nothing calls yet', () => {
  it('adjusts, caps and describes quantities', () => {
    const limits = { minOrderQuantity: 6, maxOrderQuantity: 10 };
    // Below the minimum the quantity drops to 0 and is not raised to 6, unlike the suggestion
    // `validateQuantityConstraints` gives for the same case.
    expect(adjustQuantityToConstraints(limits, 3)).toMatchObject({
      adjustedQuantity: 0,
      wasAdjusted: true,
      adjustmentReason: 'Quantity below minimum (6), item will be removed',
    });
    expect(adjustQuantityToConstraints(limits, 12)).toMatchObject({
      adjustedQuantity: 10,
      adjustmentReason: 'Quantity capped at maximum allowed (10)',
    });
    expect(adjustQuantityToConstraints(limits, 8)).toMatchObject({
      wasAdjusted: false,
      adjustmentReason: '',
    });
    // The same outcome as a bare number: 3 falls below the minimum and gives 0, while 7 lies
    // within the limits and stays.
    expect(getEffectiveQuantity(limits, 3)).toBe(0);
    expect(getEffectiveQuantity(limits, 7)).toBe(7);
    expect(getQuantityConstraintText(limits)).toEqual({
      text: 'Min: 6, Max: 10 per order',
      shortText: '6-10',
    });
    expect(getQuantityConstraintText({ minOrderQuantity: 6 })).toEqual({
      text: 'Minimum order: 6 items',
      shortText: 'Min: 6',
    });
    expect(getQuantityConstraintText({ maxOrderQuantity: 10 })).toEqual({
      text: 'Maximum order: 10 items',
      shortText: 'Max: 10',
    });
    // A minimum of 1 restricts nothing, so no text is shown for it.
    expect(getQuantityConstraintText({ minOrderQuantity: 1 })).toEqual({ text: '', shortText: '' });
  });

  it('says how many more fit under the maximum, never fewer than 0', () => {
    // 5 less the 7 already held would be -2; both the number and the message show 0.
    expect(canAddMoreToCart({ maxOrderQuantity: 5 }, 7, 1)).toEqual({
      canAdd: false,
      availableQuantity: 0,
      message: 'You can only add 0 more of this item (max: 5)',
    });
    // Called without the third argument: 5 less 2 leaves room for 3.
    expect(canAddMoreToCart({ maxOrderQuantity: 5 }, 2)).toEqual({
      canAdd: true,
      availableQuantity: 3,
      message: 'You can add 3 more of this item',
    });
    // Without a maximum the room is infinite and no message is expected.
    expect(canAddMoreToCart({}, 100)).toEqual({ canAdd: true, availableQuantity: Number.POSITIVE_INFINITY });
  });
});
