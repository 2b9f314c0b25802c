import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import { logger } from '@/services/core/logger';
import { isPresent, isRecord } from '@/services/core/replyReading';
import { storageService } from '@/services/core/StorageService';
import { STORAGE_KEYS } from '@/services/core/storageKeys';
import { useLoad } from '@/services/core/useLoad';
import type { LoadFailed } from '@/services/core/useLoad';
import { orderService } from '@/services/ordering/OrderService';

const log = logger('App');

/** The views that show the count, and so load it afresh when they open. */
const COUNTING_VIEWS = ['account', 'myOrders', 'home'];

function presentId(value: unknown): string | undefined {
  return isPresent(value) ? String(value) : undefined;
}

type CountLoad = { ok: true; count: number } | LoadFailed;
const NOT_KNOWN: CountLoad = { ok: false, error: 'Pending approvals count not known' };

/** The number of the stored user's orders waiting for approval; a failure when it is not known. */
async function fetchPendingCount(): Promise<CountLoad> {
  try {
    const text = await storageService.getItem(STORAGE_KEYS.USER_DETAILS);
    if (!text) return NOT_KNOWN;
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored)) return NOT_KNOWN;
    const userId = presentId(stored.id) ?? presentId(stored.userId);
    if (userId === undefined) return NOT_KNOWN;
    const result = await orderService.getPendingConfirmationOrders(userId);
    if (!result.success || result.data === undefined || result.data === null) return NOT_KNOWN;
    return { ok: true, count: Array.isArray(result.data) ? result.data.length : 0 };
  } catch (error) {
    log.error('Error loading pending approvals count:', error);
    return NOT_KNOWN;
  }
}

export type PendingApprovals = {
  pendingApprovalsCount: number;
  /** Loads the count again, as after an order was approved or rejected. */
  reloadPendingApprovalsCount: () => void;
};

/** The root view's count for the views below it; the root view provides it. */
export const PendingApprovalCountContext = createContext(0);

/** How a screen has the root view's count loaded again; outside the root view it does nothing. */
export const PendingApprovalReloadContext = createContext<() => void>(() => undefined);

/** The count of orders waiting for the user's approval, for any piece of a screen; draws again only when it changes. */
export function usePendingApprovalCount(): number {
  return useContext(PendingApprovalCountContext);
}

/** Loads the root view's count again (the footer's and the account menu's badges follow it). */
export function useReloadPendingApprovalCount(): () => void {
  return useContext(PendingApprovalReloadContext);
}

/**
 * The count of orders waiting for the signed-in user's approval: loaded when
 * the user signs in, whenever the account, my-orders or home view opens, and
 * when a screen asks (after each answer to an order).
 */
export function usePendingApprovals(isLoggedIn: boolean, currentView: string): PendingApprovals {
  // Signed out, nothing of the last user's count stays, and a load still under way for them is dropped; a count
  // that could not be had leaves the last one.
  const { loaded, load } = useLoad(fetchPendingCount, { isEnabled: isLoggedIn });
  const pendingApprovalsCount = loaded?.count ?? 0;
  const signedIn = useRef(isLoggedIn);
  useEffect(() => {
    signedIn.current = isLoggedIn;
  }, [isLoggedIn]);

  useEffect(() => {
    if (isLoggedIn && COUNTING_VIEWS.includes(currentView)) void load('silent');
  }, [isLoggedIn, currentView, load]);

  const reloadPendingApprovalsCount = useCallback(() => {
    if (signedIn.current) void load('silent');
  }, [load]);

  return { pendingApprovalsCount, reloadPendingApprovalsCount };
}
