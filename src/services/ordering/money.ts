/**
 * How money leaves the app: rupee amounts are kept at full precision while a
 * bill is worked out, and are rounded only where an amount is charged.
 */

/** A finite number, or undefined. */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Whole paise for a rupee amount: 19.99 is 1999 paise, never 1998.9999999999998. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** A rupee amount as text with two decimals ("212.40"), rounded to the paisa as `toPaise` rounds. */
export function rupeesText(rupees: number): string {
  const paise = toPaise(rupees);
  const sign = paise < 0 ? '-' : '';
  const whole = Math.abs(paise);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/**
 * What the shop pays: the order summary's total less the applied coupon's
 * discount, never below 0. The purchase summary records this amount and cash
 * on delivery charges it.
 */
export function billTotal(total: unknown, couponDiscount?: unknown): number {
  const bill = (finiteNumber(total) ?? 0) - (finiteNumber(couponDiscount) ?? 0);
  return bill > 0 ? bill : 0;
}
