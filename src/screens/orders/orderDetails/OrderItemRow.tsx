/*
 * Draws a row of the order's item list from texts the caller has already prepared, so no price or
 * quantity is worked out here. A press on the button hands back the row's index, and the caller
 * finds the line by it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { font, palette, radius, space, text, type } from '@/components/ui/theme';

import type { LineTexts } from './orderDetailsTexts';
import { ReorderLinePicture } from '../shared/ReorderLinePicture';

export type OrderItemRowProps = {
  /**
   * Position in the loaded lines, counted from 0; it also ends the row's `testID`.
   */
  index: number;
  texts: LineTexts;
  picture: string | undefined;
  onReorder: (index: number) => void;
};

const PICTURE_SIZE = 60;
/** A row's own button is smaller than the screen's main actions. */
const ROW_BUTTON_HEIGHT = 40;

/** One line of the order: picture, brand, name, unit, quantity, prices and its own "Reorder". */
function OrderItemRowView({ index, texts, picture, onReorder }: OrderItemRowProps) {
  // Only the split note is conditional: an empty `splitOut` leaves no gap in the column. The
  // button's accessibility label adds the product name, since its visible label is the same on
  // every row.
  return (
    <View style={styles.row} testID={`orderDetails.line.${index}`}>
      <ReorderLinePicture image={picture} size={PICTURE_SIZE} />
      <View style={styles.grow}>
        <Text style={styles.brand}>{texts.brand}</Text>
        <Text style={styles.name}>{texts.name}</Text>
        <Text style={styles.meta}>{texts.unit}</Text>
        <Text style={styles.meta}>{texts.quantity}</Text>
        {texts.splitOut ? <Text style={styles.split}>{texts.splitOut}</Text> : null}
        <Text style={styles.meta}>{texts.unitPrice}</Text>
        <Text style={styles.total}>{texts.total}</Text>
        <Button
          label="Reorder"
          icon="refresh-outline"
          variant="secondary"
          accessibilityLabel={`Reorder ${texts.name}`}
          onPress={() => onReorder(index)}
          style={styles.reorder}
        />
      </View>
    </View>
  );
}

/**
 * Props are compared shallowly, so a row skips rendering only while the caller passes the same
 * `texts` object and the same `onReorder` function.
 */
export const OrderItemRow = memo(OrderItemRowView);

/**
 * The row has no bottom border: the next row's top border separates the two, and the list's end
 * piece closes the last one.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: space.md,
    backgroundColor: palette.surface,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: palette.hairline,
  },
  grow: { flex: 1, gap: space.xs },
  brand: { ...text.bold.sm, color: palette.brand },
  name: { ...text.semibold.md, color: palette.ink },
  meta: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2 },
  // Deep citron does not read on white (under 4.5:1), so the split note is in ink.
  split: { ...text.semibold.base, color: palette.ink2 },
  total: { ...text.bold.base, color: palette.ink },
  reorder: {
    alignSelf: 'flex-start',
    minHeight: ROW_BUTTON_HEIGHT,
    paddingHorizontal: space.lg,
    marginTop: space.xs,
    borderRadius: radius.pill,
  },
});
