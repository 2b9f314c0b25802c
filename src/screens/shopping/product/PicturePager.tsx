/*
 * Shows product pictures in a horizontal pager that fits the width measured at layout. Scrolling
 * is turned into a page number and reported to the parent, which owns the page and passes it back
 * to mark the current dot. Entries are resolved through toImageSource, and one that yields no
 * source gets the same placeholder as an empty list. Pressing a page or the empty area calls
 * onPicturePress.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { palette, radius, space, text } from '@/components/ui/theme';

import { toImageSource } from '../cards/categorySelection';

export type PicturePagerProps = {
  pictures: readonly unknown[];
  /**
   * Marks the current dot and is compared with the scrolled page. Changing it from outside does
   * not move the ScrollView.
   */
  page: number;
  onPageChange: (page: number) => void;
  /**
   * Called without an index, so the parent is not told which picture was pressed.
   */
  onPicturePress: () => void;
  productName: string;
};

/**
 * Shared by the frame, the pages and the images, so the area keeps its height whether or not there
 * are pictures.
 */
export const PICTURE_AREA_HEIGHT = 250;

/**
 * Fills its container, so it serves both the empty area and a single page whose entry has no
 * source.
 */
function Placeholder() {
  return (
    <View style={styles.placeholder}>
      <Ionicons name="image-outline" size={48} color={palette.ink3} />
      <Text style={styles.placeholderText}>No Image Available</Text>
    </View>
  );
}

/** The sheet's pictures, one page each, with dots and the picture count; a press opens the viewer. */
export function PicturePager({
  pictures,
  page,
  onPageChange,
  onPicturePress,
  productName,
}: PicturePagerProps) {
  // Zero until the first layout event. The page width follows the container and not the window, as
  // the pager may sit in something narrower.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Fires repeatedly during a swipe, so the parent hears of it only when the rounded page differs
  // from the current one. With width 360, offset 170 is still page 0 and offset 200 is page 1, so
  // the dot moves once the swipe passes halfway.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before layout the division would be 0 / 0, and NaN differs from every page, so it would be
    // reported as a change.
    if (width <= 0) return;
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    if (next !== page) onPageChange(next);
  };

  // The empty area can still be pressed and calls the same handler. It has no onLayout, so the
  // width is measured once pictures are drawn.
  if (pictures.length === 0) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open the pictures"
        onPress={onPicturePress}
        style={styles.area}
      >
        <Placeholder />
      </Pressable>
    );
  }

  return (
    <View style={styles.area} onLayout={onLayout}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {pictures.map((picture, index) => {
          // Entries are of unknown type, so the source is worked out per page. A falsy result
          // shows the placeholder and keeps the page, so the page numbers still match the dots and
          // the count.
          const source = toImageSource(picture);
          // Until the width is known a page is 1 wide and the image is requested for a target
          // width of 360; both take the measured width after layout.
          return (
            <Pressable
              // Entries may repeat; the position tells the pages apart.
              key={`${index}-${String(picture)}`}
              accessibilityRole="button"
              accessibilityLabel={`Picture ${index + 1} of ${pictures.length} of ${productName}, opens full screen`}
              onPress={onPicturePress}
              style={[styles.page, { width: width || 1 }]}
            >
              {source ? (
                <CachedImage
                  source={source}
                  style={styles.image}
                  resizeMode="contain"
                  targetWidth={width || 360}
                />
              ) : (
                <Placeholder />
              )}
              <View style={styles.expand}>
                <Ionicons name="expand-outline" size={16} color={palette.onBrand} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.count}>
        <Text style={styles.countText}>{`${pictures.length} images`}</Text>
      </View>
      {pictures.length > 1 ? (
        <View style={styles.dots}>
          {pictures.map((picture, index) => (
            <View
              key={`${index}-${String(picture)}`}
              style={[styles.dot, index === page && styles.dotCurrent]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The current dot is 10 high against 6 for the others. Its top margin of -2 puts its centre at -2
 * + 5 = 3, level with the small dots' centre at 6 / 2 = 3. dotCurrent must come after dot in the
 * style array to override its size.
 */
const styles = StyleSheet.create({
  area: {
    height: PICTURE_AREA_HEIGHT,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: palette.subtle,
  },
  page: { height: PICTURE_AREA_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: PICTURE_AREA_HEIGHT },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm },
  placeholderText: {
    ...text.medium.sm,
    color: palette.ink2,
  },
  expand: {
    position: 'absolute',
    right: space.sm,
    bottom: space.sm,
    padding: 6,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(10,10,11,0.6)',
  },
  count: {
    position: 'absolute',
    top: space.sm,
    right: space.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(10,10,11,0.75)',
  },
  countText: { ...text.semibold.xs, color: palette.onBrand },
  dots: { position: 'absolute', bottom: space.md, alignSelf: 'center', flexDirection: 'row', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotCurrent: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.onBrand, marginTop: -2 },
});

export default PicturePager;
