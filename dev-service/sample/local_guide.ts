/**
 * The local-guide programme ("پویانه") of the sample data: five levels (the last open upwards),
 * the kinds of task of all four groups (six of them, of different points, for correcting data, so
 * that the programme page folds that group), the guide with every kind of block, and the first sample
 * account's standing as a member with some 45 attempts of every outcome and their histories.
 * Jalali texts are written for Tehran time; the zone-less time stamps are Tehran time too.
 */
import { format } from 'date-fns-jalali';
import { SAMPLE_BUSINESSES } from './businesses';

/**
 * Consecutive levels must meet without a gap or an overlap, because both bounds are inclusive: 99
 * ends the first level and 100 opens the second, 499 ends the second and 500 opens the third.
 */
export interface SampleLevel {
  id: number;
  title: string;
  description: string;
  /**
   * Factor on a task's base points. At 1.25, a task worth 20 points earns 25.
   */
  trustMultiplier: number;
  scoreFrom: number;
  /**
   * Null means no upper bound, which only the last level has. Code that compares a score with this
   * bound has to handle null first.
   */
  scoreTo: number | null;
  /** The seed of its badge, drawn by the service. */
  badge: string;
}

/**
 * Ordered from the lowest score to the highest, with ids rising alongside. Moving one bound means
 * moving its neighbour too: if level 2 ended at 599, level 3 would have to start at 600.
 */
export const SAMPLE_LEVELS: readonly SampleLevel[] = [
  {
    id: 1,
    title: 'تازه‌کار',
    description: 'گام‌های نخست در پویانه.',
    trustMultiplier: 1,
    scoreFrom: 0,
    scoreTo: 99,
    badge: 'level-1',
  },
  {
    id: 2,
    title: 'کاوشگر',
    description: 'کسب‌وکارهای تازه را پیدا می‌کنید.',
    trustMultiplier: 1.1,
    scoreFrom: 100,
    scoreTo: 499,
    badge: 'level-2',
  },
  {
    id: 3,
    title: 'راهنما',
    description: 'اطلاعات شما به دیگران راه نشان می‌دهد.',
    trustMultiplier: 1.25,
    scoreFrom: 500,
    scoreTo: 1499,
    badge: 'level-3',
  },
  {
    id: 4,
    title: 'کارشناس',
    description: 'بازبینان به کار شما اعتماد دارند.',
    trustMultiplier: 1.5,
    scoreFrom: 1500,
    scoreTo: 4999,
    badge: 'level-4',
  },
  {
    id: 5,
    title: 'استاد',
    description: 'بالاترین سطح پویانه.',
    trustMultiplier: 2,
    scoreFrom: 5000,
    scoreTo: null,
    badge: 'level-5',
  },
];

export interface SampleTask {
  /**
   * Joins a task to the rest of the sample: ATTEMPT_TASKS, the taskCode of an attempt,
   * dailyLimitsReached and the points block of the guide repeat it as plain text, so a renamed
   * code must be changed in all of them.
   */
  code: string;
  title: string;
  description: string;
  /**
   * Points before the level's multiplier. sampleAttempts copies this number into each attempt and
   * derives the final points from it.
   */
  basePoints: number;
  dailyLimit: number;
  /**
   * The sample attempts do not consult this flag; their outcomes follow from their position in the
   * list alone.
   */
  requiresReview: boolean;
  /**
   * Tasks of one group carry the same groupTitle, repeated on each entry, so a changed title has
   * to be changed on all tasks of the group.
   */
  group: 'Discovery' | 'Maintenance' | 'Comment' | 'Other';
  groupTitle: string;
}

/**
 * SAMPLE_GUIDE holds its own copies of some titles and points (add-business 20, edit-phone 5,
 * add-photo 4). Nothing links the two, so a change here has to be repeated there for the guide to
 * agree.
 */
