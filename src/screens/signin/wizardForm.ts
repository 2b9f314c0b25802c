import { z } from 'zod/mini';

import { isValidMobileNumber, isValidPincode } from '@/services/identity/contactFormats';
import { EMPTY_POSTAL_ADDRESS } from '@/services/identity/PostalAddress';
import type { PostalAddress } from '@/services/identity/PostalAddress';

/** The business registration's address record, as the form holds it. */
export type RegistrationAddress = PostalAddress & {
  /** Degrees, once a position is captured. */
  latitude: number | null;
  longitude: number | null;
};

/** The business registration's form record; every value is text unless said otherwise. */
export type RegistrationForm = {
  companyName: string;
  customerName: string;
  gstNumber: string;
  shopOpeningTime: string;
  shopClosingTime: string;
  address: RegistrationAddress;
  whatsappNumber: string;
  /** Never written: the request takes the mobile number instead. */
  contactNumber: string;
  referrerFsePhone: string;
};

export type WizardStep = 1 | 2 | 3 | 4 | 5;
export const STEP_COUNT = 5;

export type LatLng = { latitude: number; longitude: number };

/** Everything the step rules look at: the form and the wizard's position and files. */
export type WizardSnapshot = {
  form: RegistrationForm;
  gpsLocation: LatLng | null;
  hasShopPicture: boolean;
  documentCount: number;
};

export function emptyRegistrationForm(): RegistrationForm {
  return {
    companyName: '',
    customerName: '',
    gstNumber: '',
    shopOpeningTime: '',
    shopClosingTime: '',
    address: {
      ...EMPTY_POSTAL_ADDRESS,
      latitude: null,
      longitude: null,
    },
    whatsappNumber: '',
    contactNumber: '',
    referrerFsePhone: '',
  };
}

const STEP_TITLES: Record<WizardStep, string> = {
  1: 'Company Information',
  2: 'Address & Location',
  3: 'Contact Information',
  4: 'Images & Documents',
  5: 'Review & Submit',
};

export function getStepTitle(step: number): string {
  return STEP_TITLES[step as WizardStep] ?? 'Registration';
}

/**
 * A typed shop time: digits only, at most four, "HH:MM" once there are more than two. Hours and minutes are not
 * range-checked.
 */
export function formatShopTime(text: string | null | undefined): string {
  const digits = (text ?? '').replace(/[^0-9]/g, '').slice(0, 4);
  return digits.length <= 2 ? digits : `${digits.slice(0, 2)}:${digits.slice(2)}`;
}

/** The pincode as typed: digits only, six at most. */
export function pincodeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/** The format of an Indian GST number: state code, PAN, entity number, "Z", check character. */
export const GST_NUMBER = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

const filled = (value: string) => value.trim() !== '';

type Rule = { passes: (snapshot: WizardSnapshot) => boolean; message: string };

/** Each step's rules in the order they are tried; the first that fails is the step's one message. */
export const STEP_RULES: Record<WizardStep, readonly Rule[]> = {
  1: [
    { passes: ({ form }) => filled(form.companyName), message: 'Company name is required' },
    { passes: ({ form }) => filled(form.customerName), message: 'Customer name is required' },
    {
      passes: ({ form }) => !filled(form.gstNumber) || GST_NUMBER.test(form.gstNumber.trim()),
      message: 'Please enter a valid 15-character GST number, e.g. 22AAAAA0000A1Z5',
    },
  ],
  2: [
    {
      passes: ({ gpsLocation }) => gpsLocation !== null,
      message: 'GPS location is required. Please capture your shop location first.',
    },
    { passes: ({ form }) => filled(form.address.firstLine), message: 'Address line 1 is required' },
    {
      passes: ({ form: { address } }) =>
        filled(address.city) && filled(address.state) && filled(address.pincode),
      message:
        'GPS location did not provide complete address information. Please try capturing location again.',
    },
    {
      passes: ({ form }) => isValidPincode(form.address.pincode.trim()),
      message: 'Please enter a valid 6-digit pincode (correct it if the GPS value is wrong).',
    },
  ],
  3: [
    { passes: ({ form }) => filled(form.address.mobileNumber), message: 'Mobile number is required' },
    {
      passes: ({ form }) => isValidMobileNumber(form.address.mobileNumber),
      message: 'Please enter a valid 10-digit mobile number',
    },
    { passes: ({ form }) => filled(form.whatsappNumber), message: 'WhatsApp number is required' },
    {
      passes: ({ form }) => isValidMobileNumber(form.whatsappNumber),
      message: 'Please enter a valid 10-digit WhatsApp number',
    },
    { passes: ({ form }) => filled(form.address.alternateNumber), message: 'Alternate number is required' },
    {
      passes: ({ form }) => isValidMobileNumber(form.address.alternateNumber),
      message: 'Please enter a valid 10-digit alternate number',
    },
  ],
  4: [
    {
      passes: ({ hasShopPicture }) => hasShopPicture,
      message: 'Shop picture is required. Please upload an image of your shop.',
    },
    {
      passes: ({ documentCount }) => documentCount > 0,
      message: 'At least one document is required. Please upload a business document.',
    },
  ],
  5: [],
};

function stepSchema(step: WizardStep): z.ZodMiniType<WizardSnapshot> {
  return z.custom<WizardSnapshot>().check(
    z.superRefine((snapshot: WizardSnapshot, context) => {
      const failing = STEP_RULES[step].find((rule) => !rule.passes(snapshot));
      if (failing) context.addIssue({ code: 'custom', message: failing.message });
    }),
  );
}

/** One schema per step: it reports only the first rule that fails, so the banner has one line. */
export const stepSchemas: Record<WizardStep, z.ZodMiniType<WizardSnapshot>> = {
  1: stepSchema(1),
  2: stepSchema(2),
  3: stepSchema(3),
  4: stepSchema(4),
  5: stepSchema(5),
};

/** The message of the step's first failing rule, or undefined when the step may be left. */
export function firstStepProblem(step: WizardStep, snapshot: WizardSnapshot): string | undefined {
  const result = stepSchemas[step].safeParse(snapshot);
  return result.success ? undefined : result.error.issues[0]?.message;
}
