import type { Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok } from '../envelope';
import { mediaUrl } from '../media';
import { SAMPLE_HOME, type SampleHomeSection } from '../sample/home';

/**
 * The search home page: the headline, the invitation, the featured categories and one section of
 * each kind and two of none, with pictures the service draws (a missing one's address answers
 * 404). It needs a token.
 */
export function homeArea(core: DevCore): DevArea {
  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      api.get('/home', core.requireSession(), (c) => {
        const { registerBusiness, allCategories } = SAMPLE_HOME;
        return ok(c, {
          headline: SAMPLE_HOME.headline,
          registerBusiness: { ...registerBusiness },
          categoriesTitle: SAMPLE_HOME.categoriesTitle,
          allCategories: { text: null, ...allCategories },
          categories: SAMPLE_HOME.categories.map((category) => ({
            title: category.title,
            searchQuery: 'searchQuery' in category ? category.searchQuery : null,
            icon: category.icon,
            color: category.color,
            url: null,
          })),
          sections: SAMPLE_HOME.sections.map((section: SampleHomeSection) => ({
            key: section.key,
            title: section.title,
            text: section.text,
            pointsTitle: section.pointsTitle ?? null,
            points: section.points,
            imageUrls: section.pictures.map((picture) =>
              typeof picture === 'string'
                ? mediaUrl(c, 'banner', picture)
                : // The media area serves drawings (".svg") only: this address answers 404.
                  mediaUrl(c, 'banner', picture.missing).replace(/\.svg$/, '.png'),
            ),
            action: section.action === undefined ? null : { text: null, ...section.action },
          })),
        });
      });
    },
  };
}
