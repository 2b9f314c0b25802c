/**
 * Approving and rejecting orders that the supplier's staff placed for the
 * shop: the question first, then the request with the order's confirmation
 * token, then the answer. An answer that did not come back as done is looked
 * into first (`settleDecision`): the shop is told what the backend holds,
 * never "failed" for work that was done. After every outcome the screen's
 * list and the root view's count are loaded again.
 *
 * Each order carries its own busy mark, so two orders can be answered at
 * once and the end of one never clears the other's; an order's buttons do
 * nothing while it is busy.
 *
 * The token goes only into the confirm or reject request: it is never
 * written to a log line or shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useReloadPendingApprovalCount } from '@/app/usePendingApprovals';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import type { OrderResult, OrderService } from '@/services/ordering/OrderService';
import type { OrderId, PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { settleDecision } from './settleDecision';
import type { Decision, DecisionSettlement } from './settleDecision';

export type { Decision } from './settleDecision';

/** The question asked before the request. */
export type DecisionQuestion = { title: string; message: string };

type DecisionTexts = {
  verb: string;
  noToken: string;
  success: string;
  refused: string;
  raised: string;
  /** The past participle: "approved", "rejected". */
  done: string;
};

const TEXTS: Record<Decision, DecisionTexts> = {
  approve: {
    verb: 'Approve',
    noToken: 'Invalid order. Cannot approve.',
    success: 'Order approved successfully! The order will now be processed.',
    refused: 'Failed to approve order. Please try again.',
    raised: 'An error occurred while approving the order. Please try again.',
    done: 'approved',
  },
  reject: {
    verb: 'Reject',
    noToken: 'Invalid order. Cannot reject.',
    success: 'Order rejected successfully. All items have been returned to stock.',
    refused: 'Failed to reject order. Please try again.',
    raised: 'An error occurred while rejecting the order. Please try again.',
    done: 'rejected',
  },
};

/**
 * The order no longer waits, and the backend refused this answer: "Order #9229 is approved ..." when it stands as
 * the shop asked (an earlier press, another phone, or the platform's own resend of a request whose answer was
 * lost), else "Order #9229 had already been rejected ...".
 */
export function alreadyAnsweredText(
  decision: Decision,
  id: OrderId,
  standing: 'approved' | 'rejected',
): { title: string; message: string } {
  if (standing === TEXTS[decision].done) {
    return decision === 'approve'
      ? { title: 'Order Approved', message: `Order #${id} is approved and will now be processed.` }
      : {
          title: 'Order Rejected',
          message: `Order #${id} is rejected. Its items have been returned to stock.`,
        };
  }
  return {
    title: 'Already Answered',
    message: `Order #${id} had already been ${standing}. It no longer waits for your answer.`,
  };
}

/** The answer could not be checked: the shop looks before answering again. */
export function unconfirmedMessage(decision: Decision, id: OrderId): string {
  return `We could not find out whether Order #${id} was ${TEXTS[decision].done}. Please check your orders before answering it again.`;
}

/** Why the order still waits: the backend's own words for a refusal, else the fixed sentence. */
function notDoneMessage(texts: DecisionTexts, result: OrderResult): string {
  if (result.unknownOutcome !== undefined || !result.error) return texts.refused;
  return result.error;
}

/** How the outcome is told; `onDone` is the "OK" of an answer the backend holds. */
function tellSettlement(
  decision: Decision,
  id: OrderId,
  settlement: DecisionSettlement,
  onDone: () => void,
): void {
  const texts = TEXTS[decision];
  switch (settlement.kind) {
    case 'done':
      showAlert('Success', texts.success, [{ text: 'OK', onPress: onDone }]);
      return;
    case 'alreadyAnswered': {
      const { title, message } = alreadyAnsweredText(decision, id, settlement.standing);
      const asAsked = settlement.standing === texts.done;
      showAlert(title, message, [{ text: 'OK', onPress: asAsked ? onDone : undefined }]);
      return;
    }
    case 'notDone':
      showAlert('Error', notDoneMessage(texts, settlement.result), [{ text: 'OK' }]);
      return;
    case 'unknown':
      showAlert('Not Confirmed', unconfirmedMessage(decision, id), [{ text: 'OK' }]);
  }
}

const log = logger('OrderDecisions');

export type OrderDecisions = {
  /** The ids (as text) of the orders whose answer is on its way. */
  busyIds: ReadonlySet<string>;
  decide: (decision: Decision, order: PurchaseOrder, question: DecisionQuestion) => void;
};

type Options = {
  orders: Pick<OrderService, 'confirmOrder' | 'rejectOrder' | 'getOrderById'>;
  /** Run by the "OK" of an answer the backend holds. */
  onDecided: () => void;
  /** Run once the outcome is known and told, whatever it was: the screen loads what it shows again. */
  onSettled: (outcome: DecisionSettlement['kind'] | 'raised') => void;
  /** The pauses between the looks at an order whose answer got no reply (tests shorten them). */
  lateAnswerWaits?: readonly number[];
};

const keyOf = (id: OrderId) => String(id);

export function useOrderDecisions({
  orders,
  onDecided,
  onSettled,
  lateAnswerWaits,
}: Options): OrderDecisions {
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  // The marks as they are now, ahead of the state that draws them: a second press before the redraw is ignored too.
  const running = useRef(new Set<string>());
  const mounted = useRef(true);
  const reloadCount = useReloadPendingApprovalCount();
  const latest = useRef({ orders, onDecided, onSettled, lateAnswerWaits, reloadCount });
  useEffect(() => {
    latest.current = { orders, onDecided, onSettled, lateAnswerWaits, reloadCount };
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
      let outcome: DecisionSettlement['kind'] | 'raised' = 'raised';
      try {
        const service = latest.current.orders;
        const result =
          decision === 'approve' ? await service.confirmOrder(token) : await service.rejectOrder(id, token);
        if (!result.success)
          log.warn(`Answering order ${key} came back without success; looking at the order`);
        const settlement = await settleDecision(
          decision,
          id,
          result,
          service,
          latest.current.lateAnswerWaits,
        );
        outcome = settlement.kind;
        tellSettlement(decision, id, settlement, () => latest.current.onDecided());
      } catch {
        // The failure itself is not written out: it could carry the request's address, and with it the token.
        log.error(`Answering order ${key} failed`);
        showAlert('Error', texts.raised, [{ text: 'OK' }]);
      } finally {
        mark(key, false);
        // Whatever happened, every count and list shows what the backend now holds.
        latest.current.reloadCount();
        if (mounted.current) latest.current.onSettled(outcome);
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
