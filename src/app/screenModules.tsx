/**
 * The screens of `deferredScreens`, imported as they are: the Android bundle is one file, and tests draw them at once.
 * The web build takes `screenModules.web` instead, which fetches them when first drawn; both export the same names.
 */
export * from './deferredScreens';
