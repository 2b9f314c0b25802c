/**
 * The delivery address as the checkout holds it and writes it into the
 * purchase summary: thirteen fields in a fixed order, whichever of the
 * address's alternative field names they came in.
 */

/** An address record from the address service or a screen; the checkout reads the fields it knows. */
export type AddressRecord = { [field: string]: unknown };

export type CheckoutAddress = {
  id: number | string | null;
  firstLine: string;
  secondLine: string;
  city: string;
  state: string;
  country: string;
  /** A numeric pincode stays a number. */
  pincode: string | number;
  mobileNumber: string;
  alternateNumber: string;
  emailAddress: string;
  /** 0 is a position like any other. */
  lat: number | null;
  lng: number | null;
  isDefault: boolean;
};

/** The fields an address needs before the order can go, in the order they are reported. */
export const REQUIRED_ADDRESS_FIELDS = ['firstLine', 'city', 'state', 'pincode', 'mobileNumber'] as const;

export type RequiredAddressField = (typeof REQUIRED_ADDRESS_FIELDS)[number];

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first value present and not the empty text, written as text; else the fallback. */
function firstText(fallback: string, ...values: unknown[]): string {
  for (const value of values) {
    if (isPresent(value) && value !== '') return typeof value === 'string' ? value : String(value);
  }
  return fallback;
}

function firstPosition(...values: unknown[]): number | null {
  for (const value of values) {
    if (!isPresent(value)) continue;
    const n = typeof value === 'number' ? value : Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function normaliseCheckoutAddress(address: AddressRecord): CheckoutAddress {
  const id = address.id;
  const pincode = address.pincode;
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    firstLine: firstText('', address.firstLine, address.addressLine1),
    secondLine: firstText('', address.secondLine, address.addressLine2),
    city: firstText('', address.city),
    state: firstText('', address.state),
    country: firstText('India', address.country),
    pincode: typeof pincode === 'number' && Number.isFinite(pincode) ? pincode : firstText('', pincode),
    mobileNumber: firstText('', address.mobileNumber, address.phone),
    alternateNumber: firstText('', address.alternateNumber),
    emailAddress: firstText('', address.emailAddress, address.email),
    lat: firstPosition(address.lat, address.latitude),
    lng: firstPosition(address.lng, address.longitude),
    isDefault: address.isDefault === true,
  };
}

/** The required fields that are blank once trimmed; ["address"] without an address. */
export function missingAddressFields(address: CheckoutAddress | null): (RequiredAddressField | 'address')[] {
  if (!address) return ['address'];
  return REQUIRED_ADDRESS_FIELDS.filter((field) => String(address[field] ?? '').trim() === '');
}
