/*
 * Checks the links and the failure handling behind the support chat and the call to the delivery
 * agent. Linking.openURL and showAlert are replaced by spies, so no app is opened and the tests
 * read the addresses and alerts from the recorded calls.
 */
import { Linking } from 'react-native';

import { environment } from '@/config/environment';
import * as alertDialog from '@/services/core/alertDialog';

import { dialDeliveryAgent, openOrderSupportChat, supportChatAddresses } from './orderContact';

const input = {
  orderId: 7,
  customerName: 'Anand Stores',
  dateText: 'Jan 5, 2025',
  statusLabel: 'Pending',
  totalText: '₹10.00',
  products: [],
};

beforeEach(() => {
  // Silences the warnings expected from the failing links; restoreAllMocks puts console.warn back
  // after each test.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the support chat about an order', () => {
  // The second number begins with 91 but has ten digits, so it still gets the country code. The
  // third already has twelve digits and stays as it is.
  it.each([
    ['9876543210', '919876543210'],
    ['9123456789', '919123456789'],
    ['919876543210', '919876543210'],
  ])('the configured %s is chatted with as %s', (configured, phone) => {
    const { app, web } = supportChatAddresses('Hi & bye', configured);
    expect(app).toBe(`whatsapp://send?phone=${phone}&text=Hi%20%26%20bye`);
    expect(web).toBe(`https://wa.me/${phone}?text=Hi%20%26%20bye`);
  });

  it('falls back to the web address when the app link cannot be opened, and says nothing when both fail', async () => {
    // Rejects every call, so the app link and then the web link both fail.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const alert = jest.spyOn(alertDialog, 'showAlert').mockImplementation(() => undefined);
    await openOrderSupportChat(input);
    // The built-in setting is a national number: the chat carries it with 91 in front.
    expect(environment.supportWhatsApp).toMatch(/^\d{10}$/);
    const digits = `91${environment.supportWhatsApp}`;
    // Cutting at the question mark leaves out the message, so only the targets and their order are
    // compared.
    expect(open.mock.calls.map(([address]) => address.split('?')[0])).toEqual([
      'whatsapp://send',
      `https://wa.me/${digits}`,
    ]);
    expect(open.mock.calls[0][0]).toContain(encodeURIComponent('Order ID: #7'));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('dialling the delivery agent', () => {
  it('opens the dialer with digits and + only, and says so when it cannot', async () => {
    // The answers are used up in call order: the first dial succeeds and the second fails, so the
    // single alert belongs to '12345'.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('x'));
    const alert = jest.spyOn(alertDialog, 'showAlert').mockImplementation(() => undefined);
    await dialDeliveryAgent('+91 98765 43210;#');
    await dialDeliveryAgent('12345');
    expect(open.mock.calls.map(([address]) => address)).toEqual(['tel:+919876543210', 'tel:12345']);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error', 'Unable to make phone call');
  });
});