export const SAMPLE_TASKS: readonly SampleTask[] = [
  {
    code: 'add-business',
    title: 'ثبت کسب‌وکار تازه',
    description: 'کسب‌وکاری را که در قردا نیست با نشانی و تلفن ثبت کنید.',
    basePoints: 20,
    dailyLimit: 10,
    requiresReview: true,
    group: 'Discovery',
    groupTitle: 'کشف',
  },
  {
    code: 'add-branch',
    title: 'ثبت شعبه تازه',
    description: 'شعبه‌ای از یک کسب‌وکار ثبت‌شده را بیفزایید.',
    basePoints: 15,
    dailyLimit: 10,
    requiresReview: true,
    group: 'Discovery',
    groupTitle: 'کشف',
  },
  {
    code: 'edit-phone',
    title: 'ویرایش تلفن',
    description: 'شماره تلفن نادرست را درست کنید.',
    basePoints: 5,
    dailyLimit: 10,
    requiresReview: true,
    group: 'Maintenance',
    groupTitle: 'نگهداری',
  },
  {
    code: 'edit-hours',
    title: 'ویرایش ساعت کاری',
    description: 'ساعت‌های کار را به‌روز کنید.',
    basePoints: 5,
    dailyLimit: 10,
    requiresReview: true,
    group: 'Maintenance',
    groupTitle: 'نگهداری',
  },
  {
    code: 'add-photo',
    title: 'افزودن عکس',
    description: 'عکسی روشن از نمای کسب‌وکار بفرستید.',
    basePoints: 4,
    dailyLimit: 20,
    requiresReview: true,
    group: 'Maintenance',
    groupTitle: 'نگهداری',
  },
  {
    code: 'edit-address',
    title: 'ویرایش نشانی',
    description: 'نشانی و موقعیت کسب‌وکار را روی نقشه درست کنید.',
    basePoints: 6,
    dailyLimit: 10,
    requiresReview: true,
    group: 'Maintenance',
    groupTitle: 'نگهداری',
  },
  {
    code: 'edit-category',
    title: 'ویرایش دسته‌بندی',
    description: 'دسته‌بندی درست کسب‌وکار را برگزینید.',
    basePoints: 3,
    dailyLimit: 10,
    requiresReview: true,
    group: 'Maintenance',
    groupTitle: 'نگهداری',
  },
  {
    code: 'add-website',
    title: 'افزودن وبگاه',
    description: 'نشانی وبگاه یا صفحه کسب‌وکار را بیفزایید.',
    basePoints: 2,
    dailyLimit: 10,
    requiresReview: true,
    group: 'Maintenance',
    groupTitle: 'نگهداری',
  },
  {
    code: 'write-review',
    title: 'نوشتن نظر',
    description: 'تجربه خود را از یک کسب‌وکار بنویسید.',
    basePoints: 3,
    dailyLimit: 5,
    requiresReview: false,
    group: 'Comment',
    groupTitle: 'نظر',
  },
  {
    code: 'report-closed',
    title: 'گزارش کسب‌وکار تعطیل',
    description: 'کسب‌وکاری را که بسته شده است گزارش کنید.',
    basePoints: 2,
    dailyLimit: 5,
    requiresReview: true,
    group: 'Other',
    groupTitle: 'دیگر',
  },
];

/** The figures of a member that are not counted from the attempts. */
export interface SampleMemberFigures {
  /**
   * Not the sum of the attempts' finalPoints. It has to stay within 500 to 1499 for the account to
   * remain at the third level; 620 does.
   */
  totalScore: number;
  businesses: number;
  impact: { days: number; businesses: number; views: number; calls: number };
  /** Codes of the task kinds whose daily cap is reached today. */
  dailyLimitsReached: readonly string[];
}

/** The first sample account is a member at the third level. */
export const SAMPLE_MEMBERS: ReadonlyMap<number, SampleMemberFigures> = new Map([
  [
    1001,
    {
      totalScore: 620,
      businesses: 14,
      impact: { days: 30, businesses: 14, views: 2380, calls: 117 },
      dailyLimitsReached: ['edit-phone'],
    },
  ],
]);

