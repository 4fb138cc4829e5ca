/*
 * Exercises the duplicate check for phone numbers against a repository function that records what
 * it was asked. The tests cover which numbers are sent at all, when two checks share one request,
 * and what is remembered after an answer, a failure or a rate-limit refusal. Time is a plain
 * number moved by `pass`, so pauses are tested to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { deferred } from '../../../test/recording_beacon';
import { PhoneDuplicate } from '../../my_businesses/domain/phone_lookup';
import { PhoneDuplicates, type PhoneCheckRepository } from './phone_duplicates';
import { SubmissionPhoneKind, type SubmissionPhoneFields } from './submission_kinds';

type Asked = Parameters<PhoneCheckRepository['checkPhone']>[0];

const holder = new PhoneDuplicate({ name: 'کافه باران', smallCode: 'kafe-baran' });
const mobile = (number: string): SubmissionPhoneFields => ({
  kind: SubmissionPhoneKind.mobile,
  number,
});
const tel = (number: string): SubmissionPhoneFields => ({ kind: SubmissionPhoneKind.tel, number });

/** A checker over a repository that answers as `answer` says, on a clock the test moves. */
function checker(
  answer: (asked: Asked) => Promise<PhoneDuplicate | null> = () => Promise.resolve(holder),
  excludeEntityId: number | null = null,
) {
  // Arguments are recorded before the answer is made, so refused requests count as well.
  const asked: Asked[] = [];
  let now = Date.UTC(2026, 0, 1);
  const duplicates = new PhoneDuplicates({
    repository: () => ({
      checkPhone: (args) => {
        asked.push(args);
        return answer(args);
      },
    }),
    clock: () => new Date(now),
    excludeEntityId,
  });
  return { duplicates, asked, pass: (ms: number) => (now += ms) };
}

describe('PhoneDuplicates', () => {
  it.each([
    ['blank', mobile('  ')],
    ['failing its pattern', mobile('0912')],
    ['a landline with its city code', tel('02122714455')],
    ['shorter than 4 characters', tel('123')],
  ])('never sends a number %s', async (_, phone) => {
    const { duplicates, asked } = checker();
    // A null key marks a number that cannot be checked; `check` then answers null and the
    // repository is not called.
    expect(PhoneDuplicates.keyOf(phone, 301)).toBeNull();
    expect(await duplicates.check(phone, 301)).toBeNull();
    expect(asked).toEqual([]);
  });

  it('asks once per key: a running check is shared, an answer kept, a negative one too', async () => {
    const pending = deferred<PhoneDuplicate | null>();
    const { duplicates, asked } = checker((args) =>
      args.number === '09123456789' ? pending.promise : Promise.resolve(null),
    );
    // Persian digits and the +98 prefix are both reduced to 09123456789, so these two checks have
    // the same key and wait for the same request.
    const first = duplicates.check(mobile('۰۹۱۲۳۴۵۶۷۸۹'), null);
    const second = duplicates.check(mobile('+989123456789'), null);
    // `cached` does not wait: it gives null while the request is still running, just as it would
    // for a number never asked about.
    expect(duplicates.cached(mobile('09123456789'), null)).toBeNull();
    pending.resolve(holder);
    expect(await first).toBe(holder);
    expect(await second).toBe(holder);
    // The city 5 makes no difference to a mobile's key, so the kept answer is used.
    expect(await duplicates.check(mobile('09123456789'), 5)).toBe(holder);
    expect(duplicates.cached(mobile('09123456789'), null)).toBe(holder);

    expect(await duplicates.check(mobile('09350000000'), null)).toBeNull();
    // A null answer is kept like any other; without that, every check of an unused number would
    // send a request.
    expect(await duplicates.check(mobile('09350000000'), null)).toBeNull();
    expect(asked.map((a) => a.number)).toEqual(['09123456789', '09350000000']);
  });

  it('asks about a landline again in another city, a mobile not; the edited business is left out', async () => {
    const { duplicates, asked } = checker(undefined, 5001);
    await duplicates.check(tel('22714455'), 301);
    await duplicates.check(tel('22714455'), 302);
    await duplicates.check(mobile('09123456789'), 301);
    await duplicates.check(mobile('09123456789'), 302);
    // Four checks lead to three requests. The city is sent for a mobile too, but it does not
    // separate the keys, so the check with 302 reuses the answer for 301.
    expect(asked).toEqual([
      { number: '22714455', kind: 'tel', cityId: 301, excludeEntityId: 5001 },
      { number: '22714455', kind: 'tel', cityId: 302, excludeEntityId: 5001 },
      { number: '09123456789', kind: 'mobile', cityId: 301, excludeEntityId: 5001 },
    ]);
  });

  it.each([
    ['an unreadable answer', () => new TypeError('not a phone duplicate')],
    ['a refusal', () => new ApiException({ message: 'x', kind: ApiErrorKind.server })],
  ])('keeps nothing after %s: the next check asks again', async (_, failure) => {
    let fails = true;
    const { duplicates, asked } = checker(() =>
      fails ? Promise.reject(failure()) : Promise.resolve(holder),
    );
    // The caller sees null, the same as for a number nobody holds, so a failed check raises no
    // error in the form.
    expect(await duplicates.check(mobile('09123456789'), null)).toBeNull();
    fails = false;
    expect(await duplicates.check(mobile('09123456789'), null)).toBe(holder);
    expect(asked).toHaveLength(2);
  });

  // The columns are the `retryAfter` of the refusal and the pause expected from it, both in
  // milliseconds.
  it.each([
    ['its Retry-After', 3000, 3000],
    ['10 seconds without one', null, 10_000],
  ])('pauses every check after a rate-limit refusal for %s', async (_, retryAfter, pause) => {
    let refuse = true;
    const { duplicates, asked, pass } = checker(() =>
      refuse
        ? Promise.reject(
            new ApiException({ message: 'x', kind: ApiErrorKind.rateLimited, retryAfter }),
          )
        : Promise.resolve(holder),
    );
    expect(await duplicates.check(mobile('09123456789'), null)).toBeNull();
    // The repository would answer from here on, so the null that follows can only come from the
    // pause.
    refuse = false;
    pass(pause - 1);
    // A different number is used to show that the pause holds for the whole checker and not just
    // for the refused key.
    expect(await duplicates.check(mobile('09350000000'), null)).toBeNull();
    expect(asked).toHaveLength(1);
    pass(1);
    // The null given during the pause was not stored as an answer: the same number is now really
    // asked about.
    expect(await duplicates.check(mobile('09350000000'), null)).toBe(holder);
    expect(asked).toHaveLength(2);
  });
});
