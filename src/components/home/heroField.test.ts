/*
 * Pins the hero's geometry, dot field, sparkle choice and timings to worked numbers, feeding the
 * height of 182 from the first case into the dot field of the second.
 */
import { buildDotField, heroGeometryFor, pickSparkles, shineTravel, sparkleTiming } from './heroField';

describe('the hero’s painted field', () => {
  it('is 182 high on a window 390 wide, the built-in picture 136 of it', () => {
    expect(heroGeometryFor(390)).toEqual({ pictureHeight: 136, height: 182 });
  });

  it('has 14 rows, 319 dots and 44 sparkles at that height, largest at the top left', () => {
    const dots = buildDotField(182);
    expect(new Set(dots.map((dot) => dot.y)).size).toBe(14);
    expect(dots).toHaveLength(319);
    // At x 8, y 6 the distance is about 0.027, so the radius is 3.3 × 0.973^1.2 ≈ 3.19, while the
    // opacity formula gives about 1.16 and is capped at 0.95.
    expect(dots[0]).toEqual({ x: 8, y: 6, r: expect.closeTo(3.19, 2), o: 0.95 });
    expect(dots.every((dot) => dot.r >= 0.5 && dot.o <= 0.95)).toBe(true);
    // Odd rows are shifted by half a step.
    expect(dots.find((dot) => dot.y === 19)?.x).toBe(14.5);

    const sparkles = pickSparkles(dots);
    expect(sparkles).toHaveLength(44);
    expect(sparkles.every((index) => index % 2 === 0 && dots[index].o > 0.45)).toBe(true);
    expect([...sparkles].sort((a, b) => a - b)).toEqual(sparkles);
  });

  it.each([
    { j: 0, waitMs: 0, riseMs: 800 },
    { j: 5, waitMs: 685, riseMs: 1900 },
    { j: 14, waitMs: 118, riseMs: 1240 },
  ])('sparkle $j waits $waitMs ms and rises in $riseMs ms', ({ j, waitMs, riseMs }) => {
    // For j = 14, 14 × 137 = 1918 wraps at 1800 to 118.
    expect(sparkleTiming(j)).toEqual({ waitMs, riseMs });
  });

  it('runs the shine from just off the left edge to 30 past the right one', () => {
    expect(shineTravel(390)).toEqual({ from: -170, to: 420 });
  });
});
