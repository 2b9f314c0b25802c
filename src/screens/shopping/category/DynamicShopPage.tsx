/*
 * Shows a parent category's children as picture tiles under a header with a back button, with a
 * bottom bar unless the caller turns it off. A pressed tile goes to `onSubcategoryPress` when
 * there is one; otherwise the page hands over the name and opens the selector itself. Names and
 * pictures are checked before drawing, since records may lack them.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DynamicShopPageProps as RootInputs } from '@/app/screenInputs';
import { CachedImage } from '@/components/ui/CachedImage';
import { OverlayRoomSpacer } from '@/components/ui/OverlayRoom';
import { font, palette, radius, space } from '@/components/ui/theme';
import type { CategoryRef } from '@/services/catalogue/usePreviewCategories';

import { BottomNavigation } from './BottomNavigation';
import { BAR_LABEL_SIZE, textScaleFor, tilePicture, TITLE_SIZE } from './dynamicShopLayout';

/**
 * Every root input is optional here except `setCurrentView`, which the back button, the bar and
 * the fallback press all need.
 */
export type DynamicShopPageProps = Partial<Omit<RootInputs, 'setCurrentView'>> &
  Pick<RootInputs, 'setCurrentView'> & {
    /** Used when no `onSubcategoryPress` is given: hands over the tile's name before opening the selector. */
    setSelectedCategory?: (name: string) => void;
  };

/**
 * Measured once when the module loads, so the title and the bar labels keep this scale if the
 * window changes size later.
 */
const SCALE = textScaleFor(Dimensions.get('window').width);
/**
 * One shared array as the default, so a page without children gets the same reference on every
 * draw.
 */
const NO_CHILDREN: CategoryRef[] = [];
/** Room under the last row, clear of the bottom bar. */
const GRID_FOOT = 100;

/**
 * Anything but a string becomes '', so callers have a single empty case to handle.
 */
function nameText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A parent category's children as a grid of square pictures; a press opens that sub-category. */
export function DynamicShopPage({
  parentCategory,
  childCategories = NO_CHILDREN,
  setCurrentView,
  onSubcategoryPress,
  setSelectedCategory,
  showBottomNavigation = true,
}: DynamicShopPageProps) {
  // `||` is needed here: `nameText` returns '' and not undefined for a missing name, and `??`
  // would let that empty title through.
  const title = nameText(parentCategory?.name) || 'Categories';
  const press = (child: CategoryRef) => {
    // A given handler takes over completely: the early return keeps the page from also opening the
    // selector over whatever the handler did.
    if (onSubcategoryPress) {
      onSubcategoryPress(child);
      return;
    }
    // The name goes first so that it has been handed over by the time the view changes. A nameless
    // child hands over ''.
    setSelectedCategory?.(nameText(child.name));
    setCurrentView('productSelector');
  };

  // The cart icon in the header is a plain view, hidden from screen readers, and not a button. Its
  // box is as wide as the back button's, which keeps the title centred between them.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => setCurrentView('home')}
          style={styles.side}
        >
          <Ionicons name="arrow-back" size={24} color={palette.ink} />
        </Pressable>
        <Text
          accessibilityRole="header"
          aria-level={1}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { fontSize: TITLE_SIZE * SCALE }]}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.right]} accessibilityElementsHidden importantForAccessibility="no">
          <Ionicons name="cart-outline" size={24} color={palette.ink} />
        </View>
      </View>
      <ScrollView role="main" bounces={false} overScrollMode="never" showsVerticalScrollIndicator={false}>
        <View style={styles.grid}>
          {childCategories.length === 0 ? (
            <Text style={styles.empty}>No categories here yet</Text>
          ) : (
            childCategories.map((child, index) => {
              // When no usable picture comes back, the tile shows a placeholder icon and can still
              // be pressed.
              const picture = tilePicture(child.image);
              // No name is drawn on the tile, so the accessibility label is its only wording. A
              // nameless child at index 2 is announced as "Category 3".
              const name = nameText(child.name);
              return (
                <Pressable
                  key={String(child.id ?? index)}
                  accessibilityRole="button"
                  accessibilityLabel={name || `Category ${index + 1}`}
                  onPress={() => press(child)}
                  style={styles.tile}
                >
                  {picture ? (
                    <CachedImage
                      source={picture}
                      style={styles.picture}
                      resizeMode="contain"
                      targetWidth={180}
                    />
                  ) : (
                    <Ionicons name="image-outline" size={40} color={palette.ink3} />
                  )}
                </Pressable>
              );
            })
          )}
        </View>
        <OverlayRoomSpacer least={GRID_FOOT} />
      </ScrollView>
      {showBottomNavigation ? (
        <BottomNavigation setCurrentView={setCurrentView} labelSize={BAR_LABEL_SIZE * SCALE} />
      ) : null}
    </View>
  );
}

/**
 * Two tiles of 48% fill 96% of a row and `space-between` puts the rest between them; a third does
 * not fit and wraps. The grid has no bottom padding because the spacer after it supplies the room
 * at the foot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  side: { width: 40, height: 40, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontFamily: font.bold, fontWeight: '700', color: palette.ink },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: space.md,
    paddingBottom: 0,
    rowGap: space.md,
  },
  tile: {
    width: '48%',
    aspectRatio: 1,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: palette.subtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  empty: {
    flex: 1,
    marginTop: space['3xl'],
    textAlign: 'center',
    fontFamily: font.medium,
    color: palette.ink2,
  },
});

export default DynamicShopPage;
