/*
 * Draws a full-screen notice with a logo, a message and one button. The message falls back to a
 * default text, and the store link is worked out only when the button is pressed. A link that
 * cannot be opened is logged and the view stays as it is, so the user can press again.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { MAIN_ROLE } from '@/components/ui/landmarks';
import { OrvaniLogo } from '@/components/ui/OrvaniLogo';
import { crisp, palette, radius, shadow, space, text } from '@/components/ui/theme';
import { logger } from '@/services/core/logger';

import { storeLinkToOpen } from './versionPolicy';

/** What the force-update view shows: the tenant's message and the store link of its Update button. */
export type ForceUpdateInfo = { message: string; storeUrl: string };

export type ForceUpdateScreenProps = { message?: string; storeUrl?: string };

export const FORCE_UPDATE_DEFAULT_MESSAGE =
  'A new version of the app is available. Please update to continue using the service.';

const LOGO_SIZE = 88;
const BUTTON_MIN_WIDTH = 220;
const PRESSED_OPACITY = 0.5;
/**
 * Widens the touch area by 16 on each side without changing how the button looks.
 */
const BUTTON_REACH = { top: 16, bottom: 16, left: 16, right: 16 };
const MESSAGE_LINE_HEIGHT = 24;

const log = logger('ForceUpdateScreen');

/** Blocks the app until it is updated; the only control opens the store. */
export function ForceUpdateScreen({ message, storeUrl }: ForceUpdateScreenProps) {
  // Blanks count as no message: "   " gives the default text, while " Update now " is shown as
  // "Update now". Inside this component the name hides the theme's `text`, which the styles below
  // still use.
  const text =
    typeof message === 'string' && message.trim() !== '' ? message.trim() : FORCE_UPDATE_DEFAULT_MESSAGE;

  const openStore = () => {
    // Starting from a resolved promise puts both calls inside the chain: an error thrown while the
    // link is worked out ends in the same catch as a refusal by the system, and does not escape
    // from the press handler.
    Promise.resolve()
      .then(() => Linking.openURL(storeLinkToOpen(storeUrl)))
      .catch((error: unknown) => log.warn('Failed to open store URL:', error));
  };

  return (
    <View role={MAIN_ROLE} style={styles.screen}>
      <OrvaniLogo size={LOGO_SIZE} onDark />
      <Text style={styles.brand}>Harvella</Text>
      <Text accessibilityRole="header" aria-level={1} style={styles.title}>
        App update required
      </Text>
      <Text style={styles.message}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Update"
        accessibilityHint="Opens the app store"
        unstable_pressDelay={0}
        hitSlop={BUTTON_REACH}
        onPress={openStore}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Update</Text>
      </Pressable>
    </View>
  );
}

/**
 * Order matters within each style, as later keys win: the message's lineHeight has to follow the
 * spread text preset to override a line height set there.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space['2xl'],
    backgroundColor: palette.brandDeep,
  },
  brand: {
    ...crisp,
    marginTop: space.md,
    ...text.bold.lg,
    color: palette.onBrand,
    letterSpacing: 1,
  },
  title: {
    ...crisp,
    marginTop: space.xl,
    textAlign: 'center',
    ...text.extrabold['2xl'],
    color: palette.citron,
  },
  message: {
    ...crisp,
    marginTop: space.md,
    textAlign: 'center',
    ...text.regular.md,
    color: palette.onBrandDim,
    lineHeight: MESSAGE_LINE_HEIGHT,
  },
  button: {
    marginTop: space['3xl'],
    minWidth: BUTTON_MIN_WIDTH,
    alignItems: 'center',
    paddingVertical: space.lg,
    paddingHorizontal: space['2xl'],
    borderRadius: radius.pill,
    backgroundColor: palette.citron,
    ...shadow.brand,
  },
  pressed: { opacity: PRESSED_OPACITY },
  buttonText: {
    ...crisp,
    ...text.bold.md,
    color: palette.brandDeep,
    letterSpacing: 0.3,
  },
});

export default ForceUpdateScreen;
