/*
 * Drives the sign-in flow without a rendered view, on fake service calls, a real code ledger and
 * fake timers that move the ledger's clock and the flow's ticker together. Each test builds a
 * flow, often brings it to the code step, then types, lets a call be refused or aborts a signal,
 * and reads both the flow's state and the ledger. Two tests of reuse and success hand one ledger
 * to two flows, as when the sheet is opened twice in a run. The first group covers sending and
 * refusing codes, the second what happens when the sheet finishes, closes or loses its view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpTerms } from '../../../core/auth/auth_api';
import { ApiException } from '../../../core/network/api_exception';
import { L10nFa } from '../../../l10n/fa';
import { authErrorText } from '../domain/auth_texts';
import { OtpLedger } from '../domain/otp_ledger';
import { fakeSignInCalls, signInRefusal } from '../testing/fake_sign_in_calls';
import { AuthFlow, AuthStep } from './auth_flow';

const MOBILE = '09121234567';

/**
 * The sheet and its view get separate signals because they end separately: the sheet's also
 * cancels requests, while a flow whose view has gone can be given a new one.
 */
function open(options: { fixedMobile?: string; ledger?: OtpLedger } = {}) {
  const ledger = options.ledger ?? new OtpLedger();
  const calls = fakeSignInCalls();
  const sheet = new AbortController();
  const finished: string[] = [];
  const flow = new AuthFlow({
    calls,
    ledger,
    fixedMobile: options.fixedMobile ?? null,
    closed: sheet.signal,
    finish: (text) => {
      finished.push(text);
      // From here the flow counts as closed, and later changes of state are skipped.
      sheet.abort();
    },
  });
  const view = new AbortController();
  flow.attachView(view.signal);
  return { flow, ledger, calls, finished, close: () => sheet.abort(), view };
}

/** The flow on the code step of `MOBILE`, with a code just sent. */
async function onCodeStep(options: Parameters<typeof open>[0] = {}) {
  const opened = open(options);
  opened.flow.setField('mobile', MOBILE);
  // With a ledger that already holds a usable code, this reaches the code step without a request.
  await opened.flow.withCode();
  expect(opened.flow.state.step).toBe(AuthStep.code);
  return opened;
}

beforeEach(() => {
  // Freezes `Date` along with the timers, so the time the ledger reads and the ticks of the
  // countdown cannot drift apart.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  // Also discards the ticker that many of these tests leave running.
  vi.useRealTimers();
});

