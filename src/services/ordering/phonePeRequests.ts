/**
 * The requests that start a PhonePe payment. The app describes the payment;
 * the backend, which holds the merchant's salt key, signs it (X-VERIFY) and
 * talks to PhonePe. No key and no checksum are made or sent here.
 */
import type { Environment } from '@/config/environment';
import { encodeBase64Text } from '@/services/core/base64';

import type { CheckoutAddress } from './checkoutAddress';
import type { OrderId } from './PurchaseOrder';

export type PhonePeSettings = Pick<
  Environment,
  | 'tenant'
  | 'phonePeMerchantId'
  | 'phonePeRedirectUrl'
  | 'phonePeRedirectMode'
  | 'phonePeCallbackUrl'
  | 'phonePePaymentInstrumentType'
  | 'phonepeSaltIndex'
  | 'phonepePaymentGateway'
>;

/** The user a payment is made for; the extra fields are read when a record carries them. */
export type PaymentUser = {
  username?: string;
  userId?: number | string | null;
  mobileNumber?: string;
  name?: string;
  firstName?: string;
  email?: string;
  pincode?: string | number;
};

/** PhonePe's pay request, keys in the order PhonePe documents them. */
export type PhonePePayRequest = {
  merchantId: string;
  merchantTransactionId: string;
  /** Paise. */
  amount: number;
  merchantUserId: string;
  redirectUrl: string;
  redirectMode: string;
  callbackUrl: string;
  paymentInstrument: { type: string; order_id: OrderId; tenant_id: string };
  mobileNumber?: string;
};

/** What the app sends the backend to start a PhonePe payment for an order. */
export type PhonePeInitiation = {
  orderId: OrderId;
  amount: number;
  /** The JSON text {"request": Base64 of the pay request's JSON}. */
  payload: string;
  paymentGatewayUrl: string;
  /** Which of the backend's salt keys signs the request; the key itself stays on the backend. */
  saltIndex: string;
};

export const PHONEPE_PAY_PATH = '/pg/v1/pay';
export const MISSING_PHONEPE_MERCHANT = 'PhonePe Merchant ID not found in environment variables.';

function filled(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The pay request for an order; raises when no PhonePe merchant id is configured. */
export function createPhonePePayRequest(
  settings: PhonePeSettings,
  orderId: OrderId,
  amountPaise: number,
  user: PaymentUser | null,
  address: CheckoutAddress | null,
): PhonePePayRequest {
  if (!settings.phonePeMerchantId) throw new Error(MISSING_PHONEPE_MERCHANT);
  const userId = filled(user?.userId) ?? 'user';
  const request: PhonePePayRequest = {
    merchantId: settings.phonePeMerchantId,
    merchantTransactionId: `${orderId}_${settings.tenant}_${userId}`,
    amount: amountPaise,
    merchantUserId: `${settings.tenant}_${userId}_${filled(user?.username) ?? 'user'}`,
    redirectUrl: settings.phonePeRedirectUrl,
    redirectMode: settings.phonePeRedirectMode,
    callbackUrl: settings.phonePeCallbackUrl,
    paymentInstrument: {
      type: settings.phonePePaymentInstrumentType,
      order_id: orderId,
      tenant_id: settings.tenant,
    },
  };
  const mobileNumber = filled(address?.mobileNumber) ?? filled(user?.mobileNumber);
  if (mobileNumber !== undefined) request.mobileNumber = mobileNumber;
  return request;
}

export function phonePeInitiation(
  settings: PhonePeSettings,
  orderId: OrderId,
  request: PhonePePayRequest,
): PhonePeInitiation {
  return {
    orderId,
    amount: request.amount,
    payload: JSON.stringify({ request: encodeBase64Text(JSON.stringify(request)) }),
    paymentGatewayUrl: `${settings.phonepePaymentGateway}${PHONEPE_PAY_PATH}`,
    saltIndex: settings.phonepeSaltIndex,
  };
}
