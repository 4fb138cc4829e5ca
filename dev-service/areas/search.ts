/*
 * Answers the dev service's business search from the sample data. `askedOf` turns the query into a
 * checked `SearchAsked` or throws one refusal, `placeInPhrase` splits the phrase into a place and
 * the words searched for, and `matchesOf` filters the pool with both. The route then derives the
 * rows, brands, suggestions and banners from the full list of matches, not from the page shown.
 * Matching comes before the access check because the refusals carry the total. The closure of
 * `searchArea` keeps one piece of state, the ignored-area switch, shared by its control, its reset
 * and the route; access and marks live in the `DovixBook`.
 */
import type { Context, Hono } from 'hono';
import type { DevArea } from '../area';
import type { CommentBook } from '../comment_book';
import { controlBody, ControlError } from '../control';
import type { DevCore, DevEnv } from '../core';
import type { DovixAccessState, DovixBook, DovixMarkName } from '../dovix_state';
import { ok, refusal, validationFailed, type FieldError } from '../envelope';
import { mediaUrl } from '../media';
import { normalisedPhrase, wordsOf } from '../phrase_match';
import { SAMPLE_BUSINESSES, type SampleBusiness } from '../sample/businesses';
import { SAMPLE_ACTIVITIES, SAMPLE_BRANDS, SAMPLE_CATEGORIES } from '../sample/lexicon';
import {
  SAMPLE_CITIES,
  SAMPLE_PLACES,
  SAMPLE_PROVINCES,
  SAMPLE_REGIONS,
  SAMPLE_SECTORS,
  type SamplePlace,
} from '../sample/places';
import { LONG_LIST_BUSINESSES, LONG_LIST_WORD } from '../sample/long_list';
import {
  POPULAR_KEYWORDS,
  SAMPLE_BANNER_SETS,
  type SampleBanner,
  type SampleBannerSet,
} from '../sample/search_extras';
import { DevTexts } from '../texts';
import {
  activityNames,
  businessOf,
  isOpenAt,
  metresBetween,
  pageOf,
  placeName,
  PRICE_TITLES,
  WEB_SITE,
} from './profile';

/** Rows a page, as the service pages them. */
export const SEARCH_PAGE_SIZE = 10;
/**
 * A phrase that finds nothing and is offered every group of suggestions: a correction, the wider
 * place, related activities and popular keywords.
 */
export const NO_RESULT_PHRASE = 'کافش تجریش';
/** The radius of a search around a point that names none. */
export const DEFAULT_AROUND_METRES = 20_000;
/** The most sponsored rows a first page carries. */
const MAX_AD_ROWS = 2;
/** The most brands of the brand strip. */
const MAX_BRANDS = 6;

/**
 * A new kind also needs an entry in `PLACE_FIELD`, which the compiler enforces, and one in
 * `NAMED_PLACES`, which it does not.
 */
type PlaceKind = 'province' | 'city' | 'region' | 'sector';

/** The key of each place filter in the query, and the business's field it compares. */
const PLACE_FILTERS = [
  ['provinceId', 'province-id', 'provinceId'],
  ['cityId', 'city-id', 'cityId'],
  ['cityAreaId', 'city-area-id', null],
  ['regionId', 'region-id', 'regionId'],
  ['sectorId', 'sector-id', 'sectorId'],
] as const satisfies readonly (readonly [
  string,
  string,
  'provinceId' | 'cityId' | 'regionId' | 'sectorId' | null,
])[];

/** The toggles' query keys, each with what it asks of a business. */
const TOGGLES: readonly (readonly [string, (b: SampleBusiness, now: number) => boolean])[] = [
  ['hasMobile', (b) => (b.phones ?? []).some((p) => p.type === 'mobile')],
  ['hasEmail', (b) => (b.emails ?? []).length > 0],
  ['hasWebsite', (b) => (b.websites ?? []).length > 0],
  ['hasSocial', (b) => (b.social ?? []).length > 0],
  ['hasPicture', (b) => (b.photos ?? 0) > 0],
  ['hasLogo', (b) => !b.nameOnly],
  ['openNow', (b, now) => isOpenAt(b, now)],
];