describe('AuthFlow: codes', () => {
  it('sends a code for the accepted number and counts its terms down each second', async () => {
    const { flow, calls, ledger } = open();
    flow.setField('mobile', '+98 912 123 4567');
    await flow.withCode();
    expect(calls.requestOtp).toHaveBeenCalledWith(MOBILE, expect.anything());
    expect(flow.state).toMatchObject({ step: 'code', mobile: MOBILE, validSeconds: 120 });
    expect(ledger.valid(MOBILE)?.attemptsLeft).toBe(3);
    // One tick has fired, at 1 second, and read 120 - 1 = 119. A reading at 1.5 seconds would show
    // the same, as 118.5 is rounded up.
    await vi.advanceTimersByTimeAsync(1500);
    expect(flow.state).toMatchObject({ validSeconds: 119, resendSeconds: 119, canVerify: true });
    await vi.advanceTimersByTimeAsync(118_500);
    expect(flow.state).toMatchObject({ validSeconds: 0, resendSeconds: 0, canVerify: false });
    // The tick that reads both countdowns as 0 also stops the ticker.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses a number that fails the check, without a request', async () => {
    const { flow, calls } = open();
    flow.setField('mobile', '9121234567');
    await flow.withCode();
    expect(calls.requestOtp).not.toHaveBeenCalled();
    // `checked` is set before the result of the check is known, so the problem shows under the
    // field; the accepted number stays empty.
    expect(flow.state).toMatchObject({ step: 'mobile', checked: true, mobile: '' });
  });

  it('reuses a valid code with attempts left without a request, the resend wait going on', async () => {
    const ledger = new OtpLedger();
    const first = await onCodeStep({ ledger });
    first.close();
    await vi.advanceTimersByTimeAsync(30_000);
    const again = await onCodeStep({ ledger });
    expect(again.calls.requestOtp).not.toHaveBeenCalled();
    // 30 of the 120 seconds went by between the two sheets; a newly sent code would show 120
    // again.
    expect(again.flow.state).toMatchObject({ validSeconds: 90, resendSeconds: 90 });
  });

  it('asks for no code while a wait runs and no code is valid', async () => {
    const ledger = new OtpLedger();
    ledger.block(MOBILE, 61_000);
    const { flow, calls } = open({ ledger });
    flow.setField('mobile', MOBILE);
    await flow.withCode();
    expect(calls.requestOtp).not.toHaveBeenCalled();
    expect(flow.state.step).toBe('mobile');
    // 61 seconds is told as 2 minutes: the wait is rounded up, so the user is not invited back too
    // early.
    expect(flow.state.error).toBe(L10nFa.authOtpTooSoon(L10nFa.durationMinutes('۲')));
  });

  it('shows the code step again for a valid code whose attempts are used up while the wait runs', async () => {
    const ledger = new OtpLedger();
    ledger.recordSent(MOBILE, new OtpTerms());
    ledger.setAttemptsLeft(MOBILE, 0);
    const { flow, calls } = open({ ledger });
    flow.setField('mobile', MOBILE);
    // Used-up attempts call for a new code, which the running wait forbids. As the code is still
    // valid, the flow shows its step with entry disabled instead of an error.
    await flow.withCode();
    expect(calls.requestOtp).not.toHaveBeenCalled();
    expect(flow.state).toMatchObject({ step: 'code', attemptsUsedUp: true, canVerify: false });
  });

  it('sends again on resend once the wait is over, and not before', async () => {
    const { flow, calls } = await onCodeStep();
    // The wait of the first code still runs, so this sends nothing and stays on the step.
    await flow.resend();
    expect(calls.requestOtp).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(120_000);
    await flow.resend();
    expect(calls.requestOtp).toHaveBeenCalledTimes(2);
    expect(flow.state).toMatchObject({ step: 'code', resendSeconds: 120, validSeconds: 120 });
  });

  // The same refusal is read in two ways. Normally the earlier code is taken as still in force and
  // can be entered for 45 seconds; after an SMS failure there is no code to enter, so the number
  // is blocked for that time.
  it.each([
    ['no earlier SMS failure', false, 'code', true, null],
    ['an earlier SMS failure', true, 'mobile', false, L10nFa.authOtpTooSoon('۴۵ ثانیه')],
  ])('takes "OtpTooSoon" with a wait after %s', async (_, smsFailed, step, reused, error) => {
    const ledger = new OtpLedger();
    if (smsFailed) ledger.markSmsFailure(MOBILE);
    const { flow, calls } = open({ ledger });
    calls.requestOtp.mockRejectedValueOnce(signInRefusal('OtpTooSoon', { retryAfterSeconds: 45 }));
    flow.setField('mobile', MOBILE);
    await flow.withCode();
    expect(flow.state).toMatchObject({ step, error, reusedCode: reused });
    expect(ledger.valid(MOBILE)?.reused ?? false).toBe(reused);
    // Equal in both rows, though it comes from the reused code in one and from the block in the
    // other.
    expect(ledger.resendWait(MOBILE)).toBe(45_000);
  });

  it('keeps the refusal of "OtpTooSoon" without a wait', async () => {
    const { flow, calls, ledger } = open();
    calls.requestOtp.mockRejectedValueOnce(signInRefusal('OtpTooSoon'));
    flow.setField('mobile', MOBILE);
    await flow.withCode();
    expect(flow.state).toMatchObject({ step: 'mobile', error: 'متن سرویس' });
    // Without a wait there is no telling how long an earlier code would last, so none is recorded
    // and the refusal's text stays.
    expect(ledger.active(MOBILE)).toBeNull();
  });

  // Each row holds a name, the refusal, what to read from the ledger and the value expected there.
  // The code starts with 3 attempts, so a 3 means the refusal changed nothing, as when "WrongCode"
  // brings no count.
  it.each<[string, ApiException, (l: OtpLedger) => unknown, unknown]>([
    [
      'WrongCode',
      signInRefusal('WrongCode', { remainingAttempts: 1 }),
      (l) => l.valid(MOBILE)?.attemptsLeft,
      1,
    ],
    [
      'WrongCode below zero',
      signInRefusal('WrongCode', { remainingAttempts: -2 }),
      (l) => l.valid(MOBILE)?.attemptsLeft,
      0,
    ],
    [
      'WrongCode without a count',
      signInRefusal('WrongCode'),
      (l) => l.valid(MOBILE)?.attemptsLeft,
      3,
    ],
    ['CodeLocked', signInRefusal('CodeLocked'), (l) => l.valid(MOBILE)?.attemptsLeft, 0],
    ['InvalidCode', signInRefusal('InvalidCode'), (l) => l.remainingValidity(MOBILE), 0],
    ['another code', signInRefusal('Whatever'), (l) => l.valid(MOBILE)?.attemptsLeft, 3],
  ])('applies a verification refusal %s to the ledger', async (_, error, read, expected) => {
    const { flow, calls, ledger } = await onCodeStep();
    calls.verifyOtp.mockRejectedValueOnce(error);
    // The fifth digit submits by itself, and `setField` returns no promise to wait for; advancing
    // by 0 below lets the refusal be handled.
    flow.setField('code', '11111');
    await vi.advanceTimersByTimeAsync(0);
    expect(read(ledger)).toBe(expected);
    // Emptying the field lets the same five digits be typed again: `setField` ignores a value that
    // has not changed.
    expect(flow.state.fields.code).toBe('');
    expect(flow.state.error).toBe(authErrorText(L10nFa, error));
  });

  it('disables the code once its attempts are used up, until a new code', async () => {
    const { flow, calls } = await onCodeStep();
    calls.verifyOtp.mockRejectedValueOnce(signInRefusal('WrongCode', { remainingAttempts: 0 }));
    flow.setField('code', '11111');
    await vi.advanceTimersByTimeAsync(0);
    // Time and attempts are judged apart: the code keeps its 120 seconds and still cannot be
    // submitted.
    expect(flow.state).toMatchObject({ canVerify: false, attemptsUsedUp: true, validSeconds: 120 });
    expect(flow.state.error).toBe(L10nFa.authAttemptsUsedUp);
    // Used-up attempts do not shorten the resend wait, so it has to pass before `resend` makes a
    // request.
    await vi.advanceTimersByTimeAsync(120_000);
    await flow.resend();
    expect(flow.state).toMatchObject({ canVerify: true, attemptsUsedUp: false, error: null });
  });

  it('ends the code at once on "InvalidCode"', async () => {
    const { flow, calls } = await onCodeStep();
    calls.verifyOtp.mockRejectedValueOnce(signInRefusal('InvalidCode'));
    flow.setField('code', '11111');
    await vi.advanceTimersByTimeAsync(0);
    // No tick has fired yet: a refusal reads the countdowns again at once. Just the validity ends;
    // the resend wait stays whole.
    expect(flow.state).toMatchObject({ validSeconds: 0, canVerify: false, resendSeconds: 120 });
    expect(flow.state.error).toBe(L10nFa.authInvalidCode);
  });

  it('marks an SMS failure and blocks on the SMS limit', async () => {
    const { flow, calls, ledger } = open();
    // The order matters: a failed SMS leaves a mark but no wait, so the second request goes out
    // and can meet the limit.
    calls.requestOtp
      .mockRejectedValueOnce(signInRefusal('SmsSendFailed'))
      .mockRejectedValueOnce(signInRefusal('OtpLimitReached', { retryAfterSeconds: 600 }));
    flow.setField('mobile', MOBILE);
    await flow.withCode();
    expect(ledger.hasSmsFailure(MOBILE)).toBe(true);
    await flow.withCode();
    expect(ledger.resendWait(MOBILE)).toBe(600_000);
    expect(flow.state.error).toBe(L10nFa.authOtpLimitReached(L10nFa.durationMinutes('۱۰')));
    // The block of 600 seconds now stops the flow before the service is asked, so the count stays
    // at 2.
    await flow.withCode();
    expect(calls.requestOtp).toHaveBeenCalledTimes(2);
  });

  it('submits only five digits, and not while a call runs', async () => {
    const { flow, calls } = await onCodeStep();
    let release = () => {};
    // Left pending, the call keeps the flow busy until `release`.
    calls.verifyOtp.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    flow.setField('code', '۱۲۳۴');
    await flow.verify();
    expect(calls.verifyOtp).not.toHaveBeenCalled();
    expect(flow.state.error).toBeNull();
    // Persian digits become Latin ones and the hyphen is dropped, which makes five digits and
    // submits them. The flow is busy by the time `setField` returns, as everything up to the
    // service call runs synchronously.
    flow.setField('code', '۱۲۳-۴۵');
    expect(flow.state).toMatchObject({ busy: true, fields: { code: '12345' } });
    await flow.verify();
    expect(calls.verifyOtp).toHaveBeenCalledTimes(1);
    expect(calls.verifyOtp).toHaveBeenCalledWith({ code: '12345', mobile: MOBILE });
    release();
  });
});

