import type * as ExpoLocation from 'expo-location';

import { HIGH_ACCURACY } from './expoLocation';
import type { GeoPosition } from './GeoPosition';

/** The parts of expo-location a single fix uses. */
export type PositionModule = Pick<
  typeof ExpoLocation,
  'getCurrentPositionAsync' | 'getLastKnownPositionAsync'
>;

export type FixOptions = {
  /** The longest the whole fix may take. */
  timeoutMs: number;
  /** How old a remembered position may be and still be answered. */
  maximumAgeMs: number;
};

/** Position failure codes, numbered as the browser's position facility numbers them. */
export const POSITION_CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

/** A failed fix, with the code of why. Code 0 is any other failure. */
export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

type LocationLike = {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
};

export function toGeoPosition(fix: LocationLike): GeoPosition {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy ?? null,
    timestamp: fix.timestamp,
  };
}

/** The code of a platform failure: a browser's numeric code, or expo-location's error code names. */
export function positionErrorCode(error: unknown): number {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === 1 || code === 2 || code === 3) return code;
  if (typeof code !== 'string') return 0;
  if (/UNAUTHORIZED|PERMISSION/.test(code)) return POSITION_CODES.PERMISSION_DENIED;
  if (/TIMEOUT/.test(code)) return POSITION_CODES.TIMEOUT;
  if (/ERROR_UNKNOWN/.test(code)) return 0;
  if (/UNAVAILABLE|UNKNOWN|SETTINGS_UNSATISFIED/.test(code)) return POSITION_CODES.POSITION_UNAVAILABLE;
  return 0;
}

/**
 * One position with a time-out and a maximum age, which expo-location's own
 * calls do not have: a remembered position young enough is answered at once;
 * otherwise a fresh high-accuracy fix is asked for, and the whole attempt
 * fails with code 3 when the time-out passes first.
 */
export function getSinglePosition(
  location: PositionModule,
  options: FixOptions,
  now: () => number = Date.now,
): Promise<GeoPosition> {
  const acquire = async (): Promise<GeoPosition> => {
    try {
      const last = await location.getLastKnownPositionAsync({ maxAge: options.maximumAgeMs });
      if (last && now() - last.timestamp <= options.maximumAgeMs) return toGeoPosition(last);
    } catch {
      // No usable remembered position: ask for a fresh one.
    }
    try {
      return toGeoPosition(await location.getCurrentPositionAsync({ accuracy: HIGH_ACCURACY }));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new PositionError(positionErrorCode(error), message);
    }
  };
  return new Promise<GeoPosition>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PositionError(POSITION_CODES.TIMEOUT, 'Timeout expired')),
      options.timeoutMs,
    );
    acquire().then(
      (fix) => {
        clearTimeout(timer);
        resolve(fix);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
