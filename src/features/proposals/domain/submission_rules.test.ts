/*
 * Runs the form's validation rules on values at and just past their bounds and compares the
 * problem each one answers, null meaning that the value passes. The groups cover the single text
 * fields, then the lists of activities, phones, social addresses and services, then keywords and
 * working hours. Where a value breaks several rules at once, the expected problem fixes which
 * check comes first. Some groups compare problems as text, others by identity with the shared
 * FieldProblem constants.
 */
import { describe, expect, it } from 'vitest';
import { WorkingInterval } from '../../../core/format/working_hours';
import { activityOption } from '../../../test/submission_fixture';
import {
  SocialNetwork,
  SubmissionPhone,
  SubmissionPhoneKind,
  SubmissionSocial,
} from './business_submission';
import { FieldIssue, FieldProblem } from './field_problem';
import { FreeAdOffer } from './form_settings';
import { SubmissionRules } from './submission_rules';

/**
 * Builds an expected problem. The limit is the bound that was missed, such as 3 for a name that is
 * too short, and stays null for issues without a bound.
 */
const p = (issue: FieldIssue, limit: number | null = null) => new FieldProblem(issue, limit);
/**
 * The default letter is a single UTF-16 unit, so the result has exactly the requested length.
 * Website, e-mail and handle cases pass 'a' instead.
 */
const text = (length: number, letter = 'ب') => letter.repeat(length);
/** A problem as a comparable text; "none" for no problem. */
const shown = (problem: FieldProblem | null) => problem?.toString() ?? 'none';

describe('the text rules', () => {
  it.each<[string, (text: string) => FieldProblem | null, string, FieldProblem | null]>([
    // The name: trimmed, then 3 to 100.
    ['name', SubmissionRules.businessName, '   ', p(FieldIssue.nameRequired)],
    ['name', SubmissionRules.businessName, '  بب  ', p(FieldIssue.tooShort, 3)],
    ['name', SubmissionRules.businessName, ' ببب ', null],
    ['name', SubmissionRules.businessName, text(100), null],
    ['name', SubmissionRules.businessName, text(101), p(FieldIssue.tooLong, 100)],
    // The suggestion: blank passes, then 3 to 150 trimmed.
    ['suggestion', SubmissionRules.activitySuggestion, ' \n ', null],
    ['suggestion', SubmissionRules.activitySuggestion, ' بب ', p(FieldIssue.tooShort, 3)],
    ['suggestion', SubmissionRules.activitySuggestion, ` ${text(150)} `, null],
    ['suggestion', SubmissionRules.activitySuggestion, text(151), p(FieldIssue.tooLong, 150)],
    // The address: trimmed, then 10 to 250.
    ['address', SubmissionRules.address, '  ', p(FieldIssue.addressRequired)],
    ['address', SubmissionRules.address, ` ${text(9)} `, p(FieldIssue.tooShort, 10)],
    ['address', SubmissionRules.address, text(10), null],
    ['address', SubmissionRules.address, text(251), p(FieldIssue.tooLong, 250)],
    // The postal code: ten Latin digits once trimmed and converted.
    ['postal code', SubmissionRules.postalCode, '  ', null],
    ['postal code', SubmissionRules.postalCode, ' ۱۹۶۴۷۱۳۵۱۱ ', null],
    ['postal code', SubmissionRules.postalCode, '196471351', p(FieldIssue.postalCodeInvalid)],
    ['postal code', SubmissionRules.postalCode, '19647135111', p(FieldIssue.postalCodeInvalid)],
    ['postal code', SubmissionRules.postalCode, '19647 13511', p(FieldIssue.postalCodeInvalid)],
    // The website: the length first, then the pattern, any letter case.
    ['website', SubmissionRules.website, ' ', null],
    ['website', SubmissionRules.website, 'WWW.Qorda.IR', null],
    ['website', SubmissionRules.website, 'https://shop.kafe-baran.co.ir/menu?x=1', null],
    ['website', SubmissionRules.website, 'qorda۲۴.ir', null],
    ['website', SubmissionRules.website, 'qo.ir', p(FieldIssue.websiteInvalid)],
    ['website', SubmissionRules.website, 'ftp://qorda.ir', p(FieldIssue.websiteInvalid)],
    ['website', SubmissionRules.website, 'qorda.ir/a b', p(FieldIssue.websiteInvalid)],
    ['website', SubmissionRules.website, `qorda.ir/${text(242, 'a')}`, p(FieldIssue.tooLong, 250)],
    // The e-mail.
    ['email', SubmissionRules.email, '', null],
    ['email', SubmissionRules.email, ' Info@Qorda.IR ', null],
    ['email', SubmissionRules.email, 'a@qorda.ir', p(FieldIssue.emailInvalid)],
    ['email', SubmissionRules.email, 'info@qo.ir', p(FieldIssue.emailInvalid)],
    ['email', SubmissionRules.email, `${text(92, 'a')}@qorda.ir`, p(FieldIssue.tooLong, 100)],
    // The slogan and the description: only their trimmed length.
    ['slogan', SubmissionRules.slogan, ` ${text(150)} `, null],
    ['slogan', SubmissionRules.slogan, text(151), p(FieldIssue.tooLong, 150)],
    ['info', SubmissionRules.info, ` ${text(5000)}\n`, null],
    ['info', SubmissionRules.info, text(5001), p(FieldIssue.tooLong, 5000)],
  ])('%s %j: %s', (_, rule, value, expected) => {
    // The expected problem is a new object made by p, so toBe on the objects themselves would
    // fail; comparing their texts avoids that and gives null a readable form.
    expect(shown(rule(value))).toBe(shown(expected));
  });

  // One emoji measures 2 and misses the name's minimum of 3, while two measure 4 and pass. Counted
  // as visible characters, the pair would be 2 and fail too.
  it('counts lengths in UTF-16 units', () => {
    // Two characters outside the basic plane are four units.
    expect(shown(SubmissionRules.businessName('😀'))).toBe(shown(p(FieldIssue.tooShort, 3)));
    expect(SubmissionRules.businessName('😀😀')).toBeNull();
  });

  it('answer the shared constants where the bound is fixed', () => {
    // No text conversion here: toBe demands the shared constant itself, so a newly built problem
    // with the same content would fail. The address below has five letters, under the minimum of
    // 10.
    expect(SubmissionRules.businessName('')).toBe(FieldProblem.nameRequired);
    expect(SubmissionRules.address('کوتاه')).toBe(FieldProblem.addressTooShort);
  });
});

