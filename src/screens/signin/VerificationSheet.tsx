/*
 * Draws the PIN sheet purely from its props and holds no state of its own. `otpStatus` picks which
 * controls appear, while typing, submitting, resending, retrying and closing are reported through
 * callbacks. The owner must therefore feed `otp` and `countdown` back in for the field and the
 * resend button to change.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { Button } from '@/components/ui/Button';
import { TextField } from '@/components/ui/TextField';
import { crisp, font, nums, palette, radius, space, text, type } from '@/components/ui/theme';

import { PinCard } from './PinCard';
import type { OtpStatus } from './PinCard';

export type { OtpStatus } from './PinCard';

/**
 * Caps what the field accepts. The placeholder spells out "4-digit" by hand, so a change here
 * needs that text changed too.
 */
export const PIN_LENGTH = 4;

export type VerificationSheetProps = {
  visible: boolean;
  /** The number the PIN was sent to. */
  mobileNumber: string;
  /** The PIN read from the SMS or typed. */
  otp: string;
  /**
   * In `idle` and `error` the PIN can be entered; `verifying` shows the spinner and `success` the
   * tick.
   */
  otpStatus: OtpStatus;
  /**
   * An empty string leaves the line out. Otherwise it shows in every status, coloured for
   * `success` and `error`.
   */
  otpMessage: string;
  /** Seconds until a new PIN may be requested. */
  countdown: number;
  /** The screen's error text, repeated under the PIN field while the sheet covers the screen. */
  errorMessage: string;
  /**
   * Receives the whole text of the field after each edit, not just the new digit.
   */
  onChangePin: (text: string) => void;
  /**
   * Called by both the keyboard's done key and the Login button, with no length check here, so the
   * handler has to cope with a short or empty PIN.
   */
  onSubmitPin: () => void;
  onResend: () => void;
  onTryAgain: () => void;
  /** Cancel, the dimmed layer and the system Back button. */
  onClose: () => void;
};

/**
 * Width and height of the success mark; half of it, 28, is the corner radius that makes the square
 * a circle.
 */
const SUCCESS_CIRCLE = 56;
/** The PIN field and its Login button share one height. */
const CONTROL_HEIGHT = 50;

/**
 * The sheet that waits for the PIN: read from the SMS where the phone can, typed everywhere. Its look follows
 * `otpStatus`; every way of closing it goes to `onClose`, and the screen decides what closing cancels.
 */
