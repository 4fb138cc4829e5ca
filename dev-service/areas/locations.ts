import type { Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok } from '../envelope';
import { idQuery, nameHolds, optionalIdQuery } from '../query_values';
import {
  SAMPLE_CITIES,
  SAMPLE_CITY_AREAS,
  SAMPLE_PLACES,
  SAMPLE_PROVINCES,
  SAMPLE_REGIONS,
  SAMPLE_SECTORS,
  type SamplePlace,
} from '../sample/places';

/** The short text that places an item: the country, the province, the city, the region. */
function contextOf(place: SamplePlace): string {
  if (place.parentId === null) return 'ایران';
  const parent = SAMPLE_PLACES.get(place.parentId);
  if (!parent) return '';
  if (parent.parentId === null) return `استان ${parent.name}`;
  const above = SAMPLE_PLACES.get(parent.parentId);
  return SAMPLE_SECTORS.includes(place) && above ? `${parent.name}، ${above.name}` : parent.name;
}

function itemJson(place: SamplePlace): Record<string, unknown> {
  return {
    id: place.id,
    name: place.name,
    latitude: place.latitude,
    longitude: place.longitude,
    context: contextOf(place),
  };
}

const within = (places: readonly SamplePlace[], parentId: number) =>
  places.filter((place) => place.parentId === parentId);

/**
 * The location lists: every province (found by `q`, with the Persian and Arabic forms of ی and
 * ک alike), the cities of a province, and the city areas, regions and sectors of a city (those of
 * one region with `regionId`). A list below the provinces needs its parent's id. Every list needs
 * a token.
 */
export function locationsArea(core: DevCore): DevArea {
  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      const session = core.requireSession();

      api.get('/locations/provinces', session, (c) => {
        const q = c.req.query('q')?.trim() ?? '';
        const found = SAMPLE_PROVINCES.filter(
          (province) => q === '' || nameHolds(province.name, q),
        );
        return ok(c, found.map(itemJson));
      });
      api.get('/locations/cities', session, (c) =>
        ok(c, within(SAMPLE_CITIES, idQuery(c, 'provinceId')).map(itemJson)),
      );
      api.get('/locations/city-areas', session, (c) =>
        ok(c, within(SAMPLE_CITY_AREAS, idQuery(c, 'cityId')).map(itemJson)),
      );
      api.get('/locations/regions', session, (c) =>
        ok(c, within(SAMPLE_REGIONS, idQuery(c, 'cityId')).map(itemJson)),
      );
      api.get('/locations/sectors', session, (c) => {
        const cityId = idQuery(c, 'cityId');
        const regionId = optionalIdQuery(c, 'regionId');
        const regions = within(SAMPLE_REGIONS, cityId).filter(
          (region) => regionId === undefined || regionId === 0 || region.id === regionId,
        );
        const sectors = regions.flatMap((region) => within(SAMPLE_SECTORS, region.id));
        return ok(c, sectors.map(itemJson));
      });
    },
  };
}
