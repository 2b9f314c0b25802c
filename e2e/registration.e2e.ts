/*
 * Registers a new shop through a five-step wizard and checks what follows: signing in while
 * approval is pending, a reply that gets lost, and a position that has no address. Setup resets
 * the backend, opens a fresh phone and gives it a fixed position before a page is loaded.
 * throughReview fills in the steps up to the review and leaves submitting to its caller, so the
 * first two tests share it and differ in what happens afterwards. The third walks the early steps
 * itself, because its address lookup has to fail. Results are checked both on the page and in the
 * requests or accounts the backend holds.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { API_URL, openPhone, screenshot, WEB_URL } from './support/browser';
import type { PhoneSession } from './support/browser';
import { seedCart } from './support/cart';
import type { SeedLine } from './support/cart';

/**
 * Must be unknown to the backend after a reset, or the duplicate check in the contact step would
 * stop the wizard.
 */
const NEW_NUMBER = '9012345678';
const STARTUP_TIMEOUT_MS = 20_000;
const STEP_TIMEOUT_MS = 10_000;
const ANIMATION_SETTLE_MS = 600;
/** A known place of the geocoder stand-in: 14 11th Main Road, Jayanagar, Bengaluru 560011. */
const SHOP_POSITION = { latitude: 12.9279, longitude: 77.5831 };
/** A 2x2 PNG: the picker reads its size and the resize draws it. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/** A line for the new shop's cart, so the checkout can be opened. */
const RICE: SeedLine = {
  productId: 5002,
  quantity: 1,
  price: 606.32,
  name: 'Classic Basmati Rice 5 kg',
  tax: 5,
};
/**
 * Little more than a header, one empty object and an end marker. That is enough here, as the tests
 * only look for the file's name after choosing it.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

let phone: PhoneSession;

beforeEach(async () => {
  await control.reset();
  phone = await openPhone();
  // Without this grant the browser would not hand the page a position. Permissions are kept per
  // origin, so any path in WEB_URL is dropped first.
  await phone.context.grantPermissions(['geolocation'], { origin: new URL(WEB_URL).origin });
  // Spreads the latitude and longitude and adds an accuracy, which is in metres.
  await phone.context.setGeolocation({ ...SHOP_POSITION, accuracy: 10 });
});
// `phone` is undefined when the first setup fails before openPhone returns; `?.` lets the original
// error stand alone.
afterEach(async () => phone?.close());

/**
 * One wait serves both the screenshot and the accessibility check, so the two see the same
 * finished view.
 */
async function settled(page: Page, name: string, label: string): Promise<void> {
  await page.waitForTimeout(ANIMATION_SETTLE_MS);
  await screenshot(page, name);
  await checkA11y(page, label);
}

async function stepShows(page: Page, line: string): Promise<void> {
  // The whole line is matched, step number and title together, so a wizard that skipped or
  // repeated a step would be caught.
  await page.getByText(line, { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
}

/**
 * `exact` is needed because a button's name is otherwise matched by substring.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true }).click();

/** Picks a choice of the picker menu and hands the file chooser it opens the file. */
async function chooseFile(
  page: Page,
  choice: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const menu = page.getByRole('alertdialog');
  await menu.waitFor({ timeout: STEP_TIMEOUT_MS });
  // The listener is set up before the click and deliberately not awaited yet. Awaiting it here
  // would hang until the timeout, as the click that opens the chooser comes after it; setting it
  // up after the click could miss the event.
  const chooser = page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT_MS });
  await menu.getByRole('button', { name: choice }).click();
  // First waits for the chooser, then gives it the file from memory, so no file on disk is needed.
  await (await chooser).setFiles(file);
}

