import type { Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok } from '../envelope';
import { highlighted, nameHolds } from '../phrase_match';
import { SAMPLE_BUSINESSES } from '../sample/businesses';
import { SAMPLE_ACTIVITIES } from '../sample/lexicon';
import {
  SAMPLE_CITIES,
  SAMPLE_PLACES,
  SAMPLE_PROVINCES,
  SAMPLE_REGIONS,
  SAMPLE_SECTORS,
  type SamplePlace,
} from '../sample/places';
import { DevTexts } from '../texts';
import { placeName, WEB_SITE } from './profile';

/** The most suggestions of each kind. */
const MAX_ACTIVITIES = 5;
const MAX_BUSINESSES = 5;
const MAX_PLACES = 8;

/** The places the place field suggests, the most specific kinds last. */
const PLACES: readonly SamplePlace[] = [
  ...SAMPLE_CITIES,
  ...SAMPLE_PROVINCES,
  ...SAMPLE_REGIONS,
  ...SAMPLE_SECTORS,
];

/**
 * Activities whose highlight starts with a stray closing mark, as the service's highlighter
 * sometimes writes them.
 */
const STRAY_CLOSING_MARK = new Set([105]);

/** Business names are marked in upper case, as the service's other highlighter writes them. */
const upperCaseMarks = (label: string) => label.replace(/<(\/?)b>/g, '<$1B>');

/** The names of the places above a place, nearest first. */
function detailOf(place: SamplePlace): string | null {
  const names: string[] = [];
  let parent = place.parentId === null ? undefined : SAMPLE_PLACES.get(place.parentId);
  while (parent) {
    names.push(parent.name);
    parent = parent.parentId === null ? undefined : SAMPLE_PLACES.get(parent.parentId);
  }
  return names.length === 0 ? null : names.join('، ');
}

/**
 * Suggestions while the user types: for the phrase (`whatFocus=true`) the activities and the
 * businesses whose names hold it, in a place's businesses when one is named; for the place, the
 * entry that stands for the user's own position (for a typed text only), then the places whose
 * names hold the text, or the cities for an empty one. The typed part is marked with `<b>`
 * (business names with `<B>`, one activity with a stray `</b>` first).
 */
export function autocompleteArea(core: DevCore): DevArea {
  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      api.get('/autocomplete', core.requireSession(), (c) => {
        const what = c.req.query('what') ?? '';
        const where = c.req.query('where') ?? '';

        if (c.req.query('whatFocus') === 'true') {
          const place = PLACES.find((p) => where.trim() !== '' && nameHolds(p.name, where));
          const inPlace = (ids: readonly number[]) => !place || ids.includes(place.id);
          const activities = SAMPLE_ACTIVITIES.filter(
            (a) => what.trim() === '' || nameHolds(a.name, what),
          )
            .slice(0, MAX_ACTIVITIES)
            .map((activity, i) => ({
              text: activity.name,
              highlighted: `${STRAY_CLOSING_MARK.has(activity.id) ? '</b>' : ''}${highlighted(activity.name, what)}`,
              where: null,
              smallCode: null,
              profileUrl: null,
              icon: `activity-${activity.id}`,
              score: 1 - i / 10,
            }));
          const businesses = SAMPLE_BUSINESSES.filter(
            (b) =>
              what.trim() !== '' &&
              nameHolds(b.name, what) &&
              inPlace([b.provinceId, b.cityId, b.regionId, b.sectorId]),
          )
            .slice(0, MAX_BUSINESSES)
            .map((business, i) => ({
              text: business.name,
              highlighted: upperCaseMarks(highlighted(business.name, what)),
              where: placeName(business.cityId),
              smallCode: business.smallCode,
              profileUrl: `${WEB_SITE}/profile/${business.smallCode}`,
              icon: null,
              score: 1 - i / 10,
            }));
          return ok(c, { activities, businesses, locations: [] });
        }

        const places = PLACES.filter((p) =>
          where.trim() === '' ? SAMPLE_CITIES.includes(p) : nameHolds(p.name, where),
        )
          .slice(0, MAX_PLACES)
          .map((place, i) => ({
            text: place.name,
            highlighted: highlighted(place.name, where),
            detail: detailOf(place),
            dbId: String(place.id),
            useCurrentLocation: false,
            score: 1 - i / 10,
          }));
        // The entry for the user's own position comes with a typed text only: for an empty one
        // the app offers its own.
        const nearMe =
          where.trim() === ''
            ? []
            : [
                {
                  text: DevTexts.nearMe,
                  highlighted: DevTexts.nearMe,
                  detail: DevTexts.nearMeDetail,
                  dbId: null,
                  useCurrentLocation: true,
                  score: 1,
                },
              ];
        return ok(c, { activities: [], businesses: [], locations: [...nearMe, ...places] });
      });
    },
  };
}
