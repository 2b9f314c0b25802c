import { Ionicons } from '@/components/ui/Ionicons';
import { Pressable, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { OrderId } from '@/services/ordering/PurchaseOrder';

/** How a screen draws the split links: the rows, their icons' colours and texts. */
export type SplitLinksLook = {
  parent: StyleProp<ViewStyle>;
  parentIcon: string;
  parentText: StyleProp<TextStyle>;
  hint: StyleProp<TextStyle>;
  children: StyleProp<ViewStyle>;
  childrenIcon: string;
  childrenTitle: StyleProp<TextStyle>;
  chip: StyleProp<ViewStyle>;
  chipText: StyleProp<TextStyle>;
};

export type SplitOrderLinksProps = {
  /** The order this one was split from, as shown, and what a press on it does; none draws no link. */
  parent: { text: string; open: () => void } | undefined;
  /** The orders split off this one, a chip each. */
  childIds: readonly OrderId[];
  onOpenChild: (childId: OrderId) => void;
  look: SplitLinksLook;
};

const ICON_SIZE = 16;

/** "Split from Order #…" and "Split into:" with a chip per order split off, each a link to that order. */
export function SplitOrderLinks({ parent, childIds, onOpenChild, look }: SplitOrderLinksProps) {
  return (
    <>
      {parent !== undefined ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Split from Order #${parent.text} (Tap to view)`}
          onPress={parent.open}
          style={look.parent}
        >
          <Ionicons name="git-branch-outline" size={ICON_SIZE} color={look.parentIcon} />
          <Text style={look.parentText}>
            {`Split from Order #${parent.text}`}
            <Text style={look.hint}> (Tap to view)</Text>
          </Text>
        </Pressable>
      ) : null}
      {childIds.length > 0 ? (
        <View style={look.children}>
          <Ionicons name="git-branch-outline" size={ICON_SIZE} color={look.childrenIcon} />
          <Text style={look.childrenTitle}>Split into:</Text>
          {childIds.map((childId) => (
            <Pressable
              key={String(childId)}
              accessibilityRole="link"
              accessibilityLabel={`Order #${childId}`}
              onPress={() => onOpenChild(childId)}
              style={look.chip}
            >
              <Text style={look.chipText}>{`Order #${childId}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </>
  );
}
