/*
 * Runs the readers of the version, push, profile, avatar and device answers through `fuzzReader`.
 * Each call passes the reader, a well-formed sample of its answer and a shared predicate that
 * singles out reading errors. The device samples are built from one another, so a change to
 * `device` reaches three tests.
 */
import { describe, it } from 'vitest';
import { SignedInDevice } from '../../features/account/domain/signed_in_devices';
import { AppUpdate } from '../../features/app_update/domain/app_update_json';
import { fuzzReader } from '../../test/fuzz';
import { WireReadError } from '../api/models/wire';
import {
  readAccountProfile,
  readAvatarUrl,
  readDeviceSignOut,
  readSignedInDevices,
} from './account_repository';
import { readPushEnabled } from './push_repository';

/**
 * Matches by class, so a `TypeError` from a reader that touches a missing member does not count as
 * a reading error.
 */
const isReadingError = (error: unknown) => error instanceof WireReadError;

/**
 * Used alone, twice in the list and again inside the sign-out answer. Both time stamps are
 * zone-less.
 */
const device = {
  key: 'web/1 a',
  source: 1,
  kind: 3,
  kindTitle: 'دسکتاپ',
  isCurrent: false,
  sessionCount: 2,
  displayName: 'لپ‌تاپ',
  browser: 'Firefox',
  operatingSystem: 'Linux',
  ip: '127.0.0.1',
  lastActivity: '2026-02-28T18:20:00',
  expires: '2026-03-30T18:20:00',
};
/**
 * The second entry overrides only `key`, `source` and `kind` and takes the rest from the first.
 * The summary agrees with the list: 1 mobile and 1 desktop make a total of 2.
 */
const devices = {
  devices: [device, { ...device, key: 'app-1', source: 2, kind: 1 }],
  summary: { mobile: 1, desktop: 1, tablet: 0, total: 2 },
};

describe('the account, version and push readers take any document', () => {
  it('version answer', async () => {
    // The wrapper holds the second argument at '1.0.0', so only the document can vary between
    // calls.
    await fuzzReader((json) => AppUpdate.fromJson(json, '1.0.0'), {
      sample: {
        platform: 'android',
        currentVersion: '1.0.0',
        minSupportedVersion: '0.9.0',
        latestVersion: '1.1.0',
        updateRequired: false,
        updateAvailable: true,
        storeUrl: 'https://play.google.com/store/apps/details?id=ir.qorda.app',
        message: 'نسخه تازه',
      },
      isReadingError,
    });
  });

  it('push registration', async () => {
    await fuzzReader(readPushEnabled, {
      sample: { enabled: true, provider: 'fcm', platform: 'android' },
      isReadingError,
    });
  });

  it('profile', async () => {
    await fuzzReader(readAccountProfile, {
      sample: {
        id: 1001,
        fullName: 'مریم رضایی',
        mobile: '09120000001',
        gender: 1,
        birthDate: '1990-05-01T00:00:00',
        provinceName: 'تهران',
        cityName: 'تهران',
        avatarFileName: 'a.png',
        avatarUrl: 'https://x/a.svg',
        lastLoginDateTime: '2026-02-28T10:00:00',
        hasPassword: true,
        notifyNewCommentBySms: false,
        isLocalGuide: true,
        shebaNumber: 'IR000000000000000000000000',
        bankCardNumber: '6037000000000000',
        avatarLimits: {
          extensions: ['PNG', 'Jpg'],
          maxLength: 2097152,
          minWidth: 200,
          maxWidth: 2000,
          minHeight: 200,
          maxHeight: 1500,
        },
      },
      isReadingError,
    });
  });

  it('avatar answer', async () => {
    await fuzzReader(readAvatarUrl, {
      sample: { avatarFileName: 'a.png', avatarUrl: 'https://x/a.svg' },
      isReadingError,
    });
  });

  it('one device', async () => {
    // The cast is for the compiler alone and checks nothing at run time: whatever document arrives
    // reaches `fromJson` unchanged.
    await fuzzReader((json) => SignedInDevice.fromJson(json as Record<string, unknown>), {
      sample: device,
      isReadingError,
    });
  });

  it('device list', async () => {
    await fuzzReader(readSignedInDevices, { sample: devices, isReadingError });
  });

  it('device sign-out', async () => {
    // The whole list answer sits under `devices`, so a device is found at `devices.devices[0]`,
    // one level deeper than in the list test.
    await fuzzReader(readDeviceSignOut, {
      sample: { revokedDeviceCount: 1, revokedSessionCount: 2, message: 'خارج شد', devices },
      isReadingError,
    });
  });
});
