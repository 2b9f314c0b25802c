/*
 * Runs the address list and its form in the whole app and checks a change from several sides: the
 * alert shown, the cards on screen and the addresses the backend holds. Most tests open the screen
 * through a shared helper and place the phone at a known position before the form asks for it.
 * Faults are planted in the backend before the request they should hit, so the real request path
 * meets them. The load failure test opens the app by hand, because its fault has to be there
 * before the first load.
 */
import { supermartShop } from '../../../backend/fixtures/shops';
import {
  addAddress,
  answer,
  lastAlert,
  openAddresses as openAs,
  placePhone as placeAt,
  storedAddresses,
  type,
} from '../../../test/addressScreens';
import { openApp, wholeAppTests } from '../../../test/rootView';
import type { RunningApp } from '../../../test/rootView';

import { SPLASH_WAIT_SIGNED_IN_MS } from '@/app/SplashScreen';
import type * as AccountAddressModule from '@/services/identity/AccountAddressService';

// The delivery address list and its form in the whole app, against the local backend's routes.

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const shop = supermartShop;
/** Near a place the backend's geocoder knows in Mysuru, or (when `isGeocoderDown`) the coordinate fallback. */
const MYSURU = { latitude: 12.3052, longitude: 76.6552 };

/**
 * The shared helpers take the user, position and account as arguments; these wrappers bind them to
 * this shop, which is why the imports are renamed.
 */
const openAddresses = () => openAs(shop.user.mobileNumber);
const placePhone = (app: RunningApp, isGeocoderDown: boolean) => placeAt(app, MYSURU, isGeocoderDown);

/** Add New → the position → a Godown with the missing parts typed in → Save. */
const addGodown = (app: RunningApp, pincode = '570004') =>
  addAddress(app, {
    firstLine: 'Godown 3, Bannimantap Industrial Area',
    label: 'Godown',
    mobileNumber: shop.user.mobileNumber,
    alternateNumber: '8212423456',
    pincode,
  });

/**
 * Read from the backend's side, so an address that appears on screen but was not saved would be
 * noticed.
 */
const stored = (app: RunningApp) => storedAddresses(app, shop.account.id);

