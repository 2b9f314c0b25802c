/*
 * Opens the business account of a signed-in shop, replaces the phone's position and the geocoder's
 * answer, and then checks both the screen and the backend's stored account. The helpers split the
 * flow into three steps: place the phone, capture the position, answer the alert. The phone has to
 * be placed before the capture, since the capture reads the mocked position. A geocoder that fails
 * leads straight to a write of the position, while one that finds an address leads to a
 * confirmation first.
 */
import { http, HttpResponse } from 'msw';
import type * as ReactNativeModule from 'react-native';

import { cornerShop, salesExecutive, supermartShop } from '../../../backend/fixtures/shops';
import { openAccount } from '../../../test/accountApp';
import { server } from '../../../test/msw/server';
import { loginReply, wholeAppTests } from '../../../test/rootView';
import type { RunningApp } from '../../../test/rootView';

import { environment } from '@/config/environment';
import type * as LocationModule from '@/services/identity/LocationService';

// The business account in the account hub of the whole app, against the local backend's routes: its support
// staff, and its address updated from the phone's position.

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

/**
 * Title, message and buttons of one alert call. The spy's recorded calls carry no useful types, so
 * they are cast to this shape.
 */
type AlertCall = [string, string | undefined, { text: string; onPress?: () => void }[] | undefined];

/**
 * Gives the first alert with exactly this title, or undefined when none was shown, so tests can
 * assert absence as well as presence.
 */
function alertTitled(alerts: jest.SpyInstance, title: string): AlertCall | undefined {
  return (alerts.mock.calls as AlertCall[]).find(([shown]) => shown === title);
}

/**
 * Presses an alert button by calling its handler, inside `act` so that the state changes it causes
 * are applied. A missing alert throws with its title, but a button that is not found, or has no
 * handler, is passed over silently; the checks after the call have to show that something
 * happened.
 */
async function answer(app: RunningApp, alerts: jest.SpyInstance, title: string, button: string) {
  const call = alertTitled(alerts, title);
  if (!call) throw new Error(`no alert "${title}"`);
  await app.rtl.act(async () => call[2]?.find((entry) => entry.text === button)?.onPress?.());
  await app.advance(100);
}

/** The phone's position; the address look-up goes to the backend's geocoder, or fails when `isGeocoderDown`. */
function placePhoneAt(app: RunningApp, latitude: number, longitude: number, isGeocoderDown: boolean) {
  // Only the type of this module is imported above; the object to spy on is loaded through the
  // running app.
  const { locationService } = app.load<typeof LocationModule>('@/services/identity/LocationService');
  jest
    .spyOn(locationService, 'getCurrentLocation')
    .mockResolvedValue({ latitude, longitude, accuracy: 6, timestamp: 1 });
  // A handler added here takes precedence over those registered before it. When the geocoder is
  // up, the query string is passed on unchanged, so the local backend answers exactly what the app
  // asked.
  server.use(
    http.get(`${environment.geocoderURL}reverse`, async ({ request }) =>
      isGeocoderDown
        ? HttpResponse.json({ error: 'down' }, { status: 503 })
        : app.backend.call(`geocoder/reverse${new URL(request.url).search}`),
    ),
  );
}

/**
 * Stops right after the capture, before any alert is answered, so each test can look at the state
 * in between.
 */
async function captureOnBusinessAccount(app: RunningApp) {
  await app.press(app.screen.getByRole('button', { name: 'Business Account' }));
  await app.advance(100);
  await app.press(app.screen.getByRole('button', { name: 'Update Address with GPS' }));
  await app.press(app.screen.getByRole('button', { name: 'Capture Location' }));
  await app.advance(100);
}

/** The supermart's position, where the geocoder knows the street. */
const MYSURU_SHOP = { lat: 12.311, lng: 76.652 };

/**
 * Filtered by method because reading the account uses the same path and must not count as a write.
 */
const accountPuts = (app: RunningApp, id: number) =>
  app.backend.requestsTo(`/api/customer-accounts/${id}`).filter((request) => request.method === 'PUT');

