/**
 * The sample places: provinces, their cities, the cities' regions and the regions' sectors, with
 * their Persian names. The sample businesses point into them by id; the location and search areas
 * serve and extend this one set.
 */
export interface SamplePlace {
  id: number;
  name: string;
  /** The place it lies in: a city's province, a region's city, a sector's region. */
  parentId: number | null;
}

/** A sector with its centre, near which its businesses lie. */
export interface SampleSector extends SamplePlace {
  latitude: number;
  longitude: number;
}

export const SAMPLE_PROVINCES: readonly SamplePlace[] = [
  { id: 8, name: 'تهران', parentId: null },
  { id: 4, name: 'اصفهان', parentId: null },
  { id: 17, name: 'فارس', parentId: null },
  { id: 11, name: 'خراسان رضوی', parentId: null },
  { id: 1, name: 'آذربایجان شرقی', parentId: null },
];

export const SAMPLE_CITIES: readonly SamplePlace[] = [
  { id: 301, name: 'تهران', parentId: 8 },
  { id: 302, name: 'اصفهان', parentId: 4 },
  { id: 303, name: 'شیراز', parentId: 17 },
  { id: 304, name: 'مشهد', parentId: 11 },
  { id: 305, name: 'تبریز', parentId: 1 },
];

export const SAMPLE_REGIONS: readonly SamplePlace[] = [
  { id: 3011, name: 'منطقه ۱', parentId: 301 },
  { id: 3013, name: 'منطقه ۳', parentId: 301 },
  { id: 3016, name: 'منطقه ۶', parentId: 301 },
  { id: 3021, name: 'منطقه ۳ اصفهان', parentId: 302 },
  { id: 3031, name: 'منطقه ۱ شیراز', parentId: 303 },
  { id: 3041, name: 'منطقه ثامن', parentId: 304 },
  { id: 3051, name: 'منطقه ۸ تبریز', parentId: 305 },
];

export const SAMPLE_SECTORS: readonly SampleSector[] = [
  { id: 30111, name: 'تجریش', parentId: 3011, latitude: 35.8044, longitude: 51.4331 },
  { id: 30112, name: 'زعفرانیه', parentId: 3011, latitude: 35.7987, longitude: 51.4128 },
  { id: 30131, name: 'ونک', parentId: 3013, latitude: 35.7575, longitude: 51.4094 },
  { id: 30132, name: 'میرداماد', parentId: 3013, latitude: 35.7606, longitude: 51.4329 },
  { id: 30161, name: 'یوسف‌آباد', parentId: 3016, latitude: 35.7327, longitude: 51.4043 },
  { id: 30162, name: 'انقلاب', parentId: 3016, latitude: 35.7012, longitude: 51.3913 },
  { id: 30211, name: 'چهارباغ', parentId: 3021, latitude: 32.6497, longitude: 51.6676 },
  { id: 30212, name: 'جلفا', parentId: 3021, latitude: 32.6336, longitude: 51.6561 },
  { id: 30311, name: 'زند', parentId: 3031, latitude: 29.6116, longitude: 52.5375 },
  { id: 30411, name: 'حرم', parentId: 3041, latitude: 36.2877, longitude: 59.6157 },
  { id: 30511, name: 'ولیعصر تبریز', parentId: 3051, latitude: 38.0654, longitude: 46.3268 },
];

/** Every place of the set, by id. */
export const SAMPLE_PLACES: ReadonlyMap<number, SamplePlace> = new Map(
  [...SAMPLE_PROVINCES, ...SAMPLE_CITIES, ...SAMPLE_REGIONS, ...SAMPLE_SECTORS].map((p) => [
    p.id,
    p,
  ]),
);
