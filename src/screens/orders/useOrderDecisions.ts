/**
 * Approving and rejecting orders that the supplier's staff placed for the
 * shop: the question first, then the request with the order's confirmation
 * token, then the answer. Each order carries its own busy mark, so two
 * orders can be answered at once and the end of one never clears the
 * other's; an order's buttons do nothing while it is busy.
 *
 * The token goes only into the confirm or reject request: it is never
 * written to a log line or shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import type { OrderService } from '@/services/ordering/OrderService';
import type { OrderId, PurchaseOrder } from '@/services/ordering/PurchaseOrder';

export type Decision = 'approve' | 'reject';

/** The question asked before the request. */
export type DecisionQuestion = { title: string; message: string };

type DecisionTexts = {
  verb: string;
  noToken: string;
  success: string;
  refused: string;
  raised: string;
};

const TEXTS: Record<Decision, DecisionTexts> = {
  approve: {
    verb: 'Approve',
    noToken: 'Invalid order. Cannot approve.',
    success: 'Order approved successfully! The order will now be processed.',
    refused: 'Failed to approve order. Please try again.',
    raised: 'An error occurred while approving the order. Please try again.',
  },
  reject: {
    verb: 'Reject',
    noToken: 'Invalid order. Cannot reject.',
    success: 'Order rejected successfully. All items have been returned to stock.',
    refused: 'Failed to reject order. Please try again.',
    raised: 'An error occurred while rejecting the order. Please try again.',
  },
};

const log = logger('OrderDecisions');

export type OrderDecisions = {
  /** The ids (as text) of the orders whose answer is on its way. */
  busyIds: ReadonlySet<string>;
  decide: (decision: Decision, order: PurchaseOrder, question: DecisionQuestion) => void;
};

type Options = {
  orders: Pick<OrderService, 'confirmOrder' | 'rejectOrder'>;
  /** Run by the "OK" of a successful answer. */
  onDecided: () => void;
};

const keyOf = (id: OrderId) => String(id);

export function useOrderDecisions({ orders, onDecided }: Options): OrderDecisions {
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  // The marks as they are now, ahead of the state that draws them: a second press before the redraw is ignored too.
  const running = useRef(new Set<string>());
  const mounted = useRef(true);
  const latest = useRef({ orders, onDecided });
  useEffect(() => {
    latest.current = { orders, onDecided };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const mark = useCallback((key: string, on: boolean) => {
    if (on) running.current.add(key);
    else running.current.delete(key);
    if (mounted.current) setBusyIds(new Set(running.current));
  }, []);

  const send = useCallback(
    async (decision: Decision, id: OrderId, token: string) => {
      const texts = TEXTS[decision];
      const key = keyOf(id);
      if (running.current.has(key)) return;
      mark(key, true);
      try {
        const service = latest.current.orders;
        const result =
          decision === 'approve' ? await service.confirmOrder(token) : await service.rejectOrder(id, token);
        if (result.success) {
          showAlert('Success', texts.success, [{ text: 'OK', onPress: () => latest.current.onDecided() }]);
        } else {
          showAlert('Error', result.error || texts.refused, [{ text: 'OK' }]);
        }
      } catch {
        // The failure itself is not written out: it could carry the request's address, and with it the token.
        log.error(`Answering order ${key} failed`);
        showAlert('Error', texts.raised, [{ text: 'OK' }]);
      } finally {
        mark(key, false);
      }
    },
    [mark],
  );

  const decide = useCallback(
    (decision: Decision, order: PurchaseOrder, question: DecisionQuestion) => {
      if (running.current.has(keyOf(order.id))) return;
      const texts = TEXTS[decision];
      const token = order.confirmationToken;
      if (typeof token !== 'string' || token === '') {
        showAlert('Error', texts.noToken, [{ text: 'OK' }]);
        return;
      }
      showAlert(question.title, question.message, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: texts.verb,
          style: decision === 'reject' ? 'destructive' : 'default',
          onPress: () => void send(decision, order.id, token),
        },
      ]);
    },
    [send],
  );

  return { busyIds, decide };
}
