/*
 * Runs the local-guide programme from memory: its levels and tasks, the members with their
 * attempts, and the joining of new ones. A map from account id to member is the shared state; the
 * standing, the attempts and the histories read it, while joining, the controls and a reset change
 * it. Names, cities and avatars live in the accounts and the profile book, so a join writes there
 * too. Both join routes end in the same function, which checks everything, stores the member and
 * answers with a renewed access token. A gate in front of all the programme's paths refuses them
 * while it is switched off.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { Account } from '../accounts';
import type { ProfileBook, StoredProfile } from '../account_profiles';
import type { DevArea } from '../area';
import { controlBody, ControlError } from '../control';
import type { DevCore, DevEnv } from '../core';
import { ok, refusal } from '../envelope';
import { mediaUrl } from '../media';
import { AnyObjectBody, readBody } from '../request';
import { AVATAR_LIMITS } from '../sample/account_profiles';
import {
  ATTEMPT_STATUS_TITLES,
  GUIDE_JOIN_NOTE,
  jalaliText,
  SAMPLE_GUIDE,
  SAMPLE_LEVELS,
  SAMPLE_MEMBERS,
  SAMPLE_TASKS,
  sampleAttempts,
  tehranStamp,
  type SampleAttempt,
  type SampleLevel,
  type SampleMemberFigures,
} from '../sample/local_guide';
import { DevTexts } from '../texts';
import { accountOf, avatarBytes, avatarOf, formTexts } from './account';

/**
 * Implemented once and used both by direct calls from tests and by the control route, so the two
 * follow the same rules.
 */
export interface LocalGuideControl {
  /** Switches the programme off (every local-guide path refuses "LocalGuideDisabled") or on. */
  setLocalGuideDisabled(disabled: boolean): void;
  /** Makes every standing ask the app to renew its access token, or not. */
  setLocalGuideTokenRefresh(required: boolean): void;
  /** Gives the first sample member `count` generated attempts until the next reset. */
  setLocalGuideAttempts(count: number): void;
}

/** The most attempts the control generates for a member. */
const MAX_GENERATED_ATTEMPTS = 5000;

/** A member of the programme during the run. */
interface Member {
  /**
   * For sample members this is the sample's own object, not a copy. Replace it instead of changing
   * it in place, or the change would survive a reset.
   */
  figures: SampleMemberFigures;
  attempts: SampleAttempt[];
}

/**
 * Used when the query names no page size; a caller may ask for up to 50.
 */
const ATTEMPTS_PAGE_SIZE = 20;
/**
 * Both statuses count as pending, in the filter and the counts as well as in the pending points.
 */
const WAITING = new Set(['Pending', 'InReview']);

/**
 * Finds the highest level whose starting score is reached, which requires the sample levels to be
 * listed from lowest to highest. The list is copied first because reverse works in place and would
 * turn the shared sample around. A score below every level gets the first one.
 */
function levelOf(score: number): SampleLevel {
  return (
    [...SAMPLE_LEVELS].reverse().find((level) => score >= level.scoreFrom) ?? SAMPLE_LEVELS[0]!
  );
}

/** The attempt as the service lists it; its time stamps zone-less Tehran time. */
function attemptAnswer(attempt: SampleAttempt) {
  // An attempt may name a task that is no longer listed; it is still shown, with a null title.
  const task = SAMPLE_TASKS.find((t) => t.code === attempt.taskCode);
  return {
    id: attempt.id,
    taskCode: attempt.taskCode,
    taskTitle: task?.title ?? null,
    businessName: attempt.businessName,
    smallCode: attempt.smallCode,
    proposalId: attempt.proposalId,
    status: attempt.status,
    statusTitle: ATTEMPT_STATUS_TITLES[attempt.status],
    basePoints: attempt.basePoints,
    trustMultiplier: attempt.trustMultiplier,
    finalPoints: attempt.finalPoints,
    createdAt: tehranStamp(attempt.createdAt),
    createdAtJalali: jalaliText(attempt.createdAt),
    reviewedAt: attempt.reviewedAt === null ? null : tehranStamp(attempt.reviewedAt),
    reviewedAtJalali: attempt.reviewedAt === null ? null : jalaliText(attempt.reviewedAt),
    rejectReason: attempt.rejectReason,
  };
}

