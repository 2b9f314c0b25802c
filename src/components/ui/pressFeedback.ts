import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

export const DEFAULT_SCALE_TO = 0.96;
export const RIPPLE_COLOR = 'rgba(0,0,0,0.09)';

/**
 * A light tap. On Android the view's own haptic feedback is used: it honours the system's touch-feedback
 * setting and falls back to a short vibration on phones without a haptic engine. A failure is of no interest.
 */
export function lightHaptic(): void {
  try {
    const pending =
      Platform.OS === 'android'
        ? Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key)
        : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    void Promise.resolve(pending).catch(() => undefined);
  } catch {
    // No haptics on this device: the press goes on without.
  }
}
