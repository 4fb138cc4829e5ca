// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from '../test_harness';

const dev = devServiceUnderTest();

/**
 * The query is passed with its leading "?", and the token may be left out.
 */
const check = (query: string, token?: string) =>
  dev.call(`/api/v1/app/version${query}`, { method: 'GET', token });

describe('app version', () => {
  it('needs no token and requires no update by default', async () => {
    // An unknown token must be ignored here, not refused, since the route is public.
    for (const token of [undefined, 'at_unknown']) {
      const answer = await check('?platform=android&version=1.4.0', token);
      expect(answer.status).toBe(200);
      // A strict comparison, so an extra key in the default answer fails the test.
      expect(answer.json.data).toStrictEqual({
        platform: 'android',
        currentVersion: '1.4.0',
        minSupportedVersion: '0.1.0',
        latestVersion: '1.4.0',
        updateRequired: false,
        updateAvailable: false,
        storeUrl: 'https://play.google.com/store/apps/details?id=ir.qorda.app',
        message: null,
      });
    }
  });

  it('answers what a test sets until it is cleared', async () => {
    dev.control.setAppVersion({
      updateRequired: true,
      latestVersion: '2.0.0',
      message: 'نسخه جدید',
    });
    // updateAvailable stays false although 2.0.0 is newer than 1.4.0: fields the test does not set
    // keep their defaults, and the service compares no versions.
    expect((await check('?platform=android&version=1.4.0')).json.data).toMatchObject({
      currentVersion: '1.4.0',
      latestVersion: '2.0.0',
      updateRequired: true,
      updateAvailable: false,
      message: 'نسخه جدید',
    });
    dev.control.setAppVersion(null);
    expect((await check('?platform=android&version=1.4.0')).json.data.updateRequired).toBe(false);
  });

  it('answers without a version, and refuses without a platform', async () => {
    // A missing version falls back to the minimum supported one, 0.1.0.
    expect((await check('?platform=android')).json.data.currentVersion).toBe('0.1.0');
    // The platform has no such fallback, so the error must name that field.
    const refused = await check('?version=1.4.0');
    expect(refused.status).toBe(400);
    expect(refused.json.errorCode).toBe('ValidationFailed');
    expect(refused.json.data.validationErrors[0].field).toBe('platform');
  });
});
