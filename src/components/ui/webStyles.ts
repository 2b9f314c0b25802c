import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * CSS of the browser build that react-native-web passes on as it is; empty on a phone. They keep the work of a
 * change where it happens on a long page, so a hint or a picture that changes every few seconds does not lay
 * out and repaint the whole page.
 */
const isWeb = Platform.OS === 'web';

/** A block whose layout and painting stay inside it: a change within re-lays and repaints only the block. */
export const keepsToItself = (isWeb ? { contain: 'layout paint' } : {}) as ViewStyle;

/**
 * A block of a long page that the browser lays out and paints only when it comes near the screen, standing in
 * at about this height until then and at its last height afterwards.
 */
export const drawnWhenNear = (
  isWeb ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 400px' } : {}
) as ViewStyle;
