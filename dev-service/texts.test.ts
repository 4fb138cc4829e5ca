// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS } from './sample/accounts';
import { DevTexts } from './texts';

/**
 * The service's texts keep the half-space (U+200C) inside words: after the prefixes می/نمی and
 * before the suffixes ها/های/ای/تر/ترین written apart. A plain space in those places is a slip.
 */
const PREFIX_APART = /(?:^|[\s(])ن?می (?=\S)/u;
const SUFFIX_APART = /\S (?:ها|های|ای|تر|ترین)(?=$|[\s.،؛!؟:)])/u;

const texts: [string, string][] = [
  ...Object.entries(DevTexts),
  ...SAMPLE_ACCOUNTS.flatMap((account) =>
    account.fullName ? [[`account ${account.id}`, account.fullName] as [string, string]] : [],
  ),
];

describe('Persian texts of the service', () => {
  it.each(texts)('%s keeps its half-spaces', (_, text) => {
    expect(text).not.toMatch(PREFIX_APART);
    expect(text).not.toMatch(SUFFIX_APART);
  });

  it('catches the slips it looks for', () => {
    for (const slip of ['کد را نمی توانید', 'پیامک های ارسالی', 'خطای غیرمنتظره ای رخ داد.']) {
      expect(PREFIX_APART.test(slip) || SUFFIX_APART.test(slip), slip).toBe(true);
    }
  });
});
