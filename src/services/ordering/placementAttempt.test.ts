/*
 * Checks the two decisions that keep a retried order from being placed twice: which listed orders
 * an unanswered request created, and whether a remembered attempt still matches the present cart
 * and checkout.
 */
import { isSameBasis, ordersMadeBy } from './placementAttempt';
import type { OrderPayment, PlacementBasis, SentAttempt } from './placementAttempt';

// Which listed orders a sent request made: those with the summary sent that were not there just before it,
// whatever their creation times say (an earlier restock order of the same cart carries the same text).

const SUMMARY = JSON.stringify({
  cartSummary: [{ productId: 5003, quantity: 2 }],
  billSummary: { totalPrice: 10 },
});
const OTHER = JSON.stringify({
  cartSummary: [{ productId: 5001, quantity: 1 }],
  billSummary: { totalPrice: 5 },
});

/**
 * Order matching reads just `sentSummary` and `knownOrderIds`, so the other fields are fillers and
 * `payment` can be an empty cast. Known ids are strings while the listed orders carry numbers;
 * `ordersMadeBy` converts before comparing.
 */
const attempt: SentAttempt = {
  state: 'sent',
  userId: '1',
  basis: { cart: '{}', hasLines: true, order: '[]' },
  accountId: 501,
  sentSummary: SUMMARY,
  knownOrderIds: new Set(['3']),
  settlesAt: 0,
  payment: {} as OrderPayment,
};

/**
 * An undefined result passes through, keeping "no list" distinct from an empty list, which means
 * no order was made.
 */
const ids = (data: unknown) => ordersMadeBy(data, attempt)?.map((order) => order.id);

// Order 8 stored as a record still matches because keys are sorted at every depth before
// comparison. In the twice-arrived case, 3 is dropped as known and 8 and 9 are sorted by numeric
// id, descending.
it.each([
  {
    name: 'an order from before the request is never one it made, however recent',
    orders: [{ id: 3, purchaseSummary: SUMMARY, creationDate: '2099-01-01T00:00:00.000' }],
    made: [],
  },
  {
    name: 'a new order of another cart is not it',
    orders: [{ id: 7, purchaseSummary: OTHER }],
    made: [],
  },
  {
    name: 'the new one with the summary sent, stored as a record with its keys in another order',
    orders: [
      { id: 3, purchaseSummary: SUMMARY },
      {
        id: 8,
        purchaseSummary: { billSummary: { totalPrice: 10 }, cartSummary: [{ quantity: 2, productId: 5003 }] },
      },
    ],
    made: [8],
  },
  {
    name: 'a request that arrived twice made two, newest first',
    orders: [
      { id: 8, purchaseSummary: SUMMARY },
      { id: 9, purchaseSummary: SUMMARY },
      { id: 3, purchaseSummary: SUMMARY },
    ],
    made: [9, 8],
  },
  { name: 'a reply that is no list tells nothing', orders: { message: 'oops' }, made: undefined },
])('$name', ({ orders, made }) => {
  expect(ids(orders)).toEqual(made);
});

describe('whether an attempt is for the order as it stands now', () => {
  const then: PlacementBasis = { cart: '{"items":[1]}', hasLines: true, order: '["a"]' };
  // `order` must be equal in every case. A changed cart is accepted only when `hasLines` is false;
  // the refilled cart inherits true from `then`, so it counts as another order.
  it.each([
    { name: 'the same cart and checkout', now: then, same: true },
    {
      name: 'the cart emptied by the order it made',
      now: { ...then, cart: '{"items":[]}', hasLines: false },
      same: true,
    },
    { name: 'a cart filled again', now: { ...then, cart: '{"items":[2]}' }, same: false },
    { name: 'another address or coupon', now: { ...then, order: '["b"]' }, same: false },
  ])('$name', ({ now, same }) => {
    expect(isSameBasis(then, now)).toBe(same);
  });
});
