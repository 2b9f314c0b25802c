import { z } from 'zod/mini';

import { isTenDigitNumber, isValidPincode } from '@/services/identity/contactFormats';
import type { AccountAddress } from '@/services/identity/CustomerAccount';
import { EMPTY_POSTAL_ADDRESS } from '@/services/identity/PostalAddress';

/** The address form's record, in the order the backend stores its fields. */
export type AddressFormData = AccountAddress & {
  landmark: string;
  /** "Shop" or "Godown"; empty until one is chosen. */
  label: string;
  isDefault: boolean;
};

export type AddressType = 'Shop' | 'Godown';
export const ADDRESS_TYPES: readonly AddressType[] = ['Shop', 'Godown'];

/** The fields that can carry an error under them. */
export type AddressField = 'firstLine' | 'city' | 'state' | 'pincode' | 'mobileNumber' | 'alternateNumber';
export type AddressErrors = Partial<Record<AddressField, string>>;

/** The postal fields the position fills in; the user types them where it gives none. */
export type PostalField = 'city' | 'state' | 'pincode';
export const POSTAL_FIELDS: readonly PostalField[] = ['city', 'state', 'pincode'];

export const EMPTY_ADDRESS_FORM: AddressFormData = {
  ...EMPTY_POSTAL_ADDRESS,
  landmark: '',
  label: '',
  lat: null,
  lng: null,
  isDefault: false,
};

/** What the geocoder's coordinate fallback writes when it knows no city or state: no value at all. */
const PLACEHOLDER_PLACES = new Set(['unknown city', 'unknown state']);

export function isPlaceholderPlace(value: string): boolean {
  return PLACEHOLDER_PLACES.has(value.trim().toLowerCase());
}

function blank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

function phoneError(value: unknown, required: string, invalid: string): string | undefined {
  if (blank(value)) return required;
  return isTenDigitNumber(String(value).replace(/\s/g, '')) ? undefined : invalid;
}

/** Each checked field's rule: its error for a value, or undefined when the value is fine. */
const RULES: Record<AddressField, (value: unknown) => string | undefined> = {
  firstLine: (value) => (blank(value) ? 'Address Line 1 is required' : undefined),
  city: (value) => (blank(value) || isPlaceholderPlace(String(value)) ? 'City is required' : undefined),
  state: (value) => (blank(value) || isPlaceholderPlace(String(value)) ? 'State is required' : undefined),
  // Checked as typed: a blank or a letter inside the six is refused, not silently dropped.
  pincode: (value) => {
    if (blank(value)) return 'Pincode is required';
    return isValidPincode(String(value)) ? undefined : 'Please enter a valid 6-digit pincode';
  },
  mobileNumber: (value) =>
    phoneError(value, 'Mobile Number is required', 'Please enter a valid 10-digit mobile number'),
  alternateNumber: (value) =>
    phoneError(value, 'Alternate Number is required', 'Please enter a valid 10-digit alternate number'),
};

const FIELD_ORDER = Object.keys(RULES) as AddressField[];

export function isPostalValueValid(field: PostalField, value: string): boolean {
  return RULES[field](value) === undefined;
}

/** Every failing field with its one error; empty when the record can be saved. */
export function validateAddress(record: Partial<AddressFormData>): AddressErrors {
  const errors: AddressErrors = {};
  for (const field of FIELD_ORDER) {
    const error = RULES[field](record[field]);
    if (error !== undefined) errors[field] = error;
  }
  return errors;
}

function ruleFor(field: AddressField) {
  // Any value reaches the rule: a stored address may hold null where a text is expected.
  return z.custom<string>().check(
    z.superRefine((value: string, context) => {
      const error = RULES[field](value);
      if (error !== undefined) context.addIssue({ code: 'custom', message: error, input: value });
    }),
  );
}

/**
 * The same rules for react-hook-form. The other fields pass whatever they hold: an edited address arrives as
 * the backend stored it (a landmark of null, say), and only the checked fields may stop a save.
 */
export const addressSchema = z.object({
  firstLine: ruleFor('firstLine'),
  secondLine: z.custom<string>(),
  city: ruleFor('city'),
  state: ruleFor('state'),
  country: z.custom<string>(),
  pincode: ruleFor('pincode'),
  mobileNumber: ruleFor('mobileNumber'),
  alternateNumber: ruleFor('alternateNumber'),
  emailAddress: z.custom<string>(),
  landmark: z.custom<string>(),
  label: z.custom<string>(),
  lat: z.custom<number | null>(),
  lng: z.custom<number | null>(),
  isDefault: z.custom<boolean>(),
});

/** Ten digits after the country code ("+91", "91") or the trunk prefix "0" that a pasted number may carry. */
const PREFIXED_NUMBER = /^(?:91|0)(\d{10})$/;

/**
 * What a number field keeps of typed or pasted text: its digits, with a leading "+91", "91" or "0" before ten
 * digits dropped. Anything else is kept whole, not cut to ten: a number that is not ten digits is refused by the
 * form's check rather than saved as some other number.
 */
export function keepPhoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  return PREFIXED_NUMBER.exec(digits)?.[1] ?? digits;
}

/** A coordinate counts only as a non-zero number. */
export function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

export function hasPosition(record: Pick<AddressFormData, 'lat' | 'lng'>): boolean {
  return isCoordinate(record.lat) && isCoordinate(record.lng);
}

/** An address entry as the caller holds it: the fields themselves, or nested under `address`. */
export type LabelledEntry = { label?: unknown; address?: unknown };

function labelOf(entry: unknown): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as LabelledEntry).label : undefined;
}

/** Whether the account already keeps an address of this type. */
export function isTypeTaken(existing: readonly LabelledEntry[], type: AddressType): boolean {
  return existing.some((entry) => labelOf(entry) === type || labelOf(entry.address) === type);
}

/** A taken type stays selectable while it is the record's own, so an edited address keeps its type. */
export function isTypeDisabled(
  existing: readonly LabelledEntry[],
  type: AddressType,
  currentLabel: string,
): boolean {
  return isTypeTaken(existing, type) && currentLabel !== type;
}

export function isAddressType(value: unknown): value is AddressType {
  return value === 'Shop' || value === 'Godown';
}
