import type { Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevEnv } from '../core';
import { refusal } from '../envelope';
import { drawPicture, isMediaKind, isMediaSeed } from '../media';
import { DevTexts } from '../texts';

/**
 * The pictures of the sample data (logos, photos, avatars, badges, banners, brand marks), drawn on
 * request and served without a token, as the service's image host does.
 */
export function mediaArea(): DevArea {
  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      api.get('/media/:kind/:file', (c) => {
        const kind = c.req.param('kind');
        const file = c.req.param('file');
        const seed = file.endsWith('.svg') ? file.slice(0, -'.svg'.length) : '';
        if (!isMediaKind(kind) || !isMediaSeed(seed)) {
          throw refusal(404, 'NotFound', DevTexts.notFound);
        }
        return c.body(drawPicture(kind, seed), 200, {
          'Content-Type': 'image/svg+xml',
          'Cache-Control': 'public, max-age=86400',
        });
      });
    },
  };
}
