/**
 * Placing the order the checkout has put together: the checks, the cart
 * check against the server, the order request and the payment of the new
 * order. One placing runs at a time. An order is sent only once the shop's
 * orders from just before it could be read, so that whatever answer comes
 * back (none, late, or one for a request the network sent twice) the orders
 * it made are told apart from every earlier one; a retry never creates a
 * second order (see `placementAttempt`).
 */
import type { BaseApiService } from '@/services/core/BaseApiService';
import { logger } from '@/services/core/logger';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';
import type { AccountAddressService } from '@/services/identity/AccountAddressService';

import type { CartService } from './CartService';
import type { CheckoutAddress } from './checkoutAddress';
import type { CouponDetails } from './CouponService';
import type { OrderService } from './OrderService';
import type { OrderSummary } from './OrderSummary';
import type { GatewayStart, PaymentResult, PaymentService } from './PaymentService';
import { isSameBasis, LATE_ORDER_WINDOW_MS, orderIdsOf, ordersMadeBy } from './placementAttempt';
import type { OrderPayment, PlacementAttempt, PlacementBasis, SentAttempt } from './placementAttempt';
import type { OrderId } from './PurchaseOrder';
import { isRefusal, isTimeOut, orderIdOf } from './purchaseReply';
import type { CheckoutUser } from './PurchaseSummary';

/** What `processPayment` answers; `orderId` is at the top for cash on delivery, inside `data` for a gateway start. */
export type PaymentOutcome = {
  success: boolean;
  orderId?: OrderId;
  message?: string;
  paymentMethod?: string;
  error?: string;
  data?: GatewayStart;
  isMock?: boolean;
  mockTransactionId?: string;
  /** On a failure: the order exists on the backend; trying again pays for it instead of ordering again. */
  orderCreated?: boolean;
  /** On a success: every order the one request made, when it made more than one; only `orderId` is paid. */
  duplicateOrderIds?: OrderId[];
  /** On a success: the order is one sent by an earlier press, whose answer never came; nothing new was sent. */
  isEarlierOrder?: boolean;
};

type CreatedAttempt = Extract<PlacementAttempt, { state: 'created' }>;

export type CartCheckResult = ServiceResult<undefined, { cartChanged?: boolean; cartEmpty?: boolean }>;

/** The checkout as placing reads and tells it. */
export type PlacementCheckout = {
  validateAddress: () => boolean;
  validateOrderSummary: () => boolean;
  validatePaymentMethod: () => boolean;
  getPaymentMethod: () => string;
  getCurrentUser: () => CheckoutUser | null;
  getDeliveryAddress: () => CheckoutAddress | null;
  getOrderSummary: () => OrderSummary | null;
  getCouponDetails: () => CouponDetails | null;
  getCouponUsageId: () => unknown;
  prepareOrderSummary: () => Promise<OrderSummary>;
  preparePurchaseSummary: () => Promise<string | null>;
  /** The cart view, as JSON text, that the held summary was priced from. */
  getSummarizedCart: () => string | null;
  notifyPlacement: (
    event: 'orderCreated' | 'paymentProcessed' | 'paymentInitiated',
    payload: unknown,
  ) => void;
};

export type PlacementDeps = {
  cart: () => Pick<CartService, 'getCart' | 'forceInitialize'>;
  api: () => Pick<BaseApiService, 'post'>;
  payments: () => Pick<
    PaymentService,
    | 'setUserDetails'
    | 'setSelectedAddress'
    | 'setCartSummary'
    | 'setCouponDetails'
    | 'processPayment'
    | 'unavailableReason'
  >;
  orders: () => Pick<OrderService, 'getOrdersByAccount' | 'getOrdersIncludingPending'>;
  addresses: () => Pick<AccountAddressService, 'getCurrentAccountId'>;
};

export const CART_CHANGED =
  'Some of the cart items are out of stock or have changed. Please review your cart and try again.';
export const CART_EMPTY =
  'Your cart is empty. Some items may be out of stock or no longer available. Please review your cart and try again.';
export const CART_UNREACHABLE = 'Could not reach the server to check your cart. Please try again.';
export const NO_ORDER_ID = 'Failed to generate order ID';
export const NOT_SIGNED_IN = 'Please sign in again to place your order.';
export const ORDER_UNCONFIRMED =
  'We could not confirm your order. Please check My Orders before ordering again.';

const log = logger('CheckoutService');

function failed(error: string, extra: Partial<PaymentOutcome> = {}): PaymentOutcome {
  return { success: false, error, ...extra };
}

