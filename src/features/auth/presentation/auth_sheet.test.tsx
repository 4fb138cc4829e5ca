/*
 * Drives the sign-in and password-reset sheets through the real sheet host, with a fake session
 * controller behind them and a clock that the tests move by hand. Each test calls app() for a
 * fresh container and then open(), whose answer promise settles when the sheet closes. Stubs go on
 * calls before the user action that consumes them, and results are read from the screen, the
 * recorded calls, the ledger and the snack message. The fake timers and the user object are shared
 * set-up, renewed before each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { OtpTerms } from '../../../core/auth/auth_api';
import type { SessionController } from '../../../core/auth/session_controller';
import { createQordaTheme } from '../../../core/design/qorda_theme';
import { QordaPhone } from '../../../core/format/phone';
import { clockProvider, sessionControllerProvider } from '../../../core/providers/core_providers';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { ContainerScope } from '../../../core/providers/scope';
import { SheetHost, sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { L10nFa } from '../../../l10n/fa';
import { otpLedgerProvider } from '../domain/otp_ledger';
import { fakeSignInCalls, signInRefusal } from '../testing/fake_sign_in_calls';
import { showAuthSheet, showPasswordResetSheet } from './auth_sheet';

const MOBILE = '09121234567';
const SHOWN = QordaPhone.displayIsolated(MOBILE);

/** A call that waits until the test answers it. */
function held<T>() {
  // A promise executor runs synchronously, so settle is filled before the return below; the
  // non-null assertion there rests on that.
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | null = null;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle! };
}

/**
 * Assigned anew in beforeEach, because the instance has to be created against the fake timers of
 * the running test.
 */
let user: ReturnType<typeof userEvent.setup>;

/** The app's hosts in one container with a hand-moved clock and a fake session controller. */
function app() {
  // Both the clock override and tick() close over this variable. Only tick() changes it, so real
  // time passing during a test never moves the clock that the providers hand out.
  let now = 1_700_000_000_000;
  const calls = fakeSignInCalls();
  // The spread copies references to the same mock functions, so a stub set on calls later in a
  // test still reaches the sheet. The cast switches type checking off: a controller member that
  // neither calls nor store supplies would be undefined at run time.
  const session = { ...calls, store: createStore(() => ({})) } as unknown as SessionController;
  // The same container serves the rendered tree and the reads below, which is what lets a test
  // prepare or inspect the very ledger the sheet uses.
  const container = new ProviderContainer([
    overrideProvider(clockProvider, () => new Date(now)),
    overrideProvider(sessionControllerProvider, session),
  ]);
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()}>
        <SheetHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  const sheets = container.read(sheetHostProvider);
  return {
    calls,
    ledger: container.read(otpLedgerProvider),
    // A function, so that the message is read when asserted and not when app() returns. No snack
    // host is rendered here; the text comes straight from the provider, null when there is none.
    snack: () => container.read(snackHostProvider).current?.message ?? null,
    /** Moves the clock and the timers on. */
    async tick(seconds: number) {
      // The clock moves before the timers, so a callback fired by the advance already reads the
      // new time. After tick(5), even the first interval callback sees the full five seconds gone.
      now += seconds * 1000;
      // The async act also flushes the state updates and promise continuations that the fired
      // timers cause, so a test can assert right after awaiting tick().
      await act(async () => {
        await vi.advanceTimersByTimeAsync(seconds * 1000);
      });
    },
    /** Opens the sign-in sheet; answers its answer and the sheet. */
    async open(mobile?: string) {
      // A placeholder for the compiler, which cannot tell that the callback below has run. act
      // runs it synchronously, so the real answer replaces this value before the return.
      let answer: Promise<boolean> = Promise.resolve(false);
      act(() => {
        // Without a number the ordinary sign-in opens; with one, the reset sheet fixed to that
        // number.
        answer =
          mobile === undefined ? showAuthSheet(sheets) : showPasswordResetSheet(sheets, mobile);
      });
      // Waits for exactly one dialog and fails if several remain, so a test that reopens the sheet
      // depends on the earlier one having gone.
      const sheet = await screen.findByRole('dialog');
      // The promise is wrapped in an object on purpose. Returned bare from an async function it
      // would be adopted, and awaiting open() would then hang until the sheet closed.
      return { answer, sheet };
    },
  };
}

