/*
 * Answers the comment routes from a CommentBook handed in by the caller, so its other readers see
 * what is written here. A review, reply or edit has its body read by a schema, then its business
 * or comment looked up, then its rules checked, and only after that is anything changed. The
 * control route leaves one outcome in a shared CommentOutcomes, and the next write that passes its
 * checks takes it in place of the usual status, message and points.
 */
import type { Context, Hono } from 'hono';
import { controlBody } from '../control';
import * as z from 'zod';
import type { DevArea } from '../area';
import { CommentBook, ownerAccountOf, tehranWallTime, type StoredComment } from '../comment_book';
import type { DevCore, DevEnv } from '../core';
import { ok, refusal, validationFailed } from '../envelope';
import { mediaUrl } from '../media';
import { readBody } from '../request';
import { MAX_COMMENT_LENGTH, SAMPLE_REPORT_OPTIONS } from '../sample/comments';
import { DevTexts } from '../texts';
import { CommentOutcomes } from './comment_outcomes';
import { businessOf, pageOf } from './profile';

/** The points a review would have earned the writer as a local guide. */
const REVIEW_POINTS = 5;

/**
 * The text may be left out, so a score alone makes a review. The score's range is not set here,
 * because a 6 must reach checkScore and get its own error code instead of a validation error.
 */
const CreateBody = z.object({
  smallCode: z.string(),
  text: z.string().optional(),
  score: z.number(),
});
const ReplyBody = z.object({ smallCode: z.string(), text: z.string() });
/**
 * Leaving the score out of an edit keeps the stored one.
 */
const UpdateBody = z.object({
  smallCode: z.string(),
  text: z.string(),
  score: z.number().optional(),
  replyTo: z.number().int().optional(),
});
const ReportBody = z.object({ smallCode: z.string(), reportOptionId: z.number().int() });

/** The signed-in user's id; the routes that call it require a user session. */
function userOf(c: Context<DevEnv>): number {
  return c.get('session').userId!;
}

function checkLength(text: string): void {
  // Callers trim first, so outer spaces do not count. A text of exactly the maximum length passes.
  if (text.length > MAX_COMMENT_LENGTH) {
    throw refusal(400, 'CommentIsTooLong', DevTexts.commentIsTooLong);
  }
}

function checkScore(score: number): void {
  // Both 1 and 5 pass. The negated test also refuses NaN, which score < 1 || score > 5 would let
  // through.
  if (!(score >= 1 && score <= 5)) throw refusal(400, 'ScoreIsInValid', DevTexts.scoreIsInvalid);
}

/** The answer to writing, replying or editing. */
function writeAnswer(comment: StoredComment, message: string | null, points: number | null) {
  // The like count adds the plain number a comment starts with to the users who liked it since.
  // liked can be fixed to false because a new comment has no likers and an edit has just cleared
  // them.
  return {
    commentId: comment.id,
    status: comment.status,
    message,
    likeCount: comment.likes + comment.likedBy.size,
    reportCount: comment.reportedBy.size,
    liked: false,
    localGuideOffer: points === null ? null : { points, joinPath: '/account/local-guide' },
  };
}

/**
 * Writing, replying, editing, deleting, liking and reporting comments, the rules, the user's own
 * comments and the report reasons. Every call needs a token; writes, likes, reports and the
 * user's own list need a signed-in user (a guest gets a 403: without a code for the writes,
 * likes and reports, "Forbidden" for the list). What is
 * written stays in memory until a reset; a new review is "Pending" until reviewed, seen only by
 * its writer.
 */