export function VerificationSheet({
  visible,
  mobileNumber,
  otp,
  otpStatus,
  otpMessage,
  countdown,
  errorMessage,
  onChangePin,
  onSubmitPin,
  onResend,
  onTryAgain,
  onClose,
}: VerificationSheetProps) {
  // One flag governs the entry row, the error text and the dismissable backdrop, so they change
  // together. `error` counts as waiting, which lets the user correct the PIN in place without
  // pressing Try Again first.
  const isWaiting = otpStatus === 'idle' || otpStatus === 'error';
  // At 30 the button is disabled and reads "Resend in 30s"; at 0 it is enabled and reads "Resend
  // OTP". The sheet runs no timer, so the label moves only when a new `countdown` arrives.
  const isResendLocked = countdown > 0;
  const resendLabel = isResendLocked ? `Resend in ${countdown}s` : 'Resend OTP';

  // Below the PIN card, `idle` offers entry, resend and Cancel, while `error` swaps resend for Try
  // Again. `verifying` and `success` hide all of these, so no second login or resend can be
  // started from the sheet's buttons while a PIN is in use.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      accessibilityLabel="Verify OTP"
      // While a PIN is being used the dimmed layer takes the touch and does nothing.
      isBackdropDismissable={isWaiting}
      closeLabel="Close verification"
      testID="signin.verificationSheet"
    >
      <Text accessibilityRole="header" style={styles.title}>
        Verify OTP
      </Text>
      <Text style={styles.number}>{`+91 ${mobileNumber}`}</Text>

      <PinCard otp={otp} otpStatus={otpStatus} />

      {otpMessage !== '' ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[
            styles.message,
            otpStatus === 'success' && styles.messageSuccess,
            otpStatus === 'error' && styles.messageError,
          ]}
        >
          {otpMessage}
        </Text>
      ) : null}

      {isWaiting ? (
        <View style={styles.entry}>
          <TextField
            label="PIN"
            isLabelHidden
            placeholder="4-digit PIN"
            value={otp}
            onChangeText={onChangePin}
            onSubmitEditing={onSubmitPin}
            keyboardType="number-pad"
            maxLength={PIN_LENGTH}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            returnKeyType="done"
            style={styles.pinField}
            inputStyle={[styles.pinInput, otp !== '' && styles.pinInputFilled]}
          />
          <Button label="Login" onPress={onSubmitPin} />
        </View>
      ) : null}
      {isWaiting && errorMessage !== '' ? (
        <Text accessibilityRole="alert" style={styles.entryError}>
          {errorMessage}
        </Text>
      ) : null}

      {otpStatus === 'verifying' ? (
        <View style={styles.verifying}>
          <ActivityIndicator accessibilityLabel="Logging in" size="large" color={palette.brand} />
          <Text style={styles.verifyingText}>Logging in...</Text>
        </View>
      ) : null}

      {otpStatus === 'success' ? (
        <View style={styles.successCircle}>
          <Text style={styles.successMark}>✓</Text>
        </View>
      ) : null}

      {otpStatus === 'error' ? <Button label="Try Again" onPress={onTryAgain} style={styles.gap} /> : null}

      {otpStatus === 'idle' ? (
        <Button
          variant="secondary"
          label={resendLabel}
          onPress={onResend}
          isDisabled={isResendLocked}
          style={styles.gap}
        />
      ) : null}

      {otpStatus !== 'verifying' && otpStatus !== 'success' ? (
        <Button variant="text" label="Cancel" onPress={onClose} style={styles.cancel} />
      ) : null}
    </BottomSheet>
  );
}

/**
 * Order matters in these objects and in the style arrays, since a later entry wins.
 * `messageSuccess` and `messageError` therefore follow `message` to replace its font and colour,
 * and `pinInputFilled` follows `pinInput` so that typed digits are larger and spaced out while the
 * placeholder keeps the normal size. `minWidth: 0` on `pinField` lets the field shrink beside the
 * Login button instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  title: {
    ...crisp,
    textAlign: 'center',
    ...text.extrabold['2xl'],
    color: palette.ink,
  },
  number: {
    ...nums,
    marginTop: space.xs,
    textAlign: 'center',
    ...text.semibold.md,
    color: palette.ink2,
  },
  message: {
    marginTop: space.lg,
    textAlign: 'center',
    ...text.medium.base,
    color: palette.ink2,
  },
  messageSuccess: { fontFamily: font.bold, fontWeight: '700', color: palette.success },
  messageError: { fontFamily: font.bold, fontWeight: '700', color: palette.error },
  entry: { marginTop: space.lg, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  pinField: { flex: 1, minWidth: 0, marginBottom: 0 },
  pinInput: {
    ...nums,
    minHeight: CONTROL_HEIGHT,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    ...text.bold.lg,
    backgroundColor: palette.subtle,
  },
  pinInputFilled: { fontSize: type.size.xl, letterSpacing: space.sm },
  entryError: {
    marginTop: space.sm,
    textAlign: 'center',
    ...text.medium.sm,
    color: palette.error,
  },
  verifying: { marginTop: space.lg, alignItems: 'center' },
  verifyingText: {
    marginTop: space.sm,
    ...text.semibold.md,
    color: palette.ink2,
  },
  successCircle: {
    marginTop: space.lg,
    alignSelf: 'center',
    width: SUCCESS_CIRCLE,
    height: SUCCESS_CIRCLE,
    borderRadius: SUCCESS_CIRCLE / 2,
    backgroundColor: palette.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successMark: {
    ...text.extrabold['2xl'],
    color: palette.onBrand,
  },
  gap: { marginTop: space.lg },
  cancel: { marginTop: space.sm },
});

/**
 * The component is exported both by name and as the default, so either form of import gives the
 * same function.
 */
export default VerificationSheet;
