/*
 * Checks the profile mapping through `readBusinessProfile` alone, so each case passes the strict
 * reading of the record first and the mapping to the domain object after it. The cases send just
 * the keys they are about and rely on absent keys taking their defaults, which the first case pins
 * as a whole. Mapped objects are often spread into plain ones, or picked apart into arrays, so
 * that a failure shows the fields concerned. The last two cases mark the border between input that
 * fails and input that is read leniently.
 */
import { describe, expect, it } from 'vitest';
import { PhoneKind } from '../../core/format/phone';
import { WorkingInterval } from '../../core/format/working_hours';
import { GeoPoint } from '../../core/map/geo';
import { SocialKind, StationKind } from '../../features/profile/domain/business_profile';
import { WireReadError } from '../api/models/wire';
import { readBusinessProfile } from './profile_mapping';

const read = readBusinessProfile;

describe('the profile mapping', () => {
  it('gives every default for an empty profile', () => {
    // The spread copies own enumerable fields only, so getters on the prototype stay out of the
    // comparison. `canClaim` and `canEdit` come out true because an absent `isActive` counts as
    // true and an absent `hasOwner` as false. The two adv flags stay null, which keeps "not sent"
    // apart from a sent false.
    expect({ ...read({}) }).toEqual({
      entityId: 0,
      smallCode: '',
      name: '',
      isActive: true,
      slogan: null,
      hasOwner: false,
      currentUserIsOwner: false,
      hasAdv: null,
      hasActivePlanAdv: null,
      isTypical: false,
      canClaim: true,
      canEdit: true,
      activities: [],
      tags: [],
      brands: [],
      infoLines: [],
      logo: null,
      images: [],
      address: null,
      postalCode: null,
      phones: [],
      emails: [],
      websites: [],
      socialLinks: [],
      video: null,
      workingWeek: null,
      workYears: null,
      priceRange: null,
      priceRangeTitle: null,
      location: null,
      commenting: false,
      rating: 0,
      ratingCount: 0,
      nearbyStations: [],
      relatedBusinesses: [],
      profileUrl: null,
      inactivationTitle: null,
      inactivationDescription: null,
      redirectToSmallCode: null,
      canProposePhotos: false,
      photoLimits: expect.objectContaining({ maxImages: 0, maxImageBytes: 0, maxLogoBytes: 0 }),
    });
  });

  it('keeps the fields in their order', () => {
    const keys = Object.keys(read({}));
    // `toEqual` ignores the order of keys, so the order needs these checks of its own. A field
    // added to or removed from the domain class changes the count of 41 and has to be followed
    // here.
    expect(keys).toHaveLength(41);
    expect(keys.slice(0, 4)).toEqual(['entityId', 'smallCode', 'name', 'isActive']);
    expect(keys.slice(-3)).toEqual(['redirectToSmallCode', 'canProposePhotos', 'photoLimits']);
  });

  // Without sent flags, claiming needs an active, untypical business that has no owner, and
  // editing is refused only when the owner is somebody else. In the first row with sent flags the
  // derivation would give false twice, in the last one true twice; the pair proves that a sent
  // value wins either way, and a `||` in place of `??` would break the last row.
  it.each<[string, object, { canClaim: boolean; canEdit: boolean }]>([
    ['inactive', { isActive: false }, { canClaim: false, canEdit: true }],
    ['typical', { isTypical: true }, { canClaim: false, canEdit: true }],
    ['owned by another', { hasOwner: true }, { canClaim: false, canEdit: false }],
    [
      'owned by the user',
      { hasOwner: true, currentUserIsOwner: true },
      { canClaim: false, canEdit: true },
    ],
    [
      'flags sent, whatever the others say',
      { isActive: false, hasOwner: true, canClaim: true, canEdit: true },
      { canClaim: true, canEdit: true },
    ],
    [
      'flags sent as false',
      { canClaim: false, canEdit: false },
      { canClaim: false, canEdit: false },
    ],
  ])('derives canClaim and canEdit only when absent: %s', (_, data, expected) => {
    const { canClaim, canEdit } = read(data);
    expect({ canClaim, canEdit }).toEqual(expected);
  });

  // Twelve years without an owner give null, and so does 0 with one. The mapping only compares the
  // number with 1 and passes it on, so the cut from 7.9 to 7 happens outside that expression.
  it.each<[object, number | null]>([
    [{ workYears: 12 }, null],
    [{ workYears: 0, hasOwner: true }, null],
    [{ workYears: 1, hasOwner: true }, 1],
    [{ workYears: 7.9, hasOwner: true }, 7],
  ])('keeps workYears only with an owner and from 1: %j', (data, expected) => {
    expect(read(data).workYears).toBe(expected);
  });

  it('trims the name and the optional texts, and keeps the code as sent', () => {
    const p = read({
      smallCode: ' abc ',
      name: '  کافه  ',
      slogan: '   ',
      address: ' تهران ',
      redirectToSmallCode: ' x2 ',
      profileUrl: ' ftp://qorda.ir/p ',
    });
    // The profile's own code keeps its blanks, while the code to redirect to is trimmed. A slogan
    // of blanks becomes null, not an empty text. The `ftp` address survives because `profileUrl`
    // is only trimmed and does not go through the web address check that the video gets.
    expect([p.smallCode, p.name, p.slogan, p.address]).toEqual([' abc ', 'کافه', null, 'تهران']);
    expect([p.redirectToSmallCode, p.profileUrl]).toEqual(['x2', 'ftp://qorda.ir/p']);
  });

  it.each<[string | null, PhoneKind]>([
    [' TelFax ', PhoneKind.telFax],
    ['IN', PhoneKind.internal],
    ['Mobile', PhoneKind.mobile],
    ['tel', PhoneKind.tel],
    ['fax', PhoneKind.fax],
    ['fax2', PhoneKind.unknown],
    [null, PhoneKind.unknown],
  ])('reads the phone type %j as %s', (type, kind) => {
    // The row `fax2` shows that the whole text must be equal and that a matching beginning is not
    // enough. A type without a match still leaves a usable phone of kind unknown.
    const [phone] = read({ phones: [{ type, number: ' 021 1234 ' }] }).phones;
    expect({ ...phone }).toEqual({ kind, number: '021 1234' });
  });

  it('drops a phone or a social link without a number or address', () => {
    const p = read({
      phones: [{ type: 'tel', number: '  ' }, { type: 'tel' }],
      socialMedia: [{ type: 'instagram', url: ' ' }],
    });
    // A blank number and a missing one end the same way: both trim to null and the entry goes. A
    // type alone never keeps an entry.
    expect([p.phones, p.socialLinks]).toEqual([[], []]);
  });

  // The table's texts are the enum's values in lower case, which is why `whatsappchat` finds
  // `whatsAppChat`. The member `other` has no row of its own, yet the text `other` still reaches
  // it through the fallback.
  it.each<[string | null, SocialKind]>([
    ['Igap', SocialKind.igap],
    ['gap', SocialKind.gap],
    [' WhatsAppGroup ', SocialKind.whatsAppGroup],
    ['whatsappchat', SocialKind.whatsAppChat],
    ['LinkedIn', SocialKind.linkedin],
    ['eitaa', SocialKind.eitaa],
    ['youtube', SocialKind.other],
    ['other', SocialKind.other],
    [null, SocialKind.other],
  ])('reads the social type %j as %s', (type, kind) => {
    const [link] = read({ socialMedia: [{ type, url: ' https://t.me/x ' }] }).socialLinks;
    expect({ ...link }).toEqual({ kind, url: 'https://t.me/x' });
  });

  it.each<[string, object | null, { href: string; isAparat: boolean } | null]>([
    ['no scheme', { url: 'www.aparat.com/v/abc' }, null],
    ['ftp', { url: 'ftp://aparat.com/v/abc' }, null],
    ['no host', { url: 'https:///v/abc' }, null],
    ['a scheme without "//"', { url: 'http:aparat.com' }, null],
    ['not parsable', { url: 'https://exa mple.com/' }, null],
    ['blank', { url: '  ' }, null],
    ['no record', null, null],
    [
      'capital scheme, Aparat in blanks',
      { url: ' HTTPS://www.aparat.com/v/abc ', provider: ' Aparat ' },
      { href: 'https://www.aparat.com/v/abc', isAparat: true },
    ],
    [
      'another provider',
      { url: 'http://video.example/x', provider: 'youtube' },
      { href: 'http://video.example/x', isAparat: false },
    ],
  ])('video: %s', (_, video, expected) => {
    const v = read({ video }).video;
    // `v &&` lets a null video through to the comparison. Comparing `href` shows the parsed form,
    // in which the scheme `HTTPS` has become lower case and the blanks around the address are
    // gone.
    expect(v && { href: v.url.href, isAparat: v.isAparat }).toEqual(expected);
  });

  it('builds the gallery from the cover, the thumbnails and the further photos, duplicates kept', () => {
    const p = read({
      logo: { url: ' L ', altText: '' },
      images: {
        coverImage: { url: 'A', altText: 'کاور' },
        thumbnailImages: [{ url: 'A' }, { url: ' ' }],
        moreImages: [{ url: 'B', altText: ' ' }],
      },
    });
    // The address A appears twice, once as cover and once as thumbnail, because nothing removes
    // duplicates. The thumbnail with a blank address is dropped, whereas a blank alternative text
    // only turns into null and keeps its image.
    expect(p.images.map((i) => ({ ...i }))).toEqual([
      { url: 'A', altText: 'کاور' },
      { url: 'A', altText: null },
      { url: 'B', altText: null },
    ]);
    expect({ ...p.logo }).toEqual({ url: 'L', altText: null });
  });

  // Days run from 0 to 6, an interval must not be empty, and its end may reach 2880, which is two
  // days of 1440 minutes, so opening hours can run past midnight. The first four rows each lose
  // their single interval, and a week without intervals is null instead of seven empty days.
  it.each<[string, object[], WorkingInterval[][] | null]>([
    ['only a day 7', [{ dayOfWeek: 7, fromMinute: 0, toMinute: 60 }], null],
    ['600 to 600', [{ dayOfWeek: 0, fromMinute: 600, toMinute: 600 }], null],
    ['an end of 2881', [{ dayOfWeek: 0, fromMinute: 1200, toMinute: 2881 }], null],
    ['no end', [{ dayOfWeek: 0, fromMinute: 600 }], null],
    [
      'kept, sorted by start, an end of 2880',
      [
        { dayOfWeek: 0, fromMinute: 1200, toMinute: 2880 },
        { dayOfWeek: 0, fromMinute: 480, toMinute: 720 },
        { dayOfWeek: 2, fromMinute: 600 },
      ],
      [
        [new WorkingInterval(0, 480, 720), new WorkingInterval(0, 1200, 2880)],
        [],
        [],
        [],
        [],
        [],
        [],
      ],
    ],
  ])('working week: %s', (_, workingHours, expected) => {
    const week = read({ workingHours }).workingWeek;
    // Without `?? null` a missing week would give undefined, which does not equal the expected
    // null. In the last row the interval of day 2 lacks its end and is dropped alone; day 0 keeps
    // both of its intervals, sorted although they were sent the other way round.
    expect(week?.days.map((d) => d.intervals) ?? null).toEqual(expected);
  });

  // The pair 0, 0 is refused as a whole, but a latitude of 0 with a real longitude is a valid
  // point. The rows with 91 and 181 lie just past the limits of 90 and 180 degrees.
  it.each<[object | null, GeoPoint | null]>([
    [{ latitude: 0, longitude: 0 }, null],
    [{ latitude: 91, longitude: 51 }, null],
    [{ latitude: 35.7, longitude: 181 }, null],
    [{ latitude: 35.7 }, null],
    [null, null],
    [{ latitude: 0, longitude: 51.4 }, new GeoPoint(0, 51.4)],
  ])('point %j', (location, expected) => {
    expect(read({ location }).location).toEqual(expected);
  });

  it('reads the stations: kilometres to whole metres, the kind table, their own point', () => {
    const stations = read({
      nearbyTransportation: [
        { name: ' ایستگاه ولیعصر ', transportationType: ' BUS ', distance: 0.2499 },
        { name: 'مترو تجریش', distance: 0.4567, smallCode: ' st-1 ', location: { latitude: 95 } },
        {
          name: 'تاکسی',
          transportationType: 'taxi',
          location: { latitude: 35.7, longitude: 51.4 },
        },
        { name: ' ', transportationType: 'bus' },
        { name: 'بی‌آرتی', transportationType: 'Brt', distance: 1 },
      ],
    }).nearbyStations;
    // Kilometres are cut, not rounded: 0.2499 gives 249 and 0.4567 gives 456, while an absent
    // distance gives 0. The second station has no type and becomes a subway station; its latitude
    // of 95 costs it the point but not its place in the list. The fourth entry has a blank name
    // and is dropped, so five entries leave four.
    expect(stations.map((s) => ({ ...s }))).toEqual([
      {
        name: 'ایستگاه ولیعصر',
        kind: StationKind.bus,
        distanceMeters: 249,
        smallCode: null,
        location: null,
      },
      {
        name: 'مترو تجریش',
        kind: StationKind.subway,
        distanceMeters: 456,
        smallCode: 'st-1',
        location: null,
      },
      {
        name: 'تاکسی',
        kind: StationKind.taxi,
        distanceMeters: 0,
        smallCode: null,
        location: new GeoPoint(35.7, 51.4),
      },
      {
        name: 'بی‌آرتی',
        kind: StationKind.brt,
        distanceMeters: 1000,
        smallCode: null,
        location: null,
      },
    ]);
  });

  it('keeps related businesses that have a code and a name', () => {
    const related = read({
      relatedEntities: [
        { name: 'شعبه دو' },
        { smallCode: 'b2', name: ' شعبه سه ', city: ' ', activity: ' کافه ' },
        { smallCode: 'b3', name: 'شعبه چهار', relationType: ' شعبه ' },
      ],
    }).relatedBusinesses;
    // The first entry has no code and is dropped. An absent relation type becomes an empty text,
    // while a blank or absent city or activity becomes null.
    expect(related.map((r) => ({ ...r }))).toEqual([
      { smallCode: 'b2', name: 'شعبه سه', relationType: '', city: null, activity: 'کافه' },
      { smallCode: 'b3', name: 'شعبه چهار', relationType: 'شعبه', city: null, activity: null },
    ]);
  });

  it('takes the brand search from the query, else the phrase, and drops brands without a title', () => {
    const brands = read({
      brands: [
        { title: ' برند ', phrase: '  word  ', searchQuery: ' ' },
        { title: 'دو', phrase: 'p', searchQuery: 'q', logoUrl: ' L ' },
        { title: ' ', phrase: 'x' },
      ],
    }).brands;
    // A query of blanks counts as missing, so the first brand searches for its trimmed phrase; the
    // second has both and the query wins. The third has a phrase but no title and is dropped.
    expect(brands.map((b) => ({ ...b }))).toEqual([
      { title: 'برند', logoUrl: null, searchQuery: 'word' },
      { title: 'دو', logoUrl: 'L', searchQuery: 'q' },
    ]);
  });

  it('cleans the lists of texts and reads the photo proposal', () => {
    const p = read({
      tags: [' a ', '', 'b'],
      emails: ['  '],
      photoProposal: { canPropose: true, maxImages: 5, maxImageBytes: 2_000_000 },
    });
    expect([p.tags, p.emails, p.canProposePhotos]).toEqual([['a', 'b'], [], true]);
    // A limit missing from a proposal that was sent falls back to 0, just as all three do when
    // there is no proposal.
    expect({ ...p.photoLimits }).toEqual({
      maxImages: 5,
      maxImageBytes: 2_000_000,
      maxLogoBytes: 0,
    });
  });

  // These failures come from the strict reading, before any mapping. It covers keys the mapping
  // never uses, such as `establishmentDate`, and it looks inside lists: a null element fails,
  // although null in place of the whole list is accepted.
  it.each<[string, unknown]>([
    ['data that is no object', [{}]],
    ['data null', null],
    ['a wrong type in an unused key', { establishmentDate: 'دیروز' }],
    ['a number where a text is expected', { name: 5 }],
    ['a null inside a list', { tags: ['a', null] }],
    ['a text where a record is expected', { logo: 'L' }],
    ['a text where an integer is expected', { ratingCount: '3' }],
  ])('fails with its reading error on %s', (_, data) => {
    expect(() => read(data)).toThrow(WireReadError);
  });

  it('reads what the strict rules allow', () => {
    const p = read({ establishmentDate: null, tags: null, logo: null, rating: 4 });
    // A null value is treated like an absent key, so the tags become an empty list and the logo
    // stays null.
    expect([p.tags, p.logo, p.rating]).toEqual([[], null, 4]);
    expect(() => read({ establishmentDate: '2019-05-01' })).not.toThrow();
  });
});
