/*
 * Checks how LocationService obtains a position and turns coordinates into an address. Position
 * fixes come from a mocked expo-location and a fixed clock, so ages and time-outs are exact.
 * Address lookups go to a test backend that can be told to fail, and the fallback boxes and the
 * field mapping are also called directly. Each test starts with the permission granted and no
 * remembered fix.
 */
import * as ExpoLocation from 'expo-location';

import { backendPerFile } from '../../../backend/testing';

import { LocationService, NATIVE_FIX, PERMISSION_DENIED_TEXT } from './LocationService';
import { constructBasicAddress, mapGeocoderAddress } from './reverseGeocoding';

// Jest lifts this call above the imports, so the service under test gets these functions too. The
// 4 is the value the accuracy assertion expects back.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const location = jest.mocked(ExpoLocation);
/**
 * A fixed clock, handed to the service as `now`, makes the age of a fix an exact number.
 */
const NOW = Date.UTC(2025, 0, 15, 10, 30);
/**
 * Half a second older than the clock, so a result carrying the fix's own time differs from one
 * stamped with the current time.
 */
const bangalore = { coords: { latitude: 12.9279, longitude: 77.5831, accuracy: 8 }, timestamp: NOW - 500 };

/**
 * Sets the answer to the next permission requests; `granted` is derived from `status` so that the
 * two cannot disagree.
 */
function permission(status: 'granted' | 'denied' | 'undetermined', canAskAgain = true) {
  location.requestForegroundPermissionsAsync.mockResolvedValue({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  } as never);
}

