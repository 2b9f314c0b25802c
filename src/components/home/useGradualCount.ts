import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` blocks of a long page to draw: none at first, then `step` more after each drawing, each
 * step drawn in the background (a transition). The page is thus built in pieces between the frames, and shows
 * its top and answers touches before the last block is built. A larger `total` later (more blocks arrived)
 * goes on from where it stands; blocks once drawn stay drawn.
 */
export function useGradualCount(total: number, step: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= total) return;
    startTransition(() => setShown((count) => Math.min(total, count + step)));
  }, [shown, total, step]);
  return Math.min(shown, total);
}
