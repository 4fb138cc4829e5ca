import type { Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok } from '../envelope';
import { mediaUrl } from '../media';
import { SAMPLE_HOME } from '../sample/home';

/**
 * The search home page: the headline, the invitation, the featured categories and one section of
 * each kind, with pictures the service draws. It needs a token.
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
          sections: SAMPLE_HOME.sections.map(({ pictures, action, ...section }) => ({
            ...section,
            pointsTitle: 'pointsTitle' in section ? section.pointsTitle : null,
            imageUrls: pictures.map((seed) => mediaUrl(c, 'banner', seed)),
            action: { text: null, ...action },
          })),
        });
      });
    },
  };
}
