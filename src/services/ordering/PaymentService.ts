import { environment } from '@/config/environment';
import type { Environment } from '@/config/environment';
import { baseApiService, isApiFailure } from '@/services/core/BaseApiService';
import type { BaseApiService } from '@/services/core/BaseApiService';
import { isWebBuild } from '@/services/core/keyValueStore';
import { logger } from '@/services/core/logger';
import { Observers } from '@/services/core/Observers';
import type { Listener } from '@/services/core/Observers';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';

import {
  CCAVENUE_ACTION_URL,
  constructRequestData,
  createPaymentFields,
  generateOrderNumber,
} from './ccavenueRequests';
import type { CheckoutAddress } from './checkoutAddress';
import type { CouponDetails } from './CouponService';
import { billTotal, finiteNumber, rupeesText, toPaise } from './money';
import { percentValue } from './OrderSummary';
import type { OrderSummary } from './OrderSummary';
import { createPhonePePayRequest, phonePeInitiation } from './phonePeRequests';
import type { PaymentUser, PhonePeInitiation, PhonePePayRequest } from './phonePeRequests';
import type { OrderId } from './PurchaseOrder';

export type PaymentMethodId = 'cod' | 'ccavenue' | 'phonepe';

export type CodPaymentData = { orderId: OrderId; paymentMethod: 'cod'; isCOD: true };

export type GatewayStart =
  | {
      formData: { encRequest: unknown; access_code: string };
      actionUrl: string;
      orderId: OrderId;
      paymentMethod: 'ccavenue';
    }
  | {
      redirectUrl: string;
      orderId: OrderId;
      paymentMethod: string;
      isMock: boolean;
      mockTransactionId?: string;
    };

/** What paying an order answers; never raised. */
export type PaymentResult =
  | { success: true; data: CodPaymentData | GatewayStart; message?: string }
  | { success: false; error: string };

export type PaymentEvents = {
  addressSelected: CheckoutAddress | null;
  cartSummaryUpdated: OrderSummary | null;
  userDetailsUpdated: PaymentUser | null;
};

export type PaymentDeps = {
  api: Pick<BaseApiService, 'post'>;
  settings: Environment;
  /**
   * Whether a PhonePe payment may be simulated instead of started: only a
   * development build talking to a backend on this machine may do so.
   */
  simulate: boolean;
  /** The web page's origin, or undefined outside the web build. */
  pageOrigin: () => string | undefined;
  /** Sends the web page to the gateway's address; nothing happens outside the web build. */
  openAddress: (url: string) => void;
  random: () => number;
};

