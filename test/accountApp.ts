/**
 * Test support for the account hub inside the whole app (`rootView.ts`): a shop signed in, past the splash, on
 * the Account tab, with the phone's alerts recorded and its location permission granted.
 */
import type * as ReactNativeModule from 'react-native';

import { openApp } from './rootView';
import type { RunningApp } from './rootView';

import { SPLASH_WAIT_SIGNED_IN_MS } from '@/app/SplashScreen';

export async function openAccount(mobile: string): Promise<{ app: RunningApp; alerts: jest.SpyInstance }> {
  const app = await openApp({ signedInAs: mobile });
  await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
  const native = app.load<typeof ReactNativeModule>('react-native');
  const alerts = jest.spyOn(native.Alert, 'alert').mockImplementation(() => undefined);
  jest
    .spyOn(native.PermissionsAndroid, 'request')
    .mockResolvedValue(native.PermissionsAndroid.RESULTS.GRANTED);
  await app.press(app.screen.getByRole('tab', { name: 'Account' }));
  await app.advance(100);
  return { app, alerts };
}
