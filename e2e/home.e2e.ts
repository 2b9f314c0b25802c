/*
 * Checks the home page in a phone-sized browser: its banners, category sections, drawer, support
 * dialog and paused-ordering notice, and how it copes with failing banner settings and a narrow
 * screen. Each test opens its own phone, by signing in with a PIN or with a stored session, and
 * keeps it in the shared variable that afterEach closes. Backend state is shared as well and is
 * reset between tests. The helpers run inside the page to scroll it and to tell which pictures
 * were requested, loaded or broken.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { restrictedShop } from '../backend/fixtures/shops';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { openPhone, screenshot, WEB_URL } from './support/browser';
import type { PhoneSession } from './support/browser';
import { seedSession } from './support/session';

const SHOP = '9845012345';
const HOME_TIMEOUT = 20_000;

/**
 * The lengths of these two lists also go into the expected picture counts: with the hero, 1 + 2
 * banners at the start and 1 + 2 + 3 after scrolling.
 */
const TOP_BANNERS = ['Tea Time', 'Snack Shelf'];
const BOTTOM_BANNERS = ['Masala Magic', 'Clean Home', 'Care Picks'];
/** Parents with children, each drawn in its own layout; "Pooja Needs" is hidden and has no section. */
const SECTIONS = [
  'Staples & Grains',
  'Oils & Ghee',
  'Spices & Masala',
  'Snacks & Biscuits',
  'Beverages',
  'Personal Care',
  'Household Cleaning',
  'Our Brands',
];

/**
 * Set by whichever helper or test opens a phone, and emptied after each test so that a phone is
 * not closed twice.
 */
let phone: PhoneSession | undefined;

before(async () => control.reset());
// The page is closed before the reset, so it can send nothing to the backend afterwards. The test
// with failing banner settings does not clear its fault itself and relies on this reset.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await control.reset();
});
after(async () => control.reset());

/** On the home page, signed in with a session stored beforehand. */
async function openHome(mobile = SHOP): Promise<Page> {
  phone = await openPhone();
  // The session has to be stored before the app loads, or the app would start at the login view.
  await seedSession(phone.page, mobile);
  await phone.page.goto(WEB_URL);
  await phone.page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: HOME_TIMEOUT });
  return phone.page;
}

/** On the home page after signing in on the login view with the PIN typed from the SMS. */
async function signInToHome(): Promise<Page> {
  phone = await openPhone();
  const { page } = phone;
  await page.goto(WEB_URL);
  await page.getByRole('heading', { name: 'Login or Register' }).waitFor({ timeout: HOME_TIMEOUT });
  await page.getByLabel('Mobile Number').fill(SHOP);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'Verify OTP' }).waitFor({ timeout: HOME_TIMEOUT });
  // Read only once the Verify OTP heading is up, since the PIN does not exist until Next has asked
  // for it.
  await page.getByLabel('PIN', { exact: true }).fill(await control.latestPin(SHOP));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: HOME_TIMEOUT });
  return page;
}

/** The home page's scroll view: the tallest element that scrolls vertically. */
async function scrollHomeTo(page: Page, top: number): Promise<{ top: number; height: number; view: number }> {
  return page.evaluate((wanted) => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('div, main')].filter((element) => {
      const style = getComputedStyle(element);
      // The extra pixel keeps elements whose content is taller only through rounding from counting
      // as scrollable.
      return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
    });
    scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
    const scroller = scrollers[0];
    scroller.scrollTop = wanted;
    // The browser limits scrollTop to the end of the content, so the position returned can be
    // smaller than the one asked for. The caller uses it to tell when the bottom is reached.
    return { top: scroller.scrollTop, height: scroller.scrollHeight, view: scroller.clientHeight };
  }, top);
}

/** Pictures that are in the page but did not load. */
async function brokenPictures(page: Page): Promise<string[]> {
  // A failed picture is complete but has no width. One that is still waiting to load is not
  // complete, so it is not reported.
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.src),
  );
}

