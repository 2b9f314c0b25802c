import type * as ExpoLocation from 'expo-location';

/** The browser takes its position from `navigator.geolocation`: no expo-location in its bundle. */
export const expoLocation: typeof ExpoLocation | null = null;

export const HIGH_ACCURACY: ExpoLocation.Accuracy | undefined = undefined;
