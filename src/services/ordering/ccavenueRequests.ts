/**
 * The CCAvenue request text. The app writes the fields of the payment; the
 * backend, which holds the working key, encrypts the text (POST "encrypt")
 * and hands back the form that goes to CCAvenue's hosted page.
 */
import type { Environment } from '@/config/environment';

import type { CheckoutAddress } from './checkoutAddress';
import type { PaymentUser } from './phonePeRequests';
import type { OrderId } from './PurchaseOrder';

export type CcavenueSettings = Pick<Environment, 'MERCHANT_ID' | 'REDIRECT_URL' | 'CANCEL_URL' | 'tenant'>;

/**
 * The values of one payment before they are written as pairs. An absent value is held as the empty
 * text, which `constructOptionalData` takes as the sign to leave its pair out.
 */
export type CcavenueFields = {
  merchantId: string;
  orderId: OrderId;
  currency: 'INR';
  /** Rupees with two decimals. */
  amount: string;
  redirectUrl: string;
  cancelUrl: string;
  language: 'en';
  billingName: string;
  billingAddress: string;
  billingCity: string;
  billingState: string;
  billingZip: string;
  billingCountry: string;
  billingTel: string;
  billingEmail: string;
  deliveryName: string;
  deliveryAddress: string;
  deliveryCity: string;
  deliveryState: string;
  deliveryZip: string;
  deliveryCountry: string;
  deliveryTel: string;
  merchantParam1: string;
  merchantParam2: string;
  merchantParam3: string;
  merchantParam4: string;
  merchantParam5: string;
  promoCode: string;
  tid: string;
};

/** The merchant's web shop, named in the request where the app runs outside a web page. */
export const MERCHANT_WEB_ORIGIN = 'https://shop.harvella.in';
/** CCAvenue's hosted payment page. */
export const CCAVENUE_ACTION_URL =
  'https://secure.ccavenue.com/transaction/transaction.do?command=initiateTransaction';
export const MISSING_CCAVENUE_MERCHANT = 'Merchant ID not found in environment variables.';

/** The optional pairs in the order CCAvenue reads them, each with its field. */
const OPTIONAL_PAIRS: [string, keyof CcavenueFields][] = [
  ['billing_name', 'billingName'],
  ['delivery_name', 'deliveryName'],
  ['billing_address', 'billingAddress'],
  ['delivery_address', 'deliveryAddress'],
  ['billing_city', 'billingCity'],
  ['delivery_city', 'deliveryCity'],
  ['billing_state', 'billingState'],
  ['delivery_state', 'deliveryState'],
  ['billing_zip', 'billingZip'],
  ['delivery_zip', 'deliveryZip'],
  ['billing_country', 'billingCountry'],
  ['delivery_country', 'deliveryCountry'],
  ['billing_tel', 'billingTel'],
  ['delivery_tel', 'deliveryTel'],
  ['billing_email', 'billingEmail'],
  ['merchant_param1', 'merchantParam1'],
  ['merchant_param2', 'merchantParam2'],
  ['merchant_param3', 'merchantParam3'],
  ['merchant_param4', 'merchantParam4'],
  ['merchant_param5', 'merchantParam5'],
  ['promo_code', 'promoCode'],
  ['tid', 'tid'],
];

/**
 * Gives the empty text for anything but a string or a finite number, so that the `||` chains in
 * `createPaymentFields` move on to their next source. A numeric pincode such as 560001 becomes
 * '560001'.
 */