describe('the activities', () => {
  const chosen = (count: number) => Array.from({ length: count }, (_, i) => activityOption(i));

  // A suggestion can stand in for a chosen activity as long as it is not blank. Even one letter is
  // enough here, because the suggestion's own minimum of 3 is left to activitySuggestion. It does
  // not excuse an excess: six chosen are refused with a suggestion present.
  it.each<[number, string, FieldProblem | null]>([
    [0, '  ', p(FieldIssue.activityRequired)],
    [0, 'درمانگاه', null],
    [0, 'ه', null],
    [1, '', null],
    [5, '', null],
    [6, 'درمانگاه', p(FieldIssue.tooManyActivities, 5)],
  ])('%i chosen with the suggestion %j: %s', (count, suggestion, expected) => {
    expect(shown(SubmissionRules.activities(chosen(count), suggestion))).toBe(shown(expected));
  });
});

describe('the phones', () => {
  const phone = (kind: SubmissionPhoneKind, number: string) =>
    new SubmissionPhone({ kind, number });

  it('need one number that is not blank, whatever the others', () => {
    const blank = phone(SubmissionPhoneKind.tel, '  ');
    expect(SubmissionRules.phones([])).toBe(FieldProblem.phoneRequired);
    expect(SubmissionRules.phones([blank, phone(SubmissionPhoneKind.mobile, '')])).toBe(
      FieldProblem.phoneRequired,
    );
    // The fax number "x" is no phone number, yet the list passes: this rule asks only for some
    // text in one row, and the format is judged per row through `problem`.
    expect(SubmissionRules.phones([blank, phone(SubmissionPhoneKind.fax, 'x')])).toBeNull();
  });

  // For landlines, three digits pass and two fail, eight pass and nine fail. "021" has enough
  // digits, so it is the leading 0 of a city code that rules it out. A mobile number may come with
  // 0, with a country code or with neither, but not with blanks inside.
  it.each<[SubmissionPhoneKind, string, FieldProblem | null]>([
    [SubmissionPhoneKind.mobile, '   ', null],
    [SubmissionPhoneKind.mobile, '۰۹۱۲۳۴۵۶۷۸۹', null],
    [SubmissionPhoneKind.mobile, '+989123456789', null],
    [SubmissionPhoneKind.mobile, '00989123456789', null],
    [SubmissionPhoneKind.mobile, '9123456789', null],
    [SubmissionPhoneKind.mobile, '0912 345 6789', FieldProblem.mobileInvalid],
    [SubmissionPhoneKind.mobile, '0812345678', FieldProblem.mobileInvalid],
    [SubmissionPhoneKind.mobile, '22714455', FieldProblem.mobileInvalid],
    [SubmissionPhoneKind.tel, '22714455', null],
    [SubmissionPhoneKind.tel, '۲۲۷', null],
    [SubmissionPhoneKind.tel, '22', FieldProblem.landlineInvalid],
    [SubmissionPhoneKind.tel, '02122714455', FieldProblem.landlineInvalid],
    [SubmissionPhoneKind.tel, '227144551', FieldProblem.landlineInvalid],
    [SubmissionPhoneKind.fax, '22714455', null],
    [SubmissionPhoneKind.fax, '09123456789', FieldProblem.landlineInvalid],
    [SubmissionPhoneKind.telFax, '021', FieldProblem.landlineInvalid],
  ])('a %s number %j: %s', (kind, number, expected) => {
    // The same getter decides in PhoneDuplicates.keyOf whether a number is worth asking about, so
    // a change to these outcomes also changes which numbers are sent to the service.
    expect(phone(kind, number).problem).toBe(expected);
  });

  it('are keyed by the kind’s name and the trimmed number', () => {
    // The key keeps the Persian digits as typed and only trims them, unlike normalizedNumber,
    // which converts them to Latin. It starts with the member's value "telFax", not the wire text
    // "TelFax".
    expect(phone(SubmissionPhoneKind.telFax, ' ۲۲۷۱ ').rowKey).toBe('telFax|۲۲۷۱');
    expect(phone(SubmissionPhoneKind.mobile, '').rowKey).toBe('mobile|');
  });
});

