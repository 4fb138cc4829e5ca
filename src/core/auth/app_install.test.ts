/*
 * Checks how the installed app and its device are described, replacing single platform calls of a
 * working phone to make each one fail or return odd values. The name-building rule is tested alone
 * first, then the version, then the whole device description. The two methods treat errors
 * differently: version lets unexpected ones through, while device turns each failure into missing
 * fields.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { AppDevice, AppInstall, modelName, type AppInstallPlatform } from './app_install';

const phone: AppInstallPlatform = {
  // The spaces show that the version is trimmed before it is used.
  packageInfo: () => Promise.resolve({ version: ' 2.4.1 ' }),
  deviceInfo: () =>
    Promise.resolve({ manufacturer: 'samsung', model: 'SM-A525F', osVersion: '14' }),
  viewSize: () => ({ width: 411, height: 914 }),
};

describe('modelName', () => {
  // A maker is put in front unless it is missing, "unknown" in either case, or already begins the
  // model, ignoring case. Only an all-lower-case maker is capitalised, so "ACME" stays as it is,
  // and "  acme " with a blank model gives "Acme".
  it.each([
    ['acme', 'Acme X1', 'Acme X1'],
    ['acme', 'X1', 'Acme X1'],
    ['ACME', 'X1', 'ACME X1'],
    ['unknown', 'X1', 'X1'],
    ['UNKNOWN', 'X1', 'X1'],
    ['  acme ', '  ', 'Acme'],
    [null, 'X1', 'X1'],
    ['', '', null],
    ['xiaomi', 'XIAOMI 13', 'XIAOMI 13'],
  ])('manufacturer %o and model %o give %o', (manufacturer, model, expected) => {
    expect(modelName(manufacturer, model)).toBe(expected);
  });
});

describe('AppInstall.version', () => {
  it('gives the trimmed version name', async () => {
    expect(await new AppInstall(phone).version()).toBe('2.4.1');
  });

  // Both rejections count as the platform refusing the call: one is a CapacitorException, the
  // other a plain Error that carries a code.
  it.each([
    ['an empty version', () => Promise.resolve({ version: '  ' })],
    [
      'no package information (the browser)',
      () => Promise.reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented)),
    ],
    [
      'a platform error',
      () => Promise.reject(Object.assign(new Error('native'), { code: 'EPLATFORM' })),
    ],
  ])('gives nothing for %s', async (_label, packageInfo) => {
    expect(await new AppInstall({ ...phone, packageInfo }).version()).toBeNull();
  });

  it('in the local flavour in a browser, gives the build’s own version', async () => {
    const { version } = await import('../../../package.json');
    // An undefined entry falls back to the real reader, which outside a native platform returns
    // the build's version only if the tests are built with the local flavour.
    expect(await new AppInstall({ ...phone, packageInfo: undefined }).version()).toBe(version);
  });

  it('passes other errors on', async () => {
    const install = new AppInstall({
      ...phone,
      // A TypeError without a code is not taken for a platform refusal, so it is rethrown.
      packageInfo: () => Promise.reject(new TypeError('bug')),
    });
    await expect(install.version()).rejects.toThrow('bug');
  });
});

describe('AppInstall.device', () => {
  it('describes a phone', async () => {
    const device = await new AppInstall(phone).device();
    expect(device).toEqual(new AppDevice('Samsung SM-A525F', '14', '2.4.1', false));
    expect(device.toJson()).toEqual({
      platform: 'android',
      model: 'Samsung SM-A525F',
      osVersion: '14',
      appVersion: '2.4.1',
      isTablet: false,
    });
  });

  // The shorter side decides, and 600 itself counts as a tablet: 1280 by 800 gives 800, so true;
  // 411 by 914 gives 411, so false. A zero side means the size is unknown, which gives null rather
  // than false.
  it.each([
    [{ width: 411, height: 914 }, false],
    [{ width: 1280, height: 800 }, true],
    [{ width: 600, height: 960 }, true],
    [{ width: 0, height: 900 }, null],
    [null, null],
  ])('view %o gives isTablet %s', async (size, tablet) => {
    const device = await new AppInstall({ ...phone, viewSize: () => size }).device();
    expect(device.isTablet).toBe(tablet);
  });

  // The throw is caught within the tablet check, so it costs only that one field.
  it('gives nothing for the tablet rule when the view cannot be measured', async () => {
    const viewSize = () => {
      throw new Error('no view');
    };
    expect((await new AppInstall({ ...phone, viewSize }).device()).isTablet).toBeNull();
  });

  it('without device information gives the platform and the app version only', async () => {
    const install = new AppInstall({
      ...phone,
      deviceInfo: () => Promise.reject(new Error('none')),
    });
    // The screen could be measured here, but isTablet is dropped as well, because a failed device
    // read replaces the whole description.
    expect((await install.device()).toJson()).toEqual({ platform: 'android', appVersion: '2.4.1' });
  });

  it('leaves out the app version when reading it fails in any way', async () => {
    const install = new AppInstall({
      ...phone,
      // The same error that version passes on is absorbed by device, and toJson leaves out the
      // null version.
      packageInfo: () => Promise.reject(new TypeError('x')),
    });
    expect((await install.device()).toJson()).toEqual({
      platform: 'android',
      model: 'Samsung SM-A525F',
      osVersion: '14',
      isTablet: false,
    });
  });
});
