/*
 * Renders the address form alone, with the location service, the alert and the save callback
 * mocked, and follows a form from opening to the record handed to the save. The first group pins
 * the order of the checks: position, address type, then fields. The others cover a fix without
 * postal data, the timed retries, and editing a stored entry. Alerts are never really shown; tests
 * read the recorded calls and press a button by calling its handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import type { AlertButton } from '@/services/core/alertDialog';
import type { LocationWithAddress } from '@/services/identity/GeoPosition';
import { locationService } from '@/services/identity/LocationService';
import { constructBasicAddress, mapGeocoderAddress } from '@/services/identity/reverseGeocoding';

import { AddressFormModal } from './AddressFormModal';
import type { AddressFormModalProps } from './AddressFormModal';
import { LOCATION_RETRY_MS } from './useAddressLocation';

/**
 * The position of the mocked fix. The stored entry in the editing tests has the same coordinates,
 * hence the same link text in both.
 */
const AT = { lat: 12.925, lng: 77.5938 };

/**
 * Builds a successful fix. The default address goes through the real geocoder mapping, so the form
 * receives the shape that mapping produces; pass another address to imitate a fix with no postal
 * data.
 */
function located(
  address = mapGeocoderAddress({
    road: '11th Main Road',
    suburb: 'Jayanagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    postcode: '560041',
  }),
): LocationWithAddress {
  return {
    location: { latitude: AT.lat, longitude: AT.lng, accuracy: 5, timestamp: 1 },
    address,
    coordinates: AT,
  };
}

