/*
 * Lists the order's lines in one card, each as a memoised row with the product on the left and its
 * quantity and prices on the right. The figures are taken from the ConfirmLine as they stand and
 * only formatted here, so a change to the sums belongs where the lines are built.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatIndianPrice } from '@/components/ui/priceFormatter';
import { font, palette, radius, space, text, type } from '@/components/ui/theme';

import { checkoutStyles } from './checkoutStyles';
import type { ConfirmLine } from './confirmLines';

/**
 * struckPrice is tested against undefined, so a price of 0 would still be shown struck through,
 * while lineSaving must be above 0, which keeps an empty "You saved" off lines without a saving.
 */
const OrderLineRow = memo(function OrderLineRow({ line, isLast }: { line: ConfirmLine; isLast: boolean }) {
  return (
    <View style={[styles.line, isLast && styles.lastLine]}>
      <View style={styles.left}>
        <Text style={checkoutStyles.strong}>{line.name}</Text>
        {line.brand ? <Text style={checkoutStyles.body}>by {line.brand}</Text> : null}
        {line.description ? (
          <Text style={checkoutStyles.body} numberOfLines={2}>
            {line.description}
          </Text>
        ) : null}
        {line.hasSlabPricing ? <Text style={styles.badge}>Volume Pricing</Text> : null}
      </View>
      <View style={styles.right}>
        <Text style={checkoutStyles.body}>Qty: {line.quantity}</Text>
        <View style={styles.priceRow}>
          <Text style={checkoutStyles.value}>{formatIndianPrice(line.unitPrice)}</Text>
          {line.struckPrice !== undefined ? (
            <Text style={styles.struck}>{formatIndianPrice(line.struckPrice)}</Text>
          ) : null}
        </View>
        <Text style={checkoutStyles.strong}>{formatIndianPrice(line.lineTotal)}</Text>
        {line.lineSaving > 0 ? (
          <Text style={styles.saving}>You saved {formatIndianPrice(line.lineSaving)}</Text>
        ) : null}
      </View>
    </View>
  );
});

/** Every line of the order with its price, the volume price's saving and its badge. */
function OrderLinesCardView({ lines }: { lines: readonly ConfirmLine[] }) {
  // isLast comes from the position: of three lines, index 2 loses its bottom rule. When a fourth
  // is added, the third row's isLast turns false, so memo lets it redraw and the rule comes back.
  return (
    <View>
      <Text accessibilityRole="header" aria-level={3} style={checkoutStyles.sectionTitle}>
        Order Details
      </Text>
      <View style={[checkoutStyles.card, styles.card]}>
        {lines.map((line, index) => (
          <OrderLineRow key={line.key} line={line} isLast={index === lines.length - 1} />
        ))}
      </View>
    </View>
  );
}

export const OrderLinesCard = memo(OrderLinesCardView);

/**
 * card follows checkoutStyles.card in the style array, so its gap of 0 wins and the rows are
 * parted by their own padding and hairline. lastLine follows line for the same reason. overflow on
 * the badge makes iOS clip the text's background to the pill shape.
 */
const styles = StyleSheet.create({
  card: { gap: 0, paddingVertical: space.xs },
  line: {
    flexDirection: 'row',
    gap: space.md,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  lastLine: { borderBottomWidth: 0 },
  left: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
  priceRow: { flexDirection: 'row', gap: space.xs, alignItems: 'center' },
  struck: {
    fontFamily: font.regular,
    fontSize: type.size.sm,
    color: palette.ink3,
    textDecorationLine: 'line-through',
  },
  saving: { ...text.semibold.sm, color: palette.success },
  badge: {
    alignSelf: 'flex-start',
    marginTop: space.xs,
    ...text.semibold.xs,
    color: palette.success,
    backgroundColor: palette.mint,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
