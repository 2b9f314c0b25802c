import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { FormTextField } from '@/components/ui/FormTextField';
import type { FormTextFieldProps } from '@/components/ui/FormTextField';
import { OrvaniLogo } from '@/components/ui/OrvaniLogo';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, radius, shadow, space, text } from '@/components/ui/theme';
import { showAlert } from '@/services/core/alertDialog';

import { EMPTY_REGISTRATION_FORM, registrationSchema } from './registrationForm';
import type { RegistrationFormData } from './registrationForm';

export type RegistrationScreenProps = {
  navigation: { navigate: (name: string) => void; goBack: () => void };
  route?: { params?: { mobileNumber?: string } };
};

/** What the form says once its entries pass: it creates no account, so it says so and where shops register. */
export const NOT_SENT_TITLE = 'Registration Not Sent';
export const NOT_SENT_MESSAGE =
  'Your details are complete, but this form does not create an account and nothing was sent. ' +
  'To register your shop, use Register New Business.';
/** The business registration's navigation name. */
export const BUSINESS_REGISTRATION = 'CustomerRegistration';

/** How long the form holds its buttons busy after a valid submit before it answers. */
export const SUBMIT_WAIT_MS = 2000;

const LOGO_SIZE = 72;
const ADDRESS_LINES = 3;
const UNDERLINE_WIDTH = 36;
const UNDERLINE_HEIGHT = 3;

type EntryProps = Omit<FormTextFieldProps<RegistrationFormData>, 'placeholder' | 'isLabelHidden'>;

/** One entry, named on screen by its placeholder (the label and a star). */
function Entry(props: EntryProps) {
  return <FormTextField {...props} isLabelHidden placeholder={`${props.label} *`} />;
}

function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.underline} />
    </View>
  );
}

/**
 * A one-page form for a person's details, checked on the phone. It sends nothing and stores nothing: once the
 * entries pass it waits a moment with its buttons busy, then says so plainly and points to the business
 * registration, which is how shops register.
 */
export function RegistrationScreen({ navigation, route }: RegistrationScreenProps) {
  const handedNumber = route?.params?.mobileNumber ?? '';
  const { control, handleSubmit, setValue, clearErrors } = useForm<RegistrationFormData>({
    defaultValues: { ...EMPTY_REGISTRATION_FORM, mobileNumber: handedNumber },
    resolver: zodResolver(registrationSchema),
    // Errors show on submit; an edit clears its own field's error, the others stay until the next submit.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [isSubmitting, setSubmitting] = useState(false);
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A number handed in later replaces the typed one; an empty one leaves the field alone.
  useEffect(() => {
    if (handedNumber !== '') setValue('mobileNumber', handedNumber);
  }, [handedNumber, setValue]);

  // A form closed during the wait answers nothing.
  useEffect(() => () => clearTimeout(wait.current), []);

  const answer = () => {
    if (wait.current !== undefined) return;
    setSubmitting(true);
    wait.current = setTimeout(() => {
      wait.current = undefined;
      showAlert(NOT_SENT_TITLE, NOT_SENT_MESSAGE, [
        { text: 'OK', onPress: () => navigation.navigate('Login') },
        { text: 'Register New Business', onPress: () => navigation.navigate(BUSINESS_REGISTRATION) },
      ]);
      setSubmitting(false);
    }, SUBMIT_WAIT_MS);
  };
  const bind = { control, clearErrors };

  return (
    <ScreenFrame
      title="Create Account"
      headerStyle="hero"
      hero={<OrvaniLogo size={LOGO_SIZE} />}
      subtitle="Please fill in your details to create your account"
      contentStyle={styles.body}
    >
      <View style={styles.card}>
        <SectionTitle title="Personal Information" />
        <Entry {...bind} name="fullName" label="Full Name" autoComplete="name" />
        <Entry
          {...bind}
          name="mobileNumber"
          label="Mobile Number"
          prefix="+91"
          keyboardType="number-pad"
          maxLength={10}
          autoComplete="tel"
        />
        <Entry
          {...bind}
          name="email"
          label="Email Address"
          keyboardType="email-address"
          autoComplete="email"
        />
        <Entry {...bind} name="dateOfBirth" label="Date of Birth (DD/MM/YYYY)" maxLength={10} />
        <Entry {...bind} name="gender" label="Gender (Male/Female/Other)" />

        <SectionTitle title="Address Information" />
        <Entry {...bind} name="address" label="Full Address" multiline numberOfLines={ADDRESS_LINES} />
        <View style={styles.pair}>
          <Entry {...bind} name="city" label="City" style={styles.half} />
          <Entry {...bind} name="state" label="State" style={styles.half} />
        </View>
        <Entry {...bind} name="pincode" label="Pincode" keyboardType="number-pad" maxLength={6} />

        <SectionTitle title="Emergency Contact" />
        <Entry
          {...bind}
          name="emergencyContact"
          label="Emergency Contact Number"
          prefix="+91"
          keyboardType="number-pad"
          maxLength={10}
        />
        <View style={styles.pair}>
          <Entry {...bind} name="emergencyContactName" label="Contact Name" style={styles.half} />
          <Entry {...bind} name="emergencyContactRelation" label="Relation" style={styles.half} />
        </View>
      </View>

      <Button
        label="Create Account"
        onPress={() => void handleSubmit(answer)()}
        isBusy={isSubmitting}
        style={styles.submit}
      />
      <Button
        variant="text"
        label="Already have an account? Login"
        color={palette.brand}
        onPress={() => navigation.navigate('Login')}
        isDisabled={isSubmitting}
        style={styles.loginLink}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: space.xl, paddingBottom: space['3xl'] },
  card: {
    marginTop: space.xl,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
    ...shadow.card,
  },
  section: { marginTop: space.md, marginBottom: space.md },
  sectionTitle: { ...text.bold.lg, color: palette.ink },
  underline: {
    marginTop: space.xs,
    width: UNDERLINE_WIDTH,
    height: UNDERLINE_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: space.sm },
  half: { flex: 1, minWidth: 0 },
  submit: { marginTop: space['2xl'] },
  loginLink: { marginTop: space.lg, alignSelf: 'center' },
});

export default RegistrationScreen;
