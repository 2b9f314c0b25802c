/*
 * Follows one bill from a single cart line to the amount posted for payment and checks that each
 * form of it agrees to the paisa. `orderOf` builds the order summary, `billTotal` takes the coupon
 * off, and `registeredPaise` puts the same summary through a real `PaymentService` with a fake API
 * to read back the amount charged. The later suites test the tax row that absorbs rounding
 * differences, and then `toPaise`, the rounding that all of these rest on.
 */
import { formatIndianPrice } from '@/components/ui/priceFormatter';

import { balancingRow, billTotal, rupeesText, toPaise } from './money';
import { orderSummaryOf, summaryItem } from './OrderSummary';
import { PaymentService } from './PaymentService';
import type { PaymentDeps } from './PaymentService';
import { buildPurchaseSummary } from './PurchaseSummary';
import { normaliseCheckoutAddress } from './checkoutAddress';

// What the shop reads on the bill is what cash on delivery charges: the price text, the purchase summary's
// bill total and the registered paise all come from one rounding, half a paisa away from zero.

beforeEach(() => {
  // The spies are put in place again before each test because `restoreAllMocks` below removes them
  // after each one.
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A one-line order: `quantity` at `price` with a `discount` percent off, tax included in the price. */
function orderOf(price: number, quantity: number, discount: number) {
  // `mrp` equals `price`, so the `discount` percentage is the only reduction the line carries.
  const line = summaryItem(
    {
      id: 1,
      productId: 1,
      itemId: 1,
      name: 'Toor Dal 1 kg',
      brand: 'Brand',
      unit: '1 unit',
      price,
      quantity,
      image: null,
      mrp: price,
      tax: 5,
      discount,
      variationId: null,
    },
    price,
  );
  return orderSummaryOf([line]);
}

/**
 * Pays the summary by cash on delivery and returns the amount in the first request body posted.
 * The coupon travels as its own detail beside the summary, so the service has to deduct it itself;
 * nothing here passes it the expected bill.
 */
async function registeredPaise(summary: ReturnType<typeof orderOf>, couponDiscount: number) {
  const sent: unknown[] = [];
  // Only the dependencies this path needs are given, hence the `Partial` cast. The comma
  // expression in `post` records the body first and then answers with success.
  const service = new PaymentService({
    api: { post: async (_path: string, body?: unknown) => (sent.push(body), { success: true }) },
    simulate: false,
  } as Partial<PaymentDeps>);
  // Summary and coupon are state held by the service, so both must be set before `processPayment`
  // is called.
  service.setCartSummary(summary);
  // A discount of 0 is passed as null, meaning no coupon applied, rather than as a coupon worth
  // nothing.
  service.setCouponDetails(
    couponDiscount > 0
      ? {
          code: 'SAVE',
          couponUsageId: 1,
          discountAmount: couponDiscount,
          cartAmount: 0,
          message: undefined,
          appliedToItemIds: [],
          itemDiscounts: {},
          discountType: 'cart',
        }
      : null,
  );
  // Success is asserted before `sent` is read, so a refused payment fails here with its result
  // instead of as a missing body on the next line.
  expect(await service.processPayment('4711', 'cod')).toMatchObject({ success: true });
  return (sent[0] as { amount: number }).amount;
}

describe('the bill shown is the bill charged', () => {
  // Discounts are percentages and coupons are rupees. For the coupon row, 6.95 less 10 % is 6.255,
  // or 626 paise, and 1.005 is 101 paise, which leaves 525. For the coupon above the bill, 626 −
  // 1000 is negative, so `billTotal` returns 0.
  it.each([
    // In binary 6.255 lies below 6.255: toFixed showed "6.25" while Math.round charged 626.
    { name: '₹6.95 less 10 %', price: 6.95, quantity: 1, discount: 10, coupon: 0, text: '₹6.26', paise: 626 },
    { name: 'x.xx5: 1.005', price: 1.005, quantity: 1, discount: 0, coupon: 0, text: '₹1.01', paise: 101 },
    { name: 'x.xx5: 2.675', price: 2.675, quantity: 1, discount: 0, coupon: 0, text: '₹2.68', paise: 268 },
    { name: 'x.xx5: 1.255', price: 1.255, quantity: 1, discount: 0, coupon: 0, text: '₹1.26', paise: 126 },
    {
      name: 'x.xx5 after a discount',
      price: 10.45,
      quantity: 3,
      discount: 50,
      coupon: 0,
      text: '₹15.68',
      paise: 1568,
    },
    {
      name: 'paise that are whole: 19.99',
      price: 19.99,
      quantity: 1,
      discount: 0,
      coupon: 0,
      text: '₹19.99',
      paise: 1999,
    },
    {
      name: 'a bag at 2 % off',
      price: 2803.5,
      quantity: 2,
      discount: 2,
      coupon: 0,
      text: '₹5,494.86',
      paise: 549486,
    },
    {
      name: 'a large total',
      price: 123456.785,
      quantity: 8,
      discount: 0,
      coupon: 0,
      text: '₹987,654.28',
      paise: 98765428,
    },
    {
      name: 'a large total with a half paisa',
      price: 12345678.905,
      quantity: 1,
      discount: 0,
      coupon: 0,
      text: '₹12,345,678.91',
      paise: 1234567891,
    },
    {
      name: 'a coupon off a x.xx5 total',
      price: 6.95,
      quantity: 1,
      discount: 10,
      coupon: 1.005,
      text: '₹5.25',
      paise: 525,
    },
    {
      name: 'a coupon above the bill',
      price: 6.95,
      quantity: 1,
      discount: 10,
      coupon: 10,
      text: '₹0.00',
      paise: 0,
    },
  ])('$name', async ({ price, quantity, discount, coupon, text, paise }) => {
    const summary = orderOf(price, quantity, discount);
    const bill = billTotal(summary.total, coupon);
    const written = buildPurchaseSummary({
      customer: null,
      user: null,
      address: normaliseCheckoutAddress({ firstLine: '1 Main Rd', pincode: '560011' }),
      instructions: '',
      account: null,
      summary,
      coupon: null,
      couponUsageId: null,
      now: 0,
    });

    expect(formatIndianPrice(bill)).toBe(text);
    expect(toPaise(bill)).toBe(paise);
    // `rupeesText` writes neither a currency sign nor grouping, so both are stripped from the
    // expected text.
    expect(rupeesText(bill)).toBe(text.replace(/[₹,]/g, ''));
    expect(await registeredPaise(summary, coupon)).toBe(paise);
    // Without a coupon the purchase summary records the same total, to the paisa.
    if (coupon === 0) expect(toPaise(written.billSummary.totalPrice)).toBe(paise);
  });
});

describe('bill rows add up to the total charged', () => {
  // A tier price below the paisa: each row rounded on its own came to ₹5,507.98 + ₹275.40 − ₹250 = ₹5,533.38,
  // a paisa above the ₹5,533.37 charged.
  it('the tax row takes the paisa that rounding the rows apart leaves', async () => {
    const summary = orderOf(5783.3749, 1, 0);
    const charged = billTotal(summary.total, 250);
    // In paise this is 553337 − 550798 + 25000 = 27539, one less than the tax's own 27540. Four
    // other rows allow a slack of 3, so the balanced figure is used. Deductions are passed as
    // negatives, as `balancingRow` expects.
    const tax = balancingRow(summary.tax, charged, [
      summary.subtotal,
      -summary.discount,
      -250,
      summary.deliveryFee,
    ]);

    expect([summary.subtotal, summary.tax].map(formatIndianPrice)).toEqual(['₹5,507.98', '₹275.40']);
    expect(formatIndianPrice(tax)).toBe('₹275.39');
    expect(toPaise(summary.subtotal) + toPaise(tax) - 25000).toBe(toPaise(charged));
    expect(await registeredPaise(summary, 250)).toBe(553337);
  });

  // The slack is half the count of other rows plus two, rounded down. In "a paisa below", 2002 −
  // 1001 = 1001 against an own 1000, within the slack of 1, so 10.01 is shown. In the row off by
  // more than rounding, 0 − 626 + 1000 = 374 against 33 exceeds the slack of 2, so 0.33 stays.
  it.each([
    {
      name: 'rows that already add up keep their amounts',
      own: 275.4,
      total: 5533.38,
      others: [5507.98, -250],
      shown: 275.4,
    },
    { name: 'a paisa below', own: 10.004, total: 20.02, others: [10.006], shown: 10.01 },
    // A coupon above the bill leaves a Total of 0: no rounding explains that, so the row stays its own amount.
    { name: 'a bill off by more than rounding', own: 0.33, total: 0, others: [6.26, -10], shown: 0.33 },
    {
      name: 'amounts that are no numbers count as 0',
      own: Number.NaN,
      total: 5,
      others: [5, undefined],
      shown: 0,
    },
  ])('$name', ({ own, total, others, shown }) => {
    expect(balancingRow(own, total, others)).toBe(shown);
  });
});

describe('toPaise', () => {
  // The sign is set aside before rounding, so −6.255 mirrors 6.255. Reading 15 significant digits
  // turns 0.30000000000000004 into 0.3, yet keeps 6.25499 apart from 6.255.
  it.each([
    { name: 'half away from zero, below zero too', rupees: -6.255, paise: -626 },
    { name: 'a tiny negative is zero, not minus zero', rupees: -0.001, paise: 0 },
    { name: 'noise of a sum stays noise', rupees: 0.1 + 0.2, paise: 30 },
    { name: 'just below a half paisa stays below', rupees: 6.25499, paise: 625 },
    { name: 'not a number', rupees: Number.NaN, paise: 0 },
  ])('$name', ({ rupees, paise }) => {
    // `Object.is` tells 0 from −0, which `===` would treat as equal.
    expect(Object.is(toPaise(rupees), paise)).toBe(true);
  });
});
