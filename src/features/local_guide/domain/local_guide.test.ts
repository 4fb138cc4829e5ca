/*
 * Pins down how the local-guide models read the service's JSON and write the join request. The
 * cases start from raw objects and go through the `fromJson` readers, checking trimming, defaults,
 * clamping and which parts are kept. They separate what is tolerated, such as missing keys and
 * unknown statuses, from a key of the wrong type, which throws `WireReadError`. Several use `toBe`
 * because the shared constant itself is expected, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { AvatarLimits } from '../../account/domain/account_profile';
import { LocalGuideRegistrationPrefill } from '../../../data/api/models/local_guide_registration_prefill';
import { WireReadError } from '../../../data/api/models/wire';
import {
  attemptToneOf,
  LocalGuideAttempt,
  LocalGuideAttemptChange,
  LocalGuideAttemptsPage,
  LocalGuideAttemptTone,
  LocalGuideCounts,
  LocalGuideJoin,
  LocalGuidePrefill,
  LocalGuideRegistration,
  LocalGuideStanding,
} from './local_guide';

/**
 * A member's figures as the service sends them. The given fields are spread last, so a case can
 * replace a key or add one.
 */
const membership = (fields: Record<string, unknown> = {}) => ({
  totalScore: 320,
  levelId: 2,
  levelTitle: ' کاوشگر ',
  levelPictureUrl: 'ftp://x/badge.svg',
  levelScoreFrom: 100,
  trustMultiplier: 1.25,
  totalTasks: 10,
  confirmedTasks: 6,
  pendingTasks: 3,
  rejectedTasks: 1,
  ...fields,
});

describe('LocalGuideStanding.fromJson', () => {
  it("reads a member's figures with their defaults", () => {
    const standing = LocalGuideStanding.fromJson({
      isRegistered: true,
      membership: membership({
        nextLevel: { title: ' راهنما ', id: 3 },
        impact: { days: 30, views: 1200 },
        dailyLimitsReached: [
          { code: 'a', title: ' ثبت کسب‌وکار ', dailyLimit: 5 },
          { code: 'b', title: '  ' },
          { code: 'c', title: 'ویرایش' },
        ],
      }),
    });
    expect(standing.requiresTokenRefresh).toBe(false);
    expect(standing.prefill).toBeNull();
    const m = standing.membership!;
    expect(m).toMatchObject({
      totalScore: 320,
      levelId: 2,
      levelTitle: 'کاوشگر',
      levelPictureUrl: null,
      pendingPoints: 0,
      levelProgressPercent: 0,
      trustMultiplier: 1.25,
      businesses: 0,
    });
    // The next level keeps no id, and its missing points read as 0.
    expect({ ...m.nextLevel }).toEqual({ title: 'راهنما', pointsToGo: 0 });
    expect({ ...m.impact }).toEqual({ days: 30, businesses: 0, views: 1200, calls: 0 });
    // The entry with a blank title is dropped, while the one without a limit stays with 0.
    expect(m.dailyLimits.map((d) => [d.title, d.dailyLimit])).toEqual([
      ['ثبت کسب‌وکار', 5],
      ['ویرایش', 0],
    ]);
    // The wire's `confirmedTasks` appears here as `approved`.
    expect({ ...m.counts }).toEqual({ total: 10, approved: 6, pending: 3, rejected: 1 });
  });

  // The range is 0 to 100, null counts as 0, and a fraction is cut off, not rounded: 55.9 gives
  // 55.
  it.each<[unknown, number]>([
    [140, 100],
    [-5, 0],
    [null, 0],
    [55.9, 55],
  ])('clamps a progress of %j to %j', (percent, expected) => {
    const standing = LocalGuideStanding.fromJson({
      isRegistered: true,
      membership: membership({ levelProgressPercent: percent }),
    });
    expect(standing.membership?.levelProgressPercent).toBe(expected);
  });

  it('keeps the membership only for a member and the prefill only for a non-member', () => {
    // Both parts are sent each time, so the registered flag alone decides which one survives.
    const both = { membership: membership(), prefill: { fullName: 'حمید' } };
    expect(LocalGuideStanding.fromJson({ isRegistered: false, ...both })).toMatchObject({
      membership: null,
    });
    // A missing flag counts as not registered, so the prefill is kept.
    expect(LocalGuideStanding.fromJson({ ...both }).prefill?.fullName).toBe('حمید');
    expect(LocalGuideStanding.fromJson({ isRegistered: true, ...both })).toMatchObject({
      prefill: null,
    });
    // Being registered does not guarantee a membership: without one in the answer it is null, and
    // callers must allow for that.
    expect(LocalGuideStanding.fromJson({ isRegistered: true }).membership).toBeNull();
    expect(LocalGuideStanding.fromJson({ membership: null })).toMatchObject({
      isRegistered: false,
      membership: null,
      prefill: null,
    });
  });

  it("reads a non-member's prefill, the bank numbers and the avatar limits included", () => {
    const standing = LocalGuideStanding.fromJson({
      isRegistered: false,
      requiresTokenRefresh: true,
      prefill: {
        fullName: ' حمید ',
        cityName: '',
        avatarUrl: ' /media/a.svg ',
        avatarLimits: { extensions: ['PNG'], maxWidth: 1000 },
        bankCardNumber: ' 6037-0000 ',
        shebaNumber: 'IR00',
      },
    });
    expect(standing.requiresTokenRefresh).toBe(true);
    // `hasAvatar` stays false although an address was sent: it is not derived from `avatarUrl`.
    // That address may be a relative path, unlike a level's picture.
    expect({ ...standing.prefill }).toMatchObject({
      fullName: 'حمید',
      cityName: null,
      provinceName: null,
      hasAvatar: false,
      avatarUrl: '/media/a.svg',
      bankCardNumber: '6037-0000',
      shebaNumber: 'IR00',
    });
    // Extensions are lower-cased, and a `maxWidth` sent alone sets `maxSide`.
    expect(standing.prefill?.avatarLimits).toMatchObject({ extensions: ['png'], maxSide: 1000 });
    // Missing limits give the shared `none` object, so code may compare by identity.
    expect(LocalGuideStanding.fromJson({ prefill: {} }).prefill?.avatarLimits).toBe(
      AvatarLimits.none,
    );
  });

  it('has an empty prefill: what a prefill of no keys reads as', () => {
    expect(LocalGuidePrefill.empty).toEqual(
      LocalGuidePrefill.fromDto(LocalGuideRegistrationPrefill.fromJson({})),
    );
    expect(LocalGuidePrefill.empty.avatarLimits).toBe(AvatarLimits.none);
  });

  it('fails on a key of the wrong type', () => {
    // The text '3' is not converted to a number. No registered flag is sent either, so the
    // membership is checked even where it would not be kept.
    expect(() => LocalGuideStanding.fromJson({ membership: { totalScore: '3' } })).toThrow(
      WireReadError,
    );
  });
});

