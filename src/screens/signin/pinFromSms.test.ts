/*
 * Runs `pinFromSms` over a table of message texts and compares the four digits it finds. Several
 * rows hold two candidate numbers, so they fix the order of the patterns rather than the position
 * in the text.
 */
import { pinFromSms } from './pinFromSms';

describe('pinFromSms', () => {
  // In "Ref is 9999. Your OTP: 2468" the `is` pattern would match 9999, but the OTP pattern is
  // tried before it and gives 2468. The last pattern alone has word boundaries, so 12345 is
  // skipped there, while "OTP: 123456" still yields 1234.
  it.each([
    {
      name: 'the backend’s own text',
      sms: '<#> 4821 is your Harvella login PIN. Do not share it with anyone.',
      pin: '4821',
    },
    {
      name: 'the first pattern wins over an earlier four-digit run',
      sms: 'Order 5555 ready. Trevanta is 1234',
      pin: '1234',
    },
    { name: 'the first pattern ignores letter case', sms: 'TREVANTA IS 4321', pin: '4321' },
    {
      name: 'the second pattern wins over an earlier "is NNNN"',
      sms: 'Ref is 9999. Your OTP: 2468',
      pin: '2468',
    },
    { name: '"PIN" with a colon', sms: 'PIN: 1357', pin: '1357' },
    { name: '"code" with several colons and blanks', sms: 'your code:: \t 8642', pin: '8642' },
    { name: '"Otp" in mixed case', sms: 'Otp 7531 for login', pin: '7531' },
    { name: '"PIN is 1234" falls to the third pattern', sms: 'Your PIN is 1234', pin: '1234' },
    { name: 'five digits after "OTP:" give their first four', sms: 'OTP: 123456', pin: '1234' },
    { name: 'five digits after "is" give their first four', sms: 'The number is 98765', pin: '9876' },
    { name: 'the fourth pattern takes a run of exactly four digits', sms: 'Use 12345 or 6789', pin: '6789' },
    { name: 'a five-digit run alone matches nothing', sms: 'Use 12345 to sign in', pin: undefined },
    { name: 'no four digits', sms: 'Welcome to Harvella', pin: undefined },
  ])('$name', ({ sms, pin }) => {
    expect(pinFromSms(sms)).toBe(pin);
  });
});
