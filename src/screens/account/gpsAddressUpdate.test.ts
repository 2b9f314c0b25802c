/*
 * Checks how a captured position is written into the business address. The position is stored in
 * each case, but the geocoded place is taken only when it is a real look-up and its use was
 * confirmed. The address lines, phone numbers and e-mail stay as they were. Two helpers are
 * covered as well: the test for a real address and the summary shown for confirmation.
 */
import { constructBasicAddress, mapGeocoderAddress } from '@/services/identity/reverseGeocoding';
import type { AccountAddress } from '@/services/identity/CustomerAccount';

import { addressSummary, hasRealAddress, mergeCapturedAddress } from './gpsAddressUpdate';

const address: AccountAddress = {
  firstLine: 'No. 14, 11th Main Road',
  secondLine: 'Jayanagar',
  city: 'Bengaluru',
  state: 'Karnataka',
  country: 'India',
  pincode: '560011',
  mobileNumber: '9845012345',
  alternateNumber: '8041123456',
  emailAddress: 'ravi@shop.in',
  lat: 12.9279,
  lng: 77.5831,
};
/**
 * It has no address of its own, so it serves as the bare fix, and the other cases add one by
 * spreading it.
 */
const fix = { latitude: 12.31, longitude: 76.65, accuracy: 5, timestamp: 1 };
/**
 * Built through the real mapping from the geocoder's field names, so postcode 570001 arrives as
 * the pincode.
 */
const geocoded = mapGeocoderAddress({
  road: 'Sayyaji Rao Road',
  suburb: 'Devaraja Mohalla',
  city: 'Mysuru',
  state: 'Karnataka',
  postcode: '570001',
  country: 'India',
});

describe('the captured position written into the business address', () => {
  it('takes the confirmed geocoded city, state, pincode and country, and keeps the lines and numbers', () => {
    // State and country are the same in both addresses, so only the city, pincode and position
    // differ from the original.
    expect(mergeCapturedAddress(address, { ...fix, address: geocoded }, true)).toEqual({
      ...address,
      city: 'Mysuru',
      pincode: '570001',
      lat: 12.31,
      lng: 76.65,
    });
  });

  it.each([
    {
      name: 'the coordinate fallback',
      captured: { ...fix, address: constructBasicAddress(40, 10) },
      use: true,
    },
    { name: 'a fix without an address', captured: fix, use: true },
    { name: 'a geocoded address not confirmed', captured: { ...fix, address: geocoded }, use: false },
  ])('writes only the position for $name', ({ captured, use }) => {
    // Each case lacks one condition: a real address, any address, or the confirmation. City and
    // pincode must then stay Bengaluru and 560011 beside the new position.
    expect(mergeCapturedAddress(address, captured, use)).toEqual({ ...address, lat: 12.31, lng: 76.65 });
  });

  it('keeps the city when the geocoded one is empty, taking the other fields', () => {
    const noCity = { ...geocoded, city: '', state: 'Kerala', pincode: '682001' };
    // Fields are taken one by one: an empty city does not hold back the new state and pincode.
    expect(mergeCapturedAddress(address, { ...fix, address: noCity }, true)).toMatchObject({
      city: 'Bengaluru',
      state: 'Kerala',
      pincode: '682001',
    });
  });

  it('tells a real address from the fallback, even one inside a city box', () => {
    expect(hasRealAddress({ ...fix, address: geocoded })).toBe(true);
    // These coordinates give a plausible city, so a city name alone is no proof of a real look-up.
    expect(hasRealAddress({ ...fix, address: constructBasicAddress(12.97, 77.59) })).toBe(false);
  });

  it('summarises an address for the confirmation, leaving out what is empty', () => {
    expect(addressSummary({ ...address, secondLine: '', state: ' ' })).toBe(
      'No. 14, 11th Main Road\nBengaluru 560011\nIndia',
    );
  });
});
