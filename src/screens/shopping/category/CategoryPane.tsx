/*
 * Draws a scrolling column of categories and keeps the selected one in view. The selection belongs
 * to the parent: a press only hands the category to `onSelect`, and the new `selectedId` then
 * comes back as a prop, moves the mark and starts the scroll.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CategoryRecord } from '@/app/categoryRouting';
import { CachedImage } from '@/components/ui/CachedImage';
import { OverlayRoomSpacer } from '@/components/ui/OverlayRoom';
import { font, palette, radius, space, text } from '@/components/ui/theme';

import { nameOf, sameId, toImageSource } from '../cards/categorySelection';

export type CategoryPaneProps = {
  items: readonly CategoryRecord[];
  /**
   * Untyped because it is compared only through `sameId`; an id that matches no item leaves
   * nothing marked.
   */
  selectedId: unknown;
  /**
   * Part of the `memo` comparison, so a function made anew on each parent draw makes the pane draw
   * again too.
   */
  onSelect: (category: CategoryRecord) => void;
};

/**
 * Shared by the frame, the picture style and the width asked of `CachedImage`, so all three change
 * together.
 */
const PICTURE = 62;
/** The list scrolls so the selected entry sits this far down per entry above it. */
const ENTRY_STEP = 100;

/** The left pane: the categories beside the product list, the selected one marked. */
export const CategoryPane = memo(function CategoryPane({ items, selectedId, onSelect }: CategoryPaneProps) {
  const scroller = useRef<ScrollView>(null);
  // Gives -1 when nothing matches. The marking and the scroll both rest on this one position.
  const index = items.findIndex((item) => sameId(item.id, selectedId));

  // Runs after drawing, when the ref is set. The entry at index 3 scrolls to y = 300, and the
  // first one to 0. A lone entry or an index of -1 does not scroll. Since `items` is a dependency,
  // a new array scrolls back to the selected entry even when the index is unchanged.
  useEffect(() => {
    if (items.length > 1 && index >= 0) scroller.current?.scrollTo({ y: ENTRY_STEP * index, animated: true });
  }, [index, items]);

  return (
    <ScrollView
      ref={scroller}
      style={styles.pane}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
    >
      <View accessibilityRole="tablist" aria-label="Categories">
        {items.map((item, at) => {
          // Compares positions rather than ids, so if two items shared an id only the first would
          // be marked.
          const isSelected = at === index;
          // Without a usable source the frame is still drawn empty, which keeps the names of all
          // entries at the same distance from the top of their frames.
          const source = toImageSource(item.image);
          const name = nameOf(item) ?? '';
          return (
            <Pressable
              key={String(item.id ?? at)}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={isSelected}
              onPress={() => onSelect(item)}
              style={[styles.entry, isSelected && styles.selected]}
            >
              {isSelected ? <View style={styles.bar} /> : null}
              <View style={styles.frame}>
                {source ? (
                  <CachedImage
                    source={source}
                    style={styles.picture}
                    resizeMode="cover"
                    targetWidth={PICTURE}
                  />
                ) : null}
              </View>
              <Text numberOfLines={2} style={[styles.name, isSelected && styles.nameSelected]}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <OverlayRoomSpacer />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  pane: {
    width: '28%',
    flexGrow: 0,
    flexShrink: 0,
    backgroundColor: palette.subtle,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: palette.hairline,
  },
  entry: {
    minHeight: 95,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  selected: { backgroundColor: palette.brandTint },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: palette.brand },
  frame: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: palette.hairlineSoft,
  },
  picture: { width: PICTURE, height: PICTURE },
  name: {
    marginTop: space.xs,
    textAlign: 'center',
    ...text.medium.xs,
    color: palette.ink2,
  },
  nameSelected: { fontFamily: font.bold, fontWeight: '700', color: palette.brand },
});

export default CategoryPane;
