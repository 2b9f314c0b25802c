import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { OrvaniLogo } from '@/components/ui/OrvaniLogo';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { TextField } from '@/components/ui/TextField';
import { palette, radius, shadow, space, text } from '@/components/ui/theme';
import type { SetCurrentView } from '@/app/views';

import { SmsUserConsent } from './SmsUserConsent';
import type { SmsUserConsentModule } from './SmsUserConsentModule';
import { useLoginFlow } from './useLoginFlow';
import { VerificationSheet } from './VerificationSheet';

export type LoginScreenProps = {
  /** Called once, with the 10-digit number, after the PIN was accepted and the sheet has closed. */
  onLoginSuccess: (mobileNumber: string) => Promise<void> | void;
  /** The root view's view switch; the screen opens only "customerRegistration" with it. */
  setCurrentView: SetCurrentView;
  /** The phone's SMS consent facility; none where the PIN can only be typed. */
  smsUserConsent?: SmsUserConsentModule | null;
  /** Called when a PIN has gone out and the sheet opens, so what comes after the sign-in loads meanwhile. */
  onPinSent?: () => void;
};

const LOGO_SIZE = 84;

/**
 * Sign-in with a registered mobile number: the backend texts a four-digit PIN, which the sheet reads from the
 * SMS (with the user's consent, on Android) or takes typed. Closing the sheet ends everything it started: the
 * SMS wait, the timed steps and any sign-in still under way.
 */
export function LoginScreen({
  onLoginSuccess,
  setCurrentView,
  smsUserConsent = SmsUserConsent,
  onPinSent,
}: LoginScreenProps) {
  const flow = useLoginFlow({ onLoginSuccess, setCurrentView, smsUserConsent, onPinSent });
  const { mobileNumber, otpSent, isLoading, errorMessage } = flow;

  return (
    <ScreenFrame
      title="Login or Register"
      headerStyle="hero"
      hero={<OrvaniLogo size={LOGO_SIZE} />}
      subtitle={otpSent ? 'Enter your PIN to login' : 'Enter your 10 digit mobile number'}
      isBodyCentred
    >
      {!otpSent ? (
        <View style={styles.card}>
          <TextField
            label="Mobile Number"
            isLabelHidden
            prefix="+91"
            placeholder="Mobile Number"
            value={mobileNumber}
            onChangeText={flow.setMobileNumber}
            onSubmitEditing={flow.handleNext}
            keyboardType="number-pad"
            maxLength={10}
            autoComplete="tel"
            textContentType="telephoneNumber"
            autoFocus
            returnKeyType="next"
            style={styles.numberField}
          />
          <Button
            label="Next"
            onPress={flow.handleNext}
            isBusy={isLoading}
            busyLabel="Checking the number"
            style={styles.next}
          />
        </View>
      ) : null}

      {!otpSent ? (
        <Button
          variant="text"
          accessibilityRole="link"
          label="Register New Business"
          color={palette.brand}
          onPress={flow.navigateToBusinessRegistration}
          style={styles.link}
        />
      ) : null}

      {errorMessage !== '' ? (
        <View accessibilityRole="alert" style={styles.errorBox}>
          <Text style={styles.errorText}>{errorMessage}</Text>
        </View>
      ) : null}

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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: space['2xl'],
    padding: space.xl,
    borderRadius: radius.lg,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.hairline,
    ...shadow.card,
  },
  numberField: { marginBottom: 0 },
  next: { marginTop: space.lg },
  link: { marginTop: space.lg, alignSelf: 'center' },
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
    ...text.medium.base,
    color: palette.error,
  },
});

export default LoginScreen;
