/**
 * The delivery address screens inside the whole app (`rootView.ts`): opening the list signed in, the phone's
 * position with the backend's geocoder behind it, the alerts the screens raise, typing into the form, and the
 * addresses the backend holds for an account.
 */
import { http, HttpResponse } from 'msw';
import type * as ReactNativeModule from 'react-native';

import { server } from './msw/server';
import { openApp } from './rootView';
import type { RunningApp } from './rootView';

import { SPLASH_WAIT_SIGNED_IN_MS } from '@/app/SplashScreen';
import { environment } from '@/config/environment';
import type { AlertButton } from '@/services/core/alertDialog';
import type * as LocationModule from '@/services/identity/LocationService';

export type AlertCall = [string, string | undefined, AlertButton[] | undefined];

/** Signed in as `mobile`, through Account → Address Management; every alert is recorded and left unshown. */
export async function openAddresses(mobile: string): Promise<{ app: RunningApp; alerts: jest.SpyInstance }> {
  const app = await openApp({ signedInAs: mobile });
  await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
  const native = app.load<typeof ReactNativeModule>('react-native');
  const alerts = jest.spyOn(native.Alert, 'alert').mockImplementation(() => undefined);
  await app.press(app.screen.getByRole('tab', { name: 'Account' }));
  await app.advance(100);
  await app.press(app.screen.getByRole('button', { name: 'Address Management' }));
  await app.advance(200);
  expect(app.shows('addressManagement')).toBe(true);
  return { app, alerts };
}

/** The phone at a position; its address comes from the backend's geocoder, or from the fallback when it is down. */
export function placePhone(
  app: RunningApp,
  position: { latitude: number; longitude: number },
  isGeocoderDown: boolean,
): void {
  const { locationService } = app.load<typeof LocationModule>('@/services/identity/LocationService');
  jest
    .spyOn(locationService, 'getCurrentLocation')
    .mockResolvedValue({ ...position, accuracy: 6, timestamp: 1 });
  server.use(
    http.get(`${environment.geocoderURL}reverse`, async ({ request }) =>
      isGeocoderDown
        ? HttpResponse.json({ error: 'down' }, { status: 503 })
        : app.backend.call(`geocoder/reverse${new URL(request.url).search}`),
    ),
  );
}

export const lastAlert = (alerts: jest.SpyInstance) => alerts.mock.calls.at(-1) as AlertCall | undefined;

/** Presses a button of the latest alert with this title. */
export async function answer(app: RunningApp, alerts: jest.SpyInstance, title: string, button: string) {
  const call = [...(alerts.mock.calls as AlertCall[])].reverse().find(([shown]) => shown === title);
  if (!call) throw new Error(`no alert "${title}"`);
  await app.rtl.act(async () => call[2]?.find((entry) => entry.text === button)?.onPress?.());
  await app.advance(200);
}

export async function type(app: RunningApp, label: string, text: string) {
  await app.rtl.act(async () => app.rtl.fireEvent.changeText(app.screen.getByLabelText(label), text));
}

export type NewAddress = {
  firstLine: string;
  label: 'Shop' | 'Godown';
  mobileNumber: string;
  alternateNumber: string;
  /** Typed when the position left the pincode open. */
  pincode: string;
};

/** Add New → the position → the fields (the pincode where the fix gave none) → the type → Save Address. */
export async function addAddress(app: RunningApp, address: NewAddress): Promise<void> {
  await app.press(app.screen.getByRole('button', { name: 'Add New' }));
  await app.press(app.screen.getByRole('button', { name: 'Get Current Location' }));
  await app.advance(200);
  await type(app, 'Address Line 1 *', address.firstLine);
  if (app.screen.getByLabelText('Pincode *').props.editable !== false)
    await type(app, 'Pincode *', address.pincode);
  await type(app, 'Mobile Number *', address.mobileNumber);
  await type(app, 'Alternate Number *', address.alternateNumber);
  await app.press(app.screen.getByRole('radio', { name: address.label }));
  await app.press(app.screen.getByRole('button', { name: 'Save Address' }));
  await app.advance(300);
}

/** The address cards on screen. */
export const addressCards = (app: RunningApp) =>
  app.screen.queryAllByRole('button', { name: /^Edit address:/ });

/** The delivery addresses the backend holds for the account. */
export const storedAddresses = (app: RunningApp, accountId: number) =>
  [...app.backend.store.deliveryAddresses.values()].filter(
    (address) => address.customerAccountId === accountId,
  );
