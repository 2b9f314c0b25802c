import type { LocationWithAddress } from '@/services/identity/GeoPosition';
import { fallbackFirstLine } from '@/services/identity/reverseGeocoding';

import { hasPosition, isPlaceholderPlace, isPostalValueValid, POSTAL_FIELDS } from './addressForm';
import type { AddressFormData, PostalField } from './addressForm';

/** The postal fields shown read-only: filled by a looked-up address (or stored so) and fit to save. */
export type LockedFields = ReadonlySet<PostalField>;

export type MergedFix = { record: AddressFormData; locked: LockedFields };

function present(value: string | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '' && !isPlaceholderPlace(value);
}

/**
 * A position fix merged into the record as it stands when the fix arrives, so text typed meanwhile stays.
 * Address Line 1 is never touched; Address Line 2 takes the looked-up street and area when there are any; the
 * postal fields take the looked-up values. The geocoder's coordinate fallback is a guess: its city and state
 * only fill fields that hold nothing, and its "Unknown City" / "Unknown State" never enter the record. The
 * fields a real look-up filled with a usable value become read-only; a field the fix gives nothing usable for
 * opens for typing, whatever it was before (it keeps its value, to be corrected or kept).
 */
export function mergeFix(record: AddressFormData, fix: LocationWithAddress): MergedFix {
  const { address, coordinates } = fix;
  const isFallback =
    address.isFallback || address.firstLine === fallbackFirstLine(coordinates.lat, coordinates.lng);
  const street = isFallback ? '' : address.firstLine.trim();
  const area = address.secondLine.trim();
  const secondLine = [street, area].filter((part) => part !== '').join(', ');

  const next: AddressFormData = {
    ...record,
    secondLine: secondLine === '' ? record.secondLine : secondLine,
    lat: coordinates.lat,
    lng: coordinates.lng,
  };
  const country = address.country;
  if (present(country) && (!isFallback || !present(record.country))) next.country = country;

  const nextLocked = new Set<PostalField>();
  for (const field of POSTAL_FIELDS) {
    const found = address[field];
    const own = record[field];
    if (present(found) && (!isFallback || !present(own) || !isPostalValueValid(field, own))) {
      next[field] = found;
      if (!isFallback && isPostalValueValid(field, found)) nextLocked.add(field);
    }
  }
  return { record: next, locked: nextLocked };
}

/**
 * The postal fields read-only on opening. Without a stored position (a new address) all of them: the position
 * fills them. A stored address keeps the values its position gave locked, so an edit cannot retype the pincode
 * that decides the minimum order; a field it holds no usable value for is open, as after a fix that gave none.
 * A new fix of this opening decides afresh.
 */
export function lockedOnOpening(stored: Readonly<Partial<AddressFormData>> | null): LockedFields {
  if (stored === null || !hasPosition({ lat: stored.lat ?? null, lng: stored.lng ?? null })) {
    return new Set(POSTAL_FIELDS);
  }
  return new Set(
    POSTAL_FIELDS.filter((field) => {
      const value = stored[field];
      return typeof value === 'string' && isPostalValueValid(field, value);
    }),
  );
}

/** The Google Maps page for a position, unrounded. */
export function mapsUrl(lat: number, lng: number): string {
  return `https://www.google.com/maps?q=${lat},${lng}`;
}
