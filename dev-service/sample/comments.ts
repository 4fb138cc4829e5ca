/**
 * The sample comments: reviews of the sample businesses by sample writers, some answered by the
 * business's owner. The first business has enough for three pages and more. Dates are Tehran wall
 * time, as the service writes them.
 */
import { SAMPLE_BUSINESSES } from './businesses';

export interface SampleWriter {
  /** An account id; the sample accounts sign in, the others only write. */
  id: number;
  /** None for a writer who never gave one. */
  name: string | null;
  /** The writer's local-guide level, when a member. */
  level?: { id: number; title: string };
  /** The picture: drawn unless `none` (no address) or `broken` (an address that fails). */
  avatar?: 'none' | 'broken';
}

/** The writers the sample reviews are handed to in turn. */
const ROTATING_WRITERS: readonly SampleWriter[] = [
  { id: 1002, name: 'حمید کاظمی' },
  { id: 3001, name: 'سارا محمدی', level: { id: 3, title: 'راهنمای محلی سطح ۳' } },
  { id: 3002, name: 'علی حسینی' },
  { id: 3003, name: 'نرگس کریمی', level: { id: 5, title: 'راهنمای محلی سطح ۵' } },
  { id: 3004, name: 'رضا موسوی' },
  { id: 3005, name: 'فاطمه جعفری' },
  { id: 3006, name: 'محمد صادقی', level: { id: 1, title: 'راهنمای محلی سطح ۱' } },
  { id: 3007, name: 'زهرا نوری' },
  { id: 3008, name: 'امیر رحیمی' },
];

export const SAMPLE_WRITERS: readonly SampleWriter[] = [
  ...ROTATING_WRITERS,
  { id: 3009, name: null, avatar: 'none' },
  { id: 3010, name: 'لیلا احمدی', avatar: 'broken', level: { id: 2, title: 'راهنمای محلی سطح ۲' } },
];

export type SampleCommentStatus = 'Approved' | 'Pending' | 'Rejected' | 'Reported';

export interface SampleComment {
  id: number;
  /** The business it is about. */
  code: string;
  /** The writer's account id; replies by the owner have none. */
  writerId: number | null;
  /** The comment it answers; null for a review. */
  parentId: number | null;
  content: string;
  score: number | null;
  status: SampleCommentStatus;
  /** Likes by other users, beside those given during a run. */
  likes: number;
  /** The sample accounts that liked it before the run; none unless given. */
  likedBefore?: readonly number[];
  /** Tehran wall time, ISO without a zone. */
  submitted: string;
}

const REVIEW_TEXTS: readonly string[] = [
  'فضای بسیار دلنشینی دارد و برخورد کارکنان عالی است.',
  'کیفیت خوب بود ولی قیمت‌ها کمی بالاست.',
  'بار دوم است که می‌آیم و باز هم راضی بودم.',
  'زمان انتظار طولانی بود، امیدوارم بهتر شود.',
  'پیشنهاد می‌کنم حتماً امتحان کنید.',
  'تمیز و مرتب، با پارکینگ نزدیک.',
  'برای قرارهای کاری جای مناسبی است.',
  'متأسفانه این بار سفارشم اشتباه آماده شد.',
  'کارکنان حرفه‌ای و خوش‌برخورد بودند.',
  'موسیقی فضا کمی بلند بود ولی بقیه چیزها خوب بود.',
  'نسبت به قیمت، ارزش خرید بالایی دارد.',
  'در ساعات شلوغ صندلی خالی پیدا نمی‌شود.',
  'از تنوع انتخاب‌ها خیلی خوشم آمد.',
];

const REPLY_TEXTS: readonly string[] = [
  'از لطف شما سپاسگزاریم، منتظر دیدار دوباره‌تان هستیم.',
  'ممنون از نظرتان؛ حتماً بررسی می‌کنیم.',
  'پوزش می‌خواهیم، لطفاً با ما تماس بگیرید تا جبران کنیم.',
];

/** The account with a password, which liked some reviews before the run. */
const SAMPLE_USER_ID = 1001;

/**
 * The reviews the sample account liked, by business and place in its list (0 the newest): on
 * the first business's first page, beside reviews it did not like, so that a like and an unlike
 * can both be tried from the start.
 */
const SAMPLE_USER_LIKES: Readonly<Record<string, readonly number[]>> = {
  'kafe-baran-tajrish': [1, 4],
};

