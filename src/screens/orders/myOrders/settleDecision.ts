/**
 * What became of an approval or a rejection that did not come back as done.
 * A refusal, a server error, an unreadable reply and no reply at all are all
 * looked into: the order is read again, and what the backend holds decides
 * what the shop is told. After no reply the look is repeated a few times (the
 * backend may finish the work late), so work that was done is never reported
 * as failed and work that was not done is never reported as done.
 */
import { LATE_ANSWER_WAITS_MS, readUntil } from '@/services/core/lateAnswer';
import { isRecord } from '@/services/core/replyReading';
import type { OrderResult, OrderService } from '@/services/ordering/OrderService';
import type { OrderId, PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { isPendingConfirmation } from '../shared/orderRules';

export type Decision = 'approve' | 'reject';

/** Where the order stands on the backend; unknown when it could not be read. */
export type OrderStanding = 'waiting' | 'approved' | 'rejected' | 'unknown';

export type DecisionSettlement =
  /** The backend holds the shop's answer, given by this request. */
  | { kind: 'done' }
  /**
   * The backend refused this request, as the order no longer waits: answered by an earlier press, on another
   * phone, or by the platform's own resend of this request after its answer was lost.
   */
  | { kind: 'alreadyAnswered'; standing: 'approved' | 'rejected' }
  /** The order still waits for the shop's answer. */
  | { kind: 'notDone'; result: OrderResult }
  /** What the backend holds could not be found out. */
  | { kind: 'unknown' };

type OrderReader = Pick<OrderService, 'getOrderById'>;

function isRejected(order: PurchaseOrder): boolean {
  const shipment = isRecord(order.dispatchSummary) ? order.dispatchSummary.shipmentStatus : undefined;
  return order.paymentStatus === 'ORDERREJECTED' || shipment === 'CANCELLED';
}

/** The order's standing as the backend holds it now. */
export async function readStanding(orders: OrderReader, orderId: OrderId): Promise<OrderStanding> {
  try {
    const result = await orders.getOrderById(orderId);
    if (!result.success || !isRecord(result.data)) return 'unknown';
    const order = result.data as PurchaseOrder;
    if (isPendingConfirmation(order)) return 'waiting';
    return isRejected(order) ? 'rejected' : 'approved';
  } catch {
    return 'unknown';
  }
}

/** A refusal the backend answered in words: it looked at the order and did nothing. */
function wasRefused(result: OrderResult): boolean {
  return (
    result.unknownOutcome === undefined &&
    typeof result.status === 'number' &&
    result.status >= 400 &&
    result.status < 500
  );
}

/**
 * Settles the outcome of `decision` for the order: `result` is what the confirm or reject request answered.
 * `waits` are the pauses between the looks after a request that got no answer.
 */
export async function settleDecision(
  decision: Decision,
  orderId: OrderId,
  result: OrderResult,
  orders: OrderReader,
  waits: readonly number[] = LATE_ANSWER_WAITS_MS,
): Promise<DecisionSettlement> {
  if (result.success) return { kind: 'done' };
  const lateAnswerPossible = result.unknownOutcome === 'noAnswer';
  const standing = await readUntil(
    () => readStanding(orders, orderId),
    (read) => read === 'approved' || read === 'rejected',
    lateAnswerPossible ? waits : [],
  );
  if (standing === 'unknown') return { kind: 'unknown' };
  if (standing === 'waiting') return { kind: 'notDone', result };
  const asked = decision === 'approve' ? 'approved' : 'rejected';
  if (standing === asked && !wasRefused(result)) return { kind: 'done' };
  return { kind: 'alreadyAnswered', standing };
}