/**
 * A string name has to match the whole accessible name, and a missing button throws. Looking up a
 * countdown label therefore already asserts the time shown on the button.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The selector limits the match to inputs, so another kind of element under the same label cannot
 * make the lookup ambiguous.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const title = () => screen.getByRole('heading', { level: 2 });

/**
 * Expects the mobile step with an empty field, since typing appends to what is there. The action
 * picks the route: authGetCode asks for a code, while authWithPassword first checks whether the
 * number exists.
 */
async function typeMobileAnd(action: string, mobile = MOBILE) {
  await user.type(field(L10nFa.authMobileLabel), mobile);
  await user.click(button(action));
}

beforeEach(() => {
  // Only the timer functions are faked; Date and promises stay real. shouldAdvanceTime lets the
  // fake timers also follow real time, so that polling helpers such as findByRole make progress
  // without a manual advance.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  // user-event pauses between actions by means of timers. Handing it the fake advance lets those
  // pauses pass, and so this has to come after useFakeTimers.
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
});
afterEach(() => {
  // Unmounting comes first so that effect clean-ups clear their intervals through the same fake
  // functions that created them.
  cleanup();
  vi.useRealTimers();
});

describe('the sign-in sheet: the mobile and code steps', () => {
  it('starts at the mobile step with its field set up for a phone number', async () => {
    const { open } = app();
    const { sheet } = await open();
    expect(sheet).toHaveAccessibleName(L10nFa.authTitleMobile);
    expect(title()).toHaveTextContent(L10nFa.authTitleMobile);
    expect(within(sheet).getByText(L10nFa.authMobileLead)).toBeInTheDocument();
    const mobile = field(L10nFa.authMobileLabel);
    expect(mobile).toHaveFocus();
    expect(mobile).toHaveAttribute('data-testid', 'auth-mobile');
    expect(mobile).toHaveAttribute('autocomplete', 'tel');
    expect(mobile).toHaveAttribute('inputmode', 'tel');
    expect(mobile).toHaveAttribute('dir', 'ltr');
    expect(mobile).toHaveAttribute('placeholder', L10nFa.authMobileHint);
    expect(screen.queryByRole('button', { name: L10nFa.back })).toBeNull();
  });

  it('checks the number and sends no request for a wrong one', async () => {
    const { open, calls } = app();
    await open();
    // Ten digits, without the leading zero that MOBILE has. The complaint is tied to the field as
    // its description, not shown as an alert.
    await typeMobileAnd(L10nFa.authGetCode, '9121234567');
    expect(field(L10nFa.authMobileLabel)).toHaveAccessibleDescription(L10nFa.authMobileInvalid);
    expect(calls.requestOtp).not.toHaveBeenCalled();
  });

  it('sends a code for a number in Persian digits and counts its validity and resend wait down', async () => {
    const { open, calls, tick } = app();
    await open();
    // Enter submits in place of the button, and the Persian digits reach requestOtp as the ASCII
    // digits of MOBILE. The second argument only has to be something other than null or undefined.
    await user.type(field(L10nFa.authMobileLabel), '۰۹۱۲۱۲۳۴۵۶۷{Enter}');
    expect(calls.requestOtp).toHaveBeenCalledWith(MOBILE, expect.anything());
    expect(title()).toHaveTextContent(L10nFa.authTitleCode);
    expect(screen.getByText(L10nFa.authEnterCodeSentTo(SHOWN))).toBeInTheDocument();
    expect(screen.getByText(L10nFa.authCodeValidFor('۰۲:۰۰'))).toBeInTheDocument();
    expect(button(L10nFa.authResendIn('۰۲:۰۰'))).toBeDisabled();
    const code = field(L10nFa.authCodeLabel);
    expect(code).toHaveFocus();
    expect(code).toHaveAttribute('data-testid', 'auth-code');
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    expect(code).toHaveAttribute('inputmode', 'numeric');
    expect(code).toHaveAttribute('dir', 'ltr');
    // Both countdowns start at 120 seconds, so five seconds on they read 115 seconds, that is
    // 01:55.
    await tick(5);
    expect(screen.getByText(L10nFa.authCodeValidFor('۰۱:۵۵'))).toBeInTheDocument();
    expect(button(L10nFa.authResendIn('۰۱:۵۵'))).toBeDisabled();
  });

  it('submits a pasted code on its fifth digit, closes with true, says so and forgets the code', async () => {
    const { open, calls, ledger, snack } = app();
    const { answer } = await open();
    await typeMobileAnd(L10nFa.authGetCode);
    await user.click(field(L10nFa.authCodeLabel));
    // The hyphen is dropped and the digits are converted, leaving 12345. Reaching five digits
    // submits by itself; no button is pressed.
    await user.paste('۱۲۳-۴۵');
    expect(calls.verifyOtp).toHaveBeenCalledWith({ code: '12345', mobile: MOBILE });
    await expect(answer).resolves.toBe(true);
    expect(snack()).toBe(L10nFa.authSignedIn);
    expect(ledger.active(MOBILE)).toBeNull();
  });

  it('does nothing for "ورود" with fewer than five digits', async () => {
    const { open, calls } = app();
    await open();
    await typeMobileAnd(L10nFa.authGetCode);
    await user.type(field(L10nFa.authCodeLabel), '1234');
    await user.click(button(L10nFa.authSignIn));
    expect(calls.verifyOtp).not.toHaveBeenCalled();
    // A short code is ignored silently here, with neither an alert nor a length message. The reset
    // form differs: its confirm button does show authCodeLength.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(L10nFa.authCodeLength)).toBeNull();
  });

  it('empties the field after a wrong code, and disables it once the attempts are used up', async () => {
    const { open, calls } = app();
    await open();
    await typeMobileAnd(L10nFa.authGetCode);
    // The refusals are used up in order, one for each submission: the first leaves two attempts,
    // the second none.
    calls.verifyOtp
      .mockRejectedValueOnce(signInRefusal('WrongCode', { remainingAttempts: 2 }))
      .mockRejectedValueOnce(signInRefusal('WrongCode', { remainingAttempts: 0 }));
    await user.type(field(L10nFa.authCodeLabel), '11111');
    expect(screen.getByRole('alert')).toHaveTextContent(L10nFa.authWrongCode('۲'));
    // The emptied field matters for the next step: the second code is typed from scratch and
    // submits on its own fifth digit.
    expect(field(L10nFa.authCodeLabel)).toHaveValue('');
    expect(title()).toHaveTextContent(L10nFa.authTitleCode);
    await user.type(field(L10nFa.authCodeLabel), '22222');
    expect(screen.getByRole('alert')).toHaveTextContent(L10nFa.authAttemptsUsedUp);
    expect(field(L10nFa.authCodeLabel)).toBeDisabled();
    expect(button(L10nFa.authSignIn)).toBeDisabled();
  });

  it('ends the code on "InvalidCode" with the expired status line, until a new code', async () => {
    const { open, calls, tick } = app();
    await open();
    await typeMobileAnd(L10nFa.authGetCode);
    calls.verifyOtp.mockRejectedValueOnce(signInRefusal('InvalidCode'));
    await user.type(field(L10nFa.authCodeLabel), '11111');
    expect(screen.getByText(L10nFa.authCodeExpired)).toBeInTheDocument();
    expect(field(L10nFa.authCodeLabel)).toBeDisabled();
    // The refusal ends the code but the test still waits out the full 120-second resend countdown,
    // after which the button carries its plain label. The new code then enables the field and
    // restarts the validity at 02:00.
    await tick(120);
    await user.click(button(L10nFa.authResend));
    expect(calls.requestOtp).toHaveBeenCalledTimes(2);
    expect(field(L10nFa.authCodeLabel)).toBeEnabled();
    expect(screen.getByText(L10nFa.authCodeValidFor('۰۲:۰۰'))).toBeInTheDocument();
  });

  it('enables the resend button when the wait ends; one press sends one request', async () => {
    const { open, calls, tick } = app();
    // Set for every call and not just once, because the first request and the resend both need the
    // short wait. The second argument, 3,000 ms, is the resend wait that appears as 00:03.
    calls.requestOtp.mockResolvedValue(new OtpTerms(60_000, 3_000, 3));
    await open();
    await typeMobileAnd(L10nFa.authGetCode);
    expect(button(L10nFa.authResendIn('۰۰:۰۳'))).toBeDisabled();
    await tick(3);
    await user.click(button(L10nFa.authResend));
    expect(calls.requestOtp).toHaveBeenCalledTimes(2);
    // The accepted resend starts a new wait at once, so the button is disabled again and a further
    // press could not send a third request.
    expect(button(L10nFa.authResendIn('۰۰:۰۳'))).toBeDisabled();
  });

  it('shows the wait and sends nothing while a block runs', async () => {
    const { open, calls, ledger } = app();
    // The block has to be in the ledger before the number is submitted. 125,000 ms is two minutes
    // and five seconds, and the message rounds it up to three minutes.
    ledger.block(MOBILE, 125_000);
    await open();
    await typeMobileAnd(L10nFa.authGetCode);
    expect(calls.requestOtp).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(
      L10nFa.authOtpTooSoon(L10nFa.durationMinutes('۳')),
    );
    expect(title()).toHaveTextContent(L10nFa.authTitleMobile);
  });

  it('reopened within the code validity reaches the code step with no request, the resend countdown going on', async () => {
    const { open, calls, tick } = app();
    await open();
    await typeMobileAnd(L10nFa.authGetCode);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Closing does not stop the countdown: of the 120 seconds 20 pass while the sheet is shut, so
    // the reopened sheet shows 100 seconds, 01:40. The code step comes from the ledger, with the
    // request count still at one.
    await tick(20);
    await open();
    await typeMobileAnd(L10nFa.authGetCode);
    expect(calls.requestOtp).toHaveBeenCalledTimes(1);
    expect(title()).toHaveTextContent(L10nFa.authTitleCode);
    expect(button(L10nFa.authResendIn('۰۱:۴۰'))).toBeDisabled();
  });

  // The same refusal has two outcomes. Normally it implies that an earlier code can still be
  // entered, so the sheet moves on to the code step. With an SMS failure recorded for the number,
  // it stays at the mobile step and shows the wait.
  it.each([
    ['without an earlier SMS failure', false],
    ['after an SMS failure', true],
  ])('takes "OtpTooSoon" %s', async (_, smsFailed) => {
    const { open, calls, ledger } = app();
    if (smsFailed) ledger.markSmsFailure(MOBILE);
    // Waits of different length are worded differently: these 45 seconds are given in seconds,
    // while the 125-second block above is given in minutes.
    calls.requestOtp.mockRejectedValueOnce(signInRefusal('OtpTooSoon', { retryAfterSeconds: 45 }));
    await open();
    await typeMobileAnd(L10nFa.authGetCode);
    if (smsFailed) {
      expect(title()).toHaveTextContent(L10nFa.authTitleMobile);
      expect(screen.getByRole('alert')).toHaveTextContent(
        L10nFa.authOtpTooSoon(L10nFa.durationSeconds('۴۵')),
      );
    } else {
      expect(title()).toHaveTextContent(L10nFa.authTitleCode);
      expect(screen.getByText(L10nFa.authEnterEarlierCode(SHOWN))).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(field(L10nFa.authCodeLabel)).toBeEnabled();
    }
  });

  it.each([
    ['the back arrow', L10nFa.back],
    ['the number fix', L10nFa.authFixNumber],
  ])('goes back to the mobile step by %s, the number kept', async (_, name) => {
    const { open } = app();
    await open();
    await typeMobileAnd(L10nFa.authGetCode);
    await user.click(button(name));
    expect(title()).toHaveTextContent(L10nFa.authTitleMobile);
    expect(field(L10nFa.authMobileLabel)).toHaveValue(MOBILE);
  });

  it('disables its controls and shows the progress circle while a call runs', async () => {
    const { open, calls } = app();
    // Keeps the request pending, so the busy state lasts long enough to be asserted.
    const request = held<OtpTerms>();
    calls.requestOtp.mockReturnValueOnce(request.promise);
    await open();
    await typeMobileAnd(L10nFa.authGetCode);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(field(L10nFa.authMobileLabel)).toBeDisabled();
    expect(button(L10nFa.authGetCode)).toBeDisabled();
    expect(button(L10nFa.authWithPassword)).toBeDisabled();
    // The async act lets the code that awaits the request run on and render before the progress
    // circle is looked for again.
    await act(async () => request.resolve(new OtpTerms()));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the sign-in sheet: password, registration and reset', () => {
  it('signs in with the password of a known number', async () => {
    const { open, calls, snack } = app();
    const { answer } = await open();
    await typeMobileAnd(L10nFa.authWithPassword);
    expect(calls.mobileExists).toHaveBeenCalledWith(MOBILE, expect.anything());
    expect(calls.requestOtp).not.toHaveBeenCalled();
    expect(title()).toHaveTextContent(L10nFa.authTitlePassword);
    expect(screen.getByText(L10nFa.authEnterPasswordFor(SHOWN))).toBeInTheDocument();
    const password = field(L10nFa.authPasswordLabel);
    expect(password).toHaveAttribute('data-testid', 'auth-password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    // Submitting the empty field gives a message on the field and makes no login call.
    await user.click(button(L10nFa.authSignIn));
    expect(password).toHaveAccessibleDescription(L10nFa.authPasswordRequired);
    expect(calls.login).not.toHaveBeenCalled();
    // The password goes out exactly as typed, Persian digits included, unlike the mobile number
    // and the code, whose digits are converted.
    await user.type(password, 'pass۱۲۳۴{Enter}');
    expect(calls.login).toHaveBeenCalledWith({ mobile: MOBILE, password: 'pass۱۲۳۴' });
    await expect(answer).resolves.toBe(true);
    expect(snack()).toBe(L10nFa.authSignedIn);
  });

  it('offers a code after "AccountLocked", and goes to the code step with it', async () => {
    const { open, calls } = app();
    // 900 seconds is 15 minutes, the figure expected in the alert. The one-time-code button is
    // absent before this refusal and offered after it.
    calls.login.mockRejectedValueOnce(signInRefusal('AccountLocked', { retryAfterSeconds: 900 }));
    await open();
    await typeMobileAnd(L10nFa.authWithPassword);
    expect(screen.queryByRole('button', { name: L10nFa.authWithOneTimeCode })).toBeNull();
    await user.type(field(L10nFa.authPasswordLabel), 'wrong{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent(
      L10nFa.authAccountLocked(L10nFa.durationMinutes('۱۵')),
    );
    await user.click(button(L10nFa.authWithOneTimeCode));
    expect(calls.requestOtp).toHaveBeenCalledTimes(1);
    expect(title()).toHaveTextContent(L10nFa.authTitleCode);
  });

  it('goes back to the mobile step from the password step', async () => {
    const { open } = app();
    await open();
    await typeMobileAnd(L10nFa.authWithPassword);
    await user.click(button(L10nFa.authBackToCode));
    expect(title()).toHaveTextContent(L10nFa.authTitleMobile);
  });

  it('resets a forgotten password with a code', async () => {
    const { open, calls, snack } = app();
    const { answer } = await open();
    await typeMobileAnd(L10nFa.authWithPassword);
    // This press requests the code itself; the number typed at the mobile step is reused and not
    // asked for again.
    await user.click(button(L10nFa.authForgotPassword));
    expect(calls.requestOtp).toHaveBeenCalledTimes(1);
    expect(title()).toHaveTextContent(L10nFa.authTitleReset);
    expect(button(L10nFa.back)).toBeEnabled();
    expect(screen.queryByRole('button', { name: L10nFa.authFixNumber })).toBeNull();
    // Confirming the untouched form marks the code and the password together, so the user sees
    // both complaints after one press.
    await user.click(button(L10nFa.authConfirm));
    expect(field(L10nFa.authCodeLabel)).toHaveAccessibleDescription(L10nFa.authCodeLength);
    expect(field(L10nFa.authPasswordLabel)).toHaveAccessibleDescription(
      L10nFa.passwordMinLength('۸'),
    );
    await user.type(field(L10nFa.authCodeLabel), '12345');
    await user.type(field(L10nFa.authPasswordLabel), 'newpass12');
    await user.type(field(L10nFa.authConfirmPasswordLabel), 'newpass13');
    await user.click(button(L10nFa.authConfirm));
    expect(field(L10nFa.authConfirmPasswordLabel)).toHaveAccessibleDescription(
      L10nFa.authPasswordsDiffer,
    );
    // Typing appends, so the differing value has to be cleared before the matching one is entered.
    await user.clear(field(L10nFa.authConfirmPasswordLabel));
    await user.type(field(L10nFa.authConfirmPasswordLabel), 'newpass12{Enter}');
    expect(calls.resetPassword).toHaveBeenCalledWith({
      confirmPassword: 'newpass12',
      mobile: MOBILE,
      newPassword: 'newpass12',
      verificationCode: '12345',
    });
    await expect(answer).resolves.toBe(true);
    expect(snack()).toBe(L10nFa.authPasswordWasReset);
  });

  it('registers an unknown number with a code', async () => {
    const { open, calls, snack } = app();
    // Makes the number unknown, which turns the password route into registration: a code is
    // requested and the sign-up step opens in place of the password step.
    calls.mobileExists.mockResolvedValueOnce(false);
    const { answer } = await open();
    await typeMobileAnd(L10nFa.authWithPassword);
    expect(calls.requestOtp).toHaveBeenCalledTimes(1);
    expect(title()).toHaveTextContent(L10nFa.authTitleSignUp);
    const name = field(L10nFa.authNameLabel);
    expect(name).toHaveAttribute('data-testid', 'auth-name');
    expect(name).toHaveAttribute('autocomplete', 'name');
    // The label is the one the password step uses, but the test id and the autocomplete value
    // differ, marking this as a new password and not a stored one.
    expect(field(L10nFa.authPasswordLabel)).toHaveAttribute('data-testid', 'auth-new-password');
    expect(field(L10nFa.authPasswordLabel)).toHaveAttribute('autocomplete', 'new-password');
    expect(field(L10nFa.authConfirmPasswordLabel)).toHaveAttribute(
      'data-testid',
      'auth-confirm-password',
    );
    await user.click(button(L10nFa.authConfirm));
    expect(name).toHaveAccessibleDescription(L10nFa.authNameRequired);
    await user.type(field(L10nFa.authCodeLabel), '12345');
    // Enter in the name and password fields moves the focus to the next field; only Enter in the
    // confirmation field submits. The spaces around the name are trimmed before register is
    // called.
    await user.type(name, '  مریم رضایی {Enter}');
    expect(field(L10nFa.authPasswordLabel)).toHaveFocus();
    await user.type(field(L10nFa.authPasswordLabel), 'password{Enter}');
    expect(field(L10nFa.authConfirmPasswordLabel)).toHaveFocus();
    await user.type(field(L10nFa.authConfirmPasswordLabel), 'password{Enter}');
    expect(calls.register).toHaveBeenCalledWith({
      code: '12345',
      confirmPassword: 'password',
      fullName: 'مریم رضایی',
      mobile: MOBILE,
      password: 'password',
    });
    await expect(answer).resolves.toBe(true);
    expect(snack()).toBe(L10nFa.authRegistered);
  });

  it('moves a registered number to the password step with the service text', async () => {
    const { open, calls } = app();
    calls.mobileExists.mockResolvedValueOnce(false);
    calls.register.mockRejectedValueOnce(signInRefusal('MobileAlreadyRegistered'));
    await open();
    await typeMobileAnd(L10nFa.authWithPassword);
    await user.type(field(L10nFa.authCodeLabel), '12345');
    await user.type(field(L10nFa.authNameLabel), 'مریم');
    await user.type(field(L10nFa.authPasswordLabel), 'password');
    await user.type(field(L10nFa.authConfirmPasswordLabel), 'password');
    await user.click(button(L10nFa.authConfirm));
    expect(title()).toHaveTextContent(L10nFa.authTitlePassword);
    // The alert carries the text that came with the refusal and not an L10nFa entry. The password
    // typed for registration is not carried over to this step.
    expect(screen.getByRole('alert')).toHaveTextContent('متن سرویس');
    expect(field(L10nFa.authPasswordLabel)).toHaveValue('');
  });

  it('opens the terms over the registration, and back finds the sheet as it was', async () => {
    const { open, calls } = app();
    calls.mobileExists.mockResolvedValueOnce(false);
    await open();
    await typeMobileAnd(L10nFa.authWithPassword);
    // Typed only as a marker: finding it again at the end shows that the registration kept its
    // state beneath the terms.
    await user.type(field(L10nFa.authNameLabel), 'مریم');
    await user.click(button(L10nFa.authAcceptTerms));
    // Looked up by name, because the registration dialog may be present as well. The back button
    // is likewise searched for within the terms alone.
    const terms = await screen.findByRole('dialog', { name: L10nFa.authTermsTitle });
    expect(within(terms).getByRole('heading', { name: L10nFa.authTermsTitle })).toBeVisible();
    await user.click(within(terms).getByRole('button', { name: L10nFa.back }));
    // The terms may take a moment to leave, and title() needs a single level-two heading, so the
    // test waits for them to go before reading the sheet below.
    await vi.waitFor(() =>
      expect(screen.queryByRole('dialog', { name: L10nFa.authTermsTitle })).toBeNull(),
    );
    expect(title()).toHaveTextContent(L10nFa.authTitleSignUp);
    expect(field(L10nFa.authNameLabel)).toHaveValue('مریم');
  });

  it('fixed to a number: the reset titled for choosing a password, a code asked for at once, no way back', async () => {
    const { open, calls, snack } = app();
    // The number arrives in international form and is requested as MOBILE, so +98 becomes the
    // leading zero.
    const { answer, sheet } = await open('+989121234567');
    expect(sheet).toHaveAccessibleName(L10nFa.authTitleChoosePassword);
    expect(title()).toHaveTextContent(L10nFa.authTitleChoosePassword);
    // No user action triggers this request; opening the sheet does, hence the wait.
    await vi.waitFor(() =>
      expect(calls.requestOtp).toHaveBeenCalledWith(MOBILE, expect.anything()),
    );
    expect(await screen.findByText(L10nFa.authEnterCodeSentTo(SHOWN))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: L10nFa.back })).toBeNull();
    expect(screen.queryByRole('button', { name: L10nFa.authFixNumber })).toBeNull();
    await user.type(field(L10nFa.authCodeLabel), '12345');
    await user.type(field(L10nFa.authPasswordLabel), 'newpass12');
    await user.type(field(L10nFa.authConfirmPasswordLabel), 'newpass12');
    await user.click(button(L10nFa.authConfirm));
    await expect(answer).resolves.toBe(true);
    expect(snack()).toBe(L10nFa.authPasswordWasReset);
    // Counted at the very end, so it covers the whole flow: neither rendering again nor confirming
    // asks for a second code.
    expect(calls.requestOtp).toHaveBeenCalledTimes(1);
  });
});

describe('the sign-in sheet: dismissal', () => {
  it('answers false when dismissed and keeps the ledger', async () => {
    const { open, ledger } = app();
    const { answer } = await open();
    await typeMobileAnd(L10nFa.authGetCode);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(answer).resolves.toBe(false);
    // Dismissal leaves the unused code in the ledger, which is what allows a reopened sheet to go
    // to the code step without a request. A successful sign-in clears it.
    expect(ledger.valid(MOBILE)).not.toBeNull();
  });

  it('drops a result that arrives after the sheet closed', async () => {
    const { open, calls, ledger, snack } = app();
    const { answer } = await open();
    await typeMobileAnd(L10nFa.authGetCode);
    const verify = held<void>();
    calls.verifyOtp.mockReturnValueOnce(verify.promise);
    await user.type(field(L10nFa.authCodeLabel), '12345');
    // The order is the point here: verification starts, the sheet closes with false, and only then
    // does the call succeed.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(answer).resolves.toBe(false);
    await act(async () => verify.resolve());
    // The late success has no visible effect: no signed-in message appears, and the code is not
    // forgotten as it would be after a sign-in with the sheet open.
    expect(snack()).toBeNull();
    expect(ledger.valid(MOBILE)).not.toBeNull();
  });
});
