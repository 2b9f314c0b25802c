/*
 * Shows how far the checkout has come, worked out from the step number alone. Each entry of
 * CHECKOUT_STEPS is compared with that number to choose its icon and colours, and the row is
 * announced as one sentence instead of four separate items.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, space, text } from '@/components/ui/theme';

import { CHECKOUT_STEPS } from './checkoutRules';
import type { CheckoutStep } from './checkoutRules';

/**
 * The border radius is half of this, which keeps the shape round at any size.
 */
const CIRCLE = 36;
const ICON_SIZE = 18;

/** The four steps: done ones ticked, the current one filled with its own icon, later ones grey. */
function CheckoutStepIndicatorView({ step }: { step: CheckoutStep }) {
  // Steps count from 1 and the array from 0, so step 3 reads index 2. This relies on the list
  // being in step order without gaps.
  const current = CHECKOUT_STEPS[step - 1];
  return (
    <View
      accessible
      accessibilityLabel={`Step ${step} of ${CHECKOUT_STEPS.length}: ${current.title}`}
      style={styles.row}
    >
      {CHECKOUT_STEPS.map((item) => {
        // At step 3, items 1 and 2 are done and ticked, item 3 is reached but keeps its own icon,
        // and item 4 is neither.
        const isDone = item.step < step;
        const isReached = item.step <= step;
        return (
          <View key={item.step} style={styles.item}>
            <View style={[styles.circle, isReached ? styles.circleOn : styles.circleOff]}>
              <Ionicons
                name={isDone ? 'checkmark' : item.icon}
                size={ICON_SIZE}
                color={isReached ? palette.onBrand : palette.ink3}
              />
            </View>
            <Text style={[styles.title, isReached ? styles.titleOn : styles.titleOff]}>{item.title}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The only prop is a number, so other changes in the checkout do not redraw the row.
 */
export const CheckoutStepIndicator = memo(CheckoutStepIndicatorView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  item: { alignItems: 'center', flex: 1, gap: space.xs },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: palette.brand },
  circleOff: { backgroundColor: palette.hairline },
  title: { ...text.medium.sm },
  titleOn: { color: palette.ink },
  titleOff: { color: palette.ink3 },
});
