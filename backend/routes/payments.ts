/**
 * Payments of orders: cash on delivery (the one method the app offers), the
 * shop's answer to an order the supplier's staff placed for it, by the
 * confirmation token in the path, and the starts of PhonePe and CCAvenue
 * payments, which the stand-in cannot make: it holds no gateway.
 */
import { Hono } from 'hono';

import type { AppContext, AppEnv } from '../http';
import { jsonError, readJsonObject, requireUser } from '../http';
import { billTotalOf, isAwaitingConfirmation } from '../purchaseStore';
import type { Store } from '../store';
import type { PurchaseRecord } from '../types';
import { wholeId } from './purchases';

const NO_GATEWAY = 'Online payment is not available on this server';

export function paymentRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/api/phonepe/initiatePostPaidOrder', async (c) => {
    const auth = requireUser(c);
    if (!auth.ok) return auth.response;
    const body = await readJsonObject(c);
    if (body === undefined) return jsonError(c, 400, 'Request body must be a JSON object');
    const orderId = wholeId(body.orderId);
    const order = orderId === undefined ? undefined : store.purchases.get(orderId);
    if (order === undefined || order.userId !== auth.user.id) return jsonError(c, 404, 'Order not found');
    if (body.paymentMethod !== 'cod') return jsonError(c, 400, 'paymentMethod must be "cod"');
    const amount = body.amount;
    const bill = billTotalOf(order);
    // Paise; an amount a float product left a hair off the whole number still names the same paise.
    if (
      bill === undefined ||
      typeof amount !== 'number' ||
      !Number.isFinite(amount) ||
      Math.round(amount) !== Math.round(bill * 100)
    ) {
      return jsonError(c, 400, "The amount does not match the order's bill total");
    }
    const registered = store.codRegistrations.some((entry) => entry.orderId === order.id);
    if (!registered) {
      store.codRegistrations.push({
        orderId: order.id,
        amount: Math.round(amount),
        registeredAt: store.now(),
      });
      order.paymentMethod = 'cod';
    }
    return c.json({
      success: true,
      orderId: order.id,
      paymentMethod: 'cod',
      message: 'Cash on delivery registered',
    });
  });

  /** The waiting order of the signed-in shop that carries the token in the path. */
  const answerable = (
    c: AppContext,
  ): { ok: true; order: PurchaseRecord } | { ok: false; response: Response } => {
    const auth = requireUser(c);
    if (!auth.ok) return auth;
    const token = c.req.param('token');
    const order = [...store.purchases.values()].find(
      (candidate) => candidate.confirmationToken !== null && candidate.confirmationToken === token,
    );
    if (order === undefined || order.userId !== auth.user.id) {
      return { ok: false, response: jsonError(c, 404, 'No order is waiting for this confirmation') };
    }
    if (!isAwaitingConfirmation(order)) {
      return { ok: false, response: jsonError(c, 409, 'This order has already been answered') };
    }
    return { ok: true, order };
  };

  routes.get('/api/phonepe/confirm-order/:token', (c) => {
    const found = answerable(c);
    if (!found.ok) return found.response;
    const { order } = found;
    // The token answers once; the order now goes ahead as cash on delivery.
    order.confirmationToken = null;
    order.paymentStatus = 'PAYMENTPENDING';
    order.paymentMethod = 'cod';
    return c.json({ success: true, orderId: order.id, message: 'Order confirmed' });
  });

  routes.get('/api/phonepe/reject-order/:token', (c) => {
    const found = answerable(c);
    if (!found.ok) return found.response;
    const { order } = found;
    order.confirmationToken = null;
    order.paymentStatus = 'ORDERREJECTED';
    order.dispatchSummary = {
      id: store.nextId(),
      orderId: order.id,
      shipmentStatus: 'CANCELLED',
      deliveryInfo: null,
    };
    return c.json({ success: true, orderId: order.id, message: 'Order rejected' });
  });

  const noGateway = (c: AppContext) => {
    const auth = requireUser(c);
    return auth.ok ? jsonError(c, 501, NO_GATEWAY) : auth.response;
  };
  routes.post('/api/phonepe/initiate-payment', noGateway);
  routes.post('/api/phonepe/initiateTestPayment', noGateway);
  routes.post('/encrypt', noGateway);

  return routes;
}