export function commentsArea(core: DevCore, comments: CommentBook): DevArea {
  /** The comment of the path's id, which must be about the business the request names. */
  const commentOf = (
    c: Context<DevEnv>,
    code: string | undefined,
    errorCode = 'CommentNotFound',
  ): StoredComment => {
    const comment = comments.byId(Number(c.req.param('id')));
    // A wrong business gets the same answer as an unknown id. A request without a code never
    // matches, as undefined equals no stored code.
    if (!comment || comment.code !== code) {
      throw refusal(404, errorCode, DevTexts.commentNotFound);
    }
    return comment;
  };
  const session = core.requireSession();
  const user = core.requireSession({ user: true });
  // The service refuses a guest's writes, likes and reports with a 403 that carries no code.
  const writer = core.requireSession({ user: true, guestCode: null });
  // Reads the clock of core at each write, so the stored times follow it.
  const now = () => tehranWallTime(core.now());
  // One instance serves the control route and all three kinds of write; whichever write succeeds
  // first uses the outcome up.
  const outcomes = new CommentOutcomes();

  return {
    control: {},

    reset() {
      // The outcome has to go too, or one set but never used would decide a write made after the
      // reset.
      comments.reset();
      outcomes.reset();
    },

    controlRoutes(dev: Hono<DevEnv>) {
      dev.post('/comments/next-write', async (c) => {
        // A body that set() refuses throws before it stores anything, so an outcome set earlier
        // stays in place.
        outcomes.set(await controlBody(c));
        return c.json({ ok: true });
      });
    },

    routes(api: Hono<DevEnv>) {
      api.get('/comments/rules', session, (c) => ok(c, { maxCommentLength: MAX_COMMENT_LENGTH }));

      api.get('/comments/report-options', session, (c) => ok(c, SAMPLE_REPORT_OPTIONS));

      api.post('/comments', writer, async (c) => {
        const body = await readBody(c, CreateBody);
        const business = businessOf(body.smallCode);
        const userId = userOf(c);
        // A missing text becomes an empty one, which is stored as such.
        const text = (body.text ?? '').trim();
        // Only an explicit false closes a business; one that does not say stays open to reviews.
        if (business.commenting === false) {
          throw refusal(400, 'CommentIsDisable', DevTexts.commentIsDisable);
        }
        if (ownerAccountOf(business) === userId) {
          throw refusal(400, 'UserIsEntityOwnerForMainCommenting', DevTexts.ownerCannotReview);
        }
        // One review per user and business. This comes before the score and length checks, so a
        // repeated review gets this code even when its score is wrong too.
        if (comments.reviewBy(userId, business.smallCode)) {
          throw refusal(400, 'UserCommentedPreviously', DevTexts.userCommentedPreviously);
        }
        checkScore(body.score);
        checkLength(text);
        // Taken only after the last check: a refused review leaves the outcome for the next write.
        const outcome = outcomes.take();
        const review = comments.add({
          code: business.smallCode,
          writerId: userId,
          parentId: null,
          content: text,
          score: body.score,
          status: outcome?.status ?? 'Pending',
          submitted: now(),
        });
        // A set outcome replaces message and points as a whole. With only a status set, the answer
        // has a null message and no offer, not the usual text and 5 points.
        return ok(
          c,
          outcome === null
            ? writeAnswer(review, DevTexts.reviewPending, REVIEW_POINTS)
            : writeAnswer(review, outcome.message, outcome.points),
        );
      });

      api.post('/comments/:id/replies', writer, async (c) => {
        const body = await readBody(c, ReplyBody);
        const business = businessOf(body.smallCode);
        // An unknown parent is a 404 with the same error code that the 400 for a reply to a reply
        // carries, so only the status tells them apart.
        const parent = commentOf(c, body.smallCode, 'ParentCommentIsNotValid');
        const userId = userOf(c);
        // Replies go one level deep: only a review can be answered.
        if (parent.parentId !== null) {
          throw refusal(400, 'ParentCommentIsNotValid', DevTexts.parentCommentIsNotValid);
        }
        if (ownerAccountOf(business) !== userId) {
          throw refusal(400, 'UserIsNotOwnerForReplying', DevTexts.notOwnerForReplying);
        }
        // One reply per review; the owner must delete or edit the first one to change it.
        if (comments.hasReply(parent.id)) {
          throw refusal(400, 'CommentIsAnswered', DevTexts.commentIsAnswered);
        }
        const text = body.text.trim();
        checkLength(text);
        const outcome = outcomes.take();
        // A reply has no score, and unlike a review it is approved at once unless an outcome says
        // otherwise.
        const reply = comments.add({
          code: business.smallCode,
          writerId: userId,
          parentId: parent.id,
          content: text,
          score: null,
          status: outcome?.status ?? 'Approved',
          submitted: now(),
        });
        return ok(
          c,
          outcome === null
            ? writeAnswer(reply, DevTexts.replySaved, null)
            : writeAnswer(reply, outcome.message, outcome.points),
        );
      });

      api.put('/comments/:id', writer, async (c) => {
        const body = await readBody(c, UpdateBody);
        const comment = commentOf(c, body.smallCode);
        if (comment.writerId !== userOf(c)) {
          throw refusal(400, 'UserIsNotCommentWriter', DevTexts.notCommentWriter);
        }
        // An answered review is locked, so the owner's reply keeps standing under the text it was
        // written for.
        if (comments.hasReply(comment.id)) {
          throw refusal(400, 'CommentHasReply', DevTexts.commentHasReply);
        }
        const text = body.text.trim();
        checkLength(text);
        // A score sent with an edited reply is ignored. For a review it is stored only after the
        // length and its own range have passed, so a refused edit changes nothing.
        if (comment.parentId === null && body.score !== undefined) {
          checkScore(body.score);
          comment.score = body.score;
        }
        comment.content = text;
        comment.updated = now();
        const outcome = outcomes.take();
        // Without an outcome, an edited review goes back to pending even if it was approved, while
        // an edited reply keeps its status.
        if (outcome !== null) comment.status = outcome.status;
        else if (comment.parentId === null) comment.status = 'Pending';
        // An edit starts again: its likes and reports are gone.
        comment.likes = 0;
        // Emptying the reporters also lets the same users report the new text again.
        comment.likedBy.clear();
        comment.reportedBy.clear();
        return ok(
          c,
          outcome === null
            ? writeAnswer(comment, DevTexts.reviewPending, null)
            : writeAnswer(comment, outcome.message, outcome.points),
        );
      });

      api.delete('/comments/:id', writer, (c) => {
        // The business code comes from the query here, as no body is read; leaving it out gives
        // the 404.
        const comment = commentOf(c, c.req.query('smallCode'));
        if (comment.writerId !== userOf(c)) {
          throw refusal(400, 'UserIsNotCommentWriter', DevTexts.notCommentWriter);
        }
        comments.remove(comment.id);
        return ok(c, null);
      });

      api.post('/comments/:id/like', writer, (c) => {
        const comment = commentOf(c, c.req.query('smallCode'));
        const userId = userOf(c);
        // A comment hidden from this user gets the same 404 as one that does not exist, so the
        // answer does not reveal it.
        if (!CommentBook.visibleTo(comment, userId)) {
          throw refusal(404, 'CommentNotFound', DevTexts.commentNotFound);
        }
        // Toggles only this user's entry. The sample's own number of likes is left alone, so the
        // count moves by one each way.
        if (comment.likedBy.has(userId)) comment.likedBy.delete(userId);
        else comment.likedBy.add(userId);
        return ok(c, {
          commentId: comment.id,
          likeCount: comments.likeCount(comment),
          liked: comment.likedBy.has(userId),
        });
      });

      api.post('/comments/:id/report', writer, async (c) => {
        const body = await readBody(c, ReportBody);
        const comment = commentOf(c, body.smallCode);
        const userId = userOf(c);
        // The schema only proves an integer; the id must also be one of the reasons offered by the
        // report-options route.
        if (!SAMPLE_REPORT_OPTIONS.some((option) => option.id === body.reportOptionId)) {
          throw validationFailed([{ field: 'report-option-id', message: DevTexts.invalidValue }]);
        }
        if (comment.reportedBy.has(userId)) {
          throw refusal(400, 'UserReportedCommentPreviously', DevTexts.reportedPreviously);
        }
        // A report is only recorded; the comment keeps its status and stays where it is shown.
        comment.reportedBy.add(userId);
        return ok(c, null);
      });

      api.get('/comments/mine', user, (c) => {
        const userId = userOf(c);
        const page = pageOf(c.req.query('page'));
        const size = pageOf(c.req.query('pageSize') ?? '10');
        const status = c.req.query('status');
        // Rejected and Reported are refused as filters, though such comments do appear in the list
        // without one.
        if (status !== undefined && status !== 'Approved' && status !== 'Pending') {
          throw validationFailed([{ field: 'status', message: DevTexts.invalidValue }]);
        }
        // Kept apart from the filtered list: the summary always covers everything the user wrote,
        // while total below counts the matches that the pages run through.
        const all = comments.writtenBy(userId);
        const matching = status === undefined ? all : all.filter((m) => m.status === status);
        const count = (s: string) => all.filter((m) => m.status === s).length;
        return ok(c, {
          items: matching.slice((page - 1) * size, page * size).map((mine) => {
            const business = businessOf(mine.code);
            return {
              commentId: mine.id,
              parentCommentId: mine.parentId,
              content: mine.content,
              entityScore: mine.score,
              commentStatus: mine.status,
              likeCount: comments.likeCount(mine),
              reportCount: mine.reportedBy.size,
              submitDateTime: mine.submitted,
              updateDateTime: mine.updated,
              entityShortName: business.name,
              smallCode: business.smallCode,
              entityLogo: mediaUrl(c, 'logo', business.smallCode),
              hasReply: comments.hasReply(mine.id),
            };
          }),
          summary: {
            total: all.length,
            approvedCount: count('Approved'),
            pendingCount: count('Pending'),
            likeCount: all.reduce((sum, mine) => sum + comments.likeCount(mine), 0),
            reportCount: all.reduce((sum, mine) => sum + mine.reportedBy.size, 0),
          },
          total: matching.length,
          page,
          pageSize: size,
        });
      });
    },
  };
}