/**
 * Waits for at least this many loaded pictures, counting image elements: the same file shown twice
 * counts twice.
 */
async function waitForPictures(page: Page, fragment: string, count: number): Promise<void> {
  await page.waitForFunction(
    ({ part, wanted }) =>
      [...document.images].filter(
        (image) => image.src.includes(part) && image.complete && image.naturalWidth > 0,
      ).length >= wanted,
    { part: fragment, wanted: count },
    { timeout: HOME_TIMEOUT },
  );
}

/** How many files whose address holds `fragment` the page has asked for since it loaded. */
async function askedFor(page: Page, fragment: string): Promise<number> {
  return page.evaluate(
    (part) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(part)).length,
    fragment,
  );
}

async function backHome(page: Page): Promise<void> {
  // Reloading starts the app afresh on the home page and also begins a new record of requested
  // files, so askedFor counts from zero again.
  await page.reload();
  await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: HOME_TIMEOUT });
}

test('a shop signed in with its PIN sees the hero, both strips and the category sections, and each leads on', async () => {
  const page = await signInToHome();

  for (const name of ['Monsoon Staples Week', ...TOP_BANNERS, ...BOTTOM_BANNERS]) {
    await page.getByRole('button', { name, exact: true }).first().waitFor({ timeout: HOME_TIMEOUT });
  }
  // These counts do not wait. They rely on the loop above having seen the page drawn.
  for (const name of SECTIONS) {
    assert.equal(await page.getByRole('heading', { name, exact: true }).count(), 1, `section ${name}`);
  }
  assert.equal(await page.getByRole('heading', { name: 'Pooja Needs', exact: true }).count(), 0);
  assert.equal(await page.getByRole('heading', { name: 'Shop by Category', exact: true }).count(), 1);
  // The brand parent has its section but no tile; the hidden one a tile but no section.
  assert.equal(await page.getByRole('button', { name: 'Our Brands', exact: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Pooja Needs', exact: true }).count(), 1);

  // The hero and the top strip are on screen; pictures further down wait until they come near it.
  await waitForPictures(page, '/bucket/banners/', 1 + TOP_BANNERS.length);
  await checkA11y(page, 'home');
  // Must be taken before the first scroll, as it is the baseline for showing that pictures lower
  // down are loaded late.
  const categoryPicturesAtStart = await askedFor(page, '/bucket/categories/');

  // The page through its length at a phone's size, one screen at a time.
  let shot = 0;
  // Ends when the bottom edge of the view reaches the end of the content. With 3000 of content and
  // a view of 800, the tops are 0, 700, 1400, 2100 and then 2800, held at 2200; 2200 + 800 reaches
  // 3000, so five pictures are taken.
  for (let top = 0; ; top += 700) {
    const at = await scrollHomeTo(page, top);
    await page.waitForTimeout(400);
    await screenshot(page, `home-${String(shot).padStart(2, '0')}`);
    shot += 1;
    if (at.top + at.view >= at.height - 1) break;
  }
  assert.ok(shot >= 4, `the page is several screens long (${shot})`);
  await waitForPictures(page, '/bucket/banners/', 1 + TOP_BANNERS.length + BOTTOM_BANNERS.length);
  await waitForPictures(page, '/bucket/categories/', 20);
  const categoryPictures = await askedFor(page, '/bucket/categories/');
  // Fewer than half may be requested before scrolling: of 30 in all, 14 at the start would pass
  // and 15 would fail.
  assert.ok(
    categoryPicturesAtStart < categoryPictures / 2,
    `at start ${categoryPicturesAtStart} of ${categoryPictures} category pictures were asked for`,
  );
  assert.deepEqual(await brokenPictures(page), []);
  // The hero had banners: its built-in picture was never fetched.
  assert.equal(await askedFor(page, 'zumaro-hero'), 0);
  await scrollHomeTo(page, 0);

  // A parent whose children have children of their own opens its landing page.
  await page.getByRole('button', { name: 'Staples & Grains', exact: true }).first().click();
  // Either the view's route name as text or its heading counts as having arrived. first() is
  // needed because waiting on a locator that matches two elements is an error.
  await page
    .getByText('dynamicShop', { exact: true })
    .or(page.getByRole('heading', { name: 'Staples & Grains' }))
    .first()
    .waitFor();
  await screenshot(page, 'home-parent-opened');

  // A banner that names a category opens that category's products in the two-pane view.
  await backHome(page);
  await page.getByRole('button', { name: 'Tea Time', exact: true }).click();
  await page
    .getByText('subcategoryTwoPane', { exact: true })
    .or(page.getByRole('heading', { name: 'Tea' }))
    .first()
    .waitFor();

  // An uncaught error in the page fails the test even if nothing on screen changed. Were no phone
  // open, the left side would be undefined and the comparison would fail as well.
  assert.deepEqual(
    phone?.pageErrors.map((error) => error.message),
    [],
  );
});

test('the side drawer opens over the home page with the shop’s number and closes again', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Menu' }).click();
  const footLine = page.getByText('Harvella · Championing Local Retail');
  await footLine.waitFor();
  assert.equal(await page.getByText(SHOP, { exact: true }).count(), 2);
  for (const label of ['Home', 'Shop by Category', 'My Orders', 'My Cart', 'Account & Settings', 'Logout']) {
    assert.equal(
      await page.getByRole('button', { name: label, exact: true }).last().isVisible(),
      true,
      label,
    );
  }
  await page.waitForTimeout(400);
  await screenshot(page, 'home-drawer');
  await checkA11y(page, 'side drawer');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The drawer must have left the page before Menu is pressed again.
  await footLine.waitFor({ state: 'detached' });

  // A row closes the drawer and then opens its view.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Orders', exact: true }).click();
  await page
    .getByText('myOrders', { exact: true })
    .or(page.getByRole('heading', { name: 'My Orders' }))
    .first()
    .waitFor();
  assert.deepEqual(
    phone?.pageErrors.map((error) => error.message),
    [],
  );
});

test('with the banner settings failing, the home page still draws its categories over the painted hero', async () => {
  // Set before the home page opens, so that its very first request for the settings fails.
  await control.fault({ method: 'GET', path: 'tenant-settings/BANNER_SETTINGS', status: 500 });
  const page = await openHome();
  await page
    .getByRole('heading', { name: 'Staples & Grains', exact: true })
    .waitFor({ timeout: HOME_TIMEOUT });
  const scene = page.getByRole('button', { name: 'Search the catalogue' });
  await scene.waitFor();
  // The strips finish loading and leave no trace.
  await page.getByLabel('Loading offers').first().waitFor({ state: 'detached', timeout: HOME_TIMEOUT });
  for (const name of [...TOP_BANNERS, ...BOTTOM_BANNERS]) {
    assert.equal(await page.getByRole('button', { name, exact: true }).count(), 0, name);
  }
  // The built-in picture that the first test shows is not fetched when there are banners must be
  // loaded here.
  await waitForPictures(page, 'zumaro-hero', 1);
  await page.waitForTimeout(600);
  await screenshot(page, 'home-banners-failing');
  await checkA11y(page, 'home, banners failing');

  await scene.click();
  await page
    .getByText('search', { exact: true })
    .or(page.getByRole('heading', { name: 'Search' }))
    .first()
    .waitFor();
  assert.deepEqual(
    phone?.pageErrors.map((error) => error.message),
    [],
  );
});

test('the support button opens the call dialog, and Cancel closes it', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Call support' }).click();
  const title = page.getByRole('heading', { name: 'Customer Support' });
  await title.waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'home-support-call');
  await checkA11y(page, 'support call dialog');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await title.waitFor({ state: 'detached' });
  assert.deepEqual(
    phone?.pageErrors.map((error) => error.message),
    [],
  );
});

