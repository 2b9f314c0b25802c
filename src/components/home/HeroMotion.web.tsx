import { useInsertionEffect } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import Svg, { Defs } from 'react-native-svg';

import { addFontFaces } from '../ui/addFontFaces';
import { DOTS, HERO, SHINE, SHINE_LIFT, SPARKLES } from './heroDots';
import { HeroDotFill } from './HeroDotFill';
import { FIELD_WIDTH, SHINE_HEIGHT, SHINE_WIDTH, shineLoop, shineOffsetY, sparkleLoop } from './heroField';
import type { Loop } from './heroField';
import type { HeroMotionProps } from './HeroMotion';
import { HeroShineGlow } from './HeroShineGlow';

export type { HeroMotionProps } from './HeroMotion';

/** The CSS animation properties react-native-web and the SVG elements pass on to the page. */
type CssMotion = {
  animationName?: string;
  animationKeyframes?: Record<string, ViewStyle & { animationTimingFunction?: string }>;
  animationDuration: string;
  animationIterationCount: 'infinite';
  animationTimingFunction?: string;
  animationPlayState?: 'running' | 'paused';
  transformBox?: 'fill-box';
  transformOrigin?: 'center';
};
const asStyle = (motion: CssMotion) => motion as unknown as ViewStyle;
/** The same properties as the page's own style of an SVG element (drawn as it is, not by react-native-web). */
const cssOf = (motion: CssMotion) => motion as CSSProperties;

const percent = (at: number) => `${(at * 100).toFixed(3)}%`;

/** A loop as CSS keyframes, each stop drawn by `frame` from the driver's value there. */
function keyframesOf(name: string, loop: Loop, frame: (value: number) => string, easing: string): string {
  const stops = loop.stops.map(
    (stop) => `${percent(stop.at)}{${frame(stop.value)};animation-timing-function:${easing}}`,
  );
  return `@keyframes ${name}{${stops.join('')}}`;
}

const SPARKLE_LOOPS = SPARKLES.map((_, j) => sparkleLoop(j));
const SPARKLE_STYLE_ID = 'hero-sparkles';
/** Each sparkle grows from 0.9 to 1.55 of its radius and brightens, as the phone's drivers move them. */
const SPARKLE_KEYFRAMES = SPARKLES.map((index, j) => {
  const { o } = DOTS[index];
  const low = 0.4 * o;
  const high = Math.min(1, o + 0.4);
  return keyframesOf(
    `heroSparkle${j}`,
    SPARKLE_LOOPS[j],
    (value) => `transform:scale(${0.9 + 0.65 * value});opacity:${low + value * (high - low)}`,
    'ease-in-out',
  );
}).join('\n');

const SHINE_LOOP = shineLoop();

/**
 * The browser's moving parts of the hero's painted scene: the same sparkles and shine as on a phone, drawn by
 * CSS animations, which the page runs without its script; they pause off screen and on a hidden page.
 */
export function HeroMotion({ isMoving }: HeroMotionProps) {
  useInsertionEffect(() => addFontFaces(SPARKLE_STYLE_ID, SPARKLE_KEYFRAMES), []);
  const animationPlayState = isMoving ? 'running' : 'paused';
  return (
    <>
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${FIELD_WIDTH} ${HERO.height}`}
        preserveAspectRatio="none"
        opacity={0.55}
        style={StyleSheet.absoluteFill}
      >
        <Defs>
          <HeroDotFill id="heroSparkle" />
        </Defs>
        {SPARKLES.map((index, j) => {
          const { x, y, r } = DOTS[index];
          return (
            <circle
              key={`s${index}`}
              cx={x}
              cy={y}
              r={r}
              fill="url(#heroSparkle)"
              style={cssOf({
                animationName: `heroSparkle${j}`,
                animationDuration: `${SPARKLE_LOOPS[j].periodMs}ms`,
                animationIterationCount: 'infinite',
                animationPlayState,
                transformBox: 'fill-box',
                transformOrigin: 'center',
              })}
            />
          );
        })}
      </Svg>
      <View style={[styles.shine, { animationPlayState } as ViewStyle]}>
        <HeroShineGlow />
      </View>
    </>
  );
}

/** The shine across the hero and back at once, its wobble included, in linear steps as on a phone. */
const SHINE_MOTION: CssMotion = {
  animationKeyframes: Object.fromEntries(
    SHINE_LOOP.stops.map((stop) => [
      percent(stop.at),
      {
        transform: [
          { translateX: SHINE.from + stop.value * (SHINE.to - SHINE.from) },
          { translateY: shineOffsetY(stop.value) },
        ],
        animationTimingFunction: 'linear',
      },
    ]),
  ),
  animationDuration: `${SHINE_LOOP.periodMs}ms`,
  animationIterationCount: 'infinite',
};

const styles = StyleSheet.create({
  shine: {
    position: 'absolute',
    left: 0,
    bottom: SHINE_LIFT,
    width: SHINE_WIDTH,
    height: SHINE_HEIGHT,
    ...asStyle(SHINE_MOTION),
  },
});

export default HeroMotion;
