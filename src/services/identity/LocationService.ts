/*
 * Obtains the position of a phone or browser, as a single fix or a running watch, and looks up the
 * address that belongs to it. The constructor settles once whether the web or the native facility
 * is used, and both roads end in the same position shape. A new fix is stored first and then
 * published as "locationUpdated", so a listener that reads the stored value finds the fix it was
 * told about. Position failures reach the caller as errors carrying display text, while a failed
 * address lookup is answered with an address built from the coordinates.
 */
import type * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';

import { environment } from '@/config/environment';
import { logger } from '@/services/core/logger';
import { Observers } from '@/services/core/Observers';
import type { Listener } from '@/services/core/Observers';
import { NATIVE_PLATFORM_TAG } from '@/services/core/PlatformAdapter';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';

import { expoLocation, HIGH_ACCURACY } from './expoLocation';
import type { GeocodedAddress, GeoPosition, LocationWithAddress } from './GeoPosition';
import { getSinglePosition, positionErrorCode, toGeoPosition } from './positionFix';
import type { FixOptions, PositionModule } from './positionFix';
import { constructBasicAddress, mapGeocoderAddress, reverseGeocodeUrl } from './reverseGeocoding';

/** The native position facility: expo-location's permission, single-fix and watch calls. */
export type NativeLocation = PositionModule &
  Pick<typeof ExpoLocation, 'requestForegroundPermissionsAsync' | 'watchPositionAsync'>;

type BrowserPosition = {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
};
type BrowserPositionError = { code: number; message?: string };
type BrowserPositionOptions = { enableHighAccuracy: boolean; timeout: number; maximumAge: number };

/** The browser's position facility (`navigator.geolocation`), in the web build. */
export type BrowserGeolocation = {
  getCurrentPosition(
    success: (position: BrowserPosition) => void,
    failure: (error: BrowserPositionError) => void,
    options: BrowserPositionOptions,
  ): void;
  watchPosition(
    success: (position: BrowserPosition) => void,
    failure: (error: BrowserPositionError) => void,
    options: BrowserPositionOptions,
  ): number;
  clearWatch(id: number): void;
};

export type LocationServiceDeps = {
  isWeb: boolean;
  /** The platform's name, such as "android". */
  os: string;
  /**
   * By default the web build has null here and the phone has null in `browser`; each road checks
   * its own facility before using it.
   */
  native: NativeLocation | null;
  browser: BrowserGeolocation | null;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Base address of the reverse-geocoding service, ending in a slash. */
  geocoderURL: string;
  /**
   * Clock handed to getSinglePosition for the native fix; nothing else in this class reads the
   * time.
   */
  now: () => number;
};

export type LocationEvents = { locationUpdated: GeoPosition };

/**
 * One shape for both a browser watch id and an expo subscription, so a caller stops either in the
 * same way.
 */
export type WatchHandle = { remove: () => void };

export const PERMISSION_DENIED_TEXT =
  'Location permission denied. Please enable location access in your device settings.';
const WEB_UNSUPPORTED_TEXT = 'Geolocation is not supported by this browser';
const NATIVE_UNAVAILABLE_TEXT = 'Geolocation not available';

/** A single fix: native time-out and maximum age, then the browser's. */
export const NATIVE_FIX: FixOptions = { timeoutMs: 15000, maximumAgeMs: 10000 };
/**
 * Used by the single browser fix and by the browser watch. A cached position up to 60 seconds old
 * may answer, and a request without a fix after 10 seconds fails with code 3.
 */
export const WEB_FIX: FixOptions = { timeoutMs: 10000, maximumAgeMs: 60000 };
/**
 * Metres the phone must move before the native watch reports again.
 */
const WATCH_DISTANCE_M = 10;
const EARTH_RADIUS_KM = 6371;

const log = logger('LocationService');

/** The text a caller shows for a platform failure code. */
export function positionFailureText(code: number): string {
  // Codes 1 to 3 are the browser's geolocation error numbers. Native errors are first turned into
  // a code by positionErrorCode, so both platforms share these texts, and a number outside the
  // range gets the general one.
  switch (code) {
    case 1:
      return 'Location permission denied';
    case 2:
      return 'Location information unavailable';
    case 3:
      return 'Location request timed out';
    default:
      return 'Unknown location error';
  }
}

function browserGeolocation(): BrowserGeolocation | null {
  // Read through globalThis with optional chaining, so a runtime without a navigator, or with one
  // that lacks geolocation, gives null instead of raising.
  const navigator = (globalThis as { navigator?: { geolocation?: BrowserGeolocation } }).navigator;
  return navigator?.geolocation ?? null;
}

/**
 * The phone's position and the address at a position. Position operations
 * raise an error whose message the screens show; reverse geocoding falls back
 * to coordinate boxes when the service gives no address.
 */
