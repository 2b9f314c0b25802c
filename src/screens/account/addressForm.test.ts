/*
 * Checks the address form's rules: which values stop a save, what the number fields keep of typed
 * text, when a position counts, and when an address type can be chosen. Validation cases start
 * from one complete record and change a field or two, so an error can only come from the change.
 * The phone cases run the kept digits through validation as well, because the two steps rely on
 * each other: the first keeps odd numbers whole and the second refuses them.
 */
import {
  EMPTY_ADDRESS_FORM,
  hasPosition,
  isTypeDisabled,
  isTypeTaken,
  keepPhoneDigits,
  validateAddress,
} from './addressForm';
import type { AddressFormData } from './addressForm';

/**
 * Valid in every checked field, so it must give no errors by itself. Both phone numbers are the
 * same, since no rule compares them.
 */
const complete: AddressFormData = {
  ...EMPTY_ADDRESS_FORM,
  firstLine: 'No. 14, 4th Cross, Jayanagar',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560041',
  mobileNumber: '9845012345',
  alternateNumber: '9845012345',
  label: 'Shop',
  lat: 12.925,
  lng: 77.5938,
};

describe('validateAddress', () => {
  it('accepts a complete record with equal numbers, no e-mail and lines in any script', () => {
    expect(validateAddress(complete)).toEqual({});
    expect(validateAddress({ ...complete, firstLine: 'ನಂ. 14, ಜಯನಗರ <b>4th</b>' })).toEqual({});
  });

  // Blanks are treated differently by field: '98450 12345' passes because white space is removed
  // before the ten digits are counted, while the pincode '560 41' is checked as typed and refused.
  it.each([
    {
      name: 'blank line 1',
      change: { firstLine: '   ' },
      errors: { firstLine: 'Address Line 1 is required' },
    },
    {
      name: 'no mobile',
      change: { mobileNumber: '' },
      errors: { mobileNumber: 'Mobile Number is required' },
    },
    {
      name: 'nine-digit mobile',
      change: { mobileNumber: '984501234' },
      errors: { mobileNumber: 'Please enter a valid 10-digit mobile number' },
    },
    { name: 'mobile with blanks inside', change: { mobileNumber: '98450 12345' }, errors: {} },
    {
      name: 'alternate with a letter',
      change: { alternateNumber: '98450l2345' },
      errors: { alternateNumber: 'Please enter a valid 10-digit alternate number' },
    },
    {
      name: 'stored address without an alternate number',
      change: { alternateNumber: null },
      errors: { alternateNumber: 'Alternate Number is required' },
    },
    { name: 'no pincode', change: { pincode: '' }, errors: { pincode: 'Pincode is required' } },
    {
      name: 'five-digit pincode',
      change: { pincode: '56004' },
      errors: { pincode: 'Please enter a valid 6-digit pincode' },
    },
    {
      name: 'pincode with a blank',
      change: { pincode: '560 41' },
      errors: { pincode: 'Please enter a valid 6-digit pincode' },
    },
    {
      name: 'pincode with letters',
      change: { pincode: '56OO41' },
      errors: { pincode: 'Please enter a valid 6-digit pincode' },
    },
    {
      name: 'the geocoder fallback placeholders',
      change: { city: 'Unknown City', state: 'Unknown State' },
      errors: { city: 'City is required', state: 'State is required' },
    },
    { name: 'empty city', change: { city: '' }, errors: { city: 'City is required' } },
  ])('$name', ({ change, errors }) => {
    // The whole result is compared, so a case also fails if an unchanged field reports an error.
    // The cast admits null, as a stored address may hold it.
    expect(validateAddress({ ...complete, ...(change as Partial<AddressFormData>) })).toEqual(errors);
  });

  it('reports every failing field of the empty record at once', () => {
    // The keys are sorted on both sides, so the test does not depend on the order of the rules.
    expect(Object.keys(validateAddress(EMPTY_ADDRESS_FORM)).sort()).toEqual(
      ['alternateNumber', 'city', 'firstLine', 'mobileNumber', 'pincode', 'state'].sort(),
    );
  });
});

