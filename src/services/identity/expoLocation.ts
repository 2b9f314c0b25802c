import * as ExpoLocation from 'expo-location';

/**
 * expo-location, the phone's position facility, and the accuracy its fixes ask for. The browser reads its
 * position from `navigator.geolocation` and has its own module (`expoLocation.web.ts`) without the library.
 */
export const expoLocation: typeof ExpoLocation | null = ExpoLocation;

export const HIGH_ACCURACY: ExpoLocation.Accuracy | undefined = ExpoLocation.Accuracy.High;
