/**
 * The locations of account pages that other features' pages lead to. Apart from `locations.ts`,
 * which the first page carries: only lazy pages use these.
 */

/** The devices signed in to the account. */
export const DEVICES_LOCATION = '/account/devices';

/** The owner's bought ads. */
export const PRODUCTIONS_LOCATION = '/account/ads';

/** The paid access's page. */
export const DOVIX_LOCATION = '/account/dovix';