describe('the business account and its support staff', () => {
  it('lists the staff and dials a number with digits only', async () => {
    const { app } = await openAccount(supermartShop.user.mobileNumber);
    await app.press(app.screen.getByRole('button', { name: 'Business Account' }));
    await app.advance(100);
    expect(app.screen.getByText('GPS Location:')).toBeOnTheScreen();
    expect(app.screen.getByText('12.311000, 76.652000')).toBeOnTheScreen();
    expect(app.screen.getByText('Customer Support')).toBeOnTheScreen();

    // The `Linking` to check is taken from the `react-native` loaded through the app, as with the
    // location service.
    const native = app.load<typeof ReactNativeModule>('react-native');
    await app.press(app.screen.getByRole('button', { name: 'Call Kavya Shetty on 9880765432' }));
    expect(native.Linking.openURL).toHaveBeenCalledWith('tel:9880765432');
  });

  it('writes only the position when the geocoder falls back, keeping city and state', async () => {
    const { app, alerts } = await openAccount(cornerShop.user.mobileNumber);
    placePhoneAt(app, 12.9352, 77.6245, true);
    await captureOnBusinessAccount(app);

    // With no geocoded address there is nothing to confirm, so the write happens at once and only
    // the success alert appears.
    expect(alertTitled(alerts, 'Confirm Business Address')).toBeUndefined();
    expect(alertTitled(alerts, 'Success')).toBeDefined();
    const stored = app.backend.store.customerAccounts.get(cornerShop.account.id);
    // Only `lat` and `lng` are new here; the city, state, pincode and first line must be the ones
    // stored before.
    expect(stored?.address).toMatchObject({
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560011',
      firstLine: cornerShop.account.address.firstLine,
      lat: 12.9352,
      lng: 77.6245,
    });

    // The new position is looked for after the alert is answered, shown with six decimals: 12.9352
    // becomes 12.935200.
    await answer(app, alerts, 'Success', 'OK');
    expect(app.screen.getByText('12.935200, 77.624500')).toBeOnTheScreen();
  });

  it('shows a geocoded address before writing it, and writes nothing when cancelled', async () => {
    const { app, alerts } = await openAccount(cornerShop.user.mobileNumber);
    placePhoneAt(app, MYSURU_SHOP.lat, MYSURU_SHOP.lng, false);
    await captureOnBusinessAccount(app);

    const [, message] = alertTitled(alerts, 'Confirm Business Address') ?? [];
    expect(message).toContain('Mysuru');
    // Checked before and after the answer: the first shows that the write waits for the
    // confirmation, the second that cancelling sends nothing later.
    expect(accountPuts(app, cornerShop.account.id)).toHaveLength(0);
    await answer(app, alerts, 'Confirm Business Address', 'Cancel');
    expect(accountPuts(app, cornerShop.account.id)).toHaveLength(0);
    expect(app.screen.getByRole('button', { name: 'Update Address with GPS' })).toBeEnabled();
  });

  it('writes the confirmed geocoded city, state and pincode', async () => {
    const { app, alerts } = await openAccount(cornerShop.user.mobileNumber);
    placePhoneAt(app, MYSURU_SHOP.lat, MYSURU_SHOP.lng, false);
    await captureOnBusinessAccount(app);
    await answer(app, alerts, 'Confirm Business Address', 'Update Address');

    // City and pincode now come from the geocoder, while the first line and mobile number stay as
    // stored, since a position cannot supply them.
    expect(app.backend.store.customerAccounts.get(cornerShop.account.id)?.address).toMatchObject({
      city: 'Mysuru',
      pincode: '570001',
      firstLine: cornerShop.account.address.firstLine,
      mobileNumber: cornerShop.account.address.mobileNumber,
    });
  });

  it('does not overwrite what staff changed on the account after the screen loaded it', async () => {
    const { app } = await openAccount(supermartShop.user.mobileNumber);
    await app.press(app.screen.getByRole('button', { name: 'Business Account' }));
    await app.advance(100);
    expect(app.screen.getByText('Annapoorna Super Mart')).toBeOnTheScreen();

    // The order matters: the screen has loaded the account by now, so this staff write makes its
    // copy stale. An update built from that copy would put the old values back.
    const staff = await loginReply(app.backend, salesExecutive.mobileNumber);
    const current = app.backend.store.customerAccounts.get(supermartShop.account.id);
    // The whole current record is sent with two values replaced, so nothing else on the account
    // changes.
    const changed = await app.backend.call(`api/customer-accounts/${supermartShop.account.id}`, {
      method: 'PUT',
      token: String(staff.authToken),
      json: {
        ...current,
        gstNumber: '29AHQPI7315K2ZD',
        address: { ...current?.address, alternateNumber: '8212400000' },
      },
    });
    expect(changed.status).toBe(200);

    // The geocoder is down here so that the capture writes without a confirmation to answer.
    placePhoneAt(app, 12.3, 76.64, true);
    await app.press(app.screen.getByRole('button', { name: 'Update Address with GPS' }));
    await app.press(app.screen.getByRole('button', { name: 'Capture Location' }));
    await app.advance(100);

    const stored = app.backend.store.customerAccounts.get(supermartShop.account.id);
    // Both the staff's values and the new position must be present, one at the top level of the
    // account and one inside the address.
    expect(stored?.gstNumber).toBe('29AHQPI7315K2ZD');
    expect(stored?.address).toMatchObject({ alternateNumber: '8212400000', lat: 12.3, lng: 76.64 });
  });

  it('reports a refused update and keeps the shown account', async () => {
    const { app, alerts } = await openAccount(cornerShop.user.mobileNumber);
    placePhoneAt(app, 12.9352, 77.6245, true);
    // The fault is limited to PUT on this one account, so reading the account is not refused.
    await app.backend.control('faults', {
      method: 'PUT',
      path: `api/customer-accounts/${cornerShop.account.id}`,
      status: 400,
      body: { message: 'Address rejected' },
    });
    await captureOnBusinessAccount(app);

    const [, message] = alertTitled(alerts, 'Error') ?? [];
    expect(message).toBe('Failed to update address: Address rejected');
    // The shown position is still the stored one, not the 12.935200 that was captured, so the
    // screen takes over a new address only once it is accepted.
    expect(app.screen.getByText('12.927900, 77.583100')).toBeOnTheScreen();
  });
});
