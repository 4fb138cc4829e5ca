/**
 * What the search shows around its rows: the banners some phrases bring, and the keywords it
 * offers when a phrase finds nothing. Businesses are named by their codes; the pictures are drawn
 * by the service.
 */

export interface SampleBanner {
  advId: number;
  /** The advertised business. */
  code: string;
  title: string;
  /** A video banner, which the app does not show. */
  isVideo?: boolean;
  /** Where a tap leads; the business's page on the web site when absent. */
  linkUrl?: string;
  /** Its picture's address answers 404. */
  missingPicture?: boolean;
}

/** The banners of the searches whose rows include an activity of the set. */
export interface SampleBannerSet {
  activityIds: readonly number[];
  rotating: readonly SampleBanner[];
  between?: SampleBanner;
  related: readonly SampleBanner[];
  pageTop?: SampleBanner;
  pageBottom?: SampleBanner;
}

export const SAMPLE_BANNER_SETS: readonly SampleBannerSet[] = [
  {
    // cafés
    activityIds: [101, 105],
    rotating: [
      { advId: 9001, code: 'kafe-baran-tajrish', title: 'قهوه تازه هر صبح در تجریش' },
      { advId: 9002, code: 'kafe-chaharbagh', title: 'عصرانه در چهارباغ' },
      { advId: 9003, code: 'kafe-zand-shiraz', title: 'ویدئوی کافه زند', isVideo: true },
    ],
    between: { advId: 9004, code: 'kafe-tabriz-elgoli', title: 'کافه‌ای رو به ائل‌گلی' },
    related: [
      {
        advId: 9005,
        code: 'shirini-gol-yas',
        title: 'شیرینی تازه برای مهمانی',
        missingPicture: true,
      },
    ],
    pageTop: {
      advId: 9006,
      code: 'kafe-baran-vanak',
      title: 'شعبه ونک کافه باران',
      linkUrl: 'https://kafebaran.example/vanak',
    },
    pageBottom: { advId: 9007, code: 'resturan-golestan', title: 'ناهار سنتی در گلستان' },
  },
  {
    // home appliances
    activityIds: [301],
    rotating: [{ advId: 9011, code: 'lavazem-khanegi-ava', title: 'حراج لوازم خانگی آوا' }],
    related: [],
    pageTop: { advId: 9012, code: 'lavazem-khanegi-ava', title: 'ارسال رایگان در تهران' },
  },
];

/** The keywords a search that finds nothing offers. */
export const POPULAR_KEYWORDS: readonly string[] = ['کافه', 'رستوران سنتی', 'داروخانه', 'هتل'];