const log = logger('PaymentService');

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function isLoopbackService(url: string): boolean {
  try {
    return LOOPBACK.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

function webOrigin(): string | undefined {
  if (!isWebBuild()) return undefined;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' ? origin : undefined;
}

function openInPage(url: string): void {
  if (!isWebBuild()) return;
  const page = (globalThis as { location?: { assign?: (url: string) => void } }).location;
  page?.assign?.(url);
}

const METHOD_NAMES: Record<Exclude<PaymentMethodId, 'cod'>, string> = {
  phonepe: 'PhonePe UPI',
  ccavenue: 'Card payment (CCAvenue)',
};

function failure(error: string): PaymentResult {
  return { success: false, error };
}

/**
 * Pays an order that order placing has created: cash on delivery, which the
 * checkout offers, or the start of a PhonePe or CCAvenue payment, which run
 * only where online payment is switched on. Order placing hands over the
 * user, the delivery address, the order summary and the coupon first; the
 * amount charged is the bill's total, coupon included, in whole paise.
 */
export class PaymentService {
  private selectedAddress: CheckoutAddress | null = null;
  private cartSummary: OrderSummary | null = null;
  private userDetails: PaymentUser | null = null;
  private couponDetails: CouponDetails | null = null;
  /** True when online payment runs for real; cash on delivery switches it off. */
  readonly isSiteEnabled: boolean;
  private readonly observers = new Observers<PaymentEvents>('PaymentService', 'Error in payment observer:');
  private readonly deps: PaymentDeps;

  constructor(deps: Partial<PaymentDeps> = {}) {
    const settings = deps.settings ?? environment;
    const isDevelopmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;
    this.deps = {
      api: baseApiService,
      settings,
      simulate: isDevelopmentBuild && isLoopbackService(settings.serviceURL),
      pageOrigin: webOrigin,
      openAddress: openInPage,
      random: Math.random,
      ...deps,
    };
    this.isSiteEnabled = this.deps.settings.cashOnDelivery !== true;
  }

  subscribe<K extends keyof PaymentEvents>(event: K, callback: Listener<PaymentEvents[K]>): () => void {
    return this.observers.subscribe(event, callback);
  }

  setUserDetails(user: PaymentUser | null): void {
    this.userDetails = user;
    this.observers.notify('userDetailsUpdated', user);
  }

  setSelectedAddress(address: CheckoutAddress | null): void {
    this.selectedAddress = address;
    this.observers.notify('addressSelected', address);
  }

  setCartSummary(summary: OrderSummary | null): void {
    this.cartSummary = summary;
    this.observers.notify('cartSummaryUpdated', summary);
  }

  /** The coupon applied at checkout; its discount comes off the amount charged. */
  setCouponDetails(coupon: CouponDetails | null): void {
    this.couponDetails = coupon;
  }

  getSelectedAddress(): CheckoutAddress | null {
    return this.selectedAddress;
  }

  clearCache(): void {
    this.selectedAddress = null;
    this.cartSummary = null;
    this.userDetails = null;
    this.couponDetails = null;
  }

  /** Why an order could not be paid by the method, or undefined when it can. */
  unavailableReason(method: string): string | undefined {
    const id = String(method).toLowerCase();
    if (id === 'cod') return undefined;
    if (id === 'phonepe' || id === 'ccavenue') {
      return this.isSiteEnabled
        ? undefined
        : `${METHOD_NAMES[id]} is not available. Please pay with Cash on Delivery.`;
    }
    return `Unsupported payment method: ${method}`;
  }

  async processPayment(orderId: OrderId, method = 'cod'): Promise<PaymentResult> {
    try {
      const unavailable = this.unavailableReason(method);
      if (unavailable) return failure(unavailable);
      switch (method.toLowerCase()) {
        case 'phonepe':
          return await this.processPhonePePayment(orderId);
        case 'ccavenue':
          return await this.processCCAvenuePayment(orderId);
        default:
          return await this.processCODPayment(orderId);
      }
    } catch (error) {
      log.error('Payment processing failed:', error);
      return failure(errorText(error) || 'Payment processing failed');
    }
  }

  /** Tells the backend the order is paid on delivery; a refused registration is a failure. */
  async processCODPayment(orderId: OrderId): Promise<PaymentResult> {
    const body = { orderId, amount: toPaise(this.getTotalAmount()), paymentMethod: 'cod' };
    const reply = await this.deps.api.post('api/phonepe/initiatePostPaidOrder', body);
    if (isApiFailure(reply)) {
      // A refusal may also come as a 200 reply whose `success` is false, with its reason in `message`.
      const message: unknown = (reply as { message?: unknown }).message;
      const reason = reply.error || (typeof message === 'string' ? message : '');
      log.warn(`Cash on delivery not registered: ${reason}`);
      return failure(reason || 'COD payment processing failed');
    }
    log.success('Cash on delivery registered');
    return {
      success: true,
      data: { orderId, paymentMethod: 'cod', isCOD: true },
      message: 'Order placed successfully with Cash on Delivery',
    };
  }

  async processPhonePePayment(orderId: OrderId): Promise<PaymentResult> {
    try {
      const request = createPhonePePayRequest(
        this.deps.settings,
        orderId,
        toPaise(this.getTotalAmount()),
        this.userDetails,
        this.selectedAddress,
      );
      const body = phonePeInitiation(this.deps.settings, orderId, request);
      return this.deps.simulate
        ? await this.processPhonePeMockPayment(orderId, body, request)
        : await this.processPhonePeRealPayment(orderId, body);
    } catch (error) {
      return failure(errorText(error) || 'PhonePe payment processing failed');
    }
  }

  /** A simulated start for development against this machine's backend; the backend still decides. */
  async processPhonePeMockPayment(
    orderId: OrderId,
    body: PhonePeInitiation,
    request: PhonePePayRequest,
  ): Promise<PaymentResult> {
    const reply = await this.deps.api.post('api/phonepe/initiateTestPayment', body);
    if (isApiFailure(reply)) return failure(reply.error || 'Mock payment processing failed');
    const transactionId = request.merchantTransactionId;
    const origin = this.deps.pageOrigin() ?? '';
    return {
      success: true,
      data: {
        redirectUrl: `${origin}/payment-response?merchantTransactionId=${transactionId}&orderId=${orderId}&mock=true&status=PAYMENT_SUCCESS`,
        orderId,
        paymentMethod: 'phonepe',
        isMock: true,
        mockTransactionId: transactionId,
      },
      message: '🎭 Mock Payment: Processing test payment...',
    };
  }

  async processPhonePeRealPayment(orderId: OrderId, body: PhonePeInitiation): Promise<PaymentResult> {
    try {
      const reply = await this.deps.api.post('api/phonepe/initiate-payment', body);
      const redirectUrl = isApiFailure(reply) ? undefined : redirectOf(reply);
      if (redirectUrl === undefined) return failure('Payment initiation failed. Please try again!');
      this.deps.openAddress(redirectUrl);
      return { success: true, data: { redirectUrl, orderId, paymentMethod: 'phonepe', isMock: false } };
    } catch (error) {
      const inner = isRecord(error) && isRecord(error.error) ? error.error.message : undefined;
      return failure(
        (typeof inner === 'string' && inner) ||
          errorText(error) ||
          'Unable to reach payment server. Please try again!',
      );
    }
  }

  async processCCAvenuePayment(orderId: OrderId): Promise<PaymentResult> {
    let reply: unknown;
    try {
      const fields = createPaymentFields(this.deps.settings, {
        orderId,
        amount: rupeesText(this.getTotalAmount()),
        user: this.userDetails,
        address: this.selectedAddress,
        pageOrigin: this.deps.pageOrigin(),
        tid: generateOrderNumber(this.deps.random),
      });
      reply = await this.deps.api.post('encrypt', constructRequestData(fields));
      if (isApiFailure(reply)) return failure(reply.error || 'Failed to get encryption request');
    } catch (error) {
      return failure(errorText(error) || 'Failed to get encryption request');
    }
    const encRequest =
      isRecord(reply) && reply.encryptedRequest !== undefined ? reply.encryptedRequest : reply;
    // The access code only names the merchant's integration (the working key is the secret, and stays with the
    // backend): the configured one goes with the form; a code the backend hands back serves where none is set.
    const replyCode = isRecord(reply) && typeof reply.accessCode === 'string' ? reply.accessCode : '';
    const accessCode = this.deps.settings.ACCESS_CODE || replyCode;
    return {
      success: true,
      data: {
        formData: { encRequest, access_code: accessCode },
        actionUrl: CCAVENUE_ACTION_URL,
        orderId,
        paymentMethod: 'ccavenue',
      },
    };
  }

  // Totals over the held order summary --------------------------------------

  private summaryItems(): { a: number; q: number; t: number; d: number }[] {
    const items = this.cartSummary?.items;
    if (!Array.isArray(items)) return [];
    return items.map((item) => ({
      a: finiteNumber(item.price?.amount) ?? 0,
      q: item.quantity || 1,
      t: percentValue(item.tax),
      d: percentValue(item.discount),
    }));
  }

  getMRPAmount(): number {
    return this.summaryItems().reduce((sum, { a, q }) => sum + a * q, 0);
  }

  getCartBasedDiscountAmount(): number {
    return this.summaryItems().reduce((sum, { a, q, d }) => sum + (d / 100) * a * q, 0);
  }

  getDiscountAmount(): number {
    return this.getCartBasedDiscountAmount();
  }

  getCouponDiscount(): number {
    return finiteNumber(this.couponDetails?.discountAmount) ?? 0;
  }

  /**
   * What the order costs the shop: the summary's total less the coupon, never
   * below 0; the same amount the purchase summary records as the bill total.
   */
  getTotalAmount(): number {
    const total = finiteNumber(this.cartSummary?.total) ?? this.getMRPAmount() - this.getDiscountAmount();
    return billTotal(total, this.getCouponDiscount());
  }

  calculateTotalTax(): number {
    const net = this.summaryItems().reduce((sum, { a, q, t }) => sum + (a * q) / (1 + t / 100), 0);
    return this.getMRPAmount() - net;
  }

  getTotalTax(): number {
    return this.calculateTotalTax();
  }

  getSubTotalAmount(): number {
    return this.getTotalAmount() - this.getTotalTax();
  }
}

/** The gateway's address in a start reply: at the top, or nested where PhonePe puts it. */
function redirectOf(reply: unknown): string | undefined {
  if (!isRecord(reply)) return undefined;
  if (typeof reply.redirectUrl === 'string' && reply.redirectUrl !== '') return reply.redirectUrl;
  const data = isRecord(reply.data) ? reply.data : undefined;
  const instrument = data && isRecord(data.instrumentResponse) ? data.instrumentResponse : undefined;
  const info = instrument && isRecord(instrument.redirectInfo) ? instrument.redirectInfo : undefined;
  return info && typeof info.url === 'string' && info.url !== '' ? info.url : undefined;
}

export const paymentService = new PaymentService();
