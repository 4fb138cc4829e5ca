/*
 * Checks how the service's raw `data` becomes an update verdict: flags get defaults, texts are
 * trimmed and the store address is filtered. Wrongly typed input must end in a reading error, not
 * in a verdict.
 */
import { describe, expect, it } from 'vitest';
import { WireReadError } from '../../../data/api/models/wire';
import { AppUpdate } from './app_update_json';

describe('AppUpdate.fromJson', () => {
  // Each row lists only the fields it is about, as the match below ignores the others. Extra
  // fields in the input are harmless: a `currentVersion` of '9' leaves the installed version at
  // the '1.0.0' passed in.
  it.each<[string, Record<string, unknown>, Partial<AppUpdate>]>([
    ['nothing said', {}, { required: false, available: false, latestVersion: null }],
    [
      'required alone is also available',
      { updateRequired: true },
      { required: true, available: true },
    ],
    ['available alone', { updateAvailable: true }, { required: false, available: true }],
    [
      'texts trimmed, blanks as none',
      { latestVersion: ' 2.1.0 ', message: '   ' },
      { latestVersion: '2.1.0', message: null },
    ],
    ['a store address of blanks', { storeUrl: '   ' }, { storeUrl: null }],
    ['a store address without a scheme', { storeUrl: 'play.google.com/x' }, { storeUrl: null }],
    [
      'a store address kept trimmed',
      { storeUrl: ' https://play.google.com/store/apps/details?id=ir.qorda.app ' },
      { storeUrl: 'https://play.google.com/store/apps/details?id=ir.qorda.app' },
    ],
    [
      'platform, current and oldest supported versions are not used',
      { platform: 'ios', currentVersion: '9', minSupportedVersion: '8' },
      { installedVersion: '1.0.0', required: false },
    ],
  ])('%s', (_, data, expected) => {
    const update = AppUpdate.fromJson(data, '1.0.0');
    expect(update).toMatchObject({ installedVersion: '1.0.0', ...expected });
  });

  // The inner array of a row is the argument list, so `[[]]` passes an empty array as `data`. A
  // flag sent as the text 'true' is refused, not converted.
  it.each([[[]], ['x'], [{ updateRequired: 'true' }], [{ storeUrl: 5 }]])(
    'fails with its reading error on %j',
    (data) => {
      expect(() => AppUpdate.fromJson(data, '1.0.0')).toThrow(WireReadError);
    },
  );
});