describe('the social-network addresses', () => {
  const social = (network: SocialNetwork, address: string) =>
    SubmissionRules.social(new SubmissionSocial({ network, address }));

  /** Each network with a bare handle, its link form, and addresses it refuses. */
  const networks: [SocialNetwork, string[], string[]][] = [
    [
      SocialNetwork.telegram,
      ['kafe_baran', 'https://t.me/KafeBaran/', 'www.telegram.me/kafe_baran', 't.me/kafe۱۲'],
      ['kafe', '@kafe_baran', 'https://t.me/kafe_baran//', 'https://instagram.com/kafe_baran'],
    ],
    [
      SocialNetwork.instagram,
      ['ab', 'kafe.baran', 'https://www.instagram.com/kafe.baran/', 'instagram.com/kafe_baran'],
      ['a', 'https://instagram.com/', 'kafe baran', 'https://www.instagram.com/kafe/reel'],
    ],
    [
      SocialNetwork.facebook,
      ['kafe.baran-1', 'https://www.facebook.com/kafebaran/', 'fb.com/kafebaran'],
      ['kafe', 'https://fb.me/kafebaran!'],
    ],
    [
      SocialNetwork.twitter,
      ['@kafe', 'kafe_baran_1', 'https://twitter.com/kafe/', 'x.com/@kafe'],
      ['k', '@kafe_baran_tajrish', 'https://twitter.com/kafe.baran'],
    ],
    [
      SocialNetwork.linkedin,
      ['kafe-baran', 'https://www.linkedin.com/company/kafe-baran/', 'ir.linkedin.com/in/kafe'],
      ['kb', 'https://abcd.linkedin.com/in/kafe', 'linkedin.com/in/kafe baran'],
    ],
    [
      SocialNetwork.whatsAppGroup,
      [
        'AbCdEfGhIjKlMnOpQrStUv',
        'https://chat.whatsapp.com/AbCdEfGhIjKlMnOpQrStUv',
        'chat.whatsapp.com/invite/AbCdEfGhIjKlMnOpQrStUv',
        'https://wa.me/g/AbCdEfGhIjKlMnOpQrStUv',
      ],
      [
        'AbCdEfGhIjKlMnOpQrStU',
        'https://chat.whatsapp.com/AbCdEfGhIjKlMnOpQrStUv/',
        'https://wa.me/gr/AbCdEfGhIjKlMnOpQrStUv',
      ],
    ],
    [
      SocialNetwork.whatsAppChat,
      [
        '+989123456789',
        '12345678',
        'https://wa.me/989123456789',
        'chat.whatsapp.com/+۹۸۹۱۲۳۴۵۶۷۸۹',
      ],
      ['1234567', '989123456789/', 'https://989123456789', '123456789012345678901'],
    ],
    [
      SocialNetwork.aparat,
      ['aB12cD', 'https://aparat.com/v/aB12cD', 'aparat.com/v/aB12cD'],
      [
        'aB12c',
        'https://www.aparat.com/v/aB12cD',
        'https://aparat.com/v/aB12cD/',
        'aparat.com/aB12cD',
      ],
    ],
    ...(
      [
        [SocialNetwork.eitaa, 'eitaa.com'],
        [SocialNetwork.sapp, 'sapp.ir'],
        [SocialNetwork.rubika, 'rubika.ir'],
        [SocialNetwork.bale, 'ble.ir'],
        [SocialNetwork.gap, 'gap.im'],
        [SocialNetwork.igap, 'igap.net'],
      ] as const
    ).map(([network, host]): [SocialNetwork, string[], string[]] => [
      network,
      ['@kafe', 'kafe_baran', `https://${host}/kafe_baran/`, `www.${host}/@kafe`],
      ['k', 'kafe.baran', `https://${host}/kafe_baran_tajrish`, `https://${host}.evil/kafe`],
    ]),
  ];

  it.each(networks)('%s takes its handle bare and behind its link', (network, good, bad) => {
    // The address is put beside its result on both sides so that a failure inside the loop shows
    // which address caused it.
    for (const address of good)
      expect([address, social(network, address)]).toEqual([address, null]);
    for (const address of bad) {
      expect([address, social(network, address)]).toEqual([address, FieldProblem.socialInvalid]);
    }
  });

  it('covers every network', () => {
    // Fails when a network is added without a row in the table above, or when a row is repeated.
    // The values are copied before sorting because sort works in place.
    expect(networks.map(([network]) => network).sort()).toEqual([...SocialNetwork.values].sort());
  });

  it('pass a blank address and measure the trimmed Latin text first', () => {
    expect(social(SocialNetwork.telegram, '  ')).toBeNull();
    // With its blanks the text has 102 characters and still passes, so the limit of 100 applies
    // after trimming. One letter more gives the length problem, not socialInvalid.
    expect(social(SocialNetwork.facebook, ` ${text(100, 'a')} `)).toBeNull();
    expect(social(SocialNetwork.facebook, text(101, 'a'))).toBe(FieldProblem.socialTooLong);
    expect(shown(social(SocialNetwork.telegram, text(101, '۱')))).toBe(
      shown(p(FieldIssue.tooLong, 100)),
    );
  });

  it('take "@" only where the network’s handle does', () => {
    expect(social(SocialNetwork.telegram, '@kafeb')).toBe(FieldProblem.socialInvalid);
    expect(social(SocialNetwork.twitter, '@kafeb')).toBeNull();
  });
});