/** The outcomes an attempt may have, with their display names. */
export const ATTEMPT_STATUS_TITLES = {
  Approved: 'تأیید شده',
  AutoApproved: 'تأیید خودکار',
  Rejected: 'رد شده',
  Pending: 'در انتظار بررسی',
  InReview: 'در حال بررسی',
} as const;
/**
 * Derived from the keys of the titles, so a status added there joins the type at once. It appears
 * among the sample attempts only when OUTCOMES lists it too.
 */
export type AttemptStatus = keyof typeof ATTEMPT_STATUS_TITLES;

/**
 * One change of status. Steps run from oldest to newest, and each fromStatus equals the toStatus
 * before it; null marks the first step, the submission itself.
 */
export interface SampleHistoryStep {
  fromStatus: AttemptStatus | null;
  toStatus: AttemptStatus;
  actor: string;
  note: string | null;
  /** Epoch milliseconds. */
  at: number;
}

/**
 * One submission with its review. Task and business details are copied in as plain values, and the
 * last step of history ends in the same status as the status field.
 */
export interface SampleAttempt {
  id: number;
  taskCode: string;
  businessName: string;
  smallCode: string;
  proposalId: number;
  status: AttemptStatus;
  basePoints: number;
  trustMultiplier: number;
  finalPoints: number;
  /** Epoch milliseconds. */
  createdAt: number;
  /**
   * Null while the status is Pending or InReview.
   */
  reviewedAt: number | null;
  /**
   * Set only for Rejected; the closing history step carries the same text as its note.
   */
  rejectReason: string | null;
  history: SampleHistoryStep[];
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Replaces ASCII digits only, each by the character at its own index, so slashes, colons and
 * spaces stay as they are.
 */
const persianDigits = (text: string) => text.replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]!);
/**
 * Three and a half hours, added to every instant alike; summer time plays no part.
 */
const TEHRAN_OFFSET_MS = 12_600_000;

/** "۱۴۰۴/۱۲/۰۸ - ۱۴:۳۰": the Jalali day and the time on the Tehran clock, in Persian digits. */
export function jalaliText(epochMs: number): string {
  // The shifted date is no longer the true instant: its UTC fields now read as the Tehran clock.
  // They must be read with UTC getters or toISOString, since local getters would add the machine's
  // own zone.
  const tehran = new Date(epochMs + TEHRAN_OFFSET_MS);
  // The calendar reads local fields: noon of that day on the machine's clock never falls in a gap.
  const day = new Date(tehran.getUTCFullYear(), tehran.getUTCMonth(), tehran.getUTCDate(), 12);
  // Characters 11 to 15 of the ISO text are hours and minutes: 10:30 UTC becomes "14:00".
  const clock = tehran.toISOString().slice(11, 16);
  return persianDigits(`${format(day, 'yyyy/MM/dd')} - ${clock}`);
}

/** The zone-less Tehran wall-clock time of an instant, as the service writes its time stamps. */
export function tehranStamp(epochMs: number): string {
  // Keeps the first 19 characters, which drops the milliseconds and the "Z". The "Z" would be
  // untrue after the shift, as the text now states Tehran time.
  return new Date(epochMs + TEHRAN_OFFSET_MS).toISOString().slice(0, 19);
}

const REJECT_REASONS = [
  'این کسب‌وکار پیش‌تر ثبت شده است.',
  'شماره تلفن با تماس ما تأیید نشد.',
  'عکس تار است و نمای کسب‌وکار دیده نمی‌شود.',
];
/** Nine outcomes repeated: of 45 attempts, 25 approved (10 of them automatically), 10 rejected. */
const OUTCOMES: readonly AttemptStatus[] = [
  'Approved',
  'AutoApproved',
  'Approved',
  'Rejected',
  'Pending',
  'Approved',
  'InReview',
  'AutoApproved',
  'Rejected',
];
/**
 * Every code must exist in SAMPLE_TASKS, or sampleAttempts fails on the missing task. Six tasks
 * against nine outcomes make the pairs repeat only after 18 attempts.
 */