/** The tone filter of the attempts page: "Approved" takes in the automatic approvals. */
function matchesStatus(attempt: SampleAttempt, status: string | undefined): boolean {
  switch (status) {
    case undefined:
    // An empty status, as in "?status=", is no filter, just like a missing one.
    case '':
      return true;
    case 'Approved':
      return attempt.status === 'Approved' || attempt.status === 'AutoApproved';
    case 'Pending':
      return WAITING.has(attempt.status);
    default:
      // "Rejected" is compared here as it stands. The comparison is exact, so a status that
      // doesn't exist, or one in other letter case, matches nothing.
      return attempt.status === status;
  }
}

/**
 * Groups the attempts by the same rules as the filter, so a count in the summary equals the total
 * of the list filtered by that status.
 */
function countsOf(attempts: readonly SampleAttempt[]) {
  return {
    total: attempts.length,
    approved: attempts.filter((a) => matchesStatus(a, 'Approved')).length,
    pending: attempts.filter((a) => matchesStatus(a, 'Pending')).length,
    rejected: attempts.filter((a) => a.status === 'Rejected').length,
  };
}

/**
 * The local-guide programme ("پویانه"): the programme and the guide for every session, and for a
 * signed-in user the standing, joining (as JSON or with an avatar), the attempts and their
 * histories. The first sample account is a member with 45 attempts; the second is not, and may
 * join. Members joined during the run stay until a reset. A control switches the programme off,
 * another makes the standing ask for a token renewal.
 */
