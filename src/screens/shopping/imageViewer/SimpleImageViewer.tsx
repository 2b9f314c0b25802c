/*
 * Draws a full-screen picture pager whose page, zoom and drag offsets are held inside the
 * component. Presses go through tapOutcome, which decides whether the zoom toggles; the React zoom
 * state then decides whether the pager or the pan responder gets drags, while the animated values
 * move the picture. One set of animated values is shared by the pages, so the chevrons put the
 * zoom back before paging. The page index is set by opening, by the chevrons and by the end of a
 * swipe. The same content is wrapped in a Modal or in an absolute overlay, depending on
 * presentation.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { palette, space, text } from '@/components/ui/theme';

import { tapOutcome } from './zoomTaps';

export type SimpleImageViewerProps = {
  visible: boolean;
  onClose: () => void;
  images?: readonly unknown[];
  /**
   * `modal` (the default) opens a window of its own; `overlay` fills the window the viewer is drawn in, for
   * an opener that is itself a modal sheet (which then hands Back to the viewer first).
   */
  presentation?: 'modal' | 'overlay';
};

const ZOOMED = 2;
const CHEVRON_INSET = 20;
/**
 * The native animation driver does not exist on web, so the springs run in JavaScript there.
 */
const useNative = Platform.OS !== 'web';

/**
 * Pictures full-screen on black, one page each, with the counter, chevrons,
 * a double tap that zooms between 1 and 2 and dragging of a zoomed picture.
 * The zoom and its offsets are animated values, so moving a picture redraws
 * nothing.
 */
