/*
 * Pins down how an address is prepared, checked and printed, by calling three plain functions with
 * literal input. The normalising cases cover which source wins for a field and what a missing one
 * becomes. The others cover when an address counts as complete and how blank parts are left out of
 * the printed line.
 */
import { formatAddress, isCompleteAddress, normaliseAddress } from './DeliveryAddress';

describe('the body of an add or update', () => {
  // Zero counts as not given, as empty text does: `lat: 0` falls to `latitude: 0`, which is passed
  // over as well, so the result is null.
  it.each([
    {
      name: 'older field names',
      input: {
        addressLine1: '12, 1st Cross',
        addressLine2: 'Basavanagudi',
        phone: '9845012345',
        email: 'a@b.in',
        latitude: 12.94,
        longitude: 77.57,
      },
      expected: {
        firstLine: '12, 1st Cross',
        secondLine: 'Basavanagudi',
        mobileNumber: '9845012345',
        emailAddress: 'a@b.in',
        lat: 12.94,
        lng: 77.57,
      },
    },
    {
      name: 'stored names win over older ones',
      input: { firstLine: 'Stored', addressLine1: 'Older', mobileNumber: '9900123456', phone: '7022334455' },
      expected: { firstLine: 'Stored', mobileNumber: '9900123456' },
    },
    {
      name: 'empty and zero values fall through',
      input: { firstLine: '', addressLine1: 'Fallback', country: '', lat: 0, latitude: 0, lng: 0 },
      expected: { firstLine: 'Fallback', country: 'India', lat: null, lng: null },
    },
    {
      name: 'nothing given',
      input: {},
      expected: { firstLine: '', city: '', country: 'India', landmark: null, label: null, isDefault: false },
    },
  ])('$name', ({ input, expected }) => {
    // Compares just the fields a row lists, so a row can leave out those it is not about.
    expect(normaliseAddress(input, 0)).toMatchObject({ id: 0, ...expected });
  });

  it('keeps the stored field order, with the id first', () => {
    // Object.keys follows the order in which the fields were written, so this catches a reordering
    // that comparing whole objects would miss.
    expect(Object.keys(normaliseAddress({ isDefault: true }, 7001))).toEqual([
      'id',
      'firstLine',
      'secondLine',
      'city',
      'state',
      'country',
      'pincode',
      'mobileNumber',
      'alternateNumber',
      'emailAddress',
      'landmark',
      'lat',
      'lng',
      'label',
      'isDefault',
    ]);
  });
});

describe('checks and formatting', () => {
  // Has no e-mail, so the first and last rows differ in `requireEmail` alone.
  const complete = { firstLine: 'A', city: 'B', state: 'C', pincode: '560001', mobileNumber: '9845012345' };

  it.each([
    { name: 'complete', address: complete, requireEmail: false, valid: true },
    { name: 'a blank city', address: { ...complete, city: '  ' }, requireEmail: false, valid: false },
    { name: 'no e-mail where one is required', address: complete, requireEmail: true, valid: false },
  ])('$name', ({ address, requireEmail, valid }) => {
    expect(isCompleteAddress(address, requireEmail)).toBe(valid);
  });

  it('joins the non-blank parts', () => {
    // The blank second line and the absent state and pincode must leave no stray comma.
    expect(
      formatAddress({ firstLine: '12 MG Road', secondLine: ' ', city: 'Bengaluru', country: 'India' }),
    ).toBe('12 MG Road, Bengaluru, India');
    expect(formatAddress(undefined)).toBe('');
  });
});
