import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';
import { SlidingView } from './SlidingView';
import { TOAST_DURATION_MS } from './ToastEntry';
import { fixedType } from './theme';

export type ToastProps = {
  message: string;
  type?: string;
  duration?: number;
  /** Called once the toast has faded out. */
  onHide?: () => void;
};

/** Both the way in and the way out take this long. */
export const TOAST_FADE_MS = 300;

const SLIDE_DISTANCE = 100;
const TOP_OFFSET = 50;
const SIDE_MARGIN = 20;

const INFO_LOOK = { background: colors.info, icon: '\u2139\uFE0F' };
const LOOKS = new Map<string, { background: string; icon: string }>([
  ['success', { background: colors.success, icon: '✅' }],
  ['error', { background: colors.error, icon: '❌' }],
  ['warning', { background: colors.warning, icon: '\u26A0\uFE0F' }],
  ['info', INFO_LOOK],
]);

// The web build takes a CSS shadow; the phones their own.
const RAISED: ViewStyle =
  Platform.OS === 'web'
    ? { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)' }
    : {
        shadowColor: colors.cardShadow,
        shadowOpacity: 0.25,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 3 },
        elevation: 6,
      };

/** A short coloured message that slides in at the top, stays `duration` ms and goes away by itself. */
export function Toast({ message, type = 'info', duration = TOAST_DURATION_MS, onHide }: ToastProps) {
  const look = LOOKS.get(type) ?? INFO_LOOK;

  return (
    <SlidingView
      hideAfterMs={duration}
      offsetY={-SLIDE_DISTANCE}
      fades
      durationMs={TOAST_FADE_MS}
      onHidden={onHide}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, { backgroundColor: look.background }]}
    >
      <View style={styles.row}>
        <Text style={styles.icon}>{look.icon}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </SlidingView>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: TOP_OFFSET,
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    ...RAISED,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { fontSize: fixedType.xl, marginRight: 10 },
  message: { flex: 1, color: colors.white, fontSize: fonts.medium, lineHeight: 20, fontWeight: '500' },
});

export default Toast;
