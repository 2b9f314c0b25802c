import { z } from 'zod/mini';

import { MOBILE_NUMBER_PATTERN, PINCODE_PATTERN } from '@/services/identity/contactFormats';

/** The simple registration form's record: twelve texts, all empty at the start. */
export type RegistrationFormData = {
  fullName: string;
  mobileNumber: string;
  email: string;
  dateOfBirth: string;
  gender: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  emergencyContact: string;
  emergencyContactName: string;
  emergencyContactRelation: string;
};

export type RegistrationField = keyof RegistrationFormData;

/** Field name to error text; a missing or empty text is no error. */
export type RegistrationErrors = Partial<Record<RegistrationField, string>>;

export const EMPTY_REGISTRATION_FORM: RegistrationFormData = {
  fullName: '',
  mobileNumber: '',
  email: '',
  dateOfBirth: '',
  gender: '',
  address: '',
  city: '',
  state: '',
  pincode: '',
  emergencyContact: '',
  emergencyContactName: '',
  emergencyContactRelation: '',
};

const EMAIL = /\S+@\S+\.\S+/;
const INVALID_MOBILE = 'Please enter a valid 10-digit mobile number';

type Rule = { field: RegistrationField; required: string; pattern?: RegExp; invalid?: string };

/** In the order the form checks them; the pattern is tried only on a field that is not empty. */
const RULES: readonly Rule[] = [
  { field: 'fullName', required: 'Full name is required' },
  {
    field: 'mobileNumber',
    required: 'Mobile number is required',
    pattern: MOBILE_NUMBER_PATTERN,
    invalid: INVALID_MOBILE,
  },
  {
    field: 'email',
    required: 'Email is required',
    pattern: EMAIL,
    invalid: 'Please enter a valid email address',
  },
  { field: 'address', required: 'Address is required' },
  { field: 'city', required: 'City is required' },
  { field: 'state', required: 'State is required' },
  {
    field: 'pincode',
    required: 'Pincode is required',
    pattern: PINCODE_PATTERN,
    invalid: 'Please enter a valid 6-digit pincode',
  },
  { field: 'dateOfBirth', required: 'Date of birth is required' },
  { field: 'gender', required: 'Gender is required' },
  {
    field: 'emergencyContact',
    required: 'Emergency contact is required',
    pattern: MOBILE_NUMBER_PATTERN,
    invalid: INVALID_MOBILE,
  },
  { field: 'emergencyContactName', required: 'Emergency contact name is required' },
  { field: 'emergencyContactRelation', required: 'Emergency contact relation is required' },
];

function fieldSchema({ required, pattern, invalid }: Rule): z.ZodMiniType<string, string> {
  return z.string().check(
    z.superRefine((value: string, context) => {
      if (value.trim() === '') context.addIssue({ code: 'custom', message: required });
      else if (pattern && !pattern.test(value))
        context.addIssue({ code: 'custom', message: invalid ?? required });
    }),
  );
}

/**
 * The form's checks as a schema: every failing field with its one error, emptiness (after trimming) first, the
 * pattern (on the text as typed) only for a field that is not empty.
 */
export const registrationSchema = z.object(
  Object.fromEntries(RULES.map((rule) => [rule.field, fieldSchema(rule)])) as Record<
    RegistrationField,
    z.ZodMiniType<string, string>
  >,
);

/** Every failing field with its one error; an empty map means the form is valid. */
export function validateRegistrationForm(form: RegistrationFormData): RegistrationErrors {
  const result = registrationSchema.safeParse(form);
  const errors: RegistrationErrors = {};
  if (result.success) return errors;
  for (const issue of result.error.issues) {
    const field = issue.path[0] as RegistrationField;
    errors[field] ??= issue.message;
  }
  return errors;
}