/** The first sample comment's time; each later one in a business's list is older. */
const NEWEST = Date.UTC(2026, 1, 26, 20, 15);
const HOURS_APART = 29;

function wallTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

let nextId = 1;

/**
 * `count` reviews of one business by the sample writers in turn, newest first, the owner having
 * answered every `replyEvery`-th one (none when 0).
 */
function reviewsOf(
  code: string,
  count: number,
  replyEvery: number,
  writerOffset = 1,
): SampleComment[] {
  const out: SampleComment[] = [];
  for (let i = 0; i < count; i++) {
    const at = NEWEST - i * HOURS_APART * 3_600_000;
    const review: SampleComment = {
      id: nextId++,
      code,
      writerId: ROTATING_WRITERS[(i + writerOffset) % ROTATING_WRITERS.length]!.id,
      parentId: null,
      content: REVIEW_TEXTS[(i + code.length) % REVIEW_TEXTS.length]!,
      score: [5, 4, 4.5, 3, 5, 2, 4][i % 7]!,
      status: 'Approved',
      likes: (i * 7) % 11,
      submitted: wallTime(at),
      ...(SAMPLE_USER_LIKES[code]?.includes(i) && { likedBefore: [SAMPLE_USER_ID] }),
    };
    out.push(review);
    if (replyEvery > 0 && i % replyEvery === 0) {
      out.push({
        id: nextId++,
        code,
        writerId: null,
        parentId: review.id,
        content: REPLY_TEXTS[i % REPLY_TEXTS.length]!,
        score: null,
        status: 'Approved',
        likes: i % 3,
        submitted: wallTime(at + 5 * 3_600_000),
      });
    }
  }
  return out;
}

/** How many reviews each business has, and how often its owner answered. */
const REVIEWS: Readonly<Record<string, readonly [count: number, replyEvery: number]>> = {
  'kafe-baran-tajrish': [26, 3],
  'resturan-golestan': [12, 4],
  'kafe-baran-vanak': [3, 0],
  'arayeshgah-maryam': [3, 3],
  'estakhr-abi-ghasr': [5, 0],
  'amoozeshgah-zaban-pardis': [2, 1],
  'resturan-shahrzad-esfahan': [2, 1],
};

/**
 * The first business's page 1 also shows a writer without a name or a picture who gave no score,
 * and one whose picture fails.
 */
function firstBusinessExtras(): SampleComment[] {
  const code = 'kafe-baran-tajrish';
  return [
    {
      id: nextId++,
      code,
      writerId: 3009,
      parentId: null,
      content: 'هنوز امتیاز نمی‌دهم، دوباره می‌آیم.',
      score: null,
      status: 'Approved',
      likes: 0,
      submitted: wallTime(NEWEST - 2 * 3_600_000),
    },
    {
      id: nextId++,
      code,
      writerId: 3010,
      parentId: null,
      content: 'کیک شکلاتی‌اش را از دست ندهید.',
      score: 4,
      status: 'Approved',
      likes: 2,
      submitted: wallTime(NEWEST - 3 * 3_600_000),
    },
  ];
}

/**
 * The sample accounts' own comments: the one with a password has one refused; the other has one
 * under review at the end of a list, which only that account sees.
 */
function sampleUserComments(): SampleComment[] {
  return [
    {
      id: nextId++,
      code: 'resturan-golestan',
      writerId: 1002,
      parentId: null,
      content: 'برای ناهار رفتم، خوب بود.',
      score: 4,
      status: 'Pending',
      likes: 0,
      submitted: '2025-06-01T10:00:00',
    },
    {
      id: nextId++,
      code: 'shirini-gol-yas',
      writerId: 1001,
      parentId: null,
      content: 'نان خامه‌ای‌اش بی‌نظیر است.',
      score: 5,
      status: 'Approved',
      likes: 4,
      submitted: '2026-02-10T11:20:00',
    },
    {
      id: nextId++,
      code: 'fastfood-zhino',
      writerId: 1001,
      parentId: null,
      content: 'برای بار اول بد نبود.',
      score: 3,
      status: 'Rejected',
      likes: 0,
      submitted: '2026-01-28T19:05:00',
    },
  ];
}

