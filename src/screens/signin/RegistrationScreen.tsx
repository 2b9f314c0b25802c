import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { KeyboardAvoidingViewProps, TextInputProps } from 'react-native';

import { colors } from '@/components/ui/colors';
import { OrvaniLogo } from '@/components/ui/OrvaniLogo';
import { crisp, font, palette, radius, shadow, space, type } from '@/components/ui/theme';
import { showAlert } from '@/services/core/alertDialog';

import { EMPTY_REGISTRATION_FORM, validateRegistrationForm } from './registrationForm';
import type { RegistrationErrors, RegistrationField, RegistrationFormData } from './registrationForm';

export type RegistrationScreenProps = {
  navigation: { navigate: (name: string) => void; goBack: () => void };
  route?: { params?: { mobileNumber?: string } };
};

/** What the form says once its entries pass: it creates no account, so it says so and where shops register. */
export const NOT_SENT_TITLE = 'Registration Not Sent';
export const NOT_SENT_MESSAGE =
  'Your details are complete, but this form does not create an account and nothing was sent. ' +
  'To register your shop, use Register New Business on the login screen.';

const LOGO_SIZE = 72;
const PREFIX_WIDTH = 56;
const FIELD_HEIGHT = 48;
const ADDRESS_LINES = 3;
const ADDRESS_HEIGHT = 88;
const UNDERLINE_WIDTH = 36;
const UNDERLINE_HEIGHT = 3;
const KEYBOARD_BEHAVIOUR: KeyboardAvoidingViewProps['behavior'] =
  Platform.OS === 'ios' ? 'padding' : undefined;

type FieldProps = {
  field: RegistrationField;
  label: string;
  form: RegistrationFormData;
  errors: RegistrationErrors;
  onChange: (field: RegistrationField, text: string) => void;
  /** A "+91" box before the field. */
  hasPrefix?: boolean;
  style?: TextInputProps['style'];
} & Pick<TextInputProps, 'keyboardType' | 'maxLength' | 'autoComplete' | 'multiline' | 'numberOfLines'>;