beforeEach(() => {
  // Must come first: it also wipes mock implementations, so the defaults set below would be lost
  // if it ran after them.
  jest.resetAllMocks();
  permission('granted');
  // No remembered fix, which sends the service on to a fresh one unless a test says otherwise.
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => {
  // The time-out test installs fake timers; left in place, they could stall later tests that wait
  // for real network replies.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The default geocoder URL stays on the loopback host, so a test that gives none does not reach a
 * public service.
 */
const service = (geocoderURL = 'http://127.0.0.1:9/') =>
  new LocationService({ isWeb: false, os: 'android', now: () => NOW, geocoderURL });

describe('a position fix', () => {
  it('asks for the permission, takes a high-accuracy fix, keeps and publishes it', async () => {
    location.getCurrentPositionAsync.mockResolvedValue(bangalore as never);
    const positions = service();
    const published: unknown[] = [];
    // Subscribed before the request, since the fix is published while the request runs.
    positions.subscribe('locationUpdated', (fix) => published.push(fix));

    const fix = await positions.getCurrentLocation();

    // The platform nests the numbers under `coords`; the service hands out one flat record with
    // the fix's timestamp beside them.
    const expected = { latitude: 12.9279, longitude: 77.5831, accuracy: 8, timestamp: NOW - 500 };
    expect(fix).toEqual(expected);
    expect(published).toEqual([expected]);
    expect(positions.getCurrentLocationSync()).toEqual(expected);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
    expect(positions.isLocationAvailable()).toBe(true);
  });

  // The limit itself still counts as young enough; one millisecond more calls for a fresh fix.
  it.each([
    { name: 'a remembered fix within the maximum age', age: NATIVE_FIX.maximumAgeMs, fresh: false },
    { name: 'a remembered fix older than the maximum age', age: NATIVE_FIX.maximumAgeMs + 1, fresh: true },
  ])('answers $name without a fresh fix only when it is young enough', async ({ age, fresh }) => {
    const remembered = { coords: { latitude: 12.3, longitude: 76.6, accuracy: 30 }, timestamp: NOW - age };
    // The mock ignores `maxAge` and returns the old fix regardless, so the second row passes only
    // if the service compares the age itself.
    location.getLastKnownPositionAsync.mockResolvedValue(remembered as never);
    location.getCurrentPositionAsync.mockResolvedValue(bangalore as never);

    const fix = await service().getCurrentLocation();

    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: NATIVE_FIX.maximumAgeMs });
    expect(fix.latitude).toBe(fresh ? 12.9279 : 12.3);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(fresh ? 1 : 0);
  });

  // Whether the phone may ask again makes no difference to the text or to what is kept.
  it.each([
    { name: 'refused', canAskAgain: true },
    { name: 'refused for good', canAskAgain: false },
  ])(
    'fails with the long permission text when the permission is $name, and keeps nothing',
    async ({ canAskAgain }) => {
      permission('denied', canAskAgain);
      const positions = service();
      const published: unknown[] = [];
      positions.subscribe('locationUpdated', (fix) => published.push(fix));

      await expect(positions.getCurrentLocation()).rejects.toThrow(PERMISSION_DENIED_TEXT);

      expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
      expect(published).toEqual([]);
      expect(positions.getCurrentLocationSync()).toBeUndefined();
    },
  );

  it('fails with the time-out text when no fix comes within 15 seconds', async () => {
    // Installed before the call, so that the time-out the service sets runs on the fake clock.
    jest.useFakeTimers();
    // Never settles, which leaves the time-out as the one way for the request to end.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    // Both outcomes become text straight away, so the rejection already has a handler when the
    // clock is moved on.
    const outcome = service()
      .getCurrentLocation()
      .then(
        () => 'fixed',
        (error: Error) => error.message,
      );

    // Stops one millisecond short, where the request must still be open; the last millisecond
    // further down ends it.
    await jest.advanceTimersByTimeAsync(NATIVE_FIX.timeoutMs - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives a callback that is already queued the chance to run, so that an outcome settled too
    // early would show in `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(await outcome).toBe('Location request timed out');
  });

  // The text is chosen by the error's code, not by its message, which is "native" in each row. Two
  // codes share the "unavailable" text.
  it.each([
    { code: 'ERR_LOCATION_UNAUTHORIZED', text: 'Location permission denied' },
    { code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE', text: 'Location information unavailable' },
    { code: 'ERR_LOCATION_SETTINGS_UNSATISFIED', text: 'Location information unavailable' },
    { code: 'E_LOCATION_ERROR_UNKNOWN', text: 'Unknown location error' },
  ])('turns the platform’s $code into "$text"', async ({ code, text }) => {
    location.getCurrentPositionAsync.mockRejectedValue(Object.assign(new Error('native'), { code }));
    await expect(service().getCurrentLocation()).rejects.toThrow(text);
  });

  it('fails with "Geolocation not available" without a position facility', async () => {
    // An explicit null stands for a phone without a position facility.
    const positions = new LocationService({ isWeb: false, os: 'android', native: null });
    await expect(positions.getCurrentLocation()).rejects.toThrow('Geolocation not available');
    expect(positions.isLocationAvailable()).toBe(false);
  });
});

describe('reverse geocoding', () => {
  const backend = backendPerFile();

  it('maps the service’s address, asking as the service expects', async () => {
    const address = await service(`${backend.url}geocoder/`).reverseGeocode(12.9279, 77.5831);

    expect(address).toEqual({
      firstLine: '14 11th Main Road',
      secondLine: 'Jayanagar',
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
      pincode: '560011',
      district: '',
      subregion: '',
      isoCountryCode: 'IN',
      isFallback: false,
    });
    const [asked] = backend.store.requests.filter((request) => request.path === '/geocoder/reverse');
    // Compared as a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(Object.entries(asked.query)).toEqual([
      ['format', 'json'],
      ['lat', '12.9279'],
      ['lon', '77.5831'],
      ['zoom', '18'],
      ['addressdetails', '1'],
    ]);
    expect(asked.headers).toMatchObject({ accept: 'application/json', 'user-agent': 'Velmora/1.0' });
    expect(asked.headerNames).not.toContain('x-tenant');
  });

  // The city is spelt "Bangalore" here and "Bengaluru" in the geocoder's answer, so the spelling
  // also tells which source an address came from. The first line carries the coordinates padded to
  // six decimals: 12.9716 becomes 12.971600.
  const fallback = {
    firstLine: 'Location at 12.971600, 77.594600',
    secondLine: '',
    city: 'Bangalore',
    state: 'Karnataka',
    country: 'India',
    pincode: '',
    district: '',
    subregion: '',
    isoCountryCode: 'IN',
    isFallback: true,
  };

  // The last two rows answer with status 200, so a good status is not enough: the body must be
  // readable and hold an address.
  it.each([
    { name: 'answers with a server error', fault: { status: 503 } },
    { name: 'refuses too many requests', fault: { status: 429, body: { error: 'Too many requests' } } },
    { name: 'drops the connection', fault: { drop: true } },
    { name: 'answers without an address', fault: { status: 200, body: { error: 'Unable to geocode' } } },
    { name: 'answers text that is no JSON', fault: { status: 200, body: '<html>' } },
  ])('falls back to the coordinate boxes, flagged, when the service $name', async ({ fault }) => {
    // Set before the lookup, so that the request made on the next line meets the fault.
    await backend.control('faults', { path: 'geocoder/reverse', ...fault });
    expect(await service(`${backend.url}geocoder/`).reverseGeocode(12.9716, 77.5946)).toEqual(fallback);
  });

  // Here no connection is made at all, unlike the dropped one above, and no error may reach the
  // caller.
  it('falls back when the service cannot be reached at all', async () => {
    expect(await service('http://127.0.0.1:9/').reverseGeocode(12.9716, 77.5946)).toEqual(fallback);
  });
});

describe('the coordinate boxes and the address mapping', () => {
  // The edge row shows that a box includes its bounds: 14, 78 still counts as Bangalore. The
  // country is India in each row, even for a point outside it, so the city and state are what tell
  // a match from a miss.
  it.each([
    { name: 'a box edge', lat: 14, lng: 78, city: 'Bangalore', state: 'Karnataka' },
    { name: 'Chennai', lat: 13.08, lng: 80.27, city: 'Chennai', state: 'Tamil Nadu' },
    { name: 'India but no city box', lat: 20, lng: 85, city: 'Unknown City', state: 'Unknown State' },
    { name: 'outside India', lat: 51.5074, lng: -0.1278, city: 'Unknown City', state: 'Unknown State' },
  ])('$name', ({ lat, lng, city, state }) => {
    expect(constructBasicAddress(lat, lng)).toMatchObject({
      city,
      state,
      country: 'India',
      isoCountryCode: 'IN',
    });
  });

  it('writes negative coordinates with a minus sign and six decimals', () => {
    expect(constructBasicAddress(-33.8688, -151.2093).firstLine).toBe('Location at -33.868800, -151.209300');
  });

  // A house number needs a road beside it: alone it gives an empty first line. The lower-case code
  // "in" comes back as "IN", and an absent country or code becomes India and IN.
  it.each([
    { name: 'an empty address', address: {}, firstLine: '', country: 'India', iso: 'IN' },
    { name: 'a road alone', address: { road: 'MG Road' }, firstLine: 'MG Road', country: 'India', iso: 'IN' },
    {
      name: 'a house number alone',
      address: { house_number: '5' },
      firstLine: '',
      country: 'India',
      iso: 'IN',
    },
    {
      name: 'town, province and a country code',
      address: { road: 'Main St', town: 'Hosur', province: 'TN', country: 'Bharat', country_code: 'in' },
      firstLine: 'Main St',
      country: 'Bharat',
      iso: 'IN',
    },
  ])('maps $name', ({ address, firstLine, country, iso }) => {
    // `isFallback` is false even for the empty address, because the flag tells where an address
    // came from and not how full it is.
    expect(mapGeocoderAddress(address)).toMatchObject({
      firstLine,
      country,
      isoCountryCode: iso,
      isFallback: false,
    });
  });
});
