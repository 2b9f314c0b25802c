import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { CartScreenProps } from '@/app/screenInputs';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { FailureState } from '@/components/ui/FailureState';
import { LoadingState } from '@/components/ui/LoadingState';
import { OverlayRoomSpacer } from '@/components/ui/OverlayRoom';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { font, palette, space, type } from '@/components/ui/theme';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import { SharedServices } from '@/services/core/SharedServices';
import { useLoad } from '@/services/core/useLoad';
import type { LoadFailed } from '@/services/core/useLoad';
import type { CartLine, CartResult } from '@/services/ordering/Cart';

import { CART_NOT_UPDATED } from '@/screens/shopping/cards/cartRefusals';

import { CartLineCard } from './CartLineCard';
import type { CartLineActions, LineId } from './CartLineCard';
import {
  cartTotals,
  enrichCartLines,
  fallbackLine,
  planQuantityChange,
  typedDigits,
  typedQuantity,
} from './cartLines';
import type { EnrichedCartLine, EnrichmentSources } from './cartLines';
import { CartSummaryCard } from './CartSummaryCard';
import { settleCartChange } from './settleCartChange';
import { CATALOGUE_SOURCES, useEnrichedLines } from './useEnrichedLines';

const log = logger('CartScreen');

/** A change whose outcome could not be checked: the cart may or may not hold it. */
export const CART_UNCHECKED =
  'We could not check your cart with the server. Pull down to refresh it before going on.';

type Flags = Readonly<Record<string, true>>;

const keyOf = (id: LineId | undefined) => String(id);
const lineIdOf = (line: EnrichedCartLine): LineId => line.id ?? line.itemId;

function withFlag(flags: Flags, id: LineId, on: boolean): Flags {
  const key = keyOf(id);
  if (on === key in flags) return flags;
  const next = { ...flags };
  if (on) next[key] = true;
  else delete next[key];
  return next;
}

/** Whether a cart reload failed for want of the server (a missing user is no failure to show). */
function reloadFailed(result: { success: boolean; error?: unknown }): boolean {
  return !result.success && result.error !== undefined;
}

const RELOAD_FAILED = 'Cart reload failed';

/**
 * The cart as the backend holds it, into the cart service (the screen's lines come from the root view). An empty
 * cart is checked with it, so a cart that failed to load never reads as empty.
 */
async function fetchCart(): Promise<{ ok: true } | LoadFailed> {
  try {
    const result = await SharedServices.cartService.refreshCart();
    if (!reloadFailed(result)) return { ok: true };
    log.warn('Cart reload failed:', result.error);
    return { ok: false, error: RELOAD_FAILED };
  } catch (error) {
    log.error('Cart reload failed:', error);
    return { ok: false, error: RELOAD_FAILED };
  }
}

type ChangeContext = {
  displayed: readonly EnrichedCartLine[];
  cartItems: readonly CartLine[];
  sources: EnrichmentSources;
  onUpdateQuantity: CartScreenProps['onUpdateQuantity'];
  onRemoveItem: CartScreenProps['onRemoveItem'];
  markBusy: (id: LineId, on: boolean) => void;
};

/**
 * After a change of a line to `quantity` (0: its removal): a change that did not come back as done is looked
 * into against the server's cart, which the line then shows, and the shop is told when it did not go through.
 */
async function reportChange(result: CartResult | undefined, id: LineId, quantity: number): Promise<void> {
  if (result?.success) return;
  const outcome = await settleCartChange(result, id, quantity, SharedServices.cartService);
  if (outcome === 'notDone') showAlert('Cart not updated', CART_NOT_UPDATED, [{ text: 'OK' }]);
  else if (outcome === 'unknown') showAlert('Cart not checked', CART_UNCHECKED, [{ text: 'OK' }]);
}

/** A removal without a busy mark (the trash control, the minimum alert's "Remove Item"), then its report. */
function removeAndReport(onRemoveItem: CartScreenProps['onRemoveItem'], id: LineId): void {
  void onRemoveItem(id)
    .then(
      (result) => reportChange(result, id, 0),
      (error: unknown) => {
        log.error('Removing a line failed:', error);
        return reportChange(undefined, id, 0);
      },
    )
    .catch((error: unknown) => log.error('The cart could not be checked after a removal:', error));
}

/**
 * The line a change works on, with its catalogue details: a line changed
 * before the screen's enrichment has ended is completed first (busy
 * meanwhile), so its new price and its limits come from the catalogue like
 * any other's. A line whose details cannot be had stays as the cart holds it.
 */
