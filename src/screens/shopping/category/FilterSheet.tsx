/*
 * Draws the bottom sheet where a shopper picks quality levels and brands. The component keeps no
 * state: visibility, choices and search text arrive as props, and each press or edit leaves
 * through a callback. A tick, a count or the search field therefore changes only after the parent
 * passes new props back. The brand rows are worked out again on each render from the full option
 * list and the search text. Since choices are reported at the moment of the press, closing the
 * sheet has nothing left to save.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { Button } from '@/components/ui/Button';
import { colors } from '@/components/ui/colors';
import { font, palette, radius, space, text, type } from '@/components/ui/theme';

import { brandRowsFor, QUALITY_LEVELS, qualityName } from '../cards/productFilters';
import type { QualityLevel } from '../cards/productFilters';
import { QUALITY_COLOURS } from '../cards/qualityColours';

/**
 * Values and callbacks come in pairs, as for a controlled input. A parent that ignores a callback
 * leaves the sheet showing the old choice.
 */
export type FilterSheetProps = {
  visible: boolean;
  /**
   * Each string serves as both the row's label and its React key, so a brand must not appear
   * twice.
   */
  brandOptions: readonly string[];
  /**
   * Compared with the options by exact string equality, so 'Tilda' and 'tilda' would count as
   * different brands. Order does not matter here.
   */
  selectedBrands: readonly string[];
  /**
   * Holds the quality values themselves and not their labels; the label on a chip comes from
   * `qualityName`.
   */
  selectedQualities: readonly QualityLevel[];
  /**
   * An empty string means that no search is typed, and it also removes the small cross from the
   * search field.
   */
  brandSearchText: string;
  /**
   * Receives the whole new text on each edit, not just the typed character, and '' when the cross
   * in the field is pressed.
   */
  onBrandSearchChange: (text: string) => void;
  /**
   * Called for ticking and unticking alike. Only the brand is passed, so the receiver has to work
   * out the direction from its own list.
   */
  onToggleBrand: (brand: string) => void;
  /**
   * Works as `onToggleBrand` does, with one quality value per press.
   */
  onToggleQuality: (quality: QualityLevel) => void;
  /**
   * Offered only while at least one brand or quality is chosen. The sheet stays open, because this
   * press does not call `onClose`.
   */
  onClearAll: () => void;
  /** Done, the close cross and Back. */
  onClose: () => void;
};

