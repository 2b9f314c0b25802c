import { RotationClock, rotationKeyframesCss, rotationStops } from './rotationClock';
import type { RotationTiming } from './rotationClock';

const HERO: RotationTiming = { periodMs: 4000, fadeOutMs: 260, fadeInMs: 320 };

/**
 * What the strip shows at `ms` of the rotation, as the browser plays its animation from a start `fadeInMs`
 * before (straight lines between stops): the item placed and its opacity.
 */
function stripAt(ms: number, count: number, timing: RotationTiming): { item: number; opacity: number } {
  const stops = rotationStops(count, timing);
  const round = count * timing.periodMs;
  const at = ((ms + timing.fadeInMs) % round) / round;
  for (let k = 1; k < stops.length; k += 1) {
    const [[a, from, item], [b, to]] = [stops[k - 1], stops[k]];
    if (at < b) return { item, opacity: from + ((at - a) / (b - a)) * (to - from) };
  }
  return { item: count - 1, opacity: 0 };
}

describe('RotationClock', () => {
  it.each([
    // Held, just before the next turn, nothing shown between two items, the next faded in, round again.
    { ms: 0, index: 0, opacity: 1 },
    { ms: 3000, index: 0, opacity: 1 },
    { ms: 3679, index: 0, opacity: 0 },
    { ms: 3680, index: 1, opacity: 0 },
    { ms: 4000, index: 1, opacity: 1 },
    { ms: 9000, index: 2, opacity: 1 },
    { ms: 12_000, index: 0, opacity: 1 },
    { ms: 40_500, index: 1, opacity: 1 },
  ])('at $ms ms names item $index, the one the strip shows', ({ ms, index, opacity }) => {
    let now = 0;
    const clock = new RotationClock(HERO, () => now);
    clock.setCount(3);
    clock.setRunning(true);
    now = ms;
    expect(clock.index()).toBe(index);
    const shown = stripAt(ms, 3, HERO);
    expect(shown.item).toBe(index);
    expect(Math.round(shown.opacity * 100) / 100).toBe(opacity);
    // The next turn begins at a moment nothing is shown.
    expect(stripAt(ms + clock.msToNextChange(), 3, HERO).opacity).toBe(0);
  });

  it('shows an item only while the clock names it, every round', () => {
    let now = 0;
    const clock = new RotationClock(HERO, () => now);
    clock.setCount(3);
    clock.setRunning(true);
    for (now = 0; now < 30_000; now += 10) {
      const shown = stripAt(now, 3, HERO);
      if (shown.opacity > 0) expect(shown.item).toBe(clock.index());
    }
  });

  it('stands while stopped and runs on from there; an animation started anew starts where the time stands', () => {
    let now = 0;
    const clock = new RotationClock(HERO, () => now);
    clock.setCount(2);
    expect(clock.delay()).toBe(-320);
    clock.setRunning(true);
    now = 5000;
    clock.setRunning(false);
    now = 60_000;
    expect(clock.elapsed()).toBe(5000);
    expect(clock.index()).toBe(1);
    clock.setRunning(true);
    now = 61_000;
    expect(clock.elapsed()).toBe(6000);
    expect(clock.delay()).toBe(-320 - 6000);
  });

  it('shows the first item while fewer than two turn; each count has its own round', () => {
    const clock = new RotationClock(HERO, () => 9000);
    clock.setCount(1);
    clock.setRunning(true);
    expect(clock.index()).toBe(0);
    expect(rotationKeyframesCss(2, HERO)).toMatch(
      /^@keyframes rotation-2-4000-260-320\{0\.0000%\{opacity:0;transform:translateY\(0\.0000%\);/,
    );
    // The second item is placed half the strip's height up for its turn.
    expect(rotationKeyframesCss(2, HERO)).toContain('50.0000%{opacity:0;transform:translateY(-50.0000%);');
  });
});
