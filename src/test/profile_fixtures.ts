import { readBusinessProfile } from '../data/repositories/profile_mapping';
import type { BusinessProfile } from '../features/profile/domain/business_profile';
import { SimilarBusiness } from '../features/profile/domain/side_businesses';
import { ProfileComment } from '../features/profile/domain/profile_comment';

/**
 * A profile read from a profile record as the service writes it: an active business "ab12"
 * named "کافه نمونه" with the given members added or replaced.
 */
export function sampleProfile(record: Record<string, unknown> = {}): BusinessProfile {
  return readBusinessProfile({ entityId: 12, smallCode: 'ab12', name: 'کافه نمونه', ...record });
}

/** A similar business of the code, its id the code's length times 100. */
export function similarBusiness(smallCode: string): SimilarBusiness {
  return new SimilarBusiness({
    entityId: smallCode.length * 100,
    smallCode,
    name: `کسب و کار ${smallCode}`,
    shortAddress: null,
    activities: [],
    logoUrl: null,
    rating: 0,
    ratingCount: 0,
  });
}

/** A comment of another user with no likes, replies or score; `fields` change any of it. */
export function profileComment(
  id: number,
  fields: Partial<ConstructorParameters<typeof ProfileComment>[0]> = {},
) {
  return new ProfileComment({
    id,
    content: `متن ${id}`,
    likeCount: 0,
    likedByMe: false,
    reportedByMe: false,
    isMine: false,
    canReply: false,
    score: null,
    writerName: 'علی',
    writerAvatarUrl: null,
    writerIsOwner: false,
    writerLevel: null,
    isPending: false,
    submittedAt: null,
    replies: [],
    ...fields,
  });
}
