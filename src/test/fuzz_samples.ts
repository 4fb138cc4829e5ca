/**
 * Answers of the service as the development service gives them, trimmed to two elements a list:
 * the valid starting points of the fuzzing of the readers (`fuzzReader`'s `sample`). Realistic on
 * purpose, so that the mutations reach every member a reader looks at.
 */

/** Marks a member that a sample built with `like` leaves out. */
const absent = Symbol('absent');

/**
 * `Omit` takes away every member that `D` names, and the mapped half puts back those that have a
 * new value, with its type. The `as` clause turns a key into `never` when its value is the
 * `absent` symbol, which drops the key: `{ price: 5, listed: absent }` over a base of `price`,
 * `listed` and `note` gives `note` and a read-only `price` of 5.
 */
type Like<T, D> = Omit<T, keyof D> & {
  readonly [K in keyof D as D[K] extends typeof absent ? never : K]: D[K];
};

/**
 * A sample made from another by its differences: the members of `base` in their order, those
 * named in `differences` taking the given values (`absent` leaves the member out). So records
 * that the service sends in several answers are written out once.
 */
function like<T extends object, const D extends { readonly [K in keyof T]?: unknown }>(
  base: T,
  differences: D,
): Like<T, D> {
  // The loop below walks `base`, so a key found only in `differences` would be ignored without a
  // sign and the sample would keep the old value. Collecting such keys first turns a misspelt
  // member into an error.
  const unknown = Object.keys(differences).filter((key) => !(key in base));
  // The samples are module constants, so this throws while the module loads and stops every test
  // file that imports it, naming all the unknown keys at once.
  if (unknown.length > 0) throw new Error(`no such member to change: ${unknown.join(', ')}`);
  // A new object, so `base` keeps its members and can serve several samples. The copy is shallow:
  // a nested list or object that is not replaced is the same one in both, so a test that writes
  // into a sample would change others too. `mutationOf` copies its sample before each set of
  // changes.
  const sample: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(base)) {
    // Asks whether the key is present, not whether its value is set, so that null counts as a
    // change: the owner's reply below sets `writerLocalGuide: null`, and a `??` here would bring
    // back the level 3 object of the base.
    const changed = key in differences ? (differences as Record<string, unknown>)[key] : value;
    // The key itself is left out, not set to undefined or null. The banner in `saleCatalogAnswer`
    // therefore has no `listed` at all, which a reader may treat differently from a `listed` of
    // false.
    if (changed !== absent) sample[key] = changed;
  }
  // The object is filled key by key as a plain record, so the compiler cannot work out its
  // members. The cast states what the loop did, and `Like` must change together with the loop.
  return sample as Like<T, D>;
}

/**
 * `infoLines` is `info` split at its line break, and the cover image is also the first thumbnail,
 * so the same content arrives under two members. A `toMinute` of 1500 is above the 1440 minutes of
 * a day: the range that opens at 480 (08:00) ends 60 minutes into the next day. The byte limits
 * are powers of two: 5242880 is 5 × 1024 × 1024. Members without a value are sent as null, not
 * left out.
 */