/** The sample account's further reviews: [business, score, status, text, an owner's reply]. */
const SAMPLE_USER_REVIEWS: readonly (readonly [
  code: string,
  score: number,
  status: SampleCommentStatus,
  text: string,
  reply: string | null,
])[] = [
  ['darukhane-shabanehrooz', 4, 'Pending', 'نیمه‌شب هم داروی مورد نیازم را داشتند.', null],
  [
    'dandanpezeshki-labkhand',
    5,
    'Approved',
    'دکتر با حوصله همه چیز را توضیح داد.',
    REPLY_TEXTS[0]!,
  ],
  ['clinic-poost-nava', 3, 'Pending', 'نوبت‌دهی کمی طول کشید.', null],
  ['lavazem-khanegi-ava', 4, 'Approved', 'قیمت‌ها منصفانه بود و ارسال سریع.', null],
  ['ketab-forooshi-sepehr', 5, 'Approved', 'مجموعه خوبی از کتاب‌های تازه دارد.', REPLY_TEXTS[1]!],
  ['pooshak-niloofar', 2, 'Rejected', 'اصلا توصیه نمی‌کنم!!!', null],
  ['gol-forooshi-bahar', 5, 'Approved', 'دسته گل سفارشی‌ام خیلی زیبا شد.', null],
  ['bashgah-tavana', 3, 'Reported', 'دستگاه‌ها قدیمی هستند.', null],
  ['tamirgah-kian', 4, 'Pending', 'کار را سر وقت تحویل دادند.', null],
  ['karvash-abi', 4, 'Approved', 'شست‌وشوی داخل ماشین عالی بود.', null],
];

/** The sample account's own reviews beyond the first two, each a day older than the one before. */
function sampleUserReviews(): SampleComment[] {
  return SAMPLE_USER_REVIEWS.flatMap(([code, score, status, content, reply], i) => {
    const at = Date.UTC(2026, 0, 20, 10) - i * 24 * 3_600_000;
    const review: SampleComment = {
      id: nextId++,
      code,
      writerId: 1001,
      parentId: null,
      content,
      score,
      status,
      likes: i % 4,
      submitted: wallTime(at),
    };
    if (reply === null) return [review];
    const answer: SampleComment = {
      id: nextId++,
      code,
      writerId: null,
      parentId: review.id,
      content: reply,
      score: null,
      status: 'Approved',
      likes: 0,
      submitted: wallTime(at + 3 * 3_600_000),
    };
    return [review, answer];
  });
}

/**
 * The sample account owns one business: its replies, as the owner, to the reviews there that
 * have none, but the last, which stays open for a reply.
 */
function sampleOwnerReplies(before: readonly SampleComment[]): SampleComment[] {
  const code = 'arayeshgah-maryam';
  const open = before.filter(
    (c) => c.code === code && c.parentId === null && !before.some((r) => r.parentId === c.id),
  );
  return open.slice(0, -1).map((review) => ({
    id: nextId++,
    code,
    writerId: 1001,
    parentId: review.id,
    content: 'از اینکه وقت گذاشتید و نظر دادید ممنونیم.',
    score: null,
    status: 'Approved',
    likes: 1,
    submitted: wallTime(Date.parse(`${review.submitted}Z`) + 2 * 3_600_000),
  }));
}

const BUSINESS_REVIEWS: readonly SampleComment[] = SAMPLE_BUSINESSES.flatMap((business) => {
  const plan = REVIEWS[business.smallCode];
  return plan ? reviewsOf(business.smallCode, plan[0], plan[1]) : [];
});

/**
 * Every sample comment. The sample account 09120000001 has its own in every status, reviews and
 * owner's replies, some answered, over more than one page of its list.
 */
export const SAMPLE_COMMENTS: readonly SampleComment[] = [
  ...BUSINESS_REVIEWS,
  ...firstBusinessExtras(),
  ...sampleUserComments(),
  ...sampleUserReviews(),
  ...sampleOwnerReplies(BUSINESS_REVIEWS),
];

/** The reasons a comment can be reported for. */
export const SAMPLE_REPORT_OPTIONS: readonly { id: number; title: string }[] = [
  { id: 1, title: 'توهین یا بی‌احترامی' },
  { id: 2, title: 'تبلیغ یا هرزنامه' },
  { id: 3, title: 'اطلاعات نادرست' },
  { id: 4, title: 'نامربوط به این کسب‌وکار' },
  { id: 5, title: 'سایر موارد' },
];

/** The longest comment text the service accepts. */
export const MAX_COMMENT_LENGTH = 1000;