describe('the number fields', () => {
  // A prefix is dropped only when exactly ten digits follow it. '+91 99001 23456' becomes
  // 919900123456 and then 9900123456. '984501234567' also has twelve digits but begins with 98,
  // and '0091 99001 23456' has thirteen digits after its first 0, so both stay whole.
  it.each([
    { typed: '98450-12345', kept: '9845012345', error: undefined },
    { typed: '+91 99001 23456', kept: '9900123456', error: undefined },
    { typed: '919900123456', kept: '9900123456', error: undefined },
    { typed: '09900123456', kept: '9900123456', error: undefined },
    // Not a prefix before ten digits: kept whole, and refused rather than cut to some other number.
    { typed: '984501234567', kept: '984501234567', error: 'Please enter a valid 10-digit mobile number' },
    { typed: '+1 415 555 0123', kept: '14155550123', error: 'Please enter a valid 10-digit mobile number' },
    {
      typed: '0091 99001 23456',
      kept: '00919900123456',
      error: 'Please enter a valid 10-digit mobile number',
    },
    { typed: '98450 1234', kept: '984501234', error: 'Please enter a valid 10-digit mobile number' },
    { typed: 'abc', kept: '', error: 'Mobile Number is required' },
  ])('"$typed" keeps "$kept"', ({ typed, kept, error }) => {
    expect(keepPhoneDigits(typed)).toBe(kept);
    // The kept text is put into an otherwise complete record, which shows that a number left whole
    // is refused and not saved.
    expect(validateAddress({ ...complete, mobileNumber: kept }).mobileNumber).toBe(error);
  });
});

describe('a position', () => {
  it.each([
    { lat: 12.9, lng: 77.5, has: true },
    { lat: 0, lng: 77.5, has: false },
    { lat: 12.9, lng: null, has: false },
    { lat: null, lng: null, has: false },
  ])('lat $lat, lng $lng counts: $has', ({ lat, lng, has }) => {
    // Zero means no position, and one good coordinate is not enough.
    expect(hasPosition({ lat, lng })).toBe(has);
  });
});

describe('one Shop and one Godown', () => {
  const shopOnly = [{ label: 'Shop' }];
  // The outer label is null and the type sits under address, the other shape an entry may have;
  // both places are searched.
  const nestedGodown = [{ label: null, address: { label: 'Godown' } }];

  // The current value is the label chosen in the form now, not the stored one. With a Shop in the
  // list, Shop is open while current is 'Shop' and disabled once current is 'Godown'.
  it.each([
    { name: 'nothing is taken on an empty account', existing: [], current: '', shop: false, godown: false },
    { name: 'a new address beside a Shop', existing: shopOnly, current: '', shop: true, godown: false },
    {
      name: 'editing the only Shop keeps Shop open',
      existing: shopOnly,
      current: 'Shop',
      shop: false,
      godown: false,
    },
    {
      name: 'editing the Shop after choosing Godown',
      existing: shopOnly,
      current: 'Godown',
      shop: true,
      godown: false,
    },
    { name: 'a nested Godown counts', existing: nestedGodown, current: '', shop: false, godown: true },
  ])('$name', ({ existing, current, shop, godown }) => {
    expect(isTypeDisabled(existing, 'Shop', current)).toBe(shop);
    expect(isTypeDisabled(existing, 'Godown', current)).toBe(godown);
  });

  it('a type is taken whether or not it is the record’s own', () => {
    expect(isTypeTaken([{ label: 'Shop' }], 'Shop')).toBe(true);
    // Labels are compared exactly, so a lower-case 'shop' does not take the type.
    expect(isTypeTaken([{ label: 'shop' }], 'Shop')).toBe(false);
  });
});
