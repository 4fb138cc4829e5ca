/*
 * Checks which text a device is shown under and when a device list counts as holding another
 * device. A small builder supplies a full set of fields, so a case states just the ones it depends
 * on.
 */
import { describe, expect, it } from 'vitest';
import { L10nFa } from '../../../l10n/fa';
import { deviceLabel } from './device_label';
import { DeviceType, SignedInDevice, SignedInDevices } from './signed_in_devices';

/**
 * `fields` is spread last, so a case's values replace these defaults.
 */
const device = (fields: Partial<ConstructorParameters<typeof SignedInDevice>[0]> = {}) =>
  new SignedInDevice({
    key: 'k',
    type: DeviceType.unknown,
    kindTitle: '',
    isApp: false,
    isCurrent: false,
    sessionCount: 1,
    displayName: null,
    browser: null,
    operatingSystem: null,
    lastActivity: null,
    ...fields,
  });

describe('deviceLabel', () => {
  it.each([
    ['the display name first', { displayName: 'iPad', kindTitle: 'تبلت' }, 'iPad'],
    ['the kind title without a name', { kindTitle: 'تبلت' }, 'تبلت'],
    ['"unknown" without either', {}, L10nFa.devicesUnknownDevice],
  ])('takes %s', (_, fields, label) => {
    expect(deviceLabel(device(fields))).toBe(label);
  });

  // Goes through `fromJson` because the trimming happens there: "  " becomes null and " " becomes
  // "", and the label then falls through both to the unknown text.
  it('reads a blank name and kind title from the service as unknown', () => {
    const read = SignedInDevice.fromJson({ key: 'k', displayName: '  ', kindTitle: ' ' })!;
    expect(deviceLabel(read)).toBe(L10nFa.devicesUnknownDevice);
  });
});

describe('SignedInDevices.hasOthers', () => {
  const list = (...devices: SignedInDevice[]) =>
    new SignedInDevices({ devices, total: devices.length, countsByType: new Map() });

  it.each([
    ['no device', list(), false],
    ['only the current device', list(device({ isCurrent: true })), false],
    ['another device', list(device({ isCurrent: true }), device({ key: 'o' })), true],
  ])('is right for %s', (_, devices, others) => {
    expect(devices.hasOthers).toBe(others);
  });
});
