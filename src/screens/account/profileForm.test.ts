/*
 * Checks the pure functions behind the profile form, from validation through filling the form to
 * building the record a save sends. Tables of cases feed validation and filling, while the save
 * tests share one stored record and vary only the form. No screen or service takes part, so each
 * expectation depends on its literal inputs alone, and the cases can run in any order.
 */
import type { UserRecord } from '@/services/identity/UserRecord';

import { EMPTY_PROFILE_FORM, formFromRecord, savedRecordOf, validateProfile } from './profileForm';

describe('the profile checks', () => {
  it.each([
    { name: 'a valid form', firstName: 'Ravi', email: 'ravi@shop.in', errors: {} },
    { name: 'Devanagari names', firstName: 'रवि', email: 'ravi@shop.in', errors: {} },
    { name: 'Kannada names', firstName: 'ರವಿ', email: 'ravi@shop.in', errors: {} },
    { name: 'blanks around the first name', firstName: '  Ravi ', email: 'ravi@shop.in', errors: {} },
    {
      name: 'blanks around the e-mail (trimmed first)',
      firstName: 'Ravi',
      email: ' ravi@shop.in ',
      errors: {},
    },
    { name: 'a dotted domain', firstName: 'Ravi', email: 'r.k@mail.shop.co.in', errors: {} },
    {
      name: 'an empty form',
      firstName: '',
      email: '',
      errors: { firstName: 'First Name is required', email: 'Email Address is required' },
    },
    {
      name: 'blanks only',
      firstName: '   ',
      email: '  ',
      errors: { firstName: 'First Name is required', email: 'Email Address is required' },
    },
    {
      name: 'no at sign',
      firstName: 'Ravi',
      email: 'ravi.shop.in',
      errors: { email: 'Please enter a valid email address' },
    },
    {
      name: 'no dot after the at',
      firstName: 'Ravi',
      email: 'ravi@shop',
      errors: { email: 'Please enter a valid email address' },
    },
    {
      name: 'a blank inside',
      firstName: 'Ravi',
      email: 'ra vi@shop.in',
      errors: { email: 'Please enter a valid email address' },
    },
  ])('$name', ({ firstName, email, errors }) => {
    // The whole error object is compared, so a message on a field the case doesn't name fails it
    // too. The last name stays '' and the picture null here, which also shows that neither is
    // required.
    expect(validateProfile({ ...EMPTY_PROFILE_FORM, firstName, email })).toEqual(errors);
  });
});

describe('the form filled from a user record', () => {
  // Only the first blank splits `name`: in 'Ravi Kumar Rao' it sits at index 4, giving 'Ravi' and
  // 'Kumar Rao'. Without a blank the whole word is the first name and the last name is ''.
  it.each([
    {
      name: 'names win over name',
      record: { id: 1, firstName: 'Ravi', lastName: 'Kumar', name: 'Old Name', email: 'r@s.in' },
      form: { firstName: 'Ravi', lastName: 'Kumar', email: 'r@s.in', profilePicture: null },
    },
    {
      name: 'name split at its first blank',
      record: { id: 1, name: 'Ravi Kumar Rao' },
      form: { firstName: 'Ravi', lastName: 'Kumar Rao', email: '', profilePicture: null },
    },
    {
      name: 'one word of name',
      record: { id: 1, name: 'Ravi', profilePictureUrl: 'http://x/b.jpg' },
      form: { firstName: 'Ravi', lastName: '', email: '', profilePicture: 'http://x/b.jpg' },
    },
    {
      name: 'profilePicture first',
      record: { id: 1, profilePicture: 'http://x/a.jpg', profilePictureUrl: 'http://x/b.jpg' },
      form: { firstName: '', lastName: '', email: '', profilePicture: 'http://x/a.jpg' },
    },
  ])('$name', ({ record, form }) => {
    expect(formFromRecord(record)).toEqual(form);
  });
});

describe('the record a save sends', () => {
  // `id`, `status` and `canPlaceOrders` have no place in the form; they are here to show that a
  // save carries them over unchanged.
  const current: UserRecord = {
    id: 1001,
    firstName: 'Ravi',
    lastName: 'Kumar',
    name: 'Ravi Kumar',
    email: 'old@shop.in',
    profilePicture: 'http://x/old.jpg',
    profilePictureUrl: 'http://x/old.jpg',
    status: 'APPROVED',
    canPlaceOrders: true,
  };

  it('writes the trimmed names into firstName, lastName and name, and the picture into both fields', () => {
    // Each name is trimmed before the two are joined; joining first would leave extra blanks
    // inside `name`.
    const form = {
      firstName: ' रवि ',
      lastName: ' कुमार',
      email: ' new@shop.in ',
      profilePicture: 'http://x/new.jpg',
    };
    expect(savedRecordOf(current, form)).toEqual({
      ...current,
      firstName: 'रवि',
      lastName: 'कुमार',
      name: 'रवि कुमार',
      email: 'new@shop.in',
      profilePicture: 'http://x/new.jpg',
      profilePictureUrl: 'http://x/new.jpg',
    });
  });

  it('saves a first name alone without a trailing blank, and keeps the stored picture when the form has none', () => {
    // A null picture means "no new one", so the stored address is used and a save can't clear the
    // picture this way.
    const saved = savedRecordOf(current, {
      firstName: 'Ravi',
      lastName: '',
      email: 'r@s.in',
      profilePicture: null,
    });
    expect(saved).toMatchObject({ name: 'Ravi', lastName: '', profilePicture: 'http://x/old.jpg' });
    expect(saved.profilePictureUrl).toBe('http://x/old.jpg');
  });
});
