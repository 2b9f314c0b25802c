/**
 * Orders ("purchases"): placing one from the app, the user's orders with those
 * waiting for the shop's answer, the waiting ones alone, one order, an
 * account's recent orders and an order's dispatch record. A shop user reaches
 * only their own orders; the supplier's staff reach every order.
 */
import { Hono } from 'hono';

import type { AppContext, AppEnv, JsonRecord } from '../http';
import { idParam, isRecord, isStaff, jsonError, readJsonObject, requireUser } from '../http';
import { backendTimestamp, isAwaitingConfirmation, ordersOfUser, timestampMs } from '../purchaseStore';
import type { Store } from '../store';
import type { CustomerAccount, PurchaseRecord, UserRecord } from '../types';
import { requireAccount } from './accounts';

const HOUR_MS = 60 * 60 * 1000;

// None of the refusals below may mention a token: the app signs the user out on such a text.
const ORDERING_PAUSED = 'Ordering is paused for this account. Please contact support.';
const NOT_APPROVED = 'This account is not approved for ordering yet.';

/** A whole number above 0, given as a number or as its digits. */
export function wholeId(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** Whether the user may place orders: the same rules the app shows its refusals by. */
function orderingRefusal(user: UserRecord): string | undefined {
  if (user.canPlaceOrders === false) return ORDERING_PAUSED;
  if (user.status === 'REJECTED') return NOT_APPROVED;
  if (user.status === 'APPROVED' || user.canPlaceOrders === true) return undefined;
  return NOT_APPROVED;
}

/** What is wrong with a purchase summary text, or undefined when it is one the backend can store. */
function summaryProblem(store: Store, value: unknown): string | undefined {
  if (typeof value !== 'string') return 'purchaseSummary must be the summary as JSON text';
  let summary: unknown;
  try {
    summary = JSON.parse(value);
  } catch {
    return 'purchaseSummary is not valid JSON';
  }
  if (!isRecord(summary)) return 'purchaseSummary must be a JSON object';
  const lines = summary.cartSummary;
  if (!Array.isArray(lines) || lines.length === 0) return 'The order has no lines';
  for (const line of lines) {
    const productId = isRecord(line) ? wholeId(line.productId) : undefined;
    if (productId === undefined || !store.catalogue.products.has(productId)) return 'Product not found';
    const quantity = isRecord(line) ? line.quantity : undefined;
    if (!(typeof quantity === 'number' && Number.isInteger(quantity) && quantity > 0)) {
      return 'quantity must be a whole number above 0';
    }
  }
  const bill = isRecord(summary.billSummary) ? summary.billSummary : undefined;
  const total = bill?.totalPrice;
  if (!(typeof total === 'number' && Number.isFinite(total) && total >= 0)) {
    return 'billSummary.totalPrice must be an amount of 0 or more';
  }
  return undefined;
}

export function purchaseRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  /** The account an order is placed for: the one named, else the user's first. */
  const orderAccount = (
    c: AppContext,
    user: UserRecord,
    body: JsonRecord,
  ): { ok: true; account: CustomerAccount | undefined } | { ok: false; response: Response } => {
    if (body.customerAccountId === undefined || body.customerAccountId === null) {
      const own = [...store.customerAccounts.values()].find((account) => account.userId === user.id);
      return { ok: true, account: own };
    }
    const id = wholeId(body.customerAccountId);
    const account = id === undefined ? undefined : store.customerAccounts.get(id);
    if (account === undefined || account.userId !== user.id) {
      return { ok: false, response: jsonError(c, 403, 'You do not have access to this account') };
    }
    return { ok: true, account };
  };

  routes.post('/api/purchases', async (c) => {
    const auth = requireUser(c);
    if (!auth.ok) return auth.response;
    const body = await readJsonObject(c);
    if (body === undefined) return jsonError(c, 400, 'Request body must be a JSON object');
    if (wholeId(body.userId) !== auth.user.id) {
      return jsonError(c, 403, 'You may place orders only for yourself');
    }
    const refusal = orderingRefusal(auth.user);
    if (refusal !== undefined) return jsonError(c, 403, refusal);
    const found = orderAccount(c, auth.user, body);
    if (!found.ok) return found.response;
    if (found.account !== undefined && found.account.status !== 'APPROVED') {
      return jsonError(c, 403, NOT_APPROVED);
    }
    const problem = summaryProblem(store, body.purchaseSummary);
    if (problem !== undefined) return jsonError(c, 400, problem);
    let couponUsageId: number | null = null;
    if (body.couponUsageId !== undefined && body.couponUsageId !== null) {
      const usage = store.couponUsages.find(
        (entry) => entry.id === wholeId(body.couponUsageId) && entry.userId === auth.user.id,
      );
      if (usage === undefined) return jsonError(c, 400, 'Unknown coupon usage');
      couponUsageId = usage.id;
    }

    const order: PurchaseRecord = {
      id: store.nextId(),
      userId: auth.user.id,
      username: auth.user.username,
      customerAccountId: found.account?.id ?? null,
      purchaseSummary: body.purchaseSummary as string,
      couponUsageId,
      creationDate: backendTimestamp(store.now()),
      paymentStatus: 'PAYMENTPENDING',
      paymentMethod: null,
      confirmationToken: null,
      staffUserId: null,
      dispatchSummary: null,
      deliveryInfo: null,
      parentOrderId: null,
      splitChildOrderIds: null,
    };
    store.purchases.set(order.id, order);
    // The ordered lines leave the cart, as they do on the real backend.
    const cart = store.carts.get(auth.user.id);
    if (cart !== undefined) cart.items = [];
    return c.json(order.id);
  });

  /** The user named by the path, when the signed-in user may read their orders. */
  const orderOwner = (c: AppContext): { ok: true; userId: number } | { ok: false; response: Response } => {
    const auth = requireUser(c);
    if (!auth.ok) return auth;
    const userId = idParam(c, 'userId');
    if (userId === undefined || (userId !== auth.user.id && !isStaff(auth.user))) {
      return { ok: false, response: jsonError(c, 403, 'You do not have access to these orders') };
    }
    return { ok: true, userId };
  };

  routes.get('/api/purchases/user/:userId/all-including-pending', (c) => {
    const owner = orderOwner(c);
    return owner.ok ? c.json(ordersOfUser(store, owner.userId)) : owner.response;
  });

  routes.get('/api/purchases/user/:userId/pending-confirmation', (c) => {
    const owner = orderOwner(c);
    if (!owner.ok) return owner.response;
    return c.json(ordersOfUser(store, owner.userId).filter(isAwaitingConfirmation));
  });

  routes.get('/api/purchases/account/:accountId/recent', (c) => {
    const lookup = requireAccount(c, store, 'accountId');
    if (!lookup.ok) return lookup.response;
    const raw = c.req.query('hours');
    const hours = raw === undefined || raw === '' ? 24 : Number(raw);
    if (!(Number.isFinite(hours) && hours > 0)) return jsonError(c, 400, 'hours must be a number above 0');
    const since = store.now() - hours * HOUR_MS;
    const recent = [...store.purchases.values()].filter(
      (order) => order.customerAccountId === lookup.account.id && timestampMs(order.creationDate) >= since,
    );
    return c.json(recent);
  });

  /** The order named by the path, when the signed-in user may read it. */
  const readableOrder = (
    c: AppContext,
  ): { ok: true; order: PurchaseRecord } | { ok: false; response: Response } => {
    const auth = requireUser(c);
    if (!auth.ok) return auth;
    const id = idParam(c, 'id');
    const order = id === undefined ? undefined : store.purchases.get(id);
    if (order === undefined || (order.userId !== auth.user.id && !isStaff(auth.user))) {
      return { ok: false, response: jsonError(c, 404, 'Order not found') };
    }
    return { ok: true, order };
  };

  routes.get('/api/purchases/:id{[0-9]+}', (c) => {
    const found = readableOrder(c);
    return found.ok ? c.json(found.order) : found.response;
  });

  routes.get('/api/dispatch-summaries/orders/:id{[0-9]+}', (c) => {
    const found = readableOrder(c);
    if (!found.ok) return found.response;
    const dispatch = found.order.dispatchSummary;
    return dispatch ? c.json(dispatch) : jsonError(c, 404, 'No dispatch summary for this order');
  });

  return routes;
}