/** A search's query, read and checked. */
interface SearchAsked {
  /**
   * The raw text of `q`, empty when the query has none; it is split into words later, in the
   * route.
   */
  phrase: string;
  categoryId: number | null;
  page: number;
  /**
   * Holds a key only for a filter that was given, so an empty object means no place filter.
   */
  places: Partial<Record<(typeof PLACE_FILTERS)[number][0], number>>;
  /** South, west, north, east. */
  bounds: readonly [number, number, number, number] | null;
  /**
   * A null radius means the query named none. The filter then uses `DEFAULT_AROUND_METRES`, but
   * the answer does not report the area.
   */
  around: { lat: number; lng: number; radius: number | null } | null;
  /**
   * Keys of the toggles sent as "true". Any other value counts as not asked, so "false" does not
   * ask for the opposite.
   */
  toggles: readonly string[];
  /**
   * Levels from 1 to 4, a business matching when it has one of them; empty means the price does
   * not matter.
   */
  priceRanges: readonly number[];
  /**
   * Unlike the toggles this has three states: true, false and, when the key is missing, no filter.
   */
  marks: Partial<Record<DovixMarkName, boolean>>;
}

/** Reads the query; every value the service cannot use is named in one refusal. */
function askedOf(c: Context<DevEnv>): SearchAsked {
  // Problems are gathered here and thrown together at the end. Until then a null from the helpers
  // can mean absent or refused, which is harmless because nothing is returned once a problem is
  // listed.
  const problems: FieldError[] = [];
  const refuse = (field: string, message: string = DevTexts.invalidValue) =>
    problems.push({ field, message });
  // Treats a blank value like a missing one, so `cityId=` sets no filter instead of being read as
  // 0, which is what `Number('')` gives.
  const text = (key: string) => {
    const value = c.req.query(key);
    return value === undefined || value.trim() === '' ? null : value;
  };
  // Takes the name for the refusal separately, because the error fields are spelled differently
  // from the query keys (`cityId` is reported as `city-id`). A value such as "12.5" or "abc" is
  // refused.
  const whole = (key: string, field: string): number | null => {
    const value = text(key);
    if (value === null) return null;
    const n = Number(value);
    if (Number.isSafeInteger(n)) return n;
    refuse(field);
    return null;
  };
  const degrees = (key: string): number | null => {
    const value = text(key);
    if (value === null) return null;
    const n = Number(value);
    if (Number.isFinite(n)) return n;
    refuse(key);
    return null;
  };

  // a category the service does not know, a stale one included
  const categoryText = text('categoryId');
  // Text that is no number becomes NaN, which equals no category id, so it gets the same refusal
  // as an unknown number.
  const categoryId = categoryText === null ? null : Number(categoryText);
  if (categoryId !== null && !SAMPLE_CATEGORIES.some((category) => category.id === categoryId)) {
    refuse('category-id', DevTexts.categoryNotFound);
  }

  const places: SearchAsked['places'] = {};
  for (const [key, field] of PLACE_FILTERS) {
    const id = whole(key, field);
    if (id !== null) places[key] = id;
  }

  // The order of this list fixes the order of the `bounds` tuple, which is taken apart by position
  // in `matchesOf` and in the answer.
  const edges = (['south', 'west', 'north', 'east'] as const).map(degrees);
  let bounds: SearchAsked['bounds'] = null;
  // Compares with null and not by truthiness, since 0 degrees is a valid edge.
  if (edges.every((edge) => edge !== null)) {
    bounds = edges as [number, number, number, number];
  } else if (edges.some((edge) => edge !== null)) {
    // Some edges without the others make no box, so each missing one is reported by name. With
    // south, west and north given, the refusal names east.
    for (const [i, key] of ['south', 'west', 'north', 'east'].entries()) {
      if (edges[i] === null) refuse(key, DevTexts.required);
    }
  }

  const lat = degrees('lat');
  const lng = degrees('lng');
  const radius = whole('radius', 'radius');
  if (radius !== null && radius <= 0) refuse('radius');
  // A point needs both coordinates; when one is there without the other, the missing one is named.
  // A radius without a point is checked but then has no effect.
  if ((lat === null) !== (lng === null)) refuse(lat === null ? 'lat' : 'lng', DevTexts.required);
  const around = lat !== null && lng !== null ? { lat, lng, radius } : null;

  const priceRanges: number[] = [];
  // The key may be repeated: `priceRanges=1&priceRanges=4` gives [1, 4]. These values bypass
  // `text`, so a blank one becomes 0 and is refused instead of skipped.
  for (const value of c.req.queries('priceRanges') ?? []) {
    const level = Number(value);
    if (Number.isInteger(level) && level >= 1 && level <= 4) priceRanges.push(level);
    else refuse('price-ranges');
  }

  const marks: SearchAsked['marks'] = {};
  // Words other than "true" and "false" are refused here, whereas the toggles quietly ignore them.
  for (const mark of ['done', 'printed'] as const) {
    const value = text(mark);
    if (value === 'true' || value === 'false') marks[mark] = value === 'true';
    else if (value !== null) refuse(mark);
  }

  if (problems.length > 0) throw validationFailed(problems);
  return {
    phrase: c.req.query('q') ?? '',
    categoryId,
    page: pageOf(c.req.query('page')),
    places,
    bounds,
    around,
    toggles: TOGGLES.map(([key]) => key).filter((key) => text(key) === 'true'),
    priceRanges,
    marks,
  };
}

