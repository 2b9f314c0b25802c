/*
 * Lays out two headed blocks in a fragment, so they become direct children of whatever the parent
 * uses for layout. The description block is always there, with a fallback sentence, while the
 * table and its heading need at least one row. Nothing is stored here: both props are rendered as
 * given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { font, palette, radius, space, text, type } from '@/components/ui/theme';

import type { DetailRow } from './sheetModel';

/**
 * The description is typed unknown, so it is checked at render time: a number, null or an empty
 * string gives the fallback sentence.
 */
export type ProductSheetDetailsProps = { description: unknown; rows: readonly DetailRow[] };

/** The sheet's description and its two-column table of product details. */
export function ProductSheetDetails({ description, rows }: ProductSheetDetailsProps) {
  return (
    <>
      <Text accessibilityRole="header" style={styles.section}>
        Description
      </Text>
      <Text style={styles.description}>
        {typeof description === 'string' && description !== '' ? description : 'No description available.'}
      </Text>
      {rows.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={styles.section}>
            Product Details
          </Text>
          <View style={styles.details}>
            {rows.map((row, index) => (
              <View key={`${index}-${row.label}`} style={[styles.detailRow, index > 0 && styles.detailRule]}>
                <Text style={styles.detailLabel}>{row.label}</Text>
                <Text style={styles.detailValue}>{row.value}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </>
  );
}

/**
 * detailRule goes on from the second row, because the table's own border already draws the top
 * edge; three rows get two lines between them. Each color stands after its text spread, so it wins
 * over a colour in the preset.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: space.xl,
    ...text.bold.md,
    color: palette.ink,
  },
  description: {
    marginTop: space.xs,
    fontFamily: font.regular,
    fontSize: type.size.base,
    lineHeight: 20,
    color: palette.ink2,
  },
  details: {
    marginTop: space.sm,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.hairline,
  },
  detailRow: { flexDirection: 'row', paddingVertical: space.sm, paddingHorizontal: space.md },
  detailRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.hairline },
  detailLabel: {
    flex: 1,
    ...text.semibold.sm,
    color: palette.ink,
  },
  detailValue: { flex: 1, fontFamily: font.regular, fontSize: type.size.sm, color: palette.ink2 },
});

export default ProductSheetDetails;
