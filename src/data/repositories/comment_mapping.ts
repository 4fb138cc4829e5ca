/** The readers of the comment answers: rules, write and like results, my comments, reasons. */
import { httpUrlOrNull, trimmedOrNull } from '../../core/format/text';
import { parseServerTime } from '../../core/format/tehran_time';
import { LocalGuideJoinOffer } from '../../core/widgets/local_guide_join_offer';
import {
  CommentLike,
  CommentLimits,
  CommentReportOption,
  CommentWrite,
  parseCommentStatus,
} from '../../features/comments/domain/comment_models';
import {
  MyComment,
  MyCommentsPage,
  MyCommentSummary,
} from '../../features/comments/domain/my_comments';
import { CommentActionResultDto } from '../api/models/comment_action_result_dto';
import { CommentReportOptionDto } from '../api/models/comment_report_option_dto';
import { CommentRulesDto } from '../api/models/comment_rules_dto';
import { MyCommentCountsDto } from '../api/models/my_comment_counts_dto';
import { MyCommentDto } from '../api/models/my_comment_dto';
import { isJsonObject } from '../../core/network/json_object';
import { jsonObjectsOf, objectData, pagedResultOf, textMember } from '../api/models/wire_json';

/** The `data` of GET `/comments/rules`: limits only for a `maxCommentLength` above 0. */
export function readCommentRules(data: unknown): CommentLimits | null {
  if (!isJsonObject(data)) return null;
  const length = CommentRulesDto.fromJson(data).maxCommentLength;
  return length !== null && length > 0 ? new CommentLimits({ maxLength: length }) : null;
}

/** The answer to writing a review, a reply or an edit. */
export function readCommentWrite(data: unknown): CommentWrite {
  const dto = CommentActionResultDto.fromJson(objectData(data, 'comment answer'));
  return new CommentWrite({
    commentId: dto.commentId ?? 0,
    status: parseCommentStatus(dto.status),
    message: trimmedOrNull(dto.message),
    localGuideOffer: LocalGuideJoinOffer.fromPoints(dto.localGuideOffer?.points),
  });
}

/** The answer to toggling a like: the state after the call. */
export function readCommentLike(data: unknown): CommentLike {
  const dto = CommentActionResultDto.fromJson(objectData(data, 'like answer'));
  return new CommentLike({ liked: dto.liked ?? false, likeCount: dto.likeCount ?? 0 });
}

/** One of the user's comments; null without an id or a code. */
function myCommentOf(json: Record<string, unknown>): MyComment | null {
  const dto = MyCommentDto.fromJsonWithout(json, 'submitDateTime', 'updateDateTime');
  const smallCode = trimmedOrNull(dto.smallCode);
  if (dto.commentId === null || smallCode === null) return null;
  const score = dto.entityScore;
  return new MyComment({
    id: dto.commentId,
    smallCode,
    businessName: dto.entityShortName?.trim() ?? '',
    logoUrl: httpUrlOrNull(dto.entityLogo),
    text: dto.content?.trim() ?? '',
    status: parseCommentStatus(dto.commentStatus),
    parentId: dto.parentCommentId,
    score: dto.parentCommentId === null && score !== null && score > 0 ? score : null,
    likeCount: dto.likeCount ?? 0,
    reportCount: dto.reportCount ?? 0,
    submittedAt: parseServerTime(textMember(json, 'submitDateTime')),
    updatedAt: parseServerTime(textMember(json, 'updateDateTime')),
    hasReply: dto.hasReply ?? false,
  });
}

function summaryOf(value: unknown): MyCommentSummary | null {
  if (!isJsonObject(value)) return null;
  const dto = MyCommentCountsDto.fromJson(value);
  return new MyCommentSummary({
    total: dto.total ?? 0,
    approvedCount: dto.approvedCount ?? 0,
    pendingCount: dto.pendingCount ?? 0,
    likeCount: dto.likeCount ?? 0,
    reportCount: dto.reportCount ?? 0,
  });
}

/** The `data` of GET `/comments/mine`: a JSON object, its items read leniently. */
export function readMyCommentsPage(data: unknown): MyCommentsPage {
  const object = objectData(data, 'my comments');
  const items = jsonObjectsOf(object['items'])
    .map(myCommentOf)
    .filter((comment) => comment !== null);
  return new MyCommentsPage({
    page: pagedResultOf(object, items),
    summary: summaryOf(object['summary']),
  });
}

/**
 * The report options of a list (the service's answer or the cached copy): elements that are no
 * objects, lack an id or have a blank title are skipped; a value that is no list gives none.
 */
export function readReportOptions(value: unknown): CommentReportOption[] {
  const out: CommentReportOption[] = [];
  for (const json of jsonObjectsOf(value)) {
    const dto = CommentReportOptionDto.fromJson(json);
    const title = trimmedOrNull(dto.title);
    if (dto.id !== null && title !== null) out.push(new CommentReportOption({ id: dto.id, title }));
  }
  return out;
}