describe('the delivery address list against the local backend', () => {
  it('adds a Godown beside the Shop, disables "Add New", moves the default and deletes it', async () => {
    const { app, alerts } = await openAddresses();
    placePhone(app, false);
    expect(app.screen.getByRole('button', { name: 'Add New' })).toBeEnabled();

    // Opened once just to see that the Shop type is taken, then cancelled, because addGodown
    // starts from Add New itself.
    await app.press(app.screen.getByRole('button', { name: 'Add New' }));
    expect(app.screen.getByRole('radio', { name: 'Shop (Already Added)' })).toBeDisabled();
    await app.press(app.screen.getByRole('button', { name: 'Cancel' }));

    await addGodown(app);
    // An alert call holds title, message, buttons and options; the first two are compared.
    expect(lastAlert(alerts)?.slice(0, 2)).toEqual(['Success', 'Address added successfully!']);
    expect(stored(app)).toHaveLength(2);
    const godown = stored(app).find((address) => address.label === 'Godown');
    // The second address must carry the phone's position and must not take the default away from
    // the Shop.
    expect(godown).toMatchObject({ lat: MYSURU.latitude, lng: MYSURU.longitude, isDefault: false });
    // Just the six-digit shape is checked here; the test with the geocoder down pins an exact
    // pincode.
    expect(godown?.pincode).toMatch(/^\d{6}$/);
    expect(app.screen.getAllByRole('button', { name: /^Edit address:/ })).toHaveLength(2);
    // Shop and Godown make two entries, which reaches MAX_ADDRESSES (2 >= 2).
    expect(app.screen.getByRole('button', { name: 'Add New' })).toBeDisabled();

    await app.press(
      app.screen.getByRole('button', { name: 'Set as default: Godown 3, Bannimantap Industrial Area' }),
    );
    await app.advance(300);
    expect(lastAlert(alerts)?.slice(0, 2)).toEqual(['Success', 'Default address updated successfully']);
    // Checkout takes the default from the same service, loaded afresh.
    const { accountAddressService } = app.load<typeof AccountAddressModule>(
      '@/services/identity/AccountAddressService',
    );
    await accountAddressService.forceReinitialize();
    // Two missing ids would also be equal, but godown is known to exist here: toMatchObject above
    // fails on undefined.
    expect(accountAddressService.getDefaultAddress()?.id).toBe(godown?.id);

    await app.press(
      app.screen.getByRole('button', { name: 'Delete address: Godown 3, Bannimantap Industrial Area' }),
    );
    const confirm = lastAlert(alerts);
    // The question names the address after a blank line, so the user can see which card was
    // pressed.
    expect(confirm?.slice(0, 2)).toEqual([
      'Delete Address',
      'Are you sure you want to delete this address?\n\nGodown 3, Bannimantap Industrial Area',
    ]);
    await answer(app, alerts, 'Delete Address', 'Delete');
    expect(lastAlert(alerts)?.slice(0, 2)).toEqual(['Success', 'Address deleted successfully']);
    expect(stored(app).map((address) => address.id)).not.toContain(godown?.id);
    // The service is not reloaded again before this check, so the address it held as default must
    // have been replaced or dropped by the deletion.
    expect(accountAddressService.getDefaultAddress()?.id).not.toBe(godown?.id);
    expect(app.screen.getAllByRole('button', { name: /^Edit address:/ })).toHaveLength(1);
    expect(app.screen.getByRole('button', { name: 'Add New' })).toBeEnabled();
  });

  it('with the geocoder down, the typed pincode, city and state are what the backend stores', async () => {
    const { app } = await openAddresses();
    placePhone(app, true);
    // The steps are done one by one instead of through addGodown, because the empty city has to be
    // seen between locating and typing.
    await app.press(app.screen.getByRole('button', { name: 'Add New' }));
    await app.press(app.screen.getByRole('button', { name: 'Get Current Location' }));
    await app.advance(200);
    // Mysuru lies in no coordinate box: the fallback knows neither city nor state.
    expect(app.screen.getByLabelText('City *').props.value).toBe('');
    await type(app, 'City *', 'Mysuru');
    await type(app, 'State *', 'Karnataka');
    await type(app, 'Address Line 1 *', 'Godown 3, Bannimantap Industrial Area');
    await type(app, 'Pincode *', '570015');
    await type(app, 'Mobile Number *', shop.user.mobileNumber);
    await type(app, 'Alternate Number *', '8212423456');
    await app.press(app.screen.getByRole('radio', { name: 'Godown' }));
    await app.press(app.screen.getByRole('button', { name: 'Save Address' }));
    await app.advance(300);
    // City and state could not come from the position, so finding them in the store proves that
    // the typed text was sent.
    expect(stored(app).find((address) => address.label === 'Godown')).toMatchObject({
      city: 'Mysuru',
      state: 'Karnataka',
      pincode: '570015',
    });
  });

  it('a failed save keeps the form open with what was entered, and the list as it was', async () => {
    const { app, alerts } = await openAddresses();
    placePhone(app, false);
    // The fault is bound to POST on this path; reading the list with GET still works, so a changed
    // list could not be blamed on a failed load.
    await app.backend.control('faults', {
      method: 'POST',
      path: `api/customer-accounts/${shop.account.id}/delivery-addresses`,
      status: 500,
    });
    await addGodown(app);
    expect(lastAlert(alerts)?.[0]).toBe('Error');
    expect(stored(app)).toHaveLength(1);
    // The field can be found only while the form is open, so this checks both that it stayed open
    // and that it kept its text.
    expect(app.screen.getByLabelText('Address Line 1 *').props.value).toBe(
      'Godown 3, Bannimantap Industrial Area',
    );
    expect(app.screen.getByRole('button', { name: 'Save Address' })).toBeEnabled();
    expect(app.screen.getAllByRole('button', { name: /^Edit address:/ })).toHaveLength(1);
  });

  it('shows the failure state with "Try Again" when the list cannot be loaded, not "No addresses found"', async () => {
    // The first load starts when the address screen opens, so the fault goes in through the before
    // hook, ahead of the app's start.
    const app = await openApp({
      signedInAs: shop.user.mobileNumber,
      before: (backend) =>
        backend.control('faults', {
          method: 'GET',
          path: `api/customer-accounts/${shop.account.id}/delivery-addresses`,
          status: 500,
        }),
    });
    // Three times the signed-in splash wait leaves a margin before the Account tab is looked up.
    await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
    await app.press(app.screen.getByRole('tab', { name: 'Account' }));
    await app.advance(100);
    await app.press(app.screen.getByRole('button', { name: 'Address Management' }));
    await app.advance(300);
    // An empty list after a failed load would tell the shop it has no addresses although one is
    // stored.
    expect(app.screen.queryByText('No addresses found')).toBeNull();
    // Emptying the backend's own array lifts the fault, so the GET started by Try Again gets a
    // real answer and the Shop card appears.
    app.backend.store.faults.length = 0;
    await app.press(app.screen.getByRole('button', { name: 'Try Again' }));
    await app.advance(300);
    expect(app.screen.getAllByRole('button', { name: /^Edit address:/ })).toHaveLength(1);
  });
});
