/*
 * Exercises the useLocationCapture hook with fake location, permission and link-opening functions.
 * A capture asks for permission on Android, reads the position, writes it to the form and then
 * looks up the address, and the tests follow the patches written and the state left after each of
 * these steps fails or succeeds. The second group captures first and then opens the maps link,
 * because openInMaps does nothing until a position is held.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { GeocodedAddress } from '@/services/identity/GeoPosition';
import { constructBasicAddress } from '@/services/identity/reverseGeocoding';

import { TEMPLE_ROAD, TEMPLE_ROAD_ADDRESS } from '../../../test/registrationPicks';

import { LOCATION_PERMISSION_TEXT, useLocationCapture } from './useLocationCapture';
import type { AddressPatch, LocationDeps } from './useLocationCapture';

const POSITION = TEMPLE_ROAD;
/**
 * The empty second line lets the tests see that an empty field is left out of the patch rather
 * than written over what the user typed.
 */
const FOUND: GeocodedAddress = { ...TEMPLE_ROAD_ADDRESS, secondLine: '' };

/**
 * `change` replaces whole members, so a test that overrides `location` must supply both of its
 * functions.
 */
function setup(change: Partial<LocationDeps> = {}) {
  const writes: AddressPatch[] = [];
  const deps: LocationDeps = {
    location: {
      getCurrentLocation: jest.fn(async () => POSITION),
      reverseGeocode: jest.fn(async () => FOUND),
    },
    os: 'android',
    requestLocationPermission: jest.fn(async () => true),
    openURL: jest.fn(async () => undefined),
    mapsURL: 'https://maps.example/',
    ...change,
  };
  const hook = renderHook(() => useLocationCapture((patch) => writes.push(patch), deps));
  // The callback is read from hook.result.current at call time, because the hook hands out new
  // callbacks as its state and arguments change; a stored one could hold an old position.
  const capture = () => act(() => hook.result.current.captureGpsLocation());
  return { hook, writes, deps, capture };
}

describe('capturing the shop location', () => {
  it('writes the position, then every non-empty field of the address found (an empty line 2 is left alone)', async () => {
    const { hook, writes, capture } = setup();
    await capture();
    expect(writes).toEqual([
      { latitude: POSITION.latitude, longitude: POSITION.longitude },
      { firstLine: '14 Temple Road', city: 'Bengaluru', state: 'Karnataka', pincode: '560004' },
    ]);
    expect(hook.result.current).toMatchObject({
      gpsLocation: { latitude: POSITION.latitude, longitude: POSITION.longitude },
      addressLookup: 'found',
      isCapturingLocation: false,
      locationError: '',
    });
  });

  it('never writes the coordinate fallback as the address, and opens city and state to typing', async () => {
    const fallback = constructBasicAddress(POSITION.latitude, POSITION.longitude);
    const { hook, writes, capture } = setup({
      location: { getCurrentLocation: async () => POSITION, reverseGeocode: async () => fallback },
    });
    await capture();
    // The lookup still writes once for a fallback address, but the patch is empty, so no form
    // field changes.
    expect(writes).toEqual([{ latitude: POSITION.latitude, longitude: POSITION.longitude }, {}]);
    expect(hook.result.current.addressLookup).toBe('failed');
    expect(hook.result.current.gpsLocation).not.toBeNull();
  });

  it('an address without a state asks for it to be typed', async () => {
    const { hook, capture } = setup({
      location: {
        getCurrentLocation: async () => POSITION,
        reverseGeocode: async () => ({ ...FOUND, state: '' }),
      },
    });
    await capture();
    expect(hook.result.current.addressLookup).toBe('incomplete');
  });

  it('a refused permission after a capture shows its line and keeps the earlier position', async () => {
    const requestLocationPermission = jest.fn(async () => true);
    const { hook, deps, capture } = setup({ requestLocationPermission });
    await capture();
    // Queued only after the first capture, since a once-value is used up by the very next call.
    requestLocationPermission.mockResolvedValueOnce(false);
    await capture();
    expect(hook.result.current.locationError).toBe(LOCATION_PERMISSION_TEXT);
    expect(hook.result.current.gpsLocation).toEqual({
      latitude: POSITION.latitude,
      longitude: POSITION.longitude,
    });
    // A count of one shows that the second capture stopped at the permission and never asked for a
    // position.
    expect(deps.location.getCurrentLocation).toHaveBeenCalledTimes(1);
  });

  it("shows the service's message when there is no position", async () => {
    const { hook, writes, capture } = setup({
      location: {
        getCurrentLocation: async () => {
          throw new Error('Location request timed out');
        },
        reverseGeocode: async () => FOUND,
      },
    });
    await capture();
    expect(hook.result.current.locationError).toBe('Location request timed out');
    // The position is requested before anything is written, so its failure leaves the form
    // untouched.
    expect(writes).toEqual([]);
  });
});

describe('View in Maps', () => {
  it('opens the geo link on Android, and the web map page when no app takes it', async () => {
    const openURL = jest.fn(async (url: string) => {
      // Only the app link is refused, which lets the fallback to the web page succeed.
      if (url.startsWith('geo:')) throw new Error('no app');
    });
    const { hook, capture } = setup({ openURL });
    await capture();
    await act(() => hook.result.current.openInMaps());
    // The order of calls shows the fallback. The comma is plain in the geo link but %2C in the web
    // one, because URLSearchParams encodes the query.
    expect(openURL.mock.calls).toEqual([
      [`geo:${POSITION.latitude},${POSITION.longitude}?q=${POSITION.latitude},${POSITION.longitude}`],
      [`https://maps.example/maps?q=${POSITION.latitude}%2C${POSITION.longitude}`],
    ]);
  });

  it('opens the web map page straight away in the web build, and nothing without a position', async () => {
    const { hook, deps, capture } = setup({ os: 'web' });
    // Called before any capture, when gpsLocation is still null, so it returns without building a
    // link.
    await act(() => hook.result.current.openInMaps());
    expect(deps.openURL).not.toHaveBeenCalled();
    await capture();
    await act(() => hook.result.current.openInMaps());
    expect(deps.openURL).toHaveBeenCalledWith(
      `https://maps.example/maps?q=${POSITION.latitude}%2C${POSITION.longitude}`,
    );
    // The permission step runs only when `os` is 'android', so the web capture goes straight to
    // the position.
    expect(deps.requestLocationPermission).not.toHaveBeenCalled();
  });
});
