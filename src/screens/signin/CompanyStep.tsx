/*
 * Draws the company step of the registration form: business name, customer name, optional opening
 * hours and optional GST number. It holds no state and checks nothing itself; each field is bound
 * by its name to the form behind control. The times and the GST number pass through a transform as
 * they are typed, so the form holds the reshaped text and not the raw keystrokes.
 */
import type { Control } from 'react-hook-form';
import { View } from 'react-native';

import { nums } from '@/components/ui/theme';

import { StepHeading, WizardCard } from './WizardCard';
import { WizardTextField, wizardStyles } from './WizardTextField';
import { formatShopTime } from './wizardForm';
import type { RegistrationForm } from './wizardForm';

/**
 * Four digits and the colon that formatShopTime puts in: typing "0930" gives "09:30". A limit of 4
 * would leave no room for the last digit.
 */
const TIME_LENGTH = 5;
/**
 * The placeholder 22AAAAA0000A1Z5 has exactly this many characters.
 */
const GST_LENGTH = 15;

/**
 * autoCapitalize merely asks the on-screen keyboard for capitals; this transform also covers
 * pasted text and hardware keyboards.
 */
const upperCase = (text: string) => text.toUpperCase();

/** Step 1: the business and the person registering it. */
export function CompanyStep({ control }: { control: Control<RegistrationForm> }) {
  // The labels of the two time fields are hidden, so their placeholders carry "Opens" and "Closes"
  // for the eye.
  return (
    <View>
      <StepHeading title="Company Information" subtitle="Tell us about your business" />
      <WizardCard>
        <WizardTextField
          control={control}
          name="companyName"
          label="Company Name *"
          placeholder="Enter your company name"
          autoComplete="organization"
        />
      </WizardCard>
      <WizardCard>
        <WizardTextField
          control={control}
          name="customerName"
          label="Customer Name *"
          placeholder="Enter your full name"
          autoComplete="name"
        />
      </WizardCard>
      <WizardCard
        title="Shop Timings (Optional)"
        hint="24-hour time, e.g. 09:00 to 21:00. You can add or change these later."
      >
        <View style={wizardStyles.row}>
          <WizardTextField
            control={control}
            name="shopOpeningTime"
            label="Opening time"
            isLabelHidden
            placeholder="Opens 09:00"
            keyboardType="number-pad"
            maxLength={TIME_LENGTH}
            transform={formatShopTime}
            inputStyle={nums}
            style={wizardStyles.half}
          />
          <WizardTextField
            control={control}
            name="shopClosingTime"
            label="Closing time"
            isLabelHidden
            placeholder="Closes 21:00"
            keyboardType="number-pad"
            maxLength={TIME_LENGTH}
            transform={formatShopTime}
            inputStyle={nums}
            style={wizardStyles.half}
          />
        </View>
      </WizardCard>
      <WizardCard>
        <WizardTextField
          control={control}
          name="gstNumber"
          label="GST Number (Optional)"
          placeholder="22AAAAA0000A1Z5"
          maxLength={GST_LENGTH}
          autoCapitalize="characters"
          autoCorrect={false}
          transform={upperCase}
          hint="Enter if your business is GST registered"
        />
      </WizardCard>
    </View>
  );
}