/** One entry with its placeholder (the label and a star), its error-coloured border and its error text. */
function Field({ field, label, form, errors, onChange, hasPrefix = false, style, ...input }: FieldProps) {
  const error = errors[field] ?? '';
  const entry = (
    <TextInput
      accessibilityLabel={label}
      placeholder={`${label} *`}
      placeholderTextColor={colors.textLight}
      value={form[field]}
      onChangeText={(text) => onChange(field, text)}
      style={[styles.input, input.multiline && styles.multiline, error !== '' && styles.inputError, style]}
      textAlignVertical={input.multiline ? 'top' : 'center'}
      {...input}
    />
  );
  return (
    <View style={styles.field}>
      {hasPrefix ? (
        <View style={styles.prefixRow}>
          <View style={styles.prefix}>
            <Text style={styles.prefixText}>+91</Text>
          </View>
          <View style={styles.grow}>{entry}</View>
        </View>
      ) : (
        entry
      )}
      {error !== '' ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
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
 * entries pass it says so plainly and points to the business registration, which is how shops register.
 */
export function RegistrationScreen({ navigation, route }: RegistrationScreenProps) {
  const handedNumber = route?.params?.mobileNumber ?? '';
  const [formData, setFormData] = useState<RegistrationFormData>(() => ({
    ...EMPTY_REGISTRATION_FORM,
    mobileNumber: handedNumber,
  }));
  const [errors, setErrors] = useState<RegistrationErrors>({});

  // A number handed in later replaces the typed one; an empty one leaves the field alone.
  const [seenNumber, setSeenNumber] = useState(handedNumber);
  if (handedNumber !== seenNumber) {
    setSeenNumber(handedNumber);
    if (handedNumber !== '') setFormData((form) => ({ ...form, mobileNumber: handedNumber }));
  }

  const updateFormData = (field: RegistrationField, text: string) => {
    setFormData((form) => ({ ...form, [field]: text }));
    if (errors[field]) setErrors((current) => ({ ...current, [field]: '' }));
  };

  const validateForm = (): boolean => {
    const next = validateRegistrationForm(formData);
    setErrors(next);
    return Object.keys(next).length === 0;
  };

  const handleSubmit = () => {
    if (!validateForm()) return;
    showAlert(NOT_SENT_TITLE, NOT_SENT_MESSAGE, [
      { text: 'OK', onPress: () => navigation.navigate('Login') },
    ]);
  };

  const field = { form: formData, errors, onChange: updateFormData };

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
          Create Account
        </Text>
        <Text style={styles.subtitle}>Please fill in your details to create your account</Text>

        <View style={styles.card}>
          <SectionTitle title="Personal Information" />
          <Field {...field} field="fullName" label="Full Name" autoComplete="name" />
          <Field
            {...field}
            field="mobileNumber"
            label="Mobile Number"
            hasPrefix
            keyboardType="number-pad"
            maxLength={10}
            autoComplete="tel"
          />
          <Field
            {...field}
            field="email"
            label="Email Address"
            keyboardType="email-address"
            autoComplete="email"
          />
          <Field {...field} field="dateOfBirth" label="Date of Birth (DD/MM/YYYY)" maxLength={10} />
          <Field {...field} field="gender" label="Gender (Male/Female/Other)" />

          <SectionTitle title="Address Information" />
          <Field
            {...field}
            field="address"
            label="Full Address"
            multiline
            numberOfLines={ADDRESS_LINES}
            style={styles.address}
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field {...field} field="city" label="City" />
            </View>
            <View style={styles.half}>
              <Field {...field} field="state" label="State" />
            </View>
          </View>
          <Field {...field} field="pincode" label="Pincode" keyboardType="number-pad" maxLength={6} />

          <SectionTitle title="Emergency Contact" />
          <Field
            {...field}
            field="emergencyContact"
            label="Emergency Contact Number"
            hasPrefix
            keyboardType="number-pad"
            maxLength={10}
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field {...field} field="emergencyContactName" label="Contact Name" />
            </View>
            <View style={styles.half}>
              <Field {...field} field="emergencyContactRelation" label="Relation" />
            </View>
          </View>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create Account"
          onPress={handleSubmit}
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
        >
          <Text style={styles.submitText}>Create Account</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Already have an account? Login"
          onPress={() => navigation.navigate('Login')}
          style={styles.loginLink}
        >
          <Text style={styles.loginText}>Already have an account? Login</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.surface },
  scroll: { padding: space.xl, paddingBottom: space['3xl'] },
  logo: { alignItems: 'center', marginTop: space.md, marginBottom: space.lg },
  title: {
    ...crisp,
    textAlign: 'center',
    fontFamily: font.extrabold,
    fontWeight: '800',
    fontSize: type.size['2xl'],
    color: palette.ink,
  },
  subtitle: {
    marginTop: space.xs,
    textAlign: 'center',
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: type.size.base,
    color: palette.ink2,
  },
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
  sectionTitle: { fontFamily: font.bold, fontWeight: '700', fontSize: type.size.lg, color: palette.ink },
  underline: {
    marginTop: space.xs,
    width: UNDERLINE_WIDTH,
    height: UNDERLINE_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
  },
  field: { marginBottom: space.md },
  prefixRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  prefix: {
    width: PREFIX_WIDTH,
    height: FIELD_HEIGHT,
    borderRadius: radius.sm,
    backgroundColor: palette.brandTint,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prefixText: { fontFamily: font.bold, fontWeight: '700', fontSize: type.size.md, color: palette.ink },
  grow: { flex: 1, minWidth: 0 },
  input: {
    height: FIELD_HEIGHT,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: space.md,
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: type.size.md,
    color: palette.ink,
    backgroundColor: palette.surface,
  },
  multiline: { paddingTop: space.md },
  address: { height: ADDRESS_HEIGHT },
  inputError: { borderColor: colors.error },
  errorText: {
    marginTop: space.xs,
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: type.size.sm,
    color: colors.error,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: space.sm },
  half: { flex: 1, minWidth: 0 },
  submit: {
    marginTop: space['2xl'],
    height: FIELD_HEIGHT + space.xs,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: font.bold, fontWeight: '700', fontSize: type.size.lg, color: palette.onBrand },
  pressed: { opacity: 0.85 },
  loginLink: { marginTop: space.lg, alignSelf: 'center', padding: space.sm },
  loginText: { fontFamily: font.semibold, fontWeight: '600', fontSize: type.size.md, color: palette.brand },
});

export default RegistrationScreen;
