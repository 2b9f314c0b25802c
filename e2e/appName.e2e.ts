/*
 * Opens the sign-in, drawer, account and paused-ordering views and checks that their visible text
 * carries none of the other names. Each view is first awaited by a text of its own, then
 * readsHarvella reads the whole body once, so a call made too early would check the wrong view.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { cornerShop, restrictedShop } from '../backend/fixtures/shops';

import { WEB_URL } from './support/browser';
import { phonePerJourney } from './support/journey';

// The app is "Harvella" in every text a shop owner reads: the sign-in, the drawer's foot, the account's pages
// and the notice of paused ordering. (The views with the call button are read in callButton.e2e.ts.)

const TIMEOUT = 20_000;
/**
 * Matches in any letter case and inside longer words.
 */
const OTHER_NAMES = /velmora|zumaro/i;

const phones = phonePerJourney();

/**
 * The pause lets a sliding view come to rest. The view's label becomes the failure message, which
 * tells where a name was found.
 */
async function readsHarvella(page: Page, where: string): Promise<void> {
  await page.waitForTimeout(400);
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, OTHER_NAMES, where);
}

test('the sign-in, the drawer and the account pages name the app Harvella and nothing else', async () => {
  const { page } = await phones.open();
  await page.goto(WEB_URL);
  await page.getByRole('heading', { name: 'Login or Register' }).waitFor({ timeout: TIMEOUT });
  await readsHarvella(page, 'login');
  // The signed-out phone is closed before openHome starts the signed-in one.
  await phones.current()?.close();

  const home = await phones.openHome(cornerShop.user.mobileNumber);
  await home.getByRole('button', { name: 'Menu' }).click();
  await home.getByText('Harvella · Championing Local Retail').waitFor({ timeout: TIMEOUT });
  await readsHarvella(home, 'side drawer');
  await home.getByRole('button', { name: 'Account & Settings', exact: true }).click();
  await home.getByRole('button', { name: 'Business Account' }).click({ timeout: TIMEOUT });
  await home.getByText('Company Information').waitFor({ timeout: TIMEOUT });
  await readsHarvella(home, 'business account');
  await home.getByRole('button', { name: 'Back' }).click();
  await home.getByRole('button', { name: 'Contact Us & Support' }).click();
  await home.getByText('Your Support Team').waitFor({ timeout: TIMEOUT });
  await readsHarvella(home, 'contact and support');
});

test('the notice of paused ordering is titled Harvella', async () => {
  const page = await phones.openHome(restrictedShop.user.mobileNumber);
  const notice = page
    .locator('[role="dialog"], [role="alertdialog"]')
    .filter({ hasText: 'We are not accepting orders at the moment' });
  // The filter can match nested elements that both hold the text; last() takes the one latest in
  // the document, as waitFor needs a single match.
  await notice.last().waitFor({ timeout: TIMEOUT });
  await notice.last().getByRole('heading', { name: 'Harvella' }).waitFor();
  await readsHarvella(page, 'orders-paused notice');
});
