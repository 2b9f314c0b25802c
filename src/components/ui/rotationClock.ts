/**
 * The browser's clock for a rotation of items (a hint, a hero picture): the items lie one above the other in a
 * strip, and one CSS animation that repeats for good moves and fades the strip, so the compositor runs the
 * whole rotation and the page is woken once a round, not for each change. The clock keeps the same time for
 * the script: which item is shown, when the next turn begins, and where an animation started anew begins.
 */

/** How a rotation moves: each item is current for `periodMs`; it fades out, then the next fades in. */
export type RotationTiming = { periodMs: number; fadeOutMs: number; fadeInMs: number };

/** The name of the animation of a round of `count` items. */
export function rotationAnimationName(count: number, timing: RotationTiming): string {
  return `rotation-${count}-${timing.periodMs}-${timing.fadeOutMs}-${timing.fadeInMs}`;
}

/** A round's stops, each [share of the round, opacity, item placed]. */
export type RotationStop = [at: number, opacity: number, item: number];

/**
 * The round of a strip of `count` items as stops: each item is placed in turn, fades in, is held, and fades
 * out; the strip moves on to the next item in the moment nothing is shown.
 */
export function rotationStops(count: number, timing: RotationTiming): RotationStop[] {
  const { periodMs, fadeInMs, fadeOutMs } = timing;
  const at = (ms: number) => ms / (count * periodMs);
  // The move to the next item, made while nothing is shown.
  const moveMs = 1;
  const stops: RotationStop[] = [];
  for (let item = 0; item < count; item += 1) {
    const start = item * periodMs;
    stops.push(
      [at(start), 0, item],
      [at(start + fadeInMs), 1, item],
      [at(start + periodMs - fadeOutMs), 1, item],
      [at(start + periodMs - moveMs), 0, item],
    );
  }
  stops.push([1, 0, count - 1]);
  return stops;
}

/**
 * The round as CSS keyframes for the strip that holds the items one above the other: the strip is raised by
 * the item placed (a share of its own height) and faded.
 */
export function rotationKeyframesCss(count: number, timing: RotationTiming): string {
  const stops = rotationStops(count, timing).map(
    ([at, opacity, item]) =>
      `${(at * 100).toFixed(4)}%{opacity:${opacity};transform:translateY(${((-100 * item) / count).toFixed(4)}%);` +
      'animation-timing-function:ease-in-out}',
  );
  return `@keyframes ${rotationAnimationName(count, timing)}{${stops.join('')}}`;
}

export class RotationClock {
  private count = 0;
  /** Time run before the last stop. */
  private before = 0;
  /** When the clock last started running; null while it stands. */
  private since: number | null = null;

  constructor(
    private readonly timing: RotationTiming,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The milliseconds the rotation has run; the first item was fully shown at 0. */
  elapsed(): number {
    return this.since === null ? this.before : this.before + this.now() - this.since;
  }

  setCount(count: number): void {
    this.count = count;
  }

  /** Runs or stands the clock, as the views' animations are run or paused. */
  setRunning(running: boolean): void {
    if (running === (this.since !== null)) return;
    if (running) this.since = this.now();
    else {
      this.before = this.elapsed();
      this.since = null;
    }
  }

  /** The item shown (or fading in or out) now. */
  index(): number {
    if (this.count < 2) return 0;
    const { periodMs, fadeInMs } = this.timing;
    return Math.floor(((this.elapsed() + fadeInMs) % (this.count * periodMs)) / periodMs);
  }

  /** Milliseconds until the next item's turn begins: the moment nothing is shown between two items. */
  msToNextChange(): number {
    const { periodMs, fadeInMs } = this.timing;
    return periodMs - ((this.elapsed() + fadeInMs) % periodMs);
  }

  /** The animation delay of a strip starting its round now, so that it runs on the clock's time. */
  delay(): number {
    return -this.timing.fadeInMs - this.elapsed();
  }
}