/** The failure text when the order exists and only its payment failed. */
function orderExistsText(orderId: OrderId, reason: string): string {
  // A reason naming the cart would send the user to the cart review, away from finishing this order.
  const why = /out of stock|empty/i.test(reason) ? '' : ` (${reason})`;
  return `Your order #${orderId} was created, but its payment could not be registered${why}. Please try again to complete it: the order will not be placed twice.`;
}

export class OrderPlacement {
  private inFlight: Promise<PaymentOutcome> | undefined;
  private attempt: PlacementAttempt | undefined;

  constructor(
    private readonly checkout: PlacementCheckout,
    private readonly deps: PlacementDeps,
  ) {}

  /**
   * The checkout was reset, so the next placing is a new order: an order that
   * exists unpaid is forgotten. One whose answer never came is kept until it is
   * settled, as it may exist: the next placing looks for it first.
   */
  forget(): void {
    if (this.attempt?.state !== 'sent') this.attempt = undefined;
  }

  /** Places the order; a call while one is running gets that placing's outcome. */
  processPayment(): Promise<PaymentOutcome> {
    if (this.inFlight) {
      log.info('An order is already being placed; waiting for it');
      return this.inFlight;
    }
    const placing = this.place().finally(() => {
      this.inFlight = undefined;
    });
    this.inFlight = placing;
    return placing;
  }

  /** Reloads the cart and checks that it is still the cart, at the prices, that the user was shown. */
  async synchronizeCartWithServer(): Promise<CartCheckResult> {
    try {
      const cart = this.deps.cart();
      const seen = this.checkout.getSummarizedCart() ?? JSON.stringify(cart.getCart());
      const shownSummary = this.checkout.getOrderSummary();
      const reload = await cart.forceInitialize();
      if (!reload.success) {
        log.warn('The cart could not be reloaded before placing the order');
        if (reload.error === 'SERVER_UNREACHABLE') return { success: false, error: CART_UNREACHABLE };
        // No user, a reply for another user, a failure of the load itself: no cart the user can order.
        return { success: false, error: CART_EMPTY, cartChanged: true, cartEmpty: true };
      }
      const current = cart.getCart();
      if (!current || !Array.isArray(current.items) || current.items.length === 0) {
        return { success: false, error: CART_EMPTY, cartChanged: true, cartEmpty: true };
      }
      if (JSON.stringify(current) !== seen) return { success: false, error: CART_CHANGED, cartChanged: true };
      const fresh = await this.checkout.prepareOrderSummary();
      // Same lines, but a price that moved meanwhile is a change the user has not seen either.
      if (shownSummary && JSON.stringify(fresh) !== JSON.stringify(shownSummary)) {
        return { success: false, error: CART_CHANGED, cartChanged: true };
      }
      return { success: true, message: 'Cart synchronized successfully' };
    } catch (error) {
      return { success: false, error: errorText(error) || 'Failed to synchronize cart with server' };
    }
  }

  private async place(): Promise<PaymentOutcome> {
    try {
      const { checkout } = this;
      if (!checkout.validateAddress()) return failed('Please provide a valid delivery address');
      if (!checkout.validateOrderSummary()) return failed('Order summary is invalid');
      // The method is checked before anything is created: an order that cannot be paid is never sent.
      if (!checkout.validatePaymentMethod()) return failed('Unsupported payment method');
      const unavailable = this.deps.payments().unavailableReason(checkout.getPaymentMethod());
      if (unavailable) return failed(unavailable);
      const user = checkout.getCurrentUser();
      if (!user) return failed(NOT_SIGNED_IN);

      const earlier = this.attemptOf(String(user.userId));
      if (earlier?.state === 'sent') {
        // No order goes out while one sent before may exist: it is found, or known not to exist, first.
        const settled = await this.settle(earlier);
        if (settled === 'unknown') return failed(ORDER_UNCONFIRMED);
        if (settled !== undefined) {
          // The order sent before is the answer to this press, whatever the cart holds now; should its payment
          // fail, a retry from this same cart pays that order too.
          const found: CreatedAttempt = { ...settled, basis: this.basis() };
          this.attempt = found;
          const outcome = await this.pay(found);
          return outcome.success ? { ...outcome, isEarlierOrder: true } : outcome;
        }
        this.attempt = undefined;
      } else if (earlier?.state === 'created') {
        if (isSameBasis(earlier.basis, this.basis())) {
          log.info(`Order ${earlier.orderId} exists; registering its payment again`);
          return await this.pay(earlier);
        }
        log.info('The cart or the order changed since the earlier attempt; this is a new order');
        this.attempt = undefined;
      }

      const sync = await this.synchronizeCartWithServer();
      if (!sync.success) return failed(sync.error || 'Cart synchronization failed');

      const created = await this.createOrder(user);
      if (!created.ok) return failed(created.error);
      return await this.pay(created.attempt);
    } catch (error) {
      log.error('Placing the order failed:', error);
      return failed(errorText(error) || 'Failed to process payment');
    }
  }

