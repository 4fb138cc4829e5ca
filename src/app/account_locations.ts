/**
 * The locations of account pages that other features' pages lead to. Apart from `locations.ts`,
 * which the first page carries: only lazy pages use these.
 */

/** The devices signed in to the account. */
export const DEVICES_LOCATION = '/account/devices';
