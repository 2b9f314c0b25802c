/*
 * Loads the signed-in user's record into a validated form, lets the names, e-mail and picture be
 * edited, and sends a whole record back. On opening, `fetchProfile` runs through `useLoad`, whose
 * callback puts the record into react-hook-form; the header and the loading check watch the form's
 * values. On saving, `handleSubmit` validates first, then `save` reads the record again, lays the
 * form over it and passes it to `saveProfile`, which answers with one of three outcomes. A
 * finished picture upload only sets a form value here, so the record takes it with the next save.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Ionicons } from '@/components/ui/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { FailureState } from '@/components/ui/FailureState';
import { FormTextField } from '@/components/ui/FormTextField';
import { LoadingState } from '@/components/ui/LoadingState';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { TextField } from '@/components/ui/TextField';
import { palette, radius, space, text } from '@/components/ui/theme';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import { useLoad } from '@/services/core/useLoad';
import type { LoadFailed } from '@/services/core/useLoad';
import { authenticationService } from '@/services/identity/AuthenticationService';
import { userService, UserServiceError } from '@/services/identity/UserService';
import type { UserRecord } from '@/services/identity/UserRecord';

import { AccountAvatar } from './AccountAvatar';
import { EMPTY_PROFILE_FORM, formFromRecord, profileSchema, savedNames, savedRecordOf } from './profileForm';
import type { ProfileFormData } from './profileForm';
import { settleProfileSave } from './settleProfileSave';
import type { ProfileSaveOutcome } from './settleProfileSave';
import { useProfilePicture } from './useProfilePicture';

export type ProfileFormProps = { onBackPress: () => void };

const log = logger('Profile');

/**
 * The styles use this for the picture's box and half of it for the veil's radius, so avatar, box
 * and veil stay one circle when it changes.
 */
const PICTURE_SIZE = 100;
const CAMERA_BUTTON = 34;
const CAMERA_ICON = 16;
/**
 * Shown in the header while the e-mail is empty; it never becomes a form value, so it cannot be
 * saved.
 */
const SAMPLE_EMAIL = 'name@example.com';
const LOAD_FAILED = 'Failed to load profile information. Please try again.';
const SAVE_FAILED = 'Failed to save profile. Please try again.';
/**
 * Claims neither success nor failure, as this text is shown when the outcome stayed unknown.
 */
const SAVE_NOT_CONFIRMED =
  'The server did not answer in time, and we could not check whether your profile was saved. Please open your profile again to see what it holds.';

/**
 * Sends the profile; a save whose answer was lost or late is looked into before anything is said, as the backend
 * may have saved it. A refusal is not saved.
 */
async function saveProfile(username: string, sent: UserRecord): Promise<ProfileSaveOutcome> {
  try {
    await userService.updateUserByUsername(username, sent);
    return 'saved';
  } catch (error) {
    log.warn('The profile save did not come back as done:', error);
    // Only a `UserServiceError` that says its outcome is unknown earns the follow-up check. Every
    // other error, including one of another type, counts as not saved.
    if (!(error instanceof UserServiceError && error.isOutcomeUnknown)) return 'notSaved';
    // Hands over a way to read the record afresh along with what was sent. If this promise
    // rejects, the error passes this function by and lands in the catch of `save`.
    return settleProfileSave(() => userService.readUserFromBackend(username), sent);
  }
}

/**
 * `ok: true` with an undefined record means the read worked and found nothing: the screen warns
 * and keeps the form. A failed read has `ok: false` and replaces the form with the failure view.
 */
type ProfileLoaded = { ok: true; record: UserRecord | undefined };

/** The signed-in user's record as the backend holds it; a failure when it could not be read. */
async function fetchProfile(): Promise<ProfileLoaded | LoadFailed> {
  try {
    // The user name is read at each call, so a retry asks for whoever is signed in by then.
    return { ok: true, record: await userService.getUserByUsername(userService.getUsername()) };
  } catch (error) {
    log.warn('Could not load the profile:', error);
    return { ok: false, error: LOAD_FAILED };
  }
}

