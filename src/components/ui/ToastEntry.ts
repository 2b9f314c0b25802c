/** One queued toast of the toast overlay. */
export type ToastEntry = {
  /** The time it was raised in milliseconds plus a random fraction, so toasts raised together stay apart. */
  id: number;
  message: string;
  /** "success", "error", "warning" or "info"; anything else is drawn as "info". */
  type: string;
  /** Milliseconds before the toast starts to hide. */
  duration: number;
};

/** How long a toast stays before it starts to hide, unless its caller says otherwise. */
export const TOAST_DURATION_MS = 3000;

export function createToastEntry(message: string, type = 'info', duration = TOAST_DURATION_MS): ToastEntry {
  return { id: Date.now() + Math.random(), message, type, duration };
}