describe('the services', () => {
  // The 51 services of 60 letters break both rules, and the count is the one told. In the last row
  // the blank brings 50 letters to 51 characters and the service is refused, so lengths are
  // measured untrimmed here; takeTypedServices has already trimmed the pieces it adds.
  it.each<[string, string[], FieldProblem | null]>([
    ['none', [], null],
    ['50 of 50 letters', Array.from({ length: 50 }, () => text(50)), null],
    ['51 long ones', Array.from({ length: 51 }, () => text(60)), p(FieldIssue.tooManyServices, 50)],
    ['one of 51 letters', ['قهوه', text(51)], p(FieldIssue.serviceTooLong, 50)],
    ['one of 50 letters and a blank around it', [` ${text(50)}`], p(FieldIssue.serviceTooLong, 50)],
  ])('%s', (_, services, expected) => {
    expect(shown(SubmissionRules.services(services))).toBe(shown(expected));
  });
});

describe('the free ad’s keywords', () => {
  // The keyword bounds come from the offer, not from fixed constants, so the expected problems
  // carry 2 and 5 as their limits.
  const offer = new FreeAdOffer({
    ...FreeAdOffer.defaults,
    keywordMinLength: 2,
    keywordMaxLength: 5,
  });

  // A single letter between two blanks is three characters long but still too short, which shows
  // that trimming comes before the minimum of 2.
  it.each<[string, FieldProblem | null]>([
    ['  ', null],
    [' ب ', p(FieldIssue.tooShort, 2)],
    [' بب ', null],
    ['بببببب', p(FieldIssue.tooLong, 5)],
  ])('%j: %s', (keyword, expected) => {
    expect(shown(SubmissionRules.keyword(keyword, offer))).toBe(shown(expected));
  });
});

