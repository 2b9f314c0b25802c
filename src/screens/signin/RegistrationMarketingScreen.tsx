/*
 * Draws a static sales page for shop owners and carries an optional mobile number through it. The
 * number comes in with the route params, is shown in a panel when it is not empty, and goes out
 * again with the navigation to the registration. The page keeps no state and changes nothing about
 * the number; its two buttons only call the navigation object it was given.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { OrvaniLogo } from '@/components/ui/OrvaniLogo';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { nums, palette, radius, shadow, space, text, type } from '@/components/ui/theme';
import { logger } from '@/services/core/logger';

export type RegistrationMarketingScreenProps = {
  /**
   * Both props are optional, so the page also renders on its own; the handlers then find no
   * navigation and a press leads nowhere.
   */
  navigation?: {
    navigate: (name: string, params?: { mobileNumber: string }) => void;
    goBack: () => void;
  };
  /**
   * Each level may be absent, which is why the number is read with optional chaining down to an
   * empty string.
   */
  route?: { params?: { mobileNumber?: string } };
};

const LOGO_SIZE = 80;
/**
 * Used for both width and height, so each feature's emoji sits in a square of the same size and
 * the texts beside them line up.
 */
const FEATURE_EMOJI_BOX = 44;
/**
 * Replaces any line height that the text preset brings, so in the styles it has to come after the
 * preset's spread.
 */
const HERO_LINE_HEIGHT = 22;

/**
 * The cards appear in this order. Each title also serves as the React key of its card, so two
 * features must not share one. The last emoji is written as escapes because its second code point,
 * U+FE0F, is invisible: it asks for the coloured emoji form of the sign before it.
 */
const FEATURES = [
  {
    emoji: '🌟',
    title: 'Competitive Pricing',
    description: 'Wholesale prices that let your store compete with the supermarkets.',
  },
  {
    emoji: '🚚',
    title: 'Next-Day Delivery',
    description: 'Reliable delivery of your order on the next day.',
  },
  {
    emoji: '💰',
    title: 'Simple Returns & Refunds',
    description: 'Return what is not right and get your refund without hassle.',
  },
  {
    emoji: '\u{1F6E1}\u{FE0F}',
    title: 'Easy Mobile Ordering',
    description: 'Order your stock from your phone, any time of the day.',
  },
] as const;

const log = logger('RegistrationMarketingScreen');

