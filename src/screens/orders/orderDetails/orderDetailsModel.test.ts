/*
 * Pins what the order details screen shows and allows, from raw order to finished text. Cases that
 * start from an order build it with `buildOrderDetails`, complete a line through `detailLineOf`
 * where one is needed, and read the result through the text functions. The order matters there:
 * splits are taken off before a line gets its prices, so quantities, totals and the support
 * message count what is left. The price and modify cases skip that path and feed hand-made lines
 * or outcomes straight to `getItemPrice` and `modifyVerdictOf`.
 */
import type { CatalogProduct } from '@/services/catalogue/ProductService';
import type { PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { modifyVerdictOf } from './modifyOrderPlan';
import { buildOrderDetails, detailLineOf, getItemPrice } from './orderDetailsModel';
import type { OrderDetailLine } from './orderDetailsModel';
import { billRowsOf, formatAddress, lineTextsOf, offerOf, supportInputOfDetails } from './orderDetailsTexts';
import type { ReorderOutcome } from '../shared/reorderLine';

/**
 * Shares id 12 with the cart lines, price entries and split items below. `detailLineOf` uses the
 * product it is handed without comparing ids, so a case must pass the matching one itself.
 */
const rice: CatalogProduct = {
  id: 12,
  name: 'Sona Masoori 25 kg',
  brand: 'Annapurna',
  units: '25 kg',
  packingType: 'bag',
  price: { amount: 1480 },
  image: 'https://pictures.example/12.svg',
};

function detailsOf(summary: Record<string, unknown>, order: Partial<PurchaseOrder> = {}) {
  // The dispatch record goes in as its own argument because `buildOrderDetails` overwrites the
  // order's field with it. Left out, a `shipmentStatus` set by a case would vanish and the order
  // would read as having no status.
  return buildOrderDetails({ id: 7001, ...order }, summary, order.dispatchSummary ?? undefined);
}

/**
 * A line whose only price source is the argument; paid price, amount and catalogue price start
 * undefined so that a case adds just the rivals it compares. `extra` is spread last and replaces
 * whole fields, so a case changing one product detail must copy the others.
 */
function lineOf(price: unknown, extra: Partial<OrderDetailLine> = {}): OrderDetailLine {
  return {
    productId: 12,
    quantity: 1,
    originalQuantity: 1,
    quantitySplitOut: 0,
    totalPriceSplitOut: 0,
    itemPrice: undefined,
    price,
    amount: undefined,
    productDetails: { name: 'x', brand: 'y', image: undefined, unit: '', packingType: '', price: undefined },
    ...extra,
  };
}

describe('the unit price shown: the first present of the paid price, the line, its amount, the catalogue', () => {
  // Each passed-over value must fall through to the next source, not end the search as 0. With a
  // line price of `{ amount: 0 }` and an amount of `{ amount: 86 }`, the first record is judged by
  // its inner 0 and skipped, and the second is picked.
  it.each([
    {
      name: 'the paid price wins',
      line: lineOf(90, { itemPrice: { unitPrice: { amount: 95 } } }),
      price: 95,
    },
    {
      name: 'a paid price of 0 is passed over',
      line: lineOf(90, { itemPrice: { unitPrice: { amount: 0 } } }),
      price: 90,
    },
    { name: 'an empty text is passed over', line: lineOf('', { amount: 88 }), price: 88 },
    { name: 'NaN is passed over', line: lineOf(Number.NaN, { amount: 87 }), price: 87 },
    {
      name: 'a price record counts by its amount',
      line: lineOf({ amount: 0 }, { amount: { amount: 86 } }),
      price: 86,
    },
    {
      name: 'the catalogue price last',
      line: lineOf(undefined, { productDetails: { ...lineOf(0).productDetails, price: { amount: 120 } } }),
      price: 120,
    },
    { name: 'none present reads 0', line: lineOf(null), price: 0 },
  ])('$name', ({ line, price }) => {
    // The source picked may be a record, yet a plain number is expected: `parsePrice` reduces `{
    // amount: 86 }` to 86. When nothing counts, 0 is returned without parsing.
    expect(getItemPrice(line)).toBe(price);
  });

  it('a line whose order lists no price and whose catalogue record has {amount 120} shows 120', () => {
    const [adjusted] = detailsOf({ cartSummary: [{ productId: 12, quantity: 2 }] }).cartItems;
    // With no price entries and no price on the line, the catalogue's `{ amount: 120 }` becomes
    // the line's own price. The total is then 120 × 2 = 240.
    const line = detailLineOf(adjusted, [], { ...rice, price: { amount: 120 } });
    expect(lineTextsOf(line)).toMatchObject({ unitPrice: 'Unit Price: ₹120.00', total: 'Total: ₹240.00' });
  });

  it('finds the paid price by the product id given as a number or as text; an empty priceSummary list wins', () => {
    const summary = {
      cartSummary: [{ productId: '12', quantity: 1 }],
      itemPrices: [{ itemId: 12, itemName: 'Rice (as ordered)', unitPrice: { amount: 1400 } }],
    };
    const details = detailsOf(summary);
    const line = detailLineOf(details.cartItems[0], details.itemPrices, rice);
    // The text '12' on the line matches the number 12 on the entry, so the 1400 paid beats the
    // catalogue's 1480. Without that match the screen would show today's price for an old order.
    expect(getItemPrice(line)).toBe(1400);
    expect(line.productDetails.name).toBe('Rice (as ordered)');
    // The choice between the two lists rests on being an array, not on having entries, so an empty
    // one does not fall back to the outer `itemPrices`.
    expect(detailsOf({ ...summary, priceSummary: { itemPrices: [] } }).itemPrices).toEqual([]);
  });

  it('a product whose details cannot be had shows the fallbacks and the paid price', () => {
    const details = detailsOf({
      cartSummary: [{ productId: 12, quantity: 1 }],
      itemPrices: [{ itemId: 12, unitPrice: { amount: 99.5 } }],
    });
    // An undefined product stands for a failed catalogue lookup. The entry has no `itemName`, so
    // the name is built from the id, while the price still comes from the entry.
    const texts = lineTextsOf(detailLineOf(details.cartItems[0], details.itemPrices, undefined));
    expect(texts).toMatchObject({
      brand: 'Unknown Brand',
      name: 'Product 12',
      unit: '1 unit',
      unitPrice: 'Unit Price: ₹99.50',
    });
  });
});

describe('quantity left after splits', () => {
  // `totalAmountSplit` stays 200 whatever moved, yet the case with one unit moved expects ₹100.00
  // in its note: that amount belongs to the line, not to the whole split.
  const moved = (quantityMoved: number) => ({
    splitInfo: {
      totalAmountSplit: 200,
      splits: [{ newOrderId: 7002, items: [{ itemId: 12, quantityMoved }] }],
    },
  });

  it.each([
    {
      name: '5 ordered, 2 moved',
      quantity: 5,
      moved: 2,
      shows: 'Quantity: 3 bags',
      note: '2 qty moved to split order(s) (₹200.00)',
    },
    {
      name: '2 ordered, 1 moved: one bag',
      quantity: 2,
      moved: 1,
      shows: 'Quantity: 1 bag',
      note: '1 qty moved to split order(s) (₹100.00)',
    },
    { name: 'nothing moved', quantity: 4, moved: 0, shows: 'Quantity: 4 bags', note: undefined },
  ])('$name', ({ quantity, moved: units, shows, note }) => {
    const details = detailsOf({ cartSummary: [{ productId: 12, quantity, price: 100 }], ...moved(units) });
    const line = detailLineOf(details.cartItems[0], [], { ...rice, price: 100 });
    // The expected total is glued from digits: 5 − 2 = 3 gives "₹300.00". This holds for a price
    // of 100 and 1 to 9 units left; ten would need a thousands separator.
    expect(lineTextsOf(line)).toMatchObject({
      quantity: shows,
      splitOut: note,
      total: `Total: ₹${quantity - units}00.00`,
    });
  });

  it('an order whose every unit moved has no lines left: Order Items (0)', () => {
    const details = detailsOf({ cartSummary: [{ productId: 12, quantity: 3 }], ...moved(3) });
    // The line has to be dropped, not kept at 0, since `countedQuantity` reads 0 as 1 and would
    // price and reorder a unit that has moved away.
    expect(details.cartItems).toEqual([]);
    expect(details.totalItems).toBe(0);
  });
});

describe('the bill', () => {
  // Adds up exactly, 1000 + 50 − 10 = 1040, so the tax row needs no correction in these cases.
  const bill = { subTotalPrice: 1000, tax: 50, discount: { amount: 10 }, totalPrice: 1040 };

  // The net total is 1040 − 240 = 800, and it stops at 0 when 5000 moved. In that case the tax row
  // still reads ₹50.00: the balancing does not hide a gap of thousands in it.
  it.each([
    {
      name: 'with a split-out amount: the row and the net total',
      splitInfo: { totalAmountSplit: 240 },
      rows: [
        ['Subtotal:', '₹1,000.00'],
        ['Tax:', '₹50.00'],
        ['Discount:', '₹10.00'],
        ['Split Out Amount:', '-₹240.00'],
        ['Total (Current Order):', '₹800.00'],
      ],
    },
    {
      name: 'a split amount above the total: the total reads ₹0.00',
      splitInfo: { totalAmountSplit: 5000 },
      rows: [
        ['Subtotal:', '₹1,000.00'],
        ['Tax:', '₹50.00'],
        ['Discount:', '₹10.00'],
        ['Split Out Amount:', '-₹5,000.00'],
        ['Total (Current Order):', '₹0.00'],
      ],
    },
    {
      name: 'without a split: no split row',
      splitInfo: undefined,
      rows: [
        ['Subtotal:', '₹1,000.00'],
        ['Tax:', '₹50.00'],
        ['Discount:', '₹10.00'],
        ['Total (Current Order):', '₹1,040.00'],
      ],
    },
  ])('$name', ({ splitInfo, rows }) => {
    const details = detailsOf({ billSummary: bill, ...(splitInfo ? { splitInfo } : {}) });
    // Comparing pairs in a list fixes the order of the rows as well as their texts; the
    // `isSplitOut` and `isTotal` flags are not checked.
    expect(billRowsOf(details).map((row) => [row.label, row.value])).toEqual(rows);
  });

  it('rows rounded apart that miss the total by a paisa: the tax row takes it, so the bill adds up', () => {
    const coupon = { couponCode: 'SAVE10', discountAmount: 250 };
    // Rounded alone, the rows give 5,507.98 + 275.40 − 250.00 = 5,533.38, one paisa over the total
    // of 5,533.37. The tax is therefore shown as 275.39 instead of 275.40.
    const tiered = {
      subTotalPrice: 5507.976095,
      tax: 275.398805,
      discount: { amount: 0 },
      coupon,
      totalPrice: 5533.37,
    };
    expect(billRowsOf(detailsOf({ billSummary: tiered })).map((row) => [row.label, row.value])).toEqual([
      ['Subtotal:', '₹5,507.98'],
      ['Tax:', '₹275.39'],
      ['Discount:', '₹0.00'],
      ['Coupon (SAVE10):', '-₹250.00'],
      ['Total (Current Order):', '₹5,533.37'],
    ]);
  });

  it('a summary without a bill shows ₹0.00 throughout', () => {
    // Four rows, because the coupon and split rows appear only for an amount above 0.
    expect(billRowsOf(detailsOf({})).map((row) => row.value)).toEqual(['₹0.00', '₹0.00', '₹0.00', '₹0.00']);
  });
});

describe('the actions offered by the state of the order', () => {
  const token = 'tok-1';
  // Approval is tested before Modify, so the Modify case carries a payment status that is not
  // pending. The dispatched case shows that a token alone offers nothing once the order has moved
  // on.
  it.each([
    {
      name: 'pending with a token',
      order: { confirmationToken: token, paymentStatus: 'PAYMENTPENDINGCONFIRMATION' },
      offer: 'approval',
    },
    {
      name: 'pending with a token, PAYMENTPENDING',
      order: { confirmationToken: token, paymentStatus: 'PAYMENTPENDING' },
      offer: 'approval',
    },
    {
      name: 'status PENDING with a token: Modify alone',
      order: {
        confirmationToken: token,
        paymentStatus: 'PAYMENTSUCCESS',
        dispatchSummary: { shipmentStatus: 'PENDING' },
      },
      offer: 'modify',
    },
    {
      name: 'status PENDING without a token: it cannot be rejected, so no Modify',
      order: { paymentStatus: 'PAYMENTPENDING', dispatchSummary: { shipmentStatus: 'PENDING' } },
      offer: 'support',
    },
    {
      name: 'pending payment without a token',
      order: { paymentStatus: 'PAYMENTPENDINGCONFIRMATION' },
      offer: 'support',
    },
    { name: 'placed, no status yet', order: { paymentStatus: 'PAYMENTPENDING' }, offer: 'support' },
    {
      name: 'dispatched, with a token left over',
      order: {
        confirmationToken: token,
        paymentStatus: 'PAYMENTPENDING',
        dispatchSummary: { shipmentStatus: 'DISPATCHED' },
      },
      offer: 'support',
    },
    {
      name: 'rejected',
      order: { paymentStatus: 'ORDERREJECTED', dispatchSummary: { shipmentStatus: 'CANCELLED' } },
      offer: 'support',
    },
  ] as { name: string; order: Partial<PurchaseOrder>; offer: string }[])('$name', ({ order, offer }) => {
    expect(offerOf(detailsOf({}, order))).toBe(offer);
  });
});

describe('modifying: the original is rejected only when every line is in the cart', () => {
  const added = (name: string): ReorderOutcome => ({
    kind: 'added',
    name,
    quantity: 1,
    heldQuantity: 0,
    orderedQuantity: 1,
    isCapped: false,
    maxQuantity: undefined,
  });
  const refused = (name: string): ReorderOutcome => ({ kind: 'refused', name, message: 'No' });
  // Nothing was added here, but the cart already holds the line at its limit, so rejecting the
  // original would not lose the product.
  const full = (name: string): ReorderOutcome => ({
    kind: 'atMaximum',
    name,
    heldQuantity: 10,
    maxQuantity: 10,
  });

  // `count` is lines in the cart, not units: A and C in, B failed, gives 2. The verdict steers
  // `modify`: `reject` goes ahead at once, `ask` opens a dialog, and `nothingAdded` takes back
  // what reached the cart. A missing token outranks a failed line, so the last case is `noToken`,
  // not `ask`.
  it.each([
    {
      name: 'all added',
      outcomes: [added('A'), added('B'), added('C')],
      canReject: true,
      verdict: { kind: 'reject', count: 3 },
    },
    {
      name: 'one already at its maximum counts as in the cart',
      outcomes: [added('A'), full('B')],
      canReject: true,
      verdict: { kind: 'reject', count: 2 },
    },
    {
      name: 'one of three failed: ask, naming it',
      outcomes: [added('A'), { kind: 'raised', name: 'B', message: 'x' } as ReorderOutcome, added('C')],
      canReject: true,
      verdict: { kind: 'ask', count: 2, failedNames: ['B'] },
    },
    {
      name: 'none added',
      outcomes: [refused('A'), refused('B')],
      canReject: true,
      verdict: { kind: 'nothingAdded' },
    },
    {
      name: 'no token',
      outcomes: [added('A'), refused('B')],
      canReject: false,
      verdict: { kind: 'noToken', count: 1 },
    },
  ])('$name', ({ outcomes, canReject, verdict }) => {
    expect(modifyVerdictOf(outcomes, canReject)).toEqual(verdict);
  });
});

it('the address leaves out empty and blank parts', () => {
  // Parts are trimmed before the blank ones are dropped, so the country of two spaces goes the
  // same way as the empty second line and leaves no stray comma.
  expect(
    formatAddress({
      firstLine: '12 MG Road',
      secondLine: '',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560001',
      country: '  ',
    }),
  ).toBe('12 MG Road, Bengaluru, Karnataka, 560001');
  expect(formatAddress(undefined)).toBe('No address available');
});

it('the support message gets the net total with separators, quantities left after splits and catalogue names', () => {
  const details = detailsOf({
    customerName: 'Lakshmi',
    cartSummary: [{ productId: 12, quantity: 5 }],
    billSummary: { totalPrice: 2234.5 },
    splitInfo: { totalAmountSplit: 1000, splits: [{ items: [{ itemId: 12, quantityMoved: 2 }] }] },
  });
  const line = detailLineOf(details.cartItems[0], [], rice);
  // The total is 2234.5 − 1000 = 1234.5 and the quantity 5 − 2 = 3. The label reads Pending
  // although the order has no dispatch record.
  expect(supportInputOfDetails(details, [line])).toMatchObject({
    customerName: 'Lakshmi',
    statusLabel: 'Pending',
    totalText: '₹1,234.50',
    products: [{ brand: 'Annapurna', name: 'Sona Masoori 25 kg', quantity: 3 }],
  });
});