/** The sample places a phrase may name, the most specific kinds first. */
const NAMED_PLACES: readonly (readonly [PlaceKind, readonly SamplePlace[]])[] = [
  ['sector', SAMPLE_SECTORS],
  ['region', SAMPLE_REGIONS],
  ['city', SAMPLE_CITIES],
  ['province', SAMPLE_PROVINCES],
];

/**
 * A place found in a phrase. The kind goes along with the place because it decides which field of
 * a business the id is compared with.
 */
interface NamedPlace {
  kind: PlaceKind;
  place: SamplePlace;
  /** The phrase's other words: what is searched for. */
  what: string[];
}

/** The words that join a what to its place in a phrase ("کافه در تجریش", "کافه نزدیک ونک"). */
const PLACE_JOINTS = new Set(['در', 'نزدیک']);

/**
 * The place a phrase names as its own words (the longest name wins), with the words left; a joint
 * word right before the place's name belongs to the place, not to what is searched for.
 */
function placeInPhrase(words: readonly string[]): NamedPlace | null {
  // Carries the number of words in the best name so far, so that later places can be compared by
  // length.
  let best: (NamedPlace & { length: number }) | null = null;
  for (const [kind, places] of NAMED_PLACES) {
    for (const place of places) {
      const name = wordsOf(place.name);
      // A later place must be strictly longer to win, so on a tie the earlier, more specific kind
      // stays: a city beats a province of the same name. A name without words is skipped because
      // it would match at any position.
      if (name.length === 0 || (best !== null && name.length <= best.length)) continue;
      for (let at = 0; at + name.length <= words.length; at++) {
        if (name.every((word, i) => words[at + i] === word)) {
          // For the words کافه, در, تجریش the name is found at 2 and the word before it is a
          // joint, so the cut starts at 1 and کافه is left. Without this the joint would have to
          // occur in a business's text.
          const joint = at > 0 && PLACE_JOINTS.has(words[at - 1]!) ? 1 : 0;
          const what = [...words.slice(0, at - joint), ...words.slice(at + name.length)];
          best = { kind, place, what, length: name.length };
          // One occurrence settles this place, but the outer loops go on, as another place may
          // have a longer name.
          break;
        }
      }
    }
  }
  return best && { kind: best.kind, place: best.place, what: best.what };
}

/** The business's field that holds its place of each kind. */
const PLACE_FIELD = {
  province: 'provinceId',
  city: 'cityId',
  region: 'regionId',
  sector: 'sectorId',
} as const satisfies Record<PlaceKind, keyof SampleBusiness>;

