/**
 * Whether a view (the element its callback ref was handed; null before) is near enough to the screen to load
 * its picture. On a phone every picture loads as it is
 * drawn: the long lists draw only the rows near the screen already. The browser has its own module
 * (`useOnScreen.web.ts`).
 */
export function useNearScreen(_view: unknown): boolean {
  return true;
}

/**
 * Whether a view's animations are seen: on a phone always, as they run on the native animation thread and
 * stop with the app; the browser's module stops them off screen and on a hidden page.
 */
export function useSeen(_view: unknown): boolean {
  return true;
}

/** Whether the app's page is shown: on a phone always (the app's own lifecycle stops what runs). */
export function usePageShown(): boolean {
  return true;
}
