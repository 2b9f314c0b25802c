/*
 * Pins how the two formatters treat the same kinds of input. Both strip everything but digits and
 * then decide by length, but the dialer form carries a plus sign and leaves unusual lengths alone,
 * while the chat form ends up with 91 in front in every case.
 */
import { formatSupportNumber, whatsAppDigits } from './supportNumbers';

describe('formatSupportNumber (the dialer)', () => {
  it.each([
    { name: 'ten digits get +91', number: '8041234567', formatted: '+918041234567' },
    { name: '+91 and ten digits, with blanks', number: '+91 98450 12345', formatted: '+919845012345' },
    { name: 'twelve digits beginning with 91', number: '919845012345', formatted: '+919845012345' },
    { name: 'other digit strings stay, without a sign', number: '080-4123-4567', formatted: '08041234567' },
  ])('$name', ({ number, formatted }) => {
    // For 080-4123-4567 the digits are 08041234567, eleven of them, so neither the ten-digit nor
    // the twelve-digit rule applies and they come back without a sign.
    expect(formatSupportNumber(number)).toBe(formatted);
  });
});

describe('whatsAppDigits (the chat link)', () => {
  it.each([
    { name: 'ten digits get 91', number: '9845012345', digits: '919845012345' },
    // A mobile number may itself begin with 91: it is still a national number and needs the country code.
    { name: 'ten digits that begin with 91 get it too', number: '9198765432', digits: '919198765432' },
    {
      name: 'twelve digits beginning with 91 are used as they are',
      number: '+91 91987 65432',
      digits: '919198765432',
    },
    { name: 'other lengths get 91 unless they carry it', number: '08041234567', digits: '9108041234567' },
  ])('$name', ({ number, digits }) => {
    // The ten-digit rule has to run before any look at the prefix: 9198765432 would otherwise pass
    // as already carrying its code. The eleven digits 08041234567 reach the last rule and keep
    // their leading zero behind the 91.
    expect(whatsAppDigits(number)).toBe(digits);
  });
});
