/*
 * Drives `OrderService` through real requests and checks three things: what the caller gets back,
 * what the backend recorded in `backend.store.requests`, and what went to the console. A shop is
 * signed in by its mobile number, its token goes into a fake session, and the service sends its
 * requests through that session. Confirming or rejecting changes the backend's orders, so the
 * steps inside a test depend on their order: the waiting list is read before the answers and again
 * after them.
 */
import { Alert } from 'react-native';

import { deliveredOrder, secondStaffPlacedOrder, staffPlacedOrder } from '../../../backend/fixtures/orders';
import { cornerShop, salesExecutive, supermartShop } from '../../../backend/fixtures/shops';
import { signIn, backendPerFile } from '../../../backend/testing';
import { apiFor } from '../../../test/catalogueApi';
import { FakeSession } from '../../../test/fakes/FakeSession';

import { setNetworkToastHandler } from '@/services/core/NetworkToast';

import { OrderService } from './OrderService';
import { asOrderList } from './PurchaseOrder';

// Orders and the shop's answer to orders the supplier's staff placed for it, against the local backend.

const backend = backendPerFile();
let lines: string[];

beforeEach(() => {
  setNetworkToastHandler(jest.fn());
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  lines = [];
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
    });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds a new service with its own session, so two shops can act side by side in one
 * test without sharing a token or a pending read.
 */
async function ordersOf(mobile: string) {
  return new OrderService(apiFor(backend.url, new FakeSession({ token: await signIn(backend, mobile) })));
}

/**
 * Gives undefined when `asOrderList` finds no list, so a reply of the wrong shape fails the
 * comparison instead of passing as an empty list.
 */
const ids = (data: unknown) => asOrderList(data)?.map((order) => order.id);

describe('orders awaiting the shop', () => {
  it('lists the staff-placed orders among the pending ones, and confirm and reject reach the token routes', async () => {
    const orders = await ordersOf(supermartShop.user.mobileNumber);
    const userId = String(supermartShop.user.id);

    const pending = await orders.getPendingConfirmationOrders(userId);
    expect(pending).toMatchObject({
      success: true,
      message: 'Pending confirmation orders fetched successfully',
    });
    expect(ids(pending.data)).toEqual([staffPlacedOrder.id, secondStaffPlacedOrder.id]);
    expect(asOrderList(pending.data)?.[0]).toMatchObject({
      staffUserId: salesExecutive.id,
      confirmationToken: staffPlacedOrder.confirmationToken,
      creationDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });

    const confirmed = await orders.confirmOrder(staffPlacedOrder.confirmationToken ?? '');
    // The reason is passed here so that the recorded request below can show that it is not sent:
    // the path holds the token alone and the body is undefined.
    const rejected = await orders.rejectOrder(
      secondStaffPlacedOrder.id,
      secondStaffPlacedOrder.confirmationToken ?? '',
      'Customer declined',
    );

    expect(confirmed).toMatchObject({ success: true, message: 'Order confirmed successfully' });
    expect(rejected).toMatchObject({ success: true, message: 'Order rejected successfully' });
    // The filter keeps `confirm-order/` and `reject-order/` and drops the list reads, whose paths
    // end in `pending-confirmation` or `all-including-pending`. The comparison then also proves
    // that each answer was sent once, confirm first.
    const answers = backend.store.requests.filter((request) => request.path.includes('-order/'));
    expect(answers.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      {
        method: 'GET',
        path: `/api/phonepe/confirm-order/${staffPlacedOrder.confirmationToken}`,
        body: undefined,
      },
      {
        method: 'GET',
        path: `/api/phonepe/reject-order/${secondStaffPlacedOrder.confirmationToken}`,
        body: undefined,
      },
    ]);
    expect((await orders.getPendingConfirmationOrders(userId)).data).toEqual([]);
    // A rejected order leaves the waiting list but stays among the user's orders, marked as
    // cancelled.
    const all = asOrderList((await orders.getOrdersIncludingPending(userId)).data) ?? [];
    expect(all.find((order) => order.id === secondStaffPlacedOrder.id)?.dispatchSummary).toMatchObject({
      shipmentStatus: 'CANCELLED',
    });

    // The tokens went along the path but never into a log line.
    expect(lines.some((line) => line.includes('-order/***'))).toBe(true);
    // The masked path found just above shows that request lines were captured, so an empty result
    // here means the token was masked and not that nothing was logged.
    for (const token of [staffPlacedOrder.confirmationToken, secondStaffPlacedOrder.confirmationToken]) {
      expect(lines.filter((line) => line.includes(token ?? ''))).toEqual([]);
    }
  });

  it('answers a used or unknown token with the backend refusal', async () => {
    const orders = await ordersOf(supermartShop.user.mobileNumber);
    // This result is not checked; the call only makes sure the token is used up before the next
    // one.
    await orders.confirmOrder(staffPlacedOrder.confirmationToken ?? '');

    expect(await orders.confirmOrder(staffPlacedOrder.confirmationToken ?? '')).toEqual({
      success: false,
      error: 'No order is waiting for this confirmation',
      message: 'Failed to confirm order',
      status: 404,
    });
    // Another shop cannot answer an order that is not theirs, even holding its token.
    const other = await ordersOf(cornerShop.user.mobileNumber);
    expect(
      await other.rejectOrder(secondStaffPlacedOrder.id, secondStaffPlacedOrder.confirmationToken ?? ''),
    ).toMatchObject({ success: false, error: 'No order is waiting for this confirmation' });
  });
});

describe('one order and its dispatch', () => {
  it('reads an order, its dispatch record, and refuses another shop', async () => {
    const orders = await ordersOf(cornerShop.user.mobileNumber);

    expect(await orders.getOrderById(deliveredOrder.id)).toMatchObject({
      success: true,
      data: { id: deliveredOrder.id, paymentStatus: 'PAYMENTSUCCESS' },
    });
    expect(await orders.getDispatchSummaryByOrderId(deliveredOrder.id)).toMatchObject({
      success: true,
      data: { shipmentStatus: 'DELIVERED', deliveryInfo: { driverName: 'Manjunath R' } },
    });
    expect(await orders.getOrderById(staffPlacedOrder.id)).toMatchObject({
      success: false,
      error: 'Order not found',
      message: 'Failed to fetch order details',
    });
    expect(await orders.getOrdersByAccount(cornerShop.account.id)).toEqual({
      success: true,
      data: [],
      message: 'Account recent orders fetched successfully',
    });
    // No hours were passed above, so this shows the default of 24 reaching the query, where it
    // arrives as text. It must directly follow that call, because it looks at the last recorded
    // request.
    expect(backend.store.requests.at(-1)).toMatchObject({ query: { hours: '24' } });
  });
});
