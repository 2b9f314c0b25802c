/*
 * Checks the links and texts built from the support e-mail address and WhatsApp number. The
 * expected addresses are written out in full, so a change in the encoding or in the fixed messages
 * shows up here.
 */
import {
  BUILT_IN_SUPPORT_EMAIL,
  shownWhatsAppNumber,
  supportChatAddresses,
  supportContacts,
  supportMailAddress,
} from './contactLinks';

import { BUILT_IN_SUPPORT_NUMBER } from '@/components/shell/supportNumbers';

const TEXT = 'Hello%2C%20I%20need%20assistance%20with%20Harvella%20app.';

describe('the WhatsApp addresses of the support number', () => {
  // The length decides, not the leading digits: 9123456780 has ten digits and gets 91 in front
  // although it already begins with 91, while a twelve-digit number with 91 is left alone.
  it.each([
    { name: 'ten digits get 91', number: '9880765432', phone: '919880765432' },
    { name: 'ten digits that begin with 91 still get 91', number: '9123456780', phone: '919123456780' },
    { name: 'twelve digits beginning with 91 stay', number: '919880765432', phone: '919880765432' },
    { name: 'a plus, blanks and dashes dropped', number: '+91 98807-65432', phone: '919880765432' },
  ])('$name', ({ number, phone }) => {
    expect(supportChatAddresses(number)).toEqual({
      app: `whatsapp://send?phone=${phone}&text=${TEXT}`,
      web: `https://wa.me/${phone}?text=${TEXT}`,
    });
  });

  it('shows the number as set, after "+91 "', () => {
    // Unlike the chat links, the shown text is not normalised: "+91 " goes before whatever the
    // setting holds.
    expect(shownWhatsAppNumber('+91 98807-65432')).toBe('+91 +91 98807-65432');
    expect(shownWhatsAppNumber('9880765432')).toBe('+91 9880765432');
  });
});

describe('the support contacts', () => {
  it('puts the subject and body into the e-mail address, each encoded as one component', () => {
    // Line breaks become %0A and blanks %20, while the & between subject and body stays bare
    // because it separates the two.
    expect(supportMailAddress('help@shop.in')).toBe(
      'mailto:help@shop.in?subject=Support%20Request%20from%20Harvella%20App' +
        '&body=Hello%2C%0A%0AI%20need%20assistance%20with...%0A%0AThank%20you.',
    );
  });

  it('uses the built-in contacts when the settings are empty', () => {
    // An empty string counts as not set, and each contact falls back by itself.
    expect(supportContacts({ supportEmail: '', supportWhatsApp: '' })).toEqual({
      email: BUILT_IN_SUPPORT_EMAIL,
      whatsApp: BUILT_IN_SUPPORT_NUMBER,
    });
    expect(supportContacts({ supportEmail: 'a@b.in', supportWhatsApp: '9000000001' })).toEqual({
      email: 'a@b.in',
      whatsApp: '9000000001',
    });
  });
});
