/*
 * Shows one order by loading it through `fetchOrderDetails` and laying its parts out in a single
 * virtualised list: the cards above the lines go in the list header, those below in the footer.
 * `useLoad` holds the loaded order and its lines, and `useOrderDetailsActions` works on that same
 * pair and can ask for a reload. Loading, failure and the order itself are exclusive views chosen
 * on every render. A changed `orderId` resets the screen in place instead of mounting a new one.
 */
import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderDetailsScreenProps as OrderDetailsInputs } from '@/app/screenInputs';
import { FailureState } from '@/components/ui/FailureState';
import { LoadingState } from '@/components/ui/LoadingState';
import { OverlayRoomSpacer } from '@/components/ui/OverlayRoom';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, radius, space, text } from '@/components/ui/theme';
import type { OrderId } from '@/services/ordering/PurchaseOrder';

import { dialDeliveryAgent } from '../shared/orderContact';
import { AgentCard, DeliveryCard, HeaderCard, SplitOriginCard } from './OrderDetailsCards';
import { ActionsCard, BillCard, SplitHistoryCard } from './OrderDetailsFooter';
import { fetchOrderDetails, sharedOrderDetailsServices } from './orderDetailsLoading';
import type { OrderDetailsLoad, OrderDetailsServices } from './orderDetailsLoading';
import { isOpenableOrderId } from './orderDetailsModel';
import type { OrderDetailLine } from './orderDetailsModel';
import { lineTextsOf, offerOf, pictureOf } from './orderDetailsTexts';
import type { LineTexts } from './orderDetailsTexts';
import { OrderItemRow } from './OrderItemRow';
import { useLoad } from '@/services/core/useLoad';
import { useOrderDetailsActions } from './useOrderDetailsActions';

/**
 * Every navigation input is optional here, so the code below has to cope with a missing `orderId`
 * or callback. `services` lets a caller supply its own back ends instead of the shared ones.
 */
export type OrderDetailsScreenProps = Partial<OrderDetailsInputs> & { services?: OrderDetailsServices };

type RowModel = { key: string; index: number; texts: LineTexts; picture: string | undefined };

/** Room under the last action for the footer and the floating support button drawn over the list. */
const keyOf = (row: RowModel) => row.key;
/**
 * One shared array rather than a fresh `[]` per render, so `lines` keeps its identity while
 * nothing is loaded and the memoised rows are not rebuilt.
 */
const NO_LINES: OrderDetailLine[] = [];

/**
 * Only the successful result, so `details` and `lines` are present together; the failure branch
 * carries just a message.
 */
type OrderDetailsLoaded = Extract<OrderDetailsLoad, { ok: true }>;

/**
 * The position leads the key, so two lines of the same product and variation still get different
 * keys. Product 12 without a variation in first place gives `0-12-`; variation 3 of it in second
 * place gives `1-12-3`.
 */
function rowsOf(lines: readonly OrderDetailLine[]): RowModel[] {
  return lines.map((line, index) => ({
    key: `${index}-${String(line.productId)}-${String(line.variationId ?? '')}`,
    index,
    texts: lineTextsOf(line),
    picture: pictureOf(line),
  }));
}

/**
 * One order in full: status and split links, where a split-off order came
 * from, the delivery agent, the delivery details, every line with what is
 * left of it after splits, the split history, the bill, and the actions the
 * order allows. Another order opened from a split link loads in this screen.
 */
