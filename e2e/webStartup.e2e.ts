/*
 * Checks how the web build starts: the login view does not wait for its font, files come
 * compressed and with the right cache headers, and later screens load only once sign-in is under
 * way. The first two tests share one phone opened before them. The third opens and closes its own,
 * so it starts in a fresh browser with nothing loaded by the others.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { control } from './support/backend';
import { openPhone, WEB_URL } from './support/browser';
import type { PhoneSession } from './support/browser';

const STARTUP_TIMEOUT_MS = 20_000;
const SHOP = '9845012345';

let phone: PhoneSession;

before(async () => {
  phone = await openPhone();
});
after(async () => phone?.close());

test('the login view draws while its one font file is still on its way, and takes the faces once it arrives', async () => {
  const { page, context } = phone;
  // Each font request is parked here as a function that lets it go on; until that is called the
  // browser keeps waiting for the file.
  const held: (() => Promise<void>)[] = [];
  const asked = new Set<string>();
  await context.route(/\.(woff2|ttf)$/, (route) => {
    asked.add(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    held.push(() => route.continue());
  });
  try {
    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: 'Login or Register' }).waitFor({ timeout: STARTUP_TIMEOUT_MS });
    // The heading is already visible and nothing has been released, so a parked request proves
    // that the view drew without the font.
    assert.ok(held.length > 0, 'the app asked for its font file');
    // The five weights come from one variable file; the extended one waits for a character it holds.
    assert.deepEqual(
      [...asked].map((name) => name.replace(/\.[0-9a-f]{32}\./, '.')),
      ['plus-jakarta-sans-latin-wght-normal.woff2'],
    );
    // `check` answers false while a declared face that the text needs is not yet loaded.
    const faceBefore = await page.evaluate(() => document.fonts.check('16px "PlusJakartaSans_700Bold"'));
    assert.equal(faceBefore, false);

    // `splice(0)` empties the list as it hands the functions over, so the cleanup below cannot
    // continue the same request twice.
    await Promise.all(held.splice(0).map((release) => release()));
    await page.waitForFunction(() => document.fonts.check('16px "PlusJakartaSans_700Bold"'), undefined, {
      timeout: STARTUP_TIMEOUT_MS,
    });
  } finally {
    // Interception ends first so that no new request gets parked, then the leftovers are released;
    // after a failed assertion they would otherwise hang.
    await context.unroute(/\.(woff2|ttf)$/);
    await Promise.all(held.splice(0).map((release) => release()));
  }
  assert.deepEqual(
    phone.pageErrors.map((error) => error.message),
    [],
  );
});

test('the build is served compressed, its hashed files cached for a year and the page revalidated', async () => {
  const { page } = phone;
  const replies = new Map<string, Record<string, string>>();
  // Registered before the navigation, so the page's first files are recorded too; replies from
  // other origins, such as the API, are left out.
  page.on('response', (response) => {
    if (response.url().startsWith(WEB_URL)) replies.set(new URL(response.url()).pathname, response.headers());
  });
  await page.goto(WEB_URL);
  await page.getByRole('heading', { name: 'Login or Register' }).waitFor({ timeout: STARTUP_TIMEOUT_MS });

  const bundle = [...replies.keys()].find(
    (name) => name.startsWith('/_expo/static/js/') && name.endsWith('.js'),
  );
  assert.ok(bundle, 'the bundle was loaded');
  assert.equal(replies.get(bundle)?.['content-encoding'], 'br');
  // The age is 365 × 24 × 3600 seconds. Content under a hashed name does not change, so the
  // browser need not ask again.
  assert.equal(replies.get(bundle)?.['cache-control'], 'public, max-age=31536000, immutable');

  const pageReply = await page.request.get(WEB_URL, { headers: { 'Accept-Encoding': 'gzip' } });
  const etag = pageReply.headers().etag;
  assert.equal(pageReply.headers()['cache-control'], 'no-cache');
  assert.ok(etag, 'the page has an ETag');
  // Both requests ask for the same encoding, as a server may give each encoding its own ETag;
  // sending the tag back must yield 304, without a body.
  const again = await page.request.get(WEB_URL, {
    headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag },
  });
  assert.equal(again.status(), 304);
});

test('the login view fetches none of the screens after sign-in; they come while the PIN is typed', async () => {
  await control.reset();
  const session = await openPhone();
  try {
    const { page } = session;
    // Reads the page's own resource timings. The hash is cut off and the names sorted, so
    // `homeScreen-3fa9.js` counts as `homeScreen` whatever the order of arrival.
    const screenFiles = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
          .filter((name) => /^(homeScreen|deferredScreens)-/.test(name))
          .map((name) => name.replace(/-[0-9a-f]+\.js$/, ''))
          .sort(),
      );
    await page.goto(WEB_URL);
    await page.getByRole('heading', { name: 'Login or Register' }).waitFor({ timeout: STARTUP_TIMEOUT_MS });
    assert.deepEqual(await screenFiles(), []);

    await page.getByLabel('Mobile Number').fill(SHOP);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'Verify OTP' }).waitFor({ timeout: STARTUP_TIMEOUT_MS });
    // Before the PIN is in, both files are on their way or here.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/(homeScreen|deferredScreens)-/.test(entry.name)).length === 2,
      undefined,
      { timeout: STARTUP_TIMEOUT_MS },
    );
    // The wait above only counts two entries; this makes sure they are the two different files.
    assert.deepEqual(await screenFiles(), ['deferredScreens', 'homeScreen']);
    assert.deepEqual(
      session.pageErrors.map((error) => error.message),
      [],
    );
  } finally {
    // The shared `after` hook does not know this phone, so it is closed here even when an
    // assertion fails.
    await session.close();
  }
});