export const profileAnswer = {
  isActive: true,
  entityId: 5001,
  smallCode: 'kafe-baran-tajrish',
  name: 'کافه باران',
  slogan: 'قهوه‌ای که حالتان را خوب می‌کند',
  activities: ['کافه', 'کافه رستوران'],
  category: 'رستوران و کافه',
  tags: ['قهوه تخصصی', 'صبحانه'],
  brands: [
    {
      brandId: 3,
      title: 'قهوه سپیدار',
      logoUrl: 'http://localhost/api/v1/media/brand/brand-3.svg',
      phrase: 'قهوه سپیدار',
      searchQuery: null,
      url: 'https://qorda.ir/brand/3',
    },
  ],
  info: 'کافه باران از سال ۱۳۹۵ در تجریش میزبان شماست.\nقهوه‌های ما هر هفته تازه برشته می‌شوند.',
  infoLines: [
    'کافه باران از سال ۱۳۹۵ در تجریش میزبان شماست.',
    'قهوه‌های ما هر هفته تازه برشته می‌شوند.',
  ],
  logo: { url: 'http://localhost/api/v1/media/logo/kafe-baran-tajrish.svg', altText: 'کافه باران' },
  images: {
    coverImage: {
      url: 'http://localhost/api/v1/media/photo/kafe-baran-tajrish-1.svg',
      altText: 'کافه باران، تصویر ۱',
    },
    thumbnailImages: [
      {
        url: 'http://localhost/api/v1/media/photo/kafe-baran-tajrish-1.svg',
        altText: 'کافه باران، تصویر ۱',
      },
      {
        url: 'http://localhost/api/v1/media/photo/kafe-baran-tajrish-2.svg',
        altText: 'کافه باران، تصویر ۲',
      },
    ],
    moreImages: [
      {
        url: 'http://localhost/api/v1/media/photo/kafe-baran-tajrish-5.svg',
        altText: 'کافه باران، تصویر ۵',
      },
      {
        url: 'http://localhost/api/v1/media/photo/kafe-baran-tajrish-6.svg',
        altText: 'کافه باران، تصویر ۶',
      },
    ],
  },
  address: 'تهران، میدان تجریش، خیابان شهرداری، پلاک ۱۲',
  region: 'منطقه ۱',
  city: 'تهران',
  province: 'تهران',
  postalCode: '1964713511',
  phones: [
    { type: 'tel', number: '021-22714455' },
    { type: 'mobile', number: '0912 345 6789' },
  ],
  emails: ['hello@kafebaran.example'],
  websites: ['https://kafebaran.example'],
  socialMedia: [
    { type: 'instagram', url: 'https://instagram.com/kafebaran' },
    { type: 'telegram', url: 'https://t.me/kafebaran' },
  ],
  video: {
    provider: 'aparat',
    videoId: 'kb12x',
    url: 'https://www.aparat.com/v/kb12x',
    embedUrl: 'https://www.aparat.com/video/video/embed/videohash/kb12x',
  },
  workingHours: [
    { dayOfWeek: 0, fromMinute: 480, toMinute: 1500 },
    { dayOfWeek: 1, fromMinute: 480, toMinute: 1500 },
  ],
  isOpenNow: false,
  hasOwner: true,
  currentUserIsOwner: false,
  photoProposal: { canPropose: true, maxImages: 10, maxImageBytes: 5242880, maxLogoBytes: 1048576 },
  hasPendingProposal: false,
  canClaim: false,
  canEdit: false,
  hasAdv: true,
  hasActivePlanAdv: true,
  isTypical: false,
  establishmentDate: '2016-04-20',
  establishmentDateJalali: null,
  workYears: 9,
  priceRange: 2,
  priceRangeTitle: 'متوسط',
  location: { latitude: 35.8051, longitude: 51.4325 },
  commenting: true,
  ratingCount: 26,
  commentCount: 26,
  rating: 4.3,
  nearbyTransportation: [
    {
      entityId: null,
      smallCode: null,
      name: 'پایانه اتوبوس میدان تجریش',
      transportationType: 'bus',
      distance: 0.18,
      location: { latitude: 35.8049, longitude: 51.4338 },
    },
    {
      entityId: null,
      smallCode: null,
      name: 'ایستگاه مترو تجریش',
      transportationType: 'metro',
      distance: 0.42,
      location: { latitude: 35.8063, longitude: 51.4297 },
    },
  ],
  relatedEntities: [
    {
      entityId: 5002,
      smallCode: 'kafe-baran-vanak',
      name: 'کافه باران (شعبه ونک)',
      activity: 'کافه',
      city: 'تهران',
      isRelatedTo: true,
      relationType: 'شعبه',
      profileUrl: 'https://qorda.ir/profile/kafe-baran-vanak',
    },
  ],
  profileUrl: 'https://qorda.ir/profile/kafe-baran-tajrish',
  inactivationReasonId: null,
  inactivationTitle: null,
  inactivationDescription: null,
  redirectTo: null,
  redirectToSmallCode: null,
} as const;

/** A review on the profile's first page; the owner's reply and a second review follow it. */
const review = {
  commentId: 1,
  parentCommentId: null,
  content: 'تمیز و مرتب، با پارکینگ نزدیک.',
  entityScore: 5,
  commentStatus: 'Approved',
  likeCount: 0,
  reportCount: 0,
  likedByMe: false,
  reportedByMe: false,
  currentUserIsWriter: false,
  userCanReply: false,
  submitDateTime: '2026-02-26T20:15:00',
  updateDateTime: null,
  writerFullName: 'سارا محمدی',
  writerAvatar: 'avatar-3001',
  writerAvatarUrl: 'http://localhost/api/v1/media/avatar/user-3001.svg',
  writerIsEntityOwner: false,
  writerLocalGuide: {
    levelId: 3,
    levelTitle: 'راهنمای محلی سطح ۳',
    levelPictureUrl: 'http://localhost/api/v1/media/badge/level-3.svg',
  },
  replies: [],
} as const;

/**
 * The reply is made from the same base as its parent, so it has every member of a top-level
 * comment, including an empty `replies` that ends the nesting. Its `parentCommentId` of 1 points
 * at the comment that holds it, and its score of 0 stands beside real scores of 4 and 5. `total`
 * counts the whole list (26, as in the profile's `commentCount`), not the two items here.
 */
export const profileCommentsAnswer = {
  items: [
    like(review, {
      replies: [
        like(review, {
          commentId: 2,
          parentCommentId: 1,
          content: 'از لطف شما سپاسگزاریم، منتظر دیدار دوباره‌تان هستیم.',
          entityScore: 0,
          submitDateTime: '2026-02-27T01:15:00',
          writerFullName: 'مدیریت کافه باران',
          writerAvatar: null,
          writerAvatarUrl: 'http://localhost/api/v1/media/logo/kafe-baran-tajrish.svg',
          writerIsEntityOwner: true,
          writerLocalGuide: null,
        }),
      ],
    }),
    like(review, {
      commentId: 3,
      content: 'برای قرارهای کاری جای مناسبی است.',
      entityScore: 4,
      likeCount: 7,
      submitDateTime: '2026-02-25T15:15:00',
      writerFullName: 'علی حسینی',
      writerAvatar: 'avatar-3002',
      writerAvatarUrl: 'http://localhost/api/v1/media/avatar/user-3002.svg',
      writerLocalGuide: null,
    }),
  ],
  total: 26,
  page: 1,
  pageSize: 10,
  currentUserHasReview: false,
} as const;

/**
 * The list sits inside an object with its own titles and link, without the `total` and `page` of
 * the paged answers. Items come nearest first, with `distanceMeters` in whole metres (230, then
 * 1740), while `distance` in the profile's `nearbyTransportation` is a fraction such as 0.18.
 */