  /** The remembered attempt when it is this user's; another user's is forgotten. */
  private attemptOf(userId: string): PlacementAttempt | undefined {
    if (this.attempt && this.attempt.userId !== userId) this.attempt = undefined;
    return this.attempt;
  }

  /** What an attempt belongs to: the cart as held now and the summary, address and coupon of the checkout. */
  private basis(): PlacementBasis {
    const { checkout } = this;
    let cart: { items?: unknown } | null = null;
    try {
      cart = this.deps.cart().getCart();
    } catch (error) {
      log.warn('Could not read the cart:', error);
    }
    const order = [
      checkout.getSummarizedCart(),
      checkout.getOrderSummary(),
      checkout.getDeliveryAddress(),
      checkout.getCouponUsageId() ?? null,
    ];
    const hasLines = Array.isArray(cart?.items) && cart.items.length > 0;
    return { cart: JSON.stringify(cart), hasLines, order: JSON.stringify(order) };
  }

  /**
   * Sends the order, once the orders from just before it are known. An
   * answer with an order id is checked against the orders made since (the
   * request may have arrived twice); an unclear failure is followed by a look
   * for the order it may have made.
   */
  private async createOrder(
    user: CheckoutUser,
  ): Promise<{ ok: true; attempt: CreatedAttempt } | { ok: false; error: string }> {
    const { checkout } = this;
    const text = await checkout.preparePurchaseSummary();
    const address = checkout.getDeliveryAddress();
    const summary = checkout.getOrderSummary();
    if (!text || !address || !summary) {
      return { ok: false, error: 'Failed to prepare purchase summary - please check delivery address' };
    }
    const userId = String(user.userId);
    const accountId = await this.accountNumber();
    const body: Record<string, unknown> = {
      username: user.username,
      userId: user.userId,
      purchaseSummary: text,
      couponUsageId: checkout.getCouponUsageId() ?? null,
    };
    if (accountId !== undefined) body.customerAccountId = accountId;
    const payment: OrderPayment = {
      user,
      address,
      summary,
      coupon: checkout.getCouponDetails(),
      method: checkout.getPaymentMethod(),
    };
    // Without the orders from before, an order this request made could not be told from an earlier one.
    const known = orderIdsOf(await this.readOrders(userId, accountId));
    if (!known) {
      log.warn('The recent orders could not be read; the order is not sent');
      return { ok: false, error: CART_UNREACHABLE };
    }
    const sentAt = Date.now();
    const attempt: SentAttempt = {
      state: 'sent',
      userId,
      basis: this.basis(),
      accountId,
      sentSummary: text,
      knownOrderIds: known,
      settlesAt: sentAt,
      payment,
    };
    this.attempt = attempt;

    const reply = await this.deps.api().post('api/purchases', body);
    const orderId = orderIdOf(reply);
    if (orderId !== undefined) {
      const made = await this.readOrdersMadeBy(attempt);
      const ids = made.some((id) => String(id) === String(orderId)) ? made : [...made, orderId];
      return { ok: true, attempt: this.created(attempt, orderId, ids) };
    }
    if (isRefusal(reply)) {
      this.attempt = undefined;
      log.warn('The backend refused the order');
      return { ok: false, error: NO_ORDER_ID };
    }
    // A request that ran out of time may still be worked on by the backend: until the window has passed, not
    // finding its order proves nothing, and the attempt stays for the next placing to look again.
    if (isTimeOut(reply)) attempt.settlesAt = sentAt + LATE_ORDER_WINDOW_MS;
    log.warn('No order id came back; looking for the order among the recent ones');
    const found = await this.settle(attempt);
    if (found === 'unknown') return { ok: false, error: ORDER_UNCONFIRMED };
    if (found === undefined) return { ok: false, error: NO_ORDER_ID };
    return { ok: true, attempt: found };
  }

  /** An attempt whose order exists: remembered until its payment is registered. */
  private created(attempt: SentAttempt, orderId: OrderId, madeIds: readonly OrderId[]): CreatedAttempt {
    const { userId, basis, payment } = attempt;
    const duplicateOrderIds =
      madeIds.length > 1 ? [...madeIds].sort((a, b) => Number(a) - Number(b)) : undefined;
    const created: CreatedAttempt = { state: 'created', userId, basis, orderId, duplicateOrderIds, payment };
    this.attempt = created;
    if (duplicateOrderIds) log.warn(`One order request made ${duplicateOrderIds.length} orders`);
    log.success(`Order ${orderId} created`);
    this.checkout.notifyPlacement('orderCreated', { orderId });
    return created;
  }

