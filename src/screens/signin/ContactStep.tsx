/*
 * Draws the contact step of the registration form: a card for each entry of a fixed phone table,
 * then the e-mail field. The phone fields share one set of input settings and differ only in what
 * the table gives them, and all values are kept by the form behind control.
 */
import type { Control, FieldPath } from 'react-hook-form';
import { View } from 'react-native';

import { nums } from '@/components/ui/theme';

import { StepHeading, WizardCard } from './WizardCard';
import { WizardTextField } from './WizardTextField';
import type { RegistrationForm } from './wizardForm';

/**
 * Counts characters of the bare number, without a country code.
 */
const PHONE_LENGTH = 10;

/**
 * FieldPath lets the compiler refuse a name that is not a path in RegistrationForm.
 */
type PhoneEntry = { name: FieldPath<RegistrationForm>; label: string; placeholder: string; hint?: string };

/**
 * The cards appear in this order. The name is also the React key, so each form field may be listed
 * once.
 */
const PHONES: readonly PhoneEntry[] = [
  { name: 'address.mobileNumber', label: 'Mobile Number *', placeholder: '10-digit mobile number' },
  { name: 'whatsappNumber', label: 'WhatsApp Number *', placeholder: '10-digit WhatsApp number' },
  { name: 'address.alternateNumber', label: 'Alternate Number *', placeholder: '10-digit alternate number' },
  {
    name: 'referrerFsePhone',
    label: 'Referred by FSE (Optional)',
    placeholder: "FSE's 10-digit phone number",
    hint: 'Phone number of the Field Sales Executive who referred you (optional)',
  },
];

/** Step 3: the numbers the supplier reaches the shop on; nothing is filtered while typing. */
export function ContactStep({ control }: { control: Control<RegistrationForm> }) {
  // The e-mail field stands outside the table because it needs its own keyboard and capitalisation
  // settings.
  return (
    <View>
      <StepHeading title="Contact Information" subtitle="How can we reach you?" />
      {PHONES.map((entry) => (
        <WizardCard key={entry.name}>
          <WizardTextField
            control={control}
            name={entry.name}
            label={entry.label}
            placeholder={entry.placeholder}
            hint={entry.hint}
            keyboardType="phone-pad"
            maxLength={PHONE_LENGTH}
            inputStyle={nums}
          />
        </WizardCard>
      ))}
      <WizardCard>
        <WizardTextField
          control={control}
          name="address.emailAddress"
          label="Email Address"
          placeholder="shop@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
      </WizardCard>
    </View>
  );
}
