/**
 * Room left under the account screens' content for the footer and the support button, which the root view
 * lays over the bottom of every signed-in view: the last control scrolls clear of them.
 */
export const FOOTER_CLEARANCE = 120;
