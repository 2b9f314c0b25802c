/*
 * Checks which links `openWhatsApp` tries, and in what order, by swapping the support phone and
 * letting a mocked `Linking.openURL` accept or refuse.
 */
import { Linking } from 'react-native';

import { environment } from '@/config/environment';

import { openWhatsApp } from './openWhatsApp';

describe('openWhatsApp', () => {
  const openURL = jest.mocked(Linking.openURL);
  const supportPhone = environment.supportPhone;
  // The environment object is shared, so its phone is put back; the reset also empties the
  // recorded calls, which both tests compare as a complete list.
  afterEach(() => {
    environment.supportPhone = supportPhone;
    openURL.mockReset();
  });

  // The blank is stripped first, leaving ten digits, 9198765432; their own leading 91 does not
  // count as the country code, so another 91 goes in front.
  it('opens the app link for the support number with the country code', async () => {
    environment.supportPhone = '91987 65432';
    openURL.mockResolvedValue(true);
    await openWhatsApp();
    expect(openURL.mock.calls).toEqual([['whatsapp://send?phone=919198765432']]);
  });

  it("falls back to WhatsApp's web address, and says nothing when that fails too", async () => {
    environment.supportPhone = '8041234567';
    openURL.mockRejectedValue(new Error('No app'));
    await expect(openWhatsApp()).resolves.toBeUndefined();
    expect(openURL.mock.calls).toEqual([
      ['whatsapp://send?phone=918041234567'],
      ['https://wa.me/918041234567'],
    ]);
  });
});
