/*
 * Makes the backend answer GET requests with 503 before the app first loads, checks the home
 * page's message, then lifts the fault and expects Try Again to bring the categories without a
 * reload.
 */
import { test } from 'node:test';

import { checkA11y } from './support/a11y';
import { control } from './support/backend';
import { screenshot, WEB_URL } from './support/browser';
import { phonePerJourney } from './support/journey';
import { seedSession } from './support/session';

const SHOP = '9845012345';
const HOME_TIMEOUT = 20_000;

const phones = phonePerJourney();

test('with the backend down the home page says so, and Try Again loads the categories once it is back', async () => {
  const phone = await phones.open();
  const { page } = phone;
  await seedSession(page, SHOP);
  // No number of times is given, so the fault holds through the app's own retries until
  // clearFaults. It has to be set before the page loads, or the categories could arrive first.
  await control.fault({ method: 'GET', path: '*', status: 503 });

  await page.goto(WEB_URL);
  await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: HOME_TIMEOUT });
  await page.getByText('Could not load the categories').waitFor({ timeout: HOME_TIMEOUT });
  await page.getByText('Please check your connection and try again.').waitFor();
  // The notice raised while the splash showed was seen by nobody, so the home page's own notice is shown.
  await page.getByText("We're having trouble reaching our servers", { exact: false }).first().waitFor();
  await screenshot(page, 'backend-down-home');
  await checkA11y(page, 'home with the backend down');

  await control.clearFaults();
  // Pressed only after the faults are cleared; the other way round, this attempt could fail as
  // well.
  await page.getByRole('button', { name: 'Try Again' }).click();

  await page.getByText('Staples & Grains').first().waitFor({ timeout: HOME_TIMEOUT });
  await page.getByText('Could not load the categories').waitFor({ state: 'detached' });
  await screenshot(page, 'backend-back-home');
});
