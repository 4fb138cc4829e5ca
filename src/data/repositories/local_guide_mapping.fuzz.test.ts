/*
 * Puts the local-guide readers through fuzzReader: the programme, the standing, the registration,
 * attempts with their history, and the guide. The samples are built from shared pieces, so
 * `membership` and `prefill` sit inside `standing`, which in turn sits inside the registration. A
 * change to one piece therefore alters several tests. The readers of objects may refuse a document
 * with WireReadError, while the parsers of single wire texts are held to a stricter rule and may
 * not fail at all.
 */
import { describe, it } from 'vitest';
import { LocalGuideTaskGroup } from '../../features/local_guide/data/local_guide_program';
import {
  attemptToneOf,
  LocalGuideAttempt,
  LocalGuideAttemptChange,
  LocalGuideAttemptsPage,
  LocalGuideRegistration,
  LocalGuideStanding,
} from '../../features/local_guide/domain/local_guide';
import {
  LocalGuideGuide,
  LocalGuideGuideBlockKind,
} from '../../features/local_guide/domain/local_guide_guide';
import { fuzzReader } from '../../test/fuzz';
import { WireReadError } from '../api/models/wire';
import { readAttemptHistory, readLocalGuideProgram } from './local_guide_repository';

const isReadingError = (error: unknown) => error instanceof WireReadError;
/**
 * Accepts no error as a legitimate refusal, WireReadError included. It is for the parsers that
 * must give a value for whatever text they get.
 */
const neverFails = () => false;

/**
 * The figures fit together: the 45 tasks are 20 confirmed, 15 pending and 10 rejected, and the 180
 * points to go are the next level's 500 less the score of 320.
 */
const membership = {
  fullName: 'مریم',
  avatarUrl: 'https://x/a.svg',
  totalScore: 320,
  levelId: 2,
  levelTitle: 'کاوشگر',
  levelPictureUrl: 'https://x/b.svg',
  levelScoreFrom: 100,
  levelProgressPercent: 44,
  trustMultiplier: 1.25,
  nextLevel: {
    id: 3,
    title: 'راهنما',
    trustMultiplier: 1.5,
    scoreFrom: 500,
    pointsToGo: 180,
    pictureUrl: 'https://x/c.svg',
  },
  totalTasks: 45,
  confirmedTasks: 20,
  pendingTasks: 15,
  rejectedTasks: 10,
  pendingPoints: 60,
  businesses: 12,
  impact: { days: 30, businesses: 12, views: 1500, calls: 90 },
  dailyLimitsReached: [{ code: 'add', title: 'ثبت', dailyLimit: 5 }],
};
const prefill = {
  fullName: 'حمید',
  cityName: 'شیراز',
  provinceName: 'فارس',
  hasAvatar: true,
  avatarUrl: 'https://x/a.svg',
  avatarLimits: {
    extensions: ['PNG'],
    maxLength: 1000,
    minWidth: 1,
    maxWidth: 2,
    minHeight: 1,
    maxHeight: 2,
  },
  bankCardNumber: '6037',
  shebaNumber: 'IR00',
};
/**
 * Read on its own as a standing and again as the `me` of a registration, so the nested membership
 * and prefill are covered along both paths.
 */
const standing = { isRegistered: true, requiresTokenRefresh: false, membership, prefill };
/**
 * Used alone and twice within the attempts page. `rejectReason` is present but null, as a sample
 * of a member that carries no value.
 */
const attempt = {
  id: 7,
  taskCode: 'add',
  taskTitle: 'ثبت',
  businessName: 'کافه',
  smallCode: 'kafe',
  proposalId: 3,
  status: 'AutoApproved',
  statusTitle: 'تأیید',
  basePoints: 10,
  trustMultiplier: 1.25,
  finalPoints: 12,
  createdAt: '2026-02-01T10:00:00',
  createdAtJalali: '۱۴۰۴/۱۱/۱۲',
  reviewedAt: '2026-02-02T10:00:00',
  reviewedAtJalali: '۱۴۰۴/۱۱/۱۳',
  rejectReason: null,
};
const change = {
  fromStatus: 'Pending',
  fromStatusTitle: 'در انتظار',
  toStatus: 'Rejected',
  toStatusTitle: 'رد',
  actor: 'بازبین',
  note: 'تکراری',
  createdAt: '2026-02-02T10:00:00',
  createdAtJalali: '۱۴۰۴/۱۱/۱۳',
};
const run = { text: 'سلام', bold: true };
/**
 * Each of the three blocks keeps its content under a different member: `runs` for the paragraph,
 * `items` for the list and `points` for the points. All three are needed for the sample to reach
 * every one of those shapes. `linkUrl` is a relative path, while `webUrl` is a full address.
 */
