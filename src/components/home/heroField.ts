/**
 * The geometry of the hero's painted scene: its height and the field of glossy dots, worked out once at
 * start-up in a drawing space 390 wide, stretched to the hero's real size.
 */

/** The built-in hero picture is 1774 x 620; the scene and the banners share its height plus a band below. */
export const HERO_PICTURE_WIDTH = 1774;
export const HERO_PICTURE_HEIGHT = 620;
export const HERO_BAND = 46;
export const FIELD_WIDTH = 390;
export const SPARKLE_COUNT = 44;

const ROW_START = 6;
const STEP = 13;
const EVEN_ROW_X = 8;
const ODD_ROW_X = 14.5;
const MAX_RADIUS = 3.3;
const MIN_RADIUS = 0.5;
const SPARKLE_MIN_OPACITY = 0.45;

export type Dot = { x: number; y: number; r: number; o: number };

export type HeroGeometry = {
  /** Height of the built-in picture at full width. */
  pictureHeight: number;
  /** Height of the hero, with or without banners. */
  height: number;
};

export function heroGeometryFor(width: number): HeroGeometry {
  const pictureHeight = Math.round((width * HERO_PICTURE_HEIGHT) / HERO_PICTURE_WIDTH);
  return { pictureHeight, height: pictureHeight + HERO_BAND };
}

/**
 * Rows every 13 units from y = 6, points every 13 units along them (odd rows shifted by half a step). A point
 * is a dot when its radius is at least 0.5; dots are largest and most opaque near the top-left corner.
 */
export function buildDotField(height: number): Dot[] {
  const dots: Dot[] = [];
  for (let k = 0, y = ROW_START; y < height; k += 1, y = ROW_START + k * STEP) {
    for (let x = k % 2 === 0 ? EVEN_ROW_X : ODD_ROW_X; x < FIELD_WIDTH; x += STEP) {
      const t = y / height;
      const u = x / FIELD_WIDTH;
      const d = Math.min(1, Math.sqrt(0.85 * u * u + 0.35 * t * t));
      const f = Math.pow(1 - d, 1.2);
      const r = MAX_RADIUS * f;
      if (r < MIN_RADIUS) continue;
      dots.push({ x, y, r, o: Math.min(0.95, 1.05 * f + 0.14) });
    }
  }
  return dots;
}

/** The first 44 even dot numbers whose opacity is above 0.45, in increasing order. */
export function pickSparkles(dots: readonly Dot[]): number[] {
  const picked: number[] = [];
  for (let i = 0; i < dots.length && picked.length < SPARKLE_COUNT; i += 2) {
    if (dots[i].o > SPARKLE_MIN_OPACITY) picked.push(i);
  }
  return picked;
}

/** Sparkle j waits, rises and falls, then starts again. */
export function sparkleTiming(j: number): { waitMs: number; riseMs: number } {
  return { waitMs: (j * 137) % 1800, riseMs: 800 + (j % 6) * 220 };
}

/** The shine's vertical wobble as its driver runs from 0 to 1 (linear between the points, flat outside). */
export const SHINE_BOB: { inputRange: number[]; outputRange: number[] } = {
  inputRange: [0, 0.14, 0.31, 0.47, 0.64, 0.8, 1],
  outputRange: [-4, -4, 8, 1, -7, 1, 1],
};

export const SHINE_WIDTH = 170;
export const SHINE_HEIGHT = 26;
export const SHINE_RUN_MS = 4200;
export const SHINE_PAUSE_MS = 1600;

/** From just off the left edge to just past the right one. */
export function shineTravel(width: number): { from: number; to: number } {
  return { from: -SHINE_WIDTH, to: -SHINE_WIDTH + (width + 200) };
}

/** A driver's value at a point of its loop: `at` runs from 0 (the loop's start) to 1 (its end). */
export type LoopStop = { at: number; value: number };
export type Loop = { periodMs: number; stops: LoopStop[] };

/** Sparkle j's loop as one period: the wait at 0, the rise to 1, the fall back to 0. */
export function sparkleLoop(j: number): Loop {
  const { waitMs, riseMs } = sparkleTiming(j);
  const periodMs = waitMs + 2 * riseMs;
  return {
    periodMs,
    stops: [
      { at: 0, value: 0 },
      { at: waitMs / periodMs, value: 0 },
      { at: (waitMs + riseMs) / periodMs, value: 1 },
      { at: 1, value: 0 },
    ],
  };
}

/**
 * The shine's loop as one period: the driver runs from 0 to 1 in the run (a stop at each point of its
 * wobble), holds there through the pause, and the next period starts again at 0.
 */
export function shineLoop(): Loop {
  const periodMs = SHINE_RUN_MS + SHINE_PAUSE_MS;
  const run = SHINE_BOB.inputRange.map((d) => ({ at: (d * SHINE_RUN_MS) / periodMs, value: d }));
  return { periodMs, stops: [...run, { at: 1, value: 1 }] };
}

/** The shine's vertical offset for a driver value: linear between the wobble's points, flat outside them. */
export function shineOffsetY(d: number): number {
  const { inputRange: xs, outputRange: ys } = SHINE_BOB;
  if (d <= xs[0]) return ys[0];
  for (let i = 1; i < xs.length; i += 1) {
    if (d <= xs[i]) return ys[i - 1] + ((d - xs[i - 1]) / (xs[i] - xs[i - 1])) * (ys[i] - ys[i - 1]);
  }
  return ys[ys.length - 1];
}
