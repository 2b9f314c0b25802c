/*
 * Draws the location button, the last message, a retry button and the captured position as a link
 * to the map. It keeps no state: progress and messages come from the location object, the
 * coordinates from the form, and presses go back through location.start and onOpenInMap. A new fix
 * therefore shows up here only once the parent passes the changed lat and lng.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, space, text } from '@/components/ui/theme';

import type { AddressLocation } from './useAddressLocation';
import { LOCATION_ATTEMPTS } from './useAddressLocation';

export type AddressLocationSectionProps = {
  location: AddressLocation;
  lat: number | null;
  lng: number | null;
  /**
   * The caller's verdict on the pair; the link needs this as well as two non-null coordinates.
   */
  hasPosition: boolean;
  /**
   * Gets no coordinates; the caller supplies its own, so the rounding done for display does not
   * reach the map.
   */
  onOpenInMap: () => void;
};

const ICON = 20;
const SMALL_ICON = 16;
const MIN_TOUCH = 44;

/**
 * Attempt 0 is the first try and shows no count; attempt 1 reads "Retrying... (1/" followed by
 * LOCATION_ATTEMPTS.
 */
function buttonText(location: AddressLocation): string {
  if (!location.isLocating) return 'Get Current Location';
  return location.attempt === 0
    ? 'Getting Location...'
    : `Retrying... (${location.attempt}/${LOCATION_ATTEMPTS})`;
}

/** The form's GPS part: the location button, what the last attempt said, and the captured position. */
export function AddressLocationSection({
  location,
  lat,
  lng,
  hasPosition,
  onOpenInMap,
}: AddressLocationSectionProps) {
  // Hides the theme's text within this component, so theme text styles have to be used through the
  // StyleSheet below. The same string is shown and read out, which keeps the two in step during
  // retries.
  const text = buttonText(location);
  // Six decimals for display only: 12.92500123 becomes 12.925001 and 77.5938 becomes 77.593800.
  // The empty string stands for no position and leaves the link out.
  const position =
    hasPosition && lat !== null && lng !== null ? `GPS: ${lat.toFixed(6)}, ${lng.toFixed(6)}` : '';
  // Both buttons are disabled while a request runs, so neither can start a second one. The main
  // button passes false to start and "Try Again" passes true.
  return (
    <View style={styles.section}>
      <Text style={styles.required}>📍 GPS Location Required</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: location.isLocating, busy: location.isLocating }}
        disabled={location.isLocating}
        onPress={() => location.start(false)}
        style={({ pressed }) => [
          styles.locate,
          lat === null && styles.locateMissing,
          pressed && styles.pressed,
        ]}
      >
        {location.isLocating ? (
          <ActivityIndicator size="small" color={palette.brand} aria-hidden />
        ) : (
          <Ionicons name="locate" size={ICON} color={palette.brand} />
        )}
        <Text style={styles.locateText}>{text}</Text>
      </Pressable>
      {location.message !== '' ? (
        <Text accessibilityLiveRegion="polite" style={styles.message}>
          {location.message}
        </Text>
      ) : null}
      {location.canRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try Again"
          accessibilityState={{ disabled: location.isLocating }}
          disabled={location.isLocating}
          onPress={() => location.start(true)}
          style={({ pressed }) => [
            styles.retry,
            location.isLocating && styles.dimmed,
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name="refresh" size={SMALL_ICON} color={palette.onBrand} />
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      ) : null}
      {position !== '' ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${position}, Open in Map`}
          onPress={onOpenInMap}
          style={({ pressed }) => [styles.position, pressed && styles.pressed]}
        >
          <Text style={styles.positionText}>{position}</Text>
          <Ionicons name="open-outline" size={SMALL_ICON} color={palette.success} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In the style arrays above later entries win, so locateMissing must follow locate to turn its
 * border to the error colour.
 */
const styles = StyleSheet.create({
  section: { marginBottom: space.lg, gap: space.sm },
  required: { ...text.bold.base, color: palette.error },
  locate: {
    minHeight: MIN_TOUCH + space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: palette.brand,
    backgroundColor: palette.brandTint,
    paddingHorizontal: space.lg,
  },
  locateMissing: { borderColor: palette.error },
  locateText: { ...text.semibold.md, color: palette.brand },
  message: { ...text.medium.sm, color: palette.error },
  retry: {
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.pill,
    backgroundColor: palette.error,
    paddingHorizontal: space.lg,
  },
  retryText: { ...text.semibold.sm, color: palette.onBrand },
  position: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.sm,
    backgroundColor: palette.mint,
    paddingHorizontal: space.md,
  },
  positionText: {
    ...text.semibold.sm,
    color: palette.success,
  },
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.6 },
});