  /**
   * What became of a request whose answer never came: its order (the newest,
   * should it have made more than one), undefined when it made none, 'unknown'
   * when that cannot be told yet.
   */
  private async settle(attempt: SentAttempt): Promise<CreatedAttempt | undefined | 'unknown'> {
    const made = ordersMadeBy(await this.readOrders(attempt.userId, attempt.accountId), attempt);
    if (!made) return 'unknown';
    if (made.length > 0) {
      return this.created(
        attempt,
        made[0].id,
        made.map((order) => order.id),
      );
    }
    return Date.now() < attempt.settlesAt ? 'unknown' : undefined;
  }

  /** The ids of the orders a request made, read after its answer; none when they cannot be read. */
  private async readOrdersMadeBy(attempt: SentAttempt): Promise<OrderId[]> {
    const made = ordersMadeBy(await this.readOrders(attempt.userId, attempt.accountId), attempt);
    if (!made) log.warn('The orders made could not be read back');
    return (made ?? []).map((order) => order.id);
  }

  /** The recent orders, read again once when the first read fails; 'unknown' when neither could be read. */
  private async readOrders(userId: string, accountId: number | undefined): Promise<unknown> {
    const first = await this.listOrders(userId, accountId);
    return first !== 'unknown' ? first : this.listOrders(userId, accountId);
  }

  /** The account's orders of the last day, else the user's orders; 'unknown' when they cannot be read. */
  private async listOrders(userId: string, accountId: number | undefined): Promise<unknown> {
    try {
      const orders = this.deps.orders();
      const result =
        accountId !== undefined
          ? await orders.getOrdersByAccount(accountId, 24)
          : await orders.getOrdersIncludingPending(userId);
      return result.success && Array.isArray(result.data) ? result.data : 'unknown';
    } catch (error) {
      log.warn('Could not read the recent orders:', error);
      return 'unknown';
    }
  }

  private async accountNumber(): Promise<number | undefined> {
    try {
      const id = await this.deps.addresses().getCurrentAccountId();
      if (id === undefined || id === null || id === '') return undefined;
      const n = Number(id);
      return Number.isFinite(n) ? n : undefined;
    } catch (error) {
      log.warn('Could not read the account id for the order:', error);
      return undefined;
    }
  }

  /** Pays an order that exists; a success tells every order its request made. */
  private async pay(attempt: CreatedAttempt): Promise<PaymentOutcome> {
    const outcome = await this.processPaymentGateway(attempt.orderId, attempt.payment);
    return outcome.success && attempt.duplicateOrderIds
      ? { ...outcome, duplicateOrderIds: attempt.duplicateOrderIds }
      : outcome;
  }

  /** Pays an existing order with the payment inputs it was sent with. */
  async processPaymentGateway(orderId: OrderId, payment: OrderPayment): Promise<PaymentOutcome> {
    try {
      const payments = this.deps.payments();
      payments.setUserDetails(payment.user);
      payments.setSelectedAddress(payment.address);
      payments.setCartSummary(payment.summary);
      payments.setCouponDetails(payment.coupon);
      const method = payment.method;
      if (method !== 'cod' && method !== 'ccavenue' && method !== 'phonepe') {
        return failed('Unsupported payment method', { orderId, orderCreated: true });
      }
      const result: PaymentResult = await payments.processPayment(orderId, method);
      if (!result.success) {
        const fallback = {
          cod: 'COD payment processing failed',
          ccavenue: 'CCAvenue payment processing failed',
          phonepe: 'PhonePe payment processing failed',
        }[method];
        return failed(orderExistsText(orderId, result.error || fallback), { orderId, orderCreated: true });
      }
      this.attempt = undefined;
      if (method === 'cod') {
        this.checkout.notifyPlacement('paymentProcessed', result.data);
        return {
          success: true,
          orderId,
          message: 'Order placed successfully with Cash on Delivery',
          paymentMethod: 'cod',
        };
      }
      this.checkout.notifyPlacement('paymentInitiated', result.data);
      const data = result.data as GatewayStart;
      if ('isMock' in data && data.isMock) {
        return {
          success: true,
          orderId,
          message: result.message || '🎭 Mock Payment: Processing test payment...',
          isMock: true,
          mockTransactionId: data.mockTransactionId,
        };
      }
      return { success: true, data, message: result.message };
    } catch (error) {
      return failed(errorText(error) || 'Payment gateway processing failed', { orderId, orderCreated: true });
    }
  }
}
