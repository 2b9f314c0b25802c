/*
 * Pins the currency format and the timing of the debounce and throttle helpers, using fake timers
 * so that no test waits.
 */
import { SharedServiceUtils } from './SharedServiceUtils';

afterEach(() => jest.useRealTimers());

it('formats rupees in the Indian way', () => {
  expect(SharedServiceUtils.formatCurrency(125000.5)).toBe('₹1,25,000.50');
});

it('debounces to the last call, with its arguments', () => {
  jest.useFakeTimers();
  const fn = jest.fn();
  const debounced = SharedServiceUtils.debounce(fn, 300);
  debounced('a');
  jest.advanceTimersByTime(200);
  debounced('b');
  // The call at 200 ms moved the due time from 300 to 500. This stops at 499, so one more
  // millisecond must fire it.
  jest.advanceTimersByTime(299);
  expect(fn).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(fn).toHaveBeenCalledTimes(1);
  expect(fn).toHaveBeenCalledWith('b');
});

it('throttles: the first call goes at once, calls within the limit are dropped', () => {
  jest.useFakeTimers();
  const fn = jest.fn();
  const throttled = SharedServiceUtils.throttle(fn, 1000);
  throttled(1);
  throttled(2);
  jest.advanceTimersByTime(1000);
  throttled(3);
  expect(fn.mock.calls).toEqual([[1], [3]]);
});
