import type { AccountAddress } from './CustomerAccount';
import type { UserId } from './UserDetails';

/** One delivery address of a customer account, as the backend stores it; `country` is "India" when not given. */
export type DeliveryAddress = AccountAddress & {
  /** 0 in the body that adds an address. */
  id: number;
  landmark: string | null;
  /** "Shop" or "Godown"; the address form offers each once per account. */
  label: string | null;
  isDefault: boolean;
};

/** An address kept under the user rather than the account. */
export type UserAddress = Omit<DeliveryAddress, 'id'> & { id: number; userId: UserId };

/** What screens hand in to add or update an address: the stored names or their older alternatives. */
export type AddressInput = Partial<DeliveryAddress> & {
  addressLine1?: string;
  addressLine2?: string;
  phone?: string;
  email?: string;
  latitude?: number | null;
  longitude?: number | null;
};

/** Empty, zero and absent values fall to the next source. */
function first<T>(...values: unknown[]): T | undefined {
  for (const value of values) {
    if (value !== undefined && value !== null && value !== '' && value !== 0 && value !== false) {
      return value as T;
    }
  }
  return undefined;
}

/** The body of an add (id 0) or an update (the address's id), field by field in the stored order. */
export function normaliseAddress(input: AddressInput, id: number): DeliveryAddress {
  return {
    id,
    firstLine: first<string>(input.firstLine, input.addressLine1) ?? '',
    secondLine: first<string>(input.secondLine, input.addressLine2) ?? '',
    city: first<string>(input.city) ?? '',
    state: first<string>(input.state) ?? '',
    country: first<string>(input.country) ?? 'India',
    pincode: first<string>(input.pincode) ?? '',
    mobileNumber: first<string>(input.mobileNumber, input.phone) ?? '',
    alternateNumber: first<string>(input.alternateNumber) ?? '',
    emailAddress: first<string>(input.emailAddress, input.email) ?? '',
    landmark: first<string>(input.landmark) ?? null,
    lat: first<number>(input.lat, input.latitude) ?? null,
    lng: first<number>(input.lng, input.longitude) ?? null,
    label: first<string>(input.label) ?? null,
    isDefault: first<boolean>(input.isDefault) ?? false,
  };
}

function filled(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null;
}

/** Line 1, city, state, pincode and mobile number all present (and the e-mail too when asked). */
export function isCompleteAddress(address: Partial<DeliveryAddress>, requireEmail = false): boolean {
  const fields: (keyof DeliveryAddress)[] = ['firstLine', 'city', 'state', 'pincode', 'mobileNumber'];
  if (requireEmail) fields.push('emailAddress');
  return fields.every((field) => filled(address[field]));
}

/** The address on one line: its non-blank parts joined by ", ". */
export function formatAddress(address: Partial<DeliveryAddress> | null | undefined): string {
  if (!address) return '';
  const parts = [
    address.firstLine,
    address.secondLine,
    address.city,
    address.state,
    address.country,
    address.pincode,
  ];
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}
