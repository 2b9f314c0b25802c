import { useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A fade out and back in, run on demand on the view it is handed to (`FadeView`). */
export type FadePulse = {
  /** Fades to nothing in `outMs`, then back in `inMs`. */
  pulse: (outMs: number, inMs: number) => void;
  /** Ends a fade that runs, the view fully shown. */
  stop: () => void;
  opacity: Animated.Value;
};

/**
 * The phone's fade: one sequence on the native animation thread. (The browser's rotations fade on CSS
 * animations instead: `Rotation.web.tsx`.)
 */
export function useFadePulse(): FadePulse {
  const [opacity] = useState(() => new Animated.Value(1));
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  return useMemo(
    () => ({
      opacity,
      pulse: (outMs: number, inMs: number) => {
        running.current = Animated.sequence([
          Animated.timing(opacity, { toValue: 0, duration: outMs, useNativeDriver: true }),
          Animated.timing(opacity, { toValue: 1, duration: inMs, useNativeDriver: true }),
        ]);
        running.current.start();
      },
      stop: () => {
        running.current?.stop();
        running.current = undefined;
        opacity.setValue(1);
      },
    }),
    [opacity],
  );
}

export type FadeViewProps = Omit<ViewProps, 'style'> & {
  fade: FadePulse;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A view that `fade` fades. */
export function FadeView({ fade, style, children, ...viewProps }: FadeViewProps) {
  return (
    <Animated.View {...viewProps} style={[style, { opacity: fade.opacity }]}>
      {children}
    </Animated.View>
  );
}