describe('LocalGuideCounts.of', () => {
  it('gives the total for no tone and the count of each tone', () => {
    const counts = new LocalGuideCounts({ total: 9, approved: 5, pending: 3, rejected: 1 });
    // The tones come in the order approved, rejected, pending. The four counts all differ, so a
    // mix-up of two would show.
    expect([null, ...LocalGuideAttemptTone.values].map((tone) => counts.of(tone))).toEqual([
      9, 5, 1, 3,
    ]);
  });
});

describe('joining', () => {
  // A blank or null province leaves its key out of the body altogether.
  it.each<[string, string | null, Record<string, unknown>]>([
    [
      'with a province',
      ' فارس ',
      { acceptTerms: true, fullName: 'حمید', cityName: 'شیراز', provinceName: 'فارس' },
    ],
    ['with a blank province', '  ', { acceptTerms: true, fullName: 'حمید', cityName: 'شیراز' }],
    ['without a province', null, { acceptTerms: true, fullName: 'حمید', cityName: 'شیراز' }],
  ])('writes the JSON body and the same form fields %s', (_, provinceName, body) => {
    const join = new LocalGuideJoin({ fullName: ' حمید ', cityName: ' شیراز ', provinceName });
    // `toStrictEqual` also fails on a key that is present but undefined, which `toEqual` would let
    // pass.
    expect(join.toJson()).toStrictEqual(body);
    // Object equality ignores the order of keys, so the order is compared separately.
    expect(Object.keys(join.toJson())).toEqual(Object.keys(body));
    // Form fields are texts, hence 'true' in place of the boolean.
    expect(join.toFormFields()).toStrictEqual({ ...body, acceptTerms: 'true' });
  });

  it('reads a registration answer, with its own standing or the plain member one', () => {
    const full = LocalGuideRegistration.fromJson({
      message: ' خوش آمدید ',
      accessToken: 'at_1',
      expiresIn: 3600.0,
      me: { isRegistered: true, membership: membership() },
    });
    expect(full).toMatchObject({ message: 'خوش آمدید', accessToken: 'at_1', expiresIn: 3600 });
    expect(full.standing.membership?.totalScore).toBe(320);
    // The text form tells whether the user is registered and leaves the access token out.
    expect(String(full)).toBe('LocalGuideRegistration(registered: true)');
    // Anything that is not a plain object, an array included, falls back to the shared registered
    // standing. An object with a badly typed key fails instead, as a later case shows.
    for (const me of [undefined, null, 'member', [1]]) {
      const bare = LocalGuideRegistration.fromJson({ me });
      expect(bare.standing).toBe(LocalGuideStanding.registered);
      expect([bare.accessToken, bare.expiresIn, bare.message]).toEqual(['', 0, null]);
    }
    expect(LocalGuideStanding.registered).toMatchObject({
      isRegistered: true,
      requiresTokenRefresh: false,
      membership: null,
      prefill: null,
    });
  });

  it('fails a registration answer that is no object, or whose me has a key of the wrong type', () => {
    expect(() => LocalGuideRegistration.fromJson([])).toThrow(WireReadError);
    expect(() => LocalGuideRegistration.fromJson({ me: { isRegistered: 'yes' } })).toThrow(
      WireReadError,
    );
  });
});

