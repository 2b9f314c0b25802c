/**
 * The applied coupon on the Confirm step: its saving in the panel and its row in the bill show the amount the
 * backend sent, as it sent it, while the Total is a price like any other.
 */
import { render, screen } from '@testing-library/react-native';

import { BillSummary } from './BillSummary';
import type { AppliedCoupon } from './confirmLines';
import { CouponBox } from './CouponBox';
import type { CheckoutCoupon } from './useCheckoutCoupon';

const doNothing = () => undefined;

/**
 * Fixed apart from discountAmount, so a table row varies one figure alone.
 */
function applied(discountAmount: number): AppliedCoupon {
  return {
    success: true,
    message: 'Coupon applied',
    code: 'SAVE10',
    forSummary: 'cart-key',
    couponUsageId: 41,
    discountAmount,
    cartAmount: 1000,
    appliedToItemIds: [],
    itemDiscounts: {},
    discountType: 'cart',
  };
}

/**
 * Wraps an applied coupon in a state with nothing busy or failed; because applied is set,
 * CouponBox shows the saving and not the entry field.
 */
function couponOf(coupon: AppliedCoupon): CheckoutCoupon {
  return {
    code: coupon.code,
    applied: coupon,
    isBusy: false,
    error: '',
    canRetry: false,
    isBreakdownOpen: false,
    setCode: doNothing,
    toggleBreakdown: doNothing,
    handleApplyCoupon: async () => undefined,
    handleRemoveCoupon: doNothing,
  };
}

/**
 * Subtotal and tax add up to the total, 4761.9 + 238.1 = 5000, so each expected Total is 5000 less
 * the row's coupon.
 */
const SUMMARY = { items: [], subtotal: 4761.9, tax: 238.1, discount: 0, deliveryFee: 0, total: 5000 };

describe('the coupon amount as the backend sent it', () => {
  // 1234.56 is the telling row: the coupon texts carry no thousands comma while the Total gets
  // one. Likewise 12.5 keeps its one decimal where the Total takes two.
  it.each([
    { amount: 12.5, saved: 'You saved ₹12.5', row: '-₹12.5', total: '₹4,987.50' },
    { amount: 250, saved: 'You saved ₹250', row: '-₹250', total: '₹4,750.00' },
    { amount: 1234.56, saved: 'You saved ₹1234.56', row: '-₹1234.56', total: '₹3,765.44' },
  ])('$amount: "$saved" and "$row", beside a Total of $total', ({ amount, saved, row, total }) => {
    const coupon = applied(amount);
    render(
      <>
        <CouponBox coupon={couponOf(coupon)} lines={[]} isDisabled={false} />
        <BillSummary summary={SUMMARY} coupon={coupon} total={SUMMARY.total - amount} volumeSaving={0} />
      </>,
    );
    // getByText matches the whole text and throws on none or several, so the saving in the box and
    // the negative row in the bill must each appear exactly once.
    expect(screen.getByText(saved)).toBeOnTheScreen();
    expect(screen.getByText(row)).toBeOnTheScreen();
    expect(screen.getByText('Coupon Discount (SAVE10)')).toBeOnTheScreen();
    expect(screen.getByText(total)).toBeOnTheScreen();
  });
});

describe('the bill adds up to the Total', () => {
  it('a tier price below the paisa: Subtotal, Tax and Coupon make the Total to the paisa', () => {
    // Rounded apart, ₹5,507.98 + ₹275.40 − ₹250 came to ₹5,533.38 beside a Total of ₹5,533.37.
    const summary = {
      items: [],
      subtotal: 5507.976095,
      tax: 275.398805,
      discount: 0,
      deliveryFee: 0,
      total: 5783.3749,
    };
    render(<BillSummary summary={summary} coupon={applied(250)} total={5533.37} volumeSaving={0} />);
    expect(screen.getByText('₹5,507.98')).toBeOnTheScreen();
    // Tax alone would round to 275.40; the bill has to show 275.39 so that 5507.98 + 275.39 − 250
    // makes 5533.37.
    expect(screen.getByText('₹275.39')).toBeOnTheScreen();
    expect(screen.getByText('₹5,533.37')).toBeOnTheScreen();
  });
});
