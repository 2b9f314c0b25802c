/*
 * Exercises the 24-hour limit from an order's date text, through the choice of recent orders, to
 * the report on the cart lines. The services are small stubs and the clock is fixed, so nothing
 * depends on a network or on the time of the run. The two halves are tested apart:
 * `getRecentOrders` gets whole purchase orders, while the report gets hand-made orders that hold
 * only their items.
 */
import type { CartLine, CartView } from './Cart';
import { validate24hQuantityLimit } from './CartValidationReport';
import { DAY_MS, getRecentOrders } from './dailyLimit';
import type { RecentOrder } from './dailyLimit';
import { parseApiDate } from './parseApiDate';
import type { PurchaseOrder } from './PurchaseOrder';

// The 24-hour limit: which orders count, and the report on every cart line.

beforeEach(() => {
  // Keeps log output from the cases, failures included, out of the test run; the spies are put
  // back after each test.
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Months count from 0, so this is 6 January 2025, 10:00 UTC.
 */
const NOW = Date.UTC(2025, 0, 6, 10, 0, 0);
/** A backend timestamp, without a zone as the backend writes them, `hours` before now. */
const hoursAgo = (hours: number) => new Date(NOW - hours * 3600000).toISOString().slice(0, -1);

/**
 * Builds an order one hour old with one line of 4 units. `fields` is spread last, so a case can
 * replace a default or blank it with an explicit undefined, as order 5 does with its date. The
 * lines travel as JSON text inside `purchaseSummary`.
 */
function order(
  id: number,
  fields: Partial<PurchaseOrder>,
  lines = [{ productId: 5003, quantity: 4 }],
): PurchaseOrder {
  return {
    id,
    creationDate: hoursAgo(1),
    purchaseSummary: JSON.stringify({ cartSummary: lines }),
    ...fields,
  };
}

/**
 * Runs `getRecentOrders` on stubs: an array becomes a successful reply, anything else a failed
 * one. The default account applies only when the argument is undefined, so a null passed by a case
 * does reach the code under test.
 */
function recentFrom(orders: PurchaseOrder[] | { success: false; error: string }, accountId: unknown = 501) {
  return getRecentOrders({
    addresses: () => ({ getCurrentAccountId: async () => accountId as number }),
    orders: () => ({
      getOrdersByAccount: async () =>
        Array.isArray(orders) ? { success: true, data: orders } : { ...orders, message: 'Failed' },
    }),
    now: () => NOW,
  });
}

describe('parseApiDate', () => {
  // The first text has no zone and is read as UTC. The last has spaces around it and an offset:
  // 10:00 at +05:30 is 04:30 UTC.
  it.each([
    { text: '2025-01-05T10:00:00', utc: Date.UTC(2025, 0, 5, 10) },
    { text: '2025-01-05T04:30:00Z', utc: Date.UTC(2025, 0, 5, 4, 30) },
    { text: ' 2025-01-05T10:00:00+05:30 ', utc: Date.UTC(2025, 0, 5, 4, 30) },
  ])('reads $text', ({ text, utc }) => {
    expect(parseApiDate(text).getTime()).toBe(utc);
  });

  it('gives an invalid date for nothing', () => {
    // `toEqual` treats NaN as equal to NaN, which lets invalid dates be compared by their time.
    expect([parseApiDate(undefined), parseApiDate('')].map((date) => date.getTime())).toEqual([NaN, NaN]);
  });
});

describe('getRecentOrders', () => {
  it('keeps the last 24 hours of counted orders, reading zone-less times as UTC', async () => {
    // Four of the six count. Order 2 is too old at 24.1 hours and order 4 is rejected; order 5
    // stays although it has no date, and order 6 stays with no items because its summary cannot be
    // parsed.
    const result = await recentFrom([
      order(1, { creationDate: hoursAgo(23.9), paymentStatus: 'PAYMENTSUCCESS' }),
      order(2, { creationDate: hoursAgo(24.1), paymentStatus: 'PAYMENTSUCCESS' }),
      order(3, {
        paymentStatus: 'PAYMENTPENDINGCONFIRMATION',
        dispatchSummary: { shipmentStatus: 'DISPATCHED' },
      }),
      order(4, { paymentStatus: 'ORDERREJECTED' }),
      order(5, { paymentStatus: undefined, creationDate: undefined }),
      order(6, { purchaseSummary: '{not json' }),
    ]);

    expect(result).toMatchObject({ success: true, message: 'Found 4 orders from last 24 hours' });
    expect(result.data.map(({ id, status, items }) => ({ id, status, items: items.length }))).toEqual([
      { id: 1, status: 'PENDING', items: 1 },
      { id: 3, status: 'DISPATCHED', items: 1 },
      { id: 5, status: 'PENDING', items: 1 },
      { id: 6, status: 'PENDING', items: 0 },
    ]);
    // Reading the zone-less text as local time would shift this by the machine's offset, which a
    // run in UTC would not reveal.
    expect(result.data[0].orderDate.getTime()).toBe(NOW - 23.9 * 3600000);
    expect(NOW - result.data[0].orderDate.getTime()).toBeLessThan(DAY_MS);
  });

  // In the first row the order stub would succeed, so the failure can only come from the missing
  // account.
  it.each([
    { name: 'without an account', orders: [], accountId: null, error: 'Account not identified' },
    {
      name: 'when the orders cannot be read',
      orders: { success: false as const, error: 'HTTP error! status: 503' },
      accountId: 501,
      error: 'HTTP error! status: 503',
    },
  ])('fails $name with an empty list', async ({ orders, accountId, error }) => {
    expect(await recentFrom(orders, accountId)).toMatchObject({ success: false, error, data: [] });
  });
});

/**
 * The line, product and item ids are the same number, so limits and past purchases match whichever
 * of them is read.
 */
function cartLine(itemId: number, quantity: number, name = `Product ${itemId}`): CartLine {
  return {
    id: itemId,
    productId: itemId,
    itemId,
    name,
    brand: 'Brand',
    unit: '1 unit',
    price: 100,
    quantity,
    image: null,
    mrp: 100,
    tax: 5,
    discount: 0,
    variationId: null,
  };
}

/**
 * Runs the report on a cart of the given lines. `limits` maps a product id to its [minimum,
 * maximum]; null, or a product not listed, means no limit. The recent orders carry no dates, so
 * they are taken as already narrowed to the last day.
 */
function report(
  lines: CartLine[],
  recent: Pick<RecentOrder, 'items'>[],
  limits: Record<number, [number | null, number | null]>,
) {
  const view: CartView = { userId: 1001, items: lines, totalPrice: 0 };
  return validate24hQuantityLimit(recent as RecentOrder[], {
    cart: () => ({ getCart: () => view }),
    products: () => ({
      getProductDetailsForCart: async (id: number | string) => {
        const [min, max] = limits[Number(id)] ?? [null, null];
        return { success: true, data: { minOrderQuantity: min, maxOrderQuantity: max } as never };
      },
    }),
  });
}

describe('validate24hQuantityLimit', () => {
  const bought = [
    { items: [{ productId: 5003, quantity: 4, variationId: null, tax: 5, discount: 0 }] },
    {
      items: [{ productId: 5003, quantity: 3, variationId: null, tax: 5, discount: 0 }],
    },
  ];

  // The two orders add up to 4 + 3 = 7 units; with the 4 in the cart that makes 11, above the
  // maximum of 10, and leaves 3 available. The 4 alone respect the maximum, so only the daily
  // error appears. Product 5029 has no limits and is the one valid item.
  it('names the line the recent orders push past its maximum', async () => {
    const result = await report(
      [cartLine(5003, 4, 'Classic Basmati Rice 25 kg'), cartLine(5029, 2)],
      bought,
      {
        5003: [null, 10],
      },
    );
    expect(result).toMatchObject({
      isValid: false,
      message: 'Cart validation failed with 1 error(s)',
      totalItems: 2,
      validItems: 1,
    });
    expect(result.errors).toEqual([
      {
        type: 'EXCEEDS_24H_LIMIT',
        message:
          'You have already purchased 7 of this item in the last 24 hours. Maximum allowed per day is 10.',
        totalPurchased24h: 7,
        maxQuantity: 10,
        availableQuantity: 3,
        itemId: 5003,
        itemName: 'Classic Basmati Rice 25 kg',
      },
    ]);
  });

  // Limits are 2 to 10. With 7 bought, 3 more reach exactly 10 and pass, while 12 break both
  // rules. Without recent orders, 12 is reported once, not a second time as a daily excess.
  it.each([
    { name: 'a line that fits in what is left passes', quantity: 3, recent: bought, types: [] },
    {
      name: 'above the maximum with recent orders: both errors',
      quantity: 12,
      recent: bought,
      types: ['EXCEEDS_MAX_QUANTITY', 'EXCEEDS_24H_LIMIT'],
    },
    {
      name: 'above the maximum without recent orders: the maximum only',
      quantity: 12,
      recent: [],
      types: ['EXCEEDS_MAX_QUANTITY'],
    },
    { name: 'below the minimum', quantity: 1, recent: [], types: ['BELOW_MIN_QUANTITY'] },
  ])('$name', async ({ quantity, recent, types }) => {
    const result = await report([cartLine(5003, quantity)], recent, { 5003: [2, 10] });
    // The comparison is ordered: the plain maximum is expected before the 24-hour error.
    expect(result.errors.map((error) => error.type)).toEqual(types);
    expect(result.isValid).toBe(types.length === 0);
  });

  it('reports an empty cart as not valid, with no errors', async () => {
    // `isValid` is false although `errors` is empty, so a caller cannot judge a cart by the error
    // list alone.
    expect(await report([], [], {})).toEqual({ isValid: false, message: 'Cart is empty', errors: [] });
  });
});
