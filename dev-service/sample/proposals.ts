/**
 * The requests the first sample account has filed: 25 of them, of every type and every status,
 * each with its business details, reviewer's notes, proposed logo and photos, and ownership
 * documents (pictures and PDFs) where its type has them. The files are made by the service
 * (`files.ts`) from each file's seed.
 */
import { BUSINESS_BY_CODE, hours, type SampleHours } from './businesses';
import { OWNER_ACCOUNT_ID } from './my_businesses';

/** The request types by their code, with the titles the list shows. */
export const PROPOSAL_TYPE_TITLES: Readonly<Record<string, string>> = {
  Add: 'ثبت کسب و کار',
  Update: 'ویرایش اطلاعات',
  Delete: 'حذف کسب و کار',
  Advertise: 'درخواست تبلیغات',
  Activate: 'فعال‌سازی کسب و کار',
  EntityReportUpdate: 'گزارش اطلاعات نادرست',
  EntityReportDelete: 'گزارش تعطیلی کسب و کار',
  EntityClaiming: 'ادعای مالکیت',
  InaccurateResult: 'گزارش نتیجه نادرست',
  AddAndClaiming: 'ثبت کسب و کار و ادعای مالکیت',
  DisClaiming: 'انصراف از مالکیت',
  PhotoAdd: 'پیشنهاد عکس',
};

/**
 * The union keys `PROPOSAL_STATUS_TITLES`, so a status added here fails to compile until it has a
 * title there. Request types have no such check: `type` is a plain string, and a misspelt code in
 * a row would still compile.
 */
export type SampleProposalStatus = 'Pending' | 'Approved' | 'Rejected';

/**
 * Keyed by the union rather than by `string`, so a lookup with a `SampleProposalStatus` always
 * finds a title.
 */
export const PROPOSAL_STATUS_TITLES: Readonly<Record<SampleProposalStatus, string>> = {
  Pending: 'در حال بررسی',
  Approved: 'تایید شده',
  Rejected: 'تایید نشده',
};

/** A file of a request: a picture or a PDF the service makes, or the bytes of an upload. */
export interface SampleProposalFile {
  /**
   * Unique across the sample rows, logos, images and documents together: they use 9001 to 9032
   * with gaps. Give a new sample file an unused number below `FIRST_UPLOAD_ID`.
   */
  fileId: number;
  /**
   * Display name with its extension. The kind is not read from it: `isImage` is set by whichever
   * helper, `picture` or `pdf`, built the entry.
   */
  fileName: string;
  /** A picture has a smaller thumbnail. */
  isImage: boolean;
}

/**
 * Every field is optional because a request carries only what it states: row 4005, an update, has
 * just a slogan and one phone, while `CAFE_DETAILS` fills them all. Readers must cope with any
 * field being absent.
 */
export interface SampleProposalDetails {
  alternateName?: string;
  slogan?: string;
  activities?: string[];
  brands?: string[];
  tags?: string[];
  keywords?: string[];
  phones?: { title: string; value: string }[];
  /**
   * The coordinates are required even where the text is vague: row 4003 gives only the city, with
   * 35.7 and 51.4. The postal code may be missing.
   */
  addresses?: { text: string; postalCode?: string; latitude: number; longitude: number }[];
  websites?: string[];
  emails?: string[];
  /**
   * `value` holds the bare account name, not a link, unlike `websites`, which holds full addresses
   * with their scheme.
   */
  socialNetworks?: { title: string; value: string }[];
  /**
   * A day may appear in more than one entry when the business closes in between, as day 6 does in
   * `CAFE_DETAILS`.
   */
  workingHours?: SampleHours[];
  /** ISO date and its Jalali display text. */
  establishmentDate?: string;
  /**
   * Stored beside the ISO date and not computed from it, so both must be changed together:
   * 2016-04-20 is 1395/02/01.
   */
  establishmentDateJalali?: string;
  priceRangeTitle?: string;
  description?: string;
}

export interface SampleProposal {
  id: number;
  accountId: number;
  /** A key of `PROPOSAL_TYPE_TITLES`. */
  type: string;
  /**
   * Goes together with `closedAt` and `operatorResponse`: in the sample rows a Pending request has
   * neither, and a Rejected one has both.
   */
  status: SampleProposalStatus;
  /** The business it is about, when it exists. */
  smallCode: string | null;
  entityId: number | null;
  /**
   * Written out in each row, not read from the business, so renaming a business does not change
   * it. For `InaccurateResult` it holds the search that was reported, since those rows have no
   * business.
   */
  name: string;
  /** Tehran wall-clock time, ISO. */
  createdAt: string;
  /**
   * Set on Approved and Rejected rows alike, through `CLOSED`.
   */
  closedAt?: string;
  /**
   * Optional even on a closed request: rows 4009, 4018, 4020, 4022 and 4025 are approved without a
   * note.
   */
  operatorResponse?: string;
  details?: SampleProposalDetails;
  logo?: SampleProposalFile;
  images?: SampleProposalFile[];
  /**
   * Pictures and PDFs may be mixed in one list, as in row 4012. In the sample only `Activate`,
   * `EntityClaiming` and `AddAndClaiming` rows have them.
   */
  documents?: SampleProposalFile[];
}

