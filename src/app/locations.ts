/**
 * Route locations, built as text in one place so that every screen and the route table agree: the
 * builders other parts of the app call, the slug of a search phrase, the rules that turn path
 * words back into a phrase, and the integer rule of paths and queries.
 *
 * Path segments taken from data are written in URI component encoding, query values in form
 * encoding; the router decodes both before a page sees them.
 */
import { formEncode, uriComponentEncode } from '../core/network/form_encoding';

/** The first pages of the shell's three branches. */
export const SEARCH_HOME = '/search';
export const DIRECTORY_HOME = '/directory';
export const ACCOUNT_HOME = '/account';
/** The local-guide programme's page, in the account branch. */
export const LOCAL_GUIDE_HOME = '/account/local-guide';
/** Joining the programme, above its page; for a user only. */
export const LOCAL_GUIDE_JOIN = '/account/local-guide/join';
/** The programme's guide to registering a business, above its page. */
export const LOCAL_GUIDE_GUIDE = '/account/local-guide/guide';
/** The member's own page: standing, points, level and attempts; for a user only. */
export const MY_LOCAL_GUIDE = '/account/my-local-guide';
/** The list of the user's requests, in the account branch. */
export const REQUESTS_HOME = '/account/requests';

/** The search input, above the shell; it takes its arguments as the extra value. */
export const SEARCH_INPUT = '/search-input';
/** The full-screen map of a few places; its markers travel as the extra value (`MapViewArgs`). */
export const MAP_VIEW_LOCATION = '/map-view';

/** A query as names and values in order; a null value leaves its name out. */
type QueryEntries = readonly (readonly [name: string, value: string | null])[];

/** `path` with the query of `entries` in form encoding; no "?" when nothing is left. */
export function withQuery(path: string, entries: QueryEntries): string {
  const parts = entries
    .filter((entry): entry is readonly [string, string] => entry[1] !== null)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`);
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

const INTEGER = /^\s*[+-]?[0-9]+\s*$/;

/**
 * The integer a text holds: ASCII digits with an optional sign, white space around them
 * ignored, within the range a number holds exactly. Null for anything else, none included.
 */
export function parseInteger(text: string | null | undefined): number | null {
  if (text == null || !INTEGER.test(text)) return null;
  const value = Number(text.trim());
  // "-0" is zero.
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** The location of a business profile; also the request path of the profile's service calls. */
export function profileLocation(smallCode: string): string {
  return `/profile/${uriComponentEncode(smallCode)}`;
}

/** The ad plans and banners, for one business when a small code is given. */
export function pricesLocation(smallCode: string | null = null): string {
  return withQuery('/account/prices', [['business', smallCode]]);
}

/**
 * The checkout of one catalogue item, by the product's wire name: under the paid-access page for
 * exactly "Dovix", under the ad prices otherwise; the business an ad is bought for goes along
 * when given.
 */
export function checkoutLocation(
  productWire: string,
  itemId: number,
  businessSmallCode: string | null = null,
): string {
  const base = productWire === 'Dovix' ? '/account/dovix' : '/account/prices';
  return withQuery(`${base}/checkout/${uriComponentEncode(productWire)}/${integerText(itemId)}`, [
    ['business', businessSmallCode],
  ]);
}

/** Editing an owned business; from the profile, the finished edit returns to it. */
export function editBusinessLocation(smallCode: string, fromProfile = false): string {
  return withQuery(`/edit-business/${uriComponentEncode(smallCode)}`, [
    ['from', fromProfile ? 'profile' : null],
  ]);
}

/** The result page of one payment. */
export function paymentLocation(paymentId: number): string {
  return `/account/payments/${integerText(paymentId)}`;
}

/** The details form of one of the owner's ads (productions). */
export function productionPath(productionId: number): string {
  return `/account/ads/${integerText(productionId)}`;
}

/** The list of the user's requests, opened for one request. */
export function requestsLocation(requestId: number): string {
  return withQuery('/account/requests', [['id', integerText(requestId)]]);
}

/** The statistics of one of the owner's businesses. */
export function businessStatsLocation(smallCode: string): string {
  return `/account/businesses/${uriComponentEncode(smallCode)}/stats`;
}

/** The statistics of a business's ads, opened on one ad when its id is given. */
export function businessAdsLocation(smallCode: string, advId: number | null = null): string {
  return withQuery(`/account/businesses/${uriComponentEncode(smallCode)}/ads`, [
    ['adv', advId === null ? null : integerText(advId)],
  ]);
}

function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer id: ${value}`);
  return String(value);
}