const ATTEMPT_TASKS = [
  'add-business',
  'edit-phone',
  'edit-hours',
  'add-photo',
  'add-branch',
  'write-review',
];
/**
 * Time of the newest attempt, from which the others count backwards. Date.UTC numbers months from
 * 0, so 1 is February; the time is 14:00 in Tehran.
 */
const FIRST_ATTEMPT_AT = Date.UTC(2026, 1, 27, 10, 30);
const HOUR = 3_600_000;

/** The member's 45 attempts, newest first: every outcome, with reasons and histories. */
export function sampleAttempts(trustMultiplier: number, count = 45): SampleAttempt[] {
  // Everything follows from the index and the two arguments, so equal calls give equal lists. The
  // objects are built afresh on each call, and a caller may change them without affecting another
  // list.
  const attempts: SampleAttempt[] = [];
  for (let i = 0; i < count; i++) {
    const status = OUTCOMES[i % OUTCOMES.length]!;
    const task = SAMPLE_TASKS.find((t) => t.code === ATTEMPT_TASKS[i % ATTEMPT_TASKS.length])!;
    // Wraps around when there are fewer businesses than attempts. The business list must not be
    // empty: the remainder would be NaN and reading the name would throw.
    const business = SAMPLE_BUSINESSES[i % SAMPLE_BUSINESSES.length]!;
    // Each attempt is 19 hours older than the one before: index 1 falls at 19:00 Tehran time on
    // the previous day. As 19 and 24 share no factor, the time of day varies from attempt to
    // attempt.
    const createdAt = FIRST_ATTEMPT_AT - i * 19 * HOUR;
    const reviewedAt = status === 'Pending' || status === 'InReview' ? null : createdAt + 6 * HOUR;
    const rejectReason = status === 'Rejected' ? REJECT_REASONS[i % REJECT_REASONS.length]! : null;
    // The history grows with the outcome: one step for Pending, two for AutoApproved and InReview,
    // three for Approved and Rejected.
    const history: SampleHistoryStep[] = [
      { fromStatus: null, toStatus: 'Pending', actor: 'شما', note: null, at: createdAt },
    ];
    if (status === 'AutoApproved') {
      history.push({
        fromStatus: 'Pending',
        toStatus: 'AutoApproved',
        actor: 'سامانه',
        note: null,
        at: createdAt + 60_000,
      });
    } else if (status !== 'Pending') {
      // A reviewer takes the attempt up two hours after it was sent, before the decision at six
      // hours, so the steps stay in time order.
      history.push({
        fromStatus: 'Pending',
        toStatus: 'InReview',
        actor: 'بازبین پویانه',
        note: null,
        at: createdAt + 2 * HOUR,
      });
      // Only Approved and Rejected get here, and for both reviewedAt is set, which the assertion
      // below relies on. The note stays null for an approval.
      if (status !== 'InReview') {
        history.push({
          fromStatus: 'InReview',
          toStatus: status,
          actor: 'بازبین پویانه',
          note: rejectReason,
          at: reviewedAt!,
        });
      }
    }
    const earns = status === 'Approved' || status === 'AutoApproved';
    // Ids fall as the attempts get older, from 9045 to 9001 for 45 of them, while proposal ids
    // rise from 50000. Points are rounded to whole numbers: 15 times 1.25 is 18.75 and becomes 19;
    // attempts not approved get 0.
    attempts.push({
      id: 9000 + count - i,
      taskCode: task.code,
      businessName: business.name,
      smallCode: business.smallCode,
      proposalId: 50_000 + i,
      status,
      basePoints: task.basePoints,
      trustMultiplier,
      finalPoints: earns ? Math.round(task.basePoints * trustMultiplier) : 0,
      createdAt,
      reviewedAt,
      rejectReason,
      history,
    });
  }
  // Newest first comes from the loop itself, with no sort. A count of 0 gives an empty list.
  return attempts;
}

