/**
 * Test support for the home page inside the whole app (`rootView.ts`): the corner shop signed in, past the
 * splash, on the home page with its banners loaded.
 */
import { cornerShop } from '../backend/fixtures/shops';

import { openApp } from './rootView';
import type { Backend, RunningApp } from './rootView';

import type * as SplashModule from '@/app/SplashScreen';

/** Signed in as the corner shop, on the home page with its banners loaded. */
export async function onHome(before?: (backend: Backend) => Promise<unknown>): Promise<RunningApp> {
  const running = await openApp({ signedInAs: cornerShop.user.mobileNumber, before });
  const { SPLASH_WAIT_SIGNED_IN_MS } = running.load<typeof SplashModule>('@/app/SplashScreen');
  await running.advance(SPLASH_WAIT_SIGNED_IN_MS * 2);
  expect(running.shows('home')).toBe(true);
  return running;
}

export const button = (running: RunningApp, name: string) => running.screen.getByRole('button', { name });

/** What the phone of the app keeps: the keys in its store, and those in its secure store. */
export function storedKeys(running: RunningApp): { keys: () => Promise<string[]>; secure: () => string[] } {
  const storage = running.load<{ default?: unknown }>('@react-native-async-storage/async-storage');
  const store = (storage.default ?? storage) as { getAllKeys: () => Promise<string[]> };
  const secure = running.load<{ values: Map<string, string> }>('expo-secure-store');
  return { keys: () => store.getAllKeys(), secure: () => [...secure.values.keys()] };
}
