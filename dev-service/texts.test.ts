// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_PROFILES } from './sample/account_profiles';
import { SAMPLE_ACCOUNTS } from './sample/accounts';
import { SAMPLE_BUSINESSES } from './sample/businesses';
import { SAMPLE_COMMENTS, SAMPLE_REPORT_OPTIONS, SAMPLE_WRITERS } from './sample/comments';
import { SAMPLE_ACTIVITIES, SAMPLE_BRANDS, SAMPLE_CATEGORIES } from './sample/lexicon';
import { SAMPLE_GUIDE, SAMPLE_LEVELS, SAMPLE_TASKS, sampleAttempts } from './sample/local_guide';
import { SAMPLE_PLACES } from './sample/places';
import { SAMPLE_DIRECTORY } from './sample/directory';
import { SAMPLE_HOME } from './sample/home';
import { SAMPLE_OWNED } from './sample/my_businesses';
import { PROPOSAL_STATUS_TITLES, PROPOSAL_TYPE_TITLES, SAMPLE_PROPOSALS } from './sample/proposals';
import { DevTexts } from './texts';
import { SAMPLE_CAMPAIGN_REPORTS } from './sample/campaign_reports';
import { SAMPLE_STAT_PLANS } from './sample/owner_stats';
import { SAMPLE_FREE_AD_SMART, SAMPLE_PRODUCTIONS, sampleFields } from './sample/productions';
import { SAMPLE_CATALOG, SAMPLE_GATEWAYS } from './sample/sale';
import { SAMPLE_INVOICES } from './sample/invoices';

/** Every Persian text inside a sample value, at any depth. */
function persianTexts(label: string, value: unknown): [string, string][] {
  // One character of the Arabic block is enough for a text to count, so codes and addresses in
  // Latin letters drop out. The label grows with the depth, as in home.title or home[0], and leads
  // from a failing test to its value.
  if (typeof value === 'string') return /[\u0600-\u06ff]/.test(value) ? [[label, value]] : [];
  if (Array.isArray(value)) return value.flatMap((v, i) => persianTexts(`${label}[${i}]`, v));
  if (value !== null && typeof value === 'object') {
    // Object.entries gives nothing for a Map, so Maps have to be handed in as a list of their
    // values or their texts would go unnoticed.
    return Object.entries(value).flatMap(([k, v]) => persianTexts(`${label}.${k}`, v));
  }
  return [];
}

/**
 * The service's texts keep the half-space (U+200C) inside words: after the prefixes می/نمی and
 * before the suffixes ها/های/ای/تر/ترین written apart. A plain space in those places is a slip.
 */
const PREFIX_APART = /(?:^|[\s(])ن?می (?=\S)/u;
/**
 * The lookahead demands an end, a space or punctuation after the suffix, so a separate word that
 * merely begins with the same letters passes. The half-space is not matched by a plain space, so a
 * suffix joined with it passes too.
 */
const SUFFIX_APART = /\S (?:ها|های|ای|تر|ترین)(?=$|[\s.،؛!؟:)])/u;

/**
 * Built while the module loads, because it.each needs its table before the tests run. Accounts
 * without a name add no row.
 */
const texts: [string, string][] = [
  ...Object.entries(DevTexts),
  ...SAMPLE_ACCOUNTS.flatMap((account) =>
    account.fullName ? [[`account ${account.id}`, account.fullName] as [string, string]] : [],
  ),
  ...persianTexts('business', SAMPLE_BUSINESSES),
  ...persianTexts('comment', SAMPLE_COMMENTS),
  ...persianTexts('writer', SAMPLE_WRITERS),
  ...persianTexts('report option', SAMPLE_REPORT_OPTIONS),
  ...persianTexts('place', [...SAMPLE_PLACES.values()]),
  ...persianTexts('lexicon', [SAMPLE_CATEGORIES, SAMPLE_ACTIVITIES, SAMPLE_BRANDS]),
  ...persianTexts('directory', SAMPLE_DIRECTORY),
  ...persianTexts('home', SAMPLE_HOME),
  ...persianTexts('profile', SAMPLE_PROFILES),
  ...persianTexts('local guide', [SAMPLE_LEVELS, SAMPLE_TASKS, SAMPLE_GUIDE, sampleAttempts(1)]),
  ...persianTexts('owned business', SAMPLE_OWNED),
  ...persianTexts('request', [SAMPLE_PROPOSALS, PROPOSAL_TYPE_TITLES, PROPOSAL_STATUS_TITLES]),
  ...persianTexts('production', [SAMPLE_PRODUCTIONS, [...SAMPLE_FREE_AD_SMART.values()]]),
  ...persianTexts(
    'details form',
    SAMPLE_PRODUCTIONS.map((production) => sampleFields(production, '')),
  ),
  ...persianTexts('statistics plan', [...SAMPLE_STAT_PLANS.values()]),
  ...persianTexts('campaign report', SAMPLE_CAMPAIGN_REPORTS),
  ...persianTexts('sale', [SAMPLE_CATALOG, SAMPLE_GATEWAYS]),
  ...persianTexts('invoice', SAMPLE_INVOICES),
];

describe('Persian texts of the service', () => {
  // Each pair is a test of its own, named by its label, so one slip does not hide the next.
  it.each(texts)('%s keeps its half-spaces', (_, text) => {
    expect(text).not.toMatch(PREFIX_APART);
    expect(text).not.toMatch(SUFFIX_APART);
  });

  // Guards against patterns that match nothing, which would let the tests above pass on any text.
  // The first slip is a prefix written apart, the other two are suffixes.
  it('catches the slips it looks for', () => {
    for (const slip of ['کد را نمی توانید', 'پیامک های ارسالی', 'خطای غیرمنتظره ای رخ داد.']) {
      // Neither pattern has the g flag, so test() keeps no position between calls and the order of
      // the slips does not matter.
      expect(PREFIX_APART.test(slip) || SUFFIX_APART.test(slip), slip).toBe(true);
    }
  });
});
