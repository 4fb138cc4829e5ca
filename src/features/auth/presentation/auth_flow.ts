import { createStore, type StoreApi } from 'zustand/vanilla';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import type { SessionController } from '../../../core/auth/session_controller';
import { QordaPhone } from '../../../core/format/phone';
import { ApiException } from '../../../core/network/api_exception';
import { authRefusalOf } from '../../../data/api/models/auth_refusal_dto';
import * as errorTexts from '../../../l10n/errors';
import type { L10n } from '../../../l10n/fa';
import * as signInTexts from '../../../l10n/sign_in';
import {
  CODE_LENGTH,
  codeFieldValue,
  codeProblem,
  confirmProblem,
  mobileProblem,
  nameProblem,
  newPasswordProblem,
  passwordRequired,
} from '../domain/auth_checks';
import { authErrorText, waitText } from '../domain/auth_texts';
import type { OtpLedger } from '../domain/otp_ledger';

/** The steps of the sign-in sheet, in their order. */
export const AuthStep = {
  mobile: 'mobile',
  code: 'code',
  password: 'password',
  reset: 'reset',
  signUp: 'signUp',
} as const;
export type AuthStep = (typeof AuthStep)[keyof typeof AuthStep];

/** The texts of the sheet's fields. */
export interface AuthFields {
  readonly mobile: string;
  readonly code: string;
  /** The full name of the registration. */
  readonly name: string;
  /** The password of the password step; the new password of the reset and the registration. */
  readonly password: string;
  /** The repeated new password. */
  readonly confirm: string;
}
export type AuthField = keyof AuthFields;

export interface AuthFlowState {
  readonly step: AuthStep;
  /** The accepted number, normalised: the key into the code ledger; "" before one is accepted. */
  readonly mobile: string;
  readonly fields: AuthFields;
  /** The step's form has been checked: the field checks show under the fields from now on. */
  readonly checked: boolean;
  /** A service call runs. */
  readonly busy: boolean;
  /** The text shown under the fields. */
  readonly error: string | null;
  /** The password step offers signing in with a one-time code instead. */
  readonly offerCode: boolean;
  /** Whole seconds before the current code expires, rounded up; 0 without one. */
  readonly validSeconds: number;
  /** Whole seconds before another code may be asked for, rounded up; 0 when one may be. */
  readonly resendSeconds: number;
  /** The code may be submitted: it is valid and has attempts left. */
  readonly canVerify: boolean;
  /** The valid code is one sent earlier that the service said is still in force. */
  readonly reusedCode: boolean;
  /** The valid code has no attempts left. */
  readonly attemptsUsedUp: boolean;
}

/** What the sheet asks of the session controller. */
export type SignInCalls = Pick<
  SessionController,
  'requestOtp' | 'mobileExists' | 'verifyOtp' | 'login' | 'register' | 'resetPassword'
>;

export interface AuthFlowOptions {
  readonly calls: SignInCalls;
  readonly ledger: OtpLedger;
  /** The number the sheet is fixed to (a password reset for the account), or null. */
  readonly fixedMobile: string | null;
  /** Aborted as the sheet closes, however it closes; it cancels the sheet's requests. */
  readonly closed: AbortSignal;
  /** Closes the sheet with true and tells the user `text`. */
  readonly finish: (text: string) => void;
  readonly l10n?: L10n;
}

const ONE_SECOND_MS = 1000;

const emptyFields: AuthFields = { mobile: '', code: '', name: '', password: '', confirm: '' };

/** Whole seconds of `ms`, rounded up; 0 for no time. */
const ceilSeconds = (ms: number) => (ms > 0 ? Math.ceil(ms / ONE_SECOND_MS) : 0);

/** The checks of the fields a step's form holds, by field; empty when all pass. */
export function fieldProblems(
  step: AuthStep,
  fields: AuthFields,
): Partial<Record<AuthField, string>> {
  const problems: Partial<Record<AuthField, string | null>> = {};
  switch (step) {
    case AuthStep.mobile:
      problems.mobile = mobileProblem(fields.mobile);
      break;
    case AuthStep.code:
      break;
    case AuthStep.password:
      problems.password = passwordRequired(fields.password);
      break;
    case AuthStep.reset:
    case AuthStep.signUp:
      // The registration asks for a name beside what the reset asks for.
      if (step === AuthStep.signUp) problems.name = nameProblem(fields.name);
      problems.code = codeProblem(fields.code);
      problems.password = newPasswordProblem(fields.password);
      problems.confirm = confirmProblem(fields.confirm, fields.password);
      break;
  }
  return Object.fromEntries(Object.entries(problems).filter(([, p]) => p != null));
}

