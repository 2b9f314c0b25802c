/*
 * Draws a fixed confirmation page: a check mark, a thank-you text, a card with the next steps and
 * one button. It sends and stores nothing and does not check that a registration took place, so
 * the caller decides when to show it. The one prop, onBackToLogin, runs on the button press and
 * leaves the navigation to the caller.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, radius, space, text } from '@/components/ui/theme';

/**
 * Taken from the icon component's own props, so NEXT_STEPS accepts just the names that component
 * accepts.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The circle and the badges get a radius of half their side, 56 for 112 and 16 for 32, which makes
 * them round. The check mark of 80 leaves 16 free on each side of its circle, the badge icon of 18
 * leaves 7.
 */
const CIRCLE_SIDE = 112;
const CHECK_SIZE = 80;
const BADGE_SIDE = 32;
const BADGE_ICON_SIZE = 18;

/**
 * Listed in the order shown. The icon name is also the React key of its row, so two steps must not
 * use the same icon.
 */
const NEXT_STEPS: readonly { icon: IconName; text: string }[] = [
  { icon: 'time-outline', text: 'Our team will review your application within 24-48 hours' },
  { icon: 'call-outline', text: "We'll contact you on your registered WhatsApp number for verification" },
  { icon: 'storefront-outline', text: 'Once approved, you can start ordering from our extensive catalog' },
];

/** Shown in place of the wizard once the account exists: what happens next, and the way back to the login. */
export function RegistrationSuccess({ onBackToLogin }: { onBackToLogin: () => void }) {
  // The frame draws no header for its title, so the page repeats it as the level 1 heading, with
  // the card's title one level below.
  return (
    <ScreenFrame title="Registration Successful!" headerStyle="none" isBodyCentred contentStyle={styles.body}>
      <View style={styles.circle}>
        <Ionicons name="checkmark-circle" size={CHECK_SIZE} color={palette.success} />
      </View>
      <Text accessibilityRole="header" aria-level={1} style={styles.title}>
        Registration Successful!
      </Text>
      <Text style={styles.message}>
        Thank you for registering with Harvella! Your business application has been submitted successfully.
      </Text>
      <View style={styles.card}>
        <Text accessibilityRole="header" aria-level={2} style={styles.cardTitle}>
          What happens next?
        </Text>
        {NEXT_STEPS.map((step) => (
          <View key={step.icon} style={styles.row}>
            <View style={styles.badge}>
              <Ionicons name={step.icon} size={BADGE_ICON_SIZE} color={palette.brand} />
            </View>
            <Text style={styles.rowText}>{step.text}</Text>
          </View>
        ))}
      </View>
      <Button label="Back to Login" onPress={onBackToLogin} style={styles.button} />
    </ScreenFrame>
  );
}

/**
 * body centres its children, which would shrink them to their content; card and button therefore
 * stretch themselves to the full width. In a row, rowText takes the space beside the badge, so
 * long steps wrap there.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: space['2xl'] },
  circle: {
    width: CIRCLE_SIDE,
    height: CIRCLE_SIDE,
    borderRadius: CIRCLE_SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.mint,
  },
  title: {
    marginTop: space.xl,
    textAlign: 'center',
    ...text.extrabold['2xl'],
    color: palette.ink,
  },
  message: {
    marginTop: space.sm,
    textAlign: 'center',
    ...text.medium.md,
    color: palette.ink2,
  },
  card: {
    alignSelf: 'stretch',
    marginTop: space['2xl'],
    padding: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.subtle,
  },
  cardTitle: {
    marginBottom: space.sm,
    ...text.bold.md,
    color: palette.ink,
  },
  row: { marginTop: space.sm, flexDirection: 'row', alignItems: 'center', gap: space.md },
  badge: {
    width: BADGE_SIDE,
    height: BADGE_SIDE,
    borderRadius: BADGE_SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandTint,
  },
  rowText: {
    flex: 1,
    ...text.medium.base,
    color: palette.ink2,
  },
  button: { alignSelf: 'stretch', marginTop: space['2xl'] },
});
