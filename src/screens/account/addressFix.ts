import type { LocationWithAddress } from '@/services/identity/GeoPosition';
import { fallbackFirstLine } from '@/services/identity/reverseGeocoding';

import { isPlaceholderPlace, isPostalValueValid, POSTAL_FIELDS } from './addressForm';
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
 * fields a real look-up filled with a usable value become read-only; the rest stay open for typing.
 */
export function mergeFix(record: AddressFormData, fix: LocationWithAddress, locked: LockedFields): MergedFix {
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
    } else if (locked.has(field) && isPostalValueValid(field, own)) {
      nextLocked.add(field);
    }
  }
  return { record: next, locked: nextLocked };
}

/**
 * The postal fields read-only on opening: all of them before a position is known (the position fills them).
 * A stored address opens with them open: what it holds may have been typed (a wrong pincode, say), and no fix
 * of this opening vouches for it; a new fix decides afresh.
 */
export function lockedOnOpening(hasFix: boolean): LockedFields {
  return hasFix ? new Set<PostalField>() : new Set(POSTAL_FIELDS);
}

/** The Google Maps page for a position, unrounded. */
export function mapsUrl(lat: number, lng: number): string {
  return `https://www.google.com/maps?q=${lat},${lng}`;
}
