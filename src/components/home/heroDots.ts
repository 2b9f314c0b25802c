import { buildDotField, heroGeometryFor, pickSparkles, shineTravel } from './heroField';
import { HOME_WIDTH } from './homeLayout';

/** The hero's height and its picture's, for the page's width. */
export const HERO = heroGeometryFor(HOME_WIDTH);
/** The painted scene's dot field, worked out once at start-up. */
export const DOTS = buildDotField(HERO.height);
/** The numbers of the 44 dots that sparkle. */
export const SPARKLES = pickSparkles(DOTS);
const SPARKLE_SET = new Set(SPARKLES);
/** The dots that stay as they are. */
export const STATIC_DOTS = DOTS.filter((_, index) => !SPARKLE_SET.has(index));
/** Where the shine starts and ends. */
export const SHINE = shineTravel(HOME_WIDTH);
/** The shine's lower edge stands this far above the hero's bottom edge. */
export const SHINE_LIFT = 8;