describe('attempts', () => {
  // Statuses match exactly, with case and spaces counting. Whatever is not recognised, null
  // included, is pending, so a status new to the app does not break the list.
  it.each<[unknown, string]>([
    ['Approved', 'approved'],
    ['AutoApproved', 'approved'],
    ['Rejected', 'rejected'],
    ['approved', 'pending'],
    [' Approved', 'pending'],
    ['InReview', 'pending'],
    [null, 'pending'],
  ])('reads the status %j as %s', (status, tone) => {
    expect(attemptToneOf(status as string | null)).toBe(tone);
    expect(LocalGuideAttemptTone.parse(status as string | null)).toBe(tone);
  });

  it('names the tones by their wire texts and text forms', () => {
    // `AutoApproved` also reads as approved but is written back as `Approved`, so a tone does not
    // preserve the original status text.
    expect(LocalGuideAttemptTone.values.map((t) => LocalGuideAttemptTone.wireValue(t))).toEqual([
      'Approved',
      'Rejected',
      'Pending',
    ]);
    expect(LocalGuideAttemptTone.text(LocalGuideAttemptTone.rejected)).toBe(
      'LocalGuideAttemptTone.rejected',
    );
  });

  it('reads an attempt without its time stamps, with the defaults', () => {
    // Neither the unreadable `createdAt` nor the numeric `reviewedAt` throws, because those two
    // keys are not read; the dates come from the Jalali texts.
    const attempt = LocalGuideAttempt.fromJson({
      id: 7,
      taskTitle: ' ثبت ',
      status: 'Rejected',
      createdAt: 'not a time',
      reviewedAt: 42,
      createdAtJalali: ' ۱۴۰۴/۰۱/۰۱ ',
      rejectReason: ' تکراری ',
      trustMultiplier: 1.5,
    });
    expect({ ...attempt }).toEqual({
      id: 7,
      taskCode: '',
      taskTitle: 'ثبت',
      businessName: null,
      smallCode: null,
      tone: 'rejected',
      statusTitle: '',
      basePoints: 0,
      trustMultiplier: 1.5,
      finalPoints: 0,
      createdAtJalali: '۱۴۰۴/۰۱/۰۱',
      reviewedAtJalali: null,
      rejectReason: 'تکراری',
    });
  });

  it('reads a page: objects of a list only, the page asked for and 20 when left out', () => {
    // Entries that are not objects are skipped. The second argument is the page asked for, used
    // when the answer names none.
    const page = LocalGuideAttemptsPage.fromJson({ items: [5, { id: 1 }, null, { id: 2 }] }, 3);
    expect(page.items.map((a) => a.id)).toEqual([1, 2]);
    expect([page.page, page.pageSize, page.total, page.counts]).toEqual([3, 20, 0, null]);
    // `items` that is not a list reads as empty, and the answer's page 2 wins over the requested
    // 1.
    const other = LocalGuideAttemptsPage.fromJson(
      { items: { id: 1 }, page: 2, pageSize: 10, total: 45, summary: { approvedCount: 4 } },
      1,
    );
    expect([other.items, other.page, other.pageSize, other.total]).toEqual([[], 2, 10, 45]);
    // A partial summary fills its gaps with 0, whereas an answer without a summary has null
    // counts.
    expect({ ...other.counts }).toEqual({ total: 0, approved: 4, pending: 0, rejected: 0 });
    // Skipping covers entries that are not objects; an object with a badly typed id fails the
    // whole page.
    expect(() => LocalGuideAttemptsPage.fromJson({ items: [{ id: 'x' }] }, 1)).toThrow(
      WireReadError,
    );
  });

  it('reads a history step, its time stamp never', () => {
    const change = LocalGuideAttemptChange.fromJson({
      fromStatus: 'Pending',
      toStatus: 'AutoApproved',
      toStatusTitle: ' تأیید ',
      actor: ' ',
      note: ' خوب ',
      createdAt: false,
      createdAtJalali: '۱۴۰۴/۰۲/۰۲',
    });
    // A blank actor becomes null, but a missing status title becomes an empty text. The boolean
    // `createdAt` is ignored.
    expect({ ...change }).toEqual({
      fromTone: 'pending',
      fromTitle: '',
      toTone: 'approved',
      toTitle: 'تأیید',
      actor: null,
      note: 'خوب',
      createdAtJalali: '۱۴۰۴/۰۲/۰۲',
    });
  });
});
