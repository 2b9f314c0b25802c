import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MAIN_ROLE } from '@/components/ui/landmarks';
import { OrvaniLogo } from '@/components/ui/OrvaniLogo';
import { crisp, palette, text } from '@/components/ui/theme';

/** How long the splash stays after the root view's last change: shorter for a user who is signed in. */
export const SPLASH_WAIT_SIGNED_IN_MS = 1000;
export const SPLASH_WAIT_SIGNED_OUT_MS = 2000;

const LOGO_SIZE = 104;
const SPACE_UNDER_LOGO = 18;
const TAGLINE_LETTER_SPACING = 0.6;

export type SplashScreenProps = {
  onFinish: () => void;
  isLoggedIn?: boolean;
};

/**
 * The first view. Its wait starts again whenever its inputs change; the root
 * view hands it a new `onFinish` on every draw, so it ends a fixed time after
 * the root view's last change.
 */
export function SplashScreen({ onFinish, isLoggedIn = false }: SplashScreenProps) {
  useEffect(() => {
    const timer = setTimeout(onFinish, isLoggedIn ? SPLASH_WAIT_SIGNED_IN_MS : SPLASH_WAIT_SIGNED_OUT_MS);
    return () => clearTimeout(timer);
  }, [onFinish, isLoggedIn]);

  return (
    <View role={MAIN_ROLE} style={styles.screen}>
      <View style={styles.logo}>
        <OrvaniLogo size={LOGO_SIZE} isHeading />
      </View>
      <Text style={styles.tagline}>{isLoggedIn ? 'Welcome back!' : 'Championing Local Retail'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface },
  logo: { marginBottom: SPACE_UNDER_LOGO },
  tagline: {
    ...crisp,
    textAlign: 'center',
    ...text.semibold.md,
    color: palette.brand,
    letterSpacing: TAGLINE_LETTER_SPACING,
  },
});

export default SplashScreen;