function inPlace(business: SampleBusiness, { kind, place }: NamedPlace): boolean {
  return business[PLACE_FIELD[kind]] === place.id;
}

/** What the phrase's words are compared with: the name, the activities and the category. */
function haystackOf(business: SampleBusiness): string {
  // Falls back to an empty string so that an unknown category does not put the text "undefined"
  // among the searchable words.
  const category = SAMPLE_CATEGORIES.find((c) => c.id === business.categoryId)?.name ?? '';
  return normalisedPhrase([business.name, ...activityNames(business), category].join(' '));
}

interface Match {
  business: SampleBusiness;
  /** Metres from the searched point, for a search around one. */
  distance: number | null;
}

/**
 * What `matchesOf` needs besides the words and the place. The moment is fixed once per request, so
 * all businesses are judged by the same clock reading.
 */
interface MatchRules {
  asked: SearchAsked;
  now: number;
  marksOf: (code: string) => { done: boolean; printed: boolean };
}

/** The businesses that match the words, the named place and every filter, in the page's order. */
function matchesOf(
  pool: readonly SampleBusiness[],
  what: readonly string[],
  named: NamedPlace | null,
  on: MatchRules,
): Match[] {
  const { asked } = on;
  const matches: Match[] = [];
  for (const business of pool) {
    const haystack = haystackOf(business);
    // All words must occur, in any order, and a part of a longer word is enough. With no words
    // left the test passes for every business, which makes an empty phrase list the whole pool.
    if (!what.every((word) => haystack.includes(word))) continue;
    if (named !== null && !inPlace(business, named)) continue;
    if (asked.categoryId !== null && business.categoryId !== asked.categoryId) continue;
    if (
      !PLACE_FILTERS.every(([key, , field]) => {
        // A filter not given passes. One whose field is null fails as soon as an id is given, so
        // asking for a city area finds nothing.
        const id = asked.places[key];
        // no sample business lies in a city area
        return id === undefined || (field !== null && business[field] === id);
      })
    ) {
      continue;
    }
    // A pair of latitude and longitude, in that order. A business without a position stays in an
    // ordinary search but drops out of one limited by bounds or a point.
    const at = business.at;
    if (asked.bounds !== null) {
      const [south, west, north, east] = asked.bounds;
      if (!at || at[0] < south || at[0] > north || at[1] < west || at[1] > east) continue;
    }
    let distance: number | null = null;
    if (asked.around !== null) {
      if (!at) continue;
      distance = metresBetween([asked.around.lat, asked.around.lng], at);
      // A business exactly on the radius is kept; 20,000 metres apply when none was given.
      if (distance > (asked.around.radius ?? DEFAULT_AROUND_METRES)) continue;
    }
    // A toggle that was not asked for passes before its predicate is called, so opening hours are
    // worked out only for `openNow`.
    if (!TOGGLES.every(([key, holds]) => !asked.toggles.includes(key) || holds(business, on.now))) {
      continue;
    }
    // A business without a price counts as 0, which is not an allowed level, so it drops out once
    // any level is asked for.
    if (asked.priceRanges.length > 0 && !asked.priceRanges.includes(business.priceRange ?? 0)) {
      continue;
    }
    const marks = on.marksOf(business.smallCode);
    if (
      (asked.marks.done !== undefined && marks.done !== asked.marks.done) ||
      (asked.marks.printed !== undefined && marks.printed !== asked.marks.printed)
    ) {
      continue;
    }
    matches.push({ business, distance });
  }
  // Distances are set for each match of a search around a point, hence the assertions. Other
  // searches keep the order of the pool, which paging relies on to cut the same list each time.
  if (asked.around !== null) matches.sort((a, b) => a.distance! - b.distance!);
  return matches;
}

/**
 * Runs of whitespace become one hyphen before encoding, so two words are joined by a hyphen and
 * not by an encoded space.
 */
function searchUrl(phrase: string): string {
  return `${WEB_SITE}/search/${encodeURIComponent(phrase.replace(/\s+/g, '-'))}`;
}