export function SimpleImageViewer({
  visible,
  onClose,
  images = [],
  presentation = 'modal',
}: SimpleImageViewerProps) {
  // A page is exactly as wide as the window, so a scroll offset divided by width gives the page
  // index. goTo and onScrollEnd both rely on this.
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The settled level, 1 or ZOOMED, kept as React state because scrollEnabled and the pan
  // responder must change with it. The size on screen comes from transform.scale, which springs
  // towards this level.
  const [zoom, setZoom] = useState(1);
  // A ref, since recording a press should not redraw. Zero means no press has been recorded yet,
  // and tapOutcome does not toggle on it.
  const lastTapAt = useRef(0);
  const pager = useRef<ScrollView>(null);
  // The state initializer creates the animated values once, so later renders keep the same
  // instances and a running animation stays attached to the pictures.
  const [transform] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));

  const setZoomLevel = (level: number) => {
    setZoom(level);
  };

  // A zoomed picture takes the drags; at zoom 1 the pager keeps them.
  const panner = useMemo(
    () =>
      PanResponder.create({
        // The handlers close over zoom, which is why zoom is a dependency of the memo: a responder
        // built at zoom 1 would go on refusing drags after zooming in.
        onStartShouldSetPanResponder: () => zoom > 1,
        onMoveShouldSetPanResponder: () => zoom > 1,
        onPanResponderMove: (_event, gesture) => {
          transform.x.setValue(gesture.dx);
          transform.y.setValue(gesture.dy);
        },
      }),
    [zoom, transform],
  );

  // An empty list counts as hidden even when visible is true, so the counter never reads "1 / 0".
  const isShown = visible && images.length > 0;

  // Every opening starts at the first picture.
  const [wasShown, setWasShown] = useState(isShown);
  // State is set during render so that the first frame of an opening already has index 0. Updating
  // wasShown makes the two values equal, which ends the extra render.
  if (wasShown !== isShown) {
    setWasShown(isShown);
    if (isShown) setIndex(0);
  }
  // The scroll position belongs to the ScrollView and not to index, so it is moved separately, in
  // an effect because the ref is filled only after the commit.
  useEffect(() => {
    if (isShown) pager.current?.scrollTo({ x: 0, animated: false });
  }, [isShown]);

  // Sets the values directly, without a spring. setValue also stops an animation still running on
  // them, so an unfinished zoom cannot carry on after the reset.
  const resetZoom = () => {
    setZoomLevel(1);
    transform.scale.setValue(1);
    transform.x.setValue(0);
    transform.y.setValue(0);
  };

  // Runs for every press on a picture. A first press is merely recorded; one that follows 200 ms
  // later toggles. A toggling press leaves the recorded time as it was, so a third press 250 ms
  // after the first toggles back.
  const handleDoubleTap = () => {
    const outcome = tapOutcome(lastTapAt.current, Date.now());
    lastTapAt.current = outcome.lastTapAt;
    if (!outcome.toggles) return;
    const next = zoom === 1 ? ZOOMED : 1;
    // The level changes before the springs start, so paging is locked or released at once and not
    // when the animation settles. Both directions bring the offsets back to 0.
    setZoomLevel(next);
    Animated.parallel([
      Animated.spring(transform.scale, { toValue: next, useNativeDriver: useNative }),
      Animated.spring(transform.x, { toValue: 0, useNativeDriver: useNative }),
      Animated.spring(transform.y, { toValue: 0, useNativeDriver: useNative }),
    ]).start();
  };

  // Out-of-range targets are ignored. The zoom goes back first because the next page shares the
  // transform and would otherwise appear enlarged and shifted. The index is set without waiting
  // for the scroll, so the counter changes at once: with width 400, page 2 scrolls to x 800.
  const goTo = (next: number) => {
    if (next < 0 || next >= images.length) return;
    resetZoom();
    pager.current?.scrollTo({ x: next * width, animated: true });
    setIndex(next);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs fractional offsets: 799.6 over a width of 400 gives 1.999, hence page 2.
    setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render.
  if (!isShown) return null;

  const content = (
    <>
      <StatusBar hidden />
      <View style={styles.black} accessibilityViewIsModal={presentation === 'modal'}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          scrollEnabled={zoom === 1}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
        >
          {images.map((picture, at) => (
            <Animated.View
              key={`${at}-${String(picture)}`}
              {...panner.panHandlers}
              style={[
                { width, height },
                {
                  transform: [
                    { translateX: transform.x },
                    { translateY: transform.y },
                    { scale: transform.scale },
                  ],
                },
              ]}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Picture ${at + 1} of ${images.length}`}
                accessibilityHint="Double tap to zoom"
                onPress={handleDoubleTap}
                style={styles.fill}
              >
                {typeof picture === 'string' && picture.trim() !== '' ? (
                  <CachedImage
                    source={picture}
                    style={{ width, height }}
                    resizeMode="contain"
                    targetWidth={width}
                  />
                ) : null}
              </Pressable>
            </Animated.View>
          ))}
        </ScrollView>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close pictures"
            hitSlop={8}
            onPress={() => {
              // The component may stay mounted while hidden and would keep its zoom, so the button
              // restores zoom 1 before telling the opener.
              resetZoom();
              onClose();
            }}
          >
            <Ionicons name="close" size={28} color={palette.onBrand} />
          </Pressable>
          <Text style={styles.counter}>{`${index + 1} / ${images.length}`}</Text>
        </View>
        {images.length > 1 && index > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous picture"
            onPress={() => goTo(index - 1)}
            style={[styles.chevron, { left: CHEVRON_INSET, top: height / 2 - 22 }]}
          >
            <Ionicons name="chevron-back" size={26} color={palette.onBrand} />
          </Pressable>
        ) : null}
        {images.length > 1 && index < images.length - 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next picture"
            onPress={() => goTo(index + 1)}
            style={[styles.chevron, { right: CHEVRON_INSET, top: height / 2 - 22 }]}
          >
            <Ionicons name="chevron-forward" size={26} color={palette.onBrand} />
          </Pressable>
        ) : null}
      </View>
    </>
  );
  if (presentation === 'overlay') {
    return (
      <View style={styles.overlay} role="dialog" aria-label="Pictures" aria-modal>
        {content}
      </View>
    );
  }
  // visible is constant here because the hidden case has already returned null above.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Pictures"
      statusBarTranslucent
    >
      {content}
    </Modal>
  );
}

/**
 * The chevron's height of 44 pairs with the "height / 2 - 22" in the markup, which centres it
 * vertically; change them together.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: palette.brandStrong },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingTop: space['2xl'],
    paddingBottom: space.md,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  counter: { ...text.semibold.md, color: palette.onBrand },
  chevron: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});

export default SimpleImageViewer;