/** The user's own details: names, e-mail and picture; the phone number is shown and cannot change. */
export function ProfileForm({ onBackPress }: ProfileFormProps) {
  const { control, handleSubmit, reset, setValue, clearErrors } = useForm<ProfileFormData>({
    defaultValues: EMPTY_PROFILE_FORM,
    resolver: zodResolver(profileSchema),
    // Errors show once a save is tried; an edit clears its own field's error, the other stays until the next try.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // Values arrive in the order of `name`, so the two lists must be changed together. Watching them
  // redraws the header while the user types.
  const [firstName, lastName, email, picture] = useWatch({
    control,
    name: ['firstName', 'lastName', 'email', 'profilePicture'],
  });
  // Without a user name there is nothing to load: the form opens empty after the warning.
  const [hasUsername] = useState(() => Boolean(userService.getUsername()));
  // `reset` makes the record both the current and the default values, which drops edits and
  // errors. A missing record leaves the form untouched.
  const onProfileLoaded = useCallback(
    ({ record }: ProfileLoaded) => {
      if (!record) showAlert('Warning', 'No user profile data found');
      else reset(formFromRecord(record));
    },
    [reset],
  );
  // The record reaches the form only through `onLoaded`; `profile` is used just for its loading
  // flag, its error and `load`.
  const profile = useLoad(fetchProfile, { isEnabled: hasUsername, onLoaded: onProfileLoaded });
  const [isSaving, setSaving] = useState(false);
  // An upload or a save can end after the user has left; both look here before they touch state.
  const isMounted = useRef(true);
  // The signed-in user name doubles as the phone number. It stands outside the form, so no edit
  // can reach it.
  const phone = userService.getCurrentUser()?.username ?? '';

  // The flag is set again on each run because React may clean up and rerun an effect on the same
  // component, as Strict Mode does in development. Without that it would stay false and the save
  // button would stay busy.
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // A null address clears the picture in the form. An address that comes in after unmounting is
  // dropped.
  const onUploaded = useCallback(
    (address: string | null) => {
      if (isMounted.current) setValue('profilePicture', address);
    },
    [setValue],
  );
  const { isUploading, handleImageUpload } = useProfilePicture(onUploaded);

  // Raised from an effect, as an alert during rendering would come back with each redraw.
  // `hasUsername` is fixed at mounting, so typing does not repeat the warning.
  useEffect(() => {
    if (!hasUsername) showAlert('Warning', 'No user information found. Please login again.');
  }, [hasUsername]);

  // Asks for the user name again, since `hasUsername` only tells how things stood at mounting.
  // Without a name the failure view simply stays.
  const retryLoad = () => {
    if (userService.getUsername()) void profile.load();
  };

  // Gets only values that passed the schema, through `handleSubmit`. Each early return still runs
  // the `finally` block, so the button is freed whichever way the save ends.
  const save = async (form: ProfileFormData) => {
    setSaving(true);
    try {
      const username = userService.getUsername();
      if (!username) {
        showAlert('Error', 'No user information found. Please login again.');
        return;
      }
      // The record as it stands now, so that fields changed elsewhere since the load go back unchanged.
      const current = await userService.getUserByUsername(username);
      // Without a current record there is nothing to lay the form over, so nothing is sent.
      if (!current) {
        showAlert('Error', SAVE_FAILED);
        return;
      }
      // Built once, because `saveProfile` needs the same record twice: to send it and to look into
      // a lost answer.
      const sent = savedRecordOf(current, form);
      const outcome = await saveProfile(username, sent);
      if (outcome === 'notSaved') {
        showAlert('Error', SAVE_FAILED);
        return;
      }
      // Returns before the names are remembered, so the app does not take on names the backend may
      // not hold.
      if (outcome === 'unknown') {
        showAlert('Not Confirmed', SAVE_NOT_CONFIRMED);
        return;
      }
      // Reached only for 'saved', and awaited so that the success message comes after the names
      // are in place.
      await authenticationService.rememberProfileNames(savedNames(form));
      showAlert('Success', 'Profile updated successfully');
    } catch (error) {
      // Catches a failed second read, among others. A refused update does not come here, as
      // `saveProfile` turns it into 'notSaved'.
      log.warn('Could not save the profile:', error);
      showAlert('Error', SAVE_FAILED);
    } finally {
      if (isMounted.current) setSaving(false);
    }
  };

  // The second callback runs when the schema refuses the values; `save` is then not called, and
  // the button never turns busy.
  const handleSaveProfile = handleSubmit(save, () =>
    showAlert('Validation Error', 'Please fill all required fields correctly'),
  );

  // Fills the screen only while the first name is empty. With "Ravi" already in the form, a load
  // in progress leaves the fields in place.
  if (profile.isLoading && firstName === '') {
    return <LoadingState message="Loading profile..." />;
  }
  // Comes before the form, so that an empty form cannot be saved over a record that was never
  // read. Hooks must stay above both early returns, as React needs the same hooks in each render.
  if (profile.error !== undefined) {
    return (
      <ScreenFrame title="Profile" onBack={onBackPress} isScrollable={false}>
        <FailureState title={LOAD_FAILED} onRetry={retryLoad} />
      </ScreenFrame>
    );
  }

  // Needs both names: "Ravi" and "Shankar" give "Ravi Shankar", while "Ravi" with an empty last
  // name gives "Your Name".
  const nameLine = firstName !== '' && lastName !== '' ? `${firstName} ${lastName}` : 'Your Name';

  // The form holds null for no picture, which the avatar takes as undefined. First name and e-mail
  // get `clearErrors`, since with `reValidateMode: 'onSubmit'` typing alone would not remove their
  // errors.
  return (
    <ScreenFrame title="Profile" onBack={onBackPress} testID="account.profile">
      <View style={styles.header}>
        <View style={styles.pictureBox}>
          <AccountAvatar
            picture={picture ?? undefined}
            initials={userService.getUserInitials()}
            size={PICTURE_SIZE}
            onPictureError={() => setValue('profilePicture', null)}
            label="Profile picture"
          />
          {isUploading ? (
            <View accessibilityRole="progressbar" accessibilityLabel="Uploading..." style={styles.veil}>
              <ActivityIndicator aria-hidden size="large" color={palette.onBrand} />
              <Text style={styles.veilText}>Uploading...</Text>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            accessibilityState={{ disabled: isUploading, busy: isUploading }}
            disabled={isUploading}
            onPress={handleImageUpload}
            style={[styles.camera, isUploading && styles.cameraBusy]}
          >
            {isUploading ? (
              <ActivityIndicator aria-hidden size="small" color={palette.onBrand} />
            ) : (
              <Ionicons name="camera" size={CAMERA_ICON} color={palette.onBrand} />
            )}
          </Pressable>
        </View>
        <Text style={styles.name}>{nameLine}</Text>
        <Text style={styles.line}>{email || SAMPLE_EMAIL}</Text>
        <Text style={styles.line}>{phone}</Text>
      </View>

      <Text accessibilityRole="header" aria-level={2} style={styles.section}>
        Personal Information
      </Text>
      <View style={styles.names}>
        <FormTextField
          control={control}
          name="firstName"
          clearErrors={clearErrors}
          label="First Name *"
          placeholder="Enter first name"
          autoCapitalize="words"
          style={styles.half}
        />
        <FormTextField
          control={control}
          name="lastName"
          label="Last Name"
          placeholder="Enter last name"
          autoCapitalize="words"
          style={styles.half}
        />
      </View>
      <FormTextField
        control={control}
        name="email"
        clearErrors={clearErrors}
        label="Email Address *"
        placeholder="Enter email address"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <TextField
        label="Phone Number"
        value={phone}
        placeholder="Phone number (verified by OTP)"
        isDisabled
        style={styles.phoneField}
      />
      <Text style={styles.note}>Phone number is verified and cannot be changed</Text>
      <Button
        label="Save Changes"
        onPress={() => void handleSaveProfile()}
        isBusy={isSaving}
        busyLabel="Saving"
        style={styles.save}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: space.xs, marginBottom: space.xl },
  pictureBox: { width: PICTURE_SIZE, height: PICTURE_SIZE, marginBottom: space.sm },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: PICTURE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(10, 10, 11, 0.6)',
  },
  veilText: { ...text.semibold.sm, color: palette.onBrand },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: CAMERA_BUTTON,
    height: CAMERA_BUTTON,
    borderRadius: CAMERA_BUTTON / 2,
    borderWidth: 2,
    borderColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brand,
  },
  cameraBusy: { backgroundColor: palette.ink3 },
  name: { ...text.bold.xl, color: palette.ink },
  line: { ...text.medium.base, color: palette.ink2 },
  section: {
    marginBottom: space.md,
    ...text.bold.lg,
    color: palette.ink,
  },
  names: { flexDirection: 'row', gap: space.md },
  half: { flex: 1, minWidth: 0 },
  phoneField: { marginBottom: space.xs },
  note: {
    ...text.regular.sm,
    fontStyle: 'italic',
    color: palette.ink3,
  },
  save: { marginTop: space['2xl'], borderRadius: radius.pill },
});
