import { baseApiService, isApiFailure, pathSegment } from '@/services/core/BaseApiService';
import type { BaseApiService, UnknownOutcome } from '@/services/core/BaseApiService';
import { InFlight } from '@/services/core/InFlight';
import { logger } from '@/services/core/logger';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';
import type { AccountId } from '@/services/identity/CustomerAccount';
import type { UserId } from '@/services/identity/UserDetails';

import type { OrderId } from './PurchaseOrder';

const PURCHASES = 'api/purchases';

/**
 * What an operation answers. A failed request also carries its HTTP status and, when the backend may have done
 * the work all the same (no answer, an unreadable one), why its outcome is unknown.
 */
export type OrderResult = ServiceResult<unknown, { status?: number; unknownOutcome?: UnknownOutcome }>;
const log = logger('OrderService');

/**
 * The user's orders on the backend, the orders that the supplier's staff
 * placed for the shop and that wait for its answer, one order and its
 * dispatch record, an account's recent orders, and the shop's answer to a
 * waiting order through the confirmation token the order carries.
 *
 * Every operation answers {success, data: the reply, message} or
 * {success: false, error, message}; a reply that is not the expected shape
 * is handed on as `data` (see `asOrderList`).
 */
export class OrderService {
  /** The views that show the waiting count ask for it at once when a user signs in; they share the request. */
  private readonly pendingReads = new InFlight<OrderResult>();

  constructor(private readonly api: Pick<BaseApiService, 'get'> = baseApiService) {}

  /** Every order of the user, those awaiting the shop's approval included. */
  getOrdersIncludingPending(userId: UserId): Promise<OrderResult> {
    return this.read(
      `${PURCHASES}/user/${pathSegment(userId)}/all-including-pending`,
      'Orders fetched successfully',
      'Failed to fetch orders',
    );
  }

  /** The user's orders that wait for the shop's approval; the footer counts them. */
  getPendingConfirmationOrders(userId: string): Promise<OrderResult> {
    return this.pendingReads.run(String(userId), () =>
      this.read(
        `${PURCHASES}/user/${pathSegment(userId)}/pending-confirmation`,
        'Pending confirmation orders fetched successfully',
        'Failed to fetch pending confirmation orders',
      ),
    );
  }

  getOrderById(orderId: OrderId): Promise<OrderResult> {
    return this.read(
      `${PURCHASES}/${pathSegment(orderId)}`,
      'Order details fetched successfully',
      'Failed to fetch order details',
    );
  }

  getDispatchSummaryByOrderId(orderId: OrderId): Promise<OrderResult> {
    return this.read(
      `api/dispatch-summaries/orders/${pathSegment(orderId)}`,
      'Dispatch summary fetched successfully',
      'Failed to fetch dispatch summary',
    );
  }

  /** The business account's orders of the last `hours` hours. */
  getOrdersByAccount(accountId: AccountId, hours = 24): Promise<OrderResult> {
    return this.read(
      `${PURCHASES}/account/${pathSegment(accountId)}/recent`,
      'Account recent orders fetched successfully',
      'Failed to fetch account recent orders',
      { hours },
    );
  }

  /** Approves a waiting order. The token is the order's own and never reaches a log line. */
  confirmOrder(confirmationToken: string): Promise<OrderResult> {
    log.start('Confirming a pending order');
    this.pendingReads.forget();
    return this.read(
      `api/phonepe/confirm-order/${pathSegment(confirmationToken)}`,
      'Order confirmed successfully',
      'Failed to confirm order',
    );
  }

  /**
   * Rejects a waiting order. The backend knows the order by its token alone:
   * the order id and the reason go nowhere.
   */
  async rejectOrder(orderId: OrderId, confirmationToken: string, reason?: string): Promise<OrderResult> {
    void orderId;
    void reason;
    log.start('Rejecting a pending order');
    this.pendingReads.forget();
    const result = await this.read(
      `api/phonepe/reject-order/${pathSegment(confirmationToken)}`,
      'Order rejected successfully',
      'Failed to reject order',
    );
    return result.success ? result : { ...result, error: result.error || 'Failed to reject order' };
  }

  /**
   * Forgets what is held for the user, or for everyone without a user id. The
   * service holds no per-user data today; the session's sign-out and the
   * reorder screen call this so that anything kept later goes with them.
   */
  clearCache(userId?: UserId): void {
    void userId;
  }

  private async read(
    path: string,
    success: string,
    failure: string,
    query?: Record<string, number>,
  ): Promise<OrderResult> {
    try {
      const reply = await this.api.get(path, query);
      if (isApiFailure(reply)) {
        log.warn(`${failure}: ${reply.error}`);
        const { status, unknownOutcome } = reply;
        return {
          success: false,
          error: reply.error,
          message: failure,
          status,
          ...(unknownOutcome ? { unknownOutcome } : {}),
        };
      }
      return { success: true, data: reply, message: success };
    } catch (error) {
      log.error(`${failure}:`, error);
      return { success: false, error: errorText(error), message: failure };
    }
  }
}

export const orderService = new OrderService();
