import type { Hono } from 'hono';
import type { ProfileBook } from '../account_profiles';
import type { DevArea } from '../area';
import type { DevEnv } from '../core';
import { refusal } from '../envelope';
import { drawPicture, isMediaKind, isMediaSeed } from '../media';
import { DevTexts } from '../texts';

/** The name and extension of an uploaded avatar's file: `u1001-1.png`, `u1001-2.jpg`. */
const UPLOADED = /^([A-Za-z0-9-]{1,80})\.(png|jpg)$/;

/**
 * The pictures of the sample data (logos, photos, avatars, badges, banners, brand marks), drawn on
 * request, and the avatars users uploaded, as they were sent and with their type; all served
 * without a token, as the service's image host does.
 */
export function mediaArea(profiles: ProfileBook): DevArea {
  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      api.get('/media/:kind/:file', (c) => {
        const kind = c.req.param('kind');
        const file = c.req.param('file');
        const upload = kind === 'avatar' ? UPLOADED.exec(file) : null;
        const kept = upload ? profiles.uploadedAvatar(upload[1]!) : undefined;
        if (upload && kept !== undefined && kept.extension === upload[2]) {
          // A new upload gets a new name, but names start again after a reset: ask each time.
          return c.body(kept.bytes, 200, {
            'Content-Type': kept.type,
            'Cache-Control': 'no-cache',
          });
        }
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