export const nearbyAnswer = {
  title: 'کسب‌وکارهای نزدیک',
  placeName: 'تجریش',
  items: [
    {
      entityId: 5008,
      smallCode: 'darukhane-shabanehrooz',
      name: 'داروخانه شبانه‌روزی تجریش',
      shortAddress: 'تجریش، تهران',
      activities: ['داروخانه'],
      logoUrl: 'http://localhost/api/v1/media/logo/darukhane-shabanehrooz.svg',
      ratingCount: 2,
      rating: 4.1,
      profileUrl: 'https://qorda.ir/profile/darukhane-shabanehrooz',
      distanceMeters: 230,
    },
    {
      entityId: 5014,
      smallCode: 'gol-forooshi-bahar',
      name: 'گل‌فروشی بهار',
      shortAddress: 'زعفرانیه، تهران',
      activities: ['گل‌فروشی'],
      logoUrl: 'http://localhost/api/v1/media/logo/gol-forooshi-bahar.svg',
      ratingCount: 2,
      rating: 4.7,
      profileUrl: 'https://qorda.ir/profile/gol-forooshi-bahar',
      distanceMeters: 1740,
    },
  ],
  listTitle: 'مشاهده همه',
  listUrl: 'https://qorda.ir/nearby/kafe-baran-tajrish',
} as const;

/**
 * The root is a list, so a mutation can replace or remove the whole answer or one element, but an
 * `extra` change at the root does nothing, because `withExtra` returns lists as they are. The
 * elements have the members of the nearby ones except `distanceMeters`. The first rating is a
 * whole 4 and the second 4.4, so a reader has to take both.
 */
export const similarAnswer = [
  {
    entityId: 5002,
    smallCode: 'kafe-baran-vanak',
    name: 'کافه باران (شعبه ونک)',
    shortAddress: 'ونک، تهران',
    activities: ['کافه'],
    logoUrl: 'http://localhost/api/v1/media/logo/kafe-baran-vanak.svg',
    ratingCount: 3,
    rating: 4,
    profileUrl: 'https://qorda.ir/profile/kafe-baran-vanak',
  },
  {
    entityId: 5023,
    smallCode: 'kafe-chaharbagh',
    name: 'کافه چهارباغ',
    shortAddress: 'چهارباغ، اصفهان',
    activities: ['کافه'],
    logoUrl: 'http://localhost/api/v1/media/logo/kafe-chaharbagh.svg',
    ratingCount: 2,
    rating: 4.4,
    profileUrl: 'https://qorda.ir/profile/kafe-chaharbagh',
  },
] as const;

/**
 * `pathsOf` finds just two paths here, the root and the one member. Removing that member leaves an
 * empty object, which the reader has to answer with a value or its own reading error.
 */
export const commentRulesAnswer = { maxCommentLength: 1000 } as const;

/**
 * Gives ten paths: the root, three elements and two members in each. When one change removes an
 * element, the later ones move up, so a second change aimed at index 2 finds nothing there and
 * `applied` returns the document as it is.
 */
export const reportOptionsAnswer = [
  { id: 1, title: 'توهین یا بی‌احترامی' },
  { id: 2, title: 'تبلیغ یا هرزنامه' },
  { id: 3, title: 'اطلاعات نادرست' },
] as const;

/**
 * The names differ from those of a listed comment: the state is `status` here and `commentStatus`
 * there, and the like is `liked` here and `likedByMe` there. `joinPath` is a path within the site,
 * not a full address like the other links.
 */
export const commentWriteAnswer = {
  commentId: 100000,
  status: 'Pending',
  message: 'نظر شما ثبت شد و پس از بررسی نمایش داده می‌شود.',
  likeCount: 0,
  reportCount: 0,
  liked: false,
  localGuideOffer: { points: 5, joinPath: '/account/local-guide' },
} as const;

/**
 * The state after liking comment 1 of `profileCommentsAnswer`: its count of 0 becomes 1. The
 * answer holds the new count itself, not the difference.
 */
export const commentLikeAnswer = { commentId: 1, likeCount: 1, liked: true } as const;

/**
 * The base of the user's own comments, and unchanged the first item of the list below. Where
 * `review` describes the writer, this record describes the business (`entityShortName`,
 * `smallCode`, `entityLogo`) and has a `hasReply` flag in place of the replies.
 */
const myComment = {
  commentId: 100000,
  parentCommentId: null,
  content: 'خوب بود',
  entityScore: 4,
  commentStatus: 'Pending',
  likeCount: 0,
  reportCount: 0,
  submitDateTime: '2026-12-27T03:50:10',
  updateDateTime: null,
  entityShortName: 'کارواش آبی',
  smallCode: 'karvash-abi',
  entityLogo: 'http://localhost/api/v1/media/logo/karvash-abi.svg',
  hasReply: false,
} as const;

/**
 * The summary covers all the user's comments, not this page. Of its 3 comments 1 is approved and 1
 * pending, which leaves 1 in neither count, so the total cannot be had by adding the two.
 */
export const myCommentsAnswer = {
  items: [
    myComment,
    like(myComment, {
      commentId: 71,
      content: 'نان خامه‌ای‌اش بی‌نظیر است.',
      entityScore: 5,
      commentStatus: 'Approved',
      likeCount: 4,
      submitDateTime: '2026-02-10T11:20:00',
      entityShortName: 'شیرینی‌سرای گل یاس',
      smallCode: 'shirini-gol-yas',
      entityLogo: 'http://localhost/api/v1/media/logo/shirini-gol-yas.svg',
    }),
  ],
  summary: {
    total: 3,
    approvedCount: 1,
    pendingCount: 1,
    likeCount: 4,
    reportCount: 0,
  },
  total: 3,
  page: 1,
  pageSize: 10,
} as const;

