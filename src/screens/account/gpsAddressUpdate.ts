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

/** An address as the confirmation shows it: its lines, then city, state and pincode, then the country. */
export function addressSummary(address: Partial<AccountAddress>): string {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const place = [text(address.city), text(address.state)].filter((part) => part !== '').join(', ');
  return [
    text(address.firstLine),
    text(address.secondLine),
    [place, text(address.pincode)].filter(Boolean).join(' '),
    text(address.country),
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/** Whether two addresses would be saved alike. */
export function isSameAddress(a: AccountAddress | undefined, b: AccountAddress | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}