/** The brand and quality choices; every press takes effect at once behind the sheet. */
export function FilterSheet({
  visible,
  brandOptions,
  selectedBrands,
  selectedQualities,
  brandSearchText,
  onBrandSearchChange,
  onToggleBrand,
  onToggleQuality,
  onClearAll,
  onClose,
}: FilterSheetProps) {
  // Adds up both kinds of choice: two brands and one quality give 3, shown as "3 selected" and
  // "Done (3)". At 0 the bar with "Clear all" is left out and the button reads plain "Done". The
  // search text is not a choice and is not counted.
  const chosen = selectedBrands.length + selectedQualities.length;
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Filters">
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title}>
          Filters
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close filters"
          hitSlop={8}
          onPress={onClose}
        >
          <Ionicons name="close" size={22} color={palette.ink} />
        </Pressable>
      </View>
      {chosen > 0 ? (
        <View style={styles.selectedBar}>
          <Text style={styles.selectedText}>{`${chosen} selected`}</Text>
          <Pressable accessibilityRole="button" onPress={onClearAll} hitSlop={6}>
            <Text style={styles.clearAll}>Clear all</Text>
          </Pressable>
        </View>
      ) : null}
      <Text accessibilityRole="header" style={styles.section}>
        QUALITY
      </Text>
      <View style={styles.qualities}>
        {QUALITY_LEVELS.map((quality) => {
          // Several qualities can be on at once, which is why the chips take the checkbox role and
          // not the radio role.
          const isChosen = selectedQualities.includes(quality);
          // The two colours swap places with the choice. An unchosen chip has its star in
          // `ground`; a chosen chip is filled with `ground`, so its star and label must change to
          // `text` or the star would vanish into the fill.
          const colours = QUALITY_COLOURS[quality];
          return (
            <Pressable
              key={quality}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
              onPress={() => onToggleQuality(quality)}
              style={[
                styles.qualityChip,
                isChosen && { backgroundColor: colours.ground, borderColor: colours.ground },
              ]}
            >
              <Ionicons name="star" size={14} color={isChosen ? colours.text : colours.ground} />
              <Text style={[styles.qualityText, isChosen && { color: colours.text }]}>
                {qualityName(quality)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text accessibilityRole="header" style={styles.section}>
        BRANDS
      </Text>
      <View style={styles.search}>
        <Ionicons name="search" size={16} color={palette.ink2} />
        <TextInput
          accessibilityLabel="Search brands"
          placeholder="Search brands..."
          placeholderTextColor={colors.textLight}
          autoCapitalize="none"
          autoCorrect={false}
          value={brandSearchText}
          onChangeText={onBrandSearchChange}
          style={styles.searchInput}
        />
        {brandSearchText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear brand search"
            hitSlop={8}
            onPress={() => onBrandSearchChange('')}
          >
            <Ionicons name="close-circle" size={16} color={palette.ink2} />
          </Pressable>
        ) : null}
      </View>
      {brandRowsFor(brandOptions, brandSearchText).map((brand) => {
        // The tick is read from the full list of chosen brands, not from the rows on view. Editing
        // the search calls only `onBrandSearchChange`, so a chosen brand that the search hides
        // still counts in `chosen`.
        const isChosen = selectedBrands.includes(brand);
        return (
          <Pressable
            key={brand}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: isChosen }}
            aria-checked={isChosen}
            onPress={() => onToggleBrand(brand)}
            style={[styles.brandRow, isChosen && styles.brandRowChosen]}
          >
            <Ionicons
              name={isChosen ? 'checkbox' : 'square-outline'}
              size={20}
              color={isChosen ? palette.brand : palette.ink2}
            />
            <Text style={[styles.brandName, isChosen && styles.brandNameChosen]}>{brand}</Text>
          </Pressable>
        );
      })}
      <Button label={chosen > 0 ? `Done (${chosen})` : 'Done'} onPress={onClose} style={styles.done} />
    </BottomSheet>
  );
}

/**
 * Keys after a `...text` spread override those it brings in, so `color` has to stay below the
 * spread. The chip has its 1-wide border in both states and a choice only recolours it; adding the
 * border on choice would change the chip's size and shift its neighbours. `brandRowChosen` and
 * `brandNameChosen` hold just the differences and work because they come later in the style
 * arrays.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...text.bold.lg, color: palette.ink },
  selectedBar: {
    marginTop: space.md,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: space.sm,
    borderRadius: radius.sm,
    backgroundColor: palette.brandTint,
  },
  selectedText: { ...text.semibold.sm, color: palette.ink },
  clearAll: { ...text.bold.sm, color: colors.error },
  section: {
    marginTop: space.lg,
    marginBottom: space.sm,
    ...text.bold.xs,
    letterSpacing: 0.8,
    color: palette.ink2,
  },
  // The chips wrap onto a second row where large text makes them wider than the sheet.
  qualities: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  qualityChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  qualityText: { ...text.semibold.sm, color: palette.ink },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    minHeight: 42,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  searchInput: { flex: 1, fontFamily: font.medium, fontSize: type.size.base, color: palette.ink },
  brandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
  },
  brandRowChosen: { backgroundColor: palette.brandTint },
  brandName: { ...text.medium.base, color: palette.ink },
  brandNameChosen: { fontFamily: font.bold, fontWeight: '700', color: palette.brand },
  done: { marginTop: space.lg },
});

export default FilterSheet;
