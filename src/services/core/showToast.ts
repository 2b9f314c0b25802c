/**
 * The global toast function. The toast overlay installs it each time it is
 * drawn; before that it is absent, and callers fall back to a log line.
 */
export type ToastKind = 'success' | 'error' | 'warning' | 'info';

export type ShowToast = (message: string, kind?: ToastKind, duration?: number) => void;

type ToastGlobal = { showToast?: ShowToast };

export function getShowToast(): ShowToast | undefined {
  const candidate = (globalThis as ToastGlobal).showToast;
  return typeof candidate === 'function' ? candidate : undefined;
}

export function installShowToast(showToast: ShowToast | undefined): void {
  (globalThis as ToastGlobal).showToast = showToast;
}