function suggestion(title: string, searchQuery: string, what: string | null, where: string | null) {
  return { title, searchQuery, what, where, url: searchUrl(searchQuery) };
}

/** The city a place lies in: itself, or the city above its region. */
function cityOf(place: SamplePlace): SamplePlace | undefined {
  // Climbs through the parents until it meets an entry of `SAMPLE_CITIES`, compared by identity,
  // so copies of the place objects would not be recognised. A chain that ends without a city gives
  // undefined.
  let current: SamplePlace | undefined = place;
  while (current && !SAMPLE_CITIES.includes(current)) {
    current = current.parentId === null ? undefined : SAMPLE_PLACES.get(current.parentId);
  }
  return current;
}

/** The access as the answers report it. */
function dovixJson(access: DovixAccessState): Record<string, unknown> {
  // Marks need both active access and the business features; the route applies the same condition
  // to the rows, and the two have to agree. The free result count below is derived from the page
  // limit: 2 pages of 10 rows give 20.
  const marks = access.active && access.hasBusinessFeatures;
  return {
    active: access.active,
    hasBusinessFeatures: access.hasBusinessFeatures,
    pageLimitEnforced: access.pageLimitEnforced,
    maxFreePage: access.maxFreePage,
    freeResultCount: access.maxFreePage === null ? null : access.maxFreePage * SEARCH_PAGE_SIZE,
    offeredMarks: marks ? ['Done', 'Printed'] : null,
    deviceLimit: access.deviceLimit,
    appDevices: access.appDevices,
  };
}

/**
 * The business search over every sample business: the phrase against names, activities and
 * categories (a place it names limits the search to that place), every filter of the query, ten
 * rows a page with sponsored rows on the first, and the brands, suggestions and banners around
 * them. Paging beyond the last free page needs the paid access of `dovix_state.ts`.
 */
/** The search's settings for tests. */
export interface SearchControl {
  /**
   * With true the search leaves the area of a query (`south`/`west`/`north`/`east`, `lat`/`lng`)
   * unapplied and unnamed in its answer, as a service that cannot search by position does.
   */
  setAreaIgnored(ignored: boolean): void;
}

/**
 * Builds the area around one closure, so each call has its own switch. The access and comment
 * books come from outside and are read here, not changed directly.
 */