export class LocationService {
  /**
   * Last fix from either a single request or a watch. It is undefined until the first one arrives,
   * and a later failure leaves the old value in place.
   */
  private currentLocation: GeoPosition | undefined;
  private isInitialized = false;
  private hasPermission = false;
  private isLocationEnabled = false;
  private readonly platform: string;
  private readonly observers = new Observers<LocationEvents>(
    'LocationService',
    'Error in observer callback:',
    'list',
  );
  private readonly deps: LocationServiceDeps;

  constructor(deps: Partial<LocationServiceDeps> = {}) {
    // Settled before the other defaults because they depend on it: passing only `isWeb: true`
    // gives a null native module and the browser's own geolocation.
    const isWeb = deps.isWeb ?? Platform.OS === 'web';
    this.deps = {
      isWeb,
      os: Platform.OS,
      native: isWeb ? null : expoLocation,
      browser: isWeb ? browserGeolocation() : null,
      // Finds the global fetch at call time, so one installed after construction is used, and
      // calls it on globalThis because browsers reject fetch on another receiver.
      fetch: (url, init) => globalThis.fetch(url, init),
      geocoderURL: environment.geocoderURL,
      now: Date.now,
      ...deps,
    };
    this.platform = isWeb ? 'web' : NATIVE_PLATFORM_TAG;
  }

  async initialize(): Promise<void> {
    // getCurrentLocation and watchLocation both call this first, so a repeat after success must
    // cost nothing. When no facility is found the flag stays false and the next call checks again.
    if (this.isInitialized) return;
    try {
      // A missing facility is only logged here. The error a caller sees comes later, from the fix
      // or the watch, which make their own checks.
      if (this.deps.isWeb ? !this.deps.browser : !this.hasNativeFacility()) {
        log.warn(this.deps.isWeb ? WEB_UNSUPPORTED_TEXT : NATIVE_UNAVAILABLE_TEXT);
        return;
      }
      // These flags record that a position facility was found; no permission prompt is shown at
      // this point.
      this.isLocationEnabled = true;
      this.hasPermission = true;
      this.isInitialized = true;
      log.success(`Location service initialized on ${this.platform}`);
    } catch (error) {
      log.error('Error initializing location service:', error);
    }
  }

  isLocationAvailable(): boolean {
    return this.isInitialized && this.hasPermission && this.isLocationEnabled;
  }

  /** On Android asks for the location permission; elsewhere answers yes without asking. */
  async requestLocationPermission(): Promise<boolean> {
    const native = this.deps.native;
    // With a null native module this yes only passes the permission step: nativeFix then raises
    // its own "Geolocation not available" text.
    if (!native || typeof native.requestForegroundPermissionsAsync !== 'function') return true;
    if (this.deps.os !== 'android') return true;
    try {
      const answer = await native.requestForegroundPermissionsAsync();
      // A status that is neither granted nor denied, such as expo's "undetermined", falls through
      // to the last return and counts as yes, but does not set the flag.
      if (answer.granted || answer.status === 'granted') {
        this.hasPermission = true;
        return true;
      }
      // Refused now or for good: either way there is no position.
      return answer.status !== 'denied';
    } catch (error) {
      log.error('Location permission request failed:', error);
      // A request that itself fails counts as a refusal, so getCurrentLocation raises the
      // permission text.
      return false;
    }
  }

  /** One fix of the phone's position; raises with the text the screens show. */
  async getCurrentLocation(): Promise<GeoPosition> {
    await this.initialize();
    try {
      // The browser asks for permission as part of its own position call, so only the native road
      // asks here, and it has to do so before the fix.
      if (!this.deps.isWeb && !(await this.requestLocationPermission())) {
        throw new Error(PERMISSION_DENIED_TEXT);
      }
      const fix = this.deps.isWeb ? await this.browserFix() : await this.nativeFix();
      this.currentLocation = fix;
      this.observers.notify('locationUpdated', fix);
      return fix;
    } catch (error) {
      log.error(`Error getting current location: ${errorText(error)}`);
      // Rethrown unchanged after logging, so the message stays the text meant for the screen.
      throw error;
    }
  }

  /**
   * The address at a position. When the service cannot be reached, refuses or
   * gives no address, the coordinate boxes answer, marked `isFallback`.
   */
  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress> {
    try {
      const response = await this.deps.fetch(reverseGeocodeUrl(this.deps.geocoderURL, latitude, longitude), {
        method: 'GET',
        headers: { Accept: 'application/json', 'User-Agent': 'Velmora/1.0' },
      });
      if (response.ok) {
        // Parsed inside the try, so a body that is not JSON takes the same fallback as a network
        // failure. A good status is not enough either: without an address record the method goes
        // on to the fallback.
        const body: unknown = JSON.parse(await response.text());
        if (isRecord(body) && isRecord(body.address)) return mapGeocoderAddress(body.address);
        log.info('The geocoding service gave no address; using the coordinate boxes');
      } else {
        log.info(`The geocoding service answered ${response.status}; using the coordinate boxes`);
      }
    } catch (error) {
      log.warn(`Reverse geocoding failed, using fallback: ${errorText(error)}`);
    }
    try {
      return constructBasicAddress(latitude, longitude);
    } catch (error) {
      log.error('Error building the fallback address:', error);
      throw error;
    }
  }

