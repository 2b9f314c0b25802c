import { Platform } from 'react-native';

/**
 * The role of a screen's own content: the web build's main landmark, where a screen reader's "skip to main"
 * lands. Android has no such landmark and gets no role.
 */
export const MAIN_ROLE = Platform.OS === 'web' ? 'main' : undefined;

/** The role of a screen's top bar (back arrow, title, action): the web build's banner landmark. */
export const BANNER_ROLE = Platform.OS === 'web' ? 'banner' : undefined;

/** The role of the app's own way between screens (the footer's tabs): the web build's navigation landmark. */
export const NAVIGATION_ROLE = Platform.OS === 'web' ? 'navigation' : undefined;
