/*
 * Draws a quality word in capitals on a small plate whose colours depend on that word. The plate
 * is positioned absolutely, so it takes no room in its parent's layout and sits 10 from the
 * parent's top and left edges.
 */
import { StyleSheet, Text, View } from 'react-native';

import { font, palette, sheetAccents, type } from '@/components/ui/theme';

export type StaticRibbonProps = { quality?: string };

const GOLD = sheetAccents.ribbonGold;

/**
 * Ignores case but not spaces: "Premium" gets the premium ground and gold text, while "premium "
 * or an unlisted word gets the last pair.
 */
function look(quality: string): { ground: string; text: string } {
  const word = quality.toLowerCase();
  if (word === 'premium') return { ground: sheetAccents.ribbonPremium, text: GOLD };
  if (word === 'standard') return { ground: sheetAccents.ribbonStandard, text: palette.onBrand };
  return { ground: sheetAccents.ribbonOther, text: palette.onBrand };
}

/**
 * The quality plate over a product's picture. It repeats the quality row of
 * the product details, so screen readers skip it.
 */
export function StaticRibbon({ quality = 'premium' }: StaticRibbonProps) {
  const { ground, text } = look(quality);
  // accessibilityElementsHidden works on iOS and importantForAccessibility on Android, so either
  // one alone would leave the plate readable on the other platform.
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
  text: { fontFamily: font.extrabold, fontWeight: '800', fontSize: type.size.xs, letterSpacing: 1 },
});

export default StaticRibbon;
