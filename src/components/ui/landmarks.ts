import { Platform } from 'react-native';

/**
 * The role of a screen's own content: the web build's main landmark, where a screen reader's "skip to main"
 * lands. Android has no such landmark and gets no role.
 */
export const MAIN_ROLE = Platform.OS === 'web' ? 'main' : undefined;
