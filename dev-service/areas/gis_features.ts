import type { Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok, refusal } from '../envelope';
import { nameHolds, normalisedPhrase } from '../phrase_match';
import {
  boxOf,
  FEATURE_BY_ID,
  FEATURE_TYPES,
  GAZETTEER,
  type FeatureType,
  type GazetteerFeature,
} from '../sample/gazetteer';
import { DevTexts } from '../texts';

/** Features a search answers when the caller names no limit, and the most it ever answers. */
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

/** Among equally good matches, the kinds a place text most likely means come first. */
const TYPE_ORDER: readonly FeatureType[] = ['city', 'province', 'region', 'sector', 'passage'];

/** How well a feature's names match the text: 3 the very name, 2 its start, 1 inside it. */
function scoreOf(feature: GazetteerFeature, text: string): number {
  const names = [feature.name, feature.fullName].map(normalisedPhrase);
  if (names.includes(text)) return 3;
  if (names.some((name) => name.startsWith(text))) return 2;
  return nameHolds(feature.name, text) || nameHolds(feature.fullName, text) ? 1 : 0;
}

function listItemJson(feature: GazetteerFeature, score: number | null): Record<string, unknown> {
  const type = FEATURE_TYPES[feature.type];
  return {
    id: feature.id,
    dbId: feature.dbId,
    name: feature.name,
    fullName: feature.fullName,
    websiteProperName: feature.fullName.replace(/\s+/g, '-'),
    latinName: feature.latinName || null,
    type: feature.type,
    typeCode: type.code,
    typeTitle: type.title,
    streetTypeName: feature.type === 'passage' ? 'خیابان' : null,
    parentDbId: feature.parentDbId,
    parentFullNames: feature.parentFullNames,
    score,
    location: { lat: feature.center[0], lng: feature.center[1] },
    lengthMeters: feature.lengthMeters,
  };
}

/**
 * The gazetteer: its features found by Persian name (the Arabic forms of ی and ک alike), best
 * match first, and one feature with its box and GeoJSON outline.
 */
export function gisFeaturesArea(core: DevCore): DevArea {
  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      const session = core.requireSession();

      api.get('/gis-features/search', session, (c) => {
        const text = normalisedPhrase(c.req.query('q') ?? '');
        const asked = Number(c.req.query('limit'));
        const limit =
          Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_LIMIT) : DEFAULT_LIMIT;
        const found =
          text === ''
            ? []
            : GAZETTEER.map((feature) => ({ feature, score: scoreOf(feature, text) }))
                .filter(({ score }) => score > 0)
                .sort(
                  (a, b) =>
                    b.score - a.score ||
                    TYPE_ORDER.indexOf(a.feature.type) - TYPE_ORDER.indexOf(b.feature.type),
                );
        return ok(c, {
          items: found
            .slice(0, limit)
            .map(({ feature, score }) => listItemJson(feature, score / 3)),
          total: found.length,
        });
      });

      api.get('/gis-features/:id', session, (c) => {
        const feature = FEATURE_BY_ID.get(c.req.param('id'));
        if (!feature) throw refusal(404, 'FeatureNotFound', DevTexts.featureNotFound);
        const [south, west, north, east] = boxOf(feature.geometry);
        return ok(c, {
          ...listItemJson(feature, null),
          locationSource: feature.type === 'passage' ? 'midpoint' : 'centroid',
          boundingBox: { south, west, north, east },
          geometry: feature.geometry,
        });
      });
    },
  };
}
