import { CLOCK_SKEW_ALLOWANCE_MS, findSentOrder } from './placementAttempt';
import type { OrderPayment, SentAttempt } from './placementAttempt';

// Which listed order a request whose answer was lost made, when the list from before the request is missing:
// only the creation time tells an order of this request from an earlier one with the same summary.

const SENT_AT = Date.parse('2026-03-14T09:30:00.000Z');
const SUMMARY = JSON.stringify({
  cartSummary: [{ productId: 5003, quantity: 2 }],
  billSummary: { totalPrice: 10 },
});
const OTHER = JSON.stringify({
  cartSummary: [{ productId: 5001, quantity: 1 }],
  billSummary: { totalPrice: 5 },
});

/** A backend creation time (UTC without a zone) this many ms after the request went out. */
const at = (offsetMs: number) => new Date(SENT_AT + offsetMs).toISOString().slice(0, -1);

const attempt: SentAttempt = {
  state: 'sent',
  userId: '1',
  basis: { cart: '{}', hasLines: true, order: '[]' },
  accountId: 501,
  sentSummary: SUMMARY,
  sentAt: SENT_AT,
  knownOrderIds: null,
  payment: {} as OrderPayment,
};

describe('without the orders from before the request', () => {
  it.each([
    {
      name: 'no order with the summary: none was made',
      orders: [{ id: 7, purchaseSummary: OTHER, creationDate: at(1000) }],
      found: undefined,
    },
    {
      name: 'the one made after the request',
      orders: [
        { id: 3, purchaseSummary: SUMMARY, creationDate: at(-20 * 3600 * 1000) },
        { id: 8, purchaseSummary: SUMMARY, creationDate: at(1500) },
      ],
      found: 8,
    },
    {
      name: 'made within the clock allowance before the request',
      orders: [{ id: 8, purchaseSummary: SUMMARY, creationDate: at(-CLOCK_SKEW_ALLOWANCE_MS + 1000) }],
      found: 8,
    },
    {
      name: 'only an earlier one, which may not be taken',
      orders: [{ id: 3, purchaseSummary: SUMMARY, creationDate: at(-20 * 3600 * 1000) }],
      found: 'unknown',
    },
    {
      name: 'two after the request',
      orders: [
        { id: 8, purchaseSummary: SUMMARY, creationDate: at(1000) },
        { id: 9, purchaseSummary: SUMMARY, creationDate: at(2000) },
      ],
      found: 'unknown',
    },
    {
      name: 'a creation time that does not read',
      orders: [
        { id: 3, purchaseSummary: SUMMARY, creationDate: null },
        { id: 8, purchaseSummary: SUMMARY, creationDate: at(1000) },
      ],
      found: 'unknown',
    },
    { name: 'a reply that is no list', orders: { message: 'oops' }, found: 'unknown' },
  ])('$name', ({ orders, found }) => {
    expect(findSentOrder(orders, attempt)).toBe(found);
  });
});

it('with the orders from before the request, takes the newest new one whatever the clocks say', () => {
  const orders = [
    { id: 3, purchaseSummary: SUMMARY, creationDate: at(-60 * 1000) },
    { id: 8, purchaseSummary: SUMMARY, creationDate: at(-30 * 60 * 1000) },
  ];
  expect(findSentOrder(orders, { ...attempt, knownOrderIds: new Set(['3']) })).toBe(8);
  expect(findSentOrder(orders, { ...attempt, knownOrderIds: new Set(['3', '8']) })).toBeUndefined();
});