const guide = {
  title: 'راهنما',
  kicker: 'پویانه',
  greeting: 'سلام',
  heading: 'ثبت کسب‌وکار',
  welcome: ['خوش آمدید'],
  isRegistered: false,
  joinNote: 'بپیوندید',
  steps: [
    {
      number: 1,
      key: 'find',
      title: 'یافتن',
      heading: 'کسب‌وکار را پیدا کنید',
      blocks: [
        { kind: 'Paragraph', text: 'متن', runs: [run] },
        { kind: 'List', items: [{ text: 'یک', runs: [run], linkText: 'سایت', linkUrl: '/add' }] },
        { kind: 'Points', points: [{ code: 'tel', title: 'تلفن', basePoints: 3 }] },
      ],
    },
  ],
  endHeading: 'پایان',
  endText: 'موفق باشید',
  webUrl: 'https://qorda.ir/guide',
};

describe('the local-guide readers take any document', () => {
  // Two steps run under this one reader: the response model is read from the JSON first, and the
  // programme is then built from it. An error out of either step reaches the fuzzing.
  it('programme', async () => {
    await fuzzReader(readLocalGuideProgram, {
      sample: {
        levels: [
          {
            id: 1,
            title: 'تازه‌وارد',
            description: 'آغاز',
            trustMultiplier: 1,
            scoreFrom: 0,
            scoreTo: 99,
            pictureUrl: 'https://x/b.svg',
          },
        ],
        tasks: [
          {
            code: 'add',
            title: 'ثبت',
            description: 'd',
            basePoints: 10,
            dailyLimit: 5,
            requiresReview: true,
            group: 'Discovery',
            groupTitle: 'کشف',
          },
        ],
      },
      isReadingError,
    });
  });

  it('standing', async () => {
    // Wrapped in an arrow so that `fromJson` is still called on its class; handed over bare, a
    // static method would lose its `this`. The tests below do the same.
    await fuzzReader((json) => LocalGuideStanding.fromJson(json), {
      sample: standing,
      isReadingError,
    });
  });

  it('registration', async () => {
    await fuzzReader((json) => LocalGuideRegistration.fromJson(json), {
      sample: { message: 'خوش آمدید', me: standing, accessToken: 'at', expiresIn: 3600 },
      isReadingError,
    });
  });

  it('one attempt', async () => {
    await fuzzReader((json) => LocalGuideAttempt.fromJson(json), {
      sample: attempt,
      isReadingError,
    });
  });

  it('attempts page', async () => {
    // The 2 is the page asked for, which the reader falls back on when the document leaves `page`
    // out. It matches the sample's own page.
    await fuzzReader((json) => LocalGuideAttemptsPage.fromJson(json, 2), {
      sample: {
        total: 45,
        page: 2,
        pageSize: 20,
        items: [attempt, attempt],
        summary: { total: 45, approvedCount: 20, pendingCount: 15, rejectedCount: 10 },
      },
      isReadingError,
    });
  });

  it('history step', async () => {
    await fuzzReader((json) => LocalGuideAttemptChange.fromJson(json), {
      sample: change,
      isReadingError,
    });
  });

  it('history', async () => {
    // The reader takes the object around the list, not the list itself: data that is no object is
    // refused, while an element of `items` that is no object is skipped.
    await fuzzReader(readAttemptHistory, { sample: { items: [change, change] }, isReadingError });
  });

  it('guide', async () => {
    await fuzzReader((json) => LocalGuideGuide.fromJson(json), { sample: guide, isReadingError });
  });

  it('the parsers of wire texts never fail', async () => {
    // The parsers are taken off their objects and called bare, so a `parse` that relied on `this`
    // would break here.
    for (const parse of [
      LocalGuideTaskGroup.parse,
      LocalGuideGuideBlockKind.parse,
      attemptToneOf,
    ]) {
      // The cast exists for the type checker only and converts nothing at run time, so the parser
      // receives whatever value it is handed, text or not.
      await fuzzReader((json) => parse(json as string | null), {
        sample: 'Approved',
        isReadingError: neverFails,
      });
    }
  });
});