/**
 * Without a name the id supplies one: `picture(9002)` gives `photo-9002.jpg`.
 */
const picture = (fileId: number, fileName = `photo-${fileId}.jpg`): SampleProposalFile => ({
  fileId,
  fileName,
  isImage: true,
});
const pdf = (fileId: number, fileName: string): SampleProposalFile => ({
  fileId,
  fileName,
  isImage: false,
});

/**
 * Row 4002 uses this very object, and row 4001 a shallow copy with `alternateName` set to
 * undefined, so both share the nested arrays. Changing a list in place would alter both requests.
 * The hours cover a closing time past midnight (08:00 to 01:00) and a split day (day 6, 10:00 to
 * 14:00, then 17:00 to 23:30).
 */
const CAFE_DETAILS: SampleProposalDetails = {
  alternateName: 'کافه باران تجریش',
  slogan: 'قهوه‌ای که حالتان را خوب می‌کند',
  activities: ['کافه', 'کافه رستوران'],
  brands: ['لاوازا'],
  tags: ['قهوه تخصصی', 'صبحانه', 'فضای باز'],
  keywords: ['کافه تجریش', 'قهوه'],
  phones: [
    { title: 'تلفن ثابت', value: '021-22714455' },
    { title: 'تلفن همراه', value: '09123456789' },
  ],
  addresses: [
    {
      text: 'تهران، میدان تجریش، خیابان شهرداری، پلاک ۱۲',
      postalCode: '1964713511',
      latitude: 35.8051,
      longitude: 51.4325,
    },
  ],
  websites: ['https://kafebaran.example'],
  emails: ['hello@kafebaran.example'],
  socialNetworks: [
    { title: 'اینستاگرام', value: 'kafebaran' },
    { title: 'تلگرام', value: 'kafebaran' },
  ],
  workingHours: [
    ...hours([0, 1, 2, 3, 4, 5], '08:00', '01:00'),
    ...hours([6], '10:00', '14:00'),
    ...hours([6], '17:00', '23:30'),
  ],
  establishmentDate: '2016-04-20T00:00:00',
  establishmentDateJalali: '1395/02/01',
  priceRangeTitle: 'متوسط',
  description: 'کافه باران از سال ۱۳۹۵ در تجریش میزبان شماست.',
};

/**
 * Open round the clock on all seven days. The end is written `24:00`, because `00:00` would make
 * it equal to the start.
 */
const NIGHT_PHARMACY: SampleProposalDetails = {
  activities: ['داروخانه'],
  phones: [{ title: 'تلفن ثابت', value: '021-22730000' }],
  addresses: [{ text: 'تهران، تجریش، خیابان دربند', latitude: 35.8071, longitude: 51.4301 }],
  workingHours: hours([0, 1, 2, 3, 4, 5, 6], '00:00', '24:00'),
};

/**
 * Both spans close after midnight, so the end is a smaller clock time than the start: 18:00 to
 * 02:00 on days 0 to 4, and to 03:30 on days 5 and 6.
 */
const LATE_KITCHEN: SampleProposalDetails = {
  activities: ['فست فود'],
  tags: ['پیتزا', 'ساندویچ'],
  phones: [{ title: '', value: '09121002030' }],
  addresses: [{ text: 'تهران، ستارخان، پلاک ۸۰', latitude: 35.7019, longitude: 51.3452 }],
  workingHours: [...hours([0, 1, 2, 3, 4], '18:00', '02:00'), ...hours([5, 6], '18:00', '03:30')],
  priceRangeTitle: 'اقتصادی',
};

/**
 * The fields every request needs come by position, and the optional ones go in `more`. As `more`
 * is a `Partial<SampleProposal>`, it could also name a base field such as `name`, and would then
 * override the positional value.
 */
type Row = [
  id: number,
  type: string,
  status: SampleProposalStatus,
  smallCode: string | null,
  name: string,
  createdAt: string,
  more?: Partial<SampleProposal>,
];