  constructBasicAddress(latitude: number, longitude: number): GeocodedAddress {
    return constructBasicAddress(latitude, longitude);
  }

  async getLocationWithAddress(): Promise<LocationWithAddress> {
    try {
      const location = await this.getCurrentLocation();
      // A failed lookup still yields the coordinate-based address, so losing the geocoder does not
      // lose the position.
      const address = await this.reverseGeocode(location.latitude, location.longitude);
      return { location, address, coordinates: { lat: location.latitude, lng: location.longitude } };
    } catch (error) {
      log.error(`Error getting location with address: ${errorText(error)}`);
      throw error;
    }
  }

  /** Follows the position until the handle is removed; each fix is published, then handed to the callback. */
  async watchLocation(callback?: (position: GeoPosition) => void): Promise<WatchHandle> {
    await this.initialize();
    // Both platforms' watches pass through here, so a watched fix updates the stored location just
    // as a single request does.
    const onFix = (fix: GeoPosition) => {
      this.currentLocation = fix;
      this.observers.notify('locationUpdated', fix);
      callback?.(fix);
    };
    if (this.deps.isWeb) {
      const browser = this.deps.browser;
      if (!browser) throw new Error(WEB_UNSUPPORTED_TEXT);
      // Watch errors are logged and not passed on; the callback hears only of fixes.
      const id = browser.watchPosition(
        (position) => onFix(toGeoPosition(position)),
        (error) => log.warn(`Location watch error: ${positionFailureText(error.code)}`),
        { enableHighAccuracy: true, timeout: WEB_FIX.timeoutMs, maximumAge: WEB_FIX.maximumAgeMs },
      );
      return { remove: () => browser.clearWatch(id) };
    }
    // The native watch makes no permission request of its own, so the permission must have been
    // granted beforehand, for instance through requestLocationPermission.
    const native = this.deps.native;
    if (!native || typeof native.watchPositionAsync !== 'function') throw new Error(NATIVE_UNAVAILABLE_TEXT);
    // Awaited so that the handle exists only once the watch has started; a failed start rejects
    // straight to the caller.
    const subscription = await native.watchPositionAsync(
      { accuracy: HIGH_ACCURACY, distanceInterval: WATCH_DISTANCE_M },
      (position) => onFix(toGeoPosition(position)),
      (reason) => log.warn(`Location watch error: ${reason}`),
    );
    return { remove: () => subscription.remove() };
  }

  getCurrentLocationSync(): GeoPosition | undefined {
    return this.currentLocation;
  }

  getPlatform(): string {
    return this.platform;
  }

  /** Great-circle distance in kilometres. */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const radians = (degrees: number) => (degrees * Math.PI) / 180;
    const dLat = radians(lat2 - lat1);
    const dLon = radians(lon2 - lon1);
    // Haversine formula, with angles in radians. From (0, 0) to (0, 90) the first term is 0 and
    // the second is sin²(45°), so `a` is 0.5.
    const a =
      Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
    // The atan2 gives half the central angle. For `a` = 0.5 it is π/4, so the distance is 6371 × 2
    // × π/4, about 10,007.5 km; identical points give 0.
    return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  }

  subscribe<K extends keyof LocationEvents>(event: K, callback: Listener<LocationEvents[K]>): () => void {
    return this.observers.subscribe(event, callback);
  }

  private hasNativeFacility(): boolean {
    const native = this.deps.native;
    // A module object alone is not enough: it must also carry the single-fix call that nativeFix
    // depends on.
    return !!native && typeof native.getCurrentPositionAsync === 'function';
  }

  private async nativeFix(): Promise<GeoPosition> {
    const native = this.deps.native;
    if (!native || !this.hasNativeFacility()) throw new Error(NATIVE_UNAVAILABLE_TEXT);
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch, and
      // the caller would get the platform's raw error instead of the display text.
      return await getSinglePosition(native, NATIVE_FIX, this.deps.now);
    } catch (error) {
      throw new Error(positionFailureText(positionErrorCode(error)));
    }
  }

  private browserFix(): Promise<GeoPosition> {
    const browser = this.deps.browser;
    if (!browser) return Promise.reject(new Error(WEB_UNSUPPORTED_TEXT));
    // Turns the two callbacks into one promise, with the failure code mapped as on the native road
    // so that both show the same texts.
    return new Promise((resolve, reject) =>
      browser.getCurrentPosition(
        (position) => resolve(toGeoPosition(position)),
        (error) => reject(new Error(positionFailureText(positionErrorCode(error)))),
        { enableHighAccuracy: true, timeout: WEB_FIX.timeoutMs, maximumAge: WEB_FIX.maximumAgeMs },
      ),
    );
  }
}

/**
 * Built when the module loads, so the platform and the browser's geolocation are read at that
 * moment. Its stored fix and listeners are shared by the code that imports it.
 */
export const locationService = new LocationService();
