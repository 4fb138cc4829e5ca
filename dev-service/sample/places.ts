/**
 * The sample places: every province, the cities of the provinces that hold sample businesses, the
 * cities' areas and regions (all 22 of Tehran) and the sectors of some regions, with their Persian
 * names and points. The sample businesses point into them by id; the location and search areas
 * serve and extend this one set.
 */
export interface SamplePlace {
  /**
   * Unique over all five lists and not just within one: `SAMPLE_PLACES` merges them into a single
   * map, where a repeated id would silently replace the earlier place. The lists keep apart by
   * range: provinces 1 to 31, cities 301 to 327, regions 3011 to 3122, city areas 3501 to 3514,
   * sectors from 30111. Other sample data holds these numbers too, such as `PROVINCE_AREA_CODES`,
   * which leads from 21 to province 8, so a renumbering has to reach there as well.
   */
  id: number;
  /**
   * Display text and not a key, because names repeat between levels: 'تهران' is both province 8
   * and city 301. `keywordsOf` writes the name of a business's city into its search phrases, so a
   * new spelling here changes those phrases too.
   */
  name: string;
  /** The place it lies in: a city's province, a city area's or region's city, a sector's region. */
  parentId: number | null;
  /** The place's point, in degrees. */
  latitude: number;
  /**
   * Latitude comes first in this set, while the map features use [longitude, latitude], so a point
   * has to be turned round on its way to the map: city 301 becomes [51.389, 35.6892]. A swapped
   * pair is easy to spot in this data, as the latitudes stay between 27 and 39 and the longitudes
   * between 45 and 61.
   */
  longitude: number;
}

/** A sector with its centre, near which its businesses lie. */
export interface SampleSector extends SamplePlace {
  /**
   * Declared again with the type it already has in `SamplePlace`, so to the compiler the two
   * interfaces have the same shape and either fits where the other is asked for. That a sector's
   * parent is a region is therefore a rule of the data alone. If the base fields were ever widened
   * to allow null, these two would still demand a number from a sector.
   */
  latitude: number;
  longitude: number;
}

/**
 * The roots of the tree: `parentId` is null here and nowhere else, which is where a walk up the
 * parents ends. The first five (8, 4, 17, 11, 1) are the ones with cities below them, and each has
 * exactly the point of its main city, 301 to 305, so distance alone can't tell such a province
 * from that city. The other 26 follow by id and have no children, so a lookup of their cities
 * comes back empty.
 */
export const SAMPLE_PROVINCES: readonly SamplePlace[] = [
  { id: 8, name: 'تهران', parentId: null, latitude: 35.6892, longitude: 51.389 },
  { id: 4, name: 'اصفهان', parentId: null, latitude: 32.6546, longitude: 51.668 },
  { id: 17, name: 'فارس', parentId: null, latitude: 29.5918, longitude: 52.5837 },
  { id: 11, name: 'خراسان رضوی', parentId: null, latitude: 36.2605, longitude: 59.6168 },
  { id: 1, name: 'آذربایجان شرقی', parentId: null, latitude: 38.08, longitude: 46.2919 },
  { id: 2, name: 'آذربایجان غربی', parentId: null, latitude: 37.5527, longitude: 45.0761 },
  { id: 3, name: 'اردبیل', parentId: null, latitude: 38.2498, longitude: 48.2933 },
  { id: 5, name: 'البرز', parentId: null, latitude: 35.8355, longitude: 50.9915 },
  { id: 6, name: 'ایلام', parentId: null, latitude: 33.6374, longitude: 46.4227 },
  { id: 7, name: 'بوشهر', parentId: null, latitude: 28.9234, longitude: 50.8203 },
  { id: 9, name: 'چهارمحال و بختیاری', parentId: null, latitude: 32.3256, longitude: 50.8644 },
  { id: 10, name: 'خراسان جنوبی', parentId: null, latitude: 32.8649, longitude: 59.2262 },
  { id: 12, name: 'خراسان شمالی', parentId: null, latitude: 37.4747, longitude: 57.3291 },
  { id: 13, name: 'خوزستان', parentId: null, latitude: 31.3183, longitude: 48.6706 },
  { id: 14, name: 'زنجان', parentId: null, latitude: 36.6736, longitude: 48.4787 },
  { id: 15, name: 'سمنان', parentId: null, latitude: 35.5769, longitude: 53.3953 },
  { id: 16, name: 'سیستان و بلوچستان', parentId: null, latitude: 29.4963, longitude: 60.8629 },
  { id: 18, name: 'قزوین', parentId: null, latitude: 36.2688, longitude: 50.0041 },
  { id: 19, name: 'قم', parentId: null, latitude: 34.6399, longitude: 50.8759 },
  { id: 20, name: 'کردستان', parentId: null, latitude: 35.3219, longitude: 46.9862 },
  { id: 21, name: 'کرمان', parentId: null, latitude: 30.2839, longitude: 57.0834 },
  { id: 22, name: 'کرمانشاه', parentId: null, latitude: 34.3142, longitude: 47.065 },
  { id: 23, name: 'کهگیلویه و بویراحمد', parentId: null, latitude: 30.6682, longitude: 51.588 },
  { id: 24, name: 'گلستان', parentId: null, latitude: 36.8456, longitude: 54.4393 },
  { id: 25, name: 'گیلان', parentId: null, latitude: 37.2808, longitude: 49.5832 },
  { id: 26, name: 'لرستان', parentId: null, latitude: 33.4878, longitude: 48.3558 },
  { id: 27, name: 'مازندران', parentId: null, latitude: 36.5659, longitude: 53.0586 },
  { id: 28, name: 'مرکزی', parentId: null, latitude: 34.0917, longitude: 49.6892 },
  { id: 29, name: 'هرمزگان', parentId: null, latitude: 27.1832, longitude: 56.2666 },
  { id: 30, name: 'همدان', parentId: null, latitude: 34.7992, longitude: 48.5146 },
  { id: 31, name: 'یزد', parentId: null, latitude: 31.8974, longitude: 54.3569 },
];

