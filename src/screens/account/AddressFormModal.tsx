/*
 * Collects one delivery address in a bottom sheet and hands it to the caller's onSave.
 * react-hook-form holds the values; a GPS fix comes in through useAddressLocation, is merged into
 * them by handleFix and decides which postal fields turn read-only. Opening loads the edited
 * record or blank values, and handleClose blanks them again. A save passes three checks in order
 * (position, address type, text fields) before onSave runs. The opening counter ties these paths
 * together: a finished save closes the form only if the count has not moved since onSave was
 * called.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { Button } from '@/components/ui/Button';
import { FormTextField } from '@/components/ui/FormTextField';
import { TextField } from '@/components/ui/TextField';
import { palette, space, text } from '@/components/ui/theme';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import type { LocationWithAddress } from '@/services/identity/GeoPosition';

import { AddressLocationSection } from './AddressLocationSection';
import { AddressTypeChoice } from './AddressTypeChoice';
import {
  addressSchema,
  EMPTY_ADDRESS_FORM,
  hasPosition,
  isAddressType,
  keepPhoneDigits,
} from './addressForm';
import type { AddressField, AddressFormData, AddressType, LabelledEntry, PostalField } from './addressForm';
import { lockedOnOpening, mapsUrl, mergeFix } from './addressFix';
import type { LockedFields } from './addressFix';
import { useAddressLocation } from './useAddressLocation';

export type AddressFormModalProps = {
  /**
   * Turning true loads the form afresh from editingAddress or the blank values, so typed text does
   * not carry over from an earlier opening.
   */
  visible: boolean;
  /** The close button, "Cancel", the system's Back, or after a successful save. */
  onClose: () => void;
  /**
   * Stores the address and shows the caller's own alert either way; resolves true once it is stored, false
   * when it is not (the form then stays open with everything entered).
   */
  onSave: (record: AddressFormData) => Promise<boolean>;
  /** The address being edited; null or absent for a new one. Its further fields go back to `onSave` as they are. */
  editingAddress?: Readonly<Record<string, unknown>> | null;
  /** The account's addresses, for the one Shop and one Godown. */
  existingAddresses?: readonly LabelledEntry[];
  /**
   * Also the sheet's accessibility label. The default does not depend on editingAddress, so a
   * caller that edits passes its own title.
   */
  title?: string;
};

/**
 * The text fields that can hold up a save. trigger judges just these names, so emailAddress or
 * landmark does not stop it; the position and label have alerts of their own in handleSave.
 */
const CHECKED_FIELDS: AddressField[] = [
  'firstLine',
  'city',
  'state',
  'pincode',
  'mobileNumber',
  'alternateNumber',
];
/**
 * What a fix may overwrite. firstLine, landmark, label and the contact fields are absent, so they
 * keep what the user entered.
 */
const MERGED_FIELDS = ['secondLine', 'city', 'state', 'country', 'pincode', 'lat', 'lng'] as const;
/**
 * One shared array, since a literal [] as the parameter default would be a new object on each
 * render.
 */
const NO_EXISTING: readonly LabelledEntry[] = [];

/** The read-only postal fields after a fix, for the opening it arrived in. */
type FixLock = { opening: AddressFormModalProps['editingAddress']; locked: LockedFields };
const CLOSE_ICON = 24;
const BOX_ICON = 24;
/**
 * The close button and the checkbox row are at least this high, though their icons measure 24.
 */
const MIN_TOUCH = 44;

const log = logger('AddressForm');

