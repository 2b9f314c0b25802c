/*
 * Loads the app once on a freshly reset backend and requires its first screen to appear, to pass
 * the accessibility check and to raise no page error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { openPhone, screenshot, WEB_URL } from './support/browser';
import type { PhoneSession } from './support/browser';

let phone: PhoneSession;

before(async () => {
  await control.reset();
  phone = await openPhone();
});
after(async () => phone?.close());

test('the web build starts and shows its first screen without page errors', async () => {
  await phone.page.goto(WEB_URL);
  await phone.page.getByText('Harvella', { exact: true }).first().waitFor({ timeout: 20_000 });
  await screenshot(phone.page, 'smoke-start');
  await checkA11y(phone.page, 'first screen');
  // Compared as a list of messages, so a failure prints the errors themselves and not just their
  // number.
  assert.deepEqual(
    phone.pageErrors.map((error) => error.message),
    [],
  );
});
