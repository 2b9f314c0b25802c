/*
 * Loads the user's past orders, ranks their products and shows both as two tabs from which lines
 * go back into the cart. `fetchReorderData` yields entries and recent items; these become memoized
 * card models, and a card's press returns a key that is looked up in the newest data. Every add,
 * single or whole order, passes through `runReorder`, which lets one run at a time proceed, adds
 * the lines in sequence and then reports the outcomes. A ref holds the newest data and props, so
 * the callbacks given to the cards stay stable.
 */
import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { ReorderScreenProps as ReorderInputs } from '@/app/screenInputs';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { FailureState } from '@/components/ui/FailureState';
import { LoadingState } from '@/components/ui/LoadingState';
import { OverlayRoomSpacer } from '@/components/ui/OverlayRoom';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, radius, space, text } from '@/components/ui/theme';
import type { CatalogProduct } from '@/services/catalogue/ProductService';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import { asOrderList } from '@/services/ordering/PurchaseOrder';

import { sharedOrderScreenServices } from '../shared/orderScreenServices';
import type { OrderScreenServices } from '../shared/orderScreenServices';
import { recentItemModel, reorderOrderModel } from './reorderCardModels';
import type { RecentItemModel, ReorderOrderModel } from './reorderCardModels';
import {
  completeWithDetails,
  orderEntriesOf,
  productIdsOf,
  productKeyOf,
  rankRecentItems,
} from './reorderEntries';
import type { OrderEntry, RecentItem, ReorderLine } from './reorderEntries';
import { reorderLine } from '../shared/reorderLine';
import type { ReorderOutcome } from '../shared/reorderLine';
import { orderReorderReport, singleReorderReport } from '../shared/reorderReport';
import { RecentItemCard } from './RecentItemCard';
import { ReorderOrderCard } from './ReorderOrderCard';
import { readStoredUserId } from '../shared/storedUserId';
import { useLoad } from '@/services/core/useLoad';
import type { LoadFailed } from '@/services/core/useLoad';

/**
 * All inputs are optional: without `services` the shared ones are used, and a missing navigation
 * or cart bar callback just makes that step do nothing.
 */
export type ReorderScreenProps = Partial<ReorderInputs> & { services?: OrderScreenServices };

type Tab = 'Recent Items' | 'Order History';
const TABS: readonly Tab[] = ['Recent Items', 'Order History'];

/** How long the floating cart bar shows after a reorder. */
export const HOVER_CART_MS = 5000;
const FETCH_FAILED = 'Failed to fetch order data';
const log = logger('ReorderScreen');

/**
 * A failed load is a value, not a rejection, so `useLoad` gets the error text from the result.
 */
type Loaded = { ok: true; entries: OrderEntry[]; recent: RecentItem[] } | LoadFailed;

/**
 * Shared constants, because a fresh `[]` on each render would change identity and make the model
 * memos below recompute every time.
 */
const NO_ENTRIES: OrderEntry[] = [];
const NO_RECENT: RecentItem[] = [];

/**
 * Looks up the products of all entries in parallel and maps them by id. A product that is refused,
 * comes without data or throws is left out of the map, so a missing key means no details could be
 * had.
 */
async function productDetailsOf(
  services: OrderScreenServices,
  entries: readonly OrderEntry[],
): Promise<Map<string, CatalogProduct>> {
  const ids = productIdsOf(entries);
  const found = await Promise.all(
    ids.map(async (id) => {
      // Caught per product: one rejection reaching `Promise.all` would fail the whole load for the
      // sake of a single item.
      try {
        const result = await services.products.getProductDetails(id);
        // `as const` makes this an `[id, data]` tuple, the shape the Map constructor needs,
        // instead of a plain array.
        return result.success && result.data ? ([id, result.data] as const) : undefined;
      } catch (error) {
        log.warn(`Product ${id} could not be read:`, error);
        return undefined;
      }
    }),
  );
  return new Map(found.filter((entry) => entry !== undefined));
}

/** The newest orders as entries, their products ranked, both with the products' details. */
async function fetchReorderData(services: OrderScreenServices): Promise<Loaded> {
  try {
    const user = await readStoredUserId(services.storage);
    if (!user.ok) return { ok: false, error: user.error };
    const result = await services.orders.getOrdersIncludingPending(user.userId);
    // `||` rather than `??`, so an empty error text is replaced as well.
    if (!result.success) return { ok: false, error: result.error || FETCH_FAILED };
    // Success without data counts as no orders and leads to the empty state. Data that
    // `asOrderList` cannot turn into a list is a failure instead, so a malformed answer is not
    // shown as an empty history.
    const orders = result.data === undefined || result.data === null ? [] : asOrderList(result.data);
    if (!orders) return { ok: false, error: FETCH_FAILED };
    const entries = orderEntriesOf(orders);
    // Ranking works on the entries alone, before any product is read. The details are joined
    // afterwards to both lists, and at that step a product the catalogue lacks can drop out of the
    // recent items while its order still shows it.
    const recent = rankRecentItems(entries);
    const details = await productDetailsOf(services, entries);
    return { ok: true, ...completeWithDetails(entries, recent, details) };
  } catch (error) {
    log.error('Loading reorder data failed:', error);
    return { ok: false, error: error instanceof Error ? error.message : FETCH_FAILED };
  }
}

