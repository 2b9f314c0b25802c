import {
  ActivityIndicator,
  KeyboardAvoidingView,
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
import { OrvaniLogo } from '@/components/ui/OrvaniLogo';
import { crisp, font, palette, radius, shadow, space, type } from '@/components/ui/theme';

import { SmsUserConsent } from './SmsUserConsent';
import type { SmsUserConsentModule } from './SmsUserConsentModule';
import { useLoginFlow } from './useLoginFlow';
import { VerificationSheet } from './VerificationSheet';

export type LoginScreenProps = {
  /** Called once, with the 10-digit number, after the PIN was accepted and the sheet has closed. */
  onLoginSuccess: (mobileNumber: string) => Promise<void> | void;
  /** The root view's view switch; the screen opens only "customerRegistration" with it. */
  setCurrentView: (view: string) => void;
  /** The phone's SMS consent facility; none where the PIN can only be typed. */
  smsUserConsent?: SmsUserConsentModule | null;
};

const LOGO_SIZE = 84;
const PREFIX_WIDTH = 64;
const CONTROL_HEIGHT = 52;
const KEYBOARD_BEHAVIOUR: KeyboardAvoidingViewProps['behavior'] =
  Platform.OS === 'ios' ? 'padding' : undefined;

/**
 * Sign-in with a registered mobile number: the backend texts a four-digit PIN, which the sheet reads from the
 * SMS (with the user's consent, on Android) or takes typed. Closing the sheet ends everything it started: the
 * SMS wait, the timed steps and any sign-in still under way.
 */
export function LoginScreen({
  onLoginSuccess,
  setCurrentView,
  smsUserConsent = SmsUserConsent,
}: LoginScreenProps) {
  const flow = useLoginFlow({ onLoginSuccess, setCurrentView, smsUserConsent });
  const { mobileNumber, otpSent, isLoading, errorMessage } = flow;

  return (
    <KeyboardAvoidingView style={styles.frame} behavior={KEYBOARD_BEHAVIOUR}>
      <ScrollView
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <View style={styles.logo}>
          <OrvaniLogo size={LOGO_SIZE} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Login or Register
        </Text>
        <Text style={styles.subtitle}>
          {otpSent ? 'Enter your PIN to login' : 'Enter your 10 digit mobile number'}
        </Text>

        {!otpSent ? (
          <View style={styles.card}>
            <View style={styles.numberRow}>
              <View style={styles.prefix}>
                <Text style={styles.prefixText}>+91</Text>
              </View>
              <TextInput
                accessibilityLabel="Mobile Number"
                placeholder="Mobile Number"
                placeholderTextColor={colors.textLight}
                value={mobileNumber}
                onChangeText={flow.setMobileNumber}
                onSubmitEditing={flow.handleNext}
                keyboardType="number-pad"
                maxLength={10}
                autoComplete="tel"
                textContentType="telephoneNumber"
                autoFocus
                returnKeyType="next"
                style={styles.numberInput}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next"
              accessibilityState={{ busy: isLoading }}
              onPress={flow.handleNext}
              style={({ pressed }) => [styles.nextButton, pressed && styles.pressed]}
            >
              {isLoading ? (
                <ActivityIndicator color={palette.onBrand} />
              ) : (
                <Text style={styles.nextText}>Next</Text>
              )}
            </Pressable>
          </View>
        ) : null}

        {!otpSent ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Register New Business"
            onPress={flow.navigateToBusinessRegistration}
            style={styles.link}
          >
            <Text style={styles.linkText}>Register New Business</Text>
          </Pressable>
        ) : null}

        {errorMessage !== '' ? (
          <View accessibilityRole="alert" style={styles.errorBox}>
            <Text style={styles.errorText}>{errorMessage}</Text>
          </View>
        ) : null}
      </ScrollView>

      <VerificationSheet
        visible={flow.sheetVisible}
        mobileNumber={flow.sheetNumber}
        otp={flow.otp}
        otpStatus={flow.otpStatus}
        otpMessage={flow.otpMessage}
        countdown={flow.countdown}
        errorMessage={errorMessage}
        onChangePin={flow.setPin}
        onSubmitPin={() => void flow.handleUserLogin()}
        onResend={() => void flow.resendOTP()}
        onTryAgain={flow.handleTryAgain}
        onClose={flow.closeSheet}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.surface },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: space['2xl'] },
  logo: { alignItems: 'center', marginBottom: space.xl },
  title: {
    ...crisp,
    textAlign: 'center',
    fontFamily: font.extrabold,
    fontWeight: '800',
    fontSize: type.size['3xl'],
    color: palette.ink,
  },
  subtitle: {
    marginTop: space.sm,
    textAlign: 'center',
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: type.size.md,
    color: palette.ink2,
  },
  card: {
    marginTop: space['2xl'],
    padding: space.xl,
    borderRadius: radius.lg,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.hairline,
    ...shadow.card,
  },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  prefix: {
    width: PREFIX_WIDTH,
    height: CONTROL_HEIGHT,
    borderRadius: radius.md,
    backgroundColor: palette.brandTint,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prefixText: { fontFamily: font.bold, fontWeight: '700', fontSize: type.size.md, color: palette.ink },
  numberInput: {
    flex: 1,
    minWidth: 0,
    height: CONTROL_HEIGHT,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: space.lg,
    fontFamily: font.semibold,
    fontWeight: '600',
    fontSize: type.size.lg,
    color: palette.ink,
    backgroundColor: palette.surface,
  },
  nextButton: {
    marginTop: space.lg,
    height: CONTROL_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { fontFamily: font.bold, fontWeight: '700', fontSize: type.size.lg, color: palette.onBrand },
  pressed: { opacity: 0.85 },
  link: { marginTop: space.xl, alignSelf: 'center', padding: space.sm },
  linkText: {
    fontFamily: font.semibold,
    fontWeight: '600',
    fontSize: type.size.md,
    color: palette.brand,
    textDecorationLine: 'underline',
  },
  errorBox: {
    marginTop: space.xl,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.error,
    backgroundColor: palette.roseTint,
  },
  errorText: {
    textAlign: 'center',
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: type.size.base,
    color: palette.error,
  },
});

export default LoginScreen;