/**
 * One closing time shared by all closed rows. It must stay later than their `createdAt`, the
 * latest of which is 2026-02-15 (row 4024); a closed row filed after 2026-02-20 needs a `closedAt`
 * of its own.
 */
const CLOSED = { closedAt: '2026-02-20T12:30:00' };

/**
 * Ids run from 4001 to 4025 without repeats and must stay below `FIRST_NEW_PROPOSAL_ID`. The order
 * is by id, not by date. Several requests may name the same business, as 4011 and 4012 do.
 */
const ROWS: Row[] = [
  [
    4001,
    'Add',
    'Pending',
    null,
    'کافه کتاب آفتاب',
    '2026-02-27T10:15:00',
    {
      details: { ...CAFE_DETAILS, alternateName: undefined },
      logo: picture(9001, 'logo.png'),
      images: [picture(9002), picture(9003), picture(9004)],
    },
  ],
  [
    4002,
    'Add',
    'Approved',
    'kafe-chaharbagh',
    'کافه چهارباغ',
    '2026-01-10T09:00:00',
    {
      ...CLOSED,
      details: CAFE_DETAILS,
      operatorResponse: 'اطلاعات کسب و کار شما تایید و منتشر شد.',
      images: [picture(9005)],
    },
  ],
  [
    4003,
    'Add',
    'Rejected',
    null,
    'نانوایی سنتی',
    '2026-01-05T11:20:00',
    {
      ...CLOSED,
      operatorResponse: 'نشانی وارد شده قابل تایید نبود. لطفاً نشانی کامل را وارد کنید.',
      details: {
        activities: ['نانوایی'],
        addresses: [{ text: 'تهران', latitude: 35.7, longitude: 51.4 }],
      },
    },
  ],
  [
    4004,
    'Update',
    'Pending',
    'fastfood-zhino',
    'فست‌فود ژینو',
    '2026-02-28T20:45:00',
    {
      details: LATE_KITCHEN,
    },
  ],
  [
    4005,
    'Update',
    'Approved',
    'arayeshgah-maryam',
    'سالن زیبایی مریم',
    '2026-02-01T08:30:00',
    {
      ...CLOSED,
      operatorResponse: 'ویرایش اطلاعات شما تایید و منتشر شد.',
      details: {
        slogan: 'زیبایی شما، هنر ما',
        phones: [{ title: 'تلفن همراه', value: '09120000001' }],
      },
    },
  ],
  [
    4006,
    'Update',
    'Rejected',
    'darukhane-shabanehrooz',
    'داروخانه شبانه‌روزی تجریش',
    '2026-01-28T23:10:00',
    {
      ...CLOSED,
      operatorResponse: 'ساعات کاری با مجوز داروخانه همخوانی ندارد.',
      details: NIGHT_PHARMACY,
    },
  ],
  [4007, 'Delete', 'Pending', 'supermarket-nour', 'سوپرمارکت نور', '2026-02-26T14:00:00'],
  [
    4008,
    'Delete',
    'Rejected',
    'karvash-abi',
    'کارواش آبی',
    '2025-12-15T10:00:00',
    {
      ...CLOSED,
      operatorResponse: 'این کسب و کار همچنان فعال است.',
    },
  ],
  [
    4009,
    'Advertise',
    'Approved',
    'bashgah-tavana',
    'باشگاه بدنسازی توانا',
    '2025-12-20T16:00:00',
    CLOSED,
  ],
  [4010, 'Advertise', 'Pending', 'gol-forooshi-bahar', 'گل‌فروشی بهار', '2026-02-25T12:00:00'],
  [
    4011,
    'Activate',
    'Rejected',
    'ketab-forooshi-sepehr',
    'کتاب‌فروشی سپهر',
    '2026-02-10T09:40:00',
    {
      ...CLOSED,
      operatorResponse: 'مدارک فعال‌سازی کامل نبود.',
      documents: [pdf(9011, 'mojavez.pdf')],
    },
  ],
  [
    4012,
    'Activate',
    'Pending',
    'ketab-forooshi-sepehr',
    'کتاب‌فروشی سپهر',
    '2026-02-28T09:00:00',
    {
      documents: [pdf(9012, 'mojavez-jadid.pdf'), picture(9013, 'tablo.jpg')],
    },
  ],
  [
    4013,
    'EntityReportUpdate',
    'Approved',
    'resturan-golestan',
    'رستوران گلستان',
    '2026-01-18T13:00:00',
    {
      ...CLOSED,
      operatorResponse: 'از گزارش شما سپاسگزاریم؛ اطلاعات اصلاح شد.',
    },
  ],
  [
    4014,
    'EntityReportDelete',
    'Pending',
    'kafe-baran-vanak-old',
    'کافه باران (شعبه قدیم)',
    '2026-02-22T18:00:00',
  ],
  [
    4015,
    'EntityClaiming',
    'Pending',
    'arayeshgah-mardane-ostad',
    'آرایشگاه مردانه استاد',
    '2026-02-27T17:25:00',
    {
      documents: [pdf(9015, 'javaz-kasb.pdf'), picture(9016, 'karte-meli.jpg')],
    },
  ],
  [
    4016,
    'EntityClaiming',
    'Approved',
    'pooshak-niloofar',
    'پوشاک نیلوفر',
    '2026-01-03T10:10:00',
    {
      ...CLOSED,
      operatorResponse: 'مالکیت شما تایید شد.',
      documents: [picture(9017, 'javaz.png')],
    },
  ],
  [
    4017,
    'EntityClaiming',
    'Rejected',
    'tamirgah-kian',
    'تعمیرگاه خودرو کیان',
    '2026-02-05T08:00:00',
    {
      ...CLOSED,
      operatorResponse: 'تصویر مدرک خوانا نبود. لطفاً دوباره درخواست دهید.',
      documents: [picture(9018, 'madrak.jpg'), pdf(9019, 'ejare-name.pdf')],
    },
  ],
  [
    4018,
    'InaccurateResult',
    'Approved',
    null,
    'جستجوی «کافه در ونک»',
    '2026-01-25T21:00:00',
    CLOSED,
  ],
  [
    4019,
    'InaccurateResult',
    'Rejected',
    null,
    'جستجوی «داروخانه»',
    '2026-02-12T07:30:00',
    {
      ...CLOSED,
      operatorResponse: 'نتایج این جستجو درست است.',
    },
  ],
  [
    4020,
    'AddAndClaiming',
    'Approved',
    'kafe-chaharbagh',
    'کافه چهارباغ',
    '2025-11-30T10:00:00',
    {
      ...CLOSED,
      details: { activities: ['کافه'], workingHours: hours([0, 1, 2, 3, 4, 5], '16:00', '00:30') },
      documents: [pdf(9020, 'sanad.pdf')],
      logo: picture(9021, 'logo-chaharbagh.png'),
      images: [picture(9031), picture(9032)],
    },
  ],
  [
    4021,
    'AddAndClaiming',
    'Pending',
    null,
    'قنادی شیرین',
    '2026-02-28T11:11:00',
    {
      details: { activities: ['شیرینی‌فروشی'], tags: ['کیک تولد'] },
      documents: [picture(9022, 'javaz-senfi.jpg')],
    },
  ],
  [4022, 'DisClaiming', 'Approved', 'kafe-zand-shiraz', 'کافه زند', '2025-12-01T09:00:00', CLOSED],
  [4023, 'DisClaiming', 'Pending', 'bashgah-tavana', 'باشگاه بدنسازی توانا', '2026-02-28T15:00:00'],
  [
    4024,
    'PhotoAdd',
    'Rejected',
    'shirini-gol-yas',
    'شیرینی‌سرای گل یاس',
    '2026-02-15T10:00:00',
    {
      ...CLOSED,
      operatorResponse: 'عکس‌های ارسالی کیفیت کافی نداشتند.',
      images: [picture(9024), picture(9025)],
    },
  ],
  [
    4025,
    'PhotoAdd',
    'Approved',
    'estakhr-abi-ghasr',
    'استخر آبی قصر',
    '2026-01-12T12:00:00',
    {
      ...CLOSED,
      logo: picture(9026, 'logo-estakhr.png'),
      images: [picture(9027), picture(9028), picture(9029), picture(9030)],
    },
  ],
];

/**
 * Built once when the module loads, so `BUSINESS_BY_CODE` must already be filled by then. `more`
 * is spread last and adds nothing when absent: row 4007 ends up with the base fields only.
 * `readonly` protects the list at compile time but does not freeze the objects in it.
 */
export const SAMPLE_PROPOSALS: readonly SampleProposal[] = ROWS.map(
  ([id, type, status, smallCode, name, createdAt, more]) => ({
    id,
    accountId: OWNER_ACCOUNT_ID,
    type,
    status,
    smallCode,
    entityId: smallCode === null ? null : (BUSINESS_BY_CODE.get(smallCode)?.entityId ?? null),
    name,
    createdAt,
    ...more,
  }),
);

/** Requests filed during a run get ids from here on, and uploads their file ids. */
export const FIRST_NEW_PROPOSAL_ID = 5001;
/**
 * Far above the highest sample file id, 9032, so an upload cannot take the id of a sample file.
 */
export const FIRST_UPLOAD_ID = 70001;
