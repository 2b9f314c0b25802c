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

export function showNetworkError(message?: string): void {
  const text = message ? message : DEFAULT_MESSAGE;
  if (handler) {
    try {
      handler(text);
    } catch (error) {
      log.warn(`${text}`, error);
    }
    return;
  }
  const showToast = getShowToast();
  if (showToast) {
    showToast(text, 'error', NETWORK_TOAST_DURATION_MS);
    return;
  }
  log.warn(text);
}