/** The guide: steps of every kind of block; the step "install" is one the app does not show. */
export const SAMPLE_GUIDE = {
  title: 'راهنمای ثبت کسب و کار',
  kicker: 'پویانه',
  heading: 'چطور کسب‌وکارها را ثبت کنیم و امتیاز بگیریم',
  welcome: [
    'با هر کسب‌وکاری که ثبت یا به‌روز می‌کنید، دیگران راحت‌تر راه را پیدا می‌کنند.',
    '   ',
    'این راهنما گام‌به‌گام نشان می‌دهد چه اطلاعاتی بیشترین امتیاز را دارد.',
  ],
  steps: [
    {
      number: 1,
      key: 'install',
      title: 'نصب',
      heading: 'برنامه قردا را نصب کنید',
      blocks: [{ kind: 'Paragraph', text: 'برنامه را از بازار یا گوگل‌پلی بگیرید.' }],
    },
    {
      number: 2,
      key: 'find',
      title: 'پیدا کردن',
      heading: 'کسب‌وکار را پیدا کنید',
      blocks: [
        {
          kind: 'Paragraph',
          text: 'پیش از ثبت جستجو کنید.',
          runs: [
            { text: 'پیش از ثبت، ', bold: false },
            { text: 'نام کسب‌وکار را جستجو کنید', bold: true },
            { text: ' تا تکراری ثبت نشود.' },
          ],
        },
        { kind: 'Tip', text: '  اگر کسب‌وکار هست ولی اطلاعاتش کهنه است، آن را ویرایش کنید.  ' },
        {
          kind: 'List',
          items: [
            { text: 'نام را همان‌طور که روی تابلو نوشته شده بنویسید.' },
            {
              runs: [{ text: 'قوانین پویانه', bold: true }, { text: ' را بخوانید.' }],
              linkText: 'قوانین',
              linkUrl: 'https://qorda.ir/local-guide/rules',
            },
            {
              text: 'نمونه کسب‌وکار خوب را ببینید.',
              linkText: 'نمونه',
              linkUrl: '/kafe-baran-tajrish',
            },
            { text: '   ' },
          ],
        },
        { kind: 'Video', text: 'این بلوک را برنامه نمی‌شناسد.' },
      ],
    },
    {
      number: 3,
      key: 'points',
      title: 'امتیازها',
      heading: 'هر اطلاعات چند امتیاز دارد',
      blocks: [
        {
          kind: 'Points',
          text: 'امتیازها پیش از ضریب سطح شما هستند.',
          points: [
            { code: 'add-business', title: 'ثبت کسب‌وکار تازه', basePoints: 20 },
            { code: 'edit-phone', title: 'ویرایش تلفن', basePoints: 5 },
            { code: 'add-photo', title: 'افزودن عکس', basePoints: 4 },
            { code: 'blank', title: '  ', basePoints: 1 },
          ],
        },
        { kind: 'AddBusiness', runs: [{ text: 'ثبت کسب‌وکار', bold: false }] },
      ],
    },
    {
      number: 4,
      key: 'empty',
      title: 'خالی',
      heading: 'گامی که چیزی برای نمایش ندارد',
      blocks: [
        { kind: 'List', items: [] },
        { kind: 'Paragraph', text: ' ' },
      ],
    },
  ],
  endHeading: 'آماده‌اید؟',
  endText: 'اولین کسب‌وکار را همین حالا ثبت کنید.',
  webUrl: 'https://qorda.ir/local-guide/guide',
} as const;

/**
 * Stands outside SAMPLE_GUIDE, so that object alone does not carry it. The text tells readers to
 * join the programme to earn points.
 */
export const GUIDE_JOIN_NOTE = 'برای گرفتن امتیاز، در پویانه ثبت نام کنید.';
