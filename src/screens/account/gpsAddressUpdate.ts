import type { GeocodedAddress, GeoPosition } from '@/services/identity/GeoPosition';
import type { AccountAddress } from '@/services/identity/CustomerAccount';

/** One fix of the phone with the address looked up at it; without `address` when the lookup failed. */
export type CapturedLocation = GeoPosition & { address?: GeocodedAddress };

/** The postal fields a confirmed geocoded address may fill in. */
const GEOCODED_FIELDS = ['city', 'state', 'pincode', 'country'] as const;

/**
 * Whether the captured address came from the geocoding service. Its coordinate fallback ("Unknown City",
 * "Location at ...") is a guess and must never replace the account's real city and state.
 */
export function hasRealAddress(
  captured: CapturedLocation,
): captured is CapturedLocation & { address: GeocodedAddress } {
  return captured.address !== undefined && !captured.address.isFallback;
}

/**
 * The account's address with the captured position, and, when `useAddress` is set, the geocoded city, state,
 * pincode and country wherever those are not empty. Every other field stays as it was.
 */
export function mergeCapturedAddress(
  address: AccountAddress,
  captured: CapturedLocation,
  useAddress: boolean,
): AccountAddress {
  const next: AccountAddress = { ...address, lat: captured.latitude, lng: captured.longitude };
  if (!useAddress || !hasRealAddress(captured)) return next;
  for (const field of GEOCODED_FIELDS) {
    const value = captured.address[field];
    if (typeof value === 'string' && value.trim() !== '') next[field] = value;
  }
  return next;
}

/** What the confirmation shows of a geocoded address: the lines it found, then city, state and pincode. */
export function geocodedSummary(address: GeocodedAddress): string {
  const place = [address.city, address.state].filter((part) => part.trim() !== '').join(', ');
  return [
    address.firstLine,
    address.secondLine,
    [place, address.pincode].filter(Boolean).join(' '),
    address.country,
  ]
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}
