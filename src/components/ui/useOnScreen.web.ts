import { useEffect, useState, useSyncExternalStore } from 'react';

/** How far outside the screen a picture starts loading: about one phone screen, so it is there when scrolled to. */
export const NEAR_SCREEN_PX = 800;

function canWatch(): boolean {
  return typeof IntersectionObserver !== 'undefined';
}

/**
 * Watches a view's element on the page: `onChange` hears whether it lies within `marginPx` of the screen.
 * The margin also reaches into the scrolling views around it (a rail below the fold counts as far away, and a
 * card just past a rail's edge as near). Answers the unwatching.
 */
function watch(node: unknown, marginPx: number, onChange: (isInside: boolean) => void): () => void {
  if (node === null || node === undefined || !canWatch()) return () => undefined;
  const margin = `${marginPx}px`;
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1];
      if (last) onChange(last.isIntersecting);
    },
    { rootMargin: margin, scrollMargin: margin },
  );
  observer.observe(node as Element);
  return () => observer.disconnect();
}

/**
 * Whether a view is near enough to the screen to load its picture: false until its element (`view`, the
 * element its callback ref was handed) comes within `NEAR_SCREEN_PX` of it, then true for good. Without an
 * observer in the browser, true at once.
 */
export function useNearScreen(view: unknown): boolean {
  const [isNear, setNear] = useState(() => !canWatch());
  useEffect(() => {
    if (isNear) return undefined;
    const stop = watch(view, NEAR_SCREEN_PX, (isInside) => {
      if (!isInside) return;
      stop();
      setNear(true);
    });
    return stop;
  }, [isNear, view]);
  return isNear;
}

function subscribeToPage(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const page = document;
  page.addEventListener('visibilitychange', onChange);
  return () => page.removeEventListener('visibilitychange', onChange);
}

function isPageShown(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Whether the page is shown: not hidden behind another tab, nor the phone locked. */
export function usePageShown(): boolean {
  return useSyncExternalStore(subscribeToPage, isPageShown, () => true);
}

/**
 * Whether a view's animations are seen: its element (`view`) is on the screen and its page is not hidden
 * (another tab, the phone locked). Counted as seen until the browser first says where it is.
 */
export function useSeen(view: unknown): boolean {
  const [isOnScreen, setOnScreen] = useState(true);
  const isShown = usePageShown();
  useEffect(() => watch(view, 0, setOnScreen), [view]);
  return isOnScreen && isShown;
}