/**
 * The tokens are plain words, so a reader that tried to take them apart would fail on this valid
 * sample. `expiresIn` is a length of time, not a moment like the `expiresAt` of `myDovixAnswer`.
 * `mobile` is a text because a number would lose its leading zero.
 */
export const signInAnswer = {
  accessToken: 'access-token-1',
  refreshToken: 'refresh-token-1',
  expiresIn: 3600,
  user: { id: 1001, fullName: 'مریم رضایی', mobile: '09120000001' },
} as const;

// The owner's productions, smart keywords, statistics and campaign reports.

/** A live plan ad, as the list, its details and its saving answer it. */
const planProduction = {
  productionId: 5026,
  itemId: 11,
  itemName: 'طرح طلایی یک ساله',
  itemSerialNo: 'QD-1404-5026',
  kind: 'plan',
  creationDate: '2025-10-30T10:30:00',
  creationDateJalali: '1404/08/08',
  statusCode: 1,
  statusTitle: 'در حال نمایش',
  releaseStartDate: '2025-11-01T10:30:00',
  releaseStartDateJalali: '1404/08/10',
  releaseEndDate: '2026-10-31T10:30:00',
  releaseEndDateJalali: '1405/08/09',
  isCurrentlyReleased: true,
  daysLeft: 244,
  releaseUsedPercent: 33,
  smallCode: 'arayeshgah-maryam',
  stats: 'business',
  hasBanner: false,
  bannerVersion: null,
  canEditBanner: false,
  hasDetails: true,
  canEditDetails: true,
  smartKeywords: true,
};

/**
 * The banner takes the status, business and details members from the plan ad. Its figures agree
 * when both end days count: 30 days of display with 19 left means 11 used, and 11 / 30 gives 37
 * percent. For the plan ad, 121 of 365 days give 33. Keep `daysLeft`, `releaseUsedPercent` and the
 * dates in step when changing one of them.
 */
export const productionsPageAnswer = {
  items: [
    planProduction,
    like(planProduction, {
      productionId: 5025,
      itemId: 21,
      itemName: 'بنر صفحه جستجو ۵۴۰×۱۸۰',
      itemSerialNo: 'QD-1404-5025',
      kind: 'banner',
      creationDate: '2026-02-17T10:30:00',
      creationDateJalali: '1404/11/28',
      releaseStartDate: '2026-02-19T10:30:00',
      releaseStartDateJalali: '1404/11/30',
      releaseEndDate: '2026-03-20T10:30:00',
      releaseEndDateJalali: '1404/12/29',
      daysLeft: 19,
      releaseUsedPercent: 37,
      stats: 'ad',
      hasBanner: true,
      bannerVersion: '1',
      canEditBanner: true,
      smartKeywords: false,
    }),
  ],
  total: 26,
  page: 1,
  pageSize: 10,
};

/**
 * The base of the form fields. The value sits in one of three members, chosen by `type`: `text`,
 * `selectedValue` for a single choice or `selectedValues` for several, and the other two are null.
 * A field made from this one must therefore set `text` to null when it is a choice.
 */
const titleField = {
  fieldId: 1,
  name: 'عنوان آگهی',
  type: 'text',
  contentType: 1,
  contentTypeTitle: 'متن',
  editable: true,
  multiline: false,
  options: null,
  text: 'سالن زیبایی مریم',
  selectedValue: null,
  selectedValues: null,
  displayValue: 'سالن زیبایی مریم',
};

/**
 * The keywords field keeps the `type` of the title, `text`, so only `contentType` 5 tells the two
 * apart. Field ids run 1, 3, 4, 5, 6, so they are not positions in the list. The `displayValue` of
 * the days names all seven while the options and selected values hold two, so it cannot be rebuilt
 * from them.
 */
export const productionDetailsAnswer = {
  production: planProduction,
  fields: [
    titleField,
    like(titleField, {
      fieldId: 3,
      name: 'کلمات کلیدی',
      contentType: 5,
      contentTypeTitle: 'کلمه کلیدی',
      text: 'آرایشگاه زنانه، قیمت آرایشگاه زنانه، سالن زیبایی مریم تهران، رزرو آرایشگاه زنانه، تخفیف آرایشگاه زنانه',
      displayValue:
        'آرایشگاه زنانه، قیمت آرایشگاه زنانه، سالن زیبایی مریم تهران، رزرو آرایشگاه زنانه، تخفیف آرایشگاه زنانه',
    }),
    like(titleField, {
      fieldId: 4,
      name: 'محدوده نمایش',
      type: 'singleselect',
      contentType: 2,
      contentTypeTitle: 'انتخاب',
      options: [
        {
          value: 1,
          title: 'کل شهر',
        },
        {
          value: 2,
          title: 'منطقه کسب‌وکار',
        },
      ],
      text: null,
      selectedValue: 1,
      displayValue: 'کل شهر',
    }),
    like(titleField, {
      fieldId: 5,
      name: 'روزهای نمایش',
      type: 'multiselect',
      contentType: 3,
      contentTypeTitle: 'چند انتخابی',
      options: [
        {
          value: 1,
          title: 'شنبه',
        },
        {
          value: 2,
          title: 'یکشنبه',
        },
      ],
      text: null,
      selectedValues: [1, 2],
      displayValue: 'شنبه، یکشنبه، دوشنبه، سه‌شنبه، چهارشنبه، پنجشنبه، جمعه',
    }),
    like(titleField, {
      fieldId: 6,
      name: 'تاریخ شروع نمایش',
      type: 'date',
      contentType: 4,
      contentTypeTitle: 'تاریخ',
      editable: false,
      text: '',
      displayValue: '1404/08/10',
    }),
  ],
  schemaTitle: 'مشخصات آگهی طرح',
  keywordsNote: 'حداکثر ۵ کلمه کلیدی، هر کدام جدا با ویرگول.',
  keywordAutoReview: true,
  keywordReview: null,
  lastKeywordReview: null,
};

