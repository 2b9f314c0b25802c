/**
 * How the app reads what it did not write itself: backend replies, stored JSON
 * text, records a screen handed over. Each reads `unknown` and narrows it, so a
 * reply of an unexpected shape is told apart instead of trusted.
 */

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any object that is not null, lists included (for fields that may hold either). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Set: neither absent, null nor the empty text (0 and false count as set). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Set as an id or amount is: absent, null, 0 and the empty text all count as none. */
export function hasValue(value: unknown): boolean {
  return isPresent(value) && value !== 0;
}