/**
 * The first five cities stand in the order of the first five provinces and are the only ones with
 * city areas and regions below them. From 306 on the smaller cities follow, grouped by province:
 * 306 to 311 belong to Tehran (8), 312 to 315 to Isfahan (4), and so on. These have no children,
 * so code that goes down from a city must cope with an empty level.
 */
export const SAMPLE_CITIES: readonly SamplePlace[] = [
  { id: 301, name: 'تهران', parentId: 8, latitude: 35.6892, longitude: 51.389 },
  { id: 302, name: 'اصفهان', parentId: 4, latitude: 32.6546, longitude: 51.668 },
  { id: 303, name: 'شیراز', parentId: 17, latitude: 29.5918, longitude: 52.5837 },
  { id: 304, name: 'مشهد', parentId: 11, latitude: 36.2605, longitude: 59.6168 },
  { id: 305, name: 'تبریز', parentId: 1, latitude: 38.08, longitude: 46.2919 },
  { id: 306, name: 'شهریار', parentId: 8, latitude: 35.6596, longitude: 51.0592 },
  { id: 307, name: 'اسلامشهر', parentId: 8, latitude: 35.5522, longitude: 51.2352 },
  { id: 308, name: 'ورامین', parentId: 8, latitude: 35.3242, longitude: 51.6457 },
  { id: 309, name: 'دماوند', parentId: 8, latitude: 35.7176, longitude: 52.0654 },
  { id: 310, name: 'پاکدشت', parentId: 8, latitude: 35.4669, longitude: 51.6861 },
  { id: 311, name: 'رباط‌کریم', parentId: 8, latitude: 35.4846, longitude: 51.0829 },
  { id: 312, name: 'کاشان', parentId: 4, latitude: 33.985, longitude: 51.4097 },
  { id: 313, name: 'نجف‌آباد', parentId: 4, latitude: 32.6342, longitude: 51.3668 },
  { id: 314, name: 'خمینی‌شهر', parentId: 4, latitude: 32.7003, longitude: 51.5211 },
  { id: 315, name: 'شاهین‌شهر', parentId: 4, latitude: 32.8628, longitude: 51.5525 },
  { id: 316, name: 'مرودشت', parentId: 17, latitude: 29.8742, longitude: 52.8025 },
  { id: 317, name: 'کازرون', parentId: 17, latitude: 29.6195, longitude: 51.6541 },
  { id: 318, name: 'جهرم', parentId: 17, latitude: 28.5, longitude: 53.5605 },
  { id: 319, name: 'فسا', parentId: 17, latitude: 28.9383, longitude: 53.6482 },
  { id: 320, name: 'نیشابور', parentId: 11, latitude: 36.2133, longitude: 58.7961 },
  { id: 321, name: 'سبزوار', parentId: 11, latitude: 36.2126, longitude: 57.6819 },
  { id: 322, name: 'تربت حیدریه', parentId: 11, latitude: 35.274, longitude: 59.2195 },
  { id: 323, name: 'قوچان', parentId: 11, latitude: 37.106, longitude: 58.5095 },
  { id: 324, name: 'مراغه', parentId: 1, latitude: 37.3917, longitude: 46.2398 },
  { id: 325, name: 'مرند', parentId: 1, latitude: 38.4329, longitude: 45.7749 },
  { id: 326, name: 'اهر', parentId: 1, latitude: 38.4774, longitude: 47.0699 },
  { id: 327, name: 'میانه', parentId: 1, latitude: 37.4211, longitude: 47.715 },
];