/**
 * Everything but the fields and `keywordReview` comes from the details, including the same
 * `production` object. The summary's counts match the keywords: none approved, one corrected, one
 * rejected, and the rejected one has a null `final`. The corrected pair looks alike but differs in
 * its first letter, an Arabic kaf against a Persian one, so an editor that normalises letters
 * would make the two equal.
 */
export const productionSavedAnswer = like(productionDetailsAnswer, {
  fields: [titleField],
  keywordReview: {
    released: false,
    failed: false,
    message: 'برخی کلمات کلیدی رد شد؛ آگهی با کلمات پذیرفته‌شده منتشر شد.',
    summary: '۰ تایید، ۱ اصلاح و ۱ رد',
    createdAt: '2026-03-01T13:30:00',
    keywords: [
      {
        original: 'كاشت ناخن',
        verdict: 'correct',
        final: 'کاشت ناخن',
        reason: 'املای کلمه کلیدی اصلاح شد.',
      },
      {
        original: 'بهترین آرایشگاه',
        verdict: 'reject',
        final: null,
        reason: 'صفت‌های برتر مانند «بهترین» در کلمه کلیدی پذیرفته نمی‌شوند.',
      },
    ],
  },
});

/**
 * The base of the smart keyword records. In each keyword `score` is `searches` / 10 plus
 * `googleViews` / 25: 939 and 423 give 93.9 + 16.92 = 110.82. Lists run by falling score, not by
 * searches, which is why 540 searches (63.92) stand before 588 (62.08). `slots` and
 * `pickedWithTraffic` say 5 while `picked` holds two. A free ad has a null `productionId`.
 */
const maryamFreeAd = {
  productionId: null,
  isFreeAd: true,
  title: 'آگهی رایگان سالن زیبایی مریم',
  entityName: 'سالن زیبایی مریم',
  smallCode: 'arayeshgah-maryam',
  serviceOn: true,
  enabled: true,
  followsDefault: false,
  ownerCanSwitch: true,
  writable: true,
  notWritableReason: null,
  slots: 5,
  currentKeywords: ['آرایشگاه زنانه', 'قیمت آرایشگاه زنانه'],
  currentAreSmart: true,
  lastApplied: '2026-02-26T10:30:00',
  lastAppliedJalali: '1404/12/07',
  windowDays: 28,
  picked: [
    {
      text: 'آرایشگاه زنانه',
      source: 'فعالیت',
      searches: 939,
      googleViews: 423,
      score: 110.82,
    },
    {
      text: 'قیمت آرایشگاه زنانه',
      source: 'نام کسب‌وکار',
      searches: 912,
      googleViews: 420,
      score: 108,
    },
  ],
  others: [
    {
      text: 'آرایشگاه زنانه شبانه‌روزی',
      source: 'نام کسب‌وکار',
      searches: 540,
      googleViews: 248,
      score: 63.92,
    },
    {
      text: 'آرایشگاه زنانه تهران',
      source: 'محدوده',
      searches: 588,
      googleViews: 82,
      score: 62.08,
    },
  ],
  pickedWithTraffic: 5,
  error: null,
};

/**
 * The switched-off state: `enabled` is false, both `lastApplied` members are null together, and
 * the current keywords are not the smart ones, although `picked` already holds suggestions.
 * Members not named here, such as `slots` and `windowDays`, follow `maryamFreeAd`, so a change
 * there reaches this record too.
 */
const zhinoFreeAd = like(maryamFreeAd, {
  title: 'آگهی رایگان فست‌فود ژینو',
  entityName: 'فست‌فود ژینو',
  smallCode: 'fastfood-zhino',
  enabled: false,
  followsDefault: true,
  currentKeywords: ['فست‌فود', 'فست‌فود ژینو'],
  currentAreSmart: false,
  lastApplied: null,
  lastAppliedJalali: null,
  picked: [
    {
      text: 'فست‌فود ژینو',
      source: 'نام کسب‌وکار',
      searches: 700,
      googleViews: 336,
      score: 83.44,
    },
    {
      text: 'فست‌فود',
      source: 'فعالیت',
      searches: 634,
      googleViews: 190,
      score: 71,
    },
  ],
  others: [
    {
      text: 'ساعت کاری فست‌فود ژینو',
      source: 'فعالیت',
      searches: 550,
      googleViews: 187,
      score: 62.48,
    },
    {
      text: 'فست‌فود شبانه‌روزی',
      source: 'نام کسب‌وکار',
      searches: 547,
      googleViews: 126,
      score: 59.74,
    },
  ],
});

/**
 * A bare list with one ad whose smart keywords are on and applied and one where they are off and
 * were not applied, so a reader meets both the filled and the null form of `lastApplied`.
 */
export const freeAdsAnswer = [maryamFreeAd, zhinoFreeAd];

/**
 * The same record for a paid ad, where `productionId` is a number and `isFreeAd` is false. The
 * second picked keyword is also the first current one, so the two lists may overlap and a text
 * alone does not tell which list it came from.
 */
