import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { KeyboardAvoidingViewProps } from 'react-native';

import { colors } from '@/components/ui/colors';
import { crisp, font, nums, palette, radius, shadow, space, type } from '@/components/ui/theme';

import { PinCard } from './PinCard';
import type { OtpStatus } from './PinCard';

export type { OtpStatus } from './PinCard';

export const PIN_LENGTH = 4;

export type VerificationSheetProps = {
  visible: boolean;
  /** The number the PIN was sent to. */
  mobileNumber: string;
  /** The PIN read from the SMS or typed. */
  otp: string;
  otpStatus: OtpStatus;
  otpMessage: string;
  /** Seconds until a new PIN may be requested. */
  countdown: number;
  /** The screen's error text, repeated under the PIN field while the sheet covers the screen. */
  errorMessage: string;
  onChangePin: (text: string) => void;
  onSubmitPin: () => void;
  onResend: () => void;
  onTryAgain: () => void;
  /** Cancel, the dimmed layer and the system Back button. */
  onClose: () => void;
};

const DIM = 'rgba(26, 18, 28, 0.55)';
const HANDLE_WIDTH = 44;
const HANDLE_HEIGHT = 5;
const SUCCESS_CIRCLE = 56;
const SHEET_MAX_HEIGHT = '92%';
const SHEET_MAX_WIDTH = 500;
/** The PIN field, its Login button and the sheet's buttons share one height. */
const CONTROL_HEIGHT = 50;
const RESEND_BORDER = 1.5;
/** The sheet rises this far from below while the dimmed layer fades in. */
const SLIDE_DISTANCE = 480;
const SLIDE_MS = 260;
const KEYBOARD_BEHAVIOUR: KeyboardAvoidingViewProps['behavior'] =
  Platform.OS === 'ios' ? 'padding' : 'height';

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
  const isWaiting = otpStatus === 'idle' || otpStatus === 'error';
  const isResendLocked = countdown > 0;
  const resendLabel = isResendLocked ? `Resend in ${countdown}s` : 'Resend OTP';
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    rise.setValue(0);
    const animation = Animated.timing(rise, {
      toValue: 1,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [visible, rise]);
  const slide = {
    transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] }) }],
  };

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      testID="signin.verificationSheet"
    >
      <KeyboardAvoidingView style={styles.frame} behavior={KEYBOARD_BEHAVIOUR}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close verification"
          onPress={() => {
            // While a PIN is being used the layer takes the touch and does nothing.
            if (isWaiting) onClose();
          }}
          style={styles.dim}
        />
        <Animated.View style={[styles.sheet, slide]}>
          <ScrollView
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
          >
            <View style={styles.handle} />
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
                <TextInput
                  accessibilityLabel="PIN"
                  placeholder="4-digit PIN"
                  placeholderTextColor={colors.textLight}
                  value={otp}
                  onChangeText={onChangePin}
                  onSubmitEditing={onSubmitPin}
                  keyboardType="number-pad"
                  maxLength={PIN_LENGTH}
                  autoComplete="sms-otp"
                  textContentType="oneTimeCode"
                  returnKeyType="done"
                  style={[styles.pinInput, otp !== '' && styles.pinInputFilled]}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Login"
                  onPress={onSubmitPin}
                  style={({ pressed }) => [styles.loginButton, pressed && styles.pressed]}
                >
                  <Text style={styles.loginText}>Login</Text>
                </Pressable>
              </View>
            ) : null}
            {isWaiting && errorMessage !== '' ? (
              <Text accessibilityRole="alert" style={styles.entryError}>
                {errorMessage}
              </Text>
            ) : null}

            {otpStatus === 'verifying' ? (
              <View style={styles.verifying}>
                <ActivityIndicator size="large" color={palette.brand} />
                <Text style={styles.verifyingText}>Logging in...</Text>
              </View>
            ) : null}

            {otpStatus === 'success' ? (
              <View style={styles.successCircle}>
                <Text style={styles.successMark}>✓</Text>
              </View>
            ) : null}

            {otpStatus === 'error' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Try Again"
                onPress={onTryAgain}
                style={({ pressed }) => [styles.primaryButton, pressed && styles.pressed]}
              >
                <Text style={styles.primaryText}>Try Again</Text>
              </Pressable>
            ) : null}

            {otpStatus === 'idle' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={resendLabel}
                accessibilityState={{ disabled: isResendLocked }}
                disabled={isResendLocked}
                onPress={onResend}
                style={[styles.resendButton, isResendLocked && styles.resendLocked]}
              >
                <Text style={[styles.resendText, isResendLocked && styles.resendTextLocked]}>
                  {resendLabel}
                </Text>
              </Pressable>
            ) : null}

            {otpStatus !== 'verifying' && otpStatus !== 'success' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                onPress={onClose}
                style={styles.cancelButton}
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
            ) : null}
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: DIM },
  sheet: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    maxHeight: SHEET_MAX_HEIGHT,
    alignSelf: 'center',
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    ...shadow.pop,
  },
  content: { paddingHorizontal: space['2xl'], paddingTop: space.md, paddingBottom: space['2xl'] },
  handle: {
    alignSelf: 'center',
    width: HANDLE_WIDTH,
    height: HANDLE_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: palette.hairline,
    marginBottom: space.lg,
  },
  title: {
    ...crisp,
    textAlign: 'center',
    fontFamily: font.extrabold,
    fontWeight: '800',
    fontSize: type.size['2xl'],
    color: palette.ink,
  },
  number: {
    ...nums,
    marginTop: space.xs,
    textAlign: 'center',
    fontFamily: font.semibold,
    fontWeight: '600',
    fontSize: type.size.md,
    color: palette.ink2,
  },
  message: {
    marginTop: space.lg,
    textAlign: 'center',
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: type.size.base,
    color: palette.ink2,
  },
  messageSuccess: { fontFamily: font.bold, fontWeight: '700', color: palette.success },
  messageError: { fontFamily: font.bold, fontWeight: '700', color: palette.error },
  entry: { marginTop: space.lg, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  pinInput: {
    ...nums,
    flex: 1,
    minWidth: 0,
    height: CONTROL_HEIGHT,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    fontFamily: font.bold,
    fontWeight: '700',
    fontSize: type.size.lg,
    color: palette.ink,
    backgroundColor: palette.subtle,
  },
  pinInputFilled: { fontSize: type.size.xl, letterSpacing: space.sm },
  loginButton: {
    height: CONTROL_HEIGHT,
    paddingHorizontal: space.xl,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontFamily: font.bold, fontWeight: '700', fontSize: type.size.md, color: palette.onBrand },
  entryError: {
    marginTop: space.sm,
    textAlign: 'center',
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: type.size.sm,
    color: palette.error,
  },
  verifying: { marginTop: space.lg, alignItems: 'center' },
  verifyingText: {
    marginTop: space.sm,
    fontFamily: font.semibold,
    fontWeight: '600',
    fontSize: type.size.md,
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
    fontFamily: font.extrabold,
    fontWeight: '800',
    fontSize: type.size['2xl'],
    color: palette.onBrand,
  },
  primaryButton: {
    marginTop: space.lg,
    height: CONTROL_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { fontFamily: font.bold, fontWeight: '700', fontSize: type.size.md, color: palette.onBrand },
  resendButton: {
    marginTop: space.lg,
    height: CONTROL_HEIGHT,
    borderRadius: radius.pill,
    borderWidth: RESEND_BORDER,
    borderColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resendLocked: { borderColor: palette.hairline },
  resendText: {
    ...nums,
    fontFamily: font.bold,
    fontWeight: '700',
    fontSize: type.size.md,
    color: palette.brand,
  },
  resendTextLocked: { color: palette.ink3 },
  cancelButton: { marginTop: space.sm, paddingVertical: space.md, alignItems: 'center' },
  cancelText: { fontFamily: font.semibold, fontWeight: '600', fontSize: type.size.md, color: palette.ink2 },
  pressed: { opacity: 0.85 },
});

export default VerificationSheet;
