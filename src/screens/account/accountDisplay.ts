import type { AccountAddress, CustomerAccount } from '@/services/identity/CustomerAccount';

/** The user record as the hub holds it: the backend's record, or the failure record of a refused request. */
export type HeldUser = Record<string, unknown>;

/** The fields an avatar's picture is taken from, first found first. */
export const PICTURE_FIELDS = ['profilePicture', 'profilePictureUrl', 'photo', 'imageUrl'] as const;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The picture of a user record: the first of its picture fields that holds an address. */
export function avatarPictureOf(user: HeldUser | undefined): string | undefined {
  if (!user) return undefined;
  for (const field of PICTURE_FIELDS) {
    const picture = textOf(user[field]);
    if (picture) return picture;
  }
  return undefined;
}

/** The record with its pictures forgotten, after one failed to load: the initials stand in until the next load. */
export function withoutPictures(user: HeldUser): HeldUser {
  const next = { ...user };
  for (const field of PICTURE_FIELDS) next[field] = null;
  return next;
}

/** The menu's name line. */
export function nameLineOf(user: HeldUser | undefined, isLoggedIn: boolean): string {
  if (!user) return isLoggedIn ? 'Loading...' : 'Not logged in';
  const first = textOf(user.firstName);
  const last = textOf(user.lastName);
  if (first && last) return `${first} ${last}`;
  return textOf(user.name) ?? first ?? 'User';
}

/** A value of the business account's cards: "Not provided" when absent or empty. */
export function shownValue(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOf(value) ?? 'Not provided';
}

/** The "GPS Location:" text: both coordinates present and not zero, six decimals each. */
export function gpsTextOf(address: Pick<AccountAddress, 'lat' | 'lng'> | undefined): string | undefined {
  const lat = address?.lat;
  const lng = address?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return undefined;
  return `${lat.toFixed(6)}, ${lng.toFixed(6)}`;
}

/** The account's address, when it has one. */
export function addressOf(account: CustomerAccount | undefined): AccountAddress | undefined {
  const address: unknown = account?.address;
  return typeof address === 'object' && address !== null ? (address as AccountAddress) : undefined;
}