let alerts: jest.SpyInstance;
beforeEach(() => {
  // Replaced by a function that does nothing, so no dialog opens and each call is kept for
  // checking.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(locationService, 'isLocationAvailable').mockReturnValue(true);
  // Keeps expected failures, such as refused fixes, from filling the test output.
  for (const sink of ['log', 'info', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => {
  // Only one group switches to fake timers, but resetting here for each test keeps them from
  // leaking into the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The titles in the order shown. Comparing the whole list also proves that no further alert
 * appeared.
 */
const titles = () => alerts.mock.calls.map(([title]) => title as string);

/**
 * Saving succeeds by default, since `onSave` resolves to true; a test that needs a failure
 * overrides the mock afterwards. `rerender` lays the given props over the initial ones, not over
 * those of the previous call, so a change made by one `rerender` is gone at the next unless
 * repeated.
 */
function open(props: Partial<AddressFormModalProps> = {}) {
  const onClose = jest.fn();
  const onSave = jest.fn<Promise<boolean>, [unknown]>().mockResolvedValue(true);
  const all: AddressFormModalProps = { visible: true, onClose, onSave, ...props };
  const view = render(<AddressFormModal {...all} />);
  const rerender = (next: Partial<AddressFormModalProps>) =>
    view.rerender(<AddressFormModal {...all} {...next} />);
  return { onClose, onSave, rerender };
}

/**
 * The async `act` lets promises that are already settled run through, so a mocked fix or save has
 * reached the form when this returns.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const type = async (label: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
};
const value = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * Fills the required fields that a position does not supply. The address type is left to the
 * caller. The first line mixes Kannada script with markup to show that it is kept as typed, and
 * the hyphen in the mobile number has to be gone in the saved record.
 */
async function fillRequired() {
  await type('Address Line 1 *', 'ಶ್ರೀ ಲಕ್ಷ್ಮಿ Stores <b>No. 14</b>');
  await type('Mobile Number *', '98450-12345');
  await type('Alternate Number *', '9845054321');
}

describe('saving, in the order of its checks', () => {
  it('an untouched form asks for the position only', async () => {
    const { onSave } = open();
    await press('Save Address');
    // The missing position ends the save at once: one alert, no field errors, although the
    // required fields are empty as well.
    expect(titles()).toEqual(['GPS Location Required']);
    expect(screen.queryByText('Address Line 1 is required')).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('with a position but no type, asks for the type and shows no field errors yet', async () => {
    jest.spyOn(locationService, 'getLocationWithAddress').mockResolvedValue(located());
    const { onSave } = open();
    await press('Get Current Location');
    await press('Save Address');
    expect(titles()).toEqual(['Error']);
    // The second argument of the first alert is its message.
    expect(alerts.mock.calls[0][1]).toBe('Please select an address type (Shop or Godown)');
    expect(screen.queryByText('Address Line 1 is required')).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('then checks the fields, and typing clears a field’s error', async () => {
    jest.spyOn(locationService, 'getLocationWithAddress').mockResolvedValue(located());
    const { onSave } = open();
    await press('Get Current Location');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Shop' })));
    await press('Save Address');
    // Position and type are in place now, so the save gets as far as the fields. It marks several
    // of them together but shows one alert.
    expect(titles()).toEqual(['Validation Error']);
    expect(screen.getByText('Address Line 1 is required')).toBeOnTheScreen();
    expect(screen.getByText('Mobile Number is required')).toBeOnTheScreen();
    // The error goes as soon as the field changes, without another save. `onSave` is still not
    // called.
    await type('Address Line 1 *', 'No. 14');
    expect(screen.queryByText('Address Line 1 is required')).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('hands over the whole record as typed, the numbers as digits, and closes once saved', async () => {
    jest.spyOn(locationService, 'getLocationWithAddress').mockResolvedValue(located());
    const { onSave, onClose } = open();
    await press('Get Current Location');
    await fillRequired();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Godown' })));
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Set as default address' })));
    await press('Save Address');
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave.mock.calls[0][0]).toEqual({
      firstLine: 'ಶ್ರೀ ಲಕ್ಷ್ಮಿ Stores <b>No. 14</b>',
      secondLine: '11th Main Road, Jayanagar',
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
      pincode: '560041',
      mobileNumber: '9845012345',
      alternateNumber: '9845054321',
      emailAddress: '',
      landmark: '',
      label: 'Godown',
      lat: AT.lat,
      lng: AT.lng,
      isDefault: true,
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open with everything entered when the caller reports a failed save, and adds no alert', async () => {
    jest.spyOn(locationService, 'getLocationWithAddress').mockResolvedValue(located());
    const { onSave, onClose } = open();
    // A resolved false is the caller's way to say that the save failed. Unlike a rejection it
    // brings no alert from the form, but in both cases the form stays open.
    onSave.mockResolvedValue(false);
    await press('Get Current Location');
    await fillRequired();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Shop' })));
    await press('Save Address');
    expect(onClose).not.toHaveBeenCalled();
    expect(titles()).toEqual([]);
    expect(value('Address Line 1 *')).toBe('ಶ್ರೀ ಲಕ್ಷ್ಮಿ Stores <b>No. 14</b>');
    expect(screen.getByRole('button', { name: 'Save Address' })).toBeEnabled();
  });

  it('a raised save keeps the form and says so', async () => {
    jest.spyOn(locationService, 'getLocationWithAddress').mockResolvedValue(located());
    const { onSave, onClose } = open();
    // A rejection has to be caught by the form itself: it must neither close nor stay silent.
    onSave.mockRejectedValue(new Error('boom'));
    await press('Get Current Location');
    await fillRequired();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Shop' })));
    await press('Save Address');
    expect(onClose).not.toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledWith(
      'Error',
      'Failed to save address. Please try again.',
      [{ text: 'OK' }],
      {},
    );
  });
});

describe('a fix without a postal address (the geocoder fallback)', () => {
  it('keeps line 2, leaves the pincode open for typing, and saves what was typed', async () => {
    jest
      .spyOn(locationService, 'getLocationWithAddress')
      .mockResolvedValue(located(constructBasicAddress(15.3647, 75.124)));
    const { onSave } = open();
    // Typed before the fix, so the test would notice if a fix without postal data cleared the
    // line.
    await type('Address Line 2', 'Near the bus stand');
    await press('Get Current Location');
    expect(value('Address Line 2')).toBe('Near the bus stand');
    expect(value('City *')).toBe('');
    await fillRequired();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Shop' })));
    await press('Save Address');
    // The position itself was accepted, so the save passes that check and stops at the postal
    // fields the fix left empty.
    expect(titles()).toEqual(['Validation Error']);
    expect(screen.getByText('Pincode is required')).toBeOnTheScreen();
    expect(screen.getByText('City is required')).toBeOnTheScreen();

    await type('City *', 'Hubballi');
    await type('State *', 'Karnataka');
    // Six characters but only five digits, so a check of the length alone would let it through.
    // The single `onSave` call counted further down shows that this save was refused.
    await type('Pincode *', '58002a');
    await press('Save Address');
    expect(screen.getByText('Please enter a valid 6-digit pincode')).toBeOnTheScreen();
    await type('Pincode *', '580020');
    await press('Save Address');
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave.mock.calls[0][0]).toMatchObject({
      city: 'Hubballi',
      state: 'Karnataka',
      pincode: '580020',
    });
  });

  it('a real postal address keeps the postal fields read-only', async () => {
    jest.spyOn(locationService, 'getLocationWithAddress').mockResolvedValue(located());
    open();
    // Locked before any fix as well: the field opens only once a fix has come back without postal
    // data.
    expect(screen.getByLabelText('Pincode *')).toBeDisabled();
    await press('Get Current Location');
    expect(value('Pincode *')).toBe('560041');
    expect(screen.getByLabelText('Pincode *')).toBeDisabled();
    expect(screen.getByLabelText('Country *')).toBeDisabled();
  });
});

describe('the location sequence', () => {
  // Runs after the outer `beforeEach`, for this group only. The waits between attempts then pass
  // only when a test advances the clock.
  beforeEach(() => jest.useFakeTimers());

  it('tries three times, 3000 ms apart, then shows the service’s text and "Try Again"', async () => {
    const denied = new Error('Location permission denied');
    const attempts = jest.spyOn(locationService, 'getLocationWithAddress').mockRejectedValue(denied);
    open();
    await press('Get Current Location');
    // The first attempt has already failed at this point. The count names the attempt that was
    // made last, and the button stays disabled through the wait.
    expect(screen.getByRole('button', { name: 'Retrying... (1/3)' })).toBeDisabled();
    expect(screen.getByText('Getting location... Attempt 1/3')).toBeOnTheScreen();
    // One millisecond short of the wait there is still one call; the next millisecond starts the
    // second. After another full wait comes the third, so the attempts fall at 0, 3000 and 6000
    // ms.
    await act(async () => jest.advanceTimersByTimeAsync(LOCATION_RETRY_MS - 1));
    expect(attempts).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Getting location... Attempt 2/3')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(LOCATION_RETRY_MS));
    expect(attempts).toHaveBeenCalledTimes(3);
    // Only after the last failure does the service's own message replace the progress text and the
    // button become usable again.
    expect(screen.getByText('Location permission denied')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Get Current Location' })).toBeEnabled();

    // From here on the same spy succeeds, so the next press needs no waiting. 12.925 is shown with
    // six decimals as 12.925000.
    attempts.mockResolvedValue(located());
    await press('Try Again');
    expect(screen.getByRole('link', { name: /GPS: 12\.925000, 77\.593800/ })).toBeOnTheScreen();
    expect(screen.queryByText('Location permission denied')).toBeNull();
  });

  it('a fix on the second attempt clears the first attempt’s message', async () => {
    // The two one-time answers are used up in order: the first attempt fails, the second gets the
    // fix.
    jest
      .spyOn(locationService, 'getLocationWithAddress')
      .mockRejectedValueOnce(new Error('Location request timed out'))
      .mockResolvedValueOnce(located());
    open();
    await press('Get Current Location');
    expect(screen.getByText('Getting location... Attempt 1/3')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(LOCATION_RETRY_MS));
    expect(screen.getByRole('link', { name: /GPS: 12\.925000, 77\.593800/ })).toBeOnTheScreen();
    expect(screen.queryByText(/Getting location\.\.\. Attempt/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('"Try Again" stays on screen during its own sequence but starts no second one', async () => {
    const attempts = jest
      .spyOn(locationService, 'getLocationWithAddress')
      .mockRejectedValue(new Error('Location information unavailable'));
    open();
    await press('Get Current Location');
    // Two waits are enough for all three attempts, because the first one starts at the press.
    await act(async () => jest.advanceTimersByTimeAsync(LOCATION_RETRY_MS * 2));
    expect(attempts).toHaveBeenCalledTimes(3);
    // A promise that never settles holds the new sequence in its first attempt, so the buttons can
    // be examined while it runs.
    attempts.mockImplementation(() => new Promise(() => undefined));
    await press('Try Again');
    // No attempt of the new sequence has ended yet, so the count is still that of the previous
    // one.
    expect(screen.getByRole('button', { name: 'Retrying... (3/3)' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeDisabled();
    await press('Try Again');
    // Three attempts from the first sequence and one from the second; the extra press added none.
    expect(attempts).toHaveBeenCalledTimes(4);
  });

  it('a pending retry and a late fix never reach the form once it was closed and opened again', async () => {
    // Keeps the resolver of the second fix, so the test decides when that answer arrives.
    let answerLate: (fix: LocationWithAddress) => void = () => undefined;
    const attempts = jest
      .spyOn(locationService, 'getLocationWithAddress')
      .mockRejectedValueOnce(new Error('Location request timed out'))
      .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    const { onClose, rerender } = open();
    await press('Get Current Location');
    await press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender({ visible: false });
    // Enough time for two more attempts, yet the count stays at one: closing has cancelled the
    // waiting retry.
    await act(async () => jest.advanceTimersByTimeAsync(LOCATION_RETRY_MS * 2));
    expect(attempts).toHaveBeenCalledTimes(1);

    rerender({ visible: true });
    await press('Get Current Location');
    // The form is hidden and shown again while the fix is still under way. When the answer arrives
    // the form is visible, so checking visibility alone would not be enough; the answer has to be
    // tied to the opening that asked for it.
    rerender({ visible: false });
    rerender({ visible: true });
    await act(async () => answerLate(located()));
    expect(screen.queryByRole('link', { name: /GPS:/ })).toBeNull();
    expect(value('City *')).toBe('');
    expect(screen.getByRole('button', { name: 'Get Current Location' })).toBeEnabled();
  });
});

describe('editing', () => {
  // A complete stored entry apart from its empty alternate number. It includes fields the form
  // does not edit, such as `id`, `companyName` and `accountId`, and a null landmark, to see
  // whether they survive a save.
  const stored = {
    id: 7001,
    firstLine: 'No. 14, 4th Cross',
    secondLine: 'Jayanagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    country: 'India',
    pincode: '560041',
    mobileNumber: '9845012345',
    alternateNumber: '',
    emailAddress: '',
    landmark: null,
    lat: 12.925,
    lng: 77.5938,
    label: 'Shop',
    isDefault: true,
    companyName: 'Sri Lakshmi Stores',
    accountId: 501,
  };

  it('starts from the entry, needs no new fix, and hands its further fields back unchanged', async () => {
    const { onSave } = open({ editingAddress: stored, existingAddresses: [stored], title: 'Edit Address' });
    expect(screen.getByRole('link', { name: /GPS: 12\.925000, 77\.593800/ })).toBeOnTheScreen();
    // The entry itself is in the list of existing addresses, yet its own type is still offered
    // while it is the chosen one.
    expect(screen.getByRole('radio', { name: 'Shop' })).toBeEnabled();
    // The stored postal fields came from its position; only a new fix changes them.
    expect(screen.getByLabelText('Pincode *')).toBeDisabled();
    // Stored coordinates and type satisfy the first two checks without a fix, so the save stops at
    // the one empty required field.
    await press('Update Address');
    expect(screen.getByText('Alternate Number is required')).toBeOnTheScreen();
    await type('Alternate Number *', '9845054321');
    await press('Update Address');
    // Everything but the alternate number is identical to the stored entry, including the
    // landmark, which stays null instead of turning into ''.
    expect(onSave.mock.calls[0][0]).toEqual({ ...stored, alternateNumber: '9845054321' });
  });

  it('choosing Godown marks Shop taken; a new address afterwards starts empty', async () => {
    const { rerender } = open({ editingAddress: stored, existingAddresses: [stored] });
    // Once Godown is chosen, the list of existing addresses decides about Shop again, and the
    // entry being edited is the one that holds it.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Godown' })));
    expect(screen.getByRole('radio', { name: 'Shop (Already Added)' })).toBeDisabled();
    await press('Cancel');
    // The form stays mounted while hidden, so opening it without an entry has to reset it; the
    // line, the position and the default flag of the edited address must all be gone.
    rerender({ visible: false, editingAddress: stored });
    rerender({ visible: true, editingAddress: null });
    expect(value('Address Line 1 *')).toBe('');
    expect(value('Country *')).toBe('India');
    expect(screen.queryByRole('link', { name: /GPS:/ })).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Set as default address' })).not.toBeChecked();
  });

  it('opens the position in Google Maps, and says so when it cannot', async () => {
    // The rejection lets one test check both the address that was opened and the alert that
    // follows. The address carries the plain numbers, not the six decimals of the link text.
    const opener = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    open({ editingAddress: stored });
    await act(async () => fireEvent.press(screen.getByRole('link', { name: /GPS:/ })));
    expect(opener).toHaveBeenCalledWith('https://www.google.com/maps?q=12.925,77.5938');
    expect(alerts).toHaveBeenCalledWith(
      'Error',
      'Could not open map app. Please try again.',
      [{ text: 'OK' }],
      {},
    );
  });
});

// The alert's button is found among the third argument of the recorded call and its handler called
// directly. Exactly one attempt follows, and the filled city shows that its fix reached the form.
it('the GPS alert’s "Get Location" starts a fresh sequence', async () => {
  const attempts = jest.spyOn(locationService, 'getLocationWithAddress').mockResolvedValue(located());
  open();
  await press('Save Address');
  const buttons = alerts.mock.calls[0][2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === 'Get Location')?.onPress?.());
  expect(attempts).toHaveBeenCalledTimes(1);
  expect(value('City *')).toBe('Bengaluru');
});
