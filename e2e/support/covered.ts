import type { Page } from 'playwright-core';

export type Covered = {
  /** The control's name, or the figure's text. */
  control: string;
  /** What a press at its centre would reach instead. */
  hit: string;
  /** `end`: seen with every list scrolled to its end; `centre`: scrolled to the middle of the window. */
  seen: 'end' | 'centre';
};

/**
 * The controls and figures of the view as it stands whose centre another element covers: every button, tab,
 * link and checkbox, and every text with a rupee amount, except those of `skip` (the call button itself).
 *
 * First every list is scrolled to its end, and each control then in the lower half of the window, where the
 * footer, the cart bars and the call button stand, is tried where it is: a list must end with room for them.
 * Then each control is scrolled to the middle of the window (as far as its list lets it) and tried there; a
 * control of a fixed bar stays where it is. Either way `document.elementFromPoint` at its centre must be the
 * control or something inside it.
 */
export async function coveredControls(page: Page, skip: string): Promise<Covered[]> {
  // No named functions inside: the page has none of the helpers the test runner's transform would add for them.
  return page.evaluate(async (skipSelector) => {
    const covered: { control: string; hit: string; seen: 'end' | 'centre' }[] = [];
    const selector =
      '[role="button"], [role="tab"], [role="link"], [role="checkbox"], button, a[href], [dir="auto"]:not(input):not(textarea)';

    for (const scroller of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(scroller);
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (scrolls && scroller.scrollHeight > scroller.clientHeight + 2)
        scroller.scrollTop = scroller.scrollHeight;
    }
    // Lists draw the rows they reach, and lay them out, before they are tried.
    await new Promise((resolve) => setTimeout(resolve, 400));

    for (const seen of ['end', 'centre'] as const) {
      const candidates = [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => {
        if (element.closest(skipSelector) || element.closest('[aria-hidden="true"]')) return false;
        const isText = element.getAttribute('dir') === 'auto';
        // A figure is the innermost text holding a rupee amount.
        if (isText && !(element.textContent ?? '').includes('₹')) return false;
        if (
          isText &&
          [...element.querySelectorAll('[dir="auto"]')].some((inner) => inner.textContent?.includes('₹'))
        )
          return false;
        const box = element.getBoundingClientRect();
        if (box.width < 2 || box.height < 2) return false;
        for (let at: HTMLElement | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
            return false;
        }
        if (seen === 'end') {
          const middle = box.top + box.height / 2;
          return middle > window.innerHeight / 2 && middle < window.innerHeight;
        }
        return true;
      });
      for (const element of candidates) {
        if (!element.isConnected) continue;
        if (seen === 'centre') {
          element.scrollIntoView({ block: 'center', inline: 'center' });
          await new Promise((resolve) => setTimeout(resolve, 30));
        }
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === element || element.contains(hit))) continue;
        const named = hit?.closest('[aria-label]');
        const name =
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
        covered.push({
          control: name,
          hit:
            named?.getAttribute('aria-label') ??
            (hit?.textContent ?? 'nothing').replace(/\s+/g, ' ').slice(0, 60),
          seen,
        });
      }
    }
    return covered;
  }, skip);
}
