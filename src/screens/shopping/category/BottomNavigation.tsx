/*
 * Draws a fixed bar of four tabs over the bottom of the page and turns a press into a
 * `setCurrentView` call. The tabs come from one constant table, and the bar reports its room
 * through `useOverlayReport` because it is positioned absolutely and takes no space in the layout.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOverlayReport } from '@/components/ui/OverlayRoom';
import { font, palette, space } from '@/components/ui/theme';
import type { SetCurrentView, ViewName } from '@/app/views';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type BottomNavigationProps = {
  setCurrentView: SetCurrentView;
  /** The text size of the labels, scaled by the page. */
  labelSize: number;
};

/**
 * Used both for the drawn height and for the overlay report; a change here keeps the two equal.
 */
const BAR_HEIGHT = 60;

/**
 * An entry whose `view` is undefined is still drawn and pressable, but its press does nothing.
 */
type Item = { label: string; icon: IconName; view: ViewName | undefined };

/**
 * The order here is the order on screen, and each label doubles as the React key, so labels must
 * differ.
 */
const ITEMS: readonly Item[] = [
  { label: 'Home', icon: 'home-outline', view: 'home' },
  // The Re-order entry leads nowhere from this page.
  { label: 'Re-order', icon: 'refresh-outline', view: undefined },
  { label: 'Account', icon: 'person-outline', view: 'account' },
  { label: 'Cart', icon: 'cart-outline', view: 'cart' },
];

/** The sub-category page's own bar: Home, Re-order, Account and Cart. */
export function BottomNavigation({ setCurrentView, labelSize }: BottomNavigationProps) {
  const onLayout = useOverlayReport('edge', 0, BAR_HEIGHT);
  return (
    <View style={styles.bar} onLayout={onLayout} accessibilityRole="tablist">
      {ITEMS.map((item) => (
        <Pressable
          key={item.label}
          accessibilityRole="tab"
          accessibilityLabel={item.label}
          onPress={() => {
            if (item.view) setCurrentView(item.view);
          }}
          style={styles.item}
        >
          <Ionicons name={item.icon} size={22} color={palette.ink2} />
          <Text style={[styles.label, { fontSize: labelSize }]}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.xs },
  label: { marginTop: 2, fontFamily: font.medium, fontWeight: '500', color: palette.ink2 },
});

export default BottomNavigation;
