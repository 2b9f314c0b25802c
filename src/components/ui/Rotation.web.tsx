import { useEffect, useInsertionEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { addFontFaces } from './addFontFaces';
import { RotationSizer } from './RotationSizer';
import type { LayerProps, Rotation, RotationOptions, StackProps } from './Rotation';
import { RotationClock, rotationAnimationName, rotationKeyframesCss } from './rotationClock';
import type { RotationTiming } from './rotationClock';

export type { Rotation, RotationLayers, RotationOptions, RotationTiming } from './Rotation';

/**
 * The browser's rotation: the items lie one above the other in a strip that one CSS animation moves and fades
 * for good, which the compositor plays without the page's script; it stands while `isSeen` is false. With
 * `tracksIndex` a timer wakes once a turn, at the moment nothing is shown, to tell the caller which item is
 * current.
 */
export function useRotation(
  count: number,
  timing: RotationTiming,
  isSeen: boolean,
  { tracksIndex = true }: RotationOptions = {},
): Rotation {
  const [clock] = useState(() => new RotationClock(timing));
  const [turn, setTurn] = useState({ index: 0, furthest: 0 });
  const moves = count >= 2 && isSeen;

  useInsertionEffect(() => {
    if (count >= 2) addFontFaces(rotationAnimationName(count, timing), rotationKeyframesCss(count, timing));
  }, [count, timing]);
  useEffect(() => {
    clock.setCount(count);
    clock.setRunning(moves);
    return () => clock.setRunning(false);
  }, [clock, count, moves]);
  useEffect(() => {
    if (!moves || !tracksIndex) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      const index = clock.index();
      setTurn((held) => (held.index === index ? held : { index, furthest: Math.max(held.furthest, index) }));
      timer = setTimeout(follow, clock.msToNextChange() + 1);
    };
    follow();
    return () => clearTimeout(timer);
  }, [clock, moves, tracksIndex]);

  // Nothing here changes with a turn, so the items are not drawn again for one.
  const layers = useMemo(() => ({ index: 0, clock, count, timing, moves }), [clock, count, timing, moves]);
  return { ...turn, layers };
}

/** The strip of a rotation's items, of which the window shows one. */
export const ROTATION_ITEMS_TEST_ID = 'rotation.items';

/** The items of a rotation in the strip the rotation's animation moves and fades. */
export function RotationStack({ layers, style, sizer, children }: StackProps) {
  const { clock, count = 0, timing, moves = false } = layers;
  const animates = clock !== undefined && timing !== undefined && count >= 2;
  // Where the round starts, fixed when the animation starts (at first, and anew for a new count).
  const delayMs = useMemo(
    () => (animates ? clock.delay() : 0),
    // A new count starts the animation anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [animates, clock, count],
  );
  const strip = animates
    ? ({
        height: `${count * 100}%`,
        animationName: rotationAnimationName(count, timing),
        animationDuration: `${count * timing.periodMs}ms`,
        animationDelay: `${delayMs}ms`,
        animationIterationCount: 'infinite',
        animationPlayState: moves ? 'running' : 'paused',
      } as unknown as ViewStyle)
    : undefined;
  return (
    <View style={[style, styles.window]}>
      <RotationSizer>{sizer}</RotationSizer>
      {/* Named for the browser journeys, which check only the item in the window. */}
      <View testID={ROTATION_ITEMS_TEST_ID} style={[styles.strip, strip]}>
        {children}
      </View>
    </View>
  );
}

/** One item of a rotation: its place in the strip, the stack's size. */
export function RotationLayer({ layers, children }: LayerProps) {
  const count = layers.count ?? 0;
  return (
    <View pointerEvents="none" style={{ height: count >= 2 ? `${100 / count}%` : '100%' }}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: '100%' },
});