type Attempt<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ApiException };

/**
 * The sign-in reads only its own texts and the errors' (`authErrorText`, `waitText` and its
 * outcomes): handed that part of the catalogue alone, the sheet's chunk does not carry every
 * area's texts, nor share their modules with the screens that show them.
 */
const signInL10n = { ...errorTexts, ...signInTexts } as unknown as L10n;

/**
 * The sign-in sheet's behaviour, without its view: the steps, the service calls and what their
 * refusals do to the code ledger and to the text under the fields, the sending and reuse of
 * codes, and the one-second clock of the countdowns. Its state lives in `store`.
 *
 * Once the sheet has closed, or its view has gone, nothing changes any more: results that arrive
 * later only reach the ledger, as refusals still tell what the service decided.
 */
export class AuthFlow {
  readonly store: StoreApi<AuthFlowState>;
  readonly #calls: SignInCalls;
  readonly #ledger: OtpLedger;
  readonly #closed: AbortSignal;
  readonly #finish: (text: string) => void;
  readonly #l10n: L10n;
  readonly fixed: boolean;
  #view: AbortSignal | null = null;
  #ticker: ReturnType<typeof setInterval> | undefined;
  /** The countdowns should run: the clock goes on when a new view attaches. */
  #clockWanted = false;
  #started = false;

