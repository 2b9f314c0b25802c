/**
 * Reading the answer to POST api/purchases: the new order's id, or whether
 * the backend refused the order on purpose.
 */
import { REQUEST_TIMEOUT_MESSAGE } from '@/services/core/ApiInterceptor';
import { isApiFailure } from '@/services/core/BaseApiService';
import { isRecord } from '@/services/core/replyReading';

import type { OrderId } from './PurchaseOrder';

/** The order id of the reply to POST api/purchases: a number, a text, or a record's `orderId`. */
export function orderIdOf(reply: unknown): OrderId | undefined {
  if (typeof reply === 'number') return Number.isFinite(reply) && reply !== 0 ? String(reply) : undefined;
  if (typeof reply === 'string') return reply !== '' ? reply : undefined;
  if (isApiFailure(reply) || !isRecord(reply)) return undefined;
  const id = reply.orderId;
  return (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** A refusal the backend gave on purpose: nothing was created. A lost reply or a server error may hide an order. */
export function isRefusal(reply: unknown): boolean {
  return isApiFailure(reply) && reply.status >= 400 && reply.status < 500 && reply.status !== 408;
}

/** A request given up for want of an answer in time: the backend may still be working on it. */
export function isTimeOut(reply: unknown): boolean {
  return isApiFailure(reply) && reply.error === REQUEST_TIMEOUT_MESSAGE;
}
