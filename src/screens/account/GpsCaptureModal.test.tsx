/*
 * Drives the GPS dialog through its buttons and checks what reaches the owner, what the dialog
 * shows and when the settings alert appears. The location service, the permission prompt and the
 * alerts are replaced, so each test picks the outcome of every step. The permission cases rely on
 * the platform being Android, because elsewhere the dialog's code skips the prompt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking, PermissionsAndroid } from 'react-native';

import { locationService } from '@/services/identity/LocationService';
import { mapGeocoderAddress } from '@/services/identity/reverseGeocoding';

import { GpsCaptureModal, PERMISSION_REQUIRED_TEXT } from './GpsCaptureModal';

const fix = { latitude: 12.311, longitude: 76.652, accuracy: 8, timestamp: 1_700_000_000_000 };
const address = mapGeocoderAddress({ road: 'Sayyaji Rao Road', city: 'Mysuru', state: 'Karnataka' });

let alert: jest.SpyInstance;
let permission: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Permission is granted unless a test overrides it, so most tests need to set up only the
  // location service.
  permission = jest
    .spyOn(PermissionsAndroid, 'request')
    .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `visible` stays true whatever `onClose` is told, so a test can still look at the dialog's body
 * after it has asked to close.
 */
function open() {
  const onClose = jest.fn();
  const onLocationCaptured = jest.fn();
  const view = render(<GpsCaptureModal visible onClose={onClose} onLocationCaptured={onLocationCaptured} />);
  return { onClose, onLocationCaptured, view };
}

/**
 * The async `act` lets the promise steps started by the press settle, so the resulting state is
 * drawn before the checks run.
 */
async function capture() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Capture Location' })));
}

describe('capturing the position', () => {
  it('hands over the fix with its address once, then asks to close', async () => {
    jest.spyOn(locationService, 'getCurrentLocation').mockResolvedValue(fix);
    jest.spyOn(locationService, 'reverseGeocode').mockResolvedValue(address);
    const { onClose, onLocationCaptured } = open();

    await capture();

    expect(onLocationCaptured).toHaveBeenCalledTimes(1);
    expect(onLocationCaptured).toHaveBeenCalledWith({ ...fix, address });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the smaller number proves that the position was
    // handed over before the closing.
    expect(onLocationCaptured.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('hands over the bare fix when the look-up fails', async () => {
    jest.spyOn(locationService, 'getCurrentLocation').mockResolvedValue(fix);
    jest.spyOn(locationService, 'reverseGeocode').mockRejectedValue(new Error('offline'));
    const { onLocationCaptured } = open();

    await capture();

    // The failed look-up costs only the `address` field; the position still counts as captured.
    expect(onLocationCaptured).toHaveBeenCalledWith(fix);
  });

  it('shows the waiting body while the fix is taken', async () => {
    // A promise that never settles holds the dialog in its busy state for as long as the test
    // looks at it.
    jest.spyOn(locationService, 'getCurrentLocation').mockReturnValue(new Promise(() => undefined));
    open();
    await capture();
    expect(screen.getByText('Getting your location...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });
});

describe('a failed capture', () => {
  // `isAlerted` follows the wording of the message: the first two contain "permission" and bring
  // up the settings alert, the time-out and the default text do not. An empty error message must
  // be replaced by that default.
  it.each([
    {
      name: 'a refused prompt',
      refuse: true,
      failure: undefined,
      message: PERMISSION_REQUIRED_TEXT,
      isAlerted: true,
    },
    {
      name: 'a fix the platform refused',
      refuse: false,
      failure: new Error('Location permission denied'),
      message: 'Location permission denied',
      isAlerted: true,
    },
    {
      name: 'a time-out',
      refuse: false,
      failure: new Error('Location request timed out'),
      message: 'Location request timed out',
      isAlerted: false,
    },
    {
      name: 'a failure without a message',
      refuse: false,
      failure: new Error(''),
      message: 'Failed to get location. Please check if location services are enabled.',
      isAlerted: false,
    },
  ])('$name shows its message in the error body', async ({ refuse, failure, message, isAlerted }) => {
    if (refuse) permission.mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
    // In the refused case `failure` is undefined, but the rejection is made only when the spy is
    // called, and the check below proves that it isn't.
    const fixCall = jest.spyOn(locationService, 'getCurrentLocation').mockRejectedValue(failure);
    const { onLocationCaptured } = open();

    await capture();

    expect(screen.getByText('Location Error')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(onLocationCaptured).not.toHaveBeenCalled();
    if (refuse) expect(fixCall).not.toHaveBeenCalled();
    // The titles are gathered first so that the absence of the settings alert can be checked as
    // well as its presence.
    const titles = alert.mock.calls.map(([title]) => title);
    expect(titles.includes('Location Permission Required')).toBe(isAlerted);
  });

  it('"Open Settings" of the settings alert opens the app\'s settings page', async () => {
    // A plain denial is treated like `NEVER_ASK_AGAIN` above: any answer but `GRANTED` stops the
    // capture, so the location service needs no stub here.
    permission.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    open();
    await capture();
    const [, , buttons] = alert.mock.calls.find(([title]) => title === 'Location Permission Required');
    act(() => buttons.find((button: { text: string }) => button.text === 'Open Settings').onPress());
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('"Try Again" clears the error and captures again; the close button clears it for the next opening', async () => {
    // The answers are used up in order: the first capture times out, the retry stays pending.
    // After that the spy would call the real method, so a third answer is queued before the dialog
    // is opened again.
    const fixCall = jest
      .spyOn(locationService, 'getCurrentLocation')
      .mockRejectedValueOnce(new Error('Location request timed out'))
      .mockReturnValueOnce(new Promise(() => undefined));
    const { view } = open();
    await capture();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(fixCall).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Getting your location...')).toBeOnTheScreen();

    // Drops the dialog whose retry is still pending; the next `open` starts with fresh state.
    view.unmount();
    fixCall.mockRejectedValueOnce(new Error('Location request timed out'));
    const reopened = open();
    await capture();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(reopened.onClose).toHaveBeenCalledTimes(1);
    // The start button is back only if closing cleared the error, since the error body would
    // otherwise still be drawn.
    expect(screen.getByRole('button', { name: 'Capture Location' })).toBeOnTheScreen();
  });
});
