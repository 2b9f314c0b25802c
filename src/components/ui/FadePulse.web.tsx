import { useMemo, useRef } from 'react';
import { Text, View } from 'react-native';

import type { FadePulse, FadeTextProps, FadeViewProps } from './FadePulse';
import { ownLayer } from './webStyles';

export type { FadePulse, FadeTextProps, FadeViewProps } from './FadePulse';

/** What the fade needs of the element react-native-web draws. */
type Animatable = { animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => Animation };

/**
 * The browser's fade: the element's own animation (Web Animations), which the compositor runs without the
 * page's main thread, so a fade costs one call instead of a drawing per frame.
 */
export function useFadePulse(): FadePulse {
  const element = useRef<Animatable | null>(null);
  const running = useRef<Animation | undefined>(undefined);
  return useMemo(
    () => ({
      attach: (node: unknown) => {
        element.current = node as Animatable | null;
      },
      pulse: (outMs: number, inMs: number) => {
        const node = element.current;
        if (typeof node?.animate !== 'function') return;
        running.current = node.animate(
          [
            { opacity: 1, easing: 'ease-in-out' },
            { opacity: 0, offset: outMs / (outMs + inMs), easing: 'ease-in-out' },
            { opacity: 1 },
          ],
          { duration: outMs + inMs },
        );
      },
      stop: () => {
        running.current?.cancel();
        running.current = undefined;
      },
    }),
    [],
  );
}

/** A view that `fade` fades. */
export function FadeView({ fade: { attach }, style, children, ...viewProps }: FadeViewProps) {
  return (
    <View {...viewProps} style={[style, ownLayer]} ref={attach}>
      {children}
    </View>
  );
}

/** A text that `fade` fades. */
export function FadeText({ fade: { attach }, style, children, ...textProps }: FadeTextProps) {
  return (
    <Text {...textProps} style={[style, ownLayer]} ref={attach}>
      {children}
    </Text>
  );
}
