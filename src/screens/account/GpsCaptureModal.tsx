/*
 * Shows a dialog that takes one position of the device and hands it to its owner, with an address
 * when one can be found. A capture runs in a fixed order: permission, position, address look-up,
 * hand-over, then the request to close. A failed look-up is tolerated, while any other failure
 * ends in the error body, from which the user can retry or open the settings. The callbacks and
 * the mounted flag live in refs because a capture can finish long after the draw that started it.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  PermissionsAndroid,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Button } from '@/components/ui/Button';
import { colors } from '@/components/ui/colors';
import { DialogLayout } from '@/components/ui/DialogLayout';
import { palette, space, text } from '@/components/ui/theme';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import { locationService } from '@/services/identity/LocationService';

import type { CapturedLocation } from './gpsAddressUpdate';

export type GpsCaptureModalProps = {
  visible: boolean;
  onClose: () => void;
  /** Called once per successful capture; the dialog does not wait for it. */
  onLocationCaptured: (location: CapturedLocation) => void;
};

/**
 * Must keep the lower-case word "permission": `capture` searches the message for it,
 * case-sensitively, to decide whether to show the settings alert.
 */
export const PERMISSION_REQUIRED_TEXT = 'Location permission is required to capture GPS coordinates.';
const NO_MESSAGE_TEXT = 'Failed to get location. Please check if location services are enabled.';
const BIG_ICON = 48;

const log = logger('GpsCapture');

/** Android asks for the fine location with our rationale; elsewhere the platform asks when the fix is taken. */
export async function requestLocationPermission(): Promise<boolean> {
  // True here means only that nothing stands in the way of asking for a position; a refusal by the
  // platform then shows up as an error from `getCurrentLocation`.
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title: 'Location Permission',
      message: 'This app needs access to your location to capture GPS coordinates for delivery.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    // Every other answer, "Ask Me Later" included, counts as a refusal.
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    // A prompt that fails is reported as a refusal too, so callers handle a single false and no
    // exception.
    log.warn('The permission request failed:', error);
    return false;
  }
}

export function openAppSettings(): void {
  Linking.openSettings().catch((error: unknown) => log.warn('Could not open the settings:', error));
}

/**
 * Accepts whatever was thrown: an `Error` gives its message, a string gives itself, and anything
 * else, or an empty message, gives the default text. The result is never empty, which matters
 * because an empty `error` means "no error" in the dialog.
 */
function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || NO_MESSAGE_TEXT;
}

/** Takes one fix of the phone, looks its address up and hands both to the owner. */
export function GpsCaptureModal({ visible, onClose, onLocationCaptured }: GpsCaptureModalProps) {
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const isMounted = useRef(true);
  // The latest callbacks, for a capture that outlives the draw that started it.
  const owner = useRef({ onClose, onLocationCaptured });
  // Without a dependency list this runs after every draw, which keeps the ref on the newest
  // callbacks.
  useEffect(() => {
    owner.current = { onClose, onLocationCaptured };
  });

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect once more in development.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const capture = async () => {
    setBusy(true);
    setError('');
    try {
      if (!(await requestLocationPermission())) throw new Error(PERMISSION_REQUIRED_TEXT);
      const fix = await locationService.getCurrentLocation();
      // Starts as the bare position, so that is what gets handed over if the look-up throws before
      // the assignment below.
      let captured: CapturedLocation = fix;
      try {
        // This inner `try` keeps a look-up failure from reaching the outer `catch`, which would
        // discard a good position.
        captured = { ...fix, address: await locationService.reverseGeocode(fix.latitude, fix.longitude) };
      } catch (lookupError) {
        log.warn('The address look-up failed; handing over the position alone:', lookupError);
      }
      // The owner gets the position before it is asked to close. An exception thrown directly by
      // this callback lands in the `catch` below and keeps the dialog from asking to close; a
      // promise it returns is not awaited.
      owner.current.onLocationCaptured(captured);
      owner.current.onClose();
    } catch (failure) {
      const message = messageOf(failure);
      if (isMounted.current) setError(message);
      // Covers our own refusal text as well as a platform message such as "Location permission
      // denied"; "Location request timed out" shows the error body alone.
      if (message.includes('permission')) {
        showAlert(
          'Location Permission Required',
          'Please enable location access in your device settings to capture GPS coordinates.',
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Open Settings', onPress: openAppSettings },
          ],
        );
      }
    } finally {
      // Runs after success and failure alike; otherwise the spinner would stay. The check skips
      // the update if the owner has already unmounted the dialog.
      if (isMounted.current) setBusy(false);
    }
  };

  // The component can stay mounted while hidden, so an error left in place would greet the user at
  // the next opening.
  const handleClose = () => {
    setError('');
    onClose();
  };

  const handleRetry = () => {
    setError('');
    void capture();
  };

  let body;
  // Busy is tested before the error, so a retry shows the spinner at once. The start body is what
  // remains when the dialog is neither busy nor in error.
  if (isBusy) {
    body = (
      <View accessibilityRole="progressbar" accessibilityLabel="Getting your location" style={styles.body}>
        <ActivityIndicator aria-hidden size="large" color={colors.primary} />
        <Text style={styles.title}>Getting your location...</Text>
        <Text style={styles.text}>Please ensure GPS is enabled</Text>
      </View>
    );
  } else if (error !== '') {
    body = (
      <View style={styles.body}>
        <Ionicons name="location-outline" size={BIG_ICON} color={colors.error} />
        <Text style={[styles.title, styles.errorTitle]}>Location Error</Text>
        <Text style={styles.text}>{error}</Text>
        <View style={styles.row}>
          <Button
            label="Try Again"
            icon="refresh"
            color={colors.primary}
            onPress={handleRetry}
            style={styles.grow}
          />
          <Button
            label="Open Settings"
            icon="settings-outline"
            variant="secondary"
            color={colors.primary}
            onPress={openAppSettings}
            style={styles.grow}
          />
        </View>
      </View>
    );
  } else {
    body = (
      <View style={styles.body}>
        <Ionicons name="locate" size={BIG_ICON} color={colors.primary} />
        <Text style={styles.title}>GPS Location Capture</Text>
        <Text style={styles.text}>
          Tap the button below to capture your current GPS coordinates. This will help us provide accurate
          delivery services.
        </Text>
        <Button
          label="Capture Location"
          icon="navigate"
          color={colors.primary}
          onPress={() => void capture()}
          style={styles.wide}
        />
      </View>
    );
  }

  // The close button and the dialog's own close request share one handler, so both clear the
  // error.
  return (
    <DialogLayout
      visible={visible}
      title="Capture GPS Location"
      onRequestClose={handleClose}
      onClosePress={handleClose}
      testID="account.gpsCapture"
    >
      {body}
    </DialogLayout>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', alignItems: 'center', marginTop: space.lg, gap: space.sm },
  title: {
    marginTop: space.sm,
    textAlign: 'center',
    ...text.bold.md,
    color: palette.ink,
  },
  errorTitle: { color: colors.error },
  text: {
    textAlign: 'center',
    ...text.regular.base,
    color: palette.ink2,
  },
  row: { flexDirection: 'row', gap: space.sm, marginTop: space.md, alignSelf: 'stretch' },
  grow: { flex: 1, paddingHorizontal: space.sm },
  wide: { alignSelf: 'stretch', marginTop: space.md },
});