export function localGuideArea(core: DevCore, profiles: ProfileBook): DevArea<LocalGuideControl> {
  let disabled = false;
  let requiresTokenRefresh = false;
  // A reset puts a new map in this variable. Read it at the time of each request and don't hold on
  // to the map, or the old members would stay in view.
  let members = new Map<number, Member>();

  // Builds the members anew from the sample, which also drops those who joined during the run.
  // Attempts are generated with the trust multiplier of the level that the member's score reaches.
  const resetMembers = () => {
    members = new Map(
      [...SAMPLE_MEMBERS].map(([id, figures]) => [
        id,
        { figures, attempts: sampleAttempts(levelOf(figures.totalScore).trustMultiplier) },
      ]),
    );
  };
  // Fills the map at creation, so the sample members are there before any reset.
  resetMembers();

  const control: LocalGuideControl = {
    setLocalGuideDisabled(value) {
      // Checked at run time despite the type, because the control route passes on values straight
      // from a JSON body.
      if (typeof value !== 'boolean') throw new ControlError('"disabled" must be true or false');
      disabled = value;
    },
    setLocalGuideTokenRefresh(value) {
      if (typeof value !== 'boolean') {
        throw new ControlError('"requiresTokenRefresh" must be true or false');
      }
      requiresTokenRefresh = value;
    },
    setLocalGuideAttempts(count) {
      // isInteger also turns away text, NaN and fractions such as 1.5. Zero is allowed and leaves
      // the member without attempts.
      if (!Number.isInteger(count) || count < 0 || count > MAX_GENERATED_ATTEMPTS) {
        throw new ControlError(
          `"attempts" must be a whole number from 0 to ${MAX_GENERATED_ATTEMPTS}`,
        );
      }
      // The first member is the first entry of the sample map, so the order of the sample decides
      // who gets the attempts.
      const [id, figures] = [...SAMPLE_MEMBERS][0]!;
      const member = members.get(id) ?? { figures, attempts: [] };
      // Replaces the whole list instead of adding to it. The figures stay, so the score and the
      // level don't follow the number of attempts.
      members.set(id, {
        ...member,
        attempts: sampleAttempts(levelOf(figures.totalScore).trustMultiplier, count),
      });
    },
  };

  // Reads the flag on every request, so a switch takes effect at once, without registering the
  // routes again.
  const enabled: MiddlewareHandler<DevEnv> = async (_c, next) => {
    if (disabled) throw refusal(403, 'LocalGuideDisabled', DevTexts.localGuideDisabled);
    await next();
  };
  // Lets guests in as well; the one below asks for a signed-in user.
  const session = core.requireSession();
  const user = core.requireSession({ user: true });

  // Puts together what a member sees. The score, the businesses and the impact come from the
  // stored figures, while the task counts and pending points are worked out from the attempts, so
  // the two need not agree.
  const membershipOf = (c: Context, account: Account, profile: StoredProfile, member: Member) => {
    const { figures, attempts } = member;
    const level = levelOf(figures.totalScore);
    // Relies on level ids being consecutive: a gap would make the level before it look like the
    // highest.
    const next = SAMPLE_LEVELS.find((l) => l.id === level.id + 1) ?? null;
    // The width of the level in points, by which the progress is divided. It is 0 at the highest
    // level, where the progress is given as 100 without dividing. Elsewhere the percentage is
    // rounded down, so 99.9 shows as 99 and a level never looks complete before the next one is
    // reached.
    const span = next === null ? 0 : next.scoreFrom - level.scoreFrom;
    const counts = countsOf(attempts);
    return {
      fullName: account.fullName,
      avatarUrl: avatarOf(c, profiles, profile.avatarSeed).url,
      totalScore: figures.totalScore,
      levelId: level.id,
      levelTitle: level.title,
      levelPictureUrl: mediaUrl(c, 'badge', level.badge),
      levelScoreFrom: level.scoreFrom,
      levelProgressPercent:
        span === 0 ? 100 : Math.floor(((figures.totalScore - level.scoreFrom) * 100) / span),
      trustMultiplier: level.trustMultiplier,
      nextLevel:
        next === null
          ? null
          : {
              id: next.id,
              title: next.title,
              trustMultiplier: next.trustMultiplier,
              scoreFrom: next.scoreFrom,
              pointsToGo: next.scoreFrom - figures.totalScore,
              pictureUrl: mediaUrl(c, 'badge', next.badge),
            },
      totalTasks: counts.total,
      confirmedTasks: counts.approved,
      pendingTasks: counts.pending,
      rejectedTasks: counts.rejected,
      pendingPoints: attempts
        .filter((a) => WAITING.has(a.status))
        .reduce((sum, a) => sum + Math.round(a.basePoints * a.trustMultiplier), 0),
      businesses: figures.businesses,
      impact: figures.impact,
      dailyLimitsReached: figures.dailyLimitsReached.map((code) => {
        // Each code in the figures must belong to a sample task; an unknown one would fail on
        // reading the title.
        const task = SAMPLE_TASKS.find((t) => t.code === code)!;
        return { code, title: task.title, dailyLimit: task.dailyLimit };
      }),
    };
  };

  // Gives either the membership or the prefill and leaves the other null, depending on whether the
  // account is in the map. The token flag is the same for everyone.
  const standingOf = (c: Context, account: Account) => {
    const profile = profiles.of(account);
    const member = members.get(account.id);
    return {
      isRegistered: member !== undefined,
      requiresTokenRefresh,
      membership: member ? membershipOf(c, account, profile, member) : null,
      prefill: member
        ? null
        : {
            fullName: account.fullName,
            cityName: profile.cityName,
            provinceName: profile.provinceName,
            hasAvatar: profile.avatarSeed !== null,
            avatarUrl: avatarOf(c, profiles, profile.avatarSeed).url,
            avatarLimits: AVATAR_LIMITS,
            bankCardNumber: profile.bankCardNumber,
            shebaNumber: profile.shebaNumber,
          },
    };
  };

  /** Joins the caller, from the form's texts and, when one came, the avatar's bytes. */
  const join = (
    c: Context<DevEnv>,
    fields: Record<string, unknown>,
    avatar: Uint8Array<ArrayBuffer> | null,
  ) => {
    // All the checks come before the first write, so a refused join changes neither the account
    // nor the profile. Their order decides which code is given when several things are wrong: a
    // member hears "AlreadyRegistered" even with an empty form.
    const account = accountOf(core, c);
    const profile = profiles.of(account);
    // A field that is missing or not a string reads as empty text, so it fails the checks below
    // instead of throwing.
    const text = (key: string) => (typeof fields[key] === 'string' ? fields[key].trim() : '');
    if (members.has(account.id)) {
      throw refusal(400, 'AlreadyRegistered', DevTexts.alreadyRegistered);
    }
    // A JSON body sends the boolean and a form can only send the text, so both are accepted.
    if (fields['acceptTerms'] !== true && fields['acceptTerms'] !== 'true') {
      throw refusal(400, 'TermsNotAccepted', DevTexts.termsNotAccepted);
    }
    // Measured after trimming: a single letter between two spaces has length 1 and is refused.
    if (text('fullName').length < 3) {
      throw refusal(400, 'InvalidFullName', DevTexts.invalidFullName);
    }
    if (text('cityName') === '') throw refusal(400, 'InvalidCity', DevTexts.invalidCity);
    // A picture is needed only if the profile has none yet; the JSON route never brings one and so
    // depends on a stored avatar.
    if (avatar === null && profile.avatarSeed === null) {
      throw refusal(400, 'AvatarRequired', DevTexts.avatarRequired);
    }
    account.fullName = text('fullName');
    profile.cityName = text('cityName');
    // The province is optional, and blank text is stored as null.
    profile.provinceName = text('provinceName') || null;
    // Without a new picture the stored avatar stays as it is.
    if (avatar !== null) profile.avatarSeed = profiles.keepAvatar(account, avatar);
    profile.isLocalGuide = true;
    // Has to happen before the standing is built below, which looks the account up in this map. A
    // new member starts at 0 points, and so on the first level, without attempts.
    members.set(account.id, {
      figures: {
        totalScore: 0,
        businesses: 0,
        impact: { days: 30, businesses: 0, views: 0, calls: 0 },
        dailyLimitsReached: [],
      },
      attempts: [],
    });
    // Renews from the caller's present session, so the new token belongs to the same user and
    // device.
    const grant = core.tokens.renewAccess(c.get('session'));
    return ok(c, {
      message: DevTexts.localGuideWelcome,
      me: standingOf(c, account),
      accessToken: grant.accessToken,
      expiresIn: grant.expiresIn,
    });
  };

  // Undefined for a signed-in user who hasn't joined; callers have to allow for that.
  const memberOf = (c: Context<DevEnv>) => members.get(accountOf(core, c).id);

  return {
    control,

    reset() {
      // The switches go back as well, so a test that turned the programme off doesn't affect the
      // next one.
      disabled = false;
      requiresTokenRefresh = false;
      resetMembers();
    },

    routes(api: Hono<DevEnv>) {
      // Must be registered before the routes, as Hono runs handlers in the order they were added.
      // It also runs ahead of the session checks, so while the programme is off even a call
      // without a token gets 403 "LocalGuideDisabled".
      api.use('/localguide/*', enabled);

      api.get('/localguide/program', session, (c) =>
        ok(c, {
          levels: SAMPLE_LEVELS.map(({ badge, ...level }) => ({
            ...level,
            pictureUrl: mediaUrl(c, 'badge', badge),
          })),
          tasks: SAMPLE_TASKS,
        }),
      );

      api.get('/localguide/guide', session, (c) => {
        // Guests may read the guide too; their userId is null, which leads to the plain greeting
        // and the join note.
        const { userId } = c.get('session');
        const account = userId === null ? undefined : core.accounts.byId(userId);
        const isRegistered = account !== undefined && members.has(account.id);
        return ok(c, {
          ...SAMPLE_GUIDE,
          greeting: account?.fullName ? `سلام ${account.fullName}!` : 'سلام!',
          isRegistered,
          joinNote: isRegistered ? null : GUIDE_JOIN_NOTE,
        });
      });

      api.get('/localguide/me', user, (c) => ok(c, standingOf(c, accountOf(core, c))));

      // The null says that no picture came with this request.
      api.post('/localguide/register', user, async (c) =>
        join(c, await readBody(c, AnyObjectBody), null),
      );

      api.post('/localguide/register/with-avatar', user, async (c) => {
        // The picture is read before the join starts, so a refusal of the file comes ahead of
        // those for the fields.
        const avatar = await avatarBytes(c, 'avatar');
        return join(c, await formTexts(c), avatar);
      });

      api.get('/localguide/me/attempts', user, (c) => {
        // A user who isn't a member gets an empty list and zero counts, not an error.
        const attempts = memberOf(c)?.attempts ?? [];
        // Turns any text into a usable page: "2.7" becomes 2, while "abc", "0" and "-3" all become
        // 1.
        const page = Math.max(1, Math.trunc(Number(c.req.query('page') ?? 1)) || 1);
        // Kept between 1 and 50, so 500 becomes 50. Text that is no number gives 1, not the
        // default, which applies only when the parameter is missing.
        const pageSize = Math.min(
          50,
          Math.max(1, Math.trunc(Number(c.req.query('pageSize') ?? ATTEMPTS_PAGE_SIZE)) || 1),
        );
        const matching = attempts.filter((a) => matchesStatus(a, c.req.query('status')));
        // Counted over all the attempts, not the matching ones, so the summary doesn't change with
        // the filter.
        const counts = countsOf(attempts);
        return ok(c, {
          total: matching.length,
          page,
          pageSize,
          items: matching.slice((page - 1) * pageSize, page * pageSize).map(attemptAnswer),
          summary: {
            total: counts.total,
            approvedCount: counts.approved,
            pendingCount: counts.pending,
            rejectedCount: counts.rejected,
          },
        });
      });

      api.get('/localguide/me/attempts/:id/history', user, (c) => {
        // Text that is no number becomes NaN, which equals no id and so ends in the 404 below.
        const id = Number(c.req.param('id'));
        // Looks only among the caller's own attempts; another member's id is answered as not
        // found.
        const attempt = memberOf(c)?.attempts.find((a) => a.id === id);
        if (!attempt) throw refusal(404, 'AttemptNotFound', DevTexts.attemptNotFound);
        return ok(c, {
          items: attempt.history.map((step) => ({
            fromStatus: step.fromStatus,
            fromStatusTitle: step.fromStatus && ATTEMPT_STATUS_TITLES[step.fromStatus],
            toStatus: step.toStatus,
            toStatusTitle: ATTEMPT_STATUS_TITLES[step.toStatus],
            actor: step.actor,
            note: step.note,
            createdAt: tehranStamp(step.at),
            createdAtJalali: jalaliText(step.at),
          })),
        });
      });
    },

    controlRoutes(dev: Hono<DevEnv>) {
      dev.post('/local-guide', async (c) => {
        const body = await controlBody(c);
        // Only the fields present in the body are applied, so a call can change one setting and
        // leave the others. They are applied in turn: if a later value is refused, the earlier
        // ones have already taken effect.
        if (body['disabled'] !== undefined)
          control.setLocalGuideDisabled(body['disabled'] as boolean);
        if (body['requiresTokenRefresh'] !== undefined) {
          control.setLocalGuideTokenRefresh(body['requiresTokenRefresh'] as boolean);
        }
        if (body['attempts'] !== undefined)
          control.setLocalGuideAttempts(body['attempts'] as number);
        return c.json({ ok: true });
      });
    },
  };
}
