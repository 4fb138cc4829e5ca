import type { Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok } from '../envelope';
import * as z from 'zod';
import { optionalText, readBody, requiredText } from '../request';

const PushTokenBody = z.object({ token: requiredText(), platform: optionalText() });

/** The signed-in user's account. For now: the push-token registration. */
export function accountArea(core: DevCore): DevArea {
  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      api.post('/account/push-token', core.requireSession({ user: true }), async (c) => {
        const body = await readBody(c, PushTokenBody);
        return ok(c, { enabled: true, provider: 'fcm', platform: body.platform ?? 'android' });
      });
    },
  };
}
