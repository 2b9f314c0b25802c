/*
 * Draws the card that shows a PIN or the wait for one. Its two props work independently: otp picks
 * the content, while otpStatus picks the border and background from CARD_LOOK. The card holds no
 * state, so what it shows follows from the props its parent passes.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { font, nums, palette, radius, space, text } from '@/components/ui/theme';

export type OtpStatus = 'idle' | 'found' | 'verifying' | 'success' | 'error';

export type PinCardProps = { otp: string; otpStatus: OtpStatus };

const CARD_MIN_HEIGHT = 132;
const PIN_DIGIT_SIZE = 40;
const PIN_LETTER_SPACING = 12;

/**
 * Record makes the compiler demand a look for each OtpStatus, so a new status needs an entry here.
 * verifying looks the same as idle, so going from found to verifying takes the brand border away
 * again.
 */
const CARD_LOOK: Record<OtpStatus, { borderColor: string; backgroundColor: string }> = {
  idle: { borderColor: palette.hairline, backgroundColor: palette.surface },
  verifying: { borderColor: palette.hairline, backgroundColor: palette.surface },
  found: { borderColor: palette.brand, backgroundColor: palette.surface },
  success: { borderColor: palette.success, backgroundColor: palette.mint },
  error: { borderColor: palette.error, backgroundColor: palette.roseTint },
};

/** The PIN in large digits once there is one, else the wait for the SMS; its border tells the sheet's state. */
export function PinCard({ otp, otpStatus }: PinCardProps) {
  // An empty otp shows the spinner whatever the status is, even inside the error colours. The
  // label puts spaces between the digits: 4821 becomes "PIN 4 8 2 1", so a screen reader speaks
  // single digits and not one large number.
  return (
    <View style={[styles.card, CARD_LOOK[otpStatus]]}>
      {otp !== '' ? (
        <Text accessibilityLabel={`PIN ${otp.split('').join(' ')}`} style={styles.pin}>
          {otp}
        </Text>
      ) : (
        <>
          <ActivityIndicator accessibilityLabel="Waiting for OTP SMS" size="large" color={palette.brand} />
          <Text style={styles.waiting}>Waiting for OTP SMS...</Text>
          <Text style={styles.hint}>When SMS arrives, click &quot;Allow&quot; in the popup</Text>
        </>
      )}
    </View>
  );
}

/**
 * In pin, nums is spread first, so the font keys after it win where both set the same one.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: space.xl,
    minHeight: CARD_MIN_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.lg,
  },
  pin: {
    ...nums,
    fontFamily: font.extrabold,
    fontWeight: '800',
    fontSize: PIN_DIGIT_SIZE,
    letterSpacing: PIN_LETTER_SPACING,
    color: palette.ink,
  },
  waiting: {
    marginTop: space.md,
    ...text.semibold.md,
    color: palette.ink,
    textAlign: 'center',
  },
  hint: {
    marginTop: space.xs,
    ...text.regular.sm,
    color: palette.ink3,
    textAlign: 'center',
  },
});

export default PinCard;
