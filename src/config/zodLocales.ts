/**
 * What the bundler hands the app in place of zod's table of translated error messages (`metro.config.js`):
 * nothing. The forms write every message themselves and never switch zod's language, so the table of some
 * fifty languages would only ride along in both builds.
 */
export {};
