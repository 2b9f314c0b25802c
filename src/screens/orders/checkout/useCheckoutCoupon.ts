import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { showAlert } from '@/services/core/alertDialog';
import { errorText } from '@/services/core/ServiceResult';
import { SharedServices } from '@/services/core/SharedServices';
import type { OrderSummary } from '@/services/ordering/OrderSummary';

import type { CheckoutUser } from './checkoutLoading';
import { couponItemIds, summaryKeyOf } from './confirmLines';
import type { AppliedCoupon } from './confirmLines';

export type CheckoutCoupon = {
  /** The code field, in capitals. */
  code: string;
  /** The coupon that applies to the cart as priced now; one applied to an earlier cart is already dropped. */
  applied: AppliedCoupon | undefined;
  isBusy: boolean;
  error: string;
  /** The backend's answer could not be had: the coupon was not refused, and applying it again may work. */
  canRetry: boolean;
  isBreakdownOpen: boolean;
  setCode: (text: string) => void;
  toggleBreakdown: () => void;
  handleApplyCoupon: () => Promise<void>;
  handleRemoveCoupon: () => void;
};

/** The text told when the cart changed under an applied coupon. */
export function couponDroppedText(code: string): string {
  return `Your cart changed, so the coupon ${code} was removed. Apply it again to use it on your updated cart.`;
}

/**
 * The Confirm step's coupon. The backend prices a coupon for the cart it sees
 * at that moment, so an applied coupon holds only for that priced cart: when
 * the order summary changes (a line removed, a price moved) the coupon is
 * dropped, and the user is told, before any total subtracts it.
 */
export function useCheckoutCoupon(
  user: CheckoutUser | undefined,
  summary: OrderSummary | null,
): CheckoutCoupon {
  const [code, setCodeState] = useState('');
  const [applied, setApplied] = useState<AppliedCoupon>();
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [canRetry, setCanRetry] = useState(false);
  const [isBreakdownOpen, setBreakdownOpen] = useState(false);
  const summaryKey = useMemo(() => summaryKeyOf(summary), [summary]);
  const latest = useRef({ code, user, summaryKey });
  useLayoutEffect(() => {
    latest.current = { code, user, summaryKey };
  });

  // A coupon priced for an earlier cart is never shown, sent or subtracted; the box says why it went.
  const isStale = applied !== undefined && applied.forSummary !== summaryKey;
  const current = isStale ? undefined : applied;
  const shownError = isStale ? couponDroppedText(applied.code) : error;

  const staleCode = isStale ? applied.code : undefined;
  useEffect(() => {
    if (staleCode === undefined) return;
    SharedServices.couponService.removeCoupon();
    // The box may be out of sight after a removal: the user is told at once as well.
    showAlert('Coupon Removed', couponDroppedText(staleCode));
  }, [staleCode]);

  const setCode = useCallback((text: string) => {
    setCodeState(text.toUpperCase());
    setError('');
    setCanRetry(false);
    // Editing the code after a coupon was dropped starts afresh.
    setApplied(undefined);
  }, []);

  const handleApplyCoupon = useCallback(async () => {
    Keyboard.dismiss();
    const typed = latest.current.code.trim();
    if (typed === '') return;
    setBusy(true);
    setError('');
    setCanRetry(false);
    try {
      const cart = SharedServices.cartService.getCart();
      if (!Array.isArray(cart.items) || cart.items.length === 0) {
        setError('Cart is empty');
        return;
      }
      const itemIds = couponItemIds(cart.items);
      const userId = latest.current.user?.userId;
      if (userId === undefined || userId === null || userId === '') {
        setError('User details not available');
        return;
      }
      const forSummary = latest.current.summaryKey;
      const result = await SharedServices.couponService.applyCoupon(typed, userId, itemIds);
      if (result.success) {
        setApplied({ ...result, code: typed, forSummary });
        setCodeState(typed);
        setError('');
        showAlert('Success', result.message);
      } else {
        setApplied(undefined);
        setError(result.message || 'Invalid coupon code');
        setCanRetry(result.unchecked === true);
      }
    } catch (failure) {
      setApplied(undefined);
      setError(`Failed to apply coupon: ${errorText(failure)}`);
    } finally {
      setBusy(false);
    }
  }, []);

  const handleRemoveCoupon = useCallback(() => {
    SharedServices.couponService.removeCoupon();
    setApplied(undefined);
    setCodeState('');
    setError('');
    setCanRetry(false);
  }, []);

  const toggleBreakdown = useCallback(() => setBreakdownOpen((open) => !open), []);

  return {
    code,
    applied: current,
    isBusy,
    error: shownError,
    canRetry: canRetry && !isStale,
    isBreakdownOpen,
    setCode,
    toggleBreakdown,
    handleApplyCoupon,
    handleRemoveCoupon,
  };
}
