/**
 * How money leaves the app: rupee amounts are kept at full precision while a
 * bill is worked out, and `toPaise` is the one rounding every shown price,
 * bill total, coupon deduction and charged amount goes through, so that what
 * the shop reads is what it is charged.
 */

/** A finite number, or undefined. */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Significant digits an amount is read to before it is rounded; the binary noise of a few sums lies below. */
const SIGNIFICANT_DIGITS = 15;

/** From here on paise are no longer exact in a double, and amounts are written from the double itself. */
const EXACT_RUPEES_LIMIT = 1e13;

/**
 * Whole paise for a rupee amount, half a paisa away from zero, as a person
 * reading the amount rounds it: 6.255 (₹6.95 less 10 %) is 626 paise, 19.99 is
 * 1999, never 1998.9999999999998. The amount is read as decimal text first and
 * its point moved in the text, because in binary 6.255 lies just below 6.255
 * and 6.255 × 100 just below 625.5. Not a finite number: 0.
 */
export function toPaise(rupees: number): number {
  if (typeof rupees !== 'number' || !Number.isFinite(rupees)) return 0;
  const [mantissa, exponent = '0'] = Math.abs(rupees).toPrecision(SIGNIFICANT_DIGITS).split('e');
  const paise = Math.round(Number(`${mantissa}e${Number(exponent) + 2}`));
  return rupees < 0 && paise !== 0 ? -paise : paise;
}

/** A rupee amount as text with two decimals ("212.40", "-3.05"), rounded to the paisa by `toPaise`; no grouping. */
export function rupeesText(rupees: number): string {
  if (typeof rupees !== 'number' || !Number.isFinite(rupees)) return '0.00';
  const magnitude = Math.abs(rupees);
  if (magnitude >= EXACT_RUPEES_LIMIT) {
    // No bill comes near this; the double has no paise left to round. toFixed turns to exponent form from 1e21,
    // where doubles are whole numbers that BigInt writes out exactly.
    const fixed = magnitude < 1e21 ? magnitude.toFixed(2) : `${BigInt(magnitude).toString()}.00`;
    return `${rupees < 0 ? '-' : ''}${fixed}`;
  }
  const paise = toPaise(rupees);
  const sign = paise < 0 ? '-' : '';
  const whole = Math.abs(paise);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/**
 * What the shop pays: the order summary's total less the applied coupon's
 * discount, each at whole paise, never below 0. The purchase summary records
 * this amount and cash on delivery charges it.
 */
export function billTotal(total: unknown, couponDiscount?: unknown): number {
  const paise = toPaise(finiteNumber(total) ?? 0) - toPaise(finiteNumber(couponDiscount) ?? 0);
  return paise > 0 ? paise / 100 : 0;
}

/**
 * The amount a bill row shows so that the rows the shop reads add up to the total it is charged. Each other row
 * is shown at whole paise on its own, and rounding each apart can leave the sum a paisa away from the total
 * (₹5,507.98 + ₹275.40 − ₹250 against ₹5,533.37). The balancing row (the tax, worked out as a difference in the
 * first place) takes that paisa: it is the total less the other rows, as long as that stays within the rounding
 * of its own amount. A bill further off than rounding explains keeps the row's own amount, as nothing may hide it.
 *
 * `others` are the other rows as they count towards the total: a deduction is negative.
 */
export function balancingRow(own: unknown, total: unknown, others: readonly unknown[]): number {
  const ownPaise = toPaise(finiteNumber(own) ?? 0);
  const balanced = others.reduce<number>(
    (paise, row) => paise - toPaise(finiteNumber(row) ?? 0),
    toPaise(finiteNumber(total) ?? 0),
  );
  // Every amount rounded on its own is off by half a paisa at the most.
  const slack = Math.floor((others.length + 2) / 2);
  return (Math.abs(balanced - ownPaise) <= slack ? balanced : ownPaise) / 100;
}
