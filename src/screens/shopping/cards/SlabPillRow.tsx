import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { palette, radius, space, text } from '@/components/ui/theme';
import type { SlabTableRow } from '@/services/catalogue/slabPricing';

import { activePillIndex } from './cardPricing';
import type { SlabPill } from './cardPricing';

export type SlabPillRowProps = {
  slabPills: readonly SlabPill[];
  allSlabRows: readonly SlabTableRow[];
  cartQty: number;
  onPillPress: (minQuantity: number) => void;
  formatPrice: (price: number) => string;
  /** While the product's last cart change runs the pills take no presses. */
  isDisabled?: boolean;
};

/** The active pill is scrolled into view this far from the row's left edge. */
const SCROLL_LEAD = 60;

/** Scrolls the row, animated, so the active pill's left edge sits `SCROLL_LEAD` from the row's start. */
export function scrollToActive(row: Pick<ScrollView, 'scrollTo'> | null, pillLeft: number): void {
  row?.scrollTo({ x: Math.max(0, pillLeft - SCROLL_LEAD), animated: true });
}

function pillTitle(pill: SlabPill): string {
  return pill.isSingleItem ? '1' : `${pill.minQuantity}+`;
}

/** The row of tier pills: each adds its tier's minimum to the cart; the one matching the cart is filled. */
export const SlabPillRow = memo(function SlabPillRow({
  slabPills,
  allSlabRows,
  cartQty,
  onPillPress,
  formatPrice,
  isDisabled = false,
}: SlabPillRowProps) {
  const active = activePillIndex(slabPills, allSlabRows, cartQty);
  const scroller = useRef<ScrollView>(null);
  const [lefts, setLefts] = useState<Record<number, number>>({});
  const activeLeft = lefts[active];
  // The pill the row last scrolled to: a later layout of the same pill does not scroll it again.
  const scrolledTo = useRef(-1);

  // Once per change of the active pill (and once its place is known), not on every draw.
  useEffect(() => {
    if (active !== scrolledTo.current) scrolledTo.current = -1;
    if (active < 0 || activeLeft === undefined || scrolledTo.current === active) return;
    scrolledTo.current = active;
    scrollToActive(scroller.current, activeLeft);
  }, [active, activeLeft]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {slabPills.map((pill, index) => {
        const isActive = index === active;
        const onLayout = (event: LayoutChangeEvent) => {
          const x = event.nativeEvent.layout.x;
          setLefts((known) => (known[index] === x ? known : { ...known, [index]: x }));
        };
        return (
          <Pressable
            key={`${pill.minQuantity}-${pill.price}`}
            accessibilityRole="button"
            accessibilityLabel={`Add ${pill.minQuantity} at ${formatPrice(pill.price)} each`}
            accessibilityState={{ selected: isActive, disabled: isDisabled }}
            disabled={isDisabled}
            onPress={() => onPillPress(pill.minQuantity)}
            onLayout={onLayout}
            style={[styles.pill, isActive && styles.pillActive]}
          >
            <Text style={[styles.quantity, isActive && styles.textActive]}>{pillTitle(pill)}</Text>
            <Text style={[styles.price, isActive && styles.textActive]}>{formatPrice(pill.price)}</Text>
          </Pressable>
        );
      })}
      <View style={styles.end} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { marginTop: space.sm, flexGrow: 0 },
  content: { gap: space.xs + 2 },
  pill: {
    minWidth: 64,
    paddingVertical: space.xs,
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.subtle,
    alignItems: 'center',
  },
  pillActive: { backgroundColor: palette.brand, borderColor: palette.brand },
  quantity: { ...text.bold.sm, color: palette.ink },
  price: { ...text.medium.xs, color: palette.ink2 },
  textActive: { color: palette.onBrand },
  end: { width: space.xs },
});

export default SlabPillRow;
