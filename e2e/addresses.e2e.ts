/*
 * Walks the address screens in a browser as a shop owner and, in the last test, as a sales
 * executive, while a running backend answers. Each test seeds a session before the page loads,
 * opens Address Management from the Account tab, and waits for the list to finish loading before
 * it counts or asserts. The first test takes one Godown through its whole life. The second repeats
 * the add and the delete with the backend's reply dropped, and then compares the screen with what
 * the backend holds. Steps inside a test build on each other, so they cannot be reordered or run
 * alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { salesExecutive, supermartShop } from '../backend/fixtures/shops';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { API_URL, screenshot, WEB_URL } from './support/browser';
import { phonePerJourney } from './support/journey';
import { seedSession } from './support/session';

// The delivery addresses in the web build: the shop keeps its Shop address and adds a Godown, with the browser's
// geolocation granted and placed where the geocoder has no postal address, so the pincode is typed by hand.

const SHOP = supermartShop.user;
/**
 * Used both in the fault paths and in the direct backend read, so that the dropped replies and the
 * check afterwards concern the same account.
 */
const SHOP_ACCOUNT = supermartShop.account.id;
/**
 * Milliseconds for a single wait, not for a whole test.
 */
const TIMEOUT = 20_000;
/** Inside the fallback's Bangalore box, outside the areas the backend's geocoder serves. */
const GODOWN_POSITION = { latitude: 13.3, longitude: 77.1 };
/**
 * Typed into the form and then used to find the Godown's own buttons, such as "Delete address:
 * Godown 3, Doddaballapur Road". It has to differ from the Shop's first line, or those lookups
 * would match two cards.
 */
const GODOWN_LINE = 'Godown 3, Doddaballapur Road';

/**
 * Each test opens its own phone here and takes the page and its collected errors from it.
 */
const phones = phonePerJourney();

