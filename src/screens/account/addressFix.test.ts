/*
 * Checks how a position fix is merged into the address form's record and which postal fields
 * become read-only afterwards. Each fix is built by one helper, either from a chosen geocoder
 * answer or from the real coordinate fallback, and passed to the merge together with a record. The
 * merge returns the new record and a set of locked fields, and the cases check the two together,
 * since a value may be written and still stay open. The last groups cover the locks on opening a
 * stored address and the map link.
 */
import { constructBasicAddress } from '@/services/identity/reverseGeocoding';
import type { GeocodedAddress, LocationWithAddress } from '@/services/identity/GeoPosition';

import { EMPTY_ADDRESS_FORM, POSTAL_FIELDS } from './addressForm';
import type { AddressFormData } from './addressForm';
import { lockedOnOpening, mapsUrl, mergeFix } from './addressFix';

/**
 * The fallback answers Bangalore, Karnataka here, so it supplies a usable city and state that
 * still must not be locked.
 */
const JAYANAGAR = { lat: 12.925, lng: 77.5938 };
/** Outside every coordinate box of the fallback. */
const NOWHERE = { lat: 15.3647, lng: 75.124 };

/**
 * The parts given are spread over empty defaults, so a case names only what the geocoder found and
 * everything else counts as not found. 'fallback' goes through the real constructBasicAddress, so
 * the cases depend on the same marks that mergeFix recognises a fallback by.
 */
function fixAt(
  at: { lat: number; lng: number },
  address: Partial<GeocodedAddress> | 'fallback',
): LocationWithAddress {
  const looked =
    address === 'fallback'
      ? constructBasicAddress(at.lat, at.lng)
      : {
          firstLine: '',
          secondLine: '',
          city: '',
          state: '',
          country: 'India',
          pincode: '',
          district: '',
          subregion: '',
          isoCountryCode: 'IN',
          isFallback: false,
          ...address,
        };
  return {
    location: { latitude: at.lat, longitude: at.lng, accuracy: 5, timestamp: 1 },
    address: looked,
    coordinates: at,
  };
}

const typed: AddressFormData = {
  ...EMPTY_ADDRESS_FORM,
  firstLine: 'Sri Lakshmi Stores',
  secondLine: 'Behind the temple',
  mobileNumber: '98450',
  label: 'Shop',
};