test('a shop whose ordering is paused is told so a few seconds after the home page opens', async () => {
  const page = await openHome(restrictedShop.user.mobileNumber);
  const notice = page.getByText(/We are not accepting orders at the moment/);
  // The notice comes some seconds after the page, so the long timeout covers that delay as well as
  // loading.
  await notice.waitFor({ timeout: HOME_TIMEOUT });
  await page.waitForTimeout(600);
  await screenshot(page, 'home-orders-paused');
  await checkA11y(page, 'orders-paused notice');
  await page.getByRole('button', { name: 'Got it' }).click();
  await notice.waitFor({ state: 'detached' });
  assert.deepEqual(
    phone?.pageErrors.map((error) => error.message),
    [],
  );
});

test('on a phone 320 wide the banner tiles, which crop their pictures to fill, keep every word of them', async () => {
  // Does the steps of openHome itself, because the narrow size has to be set before the app is
  // loaded and laid out.
  phone = await openPhone();
  const { page } = phone;
  await page.setViewportSize({ width: 320, height: 640 });
  await seedSession(page, SHOP);
  await page.goto(WEB_URL);
  await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: HOME_TIMEOUT });

  for (const name of [...TOP_BANNERS, ...BOTTOM_BANNERS]) {
    const tile = page.getByRole('button', { name, exact: true });
    await tile.scrollIntoViewIfNeeded({ timeout: HOME_TIMEOUT });
    const picture = tile.locator('img');
    // Pictures load as they come near the screen: this one once the tile is scrolled to.
    await picture.evaluate(
      (image: HTMLImageElement) =>
        new Promise<void>((resolve) => {
          // The load event does not come again for a picture that has already loaded, so that case
          // is settled at once; otherwise the wait would never end.
          if (image.complete && image.naturalWidth > 0) resolve();
          else image.addEventListener('load', () => resolve(), { once: true });
        }),
      undefined,
      { timeout: HOME_TIMEOUT },
    );
    // Text inside an SVG shown as an image cannot be reached from the page, so the file is fetched
    // again as markup and measured separately.
    const markup = await (await fetch(await picture.evaluate((image: HTMLImageElement) => image.src))).text();
    // The part of the picture the tile shows, and each text's box in the picture, both in the picture's units.
    const cut = await picture.evaluate((image: HTMLImageElement, svg: string) => {
      const shown = image.getBoundingClientRect();
      // Filling the tile takes the larger of the two scales, and the overflow is cut equally on
      // both sides. A 400 x 200 picture in a 150 x 100 tile has scales 0.375 and 0.5, so 0.5 is
      // used: 300 x 200 of it is seen, from left 50 to 350 and top 0 to 200.
      const scale = Math.max(shown.width / image.naturalWidth, shown.height / image.naturalHeight);
      const seenWidth = shown.width / scale;
      const seenHeight = shown.height / scale;
      const left = (image.naturalWidth - seenWidth) / 2;
      const top = (image.naturalHeight - seenHeight) / 2;
      const holder = document.createElement('div');
      holder.style.position = 'absolute';
      // Moved far off screen rather than hidden, because text needs a layout before getBBox can
      // measure it.
      holder.style.left = '-10000px';
      holder.innerHTML = svg;
      document.body.appendChild(holder);
      const texts = [...holder.querySelectorAll('text')].flatMap((text) => {
        // The box is in the text's own SVG units. Comparing it with the picture's natural size
        // needs a drawing whose units match that size and texts without transforms.
        const box = text.getBBox();
        const isWhole =
          box.x >= left &&
          box.y >= top &&
          box.x + box.width <= left + seenWidth &&
          box.y + box.height <= top + seenHeight;
        // A text that fits adds nothing, and one that is cut adds its words, so a failing test
        // lists exactly what was lost.
        return isWhole ? [] : [text.textContent ?? ''];
      });
      // Removed before the next tile, so the measuring copies do not pile up in the page.
      holder.remove();
      return texts;
    }, markup);
    assert.deepEqual(cut, [], `${name}: words cut off`);
  }
  await screenshot(page, 'home-banners-320');
});
