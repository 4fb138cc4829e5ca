/*
 * Checks the code ledger against a clock that stands still until a test moves it, so the exact
 * moment a validity or a wait ends can be hit. A test records a code or a block, jumps to a later
 * moment and reads the ledger there. Jumps are absolute, counted from the start, so a later jump
 * may also go back in time. The last test reaches the ledger through its provider instead, to
 * check that the instance is shared and the container's clock is the one it reads.
 */
import { describe, expect, it } from 'vitest';
import { OtpTerms } from '../../../core/auth/auth_api';
import { clockProvider } from '../../../core/providers/core_providers';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { OtpLedger, otpLedgerProvider } from './otp_ledger';

const MOBILE = '09121234567';
const OTHER = '09350000000';
const s = (seconds: number) => seconds * 1000;

function ledgerAt(start = 1_700_000_000_000) {
  // The ledger's clock closes over this variable and reads it anew on each call, so `at` also
  // affects a ledger built earlier.
  let now = start;
  const ledger = new OtpLedger(() => new Date(now));
  return {
    ledger,
    /** Moves the clock to `seconds` after the start. */
    at: (seconds: number) => {
      now = start + s(seconds);
    },
  };
}

const terms = (valid: number, resend: number, attempts = 3) =>
  new OtpTerms(s(valid), s(resend), attempts);

