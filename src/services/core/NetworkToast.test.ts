/*
 * Follows a notice down its ways out: the overlay's handler, then the global toast, then the log.
 * Both receivers are kept at module level, so each test must clear them afterwards or the next one
 * would inherit them.
 */
import { setNetworkToastHandler, showNetworkError } from './NetworkToast';
import { installShowToast } from './showToast';

describe('network notices', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => {
    setNetworkToastHandler(undefined);
    installShowToast(undefined);
    warn.mockRestore();
  });

  it('go to the handler first, then to the global toast for 4000 ms, else only to the log', () => {
    const handler = jest.fn();
    const toast = jest.fn();
    installShowToast(toast);
    setNetworkToastHandler(handler);
    expect(showNetworkError('Slow')).toBe(true);
    expect(handler).toHaveBeenCalledWith('Slow');
    expect(toast).not.toHaveBeenCalled();

    // With the handler gone the global toast is next in line. The empty message is falsy, so the
    // default text is used.
    setNetworkToastHandler(undefined);
    expect(showNetworkError('')).toBe(true);
    expect(toast).toHaveBeenCalledWith('Please check your internet connection and try again.', 'error', 4000);

    installShowToast(undefined);
    // Only logged: the caller learns that nobody saw it.
    expect(showNetworkError('Lost')).toBe(false);
    expect(warn).toHaveBeenCalledWith('⚠️ [NetworkToast] Lost');
  });

  it('logs a failing handler and loses the notice', () => {
    setNetworkToastHandler(() => {
      throw new Error('unmounted');
    });
    // A handler that raises ends the attempt: the answer is false and the global toast is not
    // tried.
    expect(showNetworkError('Slow')).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
