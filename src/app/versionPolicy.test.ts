/*
 * Checks the version comparison, the choice of the store link and the version reported when the
 * device has none. The first two are tables in which each row is one case, and the last reads the
 * mocked null version. The expected fallback link is the imported constant, so the tests follow a
 * change of the store page.
 */
import { DEFAULT_STORE_URL } from '@/services/catalogue/TenantSettingsService';

import { isVersionLessThan, readInstalledVersion, storeLinkToOpen, UNKNOWN_VERSION } from './versionPolicy';

// Jest hoists these mocks above the imports, which matters because `versionPolicy` reads the
// installed version as it loads.
jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
// As in the web build: the app config names a version, the device none.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0' } } }));

describe('isVersionLessThan', () => {
  // Parts are compared as numbers from the left: "1.9" against "1.10" comes down to 9 < 10, where
  // a text comparison would say the opposite. In "2.0.0-beta" the last part "0-beta" counts as 0,
  // which is below 1.
  it.each([
    { name: 'a missing last part counts as 0', current: '1.2', minimum: '1.2.0', isBelow: false },
    { name: 'parts compare as numbers', current: '1.9', minimum: '1.10', isBelow: true },
    { name: 'a larger part wins', current: '1.10', minimum: '1.9', isBelow: false },
    {
      name: 'a part with letters counts its leading number',
      current: '2.0.0-beta',
      minimum: '2.0.1',
      isBelow: true,
    },
    { name: 'equal versions', current: '1.4.0', minimum: '1.4.0', isBelow: false },
    { name: 'a blank minimum asks for nothing', current: '0.1', minimum: '   ', isBelow: false },
    { name: 'no minimum at all', current: '0.1', minimum: undefined, isBelow: false },
    { name: 'an empty current version is below any minimum', current: '', minimum: '0.0.1', isBelow: true },
    { name: 'blanks around parts are skipped', current: ' 1. 5', minimum: '1.4', isBelow: false },
    {
      name: 'the unknown version is never blocked below 999',
      current: UNKNOWN_VERSION,
      minimum: '998.9.9',
      isBelow: false,
    },
  ])('$name: $current against $minimum', ({ current, minimum, isBelow }) => {
    // The minimum is tested first, so a blank one gives false before the current version is looked
    // at.
    expect(isVersionLessThan(current, minimum)).toBe(isBelow);
  });
});

describe('storeLinkToOpen', () => {
  const play = 'https://play.google.com/store/apps/details?id=com.harvella.shop&hl=en';
  it.each([
    { name: 'an https store page', link: `  ${play}  `, opens: play },
    {
      name: "Google Play's own link",
      link: 'market://details?id=com.harvella.shop',
      opens: 'market://details?id=com.harvella.shop',
    },
    {
      name: "Apple's own link",
      link: 'itms-apps://apps.apple.com/app/id1',
      opens: 'itms-apps://apps.apple.com/app/id1',
    },
    { name: 'plain http', link: 'http://play.google.com/store/apps', opens: DEFAULT_STORE_URL },
    { name: 'a script', link: 'javascript:alert(1)', opens: DEFAULT_STORE_URL },
    { name: 'an Android intent', link: 'intent://scan/#Intent;scheme=zxing;end', opens: DEFAULT_STORE_URL },
    { name: 'a phone number', link: 'tel:+918041234567', opens: DEFAULT_STORE_URL },
    { name: 'a link with blanks inside', link: 'https://example.com/a b', opens: DEFAULT_STORE_URL },
    { name: 'https without a host', link: 'https://', opens: DEFAULT_STORE_URL },
    { name: 'nothing', link: '   ', opens: DEFAULT_STORE_URL },
  ])('$name', ({ link, opens }) => {
    expect(storeLinkToOpen(link)).toBe(opens);
  });
});

it("counts the installed version as 999.0.0 when the device reports none, whatever the app config's says", () => {
  expect(readInstalledVersion()).toBe('999.0.0');
});
