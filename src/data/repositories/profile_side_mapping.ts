import { MAX_JSON_DEPTH } from '../../core/network/json_depth';
/**
 * The three secondary reads of a profile: a page of its comments, read leniently (elements of the
 * wrong shape are skipped); the businesses nearby, whose absent data is the empty value; and the
 * similar businesses, read strictly.
 */
import { cleanStrings, httpUrlOrNull, trimmedOrNull } from '../../core/format/text';
import { parseServerTime } from '../../core/format/tehran_time';
import {
  CommentWriterLevel,
  ProfileComment,
  ProfileCommentsPage,
} from '../../features/profile/domain/profile_comment';
import {
  NearbyBusiness,
  NearbyBusinesses,
  SimilarBusiness,
} from '../../features/profile/domain/side_businesses';
import { CommentDto } from '../api/models/comment_dto';
import { NearbyBusinessesDto } from '../api/models/nearby_businesses_dto';
import { SimilarBusinessDto } from '../api/models/similar_business_dto';
import { dataReader, w } from '../api/models/wire';
import {
  jsonObjectsOf,
  objectData,
  pagedResultOf,
  textMember,
  tooDeep,
} from '../api/models/wire_json';
import { webAddressOrNull } from './web_address';

/** How deep a comment object of the page sits: data, `items`, the comment. */
const TOP_COMMENT_DEPTH = 3;

/**
 * One comment and, recursively, its replies. The dates and the replies are read from the object
 * itself: the strict record reads a copy without them.
 */
function commentOf(json: Record<string, unknown>, depth: number): ProfileComment {
  if (depth > MAX_JSON_DEPTH) throw tooDeep('comment');
  const dto = CommentDto.fromJsonWithout(json, 'submitDateTime', 'updateDateTime', 'replies');
  const levelTitle = trimmedOrNull(dto.writerLocalGuide?.levelTitle);
  return new ProfileComment({
    id: dto.commentId ?? 0,
    content: dto.content?.trim() ?? '',
    likeCount: dto.likeCount ?? 0,
    likedByMe: dto.likedByMe ?? false,
    reportedByMe: dto.reportedByMe ?? false,
    isMine: dto.currentUserIsWriter ?? false,
    canReply: dto.userCanReply ?? false,
    score: dto.entityScore !== null && dto.entityScore > 0 ? dto.entityScore : null,
    writerName: trimmedOrNull(dto.writerFullName),
    writerAvatarUrl: httpUrlOrNull(dto.writerAvatarUrl),
    writerIsOwner: dto.writerIsEntityOwner ?? false,
    writerLevel:
      levelTitle === null
        ? null
        : new CommentWriterLevel({
            title: levelTitle,
            pictureUrl: httpUrlOrNull(dto.writerLocalGuide?.levelPictureUrl),
          }),
    isPending: (dto.commentStatus ?? '').trim().toLowerCase() === 'pending',
    submittedAt: parseServerTime(textMember(json, 'submitDateTime')),
    // a reply object sits two levels below its comment: the list, then the reply
    replies: jsonObjectsOf(json['replies']).map((reply) => commentOf(reply, depth + 2)),
  });
}

/** Reads the `data` of GET `/profile/{smallCode}/comments`. */
export function readProfileCommentsPage(data: unknown): ProfileCommentsPage {
  const object = objectData(data, 'comments page');
  const items = jsonObjectsOf(object['items']).map((c) => commentOf(c, TOP_COMMENT_DEPTH));
  const hasReview = object['currentUserHasReview'];
  return new ProfileCommentsPage(
    pagedResultOf(object, items),
    typeof hasReview === 'boolean' ? hasReview : null,
  );
}

type SideBusinessDto = Omit<SimilarBusinessDto, 'profileUrl'>;

/** A business of the side lists; null without a code or a name. */
function similarBusinessOf(dto: SideBusinessDto): SimilarBusiness | null {
  const smallCode = trimmedOrNull(dto.smallCode);
  const name = trimmedOrNull(dto.name);
  if (smallCode === null || name === null) return null;
  return new SimilarBusiness({
    entityId: dto.entityId ?? 0,
    smallCode,
    name,
    shortAddress: trimmedOrNull(dto.shortAddress),
    activities: cleanStrings(dto.activities),
    logoUrl: trimmedOrNull(dto.logoUrl),
    rating: dto.rating ?? 0,
    ratingCount: dto.ratingCount ?? 0,
  });
}

/** Reads the `data` of GET `/profile/{smallCode}/nearby`; null data is the empty value. */
export function readNearbyBusinesses(data: unknown): NearbyBusinesses {
  if (data === null || data === undefined) return NearbyBusinesses.empty;
  const dto = NearbyBusinessesDto.fromJson(objectData(data, 'nearby businesses'));
  const items: NearbyBusiness[] = [];
  for (const item of dto.items ?? []) {
    const business = similarBusinessOf(item);
    if (business === null) continue;
    const distance = item.distanceMeters;
    items.push(
      new NearbyBusiness({
        business,
        distanceMeters: distance !== null && distance >= 0 ? distance : null,
      }),
    );
  }
  if (items.length === 0) return NearbyBusinesses.empty;
  const listTitle = trimmedOrNull(dto.listTitle);
  const listUrl = listTitle === null ? null : webAddressOrNull(dto.listUrl);
  return new NearbyBusinesses({
    title: trimmedOrNull(dto.title),
    items,
    listTitle: listUrl === null ? null : listTitle,
    listUrl,
  });
}

const similarList = dataReader(w.list(w.record(SimilarBusinessDto)));

/** Reads the `data` of GET `/profile/{smallCode}/similar`: a list of objects, strictly. */
export function readSimilarBusinesses(data: unknown): SimilarBusiness[] {
  return similarList(data)
    .map(similarBusinessOf)
    .filter((business) => business !== null);
}
