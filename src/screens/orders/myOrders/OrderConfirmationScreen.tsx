/*
 * Shows the orders that wait for the shop's approval and passes on its answers. The load reads the
 * stored user id, fetches the pending orders, checks and sorts them, and gives back either orders
 * or an error text. The screen turns the orders into card models; a card reports only its key,
 * which is looked up in the latest list before the decision hook gets the order and the question
 * to ask. When an answer settles, the list is fetched again in place, while the busy ids mark the
 * cards whose answers are still on their way.
 */
import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { OrderConfirmationScreenProps as ApprovalsInputs } from '@/app/screenInputs';
import { EmptyState } from '@/components/ui/EmptyState';
import { FailureState } from '@/components/ui/FailureState';
import { LoadingState } from '@/components/ui/LoadingState';
import { OverlayRoomSpacer } from '@/components/ui/OverlayRoom';
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, space } from '@/components/ui/theme';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import { asOrderList } from '@/services/ordering/PurchaseOrder';
import type { OrderId, PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { sortOrders } from '../shared/orderRules';
import { sharedOrderScreenServices } from '../shared/orderScreenServices';
import type { OrderScreenServices } from '../shared/orderScreenServices';
import { PendingOrderCard } from './PendingOrderCard';
import type { PendingOrderCardActions } from './PendingOrderCard';
import { getOrderTotal, pendingOrderCardModel } from './pendingOrderCardModel';
import type { PendingOrderCardModel } from './pendingOrderCardModel';
import { readStoredUserId } from '../shared/storedUserId';
import { useLoad } from '@/services/core/useLoad';
import type { LoadFailed } from '@/services/core/useLoad';
import { useOrderDecisions } from './useOrderDecisions';

/**
 * Every input is optional: without services the shared ones are used, and without a way to the
 * details a press on an order shows an error dialog.
 */
export type OrderConfirmationScreenProps = Partial<ApprovalsInputs> & { services?: OrderScreenServices };

const FETCH_FAILED = 'Failed to fetch pending confirmation orders';
const log = logger('OrderConfirmationScreen');

type Loaded = { ok: true; orders: PurchaseOrder[] } | LoadFailed;

/**
 * One shared array for "nothing loaded". A new [] in each render would count as changed orders and
 * rebuild the models every time.
 */
const NO_ORDERS: PurchaseOrder[] = [];
const NOTHING = () => undefined;
const warnNotLoaded = (error: string) => log.warn('Pending approvals not loaded:', error);

/**
 * Turns each failure into ok: false with a text to show: no stored user, a refused call, an
 * unreadable list or a thrown error. Callers need no catch of their own.
 */
async function fetchPendingOrders(services: OrderScreenServices): Promise<Loaded> {
  try {
    const user = await readStoredUserId(services.storage);
    if (!user.ok) return { ok: false, error: user.error };
    const result = await services.orders.getPendingConfirmationOrders(String(user.userId));
    if (!result.success) return { ok: false, error: result.error || FETCH_FAILED };
    // A successful reply without data means that no orders wait. Data that asOrderList cannot read
    // is a failure instead, so a malformed reply is not shown as an empty list.
    const orders = result.data === undefined || result.data === null ? [] : asOrderList(result.data);
    if (!orders) return { ok: false, error: FETCH_FAILED };
    return { ok: true, orders: sortOrders(orders) };
  } catch (error) {
    // The real error goes to the log only; the shop sees the fixed text.
    log.error('Loading pending approvals failed:', error);
    return { ok: false, error: FETCH_FAILED };
  }
}

/**
 * The key has to equal String(order.id), because the actions find the order under that string. For
 * order 9229 it is "9229".
 */
const keyOf = (model: PendingOrderCardModel) => model.key;

/**
 * The orders the supplier's staff placed for the shop that wait for its
 * answer, newest first, each with its details, Reject and Approve. A list
 * that could not be loaded says so and offers "Try Again": it never reads as
 * "nothing to approve".
 */
export function OrderConfirmationScreen({
  onBack,
  onNavigateToOrderDetails,
  services: given,
}: OrderConfirmationScreenProps) {
  // Kept stable between renders, since fetchList is rebuilt whenever the services change.
  const services = useMemo(() => given ?? sharedOrderScreenServices(), [given]);
  const fetchList = useCallback(() => fetchPendingOrders(services), [services]);
  // What was listed goes on a failure: a failed load must not leave an answered order on show.
  const { loaded, isLoading, isRefreshing, error, load } = useLoad(fetchList, {
    clearOnFailure: true,
    onFailure: warnNotLoaded,
  });
  const orders = loaded?.orders ?? NO_ORDERS;

  const reload = useCallback(() => void load(), [load]);
  // After every answer, whatever its outcome, the list as the backend now holds it. In place: another order's
  // answer may still be on its way, and its busy mark must stay in sight.
  const reloadInPlace = useCallback(() => void load('silent'), [load]);
  // onDecided has nothing to do here, because the reload in onSettled already brings the list up
  // to date.
  const { busyIds, decide } = useOrderDecisions({
    orders: services.orders,
    onDecided: NOTHING,
    onSettled: reloadInPlace,
  });

  const models = useMemo(() => orders.map(pendingOrderCardModel), [orders]);
  // Lets the actions read the current orders and callback without depending on them, so a reload
  // does not hand new handlers to every card.
  const latest = useRef({ byKey: new Map<string, PurchaseOrder>(), onNavigateToOrderDetails });
  // Has no dependency list, so it runs after each render and before the new screen can be pressed;
  // a handler does not see the orders of an earlier render.
  useLayoutEffect(() => {
    latest.current = {
      byKey: new Map(orders.map((order) => [String(order.id), order])),
      onNavigateToOrderDetails,
    };
  });

  const actions = useMemo<PendingOrderCardActions>(
    () => ({
      onOpenOrder: (orderId: OrderId) => {
        const open = latest.current.onNavigateToOrderDetails;
        if (open) open(orderId);
        else showAlert('Error', 'Unable to navigate to order details');
      },
      onApprove: (key) => {
        // The order may have left the list between the drawing of the card and the press. Then
        // nothing is asked and nothing is sent.
        const order = latest.current.byKey.get(key);
        if (!order) return;
        decide('approve', order, {
          title: 'Approve Order',
          message: `Approve Order #${order.id} for ${formatIndianPrice(getOrderTotal(order))}?`,
        });
      },
      onReject: (key) => {
        const order = latest.current.byKey.get(key);
        if (!order) return;
        decide('reject', order, {
          title: 'Reject Order',
          message: `Reject Order #${order.id}? All stock items will be returned to inventory.`,
        });
      },
    }),
    [decide],
  );

  // Marked as a refresh so that the list stays on show under its spinner instead of giving way to
  // the loading state.
  const onRefresh = useCallback(() => void load('refresh'), [load]);

  // Depends on busyIds so that a card is drawn anew when its answer starts or ends. The list gets
  // the same set as extraData, because its data does not change at that moment.
  const renderItem = useCallback<ListRenderItem<PendingOrderCardModel>>(
    ({ item }) => <PendingOrderCard model={item} isBusy={busyIds.has(item.key)} {...actions} />,
    [actions, busyIds],
  );

  // The order of the tests matters: loading first, then failure, then the list. The empty state
  // comes last, so it is reached only when no load is in progress, no error is held and there are
  // no orders.
  let body;
  if (isLoading && !isRefreshing) body = <LoadingState message="Loading pending approvals..." />;
  else if (error !== undefined && models.length === 0)
    body = <FailureState title="Could not load pending approvals" message={error} onRetry={reload} />;
  else if (models.length > 0)
    body = (
      <FlashList
        data={models}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={busyIds}
        contentContainerStyle={styles.list}
        ListFooterComponent={<OverlayRoomSpacer />}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={onRefresh}
            tintColor={palette.brand}
            colors={[palette.brand]}
          />
        }
      />
    );
  else
    body = (
      <EmptyState
        icon="checkmark-circle-outline"
        title="No Pending Approvals"
        message="All orders have been confirmed or you have no pending approvals"
      />
    );

  return (
    <ScreenFrame
      title="Pending Approvals"
      onBack={onBack}
      isScrollable={false}
      contentStyle={styles.frameBody}
    >
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  frameBody: { padding: 0 },
  list: { padding: space.lg },
});

export default OrderConfirmationScreen;
