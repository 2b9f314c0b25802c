import { useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';
import type { StyleProp, TextProps, TextStyle, ViewProps, ViewStyle } from 'react-native';

/** A fade out and back in, run on demand on the view or text it is handed to (`FadeView`, `FadeText`). */
export type FadePulse = {
  /** Fades to nothing in `outMs`, then back in `inMs`. */
  pulse: (outMs: number, inMs: number) => void;
  /** Ends a fade that runs, the view fully shown. */
  stop: () => void;
  /** The phone's animated opacity; the browser animates the element itself. */
  opacity?: Animated.Value;
  /** Hands the browser's fade its element; nothing on a phone. */
  attach: (element: unknown) => void;
};

/**
 * The phone's fade: one sequence on the native animation thread. The browser has its own module
 * (`FadePulse.web.tsx`), which hands the fade to the page's compositor and carries no animation library.
 */
export function useFadePulse(): FadePulse {
  const [opacity] = useState(() => new Animated.Value(1));
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  return useMemo(
    () => ({
      opacity,
      attach: () => undefined,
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
    <Animated.View {...viewProps} style={[style, { opacity: fade.opacity ?? 1 }]}>
      {children}
    </Animated.View>
  );
}

export type FadeTextProps = Omit<TextProps, 'style'> & {
  fade: FadePulse;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** A text that `fade` fades. */
export function FadeText({ fade, style, children, ...textProps }: FadeTextProps) {
  return (
    <Animated.Text {...textProps} style={[style, { opacity: fade.opacity ?? 1 }]}>
      {children}
    </Animated.Text>
  );
}
