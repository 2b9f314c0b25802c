/*
 * Finds a Chromium on the machine, opens it headless as a phone-sized touch page and saves page
 * pictures. The session handed back holds the whole browser, so whoever opens one must close it.
 * The two base addresses can be set from the environment, and callers append paths straight to
 * them, so they must end with a slash.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8080/';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4010/';
export const SCREENSHOT_DIR = path.resolve('test-results', 'screenshots');

/** Debian's chromium, another chromium on PATH, or the one named by CHROMIUM_PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist is passed over, and the search goes on.
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, which makes this call throw; the catch
      // moves on to the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No chromium found: install Debian’s chromium or set CHROMIUM_PATH.');
}

export type PhoneSession = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, in the order they happened. */
  pageErrors: Error[];
  close(): Promise<void>;
};

/** A headless Chromium with a phone-sized page (390x844, touch). */
export async function openPhone(): Promise<PhoneSession> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  // Attached before any navigation, so errors of the first load are kept; the returned array goes
  // on filling.
  page.on('pageerror', (error) => pageErrors.push(error));
  return { browser, context, page, pageErrors, close: () => browser.close() };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  // With `recursive`, a directory that already exists is no error.
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