/** The sheet in which one delivery address is entered or edited, with its GPS position taken on the spot. */
export function AddressFormModal({
  visible,
  onClose,
  onSave,
  editingAddress = null,
  existingAddresses = NO_EXISTING,
  title = 'Add New Address',
}: AddressFormModalProps) {
  // Saving calls trigger instead of handleSubmit, so the form never counts as submitted and, in
  // the default onSubmit mode, does not recheck on typing. Shown errors therefore have to be
  // removed through clearErrors.
  const { control, getValues, setValue, reset, trigger, clearErrors } = useForm<AddressFormData>({
    resolver: zodResolver(addressSchema),
    defaultValues: EMPTY_ADDRESS_FORM,
  });
  // Subscribes the sheet to the four values its own markup shows, so a setValue on label or
  // isDefault redraws it. The handlers use getValues instead, which is current even when this
  // render is not.
  const [lat, lng, label, isDefault] = useWatch({ control, name: ['lat', 'lng', 'label', 'isDefault'] });
  // The read-only postal fields: as the opening sets them, until a fix of this opening decides afresh.
  const openingLocked = useMemo(
    () => lockedOnOpening(editingAddress as Partial<AddressFormData> | null),
    [editingAddress],
  );
  // Kept together with the record it belongs to, so a change of editingAddress makes an older lock
  // lapse in the same render, without waiting for an effect.
  const [fixLock, setFixLock] = useState<FixLock | null>(null);
  const locked = fixLock && fixLock.opening === editingAddress ? fixLock.locked : openingLocked;
  const [isSaving, setSaving] = useState(false);
  const savingNow = useRef(false);
  /** Counts openings, so a save that ends after the form was closed and opened again leaves the new one be. */
  const opening = useRef(0);

  // Merges into the values as they stand when the fix arrives, so text typed while waiting is
  // taken into account. Setting field by field, instead of calling reset, leaves the other fields
  // alone.
  const handleFix = (fix: LocationWithAddress) => {
    const merged = mergeFix(getValues(), fix);
    for (const field of MERGED_FIELDS) setValue(field, merged.record[field], { shouldDirty: true });
    // A read-only field cannot be corrected by typing, so an error from an earlier check would
    // stay beside the filled-in value.
    clearErrors([...merged.locked]);
    setFixLock({ opening: editingAddress, locked: merged.locked });
  };
  const location = useAddressLocation(handleFix);
  // Both are dependencies of the opening effect and must keep their identity between renders: a
  // new one would rerun it and wipe what was typed. The same goes for the editingAddress object
  // the parent passes.
  const { newSession, reset: resetLocation } = location;

  const resetForm = useCallback(() => {
    reset(EMPTY_ADDRESS_FORM);
    resetLocation();
  }, [reset, resetLocation]);

  // Each opening is a session of its own: whatever an earlier one still had running is dropped.
  useEffect(() => {
    newSession();
    // Stands before the visible check so that hiding counts too, even when the parent hides the
    // sheet without handleClose. Only a difference matters, not the number itself.
    opening.current += 1;
    if (!visible) return;
    // reset replaces the whole set of values, so a field the record lacks becomes undefined, not
    // its blank default. The typeof and === true checks in the markup cover that.
    if (editingAddress) reset({ ...editingAddress } as AddressFormData);
    else resetForm();
  }, [visible, editingAddress, newSession, reset, resetForm]);

  const handleClose = () => {
    opening.current += 1;
    newSession();
    resetForm();
    // Two openings for a new address both have editingAddress null, so without this the first
    // one's lock would match the second and leave blank fields read-only.
    setFixLock(null);
    onClose();
  };

  const handleSave = async () => {
    if (savingNow.current) return;
    const record = getValues();
    // Comes first because the user cannot type a position in; the alert's button starts the same
    // request as the location button.
    if (!hasPosition(record)) {
      showAlert(
        'GPS Location Required',
        'Please capture your current location using GPS before saving the address. This ensures accurate delivery.',
        [
          { text: 'Get Location', onPress: () => location.start(false) },
          { text: 'Cancel', style: 'cancel' },
        ],
      );
      return;
    }
    if (!isAddressType(record.label)) {
      showAlert('Error', 'Please select an address type (Shop or Godown)');
      return;
    }
    if (!(await trigger(CHECKED_FIELDS))) {
      showAlert('Validation Error', 'Please fill all required fields correctly and fix any errors shown');
      return;
    }
    savingNow.current = true;
    setSaving(true);
    // If opening is 3 here and the user cancels during the save, handleClose makes it 4. The
    // comparison then fails, and a form opened since is not closed or blanked.
    const mine = opening.current;
    try {
      // onSave is awaited before the count is compared, so the comparison sees any closing that
      // happened meanwhile. It gets the raw form values, not the schema's output, which is how
      // further fields of an edited record travel back.
      if ((await onSave(getValues())) && mine === opening.current) handleClose();
    } catch (error) {
      log.error('Saving the address failed:', error);
      showAlert('Error', 'Failed to save address. Please try again.');
    } finally {
      // Also runs when onSave resolves false or throws, so the form that stays open can be saved
      // again.
      savingNow.current = false;
      setSaving(false);
    }
  };

  const handleOpenInMap = () => {
    const record = getValues();
    // The null checks repeat part of hasPosition so that the compiler knows mapsUrl receives
    // numbers.
    if (!hasPosition(record) || record.lat === null || record.lng === null) return;
    Linking.openURL(mapsUrl(record.lat, record.lng)).catch((error: unknown) => {
      log.warn('Could not open the map:', error);
      showAlert('Error', 'Could not open map app. Please try again.');
    });
  };

  // Builds a field that a fix can lock. extra is spread last and so wins over the props above it;
  // being typed as a plain object, it gets no check of its prop names.
  const postalField = (field: PostalField, fieldLabel: string, placeholder: string, extra: object = {}) => {
    const isLocked = locked.has(field);
    return (
      <FormTextField
        control={control}
        name={field}
        clearErrors={clearErrors}
        label={fieldLabel}
        placeholder={isLocked ? 'Auto-filled by GPS' : placeholder}
        isDisabled={isLocked}
        style={styles.half}
        {...extra}
      />
    );
  };

  // No maxLength: the field would cut a pasted "98450 12345" to ten characters before its blank is dropped;
  // the handler keeps ten digits, so the text never grows past them.
  const phoneField = (field: 'mobileNumber' | 'alternateNumber', fieldLabel: string, placeholder: string) => (
    <Controller
      control={control}
      name={field}
      render={({ field: { value, onChange, onBlur, ref }, fieldState: { error } }) => (
        <TextField
          ref={ref}
          label={fieldLabel}
          placeholder={placeholder}
          keyboardType="phone-pad"
          value={typeof value === 'string' ? value : ''}
          onChangeText={(text) => {
            onChange(keepPhoneDigits(text));
            // Drops the message at the first keystroke; the number is judged again at the next
            // save.
            if (error) clearErrors(field);
          }}
          onBlur={onBlur}
          error={error?.message ?? ''}
        />
      )}
    />
  );

  // label and isDefault have no Controller: their controls write with setValue, and the useWatch
  // above brings the new value back. An undefined isDefault shows as unchecked, and the first tap
  // makes it true.
  return (
    <BottomSheet
      visible={visible}
      onClose={handleClose}
      accessibilityLabel={title}
      // A stray tap beside the sheet must not throw away what was typed.
      isBackdropDismissable={false}
      closeLabel="Form background"
      testID="addressForm"
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={handleClose}
          hitSlop={space.sm}
          style={styles.close}
        >
          <Ionicons name="close" size={CLOSE_ICON} color={palette.ink} />
        </Pressable>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {title}
        </Text>
      </View>

      <AddressLocationSection
        location={location}
        lat={typeof lat === 'number' ? lat : null}
        lng={typeof lng === 'number' ? lng : null}
        hasPosition={hasPosition({ lat, lng })}
        onOpenInMap={handleOpenInMap}
      />

      <FormTextField
        control={control}
        name="firstLine"
        clearErrors={clearErrors}
        label="Address Line 1 *"
        placeholder="Enter street address, building name"
      />
      <FormTextField
        control={control}
        name="secondLine"
        label="Address Line 2"
        placeholder="Apartment, suite, floor (optional)"
        multiline
        numberOfLines={3}
      />
      <View style={styles.row}>
        {postalField('city', 'City *', 'Enter city')}
        {postalField('state', 'State *', 'Enter state')}
      </View>
      <View style={styles.row}>
        {postalField('pincode', 'Pincode *', 'Enter 6-digit pincode', {
          keyboardType: 'number-pad',
          maxLength: 6,
        })}
        <FormTextField
          control={control}
          name="country"
          label="Country *"
          placeholder="Auto-filled"
          isDisabled
          style={styles.half}
        />
      </View>
      <FormTextField
        control={control}
        name="landmark"
        label="Landmark"
        placeholder="Enter nearby landmark (optional)"
      />

      <AddressTypeChoice
        label={typeof label === 'string' ? label : ''}
        existingAddresses={existingAddresses}
        onChoose={(choice: AddressType) => setValue('label', choice, { shouldDirty: true })}
      />

      <Text accessibilityRole="header" aria-level={3} style={styles.sectionTitle}>
        Contact Information
      </Text>
      {phoneField('mobileNumber', 'Mobile Number *', 'Enter 10-digit mobile number')}
      {phoneField('alternateNumber', 'Alternate Number *', 'Enter alternate contact number')}
      <FormTextField
        control={control}
        name="emailAddress"
        label="Email Address"
        placeholder="Enter email address (optional)"
        keyboardType="email-address"
        autoCapitalize="none"
      />

      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Set as default address"
        accessibilityState={{ checked: isDefault === true }}
        aria-checked={isDefault === true}
        onPress={() => setValue('isDefault', isDefault !== true, { shouldDirty: true })}
        style={styles.checkRow}
      >
        <Ionicons
          name={isDefault === true ? 'checkbox' : 'square-outline'}
          size={BOX_ICON}
          color={palette.brand}
        />
        <Text style={styles.checkText}>Set as default address</Text>
      </Pressable>

      <View style={styles.bar}>
        <Button label="Cancel" variant="secondary" onPress={handleClose} style={styles.grow} />
        <Button
          label={editingAddress ? 'Update Address' : 'Save Address'}
          busyLabel="Saving address"
          isBusy={isSaving}
          onPress={() => void handleSave()}
          style={styles.grow}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * half and grow let two neighbours share a row equally; minWidth 0 allows a field to shrink below
 * the width of its content.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.lg },
  close: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, ...text.bold.lg, color: palette.ink },
  row: { flexDirection: 'row', gap: space.md },
  half: { flex: 1, minWidth: 0 },
  sectionTitle: {
    marginBottom: space.sm,
    ...text.bold.md,
    color: palette.ink,
  },
  checkRow: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginBottom: space.lg,
  },
  checkText: { ...text.medium.md, color: palette.ink },
  bar: { flexDirection: 'row', gap: space.md },
  grow: { flex: 1, paddingHorizontal: space.sm },
});
