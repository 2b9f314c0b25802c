import { StyleSheet, Text, View } from 'react-native';
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import { font, palette } from './theme';

export type OrvaniLogoProps = {
  /** Nominal height of the mark; the word is drawn at 0.6 of it. */
  size?: number;
  /** The mark stands on a dark ground. */
  onDark?: boolean;
};

const WORD_SCALE = 0.6;
const EMBLEM_SCALE = 0.7;
const GAP_SCALE = 0.12;
const WORD_ON_DARK = '#FFFFFF';
const WORD_ON_LIGHT = '#0A0A0B';

/** The word mark: a small grain sack with a sprouting leaf, then the display name in extra-bold type. */
export function OrvaniLogo({ size = 34, onDark = false }: OrvaniLogoProps) {
  const ink = onDark ? WORD_ON_DARK : WORD_ON_LIGHT;
  const leaf = onDark ? palette.citron : palette.mintInk;
  const grain = onDark ? palette.mintInk : palette.citron;
  const emblem = size * EMBLEM_SCALE;
  return (
    <View style={styles.row}>
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={{ marginRight: size * GAP_SCALE }}
      >
        <Svg width={emblem} height={emblem} viewBox="0 0 24 24">
          <Path d="M12 7.2C12.4 3.9 15 2.1 18.6 2.3C18.3 5.9 15.7 7.6 12 7.2Z" fill={leaf} />
          <Path d="M8.3 7.9L6.9 4.7C10.3 5.9 13.7 5.9 17.1 4.7L15.7 7.9Z" fill={ink} />
          <Path
            d="M7.8 9.6C5.4 12 4.3 15.4 4.9 18.3C5.4 20.6 7.7 21.7 12 21.7C16.3 21.7 18.6 20.6 19.1 18.3C19.7 15.4 18.6 12 16.2 9.6Z"
            fill={ink}
          />
          <Rect x={7.4} y={7.6} width={9.2} height={2.4} rx={1.2} fill={ink} />
          <Ellipse cx={12} cy={16} rx={1.7} ry={2.8} fill={grain} />
        </Svg>
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[styles.word, { fontSize: size * WORD_SCALE, color: ink }]}
      >
        Harvella
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  word: {
    fontFamily: font.extrabold,
    fontWeight: '800',
    letterSpacing: -0.4,
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
});

export default OrvaniLogo;