/** Waits for a sliding sheet or a fading dialog to settle before it is measured. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

test('delivery addresses: add a Godown with a typed pincode, edit it, make it default, delete it', async () => {
  const phone = await phones.open();
  const { page, context, pageErrors } = phone;
  // Permission and position are given to the context before the page loads. The later press on
  // "Get Current Location" then gets this fix without a browser prompt, which the test could not
  // answer.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...GODOWN_POSITION, accuracy: 10 });
  // Has to come before the page loads: the app then finds the session at its start, and the test
  // can go straight to the Account tab without signing in.
  await seedSession(page, SHOP.mobileNumber);
  await page.goto(WEB_URL);

  // Confirms a dialog by its title and waits until it is gone. Several dialogs in this journey are
  // titled "Success", so without the last wait the next call could find the previous dialog, still
  // fading, and press its button.
  const acknowledge = async (title: string) => {
    const dialog = page.getByRole('alertdialog', { name: title });
    await dialog.waitFor({ timeout: TIMEOUT });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: TIMEOUT });
  };
  // A locator holds a query, not a result: each count() looks at the page anew, which is why the
  // same constant gives 2 after the add and 1 after the delete. count() does not wait, so a wait
  // for the expected change has to come before it.
  const cards = page.getByRole('button', { name: /^Edit address:/ });

  await page.getByRole('tab', { name: 'Account' }).click({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Address Management' }).click({ timeout: TIMEOUT });
  await page.getByRole('heading', { name: 'Address Management' }).waitFor({ timeout: TIMEOUT });
  // The Shop's address is awaited first because it shows that the list has arrived. The wait for
  // the loading text to be hidden also passes when that text has not appeared yet, so on its own
  // it would prove nothing.
  await page.getByText('No. 112, Sayyaji Rao Road').waitFor({ timeout: TIMEOUT });
  await page.getByText('Loading addresses...').waitFor({ state: 'hidden', timeout: TIMEOUT });
  await screenshot(page, 'addresses-list');
  await checkA11y(page, 'address list');

  // A new Godown: the position first, then what the fix could not say.
  await page.getByRole('button', { name: 'Add New' }).click();
  // The sheet's layer and the sheet itself both carry its name.
  const sheet = page.getByRole('dialog', { name: 'Add New Address' }).last();
  await sheet.waitFor({ timeout: TIMEOUT });
  await settle();
  await screenshot(page, 'addresses-form-empty');
  await checkA11y(page, 'address form');
  await sheet.getByRole('button', { name: 'Get Current Location' }).click();
  // The position 13.3, 77.1 is shown with six decimals. This wait has to precede the City check,
  // since inputValue() reads the field once and does not wait for a value to arrive.
  await sheet.getByText('GPS: 13.300000, 77.100000').waitFor({ timeout: TIMEOUT });
  assert.equal(await sheet.getByLabel('City *').inputValue(), 'Bangalore');
  await sheet.getByLabel('Address Line 1 *').fill(GODOWN_LINE);
  // Five digits, one short, so this save must be refused. The alternate number below has hyphens
  // but ten digits, and it is not touched again before the save that succeeds, so the form has to
  // accept it as typed.
  await sheet.getByLabel('Pincode *').fill('56120');
  await sheet.getByLabel('Mobile Number *').fill(SHOP.mobileNumber);
  await sheet.getByLabel('Alternate Number *').fill('821-242-3456');
  await sheet.getByRole('radio', { name: 'Godown' }).click();
  await sheet.getByRole('button', { name: 'Save Address' }).click();
  await acknowledge('Validation Error');
  // The message by the field must outlast the dialog, so that the user still sees what to correct
  // after pressing OK.
  await sheet.getByText('Please enter a valid 6-digit pincode').waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'addresses-form-pincode-error');
  // Only the pincode is typed again. The second save succeeds only if the sheet stayed open and
  // kept the other entries through the refusal.
  await sheet.getByLabel('Pincode *').fill('561203');
  await sheet.getByRole('button', { name: 'Save Address' }).click();
  await acknowledge('Success');
  await page.getByTestId('addressForm').waitFor({ state: 'hidden', timeout: TIMEOUT });
  // The state was never typed in this test: it comes from the position, like the city, and only
  // the pincode is by hand.
  await page.getByText('Bangalore, Karnataka - 561203').waitFor({ timeout: TIMEOUT });
  assert.equal(await cards.count(), 2);
  // With the Shop and the Godown both held, no further address can be added. The end of the test
  // checks the opposite, once one of them is deleted.
  assert.equal(await page.getByRole('button', { name: 'Add New' }).isDisabled(), true);
  await screenshot(page, 'addresses-list-two');

  // Edited: a landmark added.
  await page.getByRole('button', { name: `Edit address: ${GODOWN_LINE}` }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Address' }).last();
  await edit.waitFor({ timeout: TIMEOUT });
  // Read back from the saved address, so it shows the corrected pincode was stored and not the
  // refused one.
  assert.equal(await edit.getByLabel('Pincode *').inputValue(), '561203');
  // The stored pincode came with the stored position: only a new fix changes it.
  assert.equal(await edit.getByLabel('Pincode *').isEditable(), false);
  await settle();
  await screenshot(page, 'addresses-form-edit');
  await checkA11y(page, 'address form, editing');
  await edit.getByLabel('Landmark').fill('Behind the weighbridge');
  await edit.getByRole('button', { name: 'Update Address' }).click();
  await acknowledge('Success');

  // Made the default, then deleted: the Shop remains, and "Add New" is offered again.
  await page.getByRole('button', { name: `Set as default: ${GODOWN_LINE}` }).click();
  await acknowledge('Success');
  // An exact match is needed because getByText otherwise ignores case and accepts part of a text,
  // so any longer text with "default" in it would satisfy the wait.
  await page.getByText('Default', { exact: true }).waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'addresses-godown-default');
  await page.getByRole('button', { name: `Delete address: ${GODOWN_LINE}` }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete Address' });
  await confirm.waitFor({ timeout: TIMEOUT });
  await settle();
  await checkA11y(page, 'delete confirmation');
  // Searched inside the dialog only: across the page, "Delete" would also match the "Delete
  // address: ..." buttons on the cards.
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await acknowledge('Success');
  // Waits until the card has left the document, since the count on the next line is read once,
  // without waiting.
  await page.getByText(GODOWN_LINE).waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.equal(await cards.count(), 1);
  assert.equal(await page.getByRole('button', { name: 'Add New' }).isDisabled(), false);
  await screenshot(page, 'addresses-after-delete');

  // Checked last so that it covers the whole journey. Comparing the messages with an empty list,
  // rather than checking a length, makes a failure print what went wrong.
  assert.deepEqual(
    pageErrors.map((error) => error.message),
    [],
  );
});

/** The delivery addresses the backend holds for the shop's account, read with the journey's own session. */
async function storedAddresses(
  token: string | undefined,
): Promise<{ firstLine: string; mobileNumber: string }[]> {
  // The path has no leading slash, so API_URL has to end with one. Without a token the header is
  // sent as a bare "Bearer ".
  const reply = await fetch(`${API_URL}api/customer-accounts/${SHOP_ACCOUNT}/delivery-addresses`, {
    headers: { 'x-tenant': 'harvella', Authorization: `Bearer ${token ?? ''}` },
  });
  // Checked before the body is read, so that a refused request fails here and is not taken for a
  // list of addresses.
  assert.equal(reply.status, 200);
  return (await reply.json()) as { firstLine: string; mobileNumber: string }[];
}