export const smartKeywordsAnswer = like(maryamFreeAd, {
  productionId: 5024,
  isFreeAd: false,
  title: 'طرح نقره‌ای شش ماهه',
  entityName: 'شیرینی‌سرای گل یاس',
  smallCode: 'shirini-gol-yas',
  enabled: false,
  currentKeywords: ['شیرینی‌فروشی', 'کیک تولد'],
  currentAreSmart: false,
  lastApplied: null,
  lastAppliedJalali: null,
  picked: [
    {
      text: 'شیرینی‌فروشی شبانه‌روزی',
      source: 'برچسب',
      searches: 752,
      googleViews: 271,
      score: 86.04,
    },
    {
      text: 'شیرینی‌فروشی',
      source: 'محدوده',
      searches: 667,
      googleViews: 313,
      score: 79.22,
    },
  ],
  others: [
    {
      text: 'نظرات شیرینی‌سرای گل یاس',
      source: 'نام کسب‌وکار',
      searches: 573,
      googleViews: 97,
      score: 61.18,
    },
    {
      text: 'شماره تلفن شیرینی‌سرای گل یاس',
      source: 'نام کسب‌وکار',
      searches: 578,
      googleViews: 81,
      score: 61.04,
    },
  ],
});

/**
 * The second free ad after its switch is turned on. The current keywords become those of `picked`,
 * in that order, and both `lastApplied` members are filled together. `like` runs here on a record
 * that `like` made, which works because its result is a plain object; `zhinoFreeAd` has to be
 * declared above.
 */
export const smartKeywordsChangeAnswer = {
  message: 'کلمات کلیدی هوشمند روشن شد.',
  ad: like(zhinoFreeAd, {
    enabled: true,
    currentKeywords: ['فست‌فود ژینو', 'فست‌فود'],
    currentAreSmart: true,
    lastApplied: '2026-03-01T10:30:00',
    lastAppliedJalali: '1404/12/10',
  }),
};

/**
 * `keywords` are plain texts here, not the scored objects of `picked`. The ad has 90 of its 91
 * days left, so 1 / 91 rounds to 1 percent used. `stats` is null, a third form beside `business`
 * and `ad`; `like` allows it because it accepts any type for a changed member.
 */
export const smartKeywordsPublishAnswer = {
  message: 'آگهی شما با کلمات کلیدی هوشمند منتشر شد.',
  keywords: ['بهترین گل‌فروشی تهران', 'گل‌فروشی ارزان'],
  production: like(planProduction, {
    productionId: 5020,
    itemId: 13,
    itemName: 'طرح آغاز سه ماهه',
    itemSerialNo: 'QD-1404-5020',
    creationDate: '2026-02-28T10:30:00',
    creationDateJalali: '1404/12/09',
    releaseStartDate: '2026-03-01T10:30:00',
    releaseStartDateJalali: '1404/12/10',
    releaseEndDate: '2026-05-30T10:30:00',
    releaseEndDateJalali: '1405/03/09',
    daysLeft: 90,
    releaseUsedPercent: 1,
    smallCode: 'gol-forooshi-bahar',
    stats: null,
  }),
};

/**
 * Each day's `totalViews` adds profile, similar and search views (7 + 4 + 25 = 36), and its calls
 * add profile and search calls. A keyword's `searchViews` splits by source: 31 + 113 + 5 = 149.
 * `keywordTotals` has the shape of a keyword row with a null `keyword`. The overall totals cover
 * the whole range from `from` to `to`, so the two days here (36 + 76) do not add up to 1564.
 */
export const businessStatsAnswer = {
  smallCode: 'arayeshgah-maryam',
  name: 'سالن زیبایی مریم',
  from: '2026-01-30',
  to: '2026-02-28',
  plan: {
    type: 'Gold',
    typeTitle: 'طرح طلایی',
    title: 'طرح طلایی ()',
    months: 12,
    startDate: '2025-11-01T00:00:00',
    endDate: '2026-10-31T00:00:00',
    startDateJalali: '1404/08/10',
    endDateJalali: '1405/08/09',
    daysLeft: 244,
    order: {
      title: 'تمدید طرح',
      product: 'gold-renewal',
      businessSmallCode: 'arayeshgah-maryam',
      url: 'https://qorda.ir/ads/order?product=gold-renewal&business=arayeshgah-maryam',
    },
    bannerTypes: ['Search', 'Profile'],
  },
  totalViews: 1564,
  totalCalls: 88,
  days: [
    {
      date: '2026-01-30T00:00:00',
      dateJalali: '1404/11/10',
      profileViews: 7,
      profileCalls: 1,
      similarViews: 4,
      searchViews: 25,
      searchCalls: 1,
      totalViews: 36,
      totalCalls: 2,
    },
    {
      date: '2026-01-31T00:00:00',
      dateJalali: '1404/11/11',
      profileViews: 16,
      profileCalls: 1,
      similarViews: 10,
      searchViews: 50,
      searchCalls: 2,
      totalViews: 76,
      totalCalls: 3,
    },
  ],
  keywords: [
    {
      keyword: 'آرایشگاه زنانه',
      searchViews: 149,
      searchCalls: 7,
      googleViews: 31,
      qordaViews: 113,
      otherViews: 5,
    },
    {
      keyword: 'سالن زیبایی مریم',
      searchViews: 70,
      searchCalls: 3,
      googleViews: 29,
      qordaViews: 37,
      otherViews: 4,
    },
  ],
  keywordTotals: {
    keyword: null,
    searchViews: 948,
    searchCalls: 41,
    googleViews: 313,
    qordaViews: 606,
    otherViews: 29,
  },
};

