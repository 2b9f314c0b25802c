/*
 * Drives the floating call button and its dialog through rendering, presses and app state changes,
 * against a fake backend that holds the tenant's settings. A test usually stores a setting,
 * renders the button, opens the dialog and then looks at which addresses were handed to the mocked
 * openURL. The remaining cases cover sign-out, a refused dialer and the ways to close the dialog.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, AppState, Linking, Platform } from 'react-native';

import { installMswServer } from '../../../test/msw/server';
import { backendBehindMsw } from '../../../test/rootView';
import type { Backend } from '../../../test/rootView';

import { FloatingSupportButton } from './FloatingSupportButton';
import { androidDialerAddresses } from './SupportCallModal';

// The icon font counts as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

installMswServer();

let backend: Backend;
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  backend = backendBehindMsw();
  // The same mock serves the whole file, so its calls and its outcome are cleared here and each
  // dialling test sets its own outcome.
  openURL.mockReset();
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
// This also undoes the Alert spies and the replaced Platform.OS, so the iOS case doesn't leak into
// later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Await this before rendering, because the button reads the setting as soon as it mounts with a
 * signed-in user.
 */
const callButton = (phoneNumber: string, enabled = true) =>
  backend.control('settings', {
    key: 'MOBILE_APP_SETTINGS',
    value: { floatingCallButton: { enabled, phoneNumber } },
  });

async function shown(isLoggedIn = true) {
  const view = render(<FloatingSupportButton isLoggedIn={isLoggedIn} />);
  // Lets the settings request started on mount move on inside act, so its state updates are
  // applied there.
  await act(async () => undefined);
  return view;
}

async function callSupport() {
  // The two names differ only in the case of one letter: "Call support" is the round button, "Call
  // Support" the one inside the dialog.
  fireEvent.press(await screen.findByRole('button', { name: 'Call support' }));
  expect(screen.getByText('Customer Support')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call Support' })));
}

describe('FloatingSupportButton', () => {
  it('shows nothing and asks nothing while nobody is signed in', async () => {
    await shown(false);
    expect(screen.queryByRole('button', { name: 'Call support' })).toBeNull();
    expect(backend.requestsTo('/tenant-settings')).toEqual([]);
  });

  it('follows the tenant setting, read afresh on each return to the foreground', async () => {
    await callButton('9900123456', false);
    await shown();
    expect(screen.queryByRole('button', { name: 'Call support' })).toBeNull();

    await callButton('9900123456', true);
    // No real app state changes in a test, so the listeners registered on the mock are collected
    // and called by hand with "active".
    const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener);
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(await screen.findByRole('button', { name: 'Call support' })).toBeOnTheScreen();
    // One request comes from mounting and one from the return to the foreground, which shows that
    // the second read isn't served from a cache.
    expect(backend.requestsTo('/tenant-settings/MOBILE_APP_SETTINGS')).toHaveLength(2);
  });

  it('hides at once when the user signs out', async () => {
    const { rerender } = await shown();
    expect(await screen.findByRole('button', { name: 'Call support' })).toBeOnTheScreen();
    rerender(<FloatingSupportButton isLoggedIn={false} />);
    // There is no waiting here: the signed-out render itself returns nothing, before the effect's
    // cleanup has to clear the settings.
    expect(screen.queryByRole('button', { name: 'Call support' })).toBeNull();
  });

  it("dials the tenant's number on Android, and the dialog closes once the dialer opens", async () => {
    await callButton('+91 99001 23456');
    await shown();
    openURL.mockResolvedValue(true);
    await callSupport();
    // The plus sign and the spaces are gone from the address, and since the first address opens,
    // no other is tried.
    expect(openURL.mock.calls).toEqual([['tel:919900123456']]);
    await waitFor(() => expect(screen.queryByText('Customer Support')).toBeNull());
  });

  it("calls the build's support phone when the tenant gives no number", async () => {
    await callButton('');
    await shown();
    openURL.mockResolvedValue(true);
    await callSupport();
    expect(openURL.mock.calls).toEqual([['tel:918041234567']]);
  });

  it('tries each dialer address in turn, then asks for a manual call', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await callButton('8041234567');
    await shown();
    openURL.mockRejectedValue(new Error('No dialer'));
    await callSupport();
    // Each attempt rejects, so the whole list is walked in order before the alert appears.
    expect(openURL.mock.calls.map(([address]) => address)).toEqual(androidDialerAddresses('8041234567'));
    expect(androidDialerAddresses('8041234567')).toEqual([
      'tel:918041234567',
      'tel:8041234567',
      'tel:+918041234567',
    ]);
    expect(alert).toHaveBeenCalledWith(
      'Unable to Open Dialer',
      'Please call manually: +918041234567',
      [expect.objectContaining({ text: 'OK' })],
      {},
    );
    // The alert is mocked and shows nothing, so its OK button is taken from the third argument and
    // pressed by hand.
    const ok = alert.mock.calls[0][2]?.[0];
    act(() => ok?.onPress?.());
    expect(screen.queryByText('Customer Support')).toBeNull();
  });

  it('elsewhere asks whether the dialer can open the number first', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The refusal holds for one call only, and openURL must then stay untouched.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await shown();
    await callSupport();
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:+918041234567');
    expect(openURL).not.toHaveBeenCalled();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Call Not Supported',
      'Please call manually: +918041234567',
    ]);
  });

  it('closes the dialog with its cross and with Cancel', async () => {
    await shown();
    // Closing leaves the round button in place, so the second pass can reopen the dialog in the
    // same render.
    for (const control of ['Close', 'Cancel']) {
      fireEvent.press(await screen.findByRole('button', { name: 'Call support' }));
      fireEvent.press(screen.getByRole('button', { name: control }));
      expect(screen.queryByText('Customer Support')).toBeNull();
    }
  });
});
