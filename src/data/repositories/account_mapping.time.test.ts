/*
 * Fixes the values that the profile and device readers give for chosen answers: defaults, trimmed
 * texts, time zones, and the line between bad data that reads as null and bad data that throws.
 * The two readers differ on zone-less times, which are Tehran time in a profile but UTC in a
 * device's last activity.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDate } from '../../core/format/jalali';
import { UserGender } from '../../features/account/domain/account_profile';
import { SignedInDevice } from '../../features/account/domain/signed_in_devices';
import { WireReadError } from '../api/models/wire';
import { readAccountProfile } from './account_repository';

describe('the profile answer', () => {
  it('fills in the defaults of an answer that says nothing', () => {
    // Only the listed keys are compared. `hasPassword` is the one flag here that defaults to true.
    expect({ ...readAccountProfile({}) }).toMatchObject({
      id: 0,
      fullName: null,
      gender: UserGender.male,
      birthDate: null,
      notifyNewCommentBySms: false,
      hasPassword: true,
      lastLoginAt: null,
      isLocalGuide: false,
      shebaNumber: null,
    });
  });

  // Only 1 gives female; an unknown number such as 5 falls back to male just as null does, without
  // an error.
  it.each<[unknown, UserGender]>([
    [1, UserGender.female],
    [0, UserGender.male],
    [5, UserGender.male],
    [null, UserGender.male],
  ])('reads gender %j as %s', (gender, expected) => {
    expect(readAccountProfile({ gender }).gender).toBe(expected);
  });

  it('trims its texts, blanks as none, and keeps the bank numbers', () => {
    const profile = readAccountProfile({
      fullName: ' مریم ',
      mobile: ' ',
      avatarUrl: ' https://x/a.svg ',
      shebaNumber: ' IR00 ',
      bankCardNumber: '6037',
    });
    expect(profile).toMatchObject({
      fullName: 'مریم',
      mobile: null,
      avatarUrl: 'https://x/a.svg',
      shebaNumber: 'IR00',
      bankCardNumber: '6037',
    });
  });

  it('reads a zone-less birth date on the Tehran clock and the last sign-in as Tehran time', () => {
    const profile = readAccountProfile({
      birthDate: '1990-05-01T00:00:00',
      lastLoginDateTime: '2024-05-01T10:00:00',
    });
    // 1 May 1990 is 11 Ordibehesht 1369, month 2 of the Jalali year.
    expect(profile.birthDate).toEqual(JalaliDate.of(1369, 2, 11));
    // 10:00 on the Tehran clock less 3 hours 30 minutes is 06:30 UTC.
    expect(profile.lastLoginAt?.toISOString()).toBe('2024-05-01T06:30:00.000Z');
  });

  it('gives no date for an unreadable text, and fails on a date that is not a text', () => {
    // A text that is no date costs only its own field, whereas a number or an object in the same
    // place fails the whole profile.
    expect(readAccountProfile({ birthDate: 'دیروز', lastLoginDateTime: '' })).toMatchObject({
      birthDate: null,
      lastLoginAt: null,
    });
    expect(() => readAccountProfile({ birthDate: 19900501 })).toThrow(WireReadError);
    expect(() => readAccountProfile({ lastLoginDateTime: {} })).toThrow(WireReadError);
  });

  it('fails on data that is not an object and on a key of the wrong type', () => {
    expect(() => readAccountProfile([])).toThrow(WireReadError);
    expect(() => readAccountProfile({ gender: '1' })).toThrow(WireReadError);
    // One element of the wrong type, two levels down, is enough to fail the whole reading.
    expect(() => readAccountProfile({ avatarLimits: { extensions: ['png', 1] } })).toThrow(
      WireReadError,
    );
  });
});

describe('SignedInDevice.fromJson', () => {
  it('reads a zone-less last activity as UTC and one with a zone as that instant', () => {
    expect(
      SignedInDevice.fromJson({ key: 'k', lastActivity: '2024-01-01T10:00:00' })?.lastActivity,
    ).toEqual(new Date('2024-01-01T10:00:00Z'));
    expect(
      SignedInDevice.fromJson({ key: 'k', lastActivity: '2024-01-01T10:00:00+03:30' })
        ?.lastActivity,
    ).toEqual(new Date('2024-01-01T06:30:00Z'));
  });

  it('never reads the expiry, and gives no time for an unreadable one', () => {
    // `expires` is a number here, which a strict date-time field would refuse; the device is still
    // read.
    const device = SignedInDevice.fromJson({ key: 'k', lastActivity: 'x', expires: 7 });
    // If no device came back, the optional chain would give undefined and `toBeNull` would fail,
    // so this also proves that a device was made.
    expect(device?.lastActivity).toBeNull();
  });
});
