import { StyleSheet, Text, View } from 'react-native';

import { font } from '@/components/ui/theme';

export type StaticRibbonProps = { quality?: string };

const GOLD = '#FFD700';
// Deeper shades of blue, orange and green than the plain ones, so the lettering reads on them (4.5:1 or more).
const PREMIUM_GROUND = '#1D4ED8';
const STANDARD_GROUND = '#C2410C';
const OTHER_GROUND = '#047857';

function look(quality: string): { ground: string; text: string } {
  const word = quality.toLowerCase();
  if (word === 'premium') return { ground: PREMIUM_GROUND, text: GOLD };
  if (word === 'standard') return { ground: STANDARD_GROUND, text: '#ffffff' };
  return { ground: OTHER_GROUND, text: '#ffffff' };
}

/**
 * The quality plate over a product's picture. It repeats the quality row of
 * the product details, so screen readers skip it.
 */
export function StaticRibbon({ quality = 'premium' }: StaticRibbonProps) {
  const { ground, text } = look(quality);
  return (
    <View
      style={[styles.plate, { backgroundColor: ground }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Text style={[styles.text, { color: text }]}>{quality.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: {
    position: 'absolute',
    top: 10,
    left: 10,
    zIndex: 2,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: GOLD,
  },
  text: { fontFamily: font.extrabold, fontWeight: '800', fontSize: 11, letterSpacing: 1 },
});

export default StaticRibbon;
