import { StyleSheet, Text } from 'react-native';

import { font, palette } from './theme';
import { colors } from './colors';

export type OrvaniLogoProps = {
  /** Nominal height of the mark; the word is drawn at 0.6 of it. */
  size?: number;
  /** The mark stands on a dark ground. */
  onDark?: boolean;
  /** The word is the page's level-1 heading (the home page has no other title). */
  isHeading?: boolean;
};

const WORD_SCALE = 0.6;
const WORD_ON_DARK = colors.white;
const WORD_ON_LIGHT = palette.brand;

/**
 * The word mark: the display name in extra-bold type, on one line. A window too narrow for it cuts the
 * word at its edge rather than letting it run off the screen.
 */
export function OrvaniLogo({ size = 34, onDark = false, isHeading = false }: OrvaniLogoProps) {
  const ink = onDark ? WORD_ON_DARK : WORD_ON_LIGHT;
  return (
    <Text
      accessibilityRole={isHeading ? 'header' : undefined}
      aria-level={isHeading ? 1 : undefined}
      numberOfLines={1}
      ellipsizeMode="clip"
      style={[styles.word, { fontSize: size * WORD_SCALE, color: ink }]}
    >
      Harvella
    </Text>
  );
}

const styles = StyleSheet.create({
  word: {
    maxWidth: '100%',
    fontFamily: font.extrabold,
    fontWeight: '800',
    letterSpacing: -0.4,
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
});

export default OrvaniLogo;
