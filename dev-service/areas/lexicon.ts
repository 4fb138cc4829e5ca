import type { Context, Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok } from '../envelope';
import { mediaUrl } from '../media';
import { idsQuery, limitQuery, nameHolds } from '../query_values';
import { treeEntries } from '../sample/directory';
import { SAMPLE_ACTIVITIES, SAMPLE_BRANDS } from '../sample/lexicon';

/** The most matches one lookup gives. */
const MAX_LIMIT = 50;

/** The logo of a brand, drawn by the service. */
export function brandLogoUrl(c: Context, brandId: number): string {
  return mediaUrl(c, 'brand', `brand-${brandId}`);
}

/**
 * The vocabulary lookups: categories of the directory by a piece of their name (with the names
 * above them), activities by a piece of their title or short title (with the price-range flag),
 * and the brands of activities (with logos the service draws). A blank text finds nothing; every
 * lookup needs a token.
 */
export function lexiconArea(core: DevCore): DevArea {
  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      const session = core.requireSession();

      api.get('/categories', session, (c) => {
        const q = c.req.query('q')?.trim() ?? '';
        const limit = limitQuery(c, 20, MAX_LIMIT);
        const found = q === '' ? [] : treeEntries().filter((e) => nameHolds(e.node.name, q));
        return ok(
          c,
          found.slice(0, limit).map(({ node, ancestors }) => ({
            categoryId: node.id,
            name: node.name,
            slug: node.slug ?? null,
            schemaType: 'LocalBusiness',
            isGroup: node.isGroup ?? false,
            level: ancestors.length + 1,
            ancestorsNames: ancestors,
          })),
        );
      });

      api.get('/activities', session, (c) => {
        const q = c.req.query('q')?.trim() ?? '';
        const limit = limitQuery(c, 30, MAX_LIMIT);
        const found =
          q === ''
            ? []
            : SAMPLE_ACTIVITIES.filter(
                (a) =>
                  nameHolds(a.name, q) ||
                  (a.shortTitle !== undefined && nameHolds(a.shortTitle, q)),
              );
        return ok(
          c,
          found.slice(0, limit).map((activity) => ({
            activityId: activity.id,
            title: activity.name,
            shortTitle: activity.shortTitle ?? null,
            hasPriceRange: activity.hasPriceRange ?? false,
          })),
        );
      });

      api.get('/brands', session, (c) => {
        const ids = [...new Set(idsQuery(c, 'activityIds'))];
        const groups = ids.flatMap((id) => {
          const activity = SAMPLE_ACTIVITIES.find((a) => a.id === id);
          const brands = SAMPLE_BRANDS.filter((brand) => brand.activityIds.includes(id));
          if (!activity || brands.length === 0) return [];
          return [
            {
              activityId: id,
              activityTitle: activity.name,
              brands: brands.map((brand) => ({
                brandId: brand.id,
                title: brand.name,
                logoUrl: brandLogoUrl(c, brand.id),
              })),
            },
          ];
        });
        return ok(c, groups);
      });
    },
  };
}
