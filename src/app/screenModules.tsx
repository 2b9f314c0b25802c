/**
 * The screens of `deferredScreens`, imported as they are: the Android bundle is one file, and tests draw them at once.
 * The web build takes `screenModules.web` instead, which fetches them when first drawn; both export the same names.
 */
export * from './deferredScreens';

/** On the web this fetches those screens ahead of their first drawing; here they are loaded already. */
export function preloadDeferredScreens(): void {
  // Nothing to fetch.
}
