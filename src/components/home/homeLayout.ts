import { Dimensions } from 'react-native';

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