/** A one-page pitch to shop owners, with the way to the registration form and back to the login. */
export function RegistrationMarketingScreen({ navigation, route }: RegistrationMarketingScreenProps) {
  // From here on an empty string stands for "no number", whether the params were absent or held an
  // empty one. It hides the panel, and it is still passed on.
  const mobileNumber = route?.params?.mobileNumber ?? '';

  useEffect(() => {
    log.info(
      `Opened (navigation: ${navigation ? 'yes' : 'no'}, route: ${route ? 'yes' : 'no'}, number: ${mobileNumber || 'none'})`,
    );
    // Logged once, when the page opens, with the inputs it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRegisterNow = () => {
    log.info('Register Your Business pressed');
    // The number travels without the +91 that the panel shows: a page displaying "+91 9845012345"
    // passes on "9845012345". An empty number is passed as an empty string, so the receiver has to
    // treat that as none.
    navigation?.navigate('Registration', { mobileNumber });
  };

  // Names no route, unlike the register button: where this leads is decided by the navigation
  // object's own history.
  const handleBackToLogin = () => navigation?.goBack();

  // The frame gets the title but draws no header with it, so the hero block below draws the same
  // words itself and marks them as the level 1 heading. Changing the wording means changing both.
  return (
    <ScreenFrame title="Empower Your Kirana Store" headerStyle="none" contentStyle={styles.scroll}>
      <View style={styles.logo}>
        <OrvaniLogo size={LOGO_SIZE} />
      </View>

      <View style={styles.hero}>
        <View style={styles.heroRow}>
          <Text style={styles.heroEmoji}>🛒</Text>
          <Text accessibilityRole="header" aria-level={1} style={styles.heroTitle}>
            Empower Your Kirana Store
          </Text>
        </View>
        <Text style={styles.heroText}>
          Join us in helping the city&apos;s local kirana stores compete and thrive in modern retail.
        </Text>
      </View>

      <Text accessibilityRole="header" style={styles.sectionTitle}>
        How We Support Kirana Stores?
      </Text>
      {FEATURES.map((feature) => (
        <View key={feature.title} style={styles.feature}>
          <View style={styles.featureEmojiBox}>
            <Text style={styles.featureEmoji}>{feature.emoji}</Text>
          </View>
          <View style={styles.featureBody}>
            <Text style={styles.featureTitle}>{feature.title}</Text>
            <Text style={styles.featureText}>{feature.description}</Text>
          </View>
        </View>
      ))}

      {mobileNumber !== '' ? (
        <View style={styles.numberPanel}>
          <Text style={styles.numberLabel}>Mobile Number:</Text>
          <Text style={styles.number}>{`+91 ${mobileNumber}`}</Text>
        </View>
      ) : null}

      <Text accessibilityRole="header" style={styles.closingTitle}>
        Ready to Empower Your Store?
      </Text>
      <Text style={styles.closingText}>
        Join us in helping local kirana stores compete, grow and serve their neighbourhoods.
      </Text>

      <Button label="Register Your Business" onPress={handleRegisterNow} style={styles.button} />
      <Button
        variant="secondary"
        label="Back to Login"
        onPress={handleBackToLogin}
        style={[styles.button, styles.outlined]}
      />
    </ScreenFrame>
  );
}

/**
 * Later keys win within a style, so the order around each spread matters: a colour or line height
 * set after a text preset overrides it. featureBody takes the width left beside the fixed emoji
 * box, and its minWidth of 0 lets long descriptions wrap instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  scroll: { padding: space.xl, paddingBottom: space['3xl'] },
  logo: { alignItems: 'center', marginBottom: space.xl },
  hero: {
    padding: space.xl,
    borderRadius: radius.lg,
    backgroundColor: palette.brandTint,
    borderWidth: 1,
    borderColor: palette.brandTintStrong,
  },
  heroRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  heroEmoji: { fontSize: type.size['2xl'] },
  heroTitle: {
    flexShrink: 1,
    ...text.extrabold.xl,
    color: palette.ink,
  },
  heroText: {
    marginTop: space.md,
    textAlign: 'center',
    ...text.regular.md,
    lineHeight: HERO_LINE_HEIGHT,
    color: palette.ink2,
  },
  sectionTitle: {
    marginTop: space['2xl'],
    marginBottom: space.md,
    ...text.bold.lg,
    color: palette.ink,
  },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: space.md,
    padding: space.lg,
    borderRadius: radius.md,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.hairline,
    ...shadow.card,
  },
  featureEmojiBox: {
    width: FEATURE_EMOJI_BOX,
    height: FEATURE_EMOJI_BOX,
    borderRadius: radius.sm,
    backgroundColor: palette.subtle,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  featureEmoji: { fontSize: type.size.xl },
  featureBody: { flex: 1, minWidth: 0 },
  featureTitle: { ...text.bold.md, color: palette.ink },
  featureText: {
    marginTop: space.xs,
    ...text.regular.base,
    color: palette.ink2,
  },
  numberPanel: {
    marginTop: space.md,
    padding: space.lg,
    borderRadius: radius.md,
    backgroundColor: palette.citronTint,
    borderWidth: 1,
    borderColor: palette.citron,
  },
  numberLabel: { ...text.semibold.sm, color: palette.ink2 },
  number: {
    ...nums,
    marginTop: space.xs,
    ...text.bold.lg,
    color: palette.ink,
  },
  closingTitle: {
    marginTop: space['2xl'],
    textAlign: 'center',
    ...text.extrabold.xl,
    color: palette.ink,
  },
  closingText: {
    marginTop: space.sm,
    textAlign: 'center',
    ...text.regular.md,
    color: palette.ink2,
  },
  button: { marginTop: space.lg, width: '100%' },
  outlined: { backgroundColor: palette.surface },
});

export default RegistrationMarketingScreen;
