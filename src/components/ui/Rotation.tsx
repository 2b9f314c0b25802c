import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { FadeView, useFadePulse } from './FadePulse';
import { RotationSizer } from './RotationSizer';
import type { FadePulse } from './FadePulse';
import type { RotationClock, RotationTiming } from './rotationClock';

export type { RotationTiming } from './rotationClock';

/**
 * What the stacked views of a rotation need to show the right one: a phone's show the current item and fade
 * together; the browser's fade themselves on one clock and need nothing that changes with each turn.
 */
export type RotationLayers = {
  /** The item the views show (0 in the browser, whose views' animations show the current one). */
  index: number;
  /** The phone's fade of the whole stack. */
  fade?: FadePulse;
  /** The browser's clock, and the round its views' animations run. */
  clock?: RotationClock;
  count?: number;
  timing?: RotationTiming;
  moves?: boolean;
};

/** A rotation through stacked views. */
export type Rotation = {
  /** The item shown. */
  index: number;
  /** The furthest item shown so far. */
  furthest: number;
  layers: RotationLayers;
};

export type RotationOptions = {
  /**
   * Whether the caller reads `index` (a label, a press); a stack that only shows needs no script to follow it
   * in the browser. A phone follows it always, to show the current view.
   */
  tracksIndex?: boolean;
};

/**
 * Every period the stack fades out, the next item takes the place while hidden, and the stack fades back in;
 * only while `isSeen` and with two items or more. The browser has its own module (`Rotation.web.tsx`), where
 * the compositor runs the rotation.
 */
export function useRotation(
  count: number,
  timing: RotationTiming,
  isSeen: boolean,
  _options: RotationOptions = {},
): Rotation {
  const [turn, setTurn] = useState({ index: 0, furthest: 0 });
  const fade = useFadePulse();
  const { periodMs, fadeOutMs, fadeInMs } = timing;
  useEffect(() => {
    if (count < 2 || !isSeen) return undefined;
    let change: ReturnType<typeof setTimeout> | undefined;
    const tick = setInterval(() => {
      fade.pulse(fadeOutMs, fadeInMs);
      // The item changes while the stack is hidden.
      change = setTimeout(
        () =>
          setTurn(({ index, furthest }) => {
            const next = (index + 1) % count;
            return { index: next, furthest: Math.max(furthest, next) };
          }),
        fadeOutMs,
      );
    }, periodMs);
    return () => {
      clearInterval(tick);
      if (change !== undefined) clearTimeout(change);
      fade.stop();
    };
  }, [count, fade, isSeen, periodMs, fadeOutMs, fadeInMs]);
  const layers = useMemo(() => ({ index: turn.index, fade }), [turn.index, fade]);
  return { ...turn, layers };
}

export type StackProps = {
  layers: RotationLayers;
  /** The stack's place and size, which its caller gives: every item fills it. */
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn unseen in the stack's flow to give it its height, where that follows the content (a line of text,
   * which grows with the reader's text size).
   */
  sizer?: ReactNode;
  children?: ReactNode;
};

/** The items of a rotation, laid over one another and faded together on a phone. */
export function RotationStack({ layers, style, sizer, children }: StackProps) {
  const items = (
    <>
      <RotationSizer>{sizer}</RotationSizer>
      {children}
    </>
  );
  // A phone's rotation always has its fade; the type leaves it out for the browser's.
  if (layers.fade === undefined) return <View style={style}>{items}</View>;
  return (
    <FadeView fade={layers.fade} style={style}>
      {items}
    </FadeView>
  );
}

export type LayerProps = {
  layers: RotationLayers;
  position: number;
  /** Given to the view while it is the current one, on a phone. */
  shownTestID?: string;
  children?: ReactNode;
};

/** One item of a rotation, filling its stack over the others; hidden while another is current. */
export function RotationLayer({ layers, position, shownTestID, children }: LayerProps) {
  const isShown = position === layers.index;
  return (
    <View
      testID={isShown ? shownTestID : undefined}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, !isShown && styles.hidden]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