/** The five steps up to the review, each checked as it goes, with the accessibility check on each. */
async function throughReview(page: Page): Promise<void> {
  await page.goto(WEB_URL);
  await page.getByRole('heading', { name: 'Login or Register' }).waitFor({ timeout: STARTUP_TIMEOUT_MS });
  await page.getByRole('link', { name: 'Register New Business' }).click();

  // Step 1: company.
  await stepShows(page, 'Step 1 of 5: Company Information');
  // The login's notice fades out over the wizard; the contrast check must not measure it half-faded.
  await page
    .getByText('Redirecting to business registration...')
    .waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  // Pressed with the form still empty: the error must show and the wizard must stay on this step,
  // where the fields are then filled.
  await next(page);
  await page.getByRole('alert').getByText('Company name is required').waitFor();
  await page.getByLabel('Company Name *').fill('Sri Lakshmi Stores');
  await page.getByLabel('Customer Name *').fill('Lakshmi Narayan');
  await page.getByLabel('Opening time').fill('0900');
  // Only digits are typed and the field puts in the colon: 2130 must read back as 21:30.
  await page.getByLabel('Closing time').fill('2130');
  assert.equal(await page.getByLabel('Closing time').inputValue(), '21:30');
  await settled(page, 'registration-1-company', 'registration, company step');
  await next(page);

  // Step 2: the position from the browser, the address from the geocoder.
  await stepShows(page, 'Step 2 of 5: Address & Location');
  // The empty form gets its own check, since the capture below fills most of it.
  await settled(page, 'registration-2-address-empty', 'registration, address step');
  await page.getByRole('button', { name: 'Capture Shop Location' }).click();
  // The same button changes its name once a position is held. inputValue reads a field at once, so
  // the address is looked at only after this wait.
  await page.getByRole('button', { name: 'Location Captured' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByRole('button', { name: 'View in Maps' }).waitFor();
  // Nothing has been typed in this step; this value and the three below come from the geocoder's
  // answer for SHOP_POSITION.
  assert.equal(await page.getByLabel('Address Line 1 *').inputValue(), '14 11th Main Road');
  assert.equal(await page.getByLabel('City *').inputValue(), 'Bengaluru');
  assert.equal(await page.getByLabel('State *').inputValue(), 'Karnataka');
  assert.equal(await page.getByLabel('Pincode *').inputValue(), '560011');
  await settled(page, 'registration-2-address', 'registration, address captured');
  await next(page);

  // Step 3: contact, with the duplicate check.
  await stepShows(page, 'Step 3 of 5: Contact Information');
  await page.getByLabel('Mobile Number *').fill(NEW_NUMBER);
  // The WhatsApp number may equal the mobile number; the step accepts the pair.
  await page.getByLabel('WhatsApp Number *').fill(NEW_NUMBER);
  await page.getByLabel('Alternate Number *').fill('8123456789');
  await settled(page, 'registration-3-contact', 'registration, contact step');
  // Leaving this step depends on the backend's duplicate check, so the next step's line appears
  // only after an answer.
  await next(page);

  // Step 4: the shop picture and a document through the browser's file inputs.
  await stepShows(page, 'Step 4 of 5: Images & Documents');
  await page.getByRole('button', { name: 'Upload Shop Picture' }).click();
  // The menu is already open for this picture, and chooseFile then finds it waiting.
  await settled(page, 'registration-4-picker', 'registration, picture menu');
  await chooseFile(page, 'Choose from Gallery', { name: 'front.png', mimeType: 'image/png', buffer: PNG });
  // The button changes from "Upload" to "Change" when the picture has been taken in.
  await page.getByRole('button', { name: 'Change Shop Picture' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Add More Images (0/5)' }).click();
  await chooseFile(page, 'Choose from Gallery', { name: 'shelves.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: 'Add More Images (1/5)' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  // The count in the button's name keeps the uploads in step. With one picture in place "(1/5)" is
  // pressed for counter.png; "(2/5)" exists only after that one has arrived, and store-room.png
  // brings it to "(3/5)". `as const` keeps each pair typed as a number and a name.
  for (const [count, name] of [
    [1, 'counter.png'],
    [2, 'store-room.png'],
  ] as const) {
    await page.getByRole('button', { name: `Add More Images (${count}/5)` }).click();
    await chooseFile(page, 'Choose from Gallery', { name, mimeType: 'image/png', buffer: PNG });
  }
  await page.getByRole('button', { name: 'Add More Images (3/5)' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  // Three thumbnails to a row.
  const tops = await Promise.all(
    [1, 2, 3].map(
      async (n) =>
        (await page.getByRole('button', { name: `Remove additional image ${n}` }).boundingBox())?.y,
    ),
  );
  // A Set drops equal values, so three thumbnails at the same height leave one entry. Heights of
  // 300, 300 and 420 would leave two, meaning that the third had wrapped to a new row.
  assert.equal(new Set(tops).size, 1, `thumbnails on rows at ${tops.join(', ')}`);
  // Documents have a limit and a counter of their own, apart from the pictures.
  await page.getByRole('button', { name: 'Add Documents (0/3)' }).click();
  await chooseFile(page, 'Select File', {
    name: 'gst-certificate.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await page.getByText('gst-certificate.pdf').waitFor({ timeout: STEP_TIMEOUT_MS });
  await settled(page, 'registration-4-images', 'registration, images step');
  await next(page);

  // Step 5: review and submit.
  await stepShows(page, 'Step 5 of 5: Review & Submit');
  // The review joins three fields of the address step into one line, so this also shows that they
  // survived the later steps.
  await page.getByText('Bengaluru, Karnataka - 560011').waitFor();
  await page.getByText(`Mobile: +91 ${NEW_NUMBER}`).waitFor();
  await page.getByText('Shop Picture: ✅ Uploaded').waitFor();
  await settled(page, 'registration-5-review', 'registration, review step');
}

test('a new shop registers in five steps, then signs in and is still waiting for approval', async () => {
  const { page } = phone;
  await throughReview(page);
  await page.getByRole('button', { name: 'Submit Application' }).click();

  await page.getByRole('heading', { name: 'Registration Successful!' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await settled(page, 'registration-success', 'registration, success');
  await page.getByText('Thank you for registering with Harvella!', { exact: false }).waitFor();
  // Reads the rendered text of the whole page and ignores case, so neither name may appear in any
  // spelling of capitals.
  assert.doesNotMatch(await page.locator('body').innerText(), /velmora|zumaro/i);
  await page.getByRole('button', { name: 'Back to Login' }).click();

  // The new number signs in with its PIN; with a line in its cart, the checkout says the account awaits approval.
  await page.getByRole('heading', { name: 'Login or Register' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  // The line is put in before signing in, so it is there when the Cart tab is opened; with an
  // empty cart the checkout could not be reached.
  await seedCart(NEW_NUMBER, [RICE]);
  await page.getByLabel('Mobile Number').fill(NEW_NUMBER);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'Verify OTP' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  // The PIN is read after the sheet has appeared, as it is made only when the number is submitted.
  await page.getByLabel('PIN', { exact: true }).fill(await control.latestPin(NEW_NUMBER));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByRole('tab', { name: 'Cart' }).click();
  // Double the step limit, 20 s, as the click also has to wait for the cart to load its line.
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click({ timeout: STEP_TIMEOUT_MS * 2 });
  const waiting = page.getByRole('alertdialog', { name: 'Account Approval Required' });
  await waiting.waitFor({ timeout: STEP_TIMEOUT_MS });
  await waiting.getByText(/Your account needs to be approved before you can make purchases/).waitFor();
  await settled(page, 'registration-signed-in-awaiting-approval', 'checkout, account awaiting approval');

  const accounts = (await (
    await fetch(`${API_URL}__control/requests?path=api/customer-accounts`)
  ).json()) as {
    method: string;
  }[];
  // Other methods on this path are left out; exactly one POST means that the form was sent once.
  assert.equal(accounts.filter((request) => request.method === 'POST').length, 1);
  assert.deepEqual(
    phone.pageErrors.map((error) => error.message),
    [],
  );
});

test('a registration whose answer is lost ends on the success screen, with one account', async () => {
  const { page } = phone;
  // Set before the wizard starts, yet it waits for the submission, because only a POST to this
  // path matches. The delay of 1.5 s keeps the request open long enough to observe the busy
  // button, and `times: 1` leaves any later attempt untouched.
  await control.fault({
    method: 'POST',
    path: 'api/customer-accounts',
    delayMs: 1500,
    dropReply: true,
    times: 1,
  });
  await throughReview(page);
  await page.getByRole('button', { name: 'Submit Application' }).click();
  // While it is sent, the button is busy and drawn at 60 %.
  const busy = page.getByRole('button', { name: 'Submit Application' });
  // and() asks for both conditions on one element. The name alone would match the button before it
  // turned busy.
  await busy.and(page.locator('[aria-busy="true"]')).waitFor({ timeout: STEP_TIMEOUT_MS });
  // The computed style is a string, hence '0.6'. It has to be read while the request is still held
  // by the fault's delay.
  assert.equal(await busy.evaluate((node) => getComputedStyle(node).opacity), '0.6');
  await page.getByRole('heading', { name: 'Registration Successful!' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await settled(page, 'registration-success-after-lost-answer', 'registration, success after a lost answer');
  // Checked after the success heading has shown: the lost reply must not leave an error dialog on
  // top of it.
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  // The number is registered: one account, as the backend refuses a second for it.
  const check = await fetch(`${API_URL}api/customer-accounts/duplicates?contactNumber=${NEW_NUMBER}`, {
    headers: { 'x-tenant': 'harvella' },
  });
  assert.equal(((await check.json()) as unknown[]).length > 0, true);
  assert.deepEqual(
    phone.pageErrors.map((error) => error.message),
    [],
  );
});

test('a position the geocoder cannot name leaves city and state to be typed', async () => {
  const { page } = phone;
  // In place before the page loads, so the lookup that follows the capture already meets the
  // failure.
  await control.fault({ method: 'GET', path: 'geocoder/reverse', status: 500 });
  await page.goto(WEB_URL);
  await page.getByRole('heading', { name: 'Login or Register' }).waitFor({ timeout: STARTUP_TIMEOUT_MS });
  await page.getByRole('link', { name: 'Register New Business' }).click();
  await stepShows(page, 'Step 1 of 5: Company Information');
  await page
    .getByText('Redirecting to business registration...')
    .waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await page.getByLabel('Company Name *').fill('Sri Lakshmi Stores');
  await page.getByLabel('Customer Name *').fill('Lakshmi Narayan');
  // Opening and closing times are left empty here; the two starred names are enough to leave this
  // step.
  await next(page);

  await stepShows(page, 'Step 2 of 5: Address & Location');
  // Typed before the capture on purpose, so the check below can show that a failed lookup does not
  // overwrite it.
  await page.getByLabel('Address Line 1 *').fill('3 Market Street');
  await page.getByRole('button', { name: 'Capture Shop Location' }).click();
  // The position counts as captured even though the lookup fails: the two results are independent.
  await page.getByRole('button', { name: 'Location Captured' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByText(/could not find the address at this position/).waitFor();
  assert.equal(await page.getByLabel('Address Line 1 *').inputValue(), '3 Market Street');
  // The city stays blank rather than guessed, which leaves it to the shop to type.
  assert.equal(await page.getByLabel('City *').inputValue(), '');
  await page.getByLabel('City *').fill('Bengaluru');
  await page.getByLabel('State *').fill('Karnataka');
  await page.getByLabel('Pincode *').fill('560011');
  await settled(page, 'registration-2-address-unnamed', 'registration, address the geocoder could not name');
  await next(page);
  // Reaching the contact step shows that a typed address is accepted in place of one from the
  // geocoder.
  await stepShows(page, 'Step 3 of 5: Contact Information');
  assert.deepEqual(
    phone.pageErrors.map((error) => error.message),
    [],
  );
});