export function searchArea(
  core: DevCore,
  dovix: DovixBook,
  comments: CommentBook,
): DevArea<SearchControl> {
  let areaIgnored = false;
  const control: SearchControl = {
    setAreaIgnored(ignored) {
      // The control route passes a value from a JSON body under a type cast, so the type has to be
      // checked at run time.
      if (typeof ignored !== 'boolean')
        throw new ControlError('"areaIgnored" must be true or false');
      areaIgnored = ignored;
    },
  };

  // Builds one row of the answer. Optional data becomes null, an empty list or 0, so every row has
  // the same keys. The caller passes its own `now`, so the open state shown agrees with the
  // `openNow` filter.
  const rowJson = (
    c: Context,
    match: Match,
    options: { isAd: boolean; marks: { done: boolean; printed: boolean } | null; now: number },
  ): Record<string, unknown> => {
    const b = match.business;
    const category = SAMPLE_CATEGORIES.find((cat) => cat.id === b.categoryId)?.name ?? null;
    return {
      entityId: b.entityId,
      smallCode: b.smallCode,
      name: b.name,
      slogan: b.slogan ?? null,
      workingHours: b.hours ?? [],
      isOpenNow: b.nameOnly ? null : isOpenAt(b, options.now),
      hasOwner: b.owner !== undefined,
      priceRange: b.priceRange ?? null,
      priceRangeTitle: b.priceRange ? PRICE_TITLES[b.priceRange] : null,
      workYears: b.workYears ?? null,
      isAd: options.isAd,
      // a sponsored row leaves its advert mark out: it counts as one
      adv: options.isAd ? null : false,
      profileUrl: `${WEB_SITE}/profile/${b.smallCode}`,
      logoUrl: b.nameOnly ? null : mediaUrl(c, 'logo', b.smallCode),
      logoAltText: b.nameOnly ? null : b.name,
      address: b.address ?? null,
      region: placeName(b.regionId),
      city: placeName(b.cityId),
      province: placeName(b.provinceId),
      postalCode: b.postalCode ?? null,
      phones: (b.phones ?? []).map((p) => p.number),
      emails: b.emails ?? [],
      websites: b.websites ?? [],
      activities: activityNames(b),
      category,
      tags: b.tags ?? [],
      location: b.at ? { latitude: b.at[0], longitude: b.at[1] } : null,
      distance: match.distance,
      ratingCount: b.ratingCount ?? 0,
      commentCount: comments.reviewsOf(b.smallCode, null).length,
      rating: b.rating ?? 0,
      score: 1,
      dovixMarks: options.marks,
    };
  };

  const bannerJson = (c: Context, banner: SampleBanner): Record<string, unknown> => {
    // The banner's names and its default link come from the business behind its code, so they
    // follow the sample data.
    const business = businessOf(banner.code);
    return {
      advId: banner.advId,
      entityId: business.entityId,
      entityName: business.name,
      smallCode: business.smallCode,
      // the media area draws ".svg" pictures only: a ".png" address answers 404
      imageUrl: banner.missingPicture
        ? mediaUrl(c, 'banner', `banner-${banner.advId}`).replace(/\.svg$/, '.png')
        : mediaUrl(c, 'banner', `banner-${banner.advId}`),
      isVideo: banner.isVideo ?? false,
      title: banner.title,
      linkUrl: banner.linkUrl ?? `${WEB_SITE}/profile/${business.smallCode}`,
    };
  };

  // An undefined set passes straight through, and the route turns it into null for the answer.
  const bannersJson = (c: Context, set: SampleBannerSet | undefined) =>
    set && {
      rotating: set.rotating.map((banner) => bannerJson(c, banner)),
      between: set.between ? bannerJson(c, set.between) : null,
      related: set.related.map((banner) => bannerJson(c, banner)),
      pageTop: set.pageTop ? bannerJson(c, set.pageTop) : null,
      pageBottom: set.pageBottom ? bannerJson(c, set.pageBottom) : null,
    };

  return {
    control,
    reset() {
      areaIgnored = false;
    },
    controlRoutes(dev: Hono<DevEnv>) {
      dev.post('/search', async (c) => {
        const body = await controlBody(c);
        // A body without the field leaves the switch as it is, so an empty request changes
        // nothing.
        if (body['areaIgnored'] !== undefined) {
          control.setAreaIgnored(body['areaIgnored'] as boolean);
        }
        return c.json({ ok: true });
      });
    },

    routes(api: Hono<DevEnv>) {
      // The session check must run first, because the handler takes the user from the session it
      // leaves in the context.
      api.get('/search', core.requireSession(), (c) => {
        const read = askedOf(c);
        // The query is read in full before the area is dropped, so malformed coordinates are
        // refused even while the area is ignored. Dropping it here affects the filter, the
        // suggestions and the reported area alike.
        const asked = areaIgnored ? { ...read, bounds: null, around: null } : read;
        const { userId } = c.get('session');
        const access = dovix.accessOf(userId);
        const withMarks = access.active && access.hasBusinessFeatures;
        const now = core.now();
        const on: MatchRules = {
          asked,
          now,
          // Without the right to marks the lookup is made for no user, so marks kept earlier do
          // not influence the filter.
          marksOf: (code) => dovix.marksOf(withMarks ? userId : null, code),
        };

        const words = wordsOf(asked.phrase);
        // Kept apart from `named`, which the retry below may clear; the suggestions for an empty
        // result still need the place the phrase mentioned.
        const namedInPhrase = placeInPhrase(words);
        let named = namedInPhrase;
        let what = named?.what ?? words;
        // the generated long list stands in for the sample businesses
        const pool = words.includes(LONG_LIST_WORD) ? LONG_LIST_BUSINESSES : SAMPLE_BUSINESSES;
        let matches = matchesOf(pool, what, named, on);
        // The second try uses all words of the phrase, the place's name and any joint included,
        // and no longer limits the search to the place. The query's own filters still apply.
        if (named !== null && matches.length === 0) {
          // the place's name may be part of a business's name
          named = null;
          what = words;
          matches = matchesOf(pool, what, null, on);
        }
        const total = matches.length;
        const { page } = asked;

        const overFreePages =
          access.pageLimitEnforced && access.maxFreePage !== null && page > access.maxFreePage;
        // A null on either side means there is no limit to exceed. Having exactly as many devices
        // as allowed is still within it.
        const overDevices =
          access.deviceLimit !== null &&
          access.appDevices !== null &&
          access.appDevices > access.deviceLimit;
        // Free pages are open to everyone, too many devices or not. With a last free page of 2,
        // page 3 is refused without active access, and with it when the devices exceed the limit.
        if (overFreePages && (!access.active || overDevices)) {
          const data = {
            total,
            page,
            pageSize: SEARCH_PAGE_SIZE,
            items: [],
            dovix: dovixJson(access),
          };
          // Missing access and too many devices get different codes with the same data, so a
          // caller can tell which one to resolve.
          throw access.active
            ? refusal(403, 'DovixDeviceLimit', DevTexts.dovixDeviceLimit, { data })
            : refusal(403, 'DovixRequired', DevTexts.dovixRequired, { data });
        }

        const first = page === 1;
        // Page 3 starts at row 20 and covers rows 20 to 29, counted from 0.
        const start = (page - 1) * SEARCH_PAGE_SIZE;
        // Sponsored rows are picked from all matches, not from the first ten, and are added in
        // front without being removed from the list. They count neither in the total nor in the
        // paging.
        const ads = first ? matches.filter((m) => m.business.hasAdv).slice(0, MAX_AD_ROWS) : [];
        // Differs from the filter's `marksOf`: here null tells the caller that no marks are
        // offered, where the filter needs two flags to compare.
        const marksOf = (code: string) => (withMarks ? dovix.marksOf(userId, code) : null);
        const items = [
          ...ads.map((m) =>
            rowJson(c, m, { isAd: true, marks: marksOf(m.business.smallCode), now }),
          ),
          ...matches
            .slice(start, start + SEARCH_PAGE_SIZE)
            .map((m) => rowJson(c, m, { isAd: false, marks: marksOf(m.business.smallCode), now })),
        ];

        const whatText = what.join(' ');
        // Collected from all matches, so brands and banners depend on the whole result and not on
        // the rows of one page.
        const matchedActivities = new Set(matches.flatMap((m) => m.business.activityIds));
        // A phrase that is empty or only names a place searches for nothing in particular, so it
        // gets no brands.
        const brands =
          whatText === ''
            ? []
            : SAMPLE_BRANDS.filter((brand) =>
                brand.activityIds.some((id) => matchedActivities.has(id)),
              )
                .slice(0, MAX_BRANDS)
                .map((brand) => ({
                  brandId: brand.id,
                  title: brand.name,
                  logoUrl: mediaUrl(c, 'brand', `brand-${brand.id}`),
                  phrase: brand.phrase,
                  searchQuery: brand.phrase,
                  url: `${WEB_SITE}/brand/${brand.id}`,
                }));

        const placeFiltered = Object.keys(asked.places).length > 0 || asked.bounds || asked.around;
        // Cities with at least one match, in the order of the sample cities and not by number of
        // matches.
        const cities = SAMPLE_CITIES.filter((city) =>
          matches.some((m) => m.business.cityId === city.id),
        );
        // Offered only while the place is still open: no place in the phrase, no place or area
        // filter, and at least two cities to choose between.
        const citySuggestions =
          first && whatText !== '' && named === null && !placeFiltered && cities.length >= 2
            ? cities.map((city) =>
                suggestion(
                  `${whatText} ${city.name}`,
                  `${whatText} ${city.name}`,
                  whatText,
                  city.name,
                ),
              )
            : [];

        // A place in the phrase takes precedence over the city filter. A named province lies in no
        // city, so it leads to no sector suggestions.
        const cityInView =
          named !== null
            ? cityOf(named.place)
            : asked.places.cityId !== undefined
              ? SAMPLE_PLACES.get(asked.places.cityId)
              : undefined;
        // A phrase that already names a sector cannot be narrowed further. The cities are compared
        // by identity, so `SAMPLE_PLACES` must hold the same objects as `SAMPLE_CITIES`.
        const sectors =
          cityInView && whatText !== '' && named?.kind !== 'sector'
            ? SAMPLE_SECTORS.filter(
                (sector) =>
                  cityOf(sector) === cityInView &&
                  matches.some((m) => m.business.sectorId === sector.id),
              )
            : [];
        const placeSuggestions = first
          ? sectors.map((sector) =>
              suggestion(sector.name, `${whatText} ${sector.name}`, whatText, sector.name),
            )
          : [];

        // A page past the last match is still a normal answer, with no items and the true total.
        // The no-result suggestions depend on the total, so they do not appear there, nor for an
        // empty phrase whose filters exclude everything.
        return ok(c, {
          total,
          page,
          pageSize: SEARCH_PAGE_SIZE,
          items,
          brands: first ? brands : [],
          citySuggestions,
          placeSuggestions,
          showPriceRangeFilter: whatText !== '' && matches.some((m) => m.business.priceRange),
          noResultSuggestions:
            total === 0 && words.length > 0 ? noResultJson(words, namedInPhrase) : null,
          around:
            asked.around && asked.around.radius !== null
              ? {
                  latitude: asked.around.lat,
                  longitude: asked.around.lng,
                  radius: asked.around.radius,
                }
              : null,
          bounds: asked.bounds && {
            south: asked.bounds[0],
            west: asked.bounds[1],
            north: asked.bounds[2],
            east: asked.bounds[3],
          },
          banners: first
            ? (bannersJson(
                c,
                SAMPLE_BANNER_SETS.find((set) =>
                  set.activityIds.some((id) => matchedActivities.has(id)),
                ),
              ) ?? null)
            : null,
          dovix: dovixJson(access),
        });
      });
    },
  };
}