/** The areas the big cities are told apart by (north, centre, ...). */
export const SAMPLE_CITY_AREAS: readonly SamplePlace[] = [
  { id: 3501, name: 'شمال تهران', parentId: 301, latitude: 35.7897, longitude: 51.4325 },
  { id: 3502, name: 'مرکز تهران', parentId: 301, latitude: 35.6961, longitude: 51.4231 },
  { id: 3503, name: 'شرق تهران', parentId: 301, latitude: 35.7296, longitude: 51.5216 },
  { id: 3504, name: 'غرب تهران', parentId: 301, latitude: 35.7219, longitude: 51.3025 },
  { id: 3505, name: 'جنوب تهران', parentId: 301, latitude: 35.6236, longitude: 51.4012 },
  { id: 3506, name: 'شمال اصفهان', parentId: 302, latitude: 32.7012, longitude: 51.6614 },
  { id: 3507, name: 'مرکز اصفهان', parentId: 302, latitude: 32.6575, longitude: 51.6776 },
  { id: 3508, name: 'جنوب اصفهان', parentId: 302, latitude: 32.6124, longitude: 51.6695 },
  { id: 3509, name: 'مرکز شیراز', parentId: 303, latitude: 29.6107, longitude: 52.5386 },
  { id: 3510, name: 'غرب شیراز', parentId: 303, latitude: 29.6329, longitude: 52.4712 },
  { id: 3511, name: 'مرکز مشهد', parentId: 304, latitude: 36.2878, longitude: 59.6156 },
  { id: 3512, name: 'غرب مشهد', parentId: 304, latitude: 36.3203, longitude: 59.5241 },
  { id: 3513, name: 'مرکز تبریز', parentId: 305, latitude: 38.0734, longitude: 46.2969 },
  { id: 3514, name: 'شرق تبریز', parentId: 305, latitude: 38.0611, longitude: 46.3602 },
];

/**
 * Regions hang directly from the city, beside the city areas and not below them: 3011 and 3501
 * both have parent 301, so a walk up from a region never meets an area. An id can't be worked out
 * from the region's number. Regions 2 and 22 of Tehran are 3102 and 3122, but 1, 3 and 6 are 3011,
 * 3013 and 3016, and 3021 is region 3 of Isfahan. Find a region by its entry, and link to it by
 * its id.
 */
