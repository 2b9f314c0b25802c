import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Ellipse,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import {
  buildDotField,
  FIELD_WIDTH,
  heroGeometryFor,
  pickSparkles,
  SHINE_BOB,
  SHINE_HEIGHT,
  SHINE_PAUSE_MS,
  SHINE_RUN_MS,
  SHINE_WIDTH,
  shineTravel,
  sparkleTiming,
} from './heroField';
import { HOME_WIDTH, NATIVE_DRIVER } from './homeLayout';
import { palette } from '../ui/theme';
import { colors } from '../ui/colors';

const HERO_PICTURE = require('@/assets/ads/zumaro-hero.png') as number;

export const HERO = heroGeometryFor(HOME_WIDTH);
const DOTS = buildDotField(HERO.height);
const SPARKLES = pickSparkles(DOTS);
const SPARKLE_SET = new Set(SPARKLES);
const STATIC_DOTS = DOTS.filter((_, index) => !SPARKLE_SET.has(index));
const SHINE = shineTravel(HOME_WIDTH);
const CURVE = 'M0,30 L0,8 C33,32 67,-6 100,12 L100,30 Z';
const CURVE_HEIGHT = 30;
const SHINE_LIFT = 8;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** Each sparkle's own loop: a wait, a rise and a fall; drawing attributes, so on the event thread. */
function useSparkleDrivers(): Animated.Value[] {
  const [drivers] = useState(() => SPARKLES.map(() => new Animated.Value(0)));
  useEffect(() => {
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
  }, [drivers]);
  return drivers;
}

function useShineDriver(): Animated.Value {
  const [driver] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(driver, {
          toValue: 1,
          duration: SHINE_RUN_MS,
          easing: Easing.linear,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.delay(SHINE_PAUSE_MS),
        // Back to the left edge at once.
        Animated.timing(driver, { toValue: 0, duration: 0, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [driver]);
  return driver;
}

/**
 * The hero without banners: the built-in picture over a soft gradient, a field of glossy dots of which 44
 * sparkle, a shine passing along the bottom, and a wave that carries the page's ground up into the hero.
 * It draws no text.
 */
export function HeroScene() {
  const sparkles = useSparkleDrivers();
  const shine = useShineDriver();
  const viewBox = `0 0 ${FIELD_WIDTH} ${HERO.height}`;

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
            fill="url(#heroDot)"
          />
        );
      }),
    [sparkles],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg
        width="100%"
        height="100%"
        viewBox={viewBox}
        preserveAspectRatio="none"
        style={StyleSheet.absoluteFill}
      >
        <Defs>
          <LinearGradient id="heroGround" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.heroBlush} />
            <Stop offset="0.5" stopColor={colors.lightGray} />
            <Stop offset="1" stopColor={colors.heroRose} />
          </LinearGradient>
          <RadialGradient id="heroGlow" cx="338" cy="8" r="230" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={palette.brand} stopOpacity={0.1} />
            <Stop offset="1" stopColor={palette.brand} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width={FIELD_WIDTH} height={HERO.height} fill="url(#heroGround)" />
        <Rect x="0" y="0" width={FIELD_WIDTH} height={HERO.height} fill="url(#heroGlow)" />
      </Svg>
      <Image
        accessibilityIgnoresInvertColors
        source={HERO_PICTURE}
        resizeMode="contain"
        style={[styles.picture, { height: HERO.pictureHeight }]}
      />
      <Svg
        width="100%"
        height="100%"
        viewBox={viewBox}
        preserveAspectRatio="none"
        opacity={0.55}
        style={StyleSheet.absoluteFill}
      >
        <Defs>
          <RadialGradient id="heroDot" cx="0.35" cy="0.3" r="0.72">
            <Stop offset="0" stopColor={palette.brand} stopOpacity={0.5} />
            <Stop offset="0.5" stopColor={palette.brand} stopOpacity={0.3} />
            <Stop offset="1" stopColor={palette.brand} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        {STATIC_DOTS.map(({ x, y, r, o }) => (
          <Circle key={`d${x}-${y}`} cx={x} cy={y} r={r} opacity={o} fill="url(#heroDot)" />
        ))}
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
        <Svg width={SHINE_WIDTH} height={SHINE_HEIGHT}>
          <Defs>
            <RadialGradient id="heroShine" cx="0.5" cy="0.5" r="0.5">
              <Stop offset="0" stopColor={colors.heroGlow} stopOpacity={0.6} />
              <Stop offset="0.55" stopColor={palette.citron} stopOpacity={0.28} />
              <Stop offset="1" stopColor={palette.citron} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Ellipse cx={SHINE_WIDTH / 2} cy={SHINE_HEIGHT / 2} rx={85} ry={13} fill="url(#heroShine)" />
        </Svg>
      </Animated.View>
      <Svg
        width="100%"
        height={CURVE_HEIGHT}
        viewBox={`0 0 100 ${CURVE_HEIGHT}`}
        preserveAspectRatio="none"
        style={styles.curve}
      >
        <Path d={CURVE} fill={palette.surface} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%' },
  shine: { position: 'absolute', left: 0, bottom: SHINE_LIFT, width: SHINE_WIDTH, height: SHINE_HEIGHT },
  curve: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

export default HeroScene;