describe('AuthFlow: finishing and closing', () => {
  it('forgets the code on success, so that the next request is sent at once', async () => {
    const ledger = new OtpLedger();
    const { flow, finished } = await onCodeStep({ ledger });
    flow.setField('code', '12345');
    await vi.advanceTimersByTimeAsync(0);
    expect(finished).toEqual([L10nFa.authSignedIn]);
    expect(ledger.active(MOBILE)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // Success took the code's resend wait away with the code; otherwise this flow would have
    // reused the code and its own fake would count no request.
    const next = await onCodeStep({ ledger });
    expect(next.calls.requestOtp).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when a result arrives after the sheet closed, but keeps what it tells the ledger', async () => {
    const { flow, calls, ledger, close, finished } = await onCodeStep();
    let refuse: (e: unknown) => void = () => {};
    calls.verifyOtp.mockImplementationOnce(
      () =>
        new Promise<void>((_, reject) => {
          refuse = reject;
        }),
    );
    flow.setField('code', '11111');
    // Taken while the call runs, so it is a busy state, and it stays that way after closing.
    const before = flow.state;
    close();
    refuse(signInRefusal('WrongCode', { remainingAttempts: 1 }));
    // Long enough for several ticks, so a ticker still running would show up as well as the late
    // refusal.
    await vi.advanceTimersByTimeAsync(5000);
    // The very same object: the store was not written at all.
    expect(flow.state).toBe(before);
    // The refusal is noted in the ledger before the state is touched, and that step does not
    // depend on the sheet being shown.
    expect(ledger.valid(MOBILE)?.attemptsLeft).toBe(1);
    expect(finished).toEqual([]);
  });

  it('drops a success after closing: no snack, the code kept', async () => {
    const { flow, calls, ledger, close, finished } = await onCodeStep();
    let done = () => {};
    calls.verifyOtp.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          done = resolve;
        }),
    );
    flow.setField('code', '12345');
    close();
    done();
    await vi.advanceTimersByTimeAsync(0);
    expect(finished).toEqual([]);
    // The flow checks that it is shown before it forgets the code, so a sheet opened again could
    // still find it.
    expect(ledger.active(MOBILE)).not.toBeNull();
  });

  it('cancels its requests when the sheet closes', async () => {
    const { flow, calls, close } = open();
    let signal: AbortSignal | null | undefined;
    calls.requestOtp.mockImplementationOnce((_, options) => {
      signal = options?.signal;
      // Never settles, so `withCode` is not awaited; the request has already been made, and its
      // signal captured, when it returns.
      return new Promise(() => {});
    });
    flow.setField('mobile', MOBILE);
    void flow.withCode();
    close();
    expect(signal?.aborted).toBe(true);
  });

  it('stops the clock with its view and runs it again for a new one', async () => {
    const { flow, view } = await onCodeStep();
    view.abort();
    await vi.advanceTimersByTimeAsync(3000);
    expect(vi.getTimerCount()).toBe(0);
    // The aborted view paused the clock without cancelling the wish for it, so a new view starts
    // it again. It reads the ledger at once: 120 - 3 = 117, though no tick ran in between.
    flow.attachView(new AbortController().signal);
    expect(flow.state.validSeconds).toBe(117);
    // One ticker, not two: starting the clock clears the previous one first.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('passes on a failure that is no refusal, with busy cleared', async () => {
    const { flow, calls } = open();
    flow.setField('mobile', MOBILE);
    await flow.withPassword();
    // Not an `ApiException`, so it is no answer of the service: it reaches the caller, with no
    // text under the fields and the ledger not consulted.
    calls.login.mockRejectedValueOnce(new TypeError('boom'));
    flow.setField('password', 'secret');
    await expect(flow.login()).rejects.toThrow('boom');
    expect(flow.state).toMatchObject({ busy: false, error: null, step: 'password' });
  });
});
