/*
 * Loads the orders waiting for the stored user's answer and shows a loading view, a failure with a
 * retry, the list of cards or an empty notice. The first load, a pull to refresh, a retry and a
 * reload after a decision all run fetchPendingOrders and end in finishLoad, which lets only the
 * newest load write state. Orders become card models for drawing, while the presses look up the
 * full order by key in a ref. That keeps the card actions stable when the list changes.
 */
import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { OrderConfirmationScreenProps as ApprovalsInputs } from '@/app/screenInputs';
import { EmptyState } from '@/components/ui/EmptyState';
import { FailureState } from '@/components/ui/FailureState';
import { LoadingState } from '@/components/ui/LoadingState';
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, space } from '@/components/ui/theme';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import { asOrderList } from '@/services/ordering/PurchaseOrder';
import type { OrderId, PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { sortOrders } from './orderRules';
import { sharedOrderScreenServices } from './orderScreenServices';
import type { OrderScreenServices } from './orderScreenServices';
import { PendingOrderCard } from './PendingOrderCard';
import type { PendingOrderCardActions } from './PendingOrderCard';
import { getOrderTotal, pendingOrderCardModel } from './pendingOrderCardModel';
import type { PendingOrderCardModel } from './pendingOrderCardModel';
import { readStoredUserId } from './storedUserId';
import { useOrderDecisions } from './useOrderDecisions';

export type OrderConfirmationScreenProps = Partial<ApprovalsInputs> & { services?: OrderScreenServices };

const FETCH_FAILED = 'Failed to fetch pending confirmation orders';
/**
 * The list style sets this after the general padding, so the bottom edge gets 96 and the other
 * three sides get space.lg.
 */
const LIST_END_SPACE = 96;
const log = logger('OrderConfirmationScreen');

/**
 * Check `ok` first: the orders exist only on success and the error text only on failure.
 */
type Loaded = { ok: true; orders: PurchaseOrder[] } | { ok: false; error: string };

/**
 * Every failure in here comes back as a value, a thrown one through the catch. The callers depend
 * on that: they start loads with `void` and have no catch of their own.
 */
async function fetchPendingOrders(services: OrderScreenServices): Promise<Loaded> {
  try {
    const user = await readStoredUserId(services.storage);
    if (!user.ok) return { ok: false, error: user.error };
    const result = await services.orders.getPendingConfirmationOrders(String(user.userId));
    // `||` rather than `??`, so an empty error text is replaced by the general message too.
    if (!result.success) return { ok: false, error: result.error || FETCH_FAILED };
    // Absent data counts as an empty list, but data that asOrderList turns down is a failure.
    // Mixing the two would show an unreadable answer as "No Pending Approvals".
    const orders = result.data === undefined || result.data === null ? [] : asOrderList(result.data);
    if (!orders) return { ok: false, error: FETCH_FAILED };
    return { ok: true, orders: sortOrders(orders) };
  } catch (error) {
    log.error('Loading pending approvals failed:', error);
    return { ok: false, error: FETCH_FAILED };
  }
}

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
  // The load effect depends on this value, so a caller that passes a new services object on each
  // of its renders starts a new load each time.
  const services = useMemo(() => given ?? sharedOrderScreenServices(), [given]);
  const [orders, setOrders] = useState<PurchaseOrder[]>([]);
  // Starts true so that the first frame is the loading view; with false, the empty notice would
  // show before any answer had come.
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  // Number of the newest load. If load 1 is still waiting when a decision starts load 2, the
  // answer to 1 finds 2 here and is dropped, however late it comes.
  const generation = useRef(0);

  useEffect(() => {
    // Set again on every mount of the effect, because React's Strict Mode runs the cleanup and the
    // effect once more in development while the ref keeps its value.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Installs a load's result, unless a later load has begun since. */
  const finishLoad = useCallback((mine: number, loaded: Loaded) => {
    // A dropped result leaves both flags alone as well, since they now belong to the later load.
    if (!mounted.current || mine !== generation.current) return;
    if (loaded.ok) {
      setOrders(loaded.orders);
      setError(undefined);
    } else {
      // What was listed goes: a failed load must not leave an answered order on show.
      setOrders([]);
      setError(loaded.error);
      log.warn('Pending approvals not loaded:', loaded.error);
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  const loadPendingConfirmationOrders = useCallback(async () => {
    // The number is taken before the wait begins; taken afterwards, it would always match and
    // stale answers would get in.
    const mine = ++generation.current;
    setLoading(true);
    finishLoad(mine, await fetchPendingOrders(services));
  }, [finishLoad, services]);

  useEffect(() => {
    // The screen opens on the loading view already.
    const mine = ++generation.current;
    void fetchPendingOrders(services).then((loaded) => finishLoad(mine, loaded));
  }, [finishLoad, services]);

  const reload = useCallback(() => void loadPendingConfirmationOrders(), [loadPendingConfirmationOrders]);
  const { busyIds, decide } = useOrderDecisions({ orders: services.orders, onDecided: reload });

  const models = useMemo(() => orders.map(pendingOrderCardModel), [orders]);
  // The handlers read this at the moment of the press, so `actions` need not be rebuilt for each
  // new list or navigation callback.
  const latest = useRef({ byKey: new Map<string, PurchaseOrder>(), onNavigateToOrderDetails });
  // There is no dependency list on purpose: it runs after every commit, before the user can press
  // anything on the new frame. The map is keyed by the order id as a string, so the key a card
  // hands back must have that form.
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
        const order = latest.current.byKey.get(key);
        // The order may have left the list since the card was drawn; then the press does nothing,
        // and no question is asked.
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

  const onRefresh = useCallback(() => {
    // loadPendingConfirmationOrders also sets isLoading, so this flag is what keeps the list on
    // screen during a pull. Without it the loading view would replace the list and its spinner.
    setRefreshing(true);
    void loadPendingConfirmationOrders();
  }, [loadPendingConfirmationOrders]);

  // A change in busyIds makes a new function, and the list also gets busyIds as extraData, so rows
  // redraw although `data` is the same array.
  const renderItem = useCallback<ListRenderItem<PendingOrderCardModel>>(
    ({ item }) => <PendingOrderCard model={item} isBusy={busyIds.has(item.key)} {...actions} />,
    [actions, busyIds],
  );

  // The order of the branches matters: loading comes first, and the error is tested before the
  // empty notice, because a failed load also leaves no models.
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
  list: { padding: space.lg, paddingBottom: LIST_END_SPACE },
});

export default OrderConfirmationScreen;