describe('OtpLedger', () => {
  // The rows sit on and just beside the ends, as `now < end` is strict. With 60 and 120 at 60, the
  // validity test 60 < 60 fails and leaves 0, while 60 < 120 keeps the code active with 120 - 60 =
  // 60 to wait.
  it.each([
    // validity, resend wait, moment: valid?, active?, remaining validity, resend wait
    [120, 120, 0, true, true, 120, 120],
    [120, 120, 119.5, true, true, 0.5, 0.5],
    [120, 120, 120, false, false, 0, 0],
    [60, 120, 59.999, true, true, 0.001, 60.001],
    [60, 120, 60, false, true, 0, 60],
    [60, 120, 119, false, true, 0, 1],
    [60, 120, 120, false, false, 0, 0],
    [120, 30, 30, true, true, 90, 0],
    [120, 30, 120, false, false, 0, 0],
  ])(
    'a code valid for %ss with a resend wait of %ss, at %ss',
    (valid, resend, moment, isValid, isActive, remaining, wait) => {
      const { ledger, at } = ledgerAt();
      ledger.recordSent(MOBILE, terms(valid, resend));
      at(moment);
      expect(ledger.valid(MOBILE) !== null).toBe(isValid);
      // Products such as 60.001 * 1000 need not be exact in floating point, hence closeness rather
      // than equality.
      expect(ledger.remainingValidity(MOBILE)).toBeCloseTo(s(remaining), 6);
      expect(ledger.resendWait(MOBILE)).toBeCloseTo(s(wait), 6);
      expect(ledger.active(MOBILE) !== null).toBe(isActive);
    },
  );

  it('drops a code once past both of its moments, for good', () => {
    const { ledger, at } = ledgerAt();
    ledger.recordSent(MOBILE, terms(60, 120));
    at(120);
    expect(ledger.active(MOBILE)).toBeNull();
    // Going back to a moment when the code was valid shows that the read above deleted it, rather
    // than just hiding it.
    at(0);
    expect(ledger.active(MOBILE)).toBeNull();
  });

  it('keeps the terms of a sent code and answers it', () => {
    const { ledger } = ledgerAt();
    const code = ledger.recordSent(MOBILE, terms(90, 45, 4));
    expect(code).toMatchObject({ validFor: s(90), resendAfter: s(45), attemptsLeft: 4 });
    expect(code.reused).toBe(false);
    // Identity, not equality: the ledger hands out the very object it stored.
    expect(ledger.valid(MOBILE)).toBe(code);
    expect(ledger.valid(OTHER)).toBeNull();
  });

  it.each([
    // block, code's resend wait left at the moment of the block, moment after it: resend wait
    [600, 30, 0, 600],
    [600, 30, 599, 1],
    [600, 30, 600, 0],
    [10, 30, 0, 30],
    [10, 30, 10, 20],
  ])('a block of %ss beside a resend wait of %ss, %ss later', (block, resendLeft, later, wait) => {
    const { ledger, at } = ledgerAt();
    // At second 90 exactly `resendLeft` seconds of the wait remain. In the last row the code may
    // be resent at 120 and the block ends at 100, so 120 - 100 = 20 is left.
    ledger.recordSent(MOBILE, terms(120, 90 + resendLeft));
    at(90);
    ledger.block(MOBILE, s(block));
    at(90 + later);
    expect(ledger.resendWait(MOBILE)).toBe(s(wait));
  });

  it('drops a block that has ended, and one block replaces another', () => {
    const { ledger, at } = ledgerAt();
    expect(ledger.block(MOBILE, s(60))).toBe(1_700_000_000_000 + s(60));
    // The shorter block wins because it is the later one; had the first stayed, 50 seconds would
    // remain at second 10.
    ledger.block(MOBILE, s(10));
    at(10);
    expect(ledger.resendWait(MOBILE)).toBe(0);
    expect(ledger.resendWait(OTHER)).toBe(0);
  });

  it('ends the validity at once on expire, and keeps the resend moment', () => {
    const { ledger, at } = ledgerAt();
    ledger.recordSent(MOBILE, terms(120, 120));
    at(30);
    ledger.expire(MOBILE);
    expect(ledger.remainingValidity(MOBILE)).toBe(0);
    expect(ledger.valid(MOBILE)).toBeNull();
    expect(ledger.resendWait(MOBILE)).toBe(s(90));
    at(119);
    // Expiring rewrote `validFor` to the 30 seconds already elapsed, which puts the end of
    // validity at that moment. The code itself stays until its resend wait ends at 120.
    expect(ledger.active(MOBILE)?.validFor).toBe(s(30));
  });

  it.each([
    [2, 2],
    [0, 0],
    [-1, 0],
  ])('sets the attempts left to %i as %i', (given, stored) => {
    const { ledger } = ledgerAt();
    ledger.recordSent(MOBILE, terms(120, 120));
    ledger.setAttemptsLeft(MOBILE, given);
    expect(ledger.valid(MOBILE)?.attemptsLeft).toBe(stored);
  });

  it('changes nothing of a number without a valid code', () => {
    const { ledger, at } = ledgerAt();
    ledger.setAttemptsLeft(OTHER, 1);
    ledger.expire(OTHER);
    expect(ledger.active(OTHER)).toBeNull();
    ledger.recordSent(MOBILE, terms(60, 120));
    // The validity has ended but the resend wait has not, so the code is still stored; both calls
    // below look for a valid code and leave it as it is.
    at(60);
    ledger.setAttemptsLeft(MOBILE, 0);
    ledger.expire(MOBILE);
    expect(ledger.active(MOBILE)).toMatchObject({ attemptsLeft: 3, validFor: s(60) });
  });

  it('clears the SMS failure and the block when a code is sent', () => {
    const { ledger } = ledgerAt();
    ledger.markSmsFailure(MOBILE);
    ledger.block(MOBILE, s(600));
    expect(ledger.hasSmsFailure(MOBILE)).toBe(true);
    ledger.recordSent(MOBILE, terms(120, 30));
    expect(ledger.hasSmsFailure(MOBILE)).toBe(false);
    // The new code's own wait counts; a surviving block would have given 600.
    expect(ledger.resendWait(MOBILE)).toBe(s(30));
  });

  it('forgets the code but keeps the block and the SMS failure', () => {
    const { ledger, at } = ledgerAt();
    ledger.recordSent(MOBILE, terms(120, 120));
    at(10);
    ledger.block(MOBILE, s(600));
    ledger.markSmsFailure(MOBILE);
    ledger.forget(MOBILE);
    expect(ledger.active(MOBILE)).toBeNull();
    expect(ledger.resendWait(MOBILE)).toBe(s(600));
    expect(ledger.hasSmsFailure(MOBILE)).toBe(true);
  });

  it('records a code still in force as reused, with unknown attempts, leaving marks alone', () => {
    const { ledger, at } = ledgerAt();
    ledger.markSmsFailure(MOBILE);
    ledger.block(MOBILE, s(20));
    ledger.recordReused(MOBILE, s(45));
    expect(ledger.valid(MOBILE)).toMatchObject({ reused: true, attemptsLeft: null });
    expect(ledger.hasSmsFailure(MOBILE)).toBe(true);
    // The block of 20 seconds is over by now, so both readings come from the reused code: 45 - 44
    // = 1.
    at(44);
    expect(ledger.remainingValidity(MOBILE)).toBe(s(1));
    expect(ledger.resendWait(MOBILE)).toBe(s(1));
    at(45);
    expect(ledger.active(MOBILE)).toBeNull();
  });

  it('is one ledger for the run, reading the container clock', () => {
    let now = 5_000;
    const container = new ProviderContainer([overrideProvider(clockProvider, () => new Date(now))]);
    const ledger = container.read(otpLedgerProvider);
    ledger.recordSent(MOBILE, terms(10, 10));
    // The ledger keeps the clock function, not a reading, so it sees this change: valid until
    // 15,000, now 9,000, 6 seconds left.
    now += s(4);
    expect(container.read(otpLedgerProvider)).toBe(ledger);
    expect(ledger.remainingValidity(MOBILE)).toBe(s(6));
  });
});
