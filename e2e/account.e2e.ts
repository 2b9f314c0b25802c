import assert from 'node:assert/strict';
import { test } from 'node:test';

import { supermartShop } from '../backend/fixtures/shops';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { API_URL, screenshot, WEB_URL } from './support/browser';
import { phonePerJourney } from './support/journey';
import { seedSession } from './support/session';

// The account hub in the web build: the menu, the business account with a GPS update of its address (the
// browser's geolocation granted and placed in Mysuru), contact and support, the profile, and signing out.

const SHOP = supermartShop.user;
const TIMEOUT = 20_000;
/** Past the app's 30 s limit on a request. */
const LATE_MS = 31_000;
/** A few metres from the shop, where the backend's geocoder knows the street. */
const NEW_POSITION = { latitude: 12.3115, longitude: 76.6525 };
/** Where the geocoder knows 14 11th Main Road, Jayanagar, Bengaluru 560011. */
const JAYANAGAR = { latitude: 12.9279, longitude: 77.5831 };

const phones = phonePerJourney();

/** Waits for a fading dialog or view to settle before it is measured. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

test('the account hub: menu, GPS update, support team, profile and sign-out', async () => {
  const phone = await phones.open();
  const { page, context, pageErrors } = phone;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...NEW_POSITION, accuracy: 10 });
  await seedSession(page, SHOP.mobileNumber);
  await page.goto(WEB_URL);

  // The menu, with the two orders the sales executive placed waiting for the shop.
  await page.getByRole('tab', { name: 'Account' }).click({ timeout: TIMEOUT });
  await page.getByText('Account Settings').waitFor({ timeout: TIMEOUT });
  await page.getByText('Meena Iyer').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Pending Approvals, 2 waiting' }).waitFor({ timeout: TIMEOUT });
  await page.getByText('Annapoorna Super Mart').waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'account-menu');
  await checkA11y(page, 'account menu');

  // The business account, and its address placed where the browser says the phone is.
  await page.getByRole('button', { name: 'Business Account' }).click();
  await page.getByText('12.311000, 76.652000').waitFor({ timeout: TIMEOUT });
  await page.getByText('Kavya Shetty').waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'account-business');
  await checkA11y(page, 'business account');

  await page.getByRole('button', { name: 'Update Address with GPS' }).click();
  await page.getByRole('button', { name: 'Capture Location' }).waitFor({ timeout: TIMEOUT });
  await settle();
  await screenshot(page, 'account-gps-capture');
  await checkA11y(page, 'GPS capture dialog');
  await page.getByRole('button', { name: 'Capture Location' }).click();

  const confirm = page.getByRole('alertdialog', { name: 'Confirm Business Address' });
  await confirm.waitFor({ timeout: TIMEOUT });
  assert.match((await confirm.textContent()) ?? '', /Mysuru/);
  await settle();
  await screenshot(page, 'account-gps-confirm');
  await checkA11y(page, 'address confirmation');
  await confirm.getByRole('button', { name: 'Update Address' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await success.waitFor({ timeout: TIMEOUT });
  await success.getByRole('button', { name: 'OK' }).click();
  await page.getByText('12.311500, 76.652500').waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'account-business-updated');

  // Contact and support, with the support team's cards.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Contact Us & Support' }).click();
  await page.getByText('Your Support Team').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Call Kavya Shetty on 9880765432' }).waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'account-contact');
  await checkA11y(page, 'contact and support');
  await page.getByRole('button', { name: 'Back' }).click();

  // The profile: a new first name, saved, and the hub shows it.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const firstName = page.getByLabel('First Name *');
  await firstName.waitFor({ timeout: TIMEOUT });
  assert.equal(await firstName.inputValue(), 'Meena');
  await screenshot(page, 'account-profile');
  await checkA11y(page, 'profile');
  await firstName.fill('Meenakshi');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  const saved = page.getByRole('alertdialog', { name: 'Success' });
  await saved.waitFor({ timeout: TIMEOUT });
  await saved.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Meenakshi Iyer').waitFor({ timeout: TIMEOUT });

  // Signing out leads through the splash to the login.
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page
    .getByRole('heading', { name: /^Login/ })
    .first()
    .waitFor({ timeout: TIMEOUT });
  assert.deepEqual(
    pageErrors.map((error) => error.message),
    [],
  );
});

test('the GPS update shows the address as it would be saved, and Position Only keeps the address', async () => {
  const phone = await phones.open();
  const { page, context, pageErrors } = phone;
  await context.grantPermissions(['geolocation']);
  // In Jayanagar, Bengaluru, far from the shop's own street in Mysuru.
  await context.setGeolocation({ ...JAYANAGAR, accuracy: 10 });
  await seedSession(page, SHOP.mobileNumber);
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Account' }).click({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Business Account' }).click({ timeout: TIMEOUT });
  await page.getByText('12.311000, 76.652000').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Update Address with GPS' }).click();
  await page.getByRole('button', { name: 'Capture Location' }).click({ timeout: TIMEOUT });

  const confirm = page.getByRole('alertdialog', { name: 'Confirm Business Address' });
  await confirm.waitFor({ timeout: TIMEOUT });
  const shown = (await confirm.innerText()).replace(/\s+/g, ' ');
  // The shop's own street lines with the city, state and pincode found at the position: the mix, before it is chosen.
  assert.match(shown, /No\. 112, Sayyaji Rao Road Devaraja Mohalla Bengaluru, Karnataka 560011 India/);
  assert.doesNotMatch(shown, /11th Main Road/);
  await settle();
  await screenshot(page, 'account-gps-confirm-mix');
  await checkA11y(page, 'address confirmation, a position far from the address');

  await confirm.getByRole('button', { name: 'Position Only' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await success.waitFor({ timeout: TIMEOUT });
  await success.getByRole('button', { name: 'OK' }).click();
  await page.getByText('12.927900, 77.583100').waitFor({ timeout: TIMEOUT });
  await page.getByText('Mysuru', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.getByText('570001', { exact: true }).waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'account-business-position-only');
  assert.deepEqual(
    pageErrors.map((error) => error.message),
    [],
  );
});

test('a profile save answered after the time limit is found saved, not called a failure', async () => {
  const { page } = await phones.open();
  const session = await seedSession(page, SHOP.mobileNumber);
  const lastName = async () => {
    const reply = await fetch(`${API_URL}users/${SHOP.mobileNumber}`, {
      headers: { 'x-tenant': 'harvella', Authorization: `Bearer ${session.authToken ?? ''}` },
    });
    return ((await reply.json()) as { lastName?: string }).lastName;
  };
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Account' }).click({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Profile', exact: true }).click({ timeout: TIMEOUT });
  await page.getByLabel('Last Name').waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Last Name').fill('Iyengar');

  // The backend saves it a second after the app has given up on the answer.
  await control.fault({ method: 'PUT', path: `users/${SHOP.mobileNumber}`, delayMs: LATE_MS, times: 1 });
  await page.getByRole('button', { name: 'Save Changes' }).click();
  const saved = page.getByRole('alertdialog', { name: 'Success' });
  await saved.waitFor({ timeout: LATE_MS + 20_000 });
  await checkA11y(page, 'profile saved after a late answer');
  assert.equal(await lastName(), 'Iyengar');
  assert.equal(await page.getByText('Failed to save profile. Please try again.').count(), 0);
  await saved.getByRole('button', { name: 'OK' }).click();
});