/**
 * A bare list in which the ad is named by `advId`, not `productionId`. No member says whether an
 * ad is still shown; only its start and end dates do. The first id is the one that `adStatsAnswer`
 * reports on.
 */
export const businessAdsAnswer = [
  {
    advId: 5022,
    title: 'طرح طلایی یک ساله',
    releaseStartDate: '2025-05-05T10:30:00',
    releaseEndDate: '2026-05-04T10:30:00',
    releaseStartDateJalali: '1404/02/15',
    releaseEndDateJalali: '1405/02/14',
  },
  {
    advId: 5017,
    title: 'بنر کنار نتایج ۴۸۰×۷۵',
    releaseStartDate: '2025-11-28T10:30:00',
    releaseEndDate: '2025-12-27T10:30:00',
    releaseStartDateJalali: '1404/09/07',
    releaseEndDateJalali: '1404/10/06',
  },
];

/**
 * Views split by source, both in all and by day: 2763 + 5763 + 728 = 9254, and 87 + 181 + 23 =
 * 291. The first day shows that a day without views is sent with zeros, not skipped. Ads count
 * `clicks` where the business statistics count calls.
 */
export const adStatsAnswer = {
  advId: 5022,
  from: '2026-01-30',
  to: '2026-02-28',
  totalViews: 9254,
  totalClicks: 350,
  totalGoogleViews: 2763,
  totalQordaViews: 5763,
  totalOtherViews: 728,
  days: [
    {
      date: '2026-01-30T00:00:00',
      dateJalali: '1404/11/10',
      views: 0,
      clicks: 0,
      googleViews: 0,
      qordaViews: 0,
      otherViews: 0,
    },
    {
      date: '2026-01-31T00:00:00',
      dateJalali: '1404/11/11',
      views: 291,
      clicks: 14,
      googleViews: 87,
      qordaViews: 181,
      otherViews: 23,
    },
  ],
};

/**
 * The percentages are the growth over the period without the plan, as whole numbers: (4820 − 1610)
 * / 1610 gives 199 and (312 − 95) / 95 gives 228. They can exceed 100, so a reader must not cap
 * them there. The competitor's `calls` of 0 is a valid count, not an empty value.
 */
export const campaignReportAnswer = {
  smallCode: 'kafe-baran-tajrish',
  businessName: 'کافه باران',
  logo: {
    url: 'http://localhost/api/v1/media/logo/kafe-baran-tajrish.svg',
    altText: 'کافه باران',
  },
  planType: 'Gold',
  planTitle: 'طرح طلایی یک ساله',
  withPlan: {
    from: '2025-03-21T00:00:00',
    to: '2025-06-21T00:00:00',
    fromJalali: '1404/01/01',
    toJalali: '1404/03/31',
    views: 4820,
    calls: 312,
  },
  withoutPlan: {
    from: '2024-12-21T00:00:00',
    to: '2025-03-20T00:00:00',
    fromJalali: '1403/10/01',
    toJalali: '1403/12/30',
    views: 1610,
    calls: 95,
  },
  viewImprovementPercent: 199,
  callImprovementPercent: 228,
  planImproved: true,
  competitor: {
    views: 5230,
    calls: 0,
  },
  topKeywords: ['کافه تجریش', 'کافه باران'],
  order: {
    title: 'تمدید طرح طلایی',
    product: 'gold-renewal',
    businessSmallCode: 'kafe-baran-tajrish',
    url: 'https://qorda.ir/ads/order?product=gold-renewal',
  },
};

/**
 * The base of every catalogue item. `price` is ten times the toman figure, 71250000 against
 * 7,125,000, and `priceToman` is a text for display with Persian digits and separators, so amounts
 * are to be computed from `price`. Members that this plan does not use, such as `note`, are still
 * written as null, because `like` refuses a key that the base lacks.
 */
const silverPlan = {
  product: 'PlanAdv',
  itemId: 112,
  title: 'طرح نقره‌ای - سه ماهه',
  price: 71250000,
  priceToman: '۷٬۱۲۵٬۰۰۰ تومان',
  durationTitle: 'سه ماهه',
  months: 3,
  periodDays: 90,
  group: 'Silver',
  groupTitle: 'طرح نقره‌ای',
  note: null,
  allowDeviceCount: null,
  hasBusinessFeatures: false,
  requiresBusiness: true,
  listed: true,
  activatesOnPayment: false,
};

/** The sale catalogue: an ad plan, a banner and a paid-access plan. */
export const saleCatalogAnswer = [
  silverPlan,
  like(silverPlan, {
    product: 'BannerAdv',
    itemId: 211,
    title: 'بنر چرخشی - یک ماهه',
    price: 120000000,
    priceToman: '۱۲٬۰۰۰٬۰۰۰ تومان',
    durationTitle: 'یک ماهه',
    months: 1,
    periodDays: 30,
    group: 'rotation',
    groupTitle: 'بنر چرخشی',
    note: 'فایل gif هم پذیرفته می‌شود.',
    listed: absent,
  }),
  like(silverPlan, {
    product: 'Dovix',
    itemId: 302,
    title: 'دسترسی بانک مشاغل - سه ماهه',
    price: 24000000,
    priceToman: '۲٬۴۰۰٬۰۰۰ تومان',
    group: 'business',
    groupTitle: 'دسترسی حرفه‌ای',
    note: 'با امکان علامت‌گذاری و پرینت مشتریان',
    allowDeviceCount: 2,
    hasBusinessFeatures: true,
    requiresBusiness: false,
    activatesOnPayment: true,
  }),
];

