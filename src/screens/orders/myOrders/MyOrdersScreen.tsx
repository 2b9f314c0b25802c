/*
 * Loads the signed-in user's orders and, separately, the number awaiting an answer, then shows the
 * list under a banner. Both loads turn failures into values, so the screen picks between loading,
 * failure, empty and list without catching anything itself. Orders become card models, and card
 * presses come back with a key that is looked up in a map of the latest orders. Once an answer
 * settles, both loads run again silently, so list and banner follow the backend rather than a
 * local edit.
 */
import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MyOrdersScreenProps as MyOrdersInputs } from '@/app/screenInputs';
import { EmptyState } from '@/components/ui/EmptyState';
import { FailureState } from '@/components/ui/FailureState';
import { LoadingState } from '@/components/ui/LoadingState';
import { OverlayRoomSpacer } from '@/components/ui/OverlayRoom';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, space, text } from '@/components/ui/theme';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import { asOrderList } from '@/services/ordering/PurchaseOrder';
import type { OrderId } from '@/services/ordering/PurchaseOrder';

import { supportInputOf, toListedOrder } from './listedOrder';
import type { ListedOrder } from './listedOrder';
import { MyOrderCard } from './MyOrderCard';
import type { MyOrderCardActions } from './MyOrderCard';
import { myOrderCardModel } from './myOrderCardModel';
import type { MyOrderCardModel } from './myOrderCardModel';
import { dialDeliveryAgent, openOrderSupportChat } from '../shared/orderContact';
import { sortOrders } from '../shared/orderRules';
import { sharedOrderScreenServices } from '../shared/orderScreenServices';
import type { OrderScreenServices } from '../shared/orderScreenServices';
import { PendingBanner } from './PendingBanner';
import { readStoredUserId } from '../shared/storedUserId';
import { useLoad } from '@/services/core/useLoad';
import type { LoadFailed } from '@/services/core/useLoad';
import { useOrderDecisions } from './useOrderDecisions';

export type MyOrdersScreenProps = Partial<MyOrdersInputs> & { services?: OrderScreenServices };

/**
 * Shown when a failed request brings no message of its own, or when a successful one brings data
 * that is not an order list.
 */
const FETCH_FAILED = 'Failed to fetch orders';
const log = logger('MyOrdersScreen');

type Loaded = { ok: true; orders: ListedOrder[] } | LoadFailed;

/**
 * One shared array, so the models' memo sees the same input on each render while nothing is
 * loaded; a fresh [] would rebuild them every time.
 */
const NO_ORDERS: ListedOrder[] = [];
/**
 * The screen has nothing to do at the decision itself; it reloads when the answer settles, which
 * covers failed answers too.
 */
const NOTHING = () => undefined;

/**
 * Runs in a fixed order: stored user id, request, shape check, then conversion and sorting. A
 * missing user id ends it before any request, and anything thrown on the way comes back as a
 * failure value.
 */
async function fetchOrders(services: OrderScreenServices): Promise<Loaded> {
  try {
    const user = await readStoredUserId(services.storage);
    if (!user.ok) return { ok: false, error: user.error };
    const result = await services.orders.getOrdersIncludingPending(user.userId);
    const orders = result.success ? asOrderList(result.data) : undefined;
    // The backend's error is used only when the request failed and the text is not empty. A
    // success with unusable data makes the left side false, so the general text applies.
    if (!orders) return { ok: false, error: (!result.success && result.error) || FETCH_FAILED };
    return { ok: true, orders: sortOrders(orders.map(toListedOrder)) };
  } catch (error) {
    log.error('Loading orders failed:', error);
    return { ok: false, error: error instanceof Error ? error.message : FETCH_FAILED };
  }
}

type PendingCount = { ok: true; count: number } | LoadFailed;

/** The number of orders waiting for the shop's answer; a failure when it could not be had. */
async function fetchPendingCount(services: OrderScreenServices): Promise<PendingCount> {
  try {
    const user = await readStoredUserId(services.storage);
    if (!user.ok) return { ok: false, error: user.error };
    const result = await services.orders.getPendingConfirmationOrders(String(user.userId));
    if (!result.success) return { ok: false, error: result.error || FETCH_FAILED };
    // A success without an array counts as 0, which hides the banner instead of reporting a
    // failure.
    return { ok: true, count: Array.isArray(result.data) ? result.data.length : 0 };
  } catch (error) {
    // Logged as a warning because the screen never displays this failure; the list still works
    // without the count.
    log.warn('Loading the pending count failed:', error);
    return { ok: false, error: FETCH_FAILED };
  }
}

const keyOf = (model: MyOrderCardModel) => model.key;

/** "1 order found", "3 orders found". */
export function ordersFoundText(count: number): string {
  // The screen calls this only for a list with at least one order, as an empty one gets the empty
  // state instead.
  return `${count} order${count > 1 ? 's' : ''} found`;
}

/**
 * Every order of the signed-in user, newest first, with the count of those
 * waiting for the shop's answer above them. From a card: the details, split
 * orders, the delivery agent, support over WhatsApp, and the answer to an
 * order staff placed for the shop.
 */
