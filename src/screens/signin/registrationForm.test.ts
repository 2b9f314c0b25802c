/*
 * Checks the map of errors that `validateRegistrationForm` returns for an empty form, a complete
 * one, and a table of small changes to the complete one. Each expectation covers the whole map, so
 * an unexpected error on another field fails the test too. The cases fix two rules in particular:
 * emptiness is judged after trimming, and patterns run on the text exactly as typed.
 */
import { EMPTY_REGISTRATION_FORM, validateRegistrationForm } from './registrationForm';
import type { RegistrationFormData } from './registrationForm';

/**
 * Every field here passes its rule, so an error in a table row can come only from that row's
 * change.
 */
const VALID: RegistrationFormData = {
  fullName: 'Lakshmi Narayan',
  mobileNumber: '9845012345',
  email: 'lakshmi@example.in',
  dateOfBirth: '12/04/1985',
  gender: 'Female',
  address: '14, 3rd Cross, Malleshwaram',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560003',
  emergencyContact: '9900123456',
  emergencyContactName: 'Ravi',
  emergencyContactRelation: 'Brother',
};

describe('validateRegistrationForm', () => {
  // The fields with a pattern must give their "required" text here, not the "valid" one, because
  // the pattern is skipped for an empty field.
  it('marks every field of the empty form, each with its text for an empty field', () => {
    expect(validateRegistrationForm(EMPTY_REGISTRATION_FORM)).toEqual({
      fullName: 'Full name is required',
      mobileNumber: 'Mobile number is required',
      email: 'Email is required',
      address: 'Address is required',
      city: 'City is required',
      state: 'State is required',
      pincode: 'Pincode is required',
      dateOfBirth: 'Date of birth is required',
      gender: 'Gender is required',
      emergencyContact: 'Emergency contact is required',
      emergencyContactName: 'Emergency contact name is required',
      emergencyContactRelation: 'Emergency contact relation is required',
    });
  });

  it('passes a complete form', () => {
    expect(validateRegistrationForm(VALID)).toEqual({});
  });

  it.each<{ name: string; change: Partial<RegistrationFormData>; errors: Record<string, string> }>([
    { name: 'blanks only count as empty', change: { city: '   ' }, errors: { city: 'City is required' } },
    {
      name: 'a blank among the digits',
      change: { mobileNumber: '98450 1234' },
      errors: { mobileNumber: 'Please enter a valid 10-digit mobile number' },
    },
    {
      name: 'nine digits',
      change: { mobileNumber: '984501234' },
      errors: { mobileNumber: 'Please enter a valid 10-digit mobile number' },
    },
    {
      name: 'ten digits starting with 5, in the emergency contact',
      change: { emergencyContact: '5900123456' },
      errors: { emergencyContact: 'Please enter a valid 10-digit mobile number' },
    },
    {
      name: 'a number padded with blanks is not trimmed for the pattern',
      change: { mobileNumber: ' 9845012345' },
      errors: { mobileNumber: 'Please enter a valid 10-digit mobile number' },
    },
    {
      name: 'an e-mail without "@"',
      change: { email: 'lakshmi.example.in' },
      errors: { email: 'Please enter a valid email address' },
    },
    {
      name: 'an e-mail without a dot after the "@"',
      change: { email: 'lakshmi@example' },
      errors: { email: 'Please enter a valid email address' },
    },
    { name: 'an e-mail with text around the address', change: { email: 'mail: a@b.c please' }, errors: {} },
    {
      name: 'a five-digit pincode',
      change: { pincode: '56000' },
      errors: { pincode: 'Please enter a valid 6-digit pincode' },
    },
    { name: 'any date of birth and gender text', change: { dateOfBirth: 'soon', gender: 'x' }, errors: {} },
  ])('$name', ({ change, errors }) => {
    // The change is spread last so that it overrides the valid value.
    expect(validateRegistrationForm({ ...VALID, ...change })).toEqual(errors);
  });
});
