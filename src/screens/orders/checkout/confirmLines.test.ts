/*
 * Pins the arithmetic and the wording of the Confirm step's lines and coupon. Two builders make an
 * order item and an applied coupon with plain defaults, so each case spells out just the fields it
 * is about. The cases run pure functions on those values, with no rendering and no service. The
 * figures come from unit price, catalogue price and quantity, and the last group compares keys of
 * two priced carts with each other instead of fixing their text.
 */
import type { CartLine } from '@/services/ordering/Cart';
import type { OrderSummary } from '@/services/ordering/OrderSummary';

import {
  confirmLineOf,
  couponItemIds,
  couponScopeText,
  lineCouponDiscount,
  summaryKeyOf,
  volumeSavingOf,
} from './confirmLines';
import type { AppliedCoupon, EnhancedOrderItem } from './confirmLines';

/**
 * `amount` is a shorthand for the nested price: it is taken out of the fields so that it lands in
 * `price.amount` and not on the item itself. The rest is spread last and so wins over the
 * defaults.
 */
function item(fields: Partial<EnhancedOrderItem> & { amount?: number }): EnhancedOrderItem {
  const { amount = 100, ...rest } = fields;
  return {
    id: 1,
    productId: 1,
    itemId: 1,
    name: 'Toor Dal 1 kg',
    brand: 'Desi Harvest',
    unit: '1 kg',
    image: null,
    mrp: null,
    tax: 5,
    discount: 0,
    variationId: null,
    quantity: 1,
    price: { amount, currency: 'INR' },
    ...rest,
  } as EnhancedOrderItem;
}

const coupon = (fields: Partial<AppliedCoupon>): AppliedCoupon => ({
  success: true,
  message: 'ok',
  code: 'X',
  forSummary: '',
  couponUsageId: 1,
  discountAmount: 20,
  cartAmount: 0,
  appliedToItemIds: [],
  itemDiscounts: {},
  discountType: 'cart',
  ...fields,
});

// The slab case saves (120 - 100) x 5 = 100 yet strikes no price, while the plain line saves 20
// and strikes 120. A catalogue price of 0 means it did not read, so it gives neither.
describe('a line of the Confirm step', () => {
  it.each([
    {
      name: 'slab line below its catalogue price: a saving, no struck price',
      fields: { basePrice: 120, amount: 100, quantity: 5, hasSlabPricing: true },
      struck: undefined,
      saving: 100,
    },
    {
      name: 'plain line below its catalogue price: struck price and a saving',
      fields: { basePrice: 120, amount: 100, quantity: 1 },
      struck: 120,
      saving: 20,
    },
    { name: 'catalogue price 0', fields: { basePrice: 0, amount: 100 }, struck: undefined, saving: 0 },
    {
      name: 'catalogue price above nothing',
      fields: { basePrice: 90, amount: 100 },
      struck: undefined,
      saving: 0,
    },
    { name: 'no catalogue price', fields: { amount: 100 }, struck: undefined, saving: 0 },
  ])('$name', ({ fields, struck, saving }) => {
    const line = confirmLineOf(item(fields), 0);
    expect(line.struckPrice).toBe(struck);
    expect(line.lineSaving).toBe(saving);
  });

  it('counts a quantity of 0 as 1 and names a nameless line by its product id', () => {
    // The index 3 would give "Item 4", but only for a line without any id; here the product id 55
    // comes first.
    const line = confirmLineOf(item({ name: '', productId: 55, quantity: 0, amount: 40 }), 3);
    expect(line).toMatchObject({ name: 'Item 55', quantity: 1, lineTotal: 40 });
  });

  it('counts only lines with tier pricing in the volume saving, while each line keeps its own saving', () => {
    const lines = [
      confirmLineOf(item({ basePrice: 120, amount: 100, quantity: 5, hasSlabPricing: true }), 0),
      // A plain line whose product discount makes it cheaper than its catalogue price.
      confirmLineOf(item({ basePrice: 118, amount: 112.1, quantity: 1 }), 1),
    ];
    // 118 - 112.1 is not exactly 5.9 in floating point, hence the comparison by closeness.
    expect(lines[1].lineSaving).toBeCloseTo(5.9, 10);
    expect(volumeSavingOf(lines)).toBe(100);
    expect(volumeSavingOf([lines[1]])).toBe(0);
  });
});

describe('the coupon', () => {
  it('names each cart unit once, in cart order', () => {
    const lines = [
      { id: 7, itemId: 7, quantity: 3 },
      { id: 9, itemId: 9, quantity: 1 },
    ] as CartLine[];
    expect(couponItemIds(lines)).toEqual([7, 7, 7, 9]);
  });

  it("reads an item coupon's share by product id and counts every key in its scope", () => {
    const applied = coupon({ discountType: 'item', itemDiscounts: { '101': 20, '102': 0 } });
    expect(couponScopeText(applied)).toBe('Applied to 2 item(s)');
    expect(lineCouponDiscount(applied, confirmLineOf(item({ productId: 101, id: 5 }), 0))).toBe(20);
    // A share of 0 is a found entry: the search stops there instead of trying the line's next id.
    expect(lineCouponDiscount(applied, confirmLineOf(item({ productId: 102, id: 102 }), 1))).toBe(0);
    expect(couponScopeText(coupon({}))).toBe('Applied to entire cart');
  });
});

describe('the key of the priced cart a coupon was applied for', () => {
  const summary = (quantity: number, amount: number): OrderSummary => ({
    items: [item({ quantity, amount }) as OrderSummary['items'][number]],
    subtotal: 0,
    tax: 0,
    discount: 0,
    deliveryFee: 0,
    total: quantity * amount,
  });

  it('stays for the same cart and moves with a quantity or a price', () => {
    expect(summaryKeyOf(summary(2, 100))).toBe(summaryKeyOf(summary(2, 100)));
    expect(summaryKeyOf(summary(3, 100))).not.toBe(summaryKeyOf(summary(2, 100)));
    // The quantity stays at 2 here, so the key moves through the unit price and the total it
    // changes.
    expect(summaryKeyOf(summary(2, 99))).not.toBe(summaryKeyOf(summary(2, 100)));
    expect(summaryKeyOf(null)).toBe('');
  });
});