function text(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

/** Ten decimal digits, each drawn uniformly. */
export function generateOrderNumber(random: () => number = Math.random): string {
  let digits = '';
  // A draw of 0.37 gives the digit 3. The cap at 9 matters for a passed-in source that returns
  // exactly 1: without it, 10 would be appended and the number would grow to eleven characters.
  // Digits are joined as text, so leading zeros stay.
  for (let i = 0; i < 10; i += 1) digits += String(Math.min(9, Math.floor(random() * 10)));
  return digits;
}

export type CcavenueInput = {
  orderId: OrderId;
  /**
   * Goes into the request unchanged, so the caller must already have written it with two decimals.
   */
  amount: string;
  user: PaymentUser | null;
  address: CheckoutAddress | null;
  /** The web page's origin, or none outside the web build. */
  pageOrigin: string | undefined;
  tid: string;
};

/** The fields of the request; raises when no CCAvenue merchant id is configured. */
export function createPaymentFields(settings: CcavenueSettings, input: CcavenueInput): CcavenueFields {
  // An empty merchant id is refused as well as an absent one, before any field is built.
  if (!settings.MERCHANT_ID) throw new Error(MISSING_CCAVENUE_MERCHANT);
  const { address, user } = input;
  // The name comes from the user alone, not from the address; without a user it is empty and both
  // name pairs drop out of the request.
  const name = text(user?.name) || text(user?.firstName);
  // The trim removes the space left behind when there is no second line.
  const street = address ? `${address.firstLine} ${address.secondLine ?? ''}`.trim() : '';
  const city = text(address?.city);
  const state = text(address?.state);
  const zip = text(address?.pincode);
  // The fallback also applies when there is no address at all, so the country is never empty here.
  const country = text(address?.country) || 'India';
  // The address's number wins over the account's, since it belongs to the place of delivery.
  const tel = text(address?.mobileNumber) || text(user?.mobileNumber);
  // Billing and delivery share the same name, street, city, state, zip, country and phone: the
  // input carries a single address.
  return {
    merchantId: settings.MERCHANT_ID,
    orderId: input.orderId,
    currency: 'INR',
    amount: input.amount,
    redirectUrl: settings.REDIRECT_URL,
    cancelUrl: settings.CANCEL_URL,
    language: 'en',
    billingName: name,
    billingAddress: street,
    billingCity: city,
    billingState: state,
    billingZip: zip,
    billingCountry: country,
    billingTel: tel,
    billingEmail: text(address?.emailAddress) || text(user?.email),
    deliveryName: name,
    deliveryAddress: street,
    deliveryCity: city,
    deliveryState: state,
    deliveryZip: zip,
    deliveryCountry: country,
    deliveryTel: tel,
    merchantParam1: input.pageOrigin || MERCHANT_WEB_ORIGIN,
    merchantParam2: settings.tenant,
    merchantParam3: '',
    merchantParam4: '',
    merchantParam5: '',
    promoCode: '',
    tid: input.tid,
  };
}

/**
 * Writes the six pairs that are sent even when a value is empty. The two return URLs are
 * percent-encoded because a raw `&` or `=` inside them would read as the start of another pair;
 * `&` becomes `%26`.
 */
export function constructRequiredData(fields: CcavenueFields): string {
  return [
    `order_id=${fields.orderId}`,
    `currency=${fields.currency}`,
    `amount=${fields.amount}`,
    `redirect_url=${encodeURIComponent(fields.redirectUrl)}`,
    `cancel_url=${encodeURIComponent(fields.cancelUrl)}`,
    `language=${fields.language}`,
  ].join('&');
}

/**
 * Walks `OPTIONAL_PAIRS`, so the table alone decides the order and the names of the pairs. Values
 * are encoded one by one before joining: 'MG Road' is written as 'MG%20Road', while the separators
 * stay plain.
 */
export function constructOptionalData(fields: CcavenueFields): string {
  return OPTIONAL_PAIRS.filter(([, field]) => String(fields[field]) !== '')
    .map(([pair, field]) => `${pair}=${encodeURIComponent(String(fields[field]))}`)
    .join('&');
}

/**
 * Puts the merchant id first, then the required pairs, then the optional ones. The test for an
 * empty optional part avoids a trailing `&`; fields from `createPaymentFields` do not reach that
 * case, as their country is always filled.
 */
export function constructRequestData(fields: CcavenueFields): string {
  const optional = constructOptionalData(fields);
  const required = `merchant_id=${fields.merchantId}&${constructRequiredData(fields)}`;
  return optional === '' ? required : `${required}&${optional}`;
}
