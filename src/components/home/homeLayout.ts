import { Dimensions, Platform } from 'react-native';

/** The home page is a column at most this wide, centred on wider windows. */
export const HOME_COLUMN_MAX_WIDTH = 500;

/**
 * W of the home page's blocks: the window width at start-up, kept to the column, so that a tablet or a desktop
 * browser lays the blocks out for the column they sit in rather than past its edges.
 */
export function homeWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, HOME_COLUMN_MAX_WIDTH);
}

export const HOME_WIDTH = homeWidthFor(Dimensions.get('window').width);

/** The web build has no native animation thread; its animations run on the page's own. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
