import type { Hono } from 'hono';
import type { DevArea } from '../area';
import { controlBody, ControlError } from '../control';
import type { DevCore, DevEnv } from '../core';
import { ok, validationFailed } from '../envelope';
import { isJsonObject } from '../json';
import { DevTexts } from '../texts';

/** The answer of `GET /app/version`. */
export interface AppVersionDto {
  platform: string;
  currentVersion: string;
  minSupportedVersion: string;
  latestVersion: string;
  updateRequired: boolean;
  updateAvailable: boolean;
  storeUrl: string;
  message: string | null;
}

export interface AppVersionControl {
  /** Fields that replace the default answer; null goes back to the default. */
  setAppVersion(answer: Partial<AppVersionDto> | null): void;
}

const MIN_SUPPORTED_VERSION = '0.1.0';
const STORE_URL = 'https://play.google.com/store/apps/details?id=ir.qorda.app';

/**
 * The version check. Public: it needs no bearer token. By default the reported version is the
 * latest one and nothing is required; a test replaces any field of the answer.
 */
export function appVersionArea(_core: DevCore): DevArea<AppVersionControl> {
  let override: Partial<AppVersionDto> | null = null;

  const control: AppVersionControl = {
    setAppVersion(answer) {
      if (answer !== null && !isJsonObject(answer)) {
        throw new ControlError('the app version answer must be an object or null');
      }
      override = answer && { ...answer };
    },
  };

  return {
    control,

    reset() {
      override = null;
    },

    routes(api: Hono<DevEnv>) {
      api.get('/app/version', (c) => {
        const platform = c.req.query('platform')?.trim();
        if (!platform) throw validationFailed([{ field: 'platform', message: DevTexts.required }]);
        const version = c.req.query('version')?.trim() || MIN_SUPPORTED_VERSION;
        const answer: AppVersionDto = {
          platform,
          currentVersion: version,
          minSupportedVersion: MIN_SUPPORTED_VERSION,
          latestVersion: version,
          updateRequired: false,
          updateAvailable: false,
          storeUrl: STORE_URL,
          message: null,
          ...override,
        };
        return ok(c, answer);
      });
    },

    controlRoutes(dev: Hono<DevEnv>) {
      dev.post('/app-version', async (c) => {
        const { answer } = await controlBody(c);
        control.setAppVersion((answer ?? null) as Partial<AppVersionDto> | null);
        return c.json({ ok: true });
      });
    },
  };
}