// Each fault lets the backend do its work and drops only the reply. The app must then find out
// what happened, and neither report a failure nor store the Godown twice.
test('answers lost on the way: a Godown stored once and listed, then deleted and gone from the list', async () => {
  const phone = await phones.open();
  const { page, context, pageErrors } = phone;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...GODOWN_POSITION, accuracy: 10 });
  // The token is kept so that the test can ask the backend directly, apart from what the page
  // shows.
  const { authToken } = await seedSession(page, SHOP.mobileNumber);
  await page.goto(WEB_URL);
  const cards = page.getByRole('button', { name: /^Edit address:/ });

  await page.getByRole('tab', { name: 'Account' }).click({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Address Management' }).click({ timeout: TIMEOUT });
  await page.getByText('No. 112, Sayyaji Rao Road').waitFor({ timeout: TIMEOUT });
  await page.getByText('Loading addresses...').waitFor({ state: 'hidden', timeout: TIMEOUT });

  await page.getByRole('button', { name: 'Add New' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add New Address' }).last();
  await sheet.waitFor({ timeout: TIMEOUT });
  await sheet.getByRole('button', { name: 'Get Current Location' }).click();
  await sheet.getByText('GPS: 13.300000, 77.100000').waitFor({ timeout: TIMEOUT });
  await sheet.getByLabel('Address Line 1 *').fill(GODOWN_LINE);
  await sheet.getByLabel('Pincode *').fill('561203');
  // A number pasted with its country code keeps its own ten digits.
  await sheet.getByLabel('Mobile Number *').fill('+91 99001 23456');
  // Twelve digits went in, 919900123456, and the field keeps the last ten.
  assert.equal(await sheet.getByLabel('Mobile Number *').inputValue(), '9900123456');
  // Nine digits, one short, so this save is refused because of the alternate number.
  await sheet.getByLabel('Alternate Number *').fill('98450 1234');
  await sheet.getByRole('radio', { name: 'Godown' }).click();
  await sheet.getByRole('button', { name: 'Save Address' }).click();
  const invalid = page.getByRole('alertdialog', { name: 'Validation Error' });
  await invalid.waitFor({ timeout: TIMEOUT });
  await invalid.getByRole('button', { name: 'OK' }).click();
  await sheet.getByText('Please enter a valid 10-digit alternate number').waitFor({ timeout: TIMEOUT });
  await sheet.getByLabel('Alternate Number *').fill('8212423456');

  // The backend stores the Godown and its answer never arrives.
  await control.fault({
    method: 'POST',
    path: `api/customer-accounts/${SHOP_ACCOUNT}/delivery-addresses`,
    dropReply: true,
    times: 1,
  });
  // The fault is armed only now, after the refused save, and applies once: this save loses its
  // reply, while later requests get theirs.
  await sheet.getByRole('button', { name: 'Save Address' }).click();
  const saved = page.getByRole('alertdialog', { name: 'Success' });
  await saved.waitFor({ timeout: TIMEOUT });
  assert.match((await saved.textContent()) ?? '', /Address added successfully!/);
  await settle();
  await screenshot(page, 'addresses-lost-reply-saved');
  await saved.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: `Edit address: ${GODOWN_LINE}` }).waitFor({ timeout: TIMEOUT });
  assert.equal(await cards.count(), 2);
  // The screen alone cannot tell whether a repeated request stored a second Godown, so the backend
  // is asked. Both sides are sorted because the order of the addresses does not matter here.
  const afterSave = await storedAddresses(authToken);
  assert.deepEqual(
    afterSave.map((address) => address.firstLine).sort(),
    [GODOWN_LINE, 'No. 112, Sayyaji Rao Road'].sort(),
  );
  // The number is stored as the ten digits the field showed, without the country code that was
  // pasted.
  assert.equal(afterSave.find((address) => address.firstLine === GODOWN_LINE)?.mobileNumber, '9900123456');

  // Deleted, and the answer lost again: the list follows the backend.
  await control.fault({
    method: 'DELETE',
    path: `api/customer-accounts/${SHOP_ACCOUNT}/delivery-addresses/*`,
    dropReply: true,
    times: 1,
  });
  // The fault's path ends in a wildcard because the test does not know the id the backend gave the
  // Godown.
  await page.getByRole('button', { name: `Delete address: ${GODOWN_LINE}` }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete Address' });
  await confirm.waitFor({ timeout: TIMEOUT });
  await confirm.getByRole('button', { name: 'Delete' }).click();
  const deleted = page.getByRole('alertdialog', { name: 'Success' });
  await deleted.waitFor({ timeout: TIMEOUT });
  assert.match((await deleted.textContent()) ?? '', /Address deleted successfully/);
  await settle();
  await checkA11y(page, 'delete done after a lost answer');
  await deleted.getByRole('button', { name: 'OK' }).click();
  await page.getByText(GODOWN_LINE).waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.equal(await cards.count(), 1);
  // A fresh read: the card leaving the screen does not by itself show that the backend deleted the
  // address.
  assert.deepEqual(
    (await storedAddresses(authToken)).map((address) => address.firstLine),
    ['No. 112, Sayyaji Rao Road'],
  );
  await screenshot(page, 'addresses-lost-reply-deleted');
  assert.deepEqual(
    pageErrors.map((error) => error.message),
    [],
  );
});

test('a sales executive, who keeps no shop account, is shown an empty list rather than a failure', async () => {
  const phone = await phones.open();
  const { page, pageErrors } = phone;
  await seedSession(page, salesExecutive.mobileNumber);
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Account' }).click({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Address Management' }).click({ timeout: TIMEOUT });
  // The empty-list text has to be awaited first. The check for the failure text below reads the
  // page once, and during loading it would pass whatever the outcome.
  await page.getByText('No addresses found').waitFor({ timeout: TIMEOUT });
  await page.getByText('Loading addresses...').waitFor({ state: 'hidden', timeout: TIMEOUT });
  assert.equal(await page.getByText("Couldn't load your addresses").count(), 0);
  await screenshot(page, 'addresses-no-account');
  await checkA11y(page, 'address list without a shop account');
  assert.deepEqual(
    pageErrors.map((error) => error.message),
    [],
  );
});
