/** The pictures of the sample catalogue: the app's own category drawings. */
export const RICE_PICTURE = require('@/assets/ads/rice.jpeg') as number;
export const PULSE_PICTURE = require('@/assets/ads/pulses.jpeg') as number;
export const FLOUR_PICTURE = require('@/assets/ads/floors.jpeg') as number;
export const PRODUCE_PICTURE = require('@/assets/ads/avalakkiragisugar.jpeg') as number;
