/*
 * Tests the business address update from pressing the GPS button to the account that is written.
 * The real hook and view run together, while the account service, the location service, the
 * permission request and the alert are mocked. The record in stored plays the saved account, and
 * puts records the updates. A test reads the text of the confirmation alert, presses one of its
 * buttons and compares the written address with what was shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, PermissionsAndroid } from 'react-native';

import { cornerShop } from '../../../backend/fixtures/shops';

import { accountAddressService } from '@/services/identity/AccountAddressService';
import type { CustomerAccount } from '@/services/identity/CustomerAccount';
import { customerAccountService } from '@/services/identity/CustomerAccountService';
import { locationService } from '@/services/identity/LocationService';
import { mapGeocoderAddress } from '@/services/identity/reverseGeocoding';

import { BusinessAccountView } from './BusinessAccountView';
import { useBusinessAccount } from './useBusinessAccount';

// The GPS update of the business address: what the confirmation shows is what is written.

type AlertCall = [string, string, { text: string; onPress?: () => void }[]];

/** A fix in Shivajinagar, far from the shop's own street in Jayanagar. */
const SHIVAJINAGAR = { latitude: 12.9857, longitude: 77.6057, accuracy: 6, timestamp: 1 };
/**
 * Built with the app's own mapper, so the mocked lookup returns an address in the shape the app
 * works with.
 */
const found = mapGeocoderAddress({
  road: 'Broadway Road',
  suburb: 'Shivajinagar',
  city: 'Bengaluru',
  state: 'Karnataka',
  postcode: '560051',
  country: 'India',
});

/**
 * The view takes the hook's result as a prop, and a hook can run only inside a component, so this
 * small one joins the two.
 */
function Harness() {
  const business = useBusinessAccount(true);
  return <BusinessAccountView business={business} onBack={jest.fn()} onNavigateToAddress={jest.fn()} />;
}

let alerts: jest.SpyInstance;
let stored: CustomerAccount;
let puts: jest.SpyInstance;
beforeEach(() => {
  // A copy per test, so changing the stored account does not leak into the shared fixture or the
  // next test.
  stored = structuredClone(cornerShop.account) as unknown as CustomerAccount;
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  jest.spyOn(accountAddressService, 'getCurrentAccountId').mockResolvedValue(stored.id as number);
  // Each read hands out a new copy of the current record. The app cannot alter stored through it,
  // and a change made by a test shows up at the next read.
  jest
    .spyOn(customerAccountService, 'getCustomerAccountById')
    .mockImplementation(async () => ({ success: true, data: structuredClone(stored) }));
  jest
    .spyOn(customerAccountService, 'getStaffMembersForAccount')
    .mockResolvedValue({ success: true, data: [] });
  // Echoes the account as if it were saved but leaves stored alone; the tests look at the recorded
  // call instead.
  puts = jest
    .spyOn(customerAccountService, 'updateCustomerAccount')
    .mockImplementation(async (_id, account) => ({ success: true, data: account }));
  jest.spyOn(locationService, 'getCurrentLocation').mockResolvedValue(SHIVAJINAGAR);
  jest.spyOn(locationService, 'reverseGeocode').mockResolvedValue(found);
  for (const sink of ['log', 'info', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Other alerts may be raised along the way, so they are filtered by title; the oldest confirmation
 * comes first.
 */
const confirmations = () =>
  (alerts.mock.calls as AlertCall[]).filter(([title]) => title === 'Confirm Business Address');

async function captureAndAnswer(button: string) {
  render(<Harness />);
  // Lets the account load finish before the button is looked for.
  await act(async () => undefined);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Address with GPS' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Capture Location' })));
  const [, message, buttons] = confirmations().at(-1) ?? [];
  // The mocked alert draws nothing, so the button's onPress is taken from the call's third
  // argument. If no such button exists, nothing is pressed, and the expectations on puts then
  // fail.
  await act(async () => buttons?.find((entry) => entry.text === button)?.onPress?.());
  return message ?? '';
}

describe('confirming the GPS update of the business address', () => {
  it('shows the kept street lines with the new city, state and pincode, and writes exactly that', async () => {
    const message = await captureAndAnswer('Update Address');

    // The street lines come from the saved account and the last lines from the position, joined by
    // line breaks as the dialog shows them.
    expect(message).toContain(
      'No. 14, 11th Main Road, 4th Block\nJayanagar\nBengaluru, Karnataka 560051\nIndia',
    );
    // The street found at the position is not what is saved, so it is not offered as if it were.
    expect(message).not.toContain('Broadway Road');
    expect(puts).toHaveBeenCalledTimes(1);
    const written = (puts.mock.calls[0] as [unknown, CustomerAccount])[1].address;
    // City and state are not listed because the lookup gives the values the account already has:
    // against the fixture, just the pincode and the position differ.
    expect(written).toEqual({
      ...cornerShop.account.address,
      pincode: '560051',
      lat: SHIVAJINAGAR.latitude,
      lng: SHIVAJINAGAR.longitude,
    });
  });

  it('"Position Only" keeps the whole address and writes the position alone', async () => {
    await captureAndAnswer('Position Only');

    const written = (puts.mock.calls[0] as [unknown, CustomerAccount])[1].address;
    // The pincode found at the position, 560051, must not slip in here, although the same lookup
    // was made.
    expect(written).toEqual({
      ...cornerShop.account.address,
      lat: SHIVAJINAGAR.latitude,
      lng: SHIVAJINAGAR.longitude,
    });
  });

  it('shows the address again when staff changed it while the dialog was open', async () => {
    render(<Harness />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Address with GPS' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Capture Location' })));
    // Changed after the dialog was built from No. 14, so the text on screen no longer matches the
    // saved record.
    stored.address = { ...stored.address, firstLine: 'No. 16, 11th Main Road, 4th Block' };
    // Presses the newest confirmation at the time of the call, so the same helper answers the
    // first dialog and then the one that replaces it.
    const answer = async () =>
      act(async () =>
        confirmations()
          .at(-1)?.[2]
          .find((entry) => entry.text === 'Update Address')
          ?.onPress?.(),
      );
    await answer();
    // The first answer writes nothing: the account read again says No. 16 while the dialog said
    // No. 14, so a second dialog shows the current lines.
    expect(puts).not.toHaveBeenCalled();
    expect(confirmations()).toHaveLength(2);
    expect(confirmations()[1][1]).toContain('No. 16, 11th Main Road, 4th Block\nJayanagar\nBengaluru');

    // The record has not changed since the second dialog, so this answer goes through and keeps
    // the street line entered by staff.
    await answer();
    expect((puts.mock.calls[0] as [unknown, CustomerAccount])[1].address.firstLine).toBe(
      'No. 16, 11th Main Road, 4th Block',
    );
  });
});
