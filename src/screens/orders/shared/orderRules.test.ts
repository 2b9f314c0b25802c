/*
 * Pins down the rules the order screens share: reading a purchase summary, taking split-off
 * quantities and amounts away, naming and colouring a status, sorting, and writing dates, agents
 * and support messages. Most are tables of input and expected output run against pure functions,
 * so a new rule usually means a new row. Many rows mix numbers with numeric text, or leave fields
 * out, because the functions have to accept both.
 */
import type { PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { formatApprovalDateTime, formatOrderDateTime, formatOrderDay, UNKNOWN_DATE } from './orderDates';
import {
  applySplitAdjustmentsToItems,
  buildSplitQtyMap,
  buildSupportMessage,
  deliveryAgentOf,
  dialAddressOf,
  formatStatus,
  getRawCartItems,
  getStatusColor,
  grossOrderTotal,
  hasDeliveryAgent,
  isPendingConfirmation,
  netOrderTotal,
  parseSplitChildOrderIds,
  readOrderSummary,
  sortOrders,
  supportAmountText,
} from './orderRules';

/**
 * Only the number of lines matters to the table below, which places this same list in different
 * spots of a summary.
 */
const lines = [{ productId: 7, quantity: 2, price: { amount: 50 } }];

describe('reading the summary and finding its lines', () => {
  // A missing summary is still a successful reading with no lines; only text that fails to parse
  // gives ok: false, as the next test shows.
  it.each([
    { name: 'JSON text', value: JSON.stringify({ cartSummary: lines }), count: 1 },
    { name: 'a record', value: { cartSummary: lines }, count: 1 },
    { name: 'lines under cartSummary.items', value: { cartSummary: { items: lines } }, count: 1 },
    { name: "the summary's own items", value: { items: lines }, count: 1 },
    { name: 'a cartSummary record without items', value: { cartSummary: { total: 5 } }, count: 0 },
    { name: 'no lines at all', value: { billSummary: { totalPrice: 5 } }, count: 0 },
    { name: 'no summary', value: null, count: 0 },
  ])('$name gives $count line(s)', ({ value, count }) => {
    const reading = readOrderSummary(value);
    expect(reading.ok).toBe(true);
    // The condition is there for the type checker: summary exists only on a successful reading,
    // which the line above has already asserted.
    if (reading.ok) expect(getRawCartItems(reading.summary)).toHaveLength(count);
  });

  it('says so when the text is not JSON', () => {
    expect(readOrderSummary('{not json')).toEqual({ ok: false });
  });
});

describe('the split adjustment', () => {
  // Puts the lines and the splits where the adjustment looks for them; without a second argument
  // nothing was split off.
  const summaryWith = (cartSummary: unknown[], splits: unknown[] = []) => ({
    cartSummary,
    splitInfo: { splits },
  });

  // In the first case the splits moved 2 + 3 = 5 of 8, which leaves 3 and takes 5 × 10 = 50 off
  // the price. A line is matched by item and variation together, compared as text, so a split
  // without a variation leaves the line with variation 9 untouched. With the price as text, 2 ×
  // '4.5' gives 9.
  it.each([
    {
      name: 'two splits of the same item and variation take 5 off',
      cart: [{ itemId: 12, variationId: 3, quantity: 8, price: 10 }],
      splits: [
        { items: [{ itemId: 12, variationId: 3, quantityMoved: 2 }] },
        { items: [{ itemId: '12', variationId: '3', quantityMoved: 3 }] },
      ],
      left: [{ quantity: 3, originalQuantity: 8, quantitySplitOut: 5, totalPriceSplitOut: 50 }],
    },
    {
      name: 'a line whose whole quantity moved is dropped',
      cart: [
        { itemId: 12, quantity: 2 },
        { itemId: 13, quantity: 1 },
      ],
      splits: [{ items: [{ itemId: 12, quantityMoved: 2 }] }],
      left: [{ itemId: 13, quantity: 1, quantitySplitOut: 0 }],
    },
    {
      name: 'the number 12 matches the text 12; no variation matches only no variation',
      cart: [
        { itemId: '12', quantity: 4 },
        { itemId: 12, variationId: 9, quantity: 4 },
      ],
      splits: [{ items: [{ itemId: 12, quantityMoved: 1 }] }],
      left: [
        { itemId: '12', quantity: 3 },
        { variationId: 9, quantity: 4 },
      ],
    },
    {
      name: 'a line with only productId is matched by it',
      cart: [{ productId: 20, quantity: 5, price: '4.5' }],
      splits: [{ items: [{ itemId: 20, quantityMoved: 2 }] }],
      left: [{ quantity: 3, totalPriceSplitOut: 9 }],
    },
    {
      name: 'quantity 0 counts as 1, qty is read when quantity is absent',
      cart: [
        { itemId: 1, quantity: 0 },
        { itemId: 2, qty: '3' },
      ],
      splits: [],
      left: [
        { itemId: 1, quantity: 1, originalQuantity: 1 },
        { itemId: 2, quantity: 3, originalQuantity: 3 },
      ],
    },
    {
      name: 'a quantity that is not a number drops the line',
      cart: [
        { itemId: 1, quantity: 'two' },
        { itemId: 2, quantity: 2 },
      ],
      splits: [],
      left: [{ itemId: 2, quantity: 2 }],
    },
  ])('$name', ({ cart, splits, left }) => {
    const adjusted = applySplitAdjustmentsToItems(summaryWith(cart, splits));
    // The length shows that fully moved or unreadable lines are gone; the comparison by index then
    // shows that the remaining lines keep their order.
    expect(adjusted).toHaveLength(left.length);
    left.forEach((expected, index) => expect(adjusted[index]).toMatchObject(expected));
  });

  it('sums moved quantities under item_variation keys, absent parts empty', () => {
    const map = buildSplitQtyMap(
      summaryWith(
        [],
        [
          {
            items: [
              { itemId: 5, quantityMoved: 1 },
              { itemId: 5, variationId: null },
            ],
          },
          {},
        ],
      ),
    );
    // Both items share the key '5_', since a null variation counts as absent. The one without
    // quantityMoved adds nothing, and the split without items is passed over.
    expect([...map]).toEqual([['5_', 1]]);
  });
});

describe('totals', () => {
  // Net is the bill less the amount split off, and gross ignores the split. The third row would
  // come to 100 - 400 = -300, but net stops at 0. A bill given as text counts as its number, and
  // an absent one as 0.
  it.each([
    { bill: { totalPrice: 1000 }, split: { totalAmountSplit: 250 }, net: 750, gross: 1000 },
    { bill: { totalPrice: '1000.50' }, split: undefined, net: 1000.5, gross: 1000.5 },
    { bill: { totalPrice: 100 }, split: { totalAmountSplit: 400 }, net: 0, gross: 100 },
    { bill: undefined, split: undefined, net: 0, gross: 0 },
  ])('bill $bill less split $split: net $net, gross $gross', ({ bill, split, net, gross }) => {
    const summary = { billSummary: bill, splitInfo: split };
    expect(netOrderTotal(summary)).toBe(net);
    expect(grossOrderTotal(summary)).toBe(gross);
  });
});

/**
 * Fields are spread last, so a test can replace the default id of 1, as the sorting test does.
 */
const order = (fields: Partial<PurchaseOrder>): PurchaseOrder => ({ id: 1, ...fields });

describe('waiting for confirmation and the status', () => {
  // Waiting takes a non-empty confirmation token, one of the two pending payment statuses and no
  // shipment status yet. An empty shipment status counts as none, while DISPATCHED ends the wait.
  // In the last row a staff user id does not make up for the empty token.
  it.each([
    { fields: { confirmationToken: 't', paymentStatus: 'PAYMENTPENDING' }, waits: true },
    { fields: { confirmationToken: 't', paymentStatus: 'PAYMENTPENDINGCONFIRMATION' }, waits: true },
    {
      fields: {
        confirmationToken: 't',
        paymentStatus: 'PAYMENTPENDING',
        dispatchSummary: { shipmentStatus: '' },
      },
      waits: true,
    },
    {
      fields: {
        confirmationToken: 't',
        paymentStatus: 'PAYMENTPENDING',
        dispatchSummary: { shipmentStatus: 'DISPATCHED' },
      },
      waits: false,
    },
    { fields: { confirmationToken: 't', paymentStatus: 'PAYMENTSUCCESS' }, waits: false },
    { fields: { confirmationToken: '', paymentStatus: 'PAYMENTPENDING', staffUserId: 4 }, waits: false },
  ])('$fields waits: $waits', ({ fields, waits }) => {
    expect(isPendingConfirmation(order(fields))).toBe(waits);
  });

  // An unknown status such as ONHOLD is shown unchanged in the brand colour. An absent or empty
  // one also reads "Pending" but in the brand colour, whereas a recorded PENDING is ink3.
  // ORDERRECIEVED is matched in exactly this spelling.
  it.each([
    ['READYTODISPATCH', 'Ready to Dispatch', 'amber'],
    ['DISPATCHED', 'Dispatched', 'teal'],
    ['DELIVERED', 'Delivered', 'success'],
    ['CANCELLED', 'Cancelled', 'error'],
    ['PENDING', 'Pending', 'ink3'],
    ['ORDERRECIEVED', 'Order Received', 'brand'],
    ['ONHOLD', 'ONHOLD', 'brand'],
    ['', 'Pending', 'brand'],
    [undefined, 'Pending', 'brand'],
  ])('%s reads %s in %s', (status, label, colour) => {
    expect(formatStatus(status)).toBe(label);
    expect(getStatusColor(status)).toBe(colour);
  });

  it('reads "Pending Confirmation" in amber only when the order is passed and waits', () => {
    // The order is the optional second argument; the last check leaves it out and gets plain
    // "Pending" for the same absent status.
    const waiting = order({ confirmationToken: 't', paymentStatus: 'PAYMENTPENDING' });
    expect([formatStatus(undefined, waiting), getStatusColor(undefined, waiting)]).toEqual([
      'Pending Confirmation',
      'amber',
    ]);
    expect(formatStatus(undefined)).toBe('Pending');
  });
});

describe('sorting and dates', () => {
  it('puts newer orders first, the higher id first among equal times, unreadable dates last', () => {
    // Orders 3 and '10' fall on the same instant, since a time without a zone is read as UTC and
    // 15:30+05:30 is 10:00 UTC. The ids then decide as numbers: 10 comes before 3, although as
    // text '10' would sort below '3'.
    const sorted = sortOrders([
      order({ id: 3, creationDate: '2025-01-05T10:00:00' }),
      order({ id: 9, creationDate: null }),
      order({ id: '10', creationDate: '2025-01-05T15:30:00+05:30' }),
      order({ id: 4, creationDate: '2025-02-01T00:00:00Z' }),
    ]);
    expect(sorted.map((o) => o.id)).toEqual([4, '10', 3, 9]);
  });

  // The columns are the value, the list's form, the approvals' form and the day alone. 10:00
  // without a zone is UTC and becomes 15:30 in India. 18:45 UTC passes midnight to 00:15, so the
  // day moves to Jan 6 and the hour is written as 12 AM.
  it.each([
    ['2025-01-05T10:00:00', 'Jan 5, 2025, 03:30 PM', '05 Jan 2025, 03:30 pm', 'Jan 5, 2025'],
    ['2025-01-05T10:00:00+05:30', 'Jan 5, 2025, 10:00 AM', '05 Jan 2025, 10:00 am', 'Jan 5, 2025'],
    ['2025-01-05T04:30:00Z', 'Jan 5, 2025, 10:00 AM', '05 Jan 2025, 10:00 am', 'Jan 5, 2025'],
    ['2025-01-05T18:45:00.123456', 'Jan 6, 2025, 12:15 AM', '06 Jan 2025, 12:15 am', 'Jan 6, 2025'],
    ['', UNKNOWN_DATE, UNKNOWN_DATE, UNKNOWN_DATE],
    ['yesterday', UNKNOWN_DATE, UNKNOWN_DATE, UNKNOWN_DATE],
  ])('%s shows in IST as %s / %s / %s', (value, listed, approval, day) => {
    expect(formatOrderDateTime(value)).toBe(listed);
    expect(formatApprovalDateTime(value)).toBe(approval);
    expect(formatOrderDay(value)).toBe(day);
  });
});

describe('split links, delivery agent and dialling', () => {
  // Comma-separated text is split into numbers and the part that is not a number is dropped. A
  // list keeps its ids as they are, so '6' stays text.
  it.each([
    ['101, 102,abc', [101, 102]],
    [
      [5, '6'],
      [5, '6'],
    ],
    ['', []],
    [null, []],
  ])('child ids of %p are %p', (value, ids) => {
    expect(parseSplitChildOrderIds(value)).toEqual(ids);
  });

  // The order's own deliveryInfo wins over the one in the dispatch summary, which may be JSON
  // text. A driver number recorded as a number comes back as text. An agent of null marks a case
  // where none is to be found.
  it.each([
    {
      name: "the order's own record first",
      fields: {
        deliveryInfo: { driverName: 'Ravi' },
        dispatchSummary: { deliveryInfo: { driverName: 'X' } },
      },
      agent: { driverName: 'Ravi' },
    },
    {
      name: "the dispatch summary's JSON text",
      fields: { dispatchSummary: { deliveryInfo: '{"driverNumber":9876543210,"vehicleNumber":"KA01"}' } },
      agent: { driverNumber: '9876543210', vehicleNumber: 'KA01' },
    },
    { name: 'text that is not JSON', fields: { dispatchSummary: { deliveryInfo: 'Ravi' } }, agent: null },
  ])('$name', ({ fields, agent }) => {
    const found = deliveryAgentOf(order(fields));
    // Checked in every case, so the row without an agent is tested too; the details are compared
    // only where some are expected.
    expect(hasDeliveryAgent(found)).toBe(agent !== null);
    if (agent) expect(found).toMatchObject(agent);
  });

  // Spaces, dashes, * and # are removed, so the dialled address holds only digits and the leading
  // plus.
  it.each([
    ['+91 98765-43210', 'tel:+919876543210'],
    ['98765*43210#;123', 'tel:9876543210123'],
  ])('dials %s as %s', (number, address) => {
    expect(dialAddressOf(number)).toBe(address);
  });
});

describe('the support message', () => {
  it('lists the order and its products, leaving out a brand or name it does not know', () => {
    // The four products cover each way of naming a line: brand and name, name alone because the
    // brand is blank, brand alone, and neither. The quantity of 0 is written as 1, and the empty
    // customer name as "N/A".
    const text = buildSupportMessage({
      orderId: 42,
      customerName: '',
      dateText: 'Jan 5, 2025, 03:30 PM',
      statusLabel: 'Dispatched',
      totalText: supportAmountText(1234.5),
      products: [
        { brand: 'Tata', name: 'Salt', quantity: 3 },
        { name: 'Jaggery 1 kg', brand: ' ', quantity: 2 },
        { brand: 'Tata', quantity: 1 },
        { quantity: 0 },
      ],
    });
    // Comparing the whole message line by line also fixes the blank lines and the order of the
    // sections.
    expect(text.split('\n')).toEqual([
      'Hi! I need support for my order:',
      '',
      'Order ID: #42',
      'Customer Name: N/A',
      'Order Date: Jan 5, 2025, 03:30 PM',
      'Status: Dispatched',
      'Total Amount: ₹1234.50',
      '',
      'Products:',
      '• Tata - Salt (Qty: 3)',
      '• Jaggery 1 kg (Qty: 2)',
      '• Tata (Qty: 1)',
      '• Qty: 1',
      '',
      'Please help me with this order.',
    ]);
  });
});
