/**
 * What the order details screen does with the order: reorder one line or all
 * of them, approve or reject an order staff placed for the shop, modify it
 * (its lines into the cart, then the original rejected), and write to support
 * on WhatsApp about it.
 *
 * Lines go in by the reorder rule (`reorderLine`): today's tier price with
 * the product's tax, never lowering a line the cart holds. The floating cart
 * bar shows for `HOVER_CART_MS` after a reorder and then hides, also when the
 * screen has closed or shows another order meanwhile (the bar is the root
 * view's); an answer that arrives for an order no longer shown neither
 * navigates nor touches the screen.
 *
 * The confirmation token goes only into the confirm or reject request.
 */
import { useCallback, useEffect, useRef } from 'react';

import type { SetHoveringCartVisible } from '@/app/screenInputs';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import type { OrderId } from '@/services/ordering/PurchaseOrder';

import {
  KEEP_ORDER,
  REJECT_ANYWAY,
  SOME_ITEMS_MISSING,
  itemsAddedMessage,
  missingLinesMessage,
  modifyQuestion,
  modifyVerdictOf,
  orderModifiedMessage,
  partialSuccessMessage,
} from './modifyOrderPlan';
import { cartBeforeModify, takeBackModify, takeBackText } from './modifyOrderCart';
import type { HeldCart } from './modifyOrderCart';
import { openOrderSupportChat } from '../shared/orderContact';
import type { OrderDetailsServices } from './orderDetailsLoading';
import { countedQuantity } from './orderDetailsModel';
import type { OrderDetailLine, OrderDetails } from './orderDetailsModel';
import { hasConfirmationToken, supportInputOfDetails } from './orderDetailsTexts';
import { reorderLine } from '../shared/reorderLine';
import type { ReorderOutcome, ReorderSource } from '../shared/reorderLine';
import { singleReorderReport } from '../shared/reorderReport';
import { useOrderDecisions } from '../myOrders/useOrderDecisions';

/** How long the floating cart bar shows after a reorder. */
export const HOVER_CART_MS = 5000;

const log = logger('OrderDetailsActions');

type Options = {
  orderId: OrderId | undefined;
  details: OrderDetails | undefined;
  lines: readonly OrderDetailLine[];
  services: OrderDetailsServices;
  onBack: (() => void) | undefined;
  setHoveringCartVisible: SetHoveringCartVisible | undefined;
  /** The busy flag of an action: the body shows the loading view while it is set. */
  setActing: (isActing: boolean) => void;
  /** Loads the order shown again, in place. */
  reloadOrder?: () => void;
};