export const SAMPLE_REGIONS: readonly SamplePlace[] = [
  { id: 3011, name: 'منطقه ۱', parentId: 301, latitude: 35.8011, longitude: 51.4522 },
  { id: 3102, name: 'منطقه ۲', parentId: 301, latitude: 35.7638, longitude: 51.3622 },
  { id: 3013, name: 'منطقه ۳', parentId: 301, latitude: 35.7614, longitude: 51.4215 },
  { id: 3104, name: 'منطقه ۴', parentId: 301, latitude: 35.7507, longitude: 51.5011 },
  { id: 3105, name: 'منطقه ۵', parentId: 301, latitude: 35.7483, longitude: 51.3049 },
  { id: 3016, name: 'منطقه ۶', parentId: 301, latitude: 35.7197, longitude: 51.3972 },
  { id: 3107, name: 'منطقه ۷', parentId: 301, latitude: 35.7222, longitude: 51.4383 },
  { id: 3108, name: 'منطقه ۸', parentId: 301, latitude: 35.7252, longitude: 51.4888 },
  { id: 3109, name: 'منطقه ۹', parentId: 301, latitude: 35.6892, longitude: 51.3208 },
  { id: 3110, name: 'منطقه ۱۰', parentId: 301, latitude: 35.6808, longitude: 51.3666 },
  { id: 3111, name: 'منطقه ۱۱', parentId: 301, latitude: 35.6804, longitude: 51.3974 },
  { id: 3112, name: 'منطقه ۱۲', parentId: 301, latitude: 35.6777, longitude: 51.4283 },
  { id: 3113, name: 'منطقه ۱۳', parentId: 301, latitude: 35.7041, longitude: 51.4945 },
  { id: 3114, name: 'منطقه ۱۴', parentId: 301, latitude: 35.6712, longitude: 51.4702 },
  { id: 3115, name: 'منطقه ۱۵', parentId: 301, latitude: 35.6339, longitude: 51.4618 },
  { id: 3116, name: 'منطقه ۱۶', parentId: 301, latitude: 35.6361, longitude: 51.4037 },
  { id: 3117, name: 'منطقه ۱۷', parentId: 301, latitude: 35.6541, longitude: 51.3608 },
  { id: 3118, name: 'منطقه ۱۸', parentId: 301, latitude: 35.6514, longitude: 51.2912 },
  { id: 3119, name: 'منطقه ۱۹', parentId: 301, latitude: 35.6235, longitude: 51.3597 },
  { id: 3120, name: 'منطقه ۲۰', parentId: 301, latitude: 35.5953, longitude: 51.4398 },
  { id: 3121, name: 'منطقه ۲۱', parentId: 301, latitude: 35.6987, longitude: 51.2411 },
  { id: 3122, name: 'منطقه ۲۲', parentId: 301, latitude: 35.7566, longitude: 51.2261 },
  { id: 3021, name: 'منطقه ۳ اصفهان', parentId: 302, latitude: 32.6421, longitude: 51.6628 },
  { id: 3031, name: 'منطقه ۱ شیراز', parentId: 303, latitude: 29.6231, longitude: 52.5318 },
  { id: 3041, name: 'منطقه ثامن', parentId: 304, latitude: 36.2877, longitude: 59.6157 },
  { id: 3051, name: 'منطقه ۸ تبریز', parentId: 305, latitude: 38.0701, longitude: 46.3012 },
];

/**
 * The deepest level. Each id is its region's id with one more digit, so 30111 lies in 3011, but
 * `parentId` is what states the link, and the two should be kept in step when a sector is added.
 * The full way up from 30111 is 3011, 301, 8, then null. Many regions have no sector at all.
 * Coming last also matters for `SAMPLE_PLACES`: a Map keeps insertion order, so going through it
 * meets every parent before its children.
 */
export const SAMPLE_SECTORS: readonly SampleSector[] = [
  { id: 30111, name: 'تجریش', parentId: 3011, latitude: 35.8044, longitude: 51.4331 },
  { id: 30112, name: 'زعفرانیه', parentId: 3011, latitude: 35.7987, longitude: 51.4128 },
  { id: 31021, name: 'شهرک غرب', parentId: 3102, latitude: 35.7596, longitude: 51.3711 },
  { id: 31022, name: 'سعادت‌آباد', parentId: 3102, latitude: 35.7826, longitude: 51.3789 },
  { id: 30131, name: 'ونک', parentId: 3013, latitude: 35.7575, longitude: 51.4094 },
  { id: 30132, name: 'میرداماد', parentId: 3013, latitude: 35.7606, longitude: 51.4329 },
  { id: 30161, name: 'یوسف‌آباد', parentId: 3016, latitude: 35.7327, longitude: 51.4043 },
  { id: 30162, name: 'انقلاب', parentId: 3016, latitude: 35.7012, longitude: 51.3913 },
  { id: 31071, name: 'عباس‌آباد', parentId: 3107, latitude: 35.7254, longitude: 51.4297 },
  { id: 31121, name: 'بازار', parentId: 3112, latitude: 35.6749, longitude: 51.4231 },
  { id: 30211, name: 'چهارباغ', parentId: 3021, latitude: 32.6497, longitude: 51.6676 },
  { id: 30212, name: 'جلفا', parentId: 3021, latitude: 32.6336, longitude: 51.6561 },
  { id: 30311, name: 'زند', parentId: 3031, latitude: 29.6116, longitude: 52.5375 },
  { id: 30411, name: 'حرم', parentId: 3041, latitude: 36.2877, longitude: 59.6157 },
  { id: 30511, name: 'ولیعصر تبریز', parentId: 3051, latitude: 38.0654, longitude: 46.3268 },
];

/** Every place of the set, by id. */
export const SAMPLE_PLACES: ReadonlyMap<number, SamplePlace> = new Map(
  [
    ...SAMPLE_PROVINCES,
    ...SAMPLE_CITIES,
    ...SAMPLE_CITY_AREAS,
    ...SAMPLE_REGIONS,
    ...SAMPLE_SECTORS,
  ].map((p) => [p.id, p]),
);