function isSlugCodePoint(cp: number): boolean {
  return (
    (cp >= 0x61 && cp <= 0x7a) || // a-z
    (cp >= 0x41 && cp <= 0x5a) || // A-Z
    (cp >= 0x30 && cp <= 0x39) || // 0-9
    (cp >= 0x0620 && cp <= 0x06f9) // the Arabic-script letters, marks and digits Persian uses
  );
}

/**
 * A search phrase as a readable path segment: ASCII letters and digits and the Arabic-script
 * code points U+0620 to U+06F9 are kept in order and case; every run of other characters between
 * two kept ones becomes one "-". Empty when nothing is kept.
 */
export function searchSlug(phrase: string): string {
  let slug = '';
  let separated = false;
  for (const ch of phrase) {
    if (isSlugCodePoint(ch.codePointAt(0)!)) {
      if (separated && slug !== '') slug += '-';
      slug += ch;
      separated = false;
    } else {
      separated = true;
    }
  }
  return slug;
}

/**
 * The results of a search by phrase: the slug of the trimmed phrase as the path (the phrase
 * itself when it has no slug), the trimmed phrase as the query `q`.
 */
export function searchLocation(phrase: string): string {
  const q = phrase.trim();
  const segment = searchSlug(q) || q;
  return withQuery(`/search/${uriComponentEncode(segment)}`, [['q', q]]);
}

/** The page of a top category of the directory, opened on the tab of `group` when given. */
export function directoryCategoryLocation(categoryId: number, group: number | null = null): string {
  return withQuery(`${DIRECTORY_HOME}/category/${integerText(categoryId)}`, [
    ['group', group === null ? null : integerText(group)],
  ]);
}

/**
 * The results for a category's name within that category: the slug of the name as the path (the
 * trimmed name when it has no slug), the id as the query `category`.
 */
export function directoryLocation(name: string, categoryId: number): string {
  const segment = searchSlug(name) || name.trim();
  return withQuery(`${DIRECTORY_HOME}/${uriComponentEncode(segment)}`, [
    ['category', integerText(categoryId)],
  ]);
}

/** Path words as text: dashes as spaces, every run of white space one space, trimmed. */
export function slugWords(text: string | null | undefined): string {
  return (text ?? '').replace(/-/g, ' ').replace(/\s+/g, ' ').trim();
}

/** The capital: a place inside it is named alone. */
const CAPITAL = 'تهران';

/**
 * The search phrase of a directory link: what, then " در " and the place, which is the city, the
 * sub-place alone inside the capital, or the city and the sub-place. Empty without a what.
 */
export function directoryPhrase(
  what: string | null | undefined,
  city: string | null = null,
  sub: string | null = null,
): string {
  const w = slugWords(what);
  if (w === '') return '';
  const c = slugWords(city);
  if (c === '') return w;
  const s = slugWords(sub);
  const place = s === '' ? c : c === CAPITAL ? s : `${c} ${s}`;
  return `${w} در ${place}`;
}

/** A where-what part: trimmed, white space runs as "-", no "-" at either end. */
function linkPart(text: string): string {
  return text
    .trim()
    .replace(/\s+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Where a web link `/search/:where/:what` leads: the results whose slug is what, "-در-" and where
 * (what alone when where is "-" or empty), with no query, so that the results read the phrase
 * from the slug's words. Unlike a search slug it keeps every character but white space.
 */
export function whereWhatLocation(where: string, what: string): string {
  const a = linkPart(what);
  const b = where.trim() === '-' ? '' : linkPart(where);
  const text = b === '' ? a : `${a}-در-${b}`;
  return `/search/${uriComponentEncode(text)}`;
}

/** One of the user's requests in full. */
export function requestDetailsLocation(requestId: number): string {
  return `/account/requests/${integerText(requestId)}`;
}
