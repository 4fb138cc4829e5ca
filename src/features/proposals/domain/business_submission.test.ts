import { describe, expect, it } from 'vitest';
import { JalaliDate } from '../../../core/format/jalali';
import { WorkingInterval } from '../../../core/format/working_hours';
import { GeoPoint } from '../../../core/map/geo';
import { Place } from '../../search/domain/place';
import {
  BusinessEditExtras,
  EditImage,
  SocialNetwork,
  StagedMedia,
  SubmissionPhone,
  SubmissionPhoneKind,
  SubmissionSocial,
} from './business_submission';
import { sampleSubmission } from '../../../test/submission_fixture';

const phone = (kind: SubmissionPhoneKind, number: string) => new SubmissionPhone({ kind, number });
const submission = sampleSubmission;

const noMedia = new StagedMedia({ logo: null, images: [], mainIndex: 0, documents: [] });

describe('the shared members of the filing bodies', () => {
  it('leave every optional member out when it is not set', () => {
    expect(submission().toJson()).toEqual({
      businessName: 'کافه باران',
      activityIds: [101, 105],
      phones: [{ type: 'Tel', number: '22714455' }],
      showMobileUpperThanTel: false,
      address: 'تهران، تجریش',
      emails: [],
      websites: [],
      services: [],
      socialMedia: [],
    });
  });

  it('write every member in the service’s order, texts trimmed and in Latin digits', () => {
    const body = submission({
      businessActivitySuggestion: ' کافه کتاب ',
      brandIds: [3, 4],
      phones: [
        phone(SubmissionPhoneKind.mobile, ' ۰۹۱۲۳۴۵۶۷۸۹ '),
        phone(SubmissionPhoneKind.fax, '   '),
        phone(SubmissionPhoneKind.telFax, '۲۲۷۱۴۴۵۵'),
      ],
      showMobileUpperThanTel: true,
      establishmentDate: JalaliDate.of(1395, 2, 1),
      priceRange: 2,
      location: new GeoPoint(35.8051, 51.4325),
      info: ' درباره ما ',
      slogan: ' قهوه ',
      postalCode: ' ۱۹۶۴۷۱۳۵۱۱ ',
      emails: [' Hello@KafeBaran.example ', ' ', 'INFO۲@x.ir'],
      websites: [' HTTPS://KafeBaran.Example/Menu?Lang=FA ', 'WWW.Qorda.IR/Shop/۱', ''],
      services: [' صبحانه ', '', 'قهوه'],
      socialMedia: [
        new SubmissionSocial({ network: SocialNetwork.instagram, address: ' KafeBaran۱ ' }),
        new SubmissionSocial({ network: SocialNetwork.whatsAppChat, address: ' ' }),
      ],
      workingHours: [
        new WorkingInterval(1, 480, 1320),
        new WorkingInterval(0, 1080, 1500),
        new WorkingInterval(0, 480, 720),
      ],
    }).toJson();
    expect(Object.keys(body)).toEqual([
      'businessName',
      'activityIds',
      'businessActivitySuggestion',
      'brandIds',
      'phones',
      'showMobileUpperThanTel',
      'establishmentDate',
      'priceRange',
      'location',
      'address',
      'info',
      'slogan',
      'postalCode',
      'emails',
      'websites',
      'services',
      'socialMedia',
      'workingHours',
    ]);
    expect(body).toMatchObject({
      businessActivitySuggestion: 'کافه کتاب',
      brandIds: [3, 4],
      phones: [
        { type: 'Mobile', number: '09123456789' },
        { type: 'TelFax', number: '22714455' },
      ],
      establishmentDate: '2016-04-20',
      priceRange: 2,
      location: { latitude: 35.8051, longitude: 51.4325 },
      info: 'درباره ما',
      slogan: 'قهوه',
      postalCode: '1964713511',
      emails: ['hello@kafebaran.example', 'info2@x.ir'],
      websites: ['https://kafebaran.example/Menu?Lang=FA', 'www.qorda.ir/Shop/1'],
      services: ['صبحانه', 'قهوه'],
      socialMedia: [{ type: 'Instagram', address: 'KafeBaran1' }],
      workingHours: [
        { dayOfWeek: 0, fromMinute: 480, toMinute: 720 },
        { dayOfWeek: 0, fromMinute: 1080, toMinute: 1500 },
        { dayOfWeek: 1, fromMinute: 480, toMinute: 1320 },
      ],
    });
  });

  it.each<[string, string]>([
    ['http://User:Pass@Example.COM:8080/A/B#Top', 'http://User:Pass@example.com:8080/A/B#Top'],
    ['Example.com?Q=Search', 'example.com?Q=Search'],
    ['//Cdn.Example.com/Path', '//cdn.example.com/Path'],
  ])('lower-case only the scheme and host of the website %s', (typed, sent) => {
    expect(submission({ websites: [typed] }).toJson()['websites']).toEqual([sent]);
  });

  it('send an empty hours list as an empty list, and no invalid point', () => {
    const body = submission({ workingHours: [], location: new GeoPoint(0, 0) }).toJson();
    expect(body['workingHours']).toEqual([]);
    expect(body).not.toHaveProperty('location');
  });
});