/** The bank gateways. */
export const saleGatewaysAnswer = [
  {
    id: 1,
    title: 'درگاه بانک ملت',
    code: 'mellat',
  },
  {
    id: 2,
    title: 'درگاه بانک سامان',
    code: 'saman',
  },
  {
    id: 3,
    title: 'درگاه زرین‌پال',
    code: 'zarinpal',
  },
];

/** The quote of a plan ad. */
export const paymentQuoteAnswer = {
  amount: 128250000,
  amountToman: '۱۲٬۸۲۵٬۰۰۰ تومان',
  item: like(silverPlan, {
    itemId: 122,
    title: 'طرح طلایی - سه ماهه',
    price: 128250000,
    priceToman: '۱۲٬۸۲۵٬۰۰۰ تومان',
    group: 'Gold',
    groupTitle: 'طرح طلایی',
    note: 'پرفروش‌ترین طرح',
  }),
  validationErrors: [],
};

/** A started payment, with the development service's bank page. */
export const paymentStartAnswer = {
  ...paymentQuoteAnswer,
  paymentId: 9001,
  redirectUrl: 'http://localhost:5052/bank/pay/6a27766e-ce68-4336-93a1-5edc9825e145',
  redirectExpiresAt: '2026-12-27T03:00:18.007Z',
  redirectValidSeconds: 900,
};

/** A paid plan ad waiting for the keyword choice. */
export const paymentStatusAnswer = {
  paymentId: 9001,
  state: 'succeeded',
  status: 'Paid',
  paid: true,
  applied: true,
  amount: 128250000,
  createdAt: '2026-12-27T06:15:18',
  createdAtJalali: '1405/10/06',
  redirectExpiresAt: '2026-12-27T03:00:18.007Z',
  redirectSecondsLeft: null,
  expired: false,
  product: 'PlanAdv',
  itemId: 122,
  itemTitle: 'طرح طلایی - سه ماهه',
  invoiceSerial: 'QF-1405-7101',
  invoiceUrl: 'http://localhost:5052/invoices/b6485556-de38-4fb8-83c8-1d549ee6f9bc',
  message: 'تبلیغ شما ثبت شد و پس از آماده‌سازی منتشر می‌شود.',
  productionIds: [5101],
  smartKeywords: {
    productionId: 5101,
    waitMinutes: 30,
  },
};

/** An active paid access with the business features. */
export const myDovixAnswer = {
  isActive: true,
  expiresAt: '2027-07-15T02:45:17.926Z',
  expiresAtJalali: '1406/04/24',
  daysLeft: 200,
  itemId: 303,
  title: 'دسترسی بانک مشاغل - یک ساله',
  hasBusinessFeatures: true,
  isCustomAccount: false,
  deviceLimit: 3,
  appDevices: 1,
  webDevices: 1,
  appDevicesOverLimit: false,
};

/** One business's marks after a change. */
export const dovixMarkSavedAnswer = {
  smallCode: 'karvash-abi',
  marks: {
    printed: false,
    done: true,
    incorrectInfo: false,
    liquidated: false,
    needsReview: false,
  },
};

/** The codes whose mark was saved, and those not found. */
export const dovixMarksSavedAnswer = {
  saved: ['karvash-abi'],
  notFound: ['nope'],
};

/**
 * The invoice of the payment in `paymentStatusAnswer`: serial number, link and amount are the
 * same, so change them together. A paid invoice has received its full amount; the one awaiting
 * approval below sets `receivedAmount` to 0 and `isPaid` to false along with its status. In the
 * page's summary the three counts make up the total: 18 + 6 + 4 = 28.
 */
const paidInvoice = {
  invoiceId: 7101,
  serialNo: 'QF-1405-7101',
  itemName: 'طرح طلایی - سه ماهه',
  amount: 128250000,
  receivedAmount: 128250000,
  creationDate: '2026-12-27T06:15:18',
  creationDateJalali: '1405/10/06',
  status: 'Paid',
  statusTitle: 'پرداخت شده',
  isPaid: true,
  isPreInvoice: false,
  url: 'http://localhost:5052/invoices/b6485556-de38-4fb8-83c8-1d549ee6f9bc',
};

/** A page of invoices with the counts by status. */
export const myInvoicesAnswer = {
  items: [
    paidInvoice,
    like(paidInvoice, {
      invoiceId: 7027,
      serialNo: 'QF-1404-7027',
      itemName: 'طرح طلایی - یک ساله',
      amount: 432000000,
      receivedAmount: 432000000,
      creationDate: '2026-12-24T06:15:17',
      creationDateJalali: '1405/10/03',
      url: 'http://localhost:5052/invoices/d1f06ed2-6160-4ffc-a2a4-48e4c001341c',
    }),
    like(paidInvoice, {
      invoiceId: 7026,
      serialNo: 'QF-1404-7026',
      itemName: 'بنر چرخشی - سه ماهه',
      amount: 342000000,
      receivedAmount: 0,
      creationDate: '2026-12-13T06:15:17',
      creationDateJalali: '1405/09/22',
      status: 'AwaitingFinanceApproval',
      statusTitle: 'در انتظار تایید مالی',
      isPaid: false,
      url: 'http://localhost:5052/invoices/bdfd2873-e095-4078-b539-3662870c3ee8',
    }),
  ],
  total: 28,
  page: 1,
  pageSize: 10,
  summary: {
    total: 28,
    paidCount: 18,
    awaitingFinanceApprovalCount: 6,
    unpaidCount: 4,
  },
};
