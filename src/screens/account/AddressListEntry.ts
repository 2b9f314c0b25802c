import { isRecord } from '@/services/core/replyReading';
import type { DeliveryAddress } from '@/services/identity/DeliveryAddress';

/**
 * One address as the address list shows it and hands it to the form. The backend mostly answers plain
 * delivery addresses; some entries wrap the address in `address` and carry the company around it, and those
 * come out as the inner address with the company's name and the outer entry's id (`accountId`).
 */
export type AddressListEntry = DeliveryAddress & {
  companyName?: string;
  accountId?: number | string;
  [field: string]: unknown;
};

function hasFirstLine(value: Record<string, unknown>): boolean {
  return typeof value.firstLine === 'string' && value.firstLine !== '';
}

/**
 * The list the screen shows, in the service's order: an entry with a first line as it is, else its nested
 * `address` when that has one, else nothing (it is not shown and does not count towards the two allowed).
 */
export function toAddressListEntries(addresses: readonly unknown[]): AddressListEntry[] {
  const entries: AddressListEntry[] = [];
  for (const entry of addresses) {
    if (!isRecord(entry)) continue;
    if (hasFirstLine(entry)) {
      entries.push(entry as AddressListEntry);
      continue;
    }
    const nested = entry.address;
    if (isRecord(nested) && hasFirstLine(nested)) {
      entries.push({
        ...(nested as AddressListEntry),
        companyName: entry.companyName as string | undefined,
        accountId: entry.id as number | string | undefined,
      });
    }
  }
  return entries;
}

/** A card's key: the entry's id, else its place in the list. */
export function entryKey(entry: AddressListEntry, index: number): string {
  return entry.id === undefined || entry.id === null ? `at-${index}` : String(entry.id);
}

/** "City, State - Pincode", formed even when parts are empty. */
export function placeLine(entry: Pick<AddressListEntry, 'city' | 'state' | 'pincode'>): string {
  return `${entry.city ?? ''}, ${entry.state ?? ''} - ${entry.pincode ?? ''}`;
}

/** "lat, lng" as stored, unrounded; undefined unless both are present. */
export function positionLine(entry: Pick<AddressListEntry, 'lat' | 'lng'>): string | undefined {
  const { lat, lng } = entry;
  if (lat === undefined || lat === null || lng === undefined || lng === null) return undefined;
  return `${lat}, ${lng}`;
}
