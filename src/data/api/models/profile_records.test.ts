/*
 * Checks how the profile and comment records read and write JSON, and the exact text of the two
 * profile beacons. A beacon request passes through its record's `toJson`, then `statPayload`, then
 * `JSON.stringify`, and the resulting string is compared whole.
 */
import { describe, expect, it } from 'vitest';
import { statPayload } from '../../../core/analytics/stat_beacon';
import { QordaPhone } from '../../../core/format/phone';
import { CommentDto } from './comment_dto';
import { EntityProfileDto } from './entity_profile_dto';
import { ProfileCallStatRequest } from './profile_call_stat_request';
import { ProfileViewStatRequest } from './profile_view_stat_request';
import { WireDateTime } from './wire';

describe('the profile records', () => {
  // Two fields are given, yet all 52 keys come out. A field added to or removed from the profile
  // record changes this count.
  it("write the profile's 52 keys in the writer's order, null where empty", () => {
    const json = EntityProfileDto.toJson({ name: 'کافه', rating: 4 });
    const keys = Object.keys(json);
    expect(keys).toHaveLength(52);
    expect(keys.slice(0, 5)).toEqual(['isActive', 'entityId', 'smallCode', 'name', 'slogan']);
    // Positions count from 0, so a key inserted anywhere before `phones`, which sits at 18, shifts
    // this slice.
    expect(keys.slice(14, 19)).toEqual(['region', 'city', 'province', 'postalCode', 'phones']);
    expect(keys.slice(-4)).toEqual([
      'inactivationTitle',
      'inactivationDescription',
      'redirectTo',
      'redirectToSmallCode',
    ]);
    expect([json['name'], json['rating'], json['logo']]).toEqual(['کافه', 4, null]);
  });

  it('read back what they write, nested records included', () => {
    const read = EntityProfileDto.fromJson({
      establishmentDate: '2019-05-01',
      workYears: 7.9,
      images: { coverImage: { url: 'A' }, thumbnailImages: [] },
      phones: [{ type: 'tel', number: '021' }],
    });
    // The fraction is cut off, not rounded: 7.9 reads as 7, where rounding would give 8.
    expect(read.workYears).toBe(7);
    expect(read.establishmentDate).toEqual(WireDateTime.parse('2019-05-01'));
    // The comparison starts from the record already read, so `workYears` is 7 on both sides and
    // the lost fraction does not matter.
    expect(EntityProfileDto.fromJson(EntityProfileDto.toJson(read))).toEqual(read);
  });

  it('nest the replies of a comment record', () => {
    const read = CommentDto.fromJson({ commentId: 1, replies: [{ commentId: 2, replies: [] }] });
    expect(read.replies?.[0]?.commentId).toBe(2);
    // Matches just the two named keys of the reply, and requires its empty list to stay a list.
    expect(CommentDto.toJson(read)['replies']).toEqual([
      expect.objectContaining({ commentId: 2, replies: [] }),
    ]);
  });
});

describe('the profile beacon payloads', () => {
  const entity = { entityId: 12, smallCode: 'b1' };

  it('a guest viewing a profile without similar businesses', () => {
    const payload = statPayload(
      ProfileViewStatRequest.toJson({
        viewUniqueKey: 'k-1',
        userId: null,
        entity,
        similarEntities: [],
      }),
    );
    // Comparing strings makes key order part of the expectation, which an object comparison would
    // ignore. The null `userId` is left out, while the empty list stays.
    expect(JSON.stringify(payload)).toBe(
      '{"viewUniqueKey":"k-1","entity":{"entityId":12,"smallCode":"b1"},"similarEntities":[]}',
    );
  });

  it('a user viewing a profile with similar businesses, an empty code kept', () => {
    // Zero and the empty string must survive: an omission test based on falsy values would drop
    // both fields of this entity.
    const payload = statPayload(
      ProfileViewStatRequest.toJson({
        viewUniqueKey: 'k-1',
        userId: 1001,
        entity: { entityId: 0, smallCode: '' },
        similarEntities: [entity, { entityId: 13, smallCode: 'b2' }],
      }),
    );
    expect(JSON.stringify(payload)).toBe(
      '{"viewUniqueKey":"k-1","userId":1001,"entity":{"entityId":0,"smallCode":""},' +
        '"similarEntities":[{"entityId":12,"smallCode":"b1"},{"entityId":13,"smallCode":"b2"}]}',
    );
  });

  // Each row holds a test name, a request and its expected text. The number is normalised before
  // it enters the request: the spaces go and +98 becomes 0, giving 09123456789.
  it.each<[string, Parameters<typeof ProfileCallStatRequest.toJson>[0], string]>([
    [
      'a call after a view of an advertised profile',
      { viewUniqueKey: 'k-1', phoneNumber: QordaPhone.normalize('+98 912 345 6789'), isAdv: true },
      '{"viewUniqueKey":"k-1","phoneNumber":"09123456789","isAdv":true}',
    ],
    [
      'a call without a recorded view or a number',
      { viewUniqueKey: 'k-1', phoneNumber: null, isAdv: null },
      '{"viewUniqueKey":"k-1"}',
    ],
  ])('%s', (_, request, expected) => {
    expect(JSON.stringify(statPayload(ProfileCallStatRequest.toJson(request)))).toBe(expected);
  });
});
