/*
 * Draws the address step of the registration form, with the capture of the shop's position above
 * the fields it fills. It keeps no state of its own: the typed values live in the form behind
 * control, while the position, the lookup's outcome and the error text arrive as props. A press
 * goes out through onCapture or onOpenMaps, and the result comes back as new props. The outcome of
 * the lookup decides whether city and state are locked or open for typing.
 */
import type { Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { nums, palette, space, text } from '@/components/ui/theme';

import type { AddressLookup } from './useLocationCapture';
import { StepHeading, WizardCard } from './WizardCard';
import { WizardTextField, wizardStyles } from './WizardTextField';
import { pincodeDigits } from './wizardForm';
import type { LatLng, RegistrationForm } from './wizardForm';

/**
 * Limits the length of the pincode field; pincodeDigits separately drops what is not a digit, so
 * "56a0" becomes "560".
 */
const PINCODE_LENGTH = 6;

/**
 * The parent owns the capture and its outcome; this step only shows them and reports presses.
 */
export type AddressStepProps = {
  control: Control<RegistrationForm>;
  /**
   * Null until a position is held. Once it is set, the capture button changes its label, icon and
   * colour but can still be pressed to capture again, and the maps button appears.
   */
  gpsLocation: LatLng | null;
  /**
   * Puts the button in its busy state and shows the progress text below it.
   */
  isCapturingLocation: boolean;
  /**
   * An empty string means there is no error and draws nothing; other text is drawn with the alert
   * role, so screen readers can announce it.
   */
  locationError: string;
  /**
   * Chooses both the note under the buttons and whether city and state can be edited.
   */
  addressLookup: AddressLookup;
  onCapture: () => void;
  onOpenMaps: () => void;
};

/**
 * Partial, because the other outcomes need no explanation. The two keys are the same two that make
 * areaEditable true below: each note tells the user to type, so a new entry here that says so
 * needs its fields unlocked there as well.
 */
const LOOKUP_NOTES: Partial<Record<AddressLookup, string>> = {
  failed:
    'We could not find the address at this position. Type your city and state, or capture the location again.',
  incomplete:
    'The address found here has no city or state. Type what is missing, or capture the location again.',
};

/** Step 2: the shop's position first, then its address; city and state come from the position. */
export function AddressStep(props: AddressStepProps) {
  const { control, gpsLocation, isCapturingLocation, locationError, addressLookup } = props;
  // Tests for null and not for particular coordinates, so a position on the equator or the prime
  // meridian still counts as captured.
  const isCaptured = gpsLocation !== null;
  // City and state are the geocoder's; when it gave none, the user types them rather than being stuck.
  const areaEditable = addressLookup === 'failed' || addressLookup === 'incomplete';
  // Undefined for an outcome without an entry, and then no note is drawn.
  const note = LOOKUP_NOTES[addressLookup];
  return (
    <View>
      <StepHeading
        title="Address & Location"
        subtitle="Capture your GPS location first, then add address details"
      />
      <WizardCard
        title="Shop Location * (GPS Required)"
        hint="📍 GPS location will auto-fill city, state, and pincode below"
      >
        <Button
          label={isCaptured ? 'Location Captured' : 'Capture Shop Location'}
          icon={isCaptured ? 'location' : 'locate'}
          color={isCaptured ? palette.success : palette.brand}
          onPress={props.onCapture}
          isBusy={isCapturingLocation}
          busyLabel="Getting Location..."
          accessibilityHint={isCaptured ? 'Captures the shop location again' : undefined}
        />
        {isCapturingLocation ? <Text style={styles.busy}>Getting Location...</Text> : null}
        {isCaptured ? (
          <Button
            variant="secondary"
            label="View in Maps"
            icon="map-outline"
            onPress={props.onOpenMaps}
            style={styles.maps}
          />
        ) : null}
        {locationError !== '' ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {locationError}
          </Text>
        ) : null}
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </WizardCard>
      <WizardCard>
        <WizardTextField
          control={control}
          name="address.firstLine"
          label="Address Line 1 *"
          placeholder="Street address, building name"
        />
      </WizardCard>
      <WizardCard>
        <WizardTextField
          control={control}
          name="address.secondLine"
          label="Address Line 2"
          placeholder="Apartment, suite, floor (optional)"
        />
      </WizardCard>
      <WizardCard>
        <View style={wizardStyles.row}>
          <WizardTextField
            control={control}
            name="address.city"
            label="City *"
            placeholder={areaEditable ? 'Type your city' : 'Auto-filled by GPS'}
            isDisabled={!areaEditable}
            inputStyle={areaEditable ? undefined : wizardStyles.readOnly}
            style={wizardStyles.half}
          />
          <WizardTextField
            control={control}
            name="address.state"
            label="State *"
            placeholder={areaEditable ? 'Type your state' : 'Auto-filled by GPS'}
            isDisabled={!areaEditable}
            inputStyle={areaEditable ? undefined : wizardStyles.readOnly}
            style={wizardStyles.half}
          />
        </View>
      </WizardCard>
      <WizardCard>
        <WizardTextField
          control={control}
          name="address.pincode"
          label="Pincode *"
          placeholder="6-digit pincode"
          keyboardType="number-pad"
          maxLength={PINCODE_LENGTH}
          transform={pincodeDigits}
          inputStyle={nums}
          hint="Auto-filled from your GPS location — edit it if the captured pincode is wrong."
        />
      </WizardCard>
    </View>
  );
}

/**
 * In the text styles the colour follows the spread of text.medium.sm, so the colour set here wins
 * over one the spread might bring.
 */
const styles = StyleSheet.create({
  busy: {
    marginTop: space.xs,
    textAlign: 'center',
    ...text.medium.sm,
    color: palette.ink2,
  },
  maps: { marginTop: space.sm },
  error: {
    marginTop: space.sm,
    ...text.medium.sm,
    color: palette.error,
  },
  note: {
    marginTop: space.sm,
    ...text.medium.sm,
    color: palette.ink2,
  },
});
