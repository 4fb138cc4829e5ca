import type { Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok, validationFailed, type FieldError } from '../envelope';
import { GAZETTEER, metresToLine, outlineHolds, type GazetteerFeature } from '../sample/gazetteer';
import { SAMPLE_PLACES } from '../sample/places';
import { DevTexts } from '../texts';
import { metresBetween } from './profile';

/** The farthest a city is taken as the nearest one to a point outside every outline. */
export const NEAREST_CITY_KM = 150;
/** The farthest a street is from a point it is named for. */
const STREET_METRES = 300;

/** How the service matched a point, as its integer wire values. */
const MATCH = { none: 0, cityPolygon: 1, nearestCity: 3 } as const;

function featuresOf(type: GazetteerFeature['type']): GazetteerFeature[] {
  return GAZETTEER.filter((feature) => feature.type === type);
}

/**
 * Reverse geocoding: the city whose outline holds the point, else the nearest city within
 * {@link NEAREST_CITY_KM}, else nothing; with the province, the region, the sector and the street
 * of the point where the gazetteer has them, and a street address in snake-case keys.
 */
export function geolocationArea(core: DevCore): DevArea {
  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      api.get('/geolocation/resolve', core.requireSession(), (c) => {
        const problems: FieldError[] = [];
        const degrees = (key: 'lat' | 'lng', max: number): number => {
          const n = Number(c.req.query(key) ?? '');
          const valid =
            (c.req.query(key) ?? '').trim() !== '' && Number.isFinite(n) && Math.abs(n) <= max;
          if (!valid) problems.push({ field: key, message: DevTexts.invalidValue });
          return n;
        };
        const lat = degrees('lat', 90);
        const lng = degrees('lng', 180);
        if (problems.length > 0) throw validationFailed(problems);

        let city = featuresOf('city').find((feature) => outlineHolds(feature, lat, lng));
        let matchType: number = MATCH.cityPolygon;
        let nearestKm = 0;
        if (!city) {
          const nearest = featuresOf('city')
            .map((feature) => ({ feature, metres: metresBetween([lat, lng], feature.center) }))
            .sort((a, b) => a.metres - b.metres)[0];
          if (nearest && nearest.metres <= NEAREST_CITY_KM * 1000) {
            city = nearest.feature;
            matchType = MATCH.nearestCity;
            nearestKm = Math.round(nearest.metres / 100) / 10;
          }
        }
        if (!city) {
          return ok(c, {
            location: { matchType: MATCH.none, isPolygonMatch: false },
            address: null,
          });
        }

        const within = (type: GazetteerFeature['type']) =>
          featuresOf(type).find(
            (feature) => isBelow(feature, city.dbId) && outlineHolds(feature, lat, lng),
          );
        const region = matchType === MATCH.cityPolygon ? within('region') : undefined;
        const sector = matchType === MATCH.cityPolygon ? within('sector') : undefined;
        const street = featuresOf('passage').find(
          (feature) =>
            feature.parentDbId === city.dbId &&
            feature.geometry.type === 'LineString' &&
            metresToLine(feature.geometry.coordinates, lat, lng) <= STREET_METRES,
        );
        const province = city.parentDbId === null ? undefined : SAMPLE_PLACES.get(city.parentDbId);

        return ok(c, {
          location: {
            provinceId: province?.id ?? null,
            provinceName: province?.name ?? null,
            cityId: city.dbId,
            cityName: city.name,
            environId: null,
            environName: null,
            cityAreaId: null,
            cityAreaName: null,
            regionId: region?.dbId ?? null,
            regionName: region?.name ?? null,
            sectorId: sector?.dbId ?? null,
            sectorName: sector?.name ?? null,
            streetId: street?.dbId ?? null,
            streetName: street?.name ?? null,
            matchType,
            nearestDistanceKm: nearestKm,
            isPolygonMatch: matchType === MATCH.cityPolygon,
            isApproximate: matchType !== MATCH.cityPolygon,
          },
          address: {
            status: 'OK',
            formatted_address: [city.name, region?.name, sector?.name, street?.name]
              .filter(Boolean)
              .join('، '),
            route_name: street?.name ?? null,
            route_type: street ? 'primary' : null,
            neighbourhood: sector?.name ?? null,
            city: city.name,
            state: province ? `استان ${province.name}` : null,
            place: null,
            village: null,
            county: city.name,
            district: region?.name ?? null,
          },
        });
      });
    },
  };
}

/** Whether a feature lies in the city: its parent chain reaches the city's place. */
function isBelow(feature: GazetteerFeature, cityId: number): boolean {
  let place = SAMPLE_PLACES.get(feature.dbId);
  while (place && place.parentId !== null) {
    if (place.parentId === cityId) return true;
    place = SAMPLE_PLACES.get(place.parentId);
  }
  return false;
}
