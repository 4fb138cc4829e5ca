/*
 * Pins how the account and local-guide records translate between JSON and typed values, in both
 * directions. Enumerations travel as numbers and are read as member names, absent fields become
 * null, and values of the wrong type are refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { deviceKindText } from './device_kind';
import { deviceSessionSourceText } from './device_session_source';
import { genderText } from './gender';
import { LocalGuideMembershipDto } from './local_guide_membership_dto';
import { LocalGuideMeResponse } from './local_guide_me_response';
import { LocalGuideRegisterRequest } from './local_guide_register_request';
import { LocalGuideRegisterResponse } from './local_guide_register_response';
import { SignedInDeviceResponse } from './signed_in_device_response';
import { UpdateProfileRequest } from './update_profile_request';
import { UserProfileResponse } from './user_profile_response';
import { WireReadError, WireStateError } from './wire';

describe('the account and local-guide records', () => {
  it.each<[string, { toJson(value: object): object }, number, string[]]>([
    ['UserProfileResponse', UserProfileResponse, 16, ['id', 'avatarLimits']],
    ['SignedInDeviceResponse', SignedInDeviceResponse, 12, ['key', 'expires']],
    ['LocalGuideMembershipDto', LocalGuideMembershipDto, 18, ['fullName', 'dailyLimitsReached']],
  ])('%s writes its %i keys in order, null where empty', (_, record, count, [first, last]) => {
    // String keys keep their insertion order, so the count with the first and last key catches a
    // field added, dropped or moved at either end.
    const keys = Object.keys(record.toJson({}));
    expect(keys).toHaveLength(count);
    expect([keys[0], keys.at(-1)]).toEqual([first, last]);
    expect(Object.values(record.toJson({})).every((v) => v === null)).toBe(true);
  });

  // A number without a member reads as `$unknown`, while null and a missing field both read as
  // null, so the two cases stay distinct.
  it.each<[unknown, string | null]>([
    [1, 'female'],
    [0, 'male'],
    [2, '$unknown'],
    [null, null],
    [undefined, null],
  ])('reads gender %j as %j', (gender, member) => {
    expect(UserProfileResponse.fromJson({ gender }).gender).toBe(member);
  });

  it('reads the device enumerations, their two unknown members apart, and counts as integers', () => {
    const read = (json: object) => SignedInDeviceResponse.fromJson(json);
    // Kind 0 is a real member named `unknown`, whereas 9 has no member and gives `$unknown`. For
    // the source, 0 itself has no member.
    expect(read({ kind: 0 }).kind).toBe('unknown');
    expect(read({ kind: 9 }).kind).toBe('$unknown');
    expect(read({ source: 0 }).source).toBe('$unknown');
    expect(read({ source: 2.7 }).source).toBe('mobileApp');
    expect(read({ sessionCount: 2.0 }).sessionCount).toBe(2);
    // A digit in a string is not taken for a number, nor is a member's name accepted in place of
    // its number.
    expect(() => read({ kind: '1' })).toThrow(WireReadError);
    expect(() => UserProfileResponse.fromJson({ gender: 'female' })).toThrow(WireReadError);
  });

  // A known member's text is its number, such as 2 for a tablet; `$unknown` has none and gives the
  // enumeration's name with the member.
  it('gives the text forms of the enumeration members', () => {
    expect(deviceKindText('tablet')).toBe('2');
    expect(deviceKindText('unknown')).toBe('0');
    expect(deviceSessionSourceText('$unknown')).toBe('DeviceSessionSource.$unknown');
    expect(genderText('$unknown')).toBe('Gender.$unknown');
  });

  // Reading the number 9 succeeds, but the failure comes on writing, so a record that was read
  // cannot always be written back.
  it('refuses to write a member read from an unknown number', () => {
    const read = SignedInDeviceResponse.fromJson({ kind: 9 });
    expect(() => SignedInDeviceResponse.toJson(read)).toThrow(WireStateError);
  });

  it('writes the profile update with its birth date null whatever it is given', () => {
    const json = UpdateProfileRequest.toJson({
      fullName: 'مریم',
      gender: 'female',
      birthDate: '1991-03-21',
    });
    // The given birth date is dropped, the gender goes out as its number, and fields left out are
    // written as explicit nulls.
    expect(json).toEqual({
      fullName: 'مریم',
      gender: 1,
      birthDate: null,
      provinceName: null,
      cityName: null,
      notifyNewCommentBySms: null,
      shebaNumber: null,
      bankCardNumber: null,
    });
  });

  it('writes the six keys of the register request, nulls included', () => {
    expect(
      LocalGuideRegisterRequest.toJson({ acceptTerms: true, fullName: 'حمید', cityName: 'شیراز' }),
    ).toEqual({
      acceptTerms: true,
      fullName: 'حمید',
      cityName: 'شیراز',
      provinceName: null,
      bankCardNumber: null,
      shebaNumber: null,
    });
  });

  it('reads the standing and registration records', () => {
    expect(LocalGuideMeResponse.fromJson({ membership: null })).toMatchObject({
      membership: null,
      prefill: null,
    });
    // An empty list stays an empty list and only a missing one becomes null, so code reading it
    // has to handle both.
    const limits = (value: unknown) =>
      LocalGuideMembershipDto.fromJson({ dailyLimitsReached: value }).dailyLimitsReached;
    expect(limits([])).toEqual([]);
    expect(limits(undefined)).toBeNull();
    expect(LocalGuideRegisterResponse.fromJson({ expiresIn: 3600.0 }).expiresIn).toBe(3600);
  });
});