  constructor(options: AuthFlowOptions) {
    this.#calls = options.calls;
    this.#ledger = options.ledger;
    this.#closed = options.closed;
    this.#finish = options.finish;
    this.#l10n = options.l10n ?? signInL10n;
    this.fixed = options.fixedMobile !== null;
    const initial = this.#withLedger({
      step: this.fixed ? AuthStep.reset : AuthStep.mobile,
      mobile: this.fixed ? QordaPhone.normalize(options.fixedMobile ?? '') : '',
      fields: emptyFields,
      checked: false,
      busy: false,
      error: null,
      offerCode: false,
      validSeconds: 0,
      resendSeconds: 0,
    });
    this.store = createStore<AuthFlowState>(() => initial);
    this.#closed.addEventListener('abort', () => this.#pauseClock(), { once: true });
  }

  get state(): AuthFlowState {
    return this.store.getState();
  }

  /**
   * Binds the flow to the view that shows it, through the view's unmount signal: when it is
   * aborted the clock stops and later results change nothing.
   */
  attachView(signal: AbortSignal): void {
    this.#view = signal;
    signal.addEventListener('abort', () => this.#pauseClock(), { once: true });
    if (this.#clockWanted && !signal.aborted) this.#startClock();
  }

  /** After the first frame: the sheet fixed to a number asks for a code at once. */
  start(): Promise<void> {
    if (this.#started || !this.fixed) return Promise.resolve();
    this.#started = true;
    return this.#sendCode().then(() => undefined);
  }

  // -------------------------------------------------------------------------------------------
  // The fields

  setField(field: AuthField, value: string): void {
    const fields = this.state.fields;
    const next = field === 'code' ? codeFieldValue(value, fields.code) : value;
    if (next === fields[field]) return;
    this.#set({ fields: { ...fields, [field]: next } });
    if (field === 'code' && this.state.step === AuthStep.code && next.length === CODE_LENGTH) {
      fireAndForget(this.verify(), 'signing in with the typed code');
    }
  }

  /** Checks the step's form; the checks' texts show under the fields from then on. */
  #validate(): boolean {
    this.#set({ checked: true });
    return Object.keys(fieldProblems(this.state.step, this.state.fields)).length === 0;
  }

  // -------------------------------------------------------------------------------------------
  // The actions

  /** "دریافت کد تایید": a code for the typed number, then the code step. */
  async withCode(): Promise<void> {
    if (!this.#ready() || !this.#acceptMobile()) return;
    if (await this.#sendCode()) this.#goTo(AuthStep.code);
  }

  /** "ورود با رمز عبور": the password step for a known number, the registration otherwise. */
  async withPassword(): Promise<void> {
    if (!this.#ready() || !this.#acceptMobile()) return;
    const mobile = this.state.mobile;
    const known = await this.#attempt(() =>
      this.#calls.mobileExists(mobile, { signal: this.#closed }),
    );
    if (!known.ok || !this.#shown) return;
    if (known.value) this.#goTo(AuthStep.password);
    else if (await this.#sendCode()) this.#goTo(AuthStep.signUp);
  }

  /** Signs in with the code; the code step checks nothing but its five digits. */
  async verify(): Promise<void> {
    const { fields, mobile, busy } = this.state;
    if (fields.code.length !== CODE_LENGTH || busy || !this.#shown) return;
    const done = await this.#attempt(() => this.#calls.verifyOtp({ code: fields.code, mobile }));
    if (done.ok) this.#finishWith(this.#l10n.authSignedIn);
    else this.#set({ fields: { ...this.state.fields, code: '' } });
  }

  async login(): Promise<void> {
    if (!this.#ready() || !this.#validate()) return;
    const { fields, mobile } = this.state;
    const done = await this.#attempt(() =>
      this.#calls.login({ mobile, password: fields.password }),
    );
    if (done.ok) this.#finishWith(this.#l10n.authSignedIn);
    else if (done.error.errorCode === 'AccountLocked') this.#set({ offerCode: true });
  }

  /** Offered after "AccountLocked": sign in with a code instead. */
  async codeInstead(): Promise<void> {
    if (this.#ready() && (await this.#sendCode())) this.#goTo(AuthStep.code);
  }

  /** "فراموشی رمز عبور": a code, then the reset step. */
  async forgot(): Promise<void> {
    if (this.#ready() && (await this.#sendCode())) this.#goTo(AuthStep.reset);
  }

  async reset(): Promise<void> {
    if (!this.#ready() || !this.#validate()) return;
    const { fields, mobile } = this.state;
    const done = await this.#attempt(() =>
      this.#calls.resetPassword({
        confirmPassword: fields.confirm,
        mobile,
        newPassword: fields.password,
        verificationCode: fields.code,
      }),
    );
    if (done.ok) this.#finishWith(this.#l10n.authPasswordWasReset);
  }

  async register(): Promise<void> {
    if (!this.#ready() || !this.#validate()) return;
    const { fields, mobile } = this.state;
    const done = await this.#attempt(() =>
      this.#calls.register({
        code: fields.code,
        confirmPassword: fields.confirm,
        fullName: fields.name.trim(),
        mobile,
        password: fields.password,
      }),
    );
    if (done.ok) this.#finishWith(this.#l10n.authRegistered);
    else if (done.error.errorCode === 'MobileAlreadyRegistered') {
      this.#goTo(AuthStep.password, this.state.error);
    }
  }

  /** "ارسال مجدد": a new code; the step stays. */
  async resend(): Promise<void> {
    if (this.#ready()) await this.#sendCode({ again: true });
  }

  /** The back arrow, "اصلاح شماره تلفن" and "بازگشت به ورود با کد"; none for a fixed number. */
  backToMobile(): void {
    if (this.fixed || !this.#ready()) return;
    this.#goTo(AuthStep.mobile);
  }

  // -------------------------------------------------------------------------------------------
  // Steps, calls and codes

  get #shown(): boolean {
    return !this.#closed.aborted && !(this.#view?.aborted ?? false);
  }

  /** An action starts only while the sheet is shown and no call runs. */
  #ready(): boolean {
    return this.#shown && !this.state.busy;
  }

  #acceptMobile(): boolean {
    if (!this.#validate()) return false;
    this.#set({ mobile: QordaPhone.normalize(this.state.fields.mobile) });
    return true;
  }

  #goTo(step: AuthStep, error: string | null = null): void {
    const fields = this.state.fields;
    this.#set({
      step,
      error,
      offerCode: false,
      checked: false,
      fields: { ...fields, code: '', password: '', confirm: '' },
    });
    if (step === AuthStep.mobile) this.#stopClock();
  }

  /**
   * Runs a service call with the sheet busy. A refusal reaches the ledger first, then (while the
   * sheet is shown) the text under the fields. Failures that are not refusals pass on.
   */
  async #attempt<T>(action: () => Promise<T>): Promise<Attempt<T>> {
    this.#set({ busy: true, error: null });
    try {
      return { ok: true, value: await action() };
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.#noteRefusal(error);
      this.#set({ ...this.#clockReading(), error: authErrorText(this.#l10n, error) });
      return { ok: false, error };
    } finally {
      this.#set({ busy: false });
    }
  }

  /** What a refusal tells of the number's code. */
  #noteRefusal(e: ApiException): void {
    const mobile = this.state.mobile;
    const ledger = this.#ledger;
    switch (e.errorCode) {
      case 'WrongCode': {
        const attempts = authRefusalOf(e).remainingAttempts;
        if (attempts !== null) ledger.setAttemptsLeft(mobile, attempts);
        break;
      }
      case 'CodeLocked':
        ledger.setAttemptsLeft(mobile, 0);
        break;
      case 'InvalidCode':
        ledger.expire(mobile);
        break;
      case 'SmsSendFailed':
        ledger.markSmsFailure(mobile);
        break;
      case 'OtpLimitReached': {
        const wait = authRefusalOf(e).wait;
        if (wait !== null) ledger.block(mobile, wait);
        break;
      }
    }
  }

  /**
   * Makes sure a code can be entered: the valid code with attempts left (unless `again`), else
   * a new one when no wait runs. Answers whether the sheet may show a code step.
   */
  async #sendCode({ again = false }: { again?: boolean } = {}): Promise<boolean> {
    const mobile = this.state.mobile;
    const ledger = this.#ledger;
    const valid = ledger.valid(mobile);
    const wait = ledger.resendWait(mobile);
    const usable = valid !== null && (valid.attemptsLeft ?? 1) > 0;
    if (again || !usable) {
      if (wait === 0) {
        const sent = await this.#attempt(async () => {
          const terms = await this.#calls.requestOtp(mobile, { signal: this.#closed });
          ledger.recordSent(mobile, terms);
        });
        if (!sent.ok && !this.#reuseEarlierCode(sent.error)) return false;
      } else if (valid === null) {
        this.#set({ error: this.#l10n.authOtpTooSoon(waitText(this.#l10n, wait)) });
        return false;
      }
    }
    if (this.#shown) this.#startClock();
    return true;
  }

  /**
   * "OtpTooSoon" with a wait means the code sent before is still in force, unless its SMS never
   * arrived: then the number is blocked for that wait.
   */
  #reuseEarlierCode(e: ApiException): boolean {
    const wait = authRefusalOf(e).wait;
    if (e.errorCode !== 'OtpTooSoon' || wait === null || !this.#shown) return false;
    const mobile = this.state.mobile;
    if (this.#ledger.hasSmsFailure(mobile)) {
      this.#ledger.block(mobile, wait);
      return false;
    }
    this.#ledger.recordReused(mobile, wait);
    this.#set({ error: null });
    return true;
  }

  #finishWith(text: string): void {
    if (!this.#shown) return;
    this.#ledger.forget(this.state.mobile);
    this.#stopClock();
    this.#finish(text);
  }

  // -------------------------------------------------------------------------------------------
  // The clock and the state

  #clockReading(): Pick<AuthFlowState, 'validSeconds' | 'resendSeconds'> {
    const mobile = this.state.mobile;
    return {
      validSeconds: ceilSeconds(this.#ledger.remainingValidity(mobile)),
      resendSeconds: ceilSeconds(this.#ledger.resendWait(mobile)),
    };
  }

  #startClock(): void {
    this.#pauseClock();
    this.#clockWanted = true;
    this.#set(this.#clockReading());
    this.#ticker = setInterval(() => {
      if (!this.#shown) return this.#pauseClock();
      this.#set(this.#clockReading());
      if (this.state.validSeconds === 0 && this.state.resendSeconds === 0) this.#stopClock();
    }, ONE_SECOND_MS);
  }

  #stopClock(): void {
    this.#clockWanted = false;
    this.#pauseClock();
  }

  /** Stops the ticker, leaving whether the countdowns should run. */
  #pauseClock(): void {
    clearInterval(this.#ticker);
    this.#ticker = undefined;
  }

  /** What the view reads of the ledger, as of this state. */
  #withLedger(
    state: Omit<AuthFlowState, 'canVerify' | 'reusedCode' | 'attemptsUsedUp'>,
  ): AuthFlowState {
    const valid = this.#ledger.valid(state.mobile);
    const attemptsLeft = valid === null ? 0 : (valid.attemptsLeft ?? 1);
    return Object.freeze({
      ...state,
      canVerify: state.validSeconds >= 1 && attemptsLeft >= 1,
      reusedCode: valid?.reused ?? false,
      attemptsUsedUp: valid !== null && attemptsLeft < 1,
    });
  }

  /** One change of state; none once the sheet is no longer shown. */
  #set(change: Partial<AuthFlowState>): void {
    if (!this.#shown) return;
    this.store.setState(this.#withLedger({ ...this.state, ...change }), true);
  }
}
