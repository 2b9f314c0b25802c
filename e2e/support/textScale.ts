import type { Page } from 'playwright-core';

/**
 * Draws the page's text at `factor` times its size, the way a phone's system font size does: react-native-web
 * writes every `Text` (and every field) as an element with `dir="auto"` and pixel sizes, so zooming those enlarges
 * the glyphs and their line boxes while the views around them keep their own sizes. A text inside another is
 * not zoomed twice. Set before the page loads; it holds for every later load of the page.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  const css = `[dir="auto"] { zoom: ${factor}; } [dir="auto"] [dir="auto"] { zoom: 1; }`;
  // A script of its own, not a function: the test runner's transform would add helpers the page does not have.
  await page.addInitScript({
    content: `(() => {
      const css = ${JSON.stringify(css)};
      const install = () => {
        const style = document.createElement('style');
        style.setAttribute('data-text-scale', ${JSON.stringify(String(factor))});
        style.textContent = css;
        document.head.appendChild(style);
      };
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', install, { once: true });
      else install();
    })();`,
  });
}

export type CutText = { text: string; why: string };

/**
 * Texts inside the elements matching `selector` that do not show whole: shortened within their own box (an
 * ellipsis, a clipped line), running off the window, or clipped by a view around them that hides its overflow
 * (a scroll view included). A text that stands out of its region unclipped, as a badge over a corner does, is
 * whole; an item of a rotation other than the one shown is not checked.
 */
export async function cutTexts(page: Page, selector: string): Promise<CutText[]> {
  return page.evaluate((regionSelector) => {
    const cut: { text: string; why: string }[] = [];
    const view = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    for (const region of document.querySelectorAll<HTMLElement>(regionSelector)) {
      for (const text of region.querySelectorAll<HTMLElement>('[dir="auto"]:not(input):not(textarea)')) {
        const content = (text.textContent ?? '').trim();
        const box = text.getBoundingClientRect();
        if (content === '' || box.width === 0 || box.height === 0) continue;
        // A rotation's items lie in a strip whose window shows one at a time; the others are not shown at all.
        const strip = text.closest('[data-testid="rotation.items"]');
        const shownArea = strip?.parentElement?.getBoundingClientRect();
        if (shownArea && (box.bottom <= shownArea.top || box.top >= shownArea.bottom)) continue;
        if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
          cut.push({ text: content, why: 'shortened in its own box' });
          continue;
        }
        // Each box the text must lie within, the first that it does not names the fault.
        const bounds: [DOMRect, string][] = [[view, 'runs off the window']];
        for (let parent = text.parentElement; parent; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            bounds.push([parent.getBoundingClientRect(), 'clipped by a view around it']);
          }
        }
        const broken = bounds.find(
          ([outer]) =>
            box.left < outer.left - 1 ||
            box.right > outer.right + 1 ||
            box.top < outer.top - 1 ||
            box.bottom > outer.bottom + 1,
        );
        if (broken) cut.push({ text: content, why: broken[1] });
      }
    }
    return cut;
  }, selector);
}