describe('the working hours', () => {
  // Times are minutes from the start of the given day and may run into the next one: 480 is 8:00,
  // and 1320 to 1560 is 22:00 to 2:00 the next day.
  const at = (day: number, from: number, to: number) => new WorkingInterval(day, from, to);

  // Overlap means sharing time, not a boundary: 690 falls before the earlier end of 720, whereas
  // ending and starting at 720 is fine in either order. The upper bound is 2880, the end of the
  // next day, and 495 is refused as 8:15. The four intervals include one that ends before it
  // starts, yet their number is what gets told.
  it.each<[string, WorkingInterval[], FieldProblem | null]>([
    ['none', [], null],
    ['overlapping', [at(0, 480, 720), at(0, 690, 840)], FieldProblem.hoursOverlap],
    ['touching, given out of order', [at(0, 720, 840), at(0, 480, 720)], null],
    ['past midnight', [at(0, 1320, 1560)], null],
    ['to the last minute', [at(0, 1440, 2880)], null],
    ['ending past the next day', [at(0, 1440, 2910)], FieldProblem.hoursOutOfRange],
    ['starting before midnight', [at(0, -30, 60)], FieldProblem.hoursOutOfRange],
    ['off the half hour', [at(0, 495, 720)], FieldProblem.hoursOffTheHalfHour],
    ['ending where it starts', [at(0, 480, 480)], FieldProblem.hoursEndBeforeStart],
    // The end before the start is told before the range.
    [
      'ending before it starts, out of range',
      [at(0, 3000, 2950)],
      FieldProblem.hoursEndBeforeStart,
    ],
    [
      'four, before any other check',
      [at(0, 0, 10), at(0, 5, 1), at(0, 60, 90), at(0, 120, 150)],
      FieldProblem.tooManyIntervals,
    ],
  ])('of one day, %s', (_, intervals, expected) => {
    expect(SubmissionRules.dayHours(intervals)).toBe(expected);
  });

  it('are checked day by day, answering only the days with a problem', () => {
    // Day 2 has its two intervals apart in the list, so they must be grouped by day before the
    // overlap of 600 with the end at 720 can be found. Days 0 and 1 are valid and get no entry.
    const week = [at(2, 480, 720), at(0, 480, 720), at(2, 600, 900), at(6, 495, 600), at(1, 0, 60)];
    expect([...SubmissionRules.weekHours(week)]).toEqual([
      [2, FieldProblem.hoursOverlap],
      [6, FieldProblem.hoursOffTheHalfHour],
    ]);
    // A valid week gives an empty map, not days mapped to null. The interval from 1 to 2 below
    // would be off the half hour on a real day, so its empty result shows that it was passed over.
    expect(SubmissionRules.weekHours([at(3, 480, 720)]).size).toBe(0);
    // A weekday outside 0 to 6 belongs to no day.
    expect(SubmissionRules.weekHours([at(7, 1, 2)]).size).toBe(0);
  });
});
