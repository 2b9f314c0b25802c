/*
 * Checks how a backend order becomes a list entry, and how that entry becomes the text of a
 * support message. One shared summary with a split feeds both halves, which shows their
 * difference: the list counts what is left after the split, while the message names the lines as
 * recorded. A small fake catalogue stands in for the product service and notes which ids were
 * asked for, so the tests can also prove that needless lookups are not made.
 */
import type { CatalogProduct } from '@/services/catalogue/ProductService';
import type { PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { supportInputOf, toListedOrder } from './listedOrder';
import { buildSupportMessage } from '../shared/orderRules';

/**
 * The numbers hang together: 10 × 600 + 4 × 150 = 6600 billed, and the split moves 4 × 600 + 4 ×
 * 150 = 3000, which leaves 3600 net. Of product 5008, 10 - 4 = 6 remain; of 5053, 4 - 4 = 0
 * remain, so that line drops out and one line is counted. Change one figure and the expectations
 * below must follow.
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
 * The extra fields are spread last, so a test can also override the id, the date or the summary.
 */
const orderOf = (purchaseSummary: PurchaseOrder['purchaseSummary'], fields: Partial<PurchaseOrder> = {}) => ({
  id: 9210,
  creationDate: '2025-01-05T10:00:00',
  purchaseSummary,
  ...fields,
});

describe('an order as the list shows it', () => {
  // Two kinds of missing name are kept apart: a summary that can be read but has no name, or no
  // summary at all, gives an empty name, while text that cannot be parsed gives "Unknown".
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
    // A partial match: fields outside the expectation, such as the parsed summary, are not checked
    // here.
    const listed = toListedOrder(orderOf(given));
    expect(listed).toMatchObject({ id: 9210, totalItems, totalAmount, customerName });
  });

  // The summary is given as a record here, so the parsed summary must equal it field by field.
  it('keeps every field of the backend record', () => {
    const listed = toListedOrder(orderOf(summary, { staffUserId: 2001, parentOrderId: 9001 }));
    expect(listed).toMatchObject({ staffUserId: 2001, parentOrderId: 9001, parsedPurchaseSummary: summary });
  });
});

/** A catalogue that knows these products; every other read fails. */
function catalogue(known: Record<number, Partial<CatalogProduct>>) {
  // Filled in the order of the calls, including those for unknown products.
  const asked: unknown[] = [];
  return {
    asked,
    // An unknown product resolves to a failure reply instead of throwing, so these tests take the
    // path where the lookup answers without data.
    getProductDetails: async (productId: number | string) => {
      asked.push(productId);
      const product = known[Number(productId)];
      return product
        ? { success: true as const, data: product as CatalogProduct }
        : {
            success: false as const,
            error: 'HTTP error! status: 404',
            message: 'Failed to fetch product details',
          };
    },
  };
}

/**
 * Keeps just the bulleted product lines, so a test on names does not depend on the rest of the
 * message.
 */
const productLines = (text: string) => text.split('\n').filter((line) => line.startsWith('•'));

describe('the support message about a listed order', () => {
  // The status label is made from the shipment status alone, so the payment status set here does
  // not change "Delivered". The time 10:00 is read as UTC and shown in India's time, 5:30 later,
  // as 03:30 PM.
  it('lists the recorded lines and quantities, the net total without separators and the status without the wait', async () => {
    const order = toListedOrder(
      orderOf(JSON.stringify(summary), {
        confirmationToken: 'secret',
        paymentStatus: 'PAYMENTPENDING',
        dispatchSummary: { shipmentStatus: 'DELIVERED' },
      }),
    );
    // The catalogue's name differs from the recorded one on purpose: only the empty brand may be
    // filled from it, and "Sunflower Oil 1 L" must stay.
    const products = catalogue({ 5053: { name: 'Refined Sunflower Oil 1 L', brand: 'Gold Drop' } });
    expect(buildSupportMessage(await supportInputOf(order, products))).toBe(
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
        '• Gold Drop - Sunflower Oil 1 L (Qty: 4)',
        '',
        'Please help me with this order.',
      ].join('\n'),
    );
    // Only the line that lacked a part was looked up.
    expect(products.asked).toEqual([5053]);
  });

  // Each line takes another route. 5003 gets its name from the price entry, matched although one
  // id is a number and the other text, and its brand from the catalogue. 5017 gets its name from
  // the catalogue and no brand. 5990 is unknown everywhere and falls back to its id. 5035 does
  // too, and its recorded quantity of 0 is written as 1.
  it('names lines stored without names as the order details do, and leaves out what nobody knows', async () => {
    // As the checkout stores them: product ids and quantities, the names only among the item prices.
    const stored = {
      cartSummary: [
        { productId: 5003, quantity: 2 },
        { productId: 5017, quantity: 1 },
        { productId: 5990, quantity: 3 },
        { productId: 5035, quantity: 0 },
      ],
      itemPrices: [{ itemId: '5003', itemName: 'Classic Basmati Rice 25 kg' }],
    };
    const products = catalogue({
      5003: { name: 'Basmati 25', brand: 'Classic Harvest' },
      5017: { name: 'Toor Dal 1 kg', brand: '' },
    });
    const input = await supportInputOf(toListedOrder(orderOf(stored)), products);
    expect(productLines(buildSupportMessage(input))).toEqual([
      '• Classic Harvest - Classic Basmati Rice 25 kg (Qty: 2)',
      '• Toor Dal 1 kg (Qty: 1)',
      '• Product 5990 (Qty: 3)',
      '• Product 5035 (Qty: 1)',
    ]);
  });

  // Neither order has a shipment status, for which the label is "Pending". The large total shows
  // that the message writes two decimals without grouping the digits.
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
  ])('$name', async ({ summary: given, customer, total }) => {
    const text = buildSupportMessage(await supportInputOf(toListedOrder(orderOf(given)), catalogue({})));
    expect(text).toContain(customer);
    expect(text).toContain(total);
    expect(text).toContain('Status: Pending');
  });
});