export function OrderDetailsScreen({
  orderId,
  onBack,
  onNavigateToOrderDetails,
  setHoveringCartVisible,
  services: given,
}: OrderDetailsScreenProps) {
  // `sharedOrderDetailsServices` builds a new object per call, so without the memo `fetchOrder`
  // would change on every render. A caller passing `services` must likewise keep the same object
  // between renders.
  const services = useMemo(() => given ?? sharedOrderDetailsServices(), [given]);
  // A missing `orderId` needs no check here: `fetchOrderDetails` answers it with a failure message
  // instead of throwing.
  const fetchOrder = useCallback(() => fetchOrderDetails(orderId, services), [orderId, services]);
  // A reply for an order no longer shown is dropped.
  const { loaded, isLoading, error, load, restart } = useLoad<OrderDetailsLoaded>(fetchOrder, {
    clearOnFailure: false,
  });
  const orderDetails = loaded?.details;
  const lines = loaded?.lines ?? NO_LINES;
  const [isActing, setActing] = useState(false);

  // Another order opened in this screen starts on the loading view, free of the last order's action.
  const [shownId, setShownId] = useState(orderId);
  // Setting state while rendering makes React render again before it draws the children, so the
  // former order is not shown under the new id. The comparison ends the loop, since the ids match
  // on the next pass.
  if (shownId !== orderId) {
    setShownId(orderId);
    restart();
    // An action begun on the former order may have left this true, which would keep the new order
    // behind the loading view.
    setActing(false);
  }

  const reloadOrder = useCallback(() => void load('silent'), [load]);
  const actions = useOrderDetailsActions({
    orderId,
    details: orderDetails,
    lines,
    services,
    onBack,
    setHoveringCartVisible,
    setActing,
    reloadOrder,
  });

  const navigateToRelatedOrder = useCallback(
    (relatedId: OrderId) => {
      // An id that fails the check, or a screen given no navigation callback, makes the press do
      // nothing.
      if (isOpenableOrderId(relatedId)) onNavigateToOrderDetails?.(relatedId);
    },
    [onNavigateToOrderDetails],
  );

  // Tied to `lines` so that each row's `texts` object survives unrelated renders; the memoised
  // `OrderItemRow` compares it by identity.
  const rows = useMemo(() => rowsOf(lines), [lines]);
  // Taken out of `actions` so that `renderItem` depends on this one handler and not on the object
  // around it.
  const { handleReorderItem } = actions;
  const renderItem = useCallback<ListRenderItem<RowModel>>(
    ({ item }) => (
      <OrderItemRow
        index={item.index}
        texts={item.texts}
        picture={item.picture}
        onReorder={handleReorderItem}
      />
    ),
    [handleReorderItem],
  );

  // Any one of the three replaces the whole list with the loading view, so the list is unmounted
  // meanwhile and its scroll position is not kept.
  const isBusy = isLoading || isActing || actions.isDeciding;
  let body = null;
  // The order of the branches matters: busy hides an error, and an error hides an order that is
  // still loaded. With none of the three, the body stays empty.
  if (isBusy) body = <LoadingState message="Loading order details..." />;
  else if (error !== undefined)
    body = <FailureState title="Failed to load order details" message={error} onRetry={() => void load()} />;
  else if (orderDetails)
    body = (
      <FlashList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        testID="orderDetails.body"
        ListHeaderComponent={
          <View>
            <HeaderCard details={orderDetails} onOpenOrder={navigateToRelatedOrder} />
            <SplitOriginCard details={orderDetails} />
            <AgentCard details={orderDetails} onDial={(number) => void dialDeliveryAgent(number)} />
            <DeliveryCard details={orderDetails} />
            <View style={[styles.itemsTitle, rows.length === 0 && styles.itemsTitleAlone]}>
              <Text accessibilityRole="header" aria-level={2} style={styles.itemsTitleText}>
                {`Order Items (${orderDetails.totalItems})`}
              </Text>
            </View>
          </View>
        }
        ListFooterComponent={
          <View>
            {rows.length > 0 ? <View style={styles.itemsEnd} /> : null}
            <SplitHistoryCard details={orderDetails} />
            <BillCard details={orderDetails} />
            <ActionsCard
              offer={offerOf(orderDetails)}
              isBusy={isBusy}
              onApprove={actions.handleApproveOrder}
              onReject={actions.handleRejectOrder}
              onModify={actions.handleModifyOrder}
              onSupport={actions.handleWhatsAppSupport}
              onReorderAll={actions.handleReorderAllItems}
            />
            <OverlayRoomSpacer />
          </View>
        }
      />
    );

  // The frame does not scroll because the list does so itself, and the `grow` wrapper gives that
  // list a bounded height to fill.
  return (
    <ScreenFrame title="Order Details" onBack={onBack} isScrollable={false} contentStyle={styles.frameBody}>
      <View style={styles.grow}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * `itemsTitle`, the rows and `itemsEnd` draw one card between them: the title has the top corners
 * and no bottom border, the end piece the bottom corners and no top border. Without rows the end
 * piece is left out, and `itemsTitleAlone` closes the title into a card of its own.
 */
const styles = StyleSheet.create({
  frameBody: { padding: 0 },
  grow: { flex: 1, backgroundColor: palette.canvas },
  list: { padding: space.lg },
  itemsTitle: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    borderColor: palette.hairline,
    padding: space.lg,
  },
  itemsTitleAlone: {
    borderRadius: radius.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginBottom: space.md,
  },
  itemsTitleText: { ...text.bold.md, color: palette.ink },
  itemsEnd: {
    height: space.md,
    backgroundColor: palette.surface,
    borderBottomLeftRadius: radius.md,
    borderBottomRightRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
    borderColor: palette.hairline,
    marginBottom: space.md,
  },
});

export default OrderDetailsScreen;