describe('merging a position fix into the record', () => {
  // Writing and locking are decided separately. '5600' is a present value, so it is written, but
  // it is not a valid pincode, so it is not locked. A fallback writes only where the record has no
  // usable value and locks nothing, which is why a stored '560041' survives it and is open.
  it.each([
    {
      name: 'a full address fills line 2 and the postal fields, and locks them',
      record: typed,
      fix: fixAt(JAYANAGAR, {
        firstLine: '14 11th Main Road',
        secondLine: 'Jayanagar',
        city: 'Bengaluru',
        state: 'Karnataka',
        pincode: '560041',
      }),
      expected: { secondLine: '14 11th Main Road, Jayanagar', city: 'Bengaluru', pincode: '560041' },
      locked: ['city', 'state', 'pincode'],
    },
    {
      name: 'an address without a postcode leaves the pincode open for typing',
      record: typed,
      fix: fixAt(JAYANAGAR, { secondLine: 'Jayanagar', city: 'Bengaluru', state: 'Karnataka' }),
      expected: { secondLine: 'Jayanagar', city: 'Bengaluru', pincode: '' },
      locked: ['city', 'state'],
    },
    {
      name: 'a malformed postcode is taken but stays open to be corrected',
      record: typed,
      fix: fixAt(JAYANAGAR, { city: 'Bengaluru', state: 'Karnataka', pincode: '5600' }),
      expected: { secondLine: 'Behind the temple', pincode: '5600' },
      locked: ['city', 'state'],
    },
    {
      name: 'the fallback inside a city box: line 2 kept, the box city and state open for typing',
      record: typed,
      fix: fixAt(JAYANAGAR, 'fallback'),
      expected: { secondLine: 'Behind the temple', city: 'Bangalore', state: 'Karnataka', pincode: '' },
      locked: [],
    },
    {
      name: 'the fallback outside the boxes writes no "Unknown City" or "Unknown State"',
      record: typed,
      fix: fixAt(NOWHERE, 'fallback'),
      expected: { secondLine: 'Behind the temple', city: '', state: '', pincode: '', country: 'India' },
      locked: [],
    },
    {
      name: 'the fallback never replaces a stored city, state and pincode, and opens them for correcting',
      record: { ...typed, city: 'Bengaluru', state: 'Karnataka', pincode: '560041' },
      fix: fixAt(JAYANAGAR, 'fallback'),
      expected: { city: 'Bengaluru', state: 'Karnataka', pincode: '560041' },
      locked: [],
    },
    {
      name: 'a real address without a postcode opens a stored pincode, keeping its value',
      record: { ...typed, city: 'Bengaluru', state: 'Karnataka', pincode: '560022' },
      fix: fixAt(JAYANAGAR, { city: 'Bengaluru', state: 'Karnataka' }),
      expected: { pincode: '560022' },
      locked: ['city', 'state'],
    },
  ])('$name', ({ record, fix, expected, locked }) => {
    const merged = mergeFix(record, fix);
    expect(merged.record).toMatchObject({
      ...expected,
      firstLine: record.firstLine,
      lat: fix.coordinates.lat,
      lng: fix.coordinates.lng,
    });
    // Both sides are sorted copies, so the order in which fields were locked does not matter and
    // the case's own array is not changed.
    expect([...merged.locked].sort()).toEqual([...locked].sort());
  });

  it('keeps what was typed into an open field when the next fix has nothing for it', () => {
    const first = mergeFix(typed, fixAt(JAYANAGAR, { city: 'Bengaluru', state: 'Karnataka' }));
    const withPincode = { ...first.record, pincode: '560041' };
    // The second fix brings a city but no postcode. The typed 560041 is a valid pincode and is
    // kept, yet it is not locked, because locks come only from what the current fix supplied and
    // not from the record or an earlier fix.
    const second = mergeFix(withPincode, fixAt(JAYANAGAR, { city: 'Bengaluru' }));
    expect(second.record.pincode).toBe('560041');
    expect(second.locked.has('pincode')).toBe(false);
  });
});

describe('the postal fields on opening', () => {
  const stored = { city: 'Bengaluru', state: 'Karnataka', pincode: '560022', lat: 13.0285, lng: 77.54 };

  // Without a complete position all three fields are locked, whatever they hold, because the
  // position is meant to fill them. With one, each field is judged by its own value: '5600' and a
  // null state fail their rules and open, leaving only the city locked.
  it.each([
    { name: 'a new address', opened: null, locked: [...POSTAL_FIELDS] },
    {
      name: 'a stored address without a position',
      opened: { ...stored, lat: null },
      locked: [...POSTAL_FIELDS],
    },
    { name: 'a stored address with its position', opened: stored, locked: ['city', 'state', 'pincode'] },
    {
      name: 'a stored address whose pincode is unusable',
      opened: { ...stored, pincode: '5600', state: null },
      locked: ['city'],
    },
  ])('$name: $locked read-only', ({ opened, locked }) => {
    // The cast lets a null state through, which the form's type does not allow but a stored
    // address may contain.
    const shown = lockedOnOpening(opened as Partial<AddressFormData> | null);
    expect([...shown].sort()).toEqual([...locked].sort());
  });
});

it('opens Google Maps at the unrounded position', () => {
  // The latitude has seven decimals on purpose: rounding to six, as the GPS text does, would turn
  // 12.9250001 into 12.925000.
  expect(mapsUrl(12.9250001, 77.5938)).toBe('https://www.google.com/maps?q=12.9250001,77.5938');
});
