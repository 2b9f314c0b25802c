/*
 * Runs the checkout without a backend: `checkout` builds a service over a fixed cart, a slab
 * lookup, a session and one account, and the tests read what it computes. `prepareOrderSummary`
 * turns cart lines into unit prices and sums; `preparePurchaseSummary` then needs that summary and
 * a delivery address to write the JSON text of the order. Other tests move through the steps,
 * whose checks depend on the same state. The last one builds its own service, because it needs a
 * price that changes between the summary and the placing.
 */
import type { CartLine, CartView } from './Cart';
import { CheckoutService } from './CheckoutService';
import type { CouponDetails } from './CouponService';

// The checkout's priced cart, its purchase summary and its steps, over hand-made collaborators.

beforeEach(() => {
  // Silences the console while a test runs; `restoreAllMocks` puts the real methods back
  // afterwards.
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function line(fields: Partial<CartLine> & { itemId: number; price: number }): CartLine {
  // `fields` is spread last, so what a test names wins over these defaults. Without more, a line
  // is one unit, free of tax and discount, with an MRP equal to its price.
  return {
    id: fields.itemId,
    productId: fields.itemId,
    name: `Product ${fields.itemId}`,
    brand: 'Brand',
    unit: '1 unit',
    quantity: 1,
    image: null,
    mrp: fields.price,
    tax: 0,
    discount: 0,
    variationId: null,
    ...fields,
  };
}

/** Tax 18 % and discount 10 % as some backends send them: numeric text. */
const textPercents = { tax: '18' as never, discount: '10' as never };

const slabs = (config: unknown) => ({ type: 'QUANTITY_SLAB', config });
/**
 * The highest tier that the quantity reaches sets the price of all units: 9 units cost 50 each, 10
 * units cost 45 each.
 */
const TIERS = slabs({
  slabs: [
    { minQuantity: 1, price: 50 },
    { minQuantity: 10, price: 45 },
  ],
});

/**
 * `tiers` gives the slab config by item id, and an id in `failingTiers` makes the lookup throw. An
 * id in neither has no slabs.
 */
type Setup = { lines: CartLine[]; tiers?: Record<number, unknown>; failingTiers?: number[] };

function checkout({ lines, tiers = {}, failingTiers = [] }: Setup) {
  // The cart's own total is left at 0, so the sums the tests expect can only come from the lines.
  const view: CartView = { id: 1, userId: 1001, items: lines, totalPrice: 0 };
  const service = new CheckoutService({
    cart: () => ({ getCart: () => view, forceInitialize: async () => ({ success: true }) }),
    // The three answers a lookup can give: it throws, it returns a config, or it returns null for
    // a product without slabs.
    slabConfig: async (id) => {
      if (failingTiers.includes(Number(id))) throw new Error('pricing models unavailable');
      return tiers[Number(id)] ?? null;
    },
    session: () => ({
      getCurrentUser: () => ({ userId: 1001, username: '9845012345', mobileNumber: '9845012345' }),
    }),
    addresses: () => ({
      getCurrentAccountId: async () => 501,
      initialize: async () => undefined,
      getAddresses: async () => [],
      getDefaultAddress: () => null,
      addAddress: async () => ({ success: false }),
    }),
    accounts: () => ({
      getCustomerAccountById: async () => ({
        success: true,
        data: {
          id: 501,
          companyName: 'Sri Lakshmi Provision Stores',
          customerName: 'Ravi Kumar',
          gstNumber: '29AAKFS4821M1Z3',
          whatsappNumber: '9845012345',
          contactNumber: '9845012345',
          address: null as never,
        },
      }),
    }),
    // The fixed clock makes the coupon's `appliedAt` predictable in the exact text compared below.
    now: () => Date.parse('2025-03-14T09:30:00.000Z'),
  });
  return service;
}

describe('prepareOrderSummary', () => {
  // Prices include tax: 118 at 18 % is 100 net and 18 tax, so two units give 200 and 36. A 10 %
  // discount is taken from the gross 236, which is 23.6, and lowers the total to 212.4 while
  // subtotal and tax stay. In the mixed case a failed slab lookup falls back to the line's own
  // price, so the total is 450 + 60 + 50 = 560.
  it.each([
    {
      name: 'a tax-inclusive line of 118 at 18 % twice',
      setup: { lines: [line({ itemId: 1, price: 118, tax: 18, quantity: 2 })] },
      unitPrices: [118],
      sums: { subtotal: 200, tax: 36, discount: 0, deliveryFee: 0, total: 236 },
    },
    {
      name: 'the same line with a 10 % discount: off the total only',
      setup: { lines: [line({ itemId: 1, price: 118, tax: 18, quantity: 2, discount: 10 })] },
      unitPrices: [118],
      sums: { subtotal: 200, tax: 36, discount: 23.6, deliveryFee: 0, total: 212.4 },
    },
    {
      name: 'the same line with its percents sent as text',
      setup: { lines: [line({ itemId: 1, price: 118, quantity: 2, ...textPercents })] },
      unitPrices: [118],
      sums: { subtotal: 200, tax: 36, discount: 23.6, deliveryFee: 0, total: 212.4 },
    },
    {
      name: 'a slab product at 10 units takes the 10-unit price',
      setup: { lines: [line({ itemId: 2, price: 50, quantity: 10 })], tiers: { 2: TIERS } },
      unitPrices: [45],
      sums: { subtotal: 450, tax: 0, discount: 0, deliveryFee: 0, total: 450 },
    },
    {
      name: 'the slab product at 9 units, a line without slabs and one whose slab lookup fails',
      setup: {
        lines: [
          line({ itemId: 2, price: 50, quantity: 9 }),
          line({ itemId: 3, price: 20, quantity: 3, tax: 5 }),
          line({ itemId: 4, price: 12.5, quantity: 4 }),
        ],
        tiers: { 2: TIERS },
        failingTiers: [4],
      },
      unitPrices: [50, 20, 12.5],
      sums: {
        subtotal: 450 + (20 / 1.05) * 3 + 50,
        tax: (20 - 20 / 1.05) * 3,
        discount: 0,
        deliveryFee: 0,
        total: 560,
      },
    },
  ])('$name', async ({ setup, unitPrices, sums }) => {
    const service = checkout(setup);
    const published: unknown[] = [];
    service.subscribe('orderSummaryUpdated', (summary) => published.push(summary));

    const summary = await service.prepareOrderSummary();

    expect(summary.items.map((item) => item.price)).toEqual(
      unitPrices.map((amount) => ({ amount, currency: 'INR' })),
    );
    // `toEqual` ignores undefined properties, so this drops the items and compares the sums alone.
    // Numbers are compared without rounding, so even a reordered calculation in the service can
    // fail a case.
    expect({ ...summary, items: undefined }).toEqual({ items: undefined, ...sums });
    expect(published).toEqual([summary]);
    // The summary is published once, and the service holds the very object it returned.
    expect(service.getOrderSummary()).toBe(summary);
  });

  it('raises "Cart is empty" on an empty cart and keeps the previous summary', async () => {
    const service = checkout({ lines: [line({ itemId: 1, price: 10 })] });
    const previous = await service.prepareOrderSummary();
    const empty = checkout({ lines: [] });
    await expect(empty.prepareOrderSummary()).rejects.toThrow('Cart is empty');
    expect(service.getOrderSummary()).toBe(previous);
    expect(empty.getOrderSummary()).toBeNull();
  });
});

/**
 * Mixes the spellings an address can arrive with, such as `addressLine1`, `phone` and `lng`, to
 * exercise the normalising. The latitude of 0 is deliberate test data: it must come out as 0 and
 * not be treated as absent.
 */
const shopAddress = {
  id: 7001,
  addressLine1: 'No. 14, 11th Main Road',
  secondLine: 'Jayanagar',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560011',
  phone: '9845012345',
  email: 'ravi@example.in',
  latitude: 0,
  lng: 77.5831,
  landmark: 'Opposite the complex',
  label: 'Shop',
};

/**
 * Worth 30 on item 2, more than the 20 which that item costs in the test below, so the line's
 * total has to stop at 0.
 */
const itemCoupon: CouponDetails = {
  code: 'RICE30',
  couponUsageId: 88,
  discountAmount: 30,
  cartAmount: 20,
  message: 'Coupon RICE30 applied',
  appliedToItemIds: [2],
  itemDiscounts: { '2': 30 },
  discountType: 'item',
};

describe('preparePurchaseSummary', () => {
  it('writes the summary with its keys in order, the address normalised and an item coupon', async () => {
    // The discounted first line and the 20 of the second come to 236 - 23.6 + 20 = 232.4, and the
    // coupon of 30 brings the bill to 202.4. The subtotal is net of tax: 200 + 20 = 220.
    const service = checkout({
      lines: [
        line({ itemId: 1, name: 'Toor Dal 1 kg', price: 118, tax: 18, quantity: 2, discount: 10 }),
        line({ itemId: 2, name: 'Classic Basmati Rice 1 kg', price: 20, variationId: 0 as never }),
      ],
    });
    service.setDeliveryAddress(shopAddress);
    service.setDeliveryInstructions('Leave at gate');
    // The empty company name is written as "N/A", just as the second line's `variationId` of 0 is
    // written as null.
    service.setCustomerInformation({ customerName: 'Ravi Kumar', companyName: '' });
    service.setCouponDetails(itemCoupon);
    await service.prepareOrderSummary();

    const text = await service.preparePurchaseSummary();

    // `landmark` and `label` are not carried over, while `country`, `alternateNumber` and
    // `isDefault` are filled in because the input lacks them.
    const address =
      '{"id":7001,"firstLine":"No. 14, 11th Main Road","secondLine":"Jayanagar","city":"Bengaluru","state":"Karnataka",' +
      '"country":"India","pincode":"560011","mobileNumber":"9845012345","alternateNumber":"","emailAddress":"ravi@example.in",' +
      '"lat":0,"lng":77.5831,"isDefault":false}';
    const account =
      '{"id":501,"companyName":"Sri Lakshmi Provision Stores","customerName":"Ravi Kumar","gstNumber":"29AAKFS4821M1Z3",' +
      '"whatsappNumber":"9845012345","contactNumber":"9845012345","address":null}';
    // Compared as raw text and not parsed, because the order of the keys is part of what is
    // checked; parsing would hide a change of order.
    expect(text).toBe(
      `{"customerName":"Ravi Kumar","companyName":"N/A","address":${address},"pincode":"560011",` +
        `"deliveryInstructions":"Leave at gate","businessAccount":${account},` +
        '"cartSummary":[{"productId":1,"variationId":null,"quantity":2,"tax":18,"discount":10},' +
        '{"productId":2,"variationId":null,"quantity":1,"tax":0,"discount":0}],' +
        '"itemPrices":[{"itemId":1,"itemName":"Toor Dal 1 kg","variationId":null,"quantity":2,' +
        '"unitPrice":{"amount":118,"currency":"INR"},"totalPrice":{"amount":236,"currency":"INR"},"tax":18,"discount":10},' +
        '{"itemId":2,"itemName":"Classic Basmati Rice 1 kg","variationId":null,"quantity":1,' +
        '"unitPrice":{"amount":20,"currency":"INR"},"totalPrice":{"amount":0,"currency":"INR"},"tax":0,"discount":0,' +
        '"couponDiscount":30}],' +
        '"billSummary":{"subTotalPrice":220,"totalPrice":202.4,"tax":36,"discount":{"amount":23.6,"code":"AC2301"},' +
        '"coupon":{"couponCode":"RICE30","couponUsageId":88,"discountAmount":30,"cartAmount":20,' +
        '"appliedAt":"2025-03-14T09:30:00.000Z","message":"Coupon RICE30 applied","appliedToItems":[2],' +
        '"itemDiscounts":{"2":30},"discountType":"item"}},' +
        '"audit":{"gstPercent":0,"cgstPercent":0,"sgstPercent":0,"gstAmount":36,"gstState":"Karnataka","gstPincode":"560011"}}',
    );
  });

  // The summary total is 236 in all three cases: a cart coupon of 36 leaves 200, and one of 500
  // leaves 0. With `itemDiscounts` empty, the line gets no `couponDiscount`.
  it.each([
    { name: 'no coupon: the bill is the summary total', coupon: null, totalPrice: 236, coupons: [undefined] },
    {
      name: 'a cart coupon: only the bill total drops',
      coupon: { ...itemCoupon, discountType: 'cart' as const, itemDiscounts: {}, discountAmount: 36 },
      totalPrice: 200,
      coupons: [undefined],
    },
    {
      name: 'a coupon worth more than the order: the bill is 0, never below',
      coupon: { ...itemCoupon, discountType: 'cart' as const, itemDiscounts: {}, discountAmount: 500 },
      totalPrice: 0,
      coupons: [undefined],
    },
  ])('$name', async ({ coupon, totalPrice, coupons }) => {
    const service = checkout({ lines: [line({ itemId: 1, price: 118, tax: 18, quantity: 2 })] });
    service.setDeliveryAddress(shopAddress);
    service.setCouponDetails(coupon);
    await service.prepareOrderSummary();

    // If no text was written, 'null' parses to null and the first access below throws, so the test
    // fails instead of passing on nothing.
    const summary = JSON.parse((await service.preparePurchaseSummary()) ?? 'null');

    expect(summary.billSummary.totalPrice).toBe(totalPrice);
    expect(summary.billSummary.coupon === null).toBe(coupon === null);
    expect(summary.itemPrices.map((item: { couponDiscount?: number }) => item.couponDiscount)).toEqual(
      coupons,
    );
  });

  it('writes percents sent as text as their numbers', async () => {
    const service = checkout({ lines: [line({ itemId: 1, price: 118, quantity: 2, ...textPercents })] });
    service.setDeliveryAddress(shopAddress);
    await service.prepareOrderSummary();

    const summary = JSON.parse((await service.preparePurchaseSummary()) ?? 'null');

    // The text '18' and '10' must come out as numbers both in the cart lines and in the item
    // prices, and give the same 36 and 23.6 as numeric input.
    expect(summary.cartSummary).toEqual([expect.objectContaining({ tax: 18, discount: 10 })]);
    expect(summary.itemPrices).toEqual([expect.objectContaining({ tax: 18, discount: 10 })]);
    expect(summary.billSummary).toMatchObject({ tax: 36, totalPrice: 212.4, discount: { amount: 23.6 } });
  });

  it('writes nothing without an address or without a summary', async () => {
    const service = checkout({ lines: [line({ itemId: 1, price: 10 })] });
    await service.prepareOrderSummary();
    expect(await service.preparePurchaseSummary()).toBeNull();
    // The reverse of the first half: this service has an address but never prepared a summary, so
    // each condition is tested without the other.
    const other = checkout({ lines: [line({ itemId: 1, price: 10 })] });
    other.setDeliveryAddress(shopAddress);
    expect(await other.preparePurchaseSummary()).toBeNull();
  });
});

describe('steps', () => {
  it('moves forward only past passing checks, back always, and names what the address lacks', async () => {
    const service = checkout({ lines: [line({ itemId: 1, price: 10 })] });
    const steps: number[] = [];
    service.subscribe('stepChanged', ({ currentStep }) => steps.push(currentStep));

    // With no address at all the answer is the single word 'address', not a list of its fields.
    expect(service.getMissingAddressFields()).toEqual(['address']);
    // A value of blanks counts as missing, and the empty `addressLine1` is reported under its
    // normalised name, `firstLine`.
    service.setDeliveryAddress({ ...shopAddress, city: '   ', addressLine1: '' });
    expect(service.getMissingAddressFields()).toEqual(['firstLine', 'city']);
    expect(service.nextStep()).toBe(false);

    service.setDeliveryAddress(shopAddress);
    expect(service.nextStep()).toBe(true);
    expect(service.nextStep()).toBe(false); // no summary yet
    await service.prepareOrderSummary();
    // Jumps from step 2 to step 4 in one call, which is allowed because the address and the
    // summary are now both in place.
    expect(service.goToStep(4)).toBe(true);
    service.setPaymentMethod('upi');
    // The checks run again even for the step the checkout already stands on, and the unsupported
    // method now fails them.
    expect(service.goToStep(4)).toBe(false);
    // Going back runs no checks, so it works although the payment method is still unsupported.
    // Steps outside 1 to 4 are refused in either direction.
    expect(service.goToStep(1)).toBe(true);
    expect([service.goToStep(0), service.goToStep(5)]).toEqual([false, false]);
    // The refused moves published nothing; only the three accepted ones did.
    expect(steps).toEqual([2, 4, 1]);

    service.reset();
    // `reset` publishes step 1 even though the checkout was already there, and it also drops the
    // address and returns the payment method from 'upi' to 'cod'.
    expect(steps).toEqual([2, 4, 1, 1]);
    expect(service.getDeliveryAddress()).toBeNull();
    expect(service.getPaymentMethod()).toBe('cod');
  });
});

describe('placing after a price change', () => {
  it('stops with "cart changed" when a slab price moved since the summary was shown, and sends nothing', async () => {
    const view: CartView = {
      id: 1,
      userId: 1001,
      items: [line({ itemId: 2, price: 50, quantity: 10 })],
      totalPrice: 500,
    };
    // `slabConfig` below reads this variable at each call, so assigning it later changes the price
    // the next lookup gives while the cart itself stays the same.
    let tierPrice = 45;
    const posts: string[] = [];
    const service = new CheckoutService({
      cart: () => ({ getCart: () => view, forceInitialize: async () => ({ success: true }) }),
      slabConfig: async () => slabs({ slabs: [{ minQuantity: 10, price: tierPrice }] }),
      session: () => ({ getCurrentUser: () => ({ userId: 1001, username: '9845012345' }) }),
      // Records the path of each post, so an order request that slipped through would be seen in
      // `posts`.
      api: () => ({
        post: async (path: string) => {
          posts.push(path);
          return undefined as never;
        },
      }),
      // The method check passes because no unavailable reason is given. Had the flow reached the
      // payment, its error text would differ from the one expected.
      payments: () => ({
        setUserDetails: () => undefined,
        setSelectedAddress: () => undefined,
        setCartSummary: () => undefined,
        setCouponDetails: () => undefined,
        processPayment: async () => ({ success: false, error: 'not expected' }),
        unavailableReason: () => undefined,
      }),
    });
    service.setDeliveryAddress(shopAddress);
    await service.prepareOrderSummary();
    // The summary was shown at 10 × 45 = 450; pricing the cart again while placing gives 10 × 47 =
    // 470, and that difference stops the order.
    tierPrice = 47;

    expect(await service.processPayment()).toEqual({
      success: false,
      error:
        'Some of the cart items are out of stock or have changed. Please review your cart and try again.',
    });
    expect(posts).toEqual([]);
    // The held summary already carries the new price, so what the user reviews next is the 47 and
    // not the outdated 45.
    expect(service.getOrderSummary()?.items[0].price.amount).toBe(47);
  });
});