/** What a phrase that finds nothing is offered: a near activity, the wider place, keywords. */
function noResultJson(words: readonly string[], named: NamedPlace | null): Record<string, unknown> {
  // Leaves the place out, so that "کافش تجریش" is corrected by "کافش" alone; the text is empty
  // when the phrase was just a place.
  const what = (named?.what ?? words).join(' ');
  const stem = what.slice(0, 3);
  // The first activity that begins with the same three characters counts as near. A shorter text
  // gives no correction, since one or two characters, or none, would fit almost anything.
  const near = SAMPLE_ACTIVITIES.find(
    (activity) => stem.length === 3 && normalisedPhrase(activity.name).startsWith(stem),
  );
  // Up to three activities from the near one's category, without the near one itself; when nothing
  // is near, category 1 supplies them.
  const related = SAMPLE_ACTIVITIES.filter(
    (activity) => activity.categoryId === (near?.categoryId ?? 1) && activity !== near,
  ).slice(0, 3);
  // A sector is widened straight to its city, while the other kinds go one step up. A place
  // without a parent offers nothing wider.
  const parent =
    named === null || named.place.parentId === null
      ? undefined
      : named.kind === 'sector'
        ? cityOf(named.place)
        : SAMPLE_PLACES.get(named.place.parentId);
  return {
    correction: near ? suggestion(near.name, near.name, near.name, null) : null,
    broaderLocations: parent
      ? [suggestion(parent.name, [what, parent.name].join(' ').trim(), what || null, parent.name)]
      : [],
    relatedActivities: related.map((activity) =>
      suggestion(activity.name, activity.name, activity.name, null),
    ),
    popularKeywords: POPULAR_KEYWORDS.map((keyword) => suggestion(keyword, keyword, keyword, null)),
  };
}
