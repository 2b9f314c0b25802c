/** Small helpers offered beside the registry. */

function formatCurrency(amount: number, currency = 'INR'): string {
  return new Intl.NumberFormat('en-IN', { style: 'currency', currency }).format(amount);
}

/** The short date text in the "en-IN" locale; a second argument is accepted and ignored. */
function formatDate(date: Date | string | number, format?: unknown): string {
  void format;
  return new Date(date).toLocaleDateString('en-IN');
}

/** The time now in base 36, then the base-36 digits of a random fraction. */
function generateId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}

/** Each call cancels the pending one and schedules the function with the latest arguments after `wait`. */
function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, wait);
  };
}

/** Calls at once unless blocked, then ignores calls for `limit` ms. */
function throttle<A extends unknown[]>(fn: (...args: A) => void, limit: number): (...args: A) => void {
  let blocked = false;
  return (...args: A) => {
    if (blocked) return;
    fn(...args);
    blocked = true;
    setTimeout(() => {
      blocked = false;
    }, limit);
  };
}

export const SharedServiceUtils = { formatCurrency, formatDate, generateId, debounce, throttle };

export const ServiceUtils = SharedServiceUtils;
