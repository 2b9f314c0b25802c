/*
 * Checks the two contact handlers of the support screen without drawing it: which link they open,
 * and which alert appears when no link can be opened. Links, alerts and the clipboard are mocked,
 * and the alert's own buttons are pressed through the arguments the mock recorded.
 */
import * as Clipboard from 'expo-clipboard';
import { Alert, Linking } from 'react-native';

import { handleEmailContact, handleWhatsAppContact } from './ContactUsScreen';

/**
 * `jest.mocked` only changes the type; `mockReset` below works because the test setup already
 * supplies these functions as mocks.
 */
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);
let alert: jest.SpyInstance;

beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Button = { text: string; onPress?: () => void };

describe('WhatsApp support', () => {
  // The ten-digit number itself begins with 91 and must still gain the country code: 9123456780
  // becomes 919123456780. The next test passes 919880765432, which must not gain a second 91.
  it('opens the app link with the number carrying its country code once', async () => {
    await handleWhatsAppContact('9123456780');
    expect(openURL).toHaveBeenCalledWith(
      expect.stringMatching(/^whatsapp:\/\/send\?phone=919123456780&text=/),
    );
  });

  it('opens the click-to-chat web address without WhatsApp', async () => {
    canOpenURL.mockResolvedValue(false);
    await handleWhatsAppContact('919880765432');
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/wa\.me\/919880765432\?text=/));
  });

  it.each([
    { name: 'copies it', isCopied: true, last: ['Copied', '+91 9880765432 copied to clipboard'] },
    {
      name: 'shows it where the clipboard refuses',
      isCopied: false,
      last: ['Contact Info', '+91 9880765432'],
    },
  ])('shows the number and message when nothing opens; "Copy Number" $name', async ({ isCopied, last }) => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(isCopied);
    // `canOpenURL` still answers true, so the app link is tried, and its rejection leads to the
    // alert.
    openURL.mockRejectedValue(new Error('no handler'));
    await handleWhatsAppContact('9880765432');
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, Button[]];
    expect(title).toBe('WhatsApp Contact');
    expect(message).toBe(
      'Please contact us on WhatsApp:\n+91 9880765432\n\nMessage: Hello, I need assistance with Harvella app.',
    );
    buttons.find((button) => button.text === 'Copy Number')?.onPress?.();
    // `onPress` does not return the copy's promise. Waiting for `setImmediate` lets the pending
    // promise steps finish, so the closing alert is recorded before it is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(copy).toHaveBeenCalledWith('+91 9880765432');
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(last);
  });
});

describe('e-mail support', () => {
  it('opens the e-mail app with the subject and body', async () => {
    await handleEmailContact('help@shop.in');
    expect(openURL).toHaveBeenCalledWith(
      expect.stringMatching(/^mailto:help@shop\.in\?subject=Support%20Request/),
    );
  });

  it.each([
    {
      name: 'no e-mail app',
      // `setUp` is a function so that it runs inside the test, after `beforeEach` has reset the
      // mocks. This case gets the long message with subject and body; the rejected opening gets
      // the address alone.
      setUp: () => canOpenURL.mockResolvedValue(false),
      message:
        'Please send an email to:\nhelp@shop.in\n\nSubject: Support Request from Harvella App\n\n' +
        'Message: Hello,\n\nI need assistance with...\n\nThank you.',
    },
    {
      name: 'a failed opening',
      setUp: () => openURL.mockRejectedValue(new Error('no handler')),
      message: 'Please send an email to:\nhelp@shop.in',
    },
  ])('tells the address for $name', async ({ setUp, message }) => {
    setUp();
    await handleEmailContact('help@shop.in');
    const [title, shown, buttons] = alert.mock.calls[0] as [string, string, Button[]];
    expect([title, shown]).toEqual(['Email Contact', message]);
    expect(buttons.map((button) => button.text)).toEqual(['Copy Email', 'OK']);
  });
});
