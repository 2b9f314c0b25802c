/*
 * Draws the title row of a home section, placing a category glyph inside a tinted circle beside a
 * one-line heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CategoryGlyph } from './CategoryGlyph';
import type { GlyphName } from './iconForCategoryName';
import { crisp, palette, space, text } from '../ui/theme';

export type SectionHeaderProps = { icon: GlyphName; title: string };

/** A section's title row: its glyph in a tinted ring, then the title. */
export function SectionHeader({ icon, title }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.ring}>
        <CategoryGlyph name={icon} size={17} color={palette.brand} />
      </View>
      <Text accessibilityRole="header" aria-level={2} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The ring's radius is half its 32-point side, which makes it a circle, so the three numbers must
 * change together. In the title, flexShrink lets a long text narrow to the space left beside the
 * ring, where the one-line limit cuts it off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, marginBottom: space.md },
  ring: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.brandTintStrong,
    backgroundColor: palette.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.sm,
  },
  title: {
    ...crisp,
    flexShrink: 1,
    color: palette.ink,
    ...text.extrabold.lg,
  },
});

export default SectionHeader;
