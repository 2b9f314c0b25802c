import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { environment } from '@/config/environment';
import { errorText } from '@/services/core/ServiceResult';
import type { GeocodedAddress } from '@/services/identity/GeoPosition';
import { locationService } from '@/services/identity/LocationService';
import type { LocationService } from '@/services/identity/LocationService';

import type { LatLng, RegistrationAddress } from './wizardForm';

/**
 * What the last capture's address lookup gave: nothing yet, a city and state, an answer without one of them, or
 * no address at all. Without a city or state the user types them.
 */
export type AddressLookup = 'none' | 'found' | 'incomplete' | 'failed';

export type AddressPatch = Partial<
  Pick<
    RegistrationAddress,
    'firstLine' | 'secondLine' | 'city' | 'state' | 'pincode' | 'latitude' | 'longitude'
  >
>;

export type LocationDeps = {
  location: Pick<LocationService, 'getCurrentLocation' | 'reverseGeocode'>;
  os: string;
  /** Android's location permission with its explanation; true when granted. */
  requestLocationPermission: () => Promise<boolean>;
  openURL: (url: string) => Promise<unknown>;
  mapsURL: string;
};

export const LOCATION_PERMISSION_TEXT = 'Location permission is required to capture GPS coordinates.';
const CAPTURE_FAILED_TEXT = 'Failed to capture GPS location';

export const defaultLocationDeps: LocationDeps = {
  location: locationService,
  os: Platform.OS,
  requestLocationPermission: async () =>
    (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title: 'Location Permission',
      message:
        'This app needs access to your location to capture your shop GPS coordinates for delivery services.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    })) === PermissionsAndroid.RESULTS.GRANTED,
  openURL: (url) => Linking.openURL(url),
  mapsURL: environment.mapsURL,
};

const ADDRESS_FIELDS = ['firstLine', 'secondLine', 'city', 'state', 'pincode'] as const;

/**
 * The fields a geocoded address fills: each non-empty one of the five. The coordinate fallback is no address
 * ("Location at …", "Unknown City"), so it fills nothing.
 */
export function addressPatchFrom(address: GeocodedAddress): AddressPatch {
  if (address.isFallback) return {};
  const patch: AddressPatch = {};
  for (const field of ADDRESS_FIELDS) {
    if (address[field] !== '') patch[field] = address[field];
  }
  return patch;
}

function lookupOf(address: GeocodedAddress): AddressLookup {
  if (address.isFallback) return 'failed';
  return address.city !== '' && address.state !== '' ? 'found' : 'incomplete';
}

/** The maps app's address on Android and iOS; elsewhere none, so the web page opens. */
export function mapsAppUrl(os: string, { latitude, longitude }: LatLng): string | undefined {
  if (os === 'android') return `geo:${latitude},${longitude}?q=${latitude},${longitude}`;
  if (os === 'ios') return `maps:${latitude},${longitude}`;
  return undefined;
}

export function webMapUrl(mapsURL: string, { latitude, longitude }: LatLng): string {
  const base = mapsURL.endsWith('/') ? mapsURL : `${mapsURL}/`;
  return `${base}maps?${new URLSearchParams({ q: `${latitude},${longitude}` }).toString()}`;
}

/**
 * The shop's position for the address step: one capture at a time, the position written to the form, then the
 * address at it. A failed capture keeps an earlier position.
 */
export function useLocationCapture(
  writeAddress: (patch: AddressPatch) => void,
  deps: LocationDeps = defaultLocationDeps,
) {
  const [gpsLocation, setGpsLocation] = useState<LatLng | null>(null);
  const [isCapturingLocation, setCapturing] = useState(false);
  const [locationError, setLocationError] = useState('');
  const [addressLookup, setAddressLookup] = useState<AddressLookup>('none');
  const isCapturing = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const captureGpsLocation = useCallback(async () => {
    if (isCapturing.current) return;
    isCapturing.current = true;
    setCapturing(true);
    setLocationError('');
    try {
      if (deps.os === 'android' && !(await deps.requestLocationPermission().catch(() => false))) {
        throw new Error(LOCATION_PERMISSION_TEXT);
      }
      const position = await deps.location.getCurrentLocation();
      if (!isMounted.current) return;
      const { latitude, longitude } = position;
      setGpsLocation({ latitude, longitude });
      writeAddress({ latitude, longitude });
      try {
        const address = await deps.location.reverseGeocode(latitude, longitude);
        if (!isMounted.current) return;
        writeAddress(addressPatchFrom(address));
        setAddressLookup(lookupOf(address));
      } catch {
        if (isMounted.current) setAddressLookup('failed');
      }
    } catch (error) {
      if (isMounted.current) setLocationError(errorText(error) || CAPTURE_FAILED_TEXT);
    } finally {
      isCapturing.current = false;
      if (isMounted.current) setCapturing(false);
    }
  }, [deps, writeAddress]);

  const openInMaps = useCallback(async () => {
    if (!gpsLocation) return;
    const web = webMapUrl(deps.mapsURL, gpsLocation);
    const app = mapsAppUrl(deps.os, gpsLocation);
    try {
      await deps.openURL(app ?? web);
    } catch {
      if (app) await deps.openURL(web).catch(() => undefined);
    }
  }, [deps, gpsLocation]);

  return { gpsLocation, isCapturingLocation, locationError, addressLookup, captureGpsLocation, openInMaps };
}