export function MyOrdersScreen({
  onBack,
  onNavigateToOrderDetails,
  onNavigateToPendingApprovals,
  onStartShopping,
  services: given,
}: MyOrdersScreenProps) {
  // Memoized so that both fetch functions below keep their identity until different services are
  // given.
  const services = useMemo(() => given ?? sharedOrderScreenServices(), [given]);
  const fetchList = useCallback(() => fetchOrders(services), [services]);
  // The list is cleared on failure, unlike the pending count below, which is loaded without that
  // option.
  const { loaded, isLoading, error, load } = useLoad(fetchList, { clearOnFailure: true });
  const orders = loaded?.orders ?? NO_ORDERS;
  // A count that could not be had leaves the last one on the banner.
  const fetchCount = useCallback(() => fetchPendingCount(services), [services]);
  const pending = useLoad(fetchCount);
  const pendingCount = pending.loaded?.count ?? 0;
  const reloadPendingCount = pending.load;

  // After every answer, whatever its outcome: the list in place and the banner's count, as the backend holds them.
  const reloadAfterAnswer = useCallback(() => {
    void load('silent');
    void reloadPendingCount('silent');
  }, [load, reloadPendingCount]);
  const { busyIds, decide } = useOrderDecisions({
    orders: services.orders,
    onDecided: NOTHING,
    onSettled: reloadAfterAnswer,
  });

  // Rebuilt only when the orders change, so each model keeps its identity across other renders and
  // the memoized cards can skip theirs.
  const models = useMemo(() => orders.map(myOrderCardModel), [orders]);
  // The handlers read the latest orders and callback through a ref, so the cards' inputs stay the same between draws.
  const latest = useRef({ byKey: new Map<string, ListedOrder>(), onNavigateToOrderDetails });
  // Has no dependency list, so it runs after every commit and before the screen is painted; a
  // press therefore finds the orders being shown. The map is keyed by the id as a string, and a
  // card's key must match that form, or its handlers return without doing anything.
  useLayoutEffect(() => {
    latest.current = {
      byKey: new Map(orders.map((order) => [String(order.id), order])),
      onNavigateToOrderDetails,
    };
  });

  // Rebuilt only when decide or services change. New orders or a new navigation callback do not
  // touch it, since those are read through the ref at the moment of the press.
  const actions = useMemo<MyOrderCardActions>(
    () => ({
      onApprove: (key) => {
        // The order may have left the list since the card was drawn; then there is nothing to
        // answer.
        const order = latest.current.byKey.get(key);
        if (!order) return;
        decide('approve', order, {
          title: 'Approve Order',
          message: `Are you sure you want to approve Order #${order.id}? This will confirm the order and it will be processed.`,
        });
      },
      onReject: (key) => {
        const order = latest.current.byKey.get(key);
        if (!order) return;
        decide('reject', order, {
          title: 'Reject Order',
          message: `Are you sure you want to reject Order #${order.id}? All stock items will be returned to inventory.`,
        });
      },
      onSupport: (key) => {
        const order = latest.current.byKey.get(key);
        if (!order) return;
        supportInputOf(order, services.products)
          .then(openOrderSupportChat)
          .catch((error: unknown) => {
            // One catch serves both steps, so a failure to build the message and a failure to open
            // the chat end in the same alert.
            log.warn('Could not build the support message:', error);
            showAlert('Error', 'Unable to open WhatsApp. Please try again.');
          });
      },
      onOpenOrder: (orderId: OrderId) => {
        // Number turns 0, "0" and an empty string into 0, so none of these opens a details screen.
        // A text that is not a number gives NaN and passes.
        if (Number(orderId) === 0) return;
        latest.current.onNavigateToOrderDetails?.(orderId);
      },
      // void drops the returned promise, as the action's type expects no result.
      onDial: (number) => void dialDeliveryAgent(number),
    }),
    [decide, services],
  );

  // Without a navigation callback the banner still responds, by telling the user where to find the
  // approvals.
  const openPending = useCallback(() => {
    if (onNavigateToPendingApprovals) onNavigateToPendingApprovals();
    else
      showAlert('Info', 'Please go to Account → Pending Approvals to review these orders.', [{ text: 'OK' }]);
  }, [onNavigateToPendingApprovals]);

  // The busy set is a dependency, so a change to it gives the list a new renderItem; extraData
  // passes the same set for the same reason.
  const renderItem = useCallback<ListRenderItem<MyOrderCardModel>>(
    ({ item }) => <MyOrderCard model={item} isBusy={busyIds.has(item.key)} {...actions} />,
    [actions, busyIds],
  );

  // The order of the branches matters. Failure is tested before emptiness, because a failed load
  // also leaves no models and would otherwise read as "No orders yet".
  let body;
  // An answer on its way keeps the list away, as a second answer must not start from it.
  if (isLoading || busyIds.size > 0) body = <LoadingState message="Loading your orders..." />;
  else if (error !== undefined)
    body = <FailureState title="Failed to load orders" message={error} onRetry={() => void load()} />;
  else if (models.length === 0)
    body = (
      <EmptyState
        icon="cube-outline"
        title="No orders yet"
        message="Start shopping to see your orders here"
        action={onStartShopping ? { label: 'Start Shopping', onPress: onStartShopping } : undefined}
      />
    );
  else
    body = (
      <FlashList
        data={models}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={busyIds}
        contentContainerStyle={styles.list}
        testID="orders.list"
        ListHeaderComponent={<Text style={styles.found}>{ordersFoundText(models.length)}</Text>}
        ListFooterComponent={<OverlayRoomSpacer />}
      />
    );

  // The banner sits outside the body, so it stays visible while the list loads, fails or is empty.
  // The frame does not scroll, because the list does its own scrolling.
  return (
    <ScreenFrame title="My Orders" onBack={onBack} isScrollable={false} contentStyle={styles.frameBody}>
      {pendingCount > 0 ? <PendingBanner count={pendingCount} onPress={openPending} /> : null}
      <View style={styles.grow}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * The frame's padding is removed and the list adds its own inside the scrolling area. The flex of
 * 1 gives the list the height left below the banner.
 */
const styles = StyleSheet.create({
  frameBody: { padding: 0 },
  grow: { flex: 1 },
  list: { padding: space.lg },
  found: {
    ...text.medium.base,
    color: palette.ink2,
    marginBottom: space.md,
  },
});

export default MyOrdersScreen;
