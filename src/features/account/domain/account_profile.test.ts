/*
 * Checks the values behind the account pages: the JSON body built from a `ProfileEdit`, the
 * picture limits read from the service's record, and the copy of a profile with another avatar
 * address. Small builders supply complete objects, so each case names just the fields it is about.
 * The cases also fix what is left out of the body and which of two limits wins.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDate } from '../../../core/format/jalali';
import {
  AccountProfile,
  AvatarLimits,
  ProfileEdit,
  UserGender,
  type ProfileEditFields,
} from './account_profile';

/**
 * The changes are spread last and so win over these defaults. With no birth date or city by
 * default, those keys appear in the body only in cases that set them.
 */
const edit = (changes: Partial<ProfileEditFields> = {}) =>
  new ProfileEdit({
    fullName: 'مریم رضایی',
    gender: UserGender.male,
    notifyNewCommentBySms: true,
    birthDate: null,
    provinceName: null,
    cityName: null,
    ...changes,
  });

describe('ProfileEdit.toJson', () => {
  it.each<[string, Partial<ProfileEditFields>, Record<string, unknown>]>([
    [
      'the name trimmed and the gender always, the SMS choice as given',
      { fullName: '  مریم  ', notifyNewCommentBySms: false },
      { fullName: 'مریم', gender: 0, notifyNewCommentBySms: false },
    ],
    [
      'an empty name stays an empty text',
      { fullName: '   ' },
      { fullName: '', gender: 0, notifyNewCommentBySms: true },
    ],
    [
      'female is 1',
      { gender: UserGender.female },
      { fullName: 'مریم رضایی', gender: 1, notifyNewCommentBySms: true },
    ],
    [
      'the Jalali birth date as its Gregorian day',
      { birthDate: JalaliDate.of(1370, 1, 1) },
      { fullName: 'مریم رضایی', gender: 0, birthDate: '1991-03-21', notifyNewCommentBySms: true },
    ],
    [
      'a city, trimmed, with its province',
      { cityName: ' شیراز ', provinceName: ' فارس ' },
      {
        fullName: 'مریم رضایی',
        gender: 0,
        provinceName: 'فارس',
        cityName: 'شیراز',
        notifyNewCommentBySms: true,
      },
    ],
    [
      'a province without a city sends neither',
      { cityName: '  ', provinceName: 'فارس' },
      { fullName: 'مریم رضایی', gender: 0, notifyNewCommentBySms: true },
    ],
  ])('%s', (_, changes, expected) => {
    // `toStrictEqual` also fails on a key that is present with the value undefined, so the entries
    // left out have to be truly absent from the body.
    expect(edit(changes).toJson()).toStrictEqual(expected);
  });

  // The edit fills the birth date, province and city, so that no optional key drops out and the
  // whole order can be seen. `toJson` passes null for both bank numbers, and null entries are
  // stripped.
  it('writes the keys in this order, and never a bank number', () => {
    const full = edit({
      birthDate: JalaliDate.of(1369, 2, 11),
      provinceName: 'تهران',
      cityName: 'تهران',
    }).toJson();
    // Comparing arrays checks positions as well as names: a moved key fails here just as an added
    // one does.
    expect(Object.keys(full)).toEqual([
      'fullName',
      'gender',
      'birthDate',
      'provinceName',
      'cityName',
      'notifyNewCommentBySms',
    ]);
  });
});

describe('AvatarLimits', () => {
  // Starts from a record whose fields are null, the service's way of naming no limit, and lays the
  // case's own fields over it.
  const limits = (dto: Record<string, unknown>) =>
    AvatarLimits.fromDto({
      extensions: null,
      maxLength: null,
      minWidth: null,
      maxWidth: null,
      minHeight: null,
      maxHeight: null,
      ...dto,
    });

  // For 2000 by 1500 the width is not below the height, so `maxSide` is 1500. A height of 0 or
  // null counts as no maximum, which leaves the width of 800 or 1200 instead of a limit of 0. The
  // minima go the other way: of 200 and 300 the larger, 300, satisfies both.
  it.each<[string, Record<string, unknown>, Partial<AvatarLimits>]>([
    ['the smaller of two maxima', { maxWidth: 2000, maxHeight: 1500 }, { maxSide: 1500 }],
    ['the width when it is the smaller', { maxWidth: 800, maxHeight: 1200 }, { maxSide: 800 }],
    ['the height when the width is 0', { maxWidth: 0, maxHeight: 800 }, { maxSide: 800 }],
    ['the width when the height is absent', { maxWidth: 1200 }, { maxSide: 1200 }],
    ['the width when the height is 0', { maxWidth: 800, maxHeight: 0 }, { maxSide: 800 }],
    ['no maxima', {}, { maxSide: 0, minSide: 0, maxBytes: 0 }],
    ['the larger minimum', { minWidth: 200, minHeight: 300 }, { minSide: 300 }],
    ['the size in bytes', { maxLength: 2_097_152 }, { maxBytes: 2_097_152 }],
    [
      'extensions lower-cased, nothing trimmed or dropped',
      { extensions: ['PNG', 'Jpg', ' gif', ''] },
      { extensions: ['png', 'jpg', ' gif', ''] },
    ],
  ])('%s', (_, dto, expected) => {
    // Compares only the fields a row names; an `extensions` list must still match in length and
    // order.
    expect(limits(dto)).toMatchObject(expected);
  });

  it('gives the limits of no record for none', () => {
    // `toBe` asks for the shared constant itself, not an equal copy.
    expect(AvatarLimits.fromDto(null)).toBe(AvatarLimits.none);
    expect(AvatarLimits.none).toMatchObject({
      extensions: [],
      maxBytes: 0,
      minSide: 0,
      maxSide: 0,
    });
  });

  // An empty list means any extension and so allows PNG, while a list that has entries must
  // contain `png`.
  it.each<[string[], boolean]>([
    [[], true],
    [['jpg', 'png'], true],
    [['jpg', 'jpeg'], false],
  ])('allows PNG for the extensions %j: %s', (extensions, allows) => {
    expect(new AvatarLimits({ ...AvatarLimits.none, extensions }).allowsPng).toBe(allows);
  });
});

describe('AccountProfile.withAvatarUrl', () => {
  it('replaces only the avatar address', () => {
    const profile = new AccountProfile({
      id: 7,
      fullName: 'مریم',
      mobile: null,
      gender: UserGender.female,
      birthDate: null,
      provinceName: null,
      cityName: 'تهران',
      avatarUrl: 'https://x/a.svg',
      notifyNewCommentBySms: true,
      hasPassword: true,
      lastLoginAt: null,
      isLocalGuide: false,
      shebaNumber: null,
      bankCardNumber: null,
      avatarLimits: AvatarLimits.none,
    });
    const changed = profile.withAvatarUrl(null);
    expect(changed).toBeInstanceOf(AccountProfile);
    // Spreading both sides compares the fields alone, which is why the class of the copy is
    // checked separately above.
    expect({ ...changed }).toEqual({ ...profile, avatarUrl: null });
    expect(profile.avatarUrl).toBe('https://x/a.svg');
  });
});
