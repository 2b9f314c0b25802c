import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { HERO, STATIC_DOTS } from './heroDots';
import { HeroDotFill } from './HeroDotFill';
import { FIELD_WIDTH } from './heroField';
import { HeroMotion } from './HeroMotion';
import { palette } from '../ui/theme';
import { colors } from '../ui/colors';

const HERO_PICTURE = require('@/assets/ads/zumaro-hero.png') as number;

export { HERO } from './heroDots';

const CURVE = 'M0,30 L0,8 C33,32 67,-6 100,12 L100,30 Z';
const CURVE_HEIGHT = 30;

export type HeroSceneProps = {
  /**
   * While the banners are still being asked for, only the ground and the wave are drawn: the picture is not
   * fetched, nor the dot field drawn, for a scene the banners may replace a moment later.
   */
  isWaiting?: boolean;
  /** False pauses the sparkles and the shine (off screen, or the page hidden). */
  isMoving?: boolean;
};

/**
 * The hero without banners: the built-in picture over a soft gradient, a field of glossy dots of which 44
 * sparkle, a shine passing along the bottom, and a wave that carries the page's ground up into the hero.
 * It draws no text.
 */
export function HeroScene({ isWaiting = false, isMoving = true }: HeroSceneProps) {
  const viewBox = `0 0 ${FIELD_WIDTH} ${HERO.height}`;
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
      {isWaiting ? null : (
        <>
          <Image
            testID="home.heroPicture"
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
              <HeroDotFill id="heroDot" />
            </Defs>
            {STATIC_DOTS.map(({ x, y, r, o }) => (
              <Circle key={`d${x}-${y}`} cx={x} cy={y} r={r} opacity={o} fill="url(#heroDot)" />
            ))}
          </Svg>
          <HeroMotion isMoving={isMoving} />
        </>
      )}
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
  curve: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

export default HeroScene;