export type OrderDetailsActions = {
  isDeciding: boolean;
  handleApproveOrder: () => void;
  handleRejectOrder: () => void;
  handleModifyOrder: () => void;
  handleWhatsAppSupport: () => void;
  handleReorderItem: (index: number) => void;
  handleReorderAllItems: () => void;
};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** What the reorder rule reads of a line: the quantity left after splits, the catalogue's name. */
export function reorderSourceOf(line: OrderDetailLine): ReorderSource {
  return {
    productId: line.productId,
    quantity: countedQuantity(line),
    variationId: line.variationId,
    name: textOf(line.productDetails.name) || textOf(line.name) || undefined,
  };
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export function useOrderDetailsActions(options: Options): OrderDetailsActions {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const mounted = useRef(true);
  const shownOrder = useRef(options.orderId);
  const hoverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    shownOrder.current = options.orderId;
  }, [options.orderId]);

  /** Whether the order is still the one on screen. */
  const isShown = useCallback(
    (orderId: OrderId) => mounted.current && String(shownOrder.current) === String(orderId),
    [],
  );

  const setActing = useCallback(
    (orderId: OrderId, isActing: boolean) => {
      if (isShown(orderId)) latest.current.setActing(isActing);
    },
    [isShown],
  );

  const showCartBar = useCallback(
    (orderId: OrderId) => {
      const show = latest.current.setHoveringCartVisible;
      if (!show || !isShown(orderId)) return;
      // A newer reorder restarts the time; the hide is the root view's bar's, so it runs after the screen closed.
      if (hoverTimer.current) clearTimeout(hoverTimer.current);
      show(true);
      hoverTimer.current = setTimeout(() => {
        hoverTimer.current = undefined;
        show(false);
      }, HOVER_CART_MS);
    },
    [isShown],
  );

  const leave = useCallback(
    (orderId: OrderId) => {
      if (isShown(orderId)) latest.current.onBack?.();
    },
    [isShown],
  );

  const decidedOrder = useRef<OrderId | undefined>(undefined);
  const { busyIds, decide } = useOrderDecisions({
    orders: options.services.orders,
    onDecided: () => {
      if (decidedOrder.current !== undefined) leave(decidedOrder.current);
    },
    // Whatever the outcome, the order behind the dialog shows what the backend now holds.
    onSettled: () => {
      if (decidedOrder.current !== undefined && isShown(decidedOrder.current)) latest.current.reloadOrder?.();
    },
  });

  const handleApproveOrder = useCallback(() => {
    const details = latest.current.details;
    if (!details) return;
    decidedOrder.current = details.id;
    decide('approve', details, {
      title: 'Approve Order',
      message:
        'Are you sure you want to approve this order? This will confirm the order and it will be processed.',
    });
  }, [decide]);

  const handleRejectOrder = useCallback(() => {
    const details = latest.current.details;
    if (!details) return;
    decidedOrder.current = details.id;
    decide('reject', details, {
      title: 'Reject Order',
      message: 'Are you sure you want to reject this order? All stock items will be returned to inventory.',
    });
  }, [decide]);

  const reorderAll = useCallback(async (lines: readonly OrderDetailLine[]): Promise<ReorderOutcome[]> => {
    const outcomes: ReorderOutcome[] = [];
    // One after the other: each line is planned against the cart the one before left.
    for (const line of lines)
      outcomes.push(await reorderLine(reorderSourceOf(line), latest.current.services));
    return outcomes;
  }, []);

  // One reorder at a time: a reorder adds to what the cart holds, so a second tap while one runs would add twice.
  const reordering = useRef(false);

  /** Runs a reorder unless one is running; undefined when the tap was passed over. */
  const reorderOnce = useCallback(
    async (lines: readonly OrderDetailLine[]): Promise<ReorderOutcome[] | undefined> => {
      if (reordering.current) return undefined;
      reordering.current = true;
      try {
        return await reorderAll(lines);
      } finally {
        reordering.current = false;
      }
    },
    [reorderAll],
  );

  const handleReorderItem = useCallback(
    (index: number) => {
      const { details, lines } = latest.current;
      const line = lines[index];
      if (!details || !line) return;
      void reorderOnce([line]).then((outcomes) => {
        const outcome = outcomes?.[0];
        if (!outcome) return;
        if (outcome.kind === 'added') showCartBar(details.id);
        const report = singleReorderReport(outcome);
        if (report) showAlert(report.title, report.message, [{ text: 'OK' }]);
      });
    },
    [reorderOnce, showCartBar],
  );

  const handleReorderAllItems = useCallback(() => {
    const { details, lines } = latest.current;
    if (!details) return;
    if (lines.length === 0) {
      showAlert('No Items', 'No items available to reorder');
      return;
    }
    void reorderOnce(lines)
      .then((outcomes) => {
        if (!outcomes) return;
        if (outcomes.some((outcome) => outcome.kind === 'added')) showCartBar(details.id);
        else showAlert('Reorder Failed', 'Failed to add any items to cart', [{ text: 'OK' }]);
      })
      .catch((error: unknown) => {
        log.error('Reordering the order failed:', error);
        showAlert('Error', 'Failed to reorder items', [{ text: 'OK' }]);
      });
  }, [reorderOnce, showCartBar]);

  /** The rejection step of a modification; raises with the reason when the order could not be rejected. */
  const handleRejectOrderDirect = useCallback(
    async (orderId: OrderId, token: string): Promise<{ success: true }> => {
      setActing(orderId, true);
      try {
        const result = await latest.current.services.orders.rejectOrder(orderId, token);
        if (!result.success) throw new Error(result.error || 'Failed to reject order');
        return { success: true };
      } finally {
        setActing(orderId, false);
      }
    },
    [setActing],
  );

  const rejectModified = useCallback(
    async (orderId: OrderId, token: string, count: number) => {
      try {
        await handleRejectOrderDirect(orderId, token);
      } catch (error) {
        // Only the reason is shown: the failure's own text is never logged, as it could carry the token.
        showAlert('Partial Success', partialSuccessMessage(count, errorMessage(error)), [{ text: 'OK' }]);
        return;
      }
      showAlert('Order Modified', orderModifiedMessage(count), [
        { text: 'OK', onPress: () => leave(orderId) },
      ]);
    },
    [handleRejectOrderDirect, leave],
  );

  /** Calls a modification off: what it put into the cart comes out again, and what could not is named. */
  const takeBack = useCallback(
    async (orderId: OrderId, before: HeldCart, lines: readonly OrderDetailLine[]) => {
      const productIds = lines.map((line) => line.productId);
      try {
        return takeBackText(await takeBackModify(latest.current.services.cart, before, productIds));
      } catch (error) {
        log.warn(`Taking order ${String(orderId)} back out of the cart failed:`, error);
        return takeBackText({ kind: 'unread' });
      }
    },
    [],
  );

  const keepOrder = useCallback(
    async (orderId: OrderId, before: HeldCart, lines: readonly OrderDetailLine[]) => {
      setActing(orderId, true);
      const left = await takeBack(orderId, before, lines);
      setActing(orderId, false);
      showAlert(
        'Order Kept',
        `The order was kept, and the items added for the change were taken out of your cart.${left}`,
      );
    },
    [setActing, takeBack],
  );

  const modify = useCallback(
    async (orderId: OrderId, token: string | undefined) => {
      setActing(orderId, true);
      try {
        const lines = latest.current.lines;
        if (lines.length === 0) {
          showAlert('Error', 'No items available to reorder');
          return;
        }
        const before = await cartBeforeModify(latest.current.services.cart);
        const outcomes = await reorderOnce(lines);
        if (!outcomes) return;
        const verdict = modifyVerdictOf(outcomes, token !== undefined);
        if (verdict.kind === 'nothingAdded') {
          // A request that failed may still have put its line in: the cart the backend holds tells.
          const left = await takeBack(orderId, before, lines);
          showAlert('Error', `Failed to add items to cart. Order modification cancelled.${left}`);
          return;
        }
        showCartBar(orderId);
        if (verdict.kind === 'noToken') {
          showAlert('Items Added to Cart', itemsAddedMessage(verdict.count), [{ text: 'OK' }]);
        } else if (verdict.kind === 'ask' && token !== undefined) {
          setActing(orderId, false);
          let isKept = false;
          const keep = () => {
            if (isKept) return;
            isKept = true;
            void keepOrder(orderId, before, lines);
          };
          showAlert(
            SOME_ITEMS_MISSING,
            missingLinesMessage(verdict.count, verdict.failedNames),
            [
              { text: KEEP_ORDER, style: 'cancel', onPress: keep },
              {
                text: REJECT_ANYWAY,
                style: 'destructive',
                onPress: () => void rejectModified(orderId, token, verdict.count),
              },
            ],
            { cancelable: true, onDismiss: keep },
          );
        } else if (verdict.kind === 'reject' && token !== undefined) {
          await rejectModified(orderId, token, verdict.count);
        }
      } catch (error) {
        log.error(`Modifying order ${String(orderId)} failed`);
        showAlert(
          'Error',
          errorMessage(error) || 'An error occurred while modifying the order. Please try again.',
        );
      } finally {
        setActing(orderId, false);
      }
    },
    [keepOrder, reorderOnce, rejectModified, setActing, showCartBar, takeBack],
  );

  const handleModifyOrder = useCallback(() => {
    const details = latest.current.details;
    if (!details) return;
    // Settled now: whether the original can be rejected afterwards.
    const token = hasConfirmationToken(details) ? (details.confirmationToken as string) : undefined;
    showAlert('Modify Order', modifyQuestion(token !== undefined), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Modify', onPress: () => void modify(details.id, token) },
    ]);
  }, [modify]);

  const handleWhatsAppSupport = useCallback(() => {
    const { details, lines } = latest.current;
    if (!details) return;
    let input;
    try {
      input = supportInputOfDetails(details, lines);
    } catch (error) {
      log.warn('Could not build the support message:', error);
      showAlert('Error', 'Unable to open WhatsApp. Please try again.');
      return;
    }
    void openOrderSupportChat(input);
  }, []);

  return {
    isDeciding: busyIds.size > 0,
    handleApproveOrder,
    handleRejectOrder,
    handleModifyOrder,
    handleWhatsAppSupport,
    handleReorderItem,
    handleReorderAllItems,
  };
}