const EMPTY_TEXTS: Record<Tab, string> = {
  'Recent Items': "You haven't placed any orders yet. Start shopping to see your recent items here!",
  'Order History':
    "You haven't placed any orders yet. Your order history will appear here once you make your first purchase.",
};

const recentKey = (model: RecentItemModel) => model.key;
const orderKey = (model: ReorderOrderModel) => model.key;

/**
 * Past orders back into the cart: the products of the newest 20 orders, the
 * most often ordered first, and the orders themselves with their lines. Each
 * line goes in at today's tier price with the product's tax, and never lowers
 * a line the cart already holds (see `reorderLine`).
 */
export function ReorderScreen({
  onBack,
  setCurrentView,
  setHoveringCartVisible,
  services: given,
}: ReorderScreenProps) {
  // Kept between renders because `fetchData` and the reorder callbacks depend on it; a new object
  // each time would renew them all.
  const services = useMemo(() => given ?? sharedOrderScreenServices(), [given]);
  const [tab, setTab] = useState<Tab>('Recent Items');
  const fetchData = useCallback(() => fetchReorderData(services), [services]);
  const { loaded, isLoading, error, load } = useLoad(fetchData, { clearOnFailure: false });
  const recent = loaded?.recent ?? NO_RECENT;
  const entries = loaded?.entries ?? NO_ENTRIES;
  const [isReordering, setReordering] = useState(false);
  // Lets a reorder that outlives the screen finish without setting state on it.
  const mounted = useRef(true);
  // One reorder at a time, also for a second press before the redraw.
  const reordering = useRef(false);
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again here, not just in `useRef`, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development; the ref would otherwise stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Callbacks read the data from here when pressed, so they need not list it as a dependency and a
  // reload does not renew them.
  const latest = useRef({ entries, recent, setHoveringCartVisible });
  // Without a dependency list this runs after every commit, and as a layout effect before the user
  // can press anything in the new frame.
  useLayoutEffect(() => {
    latest.current = { entries, recent, setHoveringCartVisible };
  });

  // The bar hides again even when the screen has closed meanwhile; a newer reorder restarts its time.
  const showCartBar = useCallback(() => {
    // The function is captured once, so the one that showed the bar is also the one that hides it,
    // even if the prop changes within the 5 seconds.
    const show = latest.current.setHoveringCartVisible;
    if (!show) return;
    // Without this, a reorder finishing 3 s after another would have its bar hidden by the first
    // timer after only 2 s.
    if (hoverTimer.current) clearTimeout(hoverTimer.current);
    show(true);
    hoverTimer.current = setTimeout(() => show(false), HOVER_CART_MS);
  }, []);

  // Runs the lines and hands `report` one outcome per line, in the same order. It handles its own
  // errors, including one thrown by `report`, so callers can drop the promise with `void`. A call
  // made during another run returns at once, without queueing or a message.
  const runReorder = useCallback(
    async (lines: readonly ReorderLine[], report: (outcomes: ReorderOutcome[]) => void) => {
      if (reordering.current) return;
      // The ref blocks at once, whereas the state disables the buttons only after a redraw; both
      // are needed.
      reordering.current = true;
      setReordering(true);
      try {
        const outcomes: ReorderOutcome[] = [];
        // One after the other: each line is planned against the cart the previous one left.
        for (const line of lines) outcomes.push(await reorderLine(line, services));
        // One added line is enough to show the bar; if every line failed, it stays as it was.
        if (outcomes.some((outcome) => outcome.kind === 'added')) showCartBar();
        report(outcomes);
      } catch (failure) {
        log.error('Reorder failed:', failure);
        showAlert('Error', 'Failed to reorder items', [{ text: 'OK' }]);
      } finally {
        // In `finally`, since a flag left set after an error would block all later reorders. The
        // ref is released even when the screen has closed; the state is not touched then.
        reordering.current = false;
        if (mounted.current) setReordering(false);
      }
    },
    [services, showCartBar],
  );

  const reorderOne = useCallback(
    (line: ReorderLine | undefined) => {
      // The lookup finds nothing when the list changed between drawing and pressing; the press is
      // then ignored.
      if (!line) return;
      void runReorder([line], ([outcome]) => {
        // There may be no report for an outcome, in which case no dialog opens.
        const report = singleReorderReport(outcome);
        if (report) showAlert(report.title, report.message, [{ text: 'OK' }]);
      });
    },
    [runReorder],
  );

  // Matches on `productKeyOf`, so the recent model's key has to be built the same way for a press
  // to find its item.
  const addRecentItem = useCallback(
    (key: string) => reorderOne(latest.current.recent.find((item) => productKeyOf(item) === key)),
    [reorderOne],
  );

  // Card keys are strings, so the entry's id is converted before comparing. An unknown order or an
  // index past the end gives undefined, which `reorderOne` ignores.
  const addOrderLine = useCallback(
    (key: string, index: number) =>
      reorderOne(latest.current.entries.find((entry) => String(entry.id) === key)?.items[index]),
    [reorderOne],
  );

  const reorderAll = useCallback(
    (key: string) => {
      const entry = latest.current.entries.find((candidate) => String(candidate.id) === key);
      if (!entry) return;
      // Takes the entry's full `items`, not the rows drawn on the card, and sums up all outcomes
      // in a single dialog.
      void runReorder(entry.items, (outcomes) => {
        const report = orderReorderReport(outcomes);
        showAlert(report.title, report.message, [{ text: 'OK' }]);
      });
    },
    [runReorder],
  );

  // Depends on the loaded data alone, so starting a reorder or switching tabs keeps the same model
  // objects and the memoized cards can compare them by identity.
  const recentModels = useMemo(() => recent.map(recentItemModel), [recent]);
  const orderModels = useMemo(() => entries.map(reorderOrderModel), [entries]);

  const renderRecent = useCallback<ListRenderItem<RecentItemModel>>(
    ({ item }) => <RecentItemCard model={item} isReordering={isReordering} onAdd={addRecentItem} />,
    [addRecentItem, isReordering],
  );
  const renderOrder = useCallback<ListRenderItem<ReorderOrderModel>>(
    ({ item }) => (
      <ReorderOrderCard
        model={item}
        isReordering={isReordering}
        onReorderAll={reorderAll}
        onAddLine={addOrderLine}
      />
    ),
    [addOrderLine, isReordering, reorderAll],
  );

  // `refreshing` stays false because progress is shown by the LoadingState that replaces the list
  // while `isLoading` is set.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void load()}
      tintColor={palette.brand}
      colors={[palette.brand]}
    />
  );

  const startShopping = useCallback(() => setCurrentView?.('home'), [setCurrentView]);

  // The order of the branches matters: loading comes first, then an error, and only then the
  // lists, so a failed reload shows the failure even if earlier data is still held. The empty
  // state is what remains when the chosen tab has no models. Both lists pass `isReordering` as
  // `extraData`, since their data does not change during a reorder and FlashList needs another
  // signal to redraw the rows.
  let body;
  if (isLoading) body = <LoadingState message="Loading reorder data..." />;
  else if (error !== undefined)
    body = <FailureState title="Failed to load reorder data" message={error} onRetry={() => void load()} />;
  else if (tab === 'Recent Items' && recentModels.length > 0)
    body = (
      <FlashList
        data={recentModels}
        renderItem={renderRecent}
        keyExtractor={recentKey}
        extraData={isReordering}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        ListFooterComponent={<OverlayRoomSpacer />}
      />
    );
  else if (tab === 'Order History' && orderModels.length > 0)
    body = (
      <FlashList
        data={orderModels}
        renderItem={renderOrder}
        keyExtractor={orderKey}
        extraData={isReordering}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        ListFooterComponent={<OverlayRoomSpacer />}
      />
    );
  else
    body = (
      <View style={styles.grow}>
        <EmptyState
          icon="bag-handle-outline"
          title="No Orders Yet"
          message={EMPTY_TEXTS[tab]}
          action={{ label: 'Start Shopping', onPress: startShopping }}
        />
        <Button label="Refresh" variant="text" onPress={() => void load()} style={styles.refresh} />
      </View>
    );

  // The frame does not scroll, as the lists do that themselves. The chosen tab is state of the
  // screen, so hiding the tab row during a load does not reset it.
  return (
    <ScreenFrame title="Reorder" onBack={onBack} isScrollable={false} contentStyle={styles.frameBody}>
      {isLoading ? null : (
        <View accessibilityRole="tablist" style={styles.tabs}>
          {TABS.map((name) => {
            const isActive = name === tab;
            return (
              <Pressable
                key={name}
                accessibilityRole="tab"
                accessibilityLabel={name}
                accessibilityState={{ selected: isActive }}
                onPress={() => setTab(name)}
                style={[styles.tab, isActive && styles.tabActive]}
              >
                <Text style={[styles.tabText, isActive && styles.tabTextActive]}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <View style={styles.grow}>{body}</View>
    </ScreenFrame>
  );
}

const TAB_HEIGHT = 44;

/**
 * `frameBody` removes the frame's padding so that each list can apply its own inside the scrolled
 * content.
 */
const styles = StyleSheet.create({
  frameBody: { padding: 0 },
  grow: { flex: 1 },
  list: { padding: space.lg },
  tabs: {
    flexDirection: 'row',
    gap: space.sm,
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: space.xs,
    borderRadius: radius.pill,
    backgroundColor: palette.brandTint,
  },
  tab: {
    flex: 1,
    minHeight: TAB_HEIGHT,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabActive: { backgroundColor: palette.brand },
  tabText: { ...text.semibold.base, color: palette.ink2 },
  tabTextActive: { color: palette.onBrand },
  refresh: { alignSelf: 'center', marginBottom: space['3xl'] },
});

export default ReorderScreen;
