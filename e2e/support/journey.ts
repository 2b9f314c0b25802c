import { after, afterEach, before } from 'node:test';

import type { Page } from 'playwright-core';

import { control } from './backend';
import { openPhone, WEB_URL } from './browser';
import type { PhoneSession } from './browser';
import { seedSession } from './session';

const HOME_TIMEOUT = 20_000;

/** A modal window once it is the one shown on top (the web build names it a dialog only then). */
export const shownDialog = (page: Page, name: string) =>
  page.locator(`[aria-modal="true"][role="dialog"][aria-label="${name}"]`);

export type JourneyPhones = {
  /** Opens the journey's phone; it is closed after the journey. */
  open(): Promise<PhoneSession>;
  /** The phone the running journey opened, if any. */
  current(): PhoneSession | undefined;
  /** A phone signed in as `mobile`, on the home page once its header has drawn. */
  openHome(mobile: string): Promise<Page>;
};

/**
 * For every journey of the file: the backend reset before the first, after each and after the last, and the
 * phone the journey opened closed after it.
 */
export function phonePerJourney(): JourneyPhones {
  let phone: PhoneSession | undefined;
  before(async () => control.reset());
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
    await control.reset();
  });
  after(async () => control.reset());

  const open = async () => {
    phone = await openPhone();
    return phone;
  };
  return {
    open,
    current: () => phone,
    async openHome(mobile) {
      const { page } = await open();
      await seedSession(page, mobile);
      await page.goto(WEB_URL);
      await page.getByRole('button', { name: 'Search products' }).waitFor({ timeout: HOME_TIMEOUT });
      return page;
    },
  };
}
