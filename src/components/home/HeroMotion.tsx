import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import Svg, { Circle, Defs } from 'react-native-svg';

import { DOTS, HERO, SHINE, SHINE_LIFT, SPARKLES } from './heroDots';
import { HeroDotFill } from './HeroDotFill';
import {
  FIELD_WIDTH,
  SHINE_BOB,
  SHINE_HEIGHT,
  SHINE_PAUSE_MS,
  SHINE_RUN_MS,
  SHINE_WIDTH,
  sparkleTiming,
} from './heroField';
import { HeroShineGlow } from './HeroShineGlow';

export type HeroMotionProps = {
  /** False stops the loops (the browser's module pauses them); they start again when it turns true. */
  isMoving: boolean;
};

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** Each sparkle's own loop: a wait, a rise and a fall; drawing attributes, so on the event thread. */
function useSparkleDrivers(isMoving: boolean): Animated.Value[] {
  const [drivers] = useState(() => SPARKLES.map(() => new Animated.Value(0)));
  useEffect(() => {
    if (!isMoving) return undefined;
    const loops = drivers.map((driver, j) => {
      const { waitMs, riseMs } = sparkleTiming(j);
      return Animated.loop(
        Animated.sequence([
          Animated.delay(waitMs),
          Animated.timing(driver, { toValue: 1, duration: riseMs, useNativeDriver: false }),
          Animated.timing(driver, { toValue: 0, duration: riseMs, useNativeDriver: false }),
        ]),
      );
    });
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [drivers, isMoving]);
  return drivers;
}

function useShineDriver(isMoving: boolean): Animated.Value {
  const [driver] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!isMoving) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(driver, {
          toValue: 1,
          duration: SHINE_RUN_MS,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
        Animated.delay(SHINE_PAUSE_MS),
        // Back to the left edge at once.
        Animated.timing(driver, { toValue: 0, duration: 0, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [driver, isMoving]);
  return driver;
}

/**
 * The moving parts of the hero's painted scene: 44 sparkling dots over the still field (the same fill, in a
 * layer of the field's own size and opacity) and the shine passing along the bottom. The browser has its own
 * module (`HeroMotion.web.tsx`).
 */
export function HeroMotion({ isMoving }: HeroMotionProps) {
  const sparkles = useSparkleDrivers(isMoving);
  const shine = useShineDriver(isMoving);

  const sparkleDots = useMemo(
    () =>
      SPARKLES.map((index, j) => {
        const { x, y, r, o } = DOTS[index];
        return (
          <AnimatedCircle
            key={`s${index}`}
            cx={x}
            cy={y}
            r={sparkles[j].interpolate({ inputRange: [0, 1], outputRange: [0.9 * r, 1.55 * r] })}
            opacity={sparkles[j].interpolate({
              inputRange: [0, 1],
              outputRange: [0.4 * o, Math.min(1, o + 0.4)],
            })}
            fill="url(#heroSparkle)"
          />
        );
      }),
    [sparkles],
  );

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
        {sparkleDots}
      </Svg>
      <Animated.View
        style={[
          styles.shine,
          {
            transform: [
              { translateX: shine.interpolate({ inputRange: [0, 1], outputRange: [SHINE.from, SHINE.to] }) },
              { translateY: shine.interpolate({ ...SHINE_BOB, extrapolate: 'clamp' }) },
            ],
          },
        ]}
      >
        <HeroShineGlow />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  shine: { position: 'absolute', left: 0, bottom: SHINE_LIFT, width: SHINE_WIDTH, height: SHINE_HEIGHT },
});

export default HeroMotion;