describe('a phone number as the service gets it', () => {
  it.each<[SubmissionPhoneKind, string, string]>([
    [SubmissionPhoneKind.mobile, '+989123456789', '09123456789'],
    [SubmissionPhoneKind.mobile, '00989123456789', '09123456789'],
    [SubmissionPhoneKind.mobile, ' ۹۸۹۱۲۳۴۵۶۷۸۹ ', '09123456789'],
    [SubmissionPhoneKind.mobile, '+98912345678', '+98912345678'],
    [SubmissionPhoneKind.mobile, '+9891234567890', '+9891234567890'],
    [SubmissionPhoneKind.mobile, '9123456789', '9123456789'],
    [SubmissionPhoneKind.mobile, '+988123456789', '+988123456789'],
    [SubmissionPhoneKind.tel, '989123456789', '989123456789'],
    [SubmissionPhoneKind.fax, ' ۲۲ ۷۱ ', '22 71'],
  ])('%s %j is sent as %j', (kind, typed, sent) => {
    expect(phone(kind, typed).normalizedNumber).toBe(sent);
  });
});

describe('the create body', () => {
  it('adds the city, the media, the owner flag and, for an owner, the documents', () => {
    const city = new Place({ id: 301, name: 'تهران', lat: null, lng: null, context: null });
    const media = new StagedMedia({ logo: 9, images: [11, 12, 13], mainIndex: 1, documents: [21] });
    const body = submission({ city, isOwner: true, advKeywords: [' قهوه ', ' '] }).toCreateJson(
      media,
    );
    expect(Object.keys(body).slice(-6)).toEqual([
      'cityOrEnvironId',
      'logo',
      'images',
      'isOwner',
      'documents',
      'advKeywords',
    ]);
    expect(body).toMatchObject({
      cityOrEnvironId: 'c301',
      logo: { fileId: 9 },
      images: [
        { fileId: 11, isMain: false },
        { fileId: 12, isMain: true },
        { fileId: 13, isMain: false },
      ],
      isOwner: true,
      documents: [{ fileId: 21 }],
      advKeywords: ['قهوه'],
    });
  });

  it('has "c0" without a city, always images, and no documents or keywords for a non-owner', () => {
    const media = new StagedMedia({ logo: null, images: [], mainIndex: 0, documents: [21] });
    const body = submission({ advKeywords: [' '] }).toCreateJson(media);
    expect(body).toMatchObject({ cityOrEnvironId: 'c0', images: [], isOwner: false });
    for (const key of ['logo', 'documents', 'advKeywords']) expect(body).not.toHaveProperty(key);
    expect(submission({ isOwner: true }).toCreateJson(noMedia)['documents']).toEqual([]);
  });

  it('sends a non-owner’s keywords, and only the filled ones', () => {
    const body = submission({ advKeywords: [' ', ' قهوه ', '', 'کتاب'] }).toCreateJson(noMedia);
    expect(body).toMatchObject({ isOwner: false, advKeywords: ['قهوه', 'کتاب'] });
  });
});

describe('the edit body', () => {
  it('adds the flag, the locality, the logo and the images in the given order', () => {
    const extras = new BusinessEditExtras({
      cityOrEnvironId: ' e12 ',
      notShowTelPhoneInSite: true,
      logo: new EditImage({ fileId: 5, isTemp: false, isMain: false }),
      images: [
        new EditImage({ fileId: 6, isTemp: false, isMain: false }),
        new EditImage({ fileId: 31, isTemp: true, isMain: true }),
      ],
    });
    const body = submission({ isOwner: true, advKeywords: ['قهوه'] }).toEditJson(extras);
    expect(Object.keys(body).slice(-4)).toEqual([
      'notShowTelPhoneInSite',
      'cityOrEnvironId',
      'logo',
      'images',
    ]);
    expect(body).toMatchObject({
      notShowTelPhoneInSite: true,
      cityOrEnvironId: 'e12',
      logo: { fileId: 5, isTemp: false, isMain: false },
      images: [
        { fileId: 6, isTemp: false, isMain: false },
        { fileId: 31, isTemp: true, isMain: true },
      ],
    });
    for (const key of ['isOwner', 'documents', 'advKeywords']) expect(body).not.toHaveProperty(key);
  });

  it('leaves out a blank locality and no logo', () => {
    const extras = new BusinessEditExtras({
      cityOrEnvironId: '  ',
      notShowTelPhoneInSite: false,
      logo: null,
      images: [],
    });
    const body = submission().toEditJson(extras);
    expect(body).not.toHaveProperty('cityOrEnvironId');
    expect(body).not.toHaveProperty('logo');
    expect(body).toMatchObject({ notShowTelPhoneInSite: false, images: [] });
  });
});

describe('the kinds read by their wire names', () => {
  it.each<[string | null, SubmissionPhoneKind | null]>([
    ['Tel', 'tel'],
    [' telfax ', 'telFax'],
    ['MOBILE', 'mobile'],
    ['Phone', null],
    ['', null],
    [null, null],
  ])('phone kind %j is %j', (text, kind) => {
    expect(SubmissionPhoneKind.parse(text)).toBe(kind);
  });

  it.each<[string | null, SocialNetwork | null]>([
    ['Instagram', 'instagram'],
    [' whatsappgroup ', 'whatsAppGroup'],
    ['IGAP', 'igap'],
    ['Youtube', null],
    [null, null],
  ])('network %j is %j', (text, network) => {
    expect(SocialNetwork.parse(text)).toBe(network);
  });

  it('keep the members in order with their wire names', () => {
    expect(SubmissionPhoneKind.values.map(SubmissionPhoneKind.wireValue)).toEqual([
      'Tel',
      'Mobile',
      'Fax',
      'TelFax',
    ]);
    expect(SocialNetwork.values).toHaveLength(14);
    expect(SocialNetwork.wireValue(SocialNetwork.linkedin)).toBe('Linkedin');
  });
});
