import { environment } from '@/config/environment';
import { decodeBase64Text } from '@/services/core/base64';

import { normaliseCheckoutAddress } from './checkoutAddress';
import type { CouponDetails } from './CouponService';
import { orderSummaryOf, summaryItem } from './OrderSummary';
import type { OrderSummary } from './OrderSummary';
import { PaymentService } from './PaymentService';
import type { PaymentDeps } from './PaymentService';

// Payments over a recording client: what each method sends, and the money rules of every amount.

beforeEach(() => {
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Sent = { path: string; body: unknown };

/**
 * Builds a service and the array that its posts land in; the array fills as the test goes on.
 * `deps` is spread last, so a test can replace any default, such as `settings` or `simulate`.
 * `reply` is either the value every post resolves to or a function that picks one by path.
 */
function payments(deps: Partial<PaymentDeps> = {}, reply: unknown = { success: true }) {
  const sent: Sent[] = [];
  const service = new PaymentService({
    api: {
      post: async (path: string, body?: unknown) => {
        sent.push({ path, body });
        return typeof reply === 'function' ? reply(path) : reply;
      },
    } as PaymentDeps['api'],
    simulate: false,
    pageOrigin: () => undefined,
    openAddress: () => undefined,
    // A fixed value keeps whatever is drawn at random the same on every run, which lets the card
    // test expect one exact `tid`.
    random: () => 0.42,
    ...deps,
  });
  return { service, sent };
}

/** A summary of one line whose bill total is the given rupees. */
function summaryOf(total: number): OrderSummary {
  // With quantity 1 and no discount the bill comes to the price itself, as the 5 percent tax is
  // already inside it. `orderSummaryOf` still adds the delivery fee, so the exact amounts expected
  // below, such as 1999 paise for 19.99, hold only while `deliveryFeeFor` gives 0 for these
  // subtotals.
  const item = summaryItem(
    {
      id: 1,
      productId: 1,
      itemId: 1,
      name: 'Toor Dal 1 kg',
      brand: 'Brand',
      unit: '1 unit',
      price: total,
      quantity: 1,
      image: null,
      mrp: total,
      tax: 5,
      discount: 0,
      variationId: null,
    },
    total,
  );
  return orderSummaryOf([item]);
}

/**
 * `cartAmount` stays 0 while the bills are not, so the expected charges can only come from the
 * cart summary less `discountAmount`.
 */
const cartCoupon = (discountAmount: number): CouponDetails => ({
  code: 'SAVE10',
  couponUsageId: 12,
  discountAmount,
  cartAmount: 0,
  message: undefined,
  appliedToItemIds: [],
  itemDiscounts: {},
  discountType: 'cart',
});

/**
 * Turning `cashOnDelivery` off is what opens the online methods; a test that needs them refused
 * turns it back on.
 */
const online = {
  ...environment,
  cashOnDelivery: false,
  phonePeMerchantId: 'HARVELLAUAT',
  MERCHANT_ID: '2471123',
};

describe('money rules', () => {
  // `paise` and `rupees` state the same charge in the two forms the gateways take. In floating
  // point 19.99 * 100 is slightly below 1999, so cutting off the fraction would charge 1998; the
  // amount has to be rounded. The coupon rows give 212.4 - 50 = 162.4, and 40 - 55 = -15, which is
  // raised to 0.
  it.each([
    { name: 'a bill of 212.4', total: 212.4, coupon: null, paise: 21240, rupees: '212.40' },
    { name: 'paise are whole: 19.99', total: 19.99, coupon: null, paise: 1999, rupees: '19.99' },
    {
      name: 'the coupon comes off what is charged',
      total: 212.4,
      coupon: cartCoupon(50),
      paise: 16240,
      rupees: '162.40',
    },
    {
      name: 'a coupon above the bill charges 0, never less',
      total: 40,
      coupon: cartCoupon(55),
      paise: 0,
      rupees: '0.00',
    },
  ])('$name', async ({ total, coupon, paise, rupees }) => {
    // The same bill and coupon go through three separate services, one for each way to pay, so a
    // rule applied in only one of them fails the row.
    const cod = payments();
    cod.service.setCartSummary(summaryOf(total));
    cod.service.setCouponDetails(coupon);
    expect(await cod.service.processPayment('4711', 'COD')).toMatchObject({ success: true });

    const phonepe = payments({ settings: online }, { redirectUrl: 'https://pay.example/x' });
    phonepe.service.setCartSummary(summaryOf(total));
    phonepe.service.setCouponDetails(coupon);
    await phonepe.service.processPayment('4711', 'phonepe');

    const card = payments({ settings: online }, { encryptedRequest: 'ENC', accessCode: 'AVXX' });
    card.service.setCartSummary(summaryOf(total));
    card.service.setCouponDetails(coupon);
    await card.service.processPayment('4711', 'ccavenue');

    // The method was given as 'COD' but is sent in lower case, and the full comparison also proves
    // that only one request went out.
    expect(cod.sent).toEqual([
      {
        path: 'api/phonepe/initiatePostPaidOrder',
        body: { orderId: '4711', amount: paise, paymentMethod: 'cod' },
      },
    ]);
    expect(phonepe.sent[0].body).toMatchObject({ amount: paise });
    // The card request is one query-style text, so the ampersands on both sides pin the whole
    // value, including its two decimals.
    expect(String(card.sent[0].body)).toContain(`&amount=${rupees}&`);
  });
});

describe('summary totals', () => {
  it('read a tax and a discount percent sent as text as their numbers', () => {
    const { service } = payments();
    // The casts let text in where the type wants a number. At 118 a unit with 18 percent tax
    // inside, the net price is 100, so two units carry 2 * 18 = 36 of tax. The discount is 10
    // percent of 236, which is 23.6, and 236 - 23.6 leaves 212.4.
    const line = summaryOf(118).items[0];
    service.setCartSummary(
      orderSummaryOf([{ ...line, quantity: 2, tax: '18' as never, discount: '10' as never }]),
    );
    expect(service.getTotalTax()).toBeCloseTo(36, 10);
    expect(service.getDiscountAmount()).toBeCloseTo(23.6, 10);
    expect(service.getTotalAmount()).toBe(212.4);
  });
});

describe('cash on delivery', () => {
  // The two replies keep their reason in different fields, `error` and `message`; both must come
  // out as the result's `error`.
  it.each([
    {
      name: 'a refused request',
      reply: { success: false, error: 'Order not found', status: 404 },
      error: 'Order not found',
    },
    {
      name: 'a 200 reply that says no',
      reply: { success: false, message: 'Amount mismatch' },
      error: 'Amount mismatch',
    },
  ])('reports $name as a failure, never as placed', async ({ reply, error }) => {
    const { service } = payments({}, reply);
    service.setCartSummary(summaryOf(100));
    expect(await service.processPayment('4711')).toEqual({ success: false, error });
  });
});

describe('online payments', () => {
  it('are not available while only cash on delivery is offered, and nothing is sent', async () => {
    // `simulate` is on as well, to show that it does not get round the cash-on-delivery setting.
    const { service, sent } = payments({ settings: { ...online, cashOnDelivery: true }, simulate: true });
    service.setCartSummary(summaryOf(100));
    expect(await service.processPayment('4711', 'phonepe')).toEqual({
      success: false,
      error: 'PhonePe UPI is not available. Please pay with Cash on Delivery.',
    });
    expect(await service.processPayment('4711', 'ccavenue')).toEqual({
      success: false,
      error: 'Card payment (CCAvenue) is not available. Please pay with Cash on Delivery.',
    });
    expect(await service.processPayment('4711', '')).toEqual({
      success: false,
      error: 'Unsupported payment method: ',
    });
    expect(sent).toEqual([]);
  });

  it('asks the backend to start PhonePe with the order and amount, carrying no key and no checksum', async () => {
    // The salt key is put into the settings on purpose, so that its absence from the body below
    // means something. The reply nests the payment address several levels deep, whereas other
    // tests give it as a top-level `redirectUrl`; both shapes have to be understood.
    const { service, sent } = payments(
      { settings: { ...online, phonepeSaltKey: 'must-never-leave' } },
      { data: { instrumentResponse: { redirectInfo: { url: 'https://mercury.example/pay/1' } } } },
    );
    service.setCartSummary(summaryOf(212.4));
    service.setUserDetails({ userId: 1001, username: '9845012345', mobileNumber: '9845012345' });

    const result = await service.processPayment('4711', 'phonepe');

    expect(result).toEqual({
      success: true,
      data: {
        redirectUrl: 'https://mercury.example/pay/1',
        orderId: '4711',
        paymentMethod: 'phonepe',
        isMock: false,
      },
    });
    expect(sent.map((entry) => entry.path)).toEqual(['api/phonepe/initiate-payment']);
    const body = sent[0].body as Record<string, unknown>;
    // Comparing the complete list of keys makes any added field, such as a checksum, fail the
    // test.
    expect(Object.keys(body)).toEqual(['orderId', 'amount', 'payload', 'paymentGatewayUrl', 'saltIndex']);
    expect(JSON.stringify(body)).not.toContain('must-never-leave');
    // The payload is wrapped twice: it is JSON text whose `request` field is Base64 of another
    // JSON text, so it is parsed, decoded and parsed again.
    const request = JSON.parse(decodeBase64Text(JSON.parse(String(body.payload)).request));
    expect(request).toMatchObject({
      merchantId: 'HARVELLAUAT',
      merchantTransactionId: '4711_harvella_1001',
      amount: 21240,
      merchantUserId: 'harvella_1001_9845012345',
      mobileNumber: '9845012345',
    });
  });

  it('takes the simulated PhonePe start only when a development build talks to this machine', async () => {
    const real = payments({ settings: online }, { redirectUrl: 'https://pay.example/x' });
    real.service.setCartSummary(summaryOf(100));
    await real.service.processPayment('4711', 'phonepe');
    const local = payments(
      { settings: online, simulate: true },
      { success: false, error: 'Not available', status: 501 },
    );
    local.service.setCartSummary(summaryOf(100));

    expect(real.sent.map((entry) => entry.path)).toEqual(['api/phonepe/initiate-payment']);
    // Even simulated, the backend decides: its refusal is no success.
    expect(await local.service.processPayment('4711', 'phonepe')).toEqual({
      success: false,
      error: 'Not available',
    });
    expect(local.sent.map((entry) => entry.path)).toEqual(['api/phonepe/initiateTestPayment']);
    // `simulate` is left out here, so the constructor has to work it out from the settings; with a
    // service address that is not on this machine it must come to false.
    expect(
      new PaymentService({ settings: { ...online, serviceURL: 'https://api.harvella.in/' } }),
    ).toMatchObject({
      deps: { simulate: false },
    });
  });

  it('writes the CCAvenue request for the backend to encrypt and sends the configured access code', async () => {
    // The configured access code and the one in the reply differ, so the result shows which of
    // them ends up in the form.
    const { service, sent } = payments(
      { settings: { ...online, ACCESS_CODE: 'AVHV05LK12BC34DEFG' } },
      { encryptedRequest: 'ENCRYPTED', accessCode: 'AVQK' },
    );
    service.setCartSummary(summaryOf(212.4));
    service.setSelectedAddress(
      normaliseCheckoutAddress({
        firstLine: '12 Main Rd',
        city: 'Bengaluru',
        state: 'Karnataka',
        pincode: '560011',
      }),
    );

    const result = await service.processPayment('4711', 'ccavenue');

    // The whole text is compared, so the order of the fields and their percent-encoding count too.
    // The single address fills both the billing and the delivery fields, and the return addresses
    // are the configured ones, as `pageOrigin` gives undefined here.
    expect(sent).toEqual([
      {
        path: 'encrypt',
        body:
          'merchant_id=2471123&order_id=4711&currency=INR&amount=212.40' +
          `&redirect_url=${encodeURIComponent(online.REDIRECT_URL)}&cancel_url=${encodeURIComponent(online.CANCEL_URL)}` +
          '&language=en&billing_address=12%20Main%20Rd&delivery_address=12%20Main%20Rd&billing_city=Bengaluru' +
          '&delivery_city=Bengaluru&billing_state=Karnataka&delivery_state=Karnataka&billing_zip=560011' +
          '&delivery_zip=560011&billing_country=India&delivery_country=India' +
          '&merchant_param1=https%3A%2F%2Fshop.harvella.in&merchant_param2=harvella&tid=4444444444',
      },
    ]);
    expect(result).toEqual({
      success: true,
      data: {
        formData: { encRequest: 'ENCRYPTED', access_code: 'AVHV05LK12BC34DEFG' },
        actionUrl: 'https://secure.ccavenue.com/transaction/transaction.do?command=initiateTransaction',
        orderId: '4711',
        paymentMethod: 'ccavenue',
      },
    });
  });
});
