/*
 * Feeds raw JSON to BusinessEditForm.fromJson and checks the form that comes out, so the record's
 * reading and the mapping laid over it are tested as one. The cases run from the empty form over a
 * full one with unusable entries mixed in to single rules on position, hours and place text. The
 * last group shows the limit of that tolerance: an unusable value is dropped, but one of the wrong
 * type makes the whole reading fail.
 */
import { describe, expect, it } from 'vitest';
import { WorkingInterval } from '../../../core/format/working_hours';
import { GeoPoint } from '../../../core/map/geo';
import { WireReadError } from '../../../data/api/models/wire';
import { BusinessEditForm } from './business_edit_form';

/**
 * Takes unknown, so the failure cases can pass a list or wrongly typed fields without a cast.
 */
const read = (json: unknown) => BusinessEditForm.fromJson(json);

describe('the edit form', () => {
  it('gives every default for an empty form', () => {
    // The spread copies own fields only, which leaves the placeLabel getter out. Two defaults
    // stand apart: the code and the name fall back to "" where other texts give null, and
    // workingHours is null where other lists are empty.
    expect({ ...read({}) }).toEqual({
      smallCode: '',
      businessName: '',
      entityId: null,
      slogan: null,
      info: null,
      address: null,
      postalCode: null,
      activities: [],
      businessActivitySuggestion: null,
      brandIds: [],
      location: null,
      provinceId: null,
      province: null,
      cityId: null,
      city: null,
      environ: null,
      cityOrEnvironId: null,
      phones: [],
      showMobileUpperThanTel: false,
      notShowTelPhoneInSite: false,
      establishmentDate: null,
      priceRange: null,
      emails: [],
      websites: [],
      services: [],
      socialMedia: [],
      logo: null,
      images: [],
      workingHours: null,
    });
  });

  it('reads a full form, trimmed, dropping what it cannot use', () => {
    // Good and bad entries sit side by side in the lists, so a dropped entry must not take its
    // neighbours with it.
    const form = read({
      entityId: 5001,
      smallCode: ' kafe-baran ',
      hasPendingRequest: true,
      businessName: ' کافه باران ',
      slogan: '  ',
      info: ' درباره ',
      address: ' تجریش ',
      postalCode: ' 1964713511 ',
      activityIds: [101],
      activities: [
        { activityId: 101, title: ' کافه ', hasPriceRange: true },
        { title: 'بی‌شناسه' },
        { activityId: 105, title: ' ' },
      ],
      businessActivitySuggestion: ' کافه کتاب ',
      brandIds: [3.7, 4],
      location: { latitude: 35.8, longitude: 51 },
      provinceId: 8,
      cityId: 301,
      environId: 9,
      province: ' تهران ',
      city: 'تهران',
      environ: ' ',
      cityOrEnvironId: ' c301 ',
      phones: [
        { type: ' tel ', number: ' 22714455 ', isVisible: false },
        { type: 'MOBILE', number: '09123456789' },
        { type: 'Pager', number: '123' },
        { type: 'Fax', number: '  ' },
      ],
      showMobileUpperThanTel: true,
      priceRange: 2,
      emails: [' a@b.ir ', ''],
      websites: ['https://kafe.example'],
      services: [' قهوه '],
      socialMedia: [
        { type: 'instagram', address: ' kafebaran ' },
        { type: 'Myspace', address: 'x' },
        { type: 'Telegram', address: '' },
      ],
      workingHours: [
        { dayOfWeek: 1, fromMinute: 480, toMinute: 1320 },
        { dayOfWeek: 0, fromMinute: 1080, toMinute: 1500 },
        { dayOfWeek: 7, fromMinute: 480, toMinute: 720 },
        { dayOfWeek: 0, fromMinute: 480 },
        { dayOfWeek: 0, fromMinute: 480, toMinute: 720 },
      ],
      logo: { fileId: 0, url: 'https://x/logo.png' },
      images: [
        { fileId: 11, url: ' https://x/1.jpg ', isMain: true },
        { fileId: -2, url: 'https://x/2.jpg' },
        { url: 'https://x/3.jpg' },
        { fileId: 12 },
      ],
    });
    // toMatchObject compares just the fields listed here. Brand id 3.7 comes out as 3 although the
    // form merely copies the list, so the cut happens while the record is read. The logo is null
    // because its file id 0 is below 1.
    expect(form).toMatchObject({
      smallCode: 'kafe-baran',
      businessName: 'کافه باران',
      entityId: 5001,
      slogan: null,
      info: 'درباره',
      postalCode: '1964713511',
      businessActivitySuggestion: 'کافه کتاب',
      brandIds: [3, 4],
      location: new GeoPoint(35.8, 51),
      province: 'تهران',
      environ: null,
      cityOrEnvironId: 'c301',
      showMobileUpperThanTel: true,
      emails: ['a@b.ir'],
      services: ['قهوه'],
      logo: null,
    });
    // A missing id removes an activity, but a blank title does not: 105 stays with "".
    expect(form.activities.map((a) => ({ ...a }))).toEqual([
      { id: 101, title: 'کافه', shortTitle: null, hasPriceRange: true },
      { id: 105, title: '', shortTitle: null, hasPriceRange: false },
    ]);
    // Types match without regard to case or outer spaces. Pager goes for its unknown type and Fax
    // for its blank number, while isVisible: false does not remove the tel entry.
    expect(form.phones.map((p) => [p.kind, p.number])).toEqual([
      ['tel', '22714455'],
      ['mobile', '09123456789'],
    ]);
    expect(form.socialMedia.map((s) => [s.network, s.address])).toEqual([
      ['instagram', 'kafebaran'],
    ]);
    // A file id is required but a url is not, so photo 12 stays with a null url.
    expect(form.images.map((i) => ({ ...i }))).toEqual([
      { fileId: 11, url: 'https://x/1.jpg', isMain: true },
      { fileId: 12, url: null, isMain: false },
    ]);
    // Day 7 and the entry without toMinute are dropped, and the other three are sorted: day 0 at
    // 480 comes first though it was sent last. The end 1500 is kept as it is, 60 minutes past the
    // 1440 of a day.
    expect(form.workingHours).toEqual([
      new WorkingInterval(0, 480, 720),
      new WorkingInterval(0, 1080, 1500),
      new WorkingInterval(1, 480, 1320),
    ]);
    // Equal province and city names are both shown, and the blank environ, read as null, adds no
    // trailing separator.
    expect(form.placeLabel).toBe('تهران، تهران');
  });

  it.each<[string, object]>([
    ['no coordinate pair', { location: { latitude: 35.8 } }],
    ['the unknown point 0, 0', { location: { latitude: 0, longitude: 0 } }],
    ['a point off the globe', { location: { latitude: 95, longitude: 51 } }],
  ])('has no location for %s', (_, json) => {
    // Half a pair is refused before a GeoPoint is made; the other two are made and then turned
    // down by isValid.
    expect(read(json).location).toBeNull();
  });

  it('keeps an empty hours list apart from none', () => {
    expect(read({ workingHours: [] }).workingHours).toEqual([]);
    expect(read({ workingHours: null }).workingHours).toBeNull();
  });

  // Unset parts are removed before joining, so a missing city between province and environ leaves
  // one separator, and no parts at all give null instead of "".
  it.each<[object, string | null]>([
    [{}, null],
    [{ city: ' اصفهان ' }, 'اصفهان'],
    [{ province: 'فارس', environ: 'زرقان' }, 'فارس، زرقان'],
  ])('names the stored place of %j as %j', (json, label) => {
    expect(read(json).placeLabel).toBe(label);
  });

  // A list is also an object in JavaScript, so it needs its own case.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text among the activity ids', { activityIds: [1, 'x'] }],
    ['a number as the name', { businessName: 12 }],
    ['a phone that is no object', { phones: ['021'] }],
  ])('fails on %s with the reading error', (_, json) => {
    expect(() => read(json)).toThrow(WireReadError);
  });
});
