import { logger } from './logger';
import { getShowToast } from './showToast';

export type NetworkToastHandler = (message: string) => void;

/** How long a network notice stays on screen. */
export const NETWORK_TOAST_DURATION_MS = 4000;

const DEFAULT_MESSAGE = 'Please check your internet connection and try again.';
const log = logger('NetworkToast');

let handler: NetworkToastHandler | undefined;

/** The toast overlay sets this while it is shown and clears it when it closes. */
export function setNetworkToastHandler(next: NetworkToastHandler | undefined): void {
  handler = next;
}

/**
 * Shows a network notice; true when it reached the toast overlay or the global toast function, false when it
 * could only be logged (no overlay yet, as while the splash shows, or a failing handler).
 */
export function showNetworkError(message?: string): boolean {
  const text = message ? message : DEFAULT_MESSAGE;
  if (handler) {
    try {
      handler(text);
      return true;
    } catch (error) {
      log.warn(`${text}`, error);
      return false;
    }
  }
  const showToast = getShowToast();
  if (showToast) {
    showToast(text, 'error', NETWORK_TOAST_DURATION_MS);
    return true;
  }
  log.warn(text);
  return false;
}
