/** The brand shown for a product that names none: the app's own name. */
export const FALLBACK_BRAND = 'Harvella Brand';
