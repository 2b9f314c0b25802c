/*
 * Checks in the browser that the built web app can really use its five font families. One phone is
 * opened for the file, the app is loaded first so that its font declarations are in the page, and
 * the families the browser could load are compared with the full list.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { checkA11y } from './support/a11y';
import { openPhone, WEB_URL } from './support/browser';
import type { PhoneSession } from './support/browser';

const FAMILIES = [
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_500Medium',
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
  'PlusJakartaSans_800ExtraBold',
];

let phone: PhoneSession;

before(async () => {
  phone = await openPhone();
});
after(async () => phone?.close());

test('the web build ships the five weights of Plus Jakarta Sans under the theme’s family names', async () => {
  await phone.page.goto(WEB_URL);
  await phone.page.getByText('Harvella', { exact: true }).first().waitFor({ timeout: 20_000 });
  // Each family must be declared by the app and its file must load; a missing or broken file gives no face.
  const usable = await phone.page.evaluate(async (families) => {
    // load() resolves to the faces that matched, so an undeclared family gives an empty list and
    // is filtered out; the comparison below then names it.
    const loaded = await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
    return families.filter((_, index) => loaded[index].length > 0);
  }, FAMILIES);
  assert.deepEqual(usable, FAMILIES);
  await checkA11y(phone.page, 'first screen in the app’s fonts');
  assert.deepEqual(
    phone.pageErrors.map((error) => error.message),
    [],
  );
});
