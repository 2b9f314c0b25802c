/*
 * Checks the two steps behind a listed order: toListedOrder reads a raw purchase summary into
 * counts, a net total and a name, and supportInputOf with buildSupportMessage turns that result
 * into the text sent to support. A shared summary fixture feeds most cases, and orderOf wraps it
 * in a minimal backend record. The cases pin the difference between the two: the list counts what
 * is left after a split, while the message quotes the quantities as recorded.
 */
import type { PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { supportInputOf, toListedOrder } from './listedOrder';
import { buildSupportMessage } from './orderRules';

/**
 * The figures agree with each other: 10 × 600 + 4 × 150 = 6600 billed. The splits move 4 of
 * product 5008 (2400) and all 4 of product 5053 (600), which is the 3000 split off. One line with
 * 6 units remains, worth 3600.
 */
const summary = {
  customerName: 'Lakshmi Narayan',
  cartSummary: [
    {
      productId: 5008,
      variationId: null,
      quantity: 10,
      brand: 'Kaveri Gold',
      name: 'Sona Masoori 10 kg',
      price: 600,
    },
    { productId: 5053, variationId: null, quantity: 4, brand: '', name: 'Sunflower Oil 1 L', price: 150 },
  ],
  billSummary: { totalPrice: 6600 },
  splitInfo: {
    splits: [
      { items: [{ itemId: 5008, variationId: null, quantityMoved: 4 }] },
      { items: [{ itemId: 5053, variationId: null, quantityMoved: 4 }] },
    ],
    totalAmountSplit: 3000,
  },
};

/**
 * The extra fields are spread last, so a case can override the defaults as well as add to them.
 */
const orderOf = (purchaseSummary: PurchaseOrder['purchaseSummary'], fields: Partial<PurchaseOrder> = {}) => ({
  id: 9210,
  creationDate: '2025-01-05T10:00:00',
  purchaseSummary,
  ...fields,
});

// The customer name separates two kinds of missing data: a summary that cannot be read gives
// "Unknown", while a readable or absent one without a name gives an empty string.
describe('an order as the list shows it', () => {
  it.each([
    {
      name: 'JSON text with split adjustments: lines left and the net total',
      summary: JSON.stringify(summary),
      totalItems: 1,
      totalAmount: 3600,
      customerName: 'Lakshmi Narayan',
    },
    {
      name: 'the same summary as a record',
      summary,
      totalItems: 1,
      totalAmount: 3600,
      customerName: 'Lakshmi Narayan',
    },
    {
      name: 'lines under cartSummary.items, no split',
      summary: { cartSummary: { items: summary.cartSummary }, billSummary: { totalPrice: '6600' } },
      totalItems: 2,
      totalAmount: 6600,
      customerName: '',
    },
    {
      name: 'more split off than billed: never below 0',
      summary: { ...summary, splitInfo: { ...summary.splitInfo, totalAmountSplit: 9000 } },
      totalItems: 1,
      totalAmount: 0,
      customerName: 'Lakshmi Narayan',
    },
    {
      name: 'text that is not JSON',
      summary: '{"cartSummary": [',
      totalItems: 0,
      totalAmount: 0,
      customerName: 'Unknown',
    },
    { name: 'no summary', summary: null, totalItems: 0, totalAmount: 0, customerName: '' },
  ])('$name', ({ summary: given, totalItems, totalAmount, customerName }) => {
    const listed = toListedOrder(orderOf(given));
    expect(listed).toMatchObject({ id: 9210, totalItems, totalAmount, customerName });
  });

  // The parsed summary must equal the whole fixture, so reading it may not drop or reshape fields.
  it('keeps every field of the backend record', () => {
    const listed = toListedOrder(orderOf(summary, { staffUserId: 2001, parentOrderId: 9001 }));
    expect(listed).toMatchObject({ staffUserId: 2001, parentOrderId: 9001, parsedPurchaseSummary: summary });
  });
});

describe('the support message about a listed order', () => {
  it('lists the recorded lines and quantities, the net total without separators and the status without the wait', () => {
    const order = toListedOrder(
      orderOf(JSON.stringify(summary), {
        confirmationToken: 'secret',
        paymentStatus: 'PAYMENTPENDING',
        dispatchSummary: { shipmentStatus: 'DELIVERED' },
      }),
    );
    // toBe compares the whole text, so line order, blank lines and the absence of the token are
    // all checked. The date expects 10:00 to be shown five and a half hours later.
    expect(buildSupportMessage(supportInputOf(order))).toBe(
      [
        'Hi! I need support for my order:',
        '',
        'Order ID: #9210',
        'Customer Name: Lakshmi Narayan',
        'Order Date: Jan 5, 2025, 03:30 PM',
        'Status: Delivered',
        'Total Amount: ₹3600.00',
        '',
        'Products:',
        '• Kaveri Gold - Sona Masoori 10 kg (Qty: 10)',
        '• Unknown Brand - Sunflower Oil 1 L (Qty: 4)',
        '',
        'Please help me with this order.',
      ].join('\n'),
    );
  });

  it.each([
    {
      name: 'an unreadable summary',
      summary: 'nope',
      customer: 'Customer Name: Unknown',
      total: 'Total Amount: ₹0.00',
    },
    {
      name: 'a large total',
      summary: { customerName: 'A', billSummary: { totalPrice: 123456.5 } },
      customer: 'Customer Name: A',
      total: 'Total Amount: ₹123456.50',
    },
  ])('$name', ({ summary: given, customer, total }) => {
    const text = buildSupportMessage(supportInputOf(toListedOrder(orderOf(given))));
    expect(text).toContain(customer);
    expect(text).toContain(total);
    // Neither case has a dispatchSummary, so the shipment status is undefined and its label must
    // fall back to "Pending".
    expect(text).toContain('Status: Pending');
  });
});
