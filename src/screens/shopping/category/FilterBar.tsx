/*
 * Draws the filter state above the product list in two lines: the count, brand button and Clear,
 * then the volume pricing toggle and the chosen qualities. It keeps no state of its own: each
 * press calls back to the parent, and the bar changes only when new props arrive.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/ui/colors';
import { palette, radius, space, text } from '@/components/ui/theme';

import { brandButtonText, qualityName } from '../cards/productFilters';
import type { QualityLevel } from '../cards/productFilters';
import { QUALITY_COLOURS } from '../cards/qualityColours';

export type FilterBarProps = {
  /**
   * Shown as given; the bar does no filtering or counting itself.
   */
  matchCount: number;
  /** Whether any product passed the visibility rules (the brand button shows only then). */
  hasBrands: boolean;
  /**
   * Above 0 it fills the brand button and brings up Clear. The button's wording for the number
   * comes from `brandButtonText`.
   */
  selectedBrandCount: number;
  /**
   * Chips appear in this order. Each quality is also a React key, so the list must hold no
   * duplicates.
   */
  selectedQualities: readonly QualityLevel[];
  volumePricingOnly: boolean;
  /**
   * Called by the brand button, so with `hasBrands` false this bar offers no way into the sheet.
   */
  onOpenSheet: () => void;
  /**
   * Carries no value: the parent flips its own flag, and `volumePricingOnly` brings the result
   * back.
   */
  onToggleVolumePricing: () => void;
  /**
   * Gets the quality of the chip whose close icon was pressed. The chip's body does not react, and
   * no quality can be added from this bar.
   */
  onRemoveQuality: (quality: QualityLevel) => void;
  /**
   * Called without arguments; what gets reset is up to the parent.
   */
  onClear: () => void;
};

/** Above the product list: the match count, the brand button, Clear, Volume Pricing and the chosen qualities. */
export function FilterBar({
  matchCount,
  hasBrands,
  selectedBrandCount,
  selectedQualities,
  volumePricingOnly,
  onOpenSheet,
  onToggleVolumePricing,
  onRemoveQuality,
  onClear,
}: FilterBarProps) {
  const isBranded = selectedBrandCount > 0;
  // One colour for both icons and the text of the brand button, so they turn together when the
  // button is filled.
  const tint = isBranded ? palette.onBrand : palette.ink;
  // Any one filter is enough: with no brands, no qualities and volume pricing on, Clear is shown.
  // It does not depend on `hasBrands`, so filters can still be cleared when no product is left to
  // offer brands.
  const isFiltered = isBranded || selectedQualities.length > 0 || volumePricingOnly;
  return (
    <View style={styles.bar}>
      <View style={styles.line}>
        <Text style={styles.count}>{`${matchCount} items`}</Text>
        <View style={styles.spacer} />
        {hasBrands ? (
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Opens the filters"
            onPress={onOpenSheet}
            style={[styles.brandButton, isBranded && styles.filled]}
          >
            <Ionicons name="funnel-outline" size={12} color={tint} />
            <Text style={[styles.brandText, { color: tint }]}>{brandButtonText(selectedBrandCount)}</Text>
            <Ionicons name="chevron-down" size={12} color={tint} />
          </Pressable>
        ) : null}
        {isFiltered ? (
          <Pressable accessibilityRole="button" onPress={onClear} style={styles.clear} hitSlop={6}>
            <Ionicons name="close-circle" size={14} color={colors.error} />
            <Text style={styles.clearText}>Clear</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.line, styles.second]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: volumePricingOnly }}
          onPress={onToggleVolumePricing}
          style={[styles.chip, volumePricingOnly && styles.filled]}
        >
          <Ionicons
            name="layers-outline"
            size={12}
            color={volumePricingOnly ? palette.onBrand : palette.ink}
          />
          <Text style={[styles.chipText, volumePricingOnly && styles.onBrand]}>Volume Pricing</Text>
        </Pressable>
        {selectedQualities.map((quality) => {
          // Looked up without a guard, since the prop's type allows only known quality levels. The
          // ground colour also serves as the border, so the chip looks solid.
          const colours = QUALITY_COLOURS[quality];
          return (
            <View
              key={quality}
              style={[styles.chip, { backgroundColor: colours.ground, borderColor: colours.ground }]}
            >
              <Text style={[styles.chipText, { color: colours.text }]}>{qualityName(quality)}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${qualityName(quality)}`}
                hitSlop={8}
                onPress={() => onRemoveQuality(quality)}
              >
                <Ionicons name="close-circle" size={14} color={colours.text} />
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The brand button and the chips always have a 1-wide border, and `filled` only recolours it, so
 * nothing shifts when one is switched on. `spacer` takes the free width of the first line and
 * pushes the brand button and Clear to the right, while `flexWrap` lets many quality chips run
 * onto further rows.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.xs + 2 },
  second: { marginTop: space.sm },
  spacer: { flex: 1 },
  count: { ...text.bold.sm, color: palette.ink },
  brandButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: space.sm,
    paddingVertical: 5,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  filled: { backgroundColor: palette.brand, borderColor: palette.brand },
  brandText: { ...text.semibold.xs },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  clearText: { ...text.semibold.xs, color: colors.error },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: space.sm,
    paddingVertical: 5,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  chipText: { ...text.semibold.xs, color: palette.ink },
  onBrand: { color: palette.onBrand },
});

export default FilterBar;
