import type { PostalAddress } from './PostalAddress';

/** A postal address as accounts and delivery addresses carry it; positions in decimal degrees. */
export type AccountAddress = PostalAddress & {
  lat: number | null;
  lng: number | null;
};

/** An account's id as paths and the session's callers carry it. */
export type AccountId = number | string;

/**
 * The backend's business account of a shop. The app uses the named fields;
 * every other field passes through, and an update sends the whole record back.
 */
export type CustomerAccount = {
  id: number;
  companyName: string;
  customerName: string;
  gstNumber: string;
  whatsappNumber: string;
  contactNumber: string;
  address: AccountAddress;
  [field: string]: unknown;
};

/** The body that creates an account at the end of the registration wizard. */
export type CustomerAccountRequest = {
  companyName: string;
  customerName: string;
  /** The empty text when none was typed. */
  gstNumber: string;
  /** "HH:MM", or null when not given. */
  shopOpeningTime: string | null;
  shopClosingTime: string | null;
  address: AccountAddress;
  /** The uploaded shop picture's address; the empty text when none. */
  shopPictureUrl: string;
  /** JSON text of a list of {name, url}; "[]" when none. */
  additionalImages: string;
  /** JSON text of a list of {name, url}. */
  documentImages: string;
  whatsappNumber: string;
  /** The same value as `address.mobileNumber`. */
  contactNumber: string;
  /** The referring FSE's ten-digit number, or null. */
  referrerFsePhone: string | null;
  pincode: string;
  state: string;
  city: string;
};

/** The answer of the duplicate-number check; only the length of `duplicates` matters. */
export type DuplicateCheck = {
  success: boolean;
  duplicates: unknown[];
  /** Present only when the check itself failed. */
  error?: string;
};

/** One of the supplier's staff, as the staff list carries them. */
export type StaffMember = {
  id: number;
  staffCode?: string;
  currentUser?: { name?: string; firstName?: string; mobileNumber?: string; email?: string };
  role?: { roleName?: string };
};

/** One element of an account's staff list. */
export type StaffAssociation = { staff: StaffMember };
