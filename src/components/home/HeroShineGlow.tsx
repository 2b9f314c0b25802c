/*
 * Draws a glow as one SVG ellipse filled by a radial gradient that fades to nothing.
 */
import Svg, { Defs, Ellipse, RadialGradient, Stop } from 'react-native-svg';

import { SHINE_HEIGHT, SHINE_WIDTH } from './heroField';
import { colors } from '../ui/colors';
import { palette } from '../ui/theme';

/** The hero's shine: a soft warm ellipse, 170 x 26. */
export function HeroShineGlow() {
  // The gradient's 0.5 values are fractions of the ellipse's own box, so opacity reaches zero at
  // the rim; the radii 85 and 13 are half of 170 and 26.
  return (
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
  );
}

export default HeroShineGlow;