async function lineForChange(context: ChangeContext, id: LineId): Promise<EnrichedCartLine | undefined> {
  const line = context.displayed.find((candidate) => keyOf(lineIdOf(candidate)) === keyOf(id));
  const held = context.cartItems.find((candidate) => keyOf(candidate.itemId ?? candidate.id) === keyOf(id));
  if (!line || line.isEnriched || !held) return line;
  context.markBusy(id, true);
  try {
    const [completed] = await enrichCartLines([held], context.sources);
    return completed ?? line;
  } catch {
    return line;
  } finally {
    context.markBusy(id, false);
  }
}

/**
 * A quantity change of one line from the stepper, the typed field or an
 * alert's "Set to" button: the limits are asked first, then the line is busy
 * while the cart changes and, when the change did not come back as done,
 * until the server's cart has been looked at.
 */
async function runQuantityChange(context: () => ChangeContext, id: LineId, quantity: number): Promise<void> {
  const { onUpdateQuantity, onRemoveItem, markBusy } = context();
  const line = await lineForChange(context(), id);
  const plan = line ? planQuantityChange(line, quantity) : undefined;
  if (plan?.kind === 'aboveMaximum') {
    showAlert('Maximum Quantity Exceeded', plan.check.message, [
      {
        text: `Set to ${plan.maxQuantity}`,
        onPress: () => void runQuantityChange(context, id, plan.maxQuantity),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
    return;
  }
  if (plan?.kind === 'belowMinimum') {
    showAlert('Minimum Quantity Required', plan.check.message, [
      {
        text: 'Remove Item',
        style: 'destructive',
        onPress: () => removeAndReport(onRemoveItem, id),
      },
      {
        text: `Set to ${plan.minQuantity}`,
        onPress: () => void runQuantityChange(context, id, plan.minQuantity),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
    return;
  }
  markBusy(id, true);
  try {
    let result: CartResult | undefined;
    try {
      if (quantity <= 0) result = await onRemoveItem(id);
      // Without the line, or without a catalogue price, nothing is priced here and the cart keeps the one it holds.
      else
        result = await onUpdateQuantity(
          id,
          quantity,
          undefined,
          plan?.kind === 'update' ? plan.unitPrice : undefined,
        );
    } catch (error) {
      log.error('Quantity change failed:', error);
    }
    await reportChange(result, id, quantity);
  } catch (error) {
    log.error('The cart could not be checked after a change:', error);
  } finally {
    markBusy(id, false);
  }
}

export type CartScreenOwnProps = CartScreenProps & {
  /** Where the lines' catalogue details and tiers are read; the app's shared services unless a test hands its own. */
  sources?: EnrichmentSources;
};

/**
 * The cart: a card per line with its tax-exclusive prices and stepper, the
 * order summary, clearing, pull to refresh and the way on to checkout. The cart
 * changes only through the root view's callbacks; catalogue details and slab
 * prices complete the lines.
 */
export function CartScreen({
  cartItems,
  loading = false,
  onBackPress,
  onUpdateQuantity,
  onRemoveItem,
  onProceedToCheckout,
  sources = CATALOGUE_SOURCES,
}: CartScreenOwnProps) {
  const [round, setRound] = useState(0);
  const { enriched, clear } = useEnrichedLines(cartItems, round, sources);
  const [busy, setBusy] = useState<Flags>({});
  const [pending, setPending] = useState<Readonly<Record<string, string>>>({});
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  const displayed = useMemo(
    () => (enriched.length > 0 ? enriched : cartItems.map(fallbackLine)),
    [enriched, cartItems],
  );
  const totals = useMemo(() => cartTotals(displayed), [displayed]);

  // The handlers read the latest values through refs, so the cards' props stay the same between draws.
  const latest = useRef({ displayed, cartItems, sources, onUpdateQuantity, onRemoveItem });
  useLayoutEffect(() => {
    latest.current = { displayed, cartItems, sources, onUpdateQuantity, onRemoveItem };
  });
  // The typed texts as typed, ahead of the state that draws them.
  const typed = useRef<Record<string, string>>({});

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const markBusy = useCallback((id: LineId, on: boolean) => {
    if (mounted.current) setBusy((flags) => withFlag(flags, id, on));
  }, []);

  const reload = useCallback(async () => (await fetchCart()).ok, []);

  // Each opening shows the cart the backend holds (an order made late empties it, another phone changes it).
  // An empty cart is checked only then: later empty carts come from the user's own changes.
  const opening = useLoad(fetchCart);
  const [opensEmpty] = useState(cartItems.length === 0);
  let emptyCheck: 'checking' | 'failed' | 'done' = 'done';
  if (opensEmpty && opening.isLoading) emptyCheck = 'checking';
  else if (opensEmpty && opening.error !== undefined) emptyCheck = 'failed';
  const { load: loadOpening } = opening;
  const checkEmptyCart = useCallback(() => void loadOpening(), [loadOpening]);

  const changeQuantity = useCallback(
    (id: LineId, quantity: number) =>
      runQuantityChange(() => ({ ...latest.current, markBusy }), id, quantity),
    [markBusy],
  );

  const actions = useMemo<CartLineActions>(
    () => ({
      onChangeQuantity: (id, quantity) => void changeQuantity(id, quantity),
      onTypeQuantity: (id, text) => {
        typed.current[keyOf(id)] = typedDigits(text);
        setPending({ ...typed.current });
      },
      onCommitQuantity: (id) => {
        const key = keyOf(id);
        const text = typed.current[key];
        // Submit, end of editing and blur all commit; only the first finds a text.
        if (text === undefined) return;
        delete typed.current[key];
        setPending({ ...typed.current });
        const line = latest.current.displayed.find((candidate) => keyOf(lineIdOf(candidate)) === key);
        if (!line) return;
        const quantity = typedQuantity(text, line);
        if (quantity !== undefined && quantity !== line.quantity) void changeQuantity(id, quantity);
      },
      onRemove: (id) => removeAndReport(latest.current.onRemoveItem, id),
    }),
    [changeQuantity],
  );

  const clearAll = useCallback(async () => {
    const lines = [...latest.current.displayed];
    let raised = false;
    let refused = 0;
    for (const line of lines) {
      const id = lineIdOf(line);
      markBusy(id, true);
      try {
        const result = await latest.current.onRemoveItem(id);
        if (!result?.success) refused += 1;
      } catch (error) {
        log.error('Clearing the cart failed:', error);
        raised = true;
      } finally {
        markBusy(id, false);
      }
      if (raised) break;
    }
    if (!raised && refused === 0) return;
    // Show what the server now holds, and say that not everything went.
    await reload();
    showAlert(
      'Error',
      raised
        ? 'Failed to clear cart. Please try again.'
        : 'Some items could not be removed from your cart. Please try again.',
    );
  }, [markBusy, reload]);

  const confirmClear = useCallback(() => {
    showAlert('Clear Cart', 'Are you sure you want to remove all items from your cart?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', style: 'destructive', onPress: () => void clearAll() },
    ]);
  }, [clearAll]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    if (latest.current.displayed.length > 0) clear();
    try {
      await reload();
    } finally {
      if (mounted.current) {
        setRound((n) => n + 1);
        setRefreshing(false);
      }
    }
  }, [clear, reload]);

  const renderItem = useCallback<ListRenderItem<EnrichedCartLine>>(
    ({ item }) => {
      const key = keyOf(lineIdOf(item));
      return <CartLineCard line={item} isBusy={key in busy} pendingText={pending[key]} {...actions} />;
    },
    [actions, busy, pending],
  );

  const hasLines = displayed.length > 0;
  const clearButton = hasLines ? (
    <Button label="Clear" variant="text" color={palette.error} onPress={confirmClear} />
  ) : undefined;

  let body;
  if (loading || (!hasLines && emptyCheck === 'checking')) {
    body = (
      <View style={styles.grow}>
        <LoadingState message="Loading cart items..." />
        <Text style={styles.hint}>Please wait while we fetch your cart details</Text>
      </View>
    );
  } else if (!hasLines && emptyCheck === 'failed') {
    body = (
      <FailureState
        title="Could not load your cart"
        message="Check your connection and try again."
        onRetry={checkEmptyCart}
      />
    );
  } else if (!hasLines) {
    body = (
      <EmptyState
        icon="cart-outline"
        title="Your cart is empty"
        message="Add some items to get started with your shopping"
        action={{ label: 'Start Shopping', onPress: onBackPress }}
      />
    );
  } else {
    body = (
      <FlashList
        data={displayed}
        renderItem={renderItem}
        keyExtractor={(line) => keyOf(lineIdOf(line))}
        extraData={busy}
        contentContainerStyle={styles.list}
        ListFooterComponent={
          <>
            <CartSummaryCard totals={totals} onProceedToCheckout={onProceedToCheckout} />
            <OverlayRoomSpacer />
          </>
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            title="Pull to refresh cart"
            tintColor={palette.brand}
            colors={[palette.brand]}
          />
        }
      />
    );
  }

  return (
    <ScreenFrame
      title="Shopping Cart"
      onBack={onBackPress}
      rightAction={clearButton}
      isScrollable={false}
      contentStyle={styles.frameBody}
    >
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  frameBody: { padding: 0 },
  list: { padding: space.lg },
  hint: {
    fontFamily: font.regular,
    fontSize: type.size.base,
    color: palette.ink2,
    textAlign: 'center',
    paddingHorizontal: space.xl,
    paddingBottom: space['3xl'],
  },
});

export default CartScreen;
