/*
 * Lists price tiers as pressable rows under a fixed header and marks the one that applies now. The
 * caller works out which row that is and passes its index; a press hands the row back, and the
 * mark moves when the caller passes a new index.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, palette, radius, sheetAccents, space, text, type } from '@/components/ui/theme';
import type { SlabTableRow } from '@/services/catalogue/slabPricing';

import { tierPriceText } from './sheetModel';

export type VolumePricingTableProps = {
  /**
   * Minimum quantity and price together form a row's React key, so that pair has to be unique in
   * the list.
   */
  rows: readonly SlabTableRow[];
  /** The row of the current quantity, or -1. */
  highlighted: number;
  /**
   * Gets the whole row; turning it into a quantity is left to the caller.
   */
  onRowPress: (row: SlabTableRow) => void;
};

const RATE_GROUND = sheetAccents.rateGround;
const RATE_BAR = sheetAccents.rateBar;
const RATE_TEXT = sheetAccents.rateInk;

/** The tiers of a product with the rate of the chosen quantity marked; a row press takes its quantity. */
export function VolumePricingTable({ rows, highlighted, onRowPress }: VolumePricingTableProps) {
  // An index of -1 reads nothing from the array, so chosen is undefined and no row is marked. An
  // empty list ends the same way.
  const chosen = rows[highlighted];
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Ionicons name="pricetag-outline" size={16} color={palette.ink} />
        <Text accessibilityRole="header" style={styles.title}>
          Volume pricing
        </Text>
      </View>
      <Text style={styles.sentence}>
        Save more when you buy more — lower price per unit on higher quantities.
      </Text>
      <View style={styles.table}>
        <View style={[styles.row, styles.headRow]}>
          <Text style={styles.headCell}>QTY</Text>
          <Text style={[styles.headCell, styles.right]}>UNIT PRICE</Text>
        </View>
        {rows.map((row) => {
          // The mark is decided by value, not by index. With minimum quantities 1, 10 and 50 and
          // highlighted at 1, chosen starts at 10, so the row with that minimum and the same price
          // is marked.
          const isRate =
            chosen !== undefined && row.minQuantity === chosen.minQuantity && row.price === chosen.price;
          // Serves both the visible cell and the accessibility label, so "Your rate" is heard as
          // well as seen and does not depend on colour.
          const price = `${tierPriceText(row.price)}${isRate ? ' · Your rate' : ''}`;
          return (
            <Pressable
              key={`${row.minQuantity}-${row.price}`}
              accessibilityRole="button"
              accessibilityLabel={`${row.label}, ${price}`}
              accessibilityState={{ selected: isRate }}
              onPress={() => onRowPress(row)}
              style={[styles.row, isRate && styles.rateRow]}
            >
              <Text style={[styles.cell, isRate && styles.rateText]}>{row.label}</Text>
              <Text style={[styles.cell, styles.right, isRate && styles.rateText]}>{price}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Every row, the header included, has a left border 3 wide that is normally transparent. Marking a
 * row just colours it, so the text does not shift and the columns stay aligned. overflow clips the
 * row backgrounds to the table's rounded corners, and headRow drops its top border because the
 * table's border is already there.
 */
const styles = StyleSheet.create({
  section: { marginTop: space.lg },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  title: { ...text.bold.md, color: palette.ink },
  sentence: { marginTop: space.xs, fontFamily: font.regular, fontSize: type.size.sm, color: palette.ink2 },
  table: {
    marginTop: space.sm,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.hairline,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.md,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
  },
  headRow: { borderTopWidth: 0, backgroundColor: palette.subtle },
  headCell: {
    flex: 1,
    ...text.bold.xs,
    letterSpacing: 0.6,
    color: palette.ink2,
  },
  cell: { flex: 1, ...text.medium.base, color: palette.ink },
  right: { textAlign: 'right' },
  rateRow: { backgroundColor: RATE_GROUND, borderLeftColor: RATE_BAR },
  rateText: { fontFamily: font.bold, fontWeight: '700', color: RATE_TEXT },
});

export default VolumePricingTable;
