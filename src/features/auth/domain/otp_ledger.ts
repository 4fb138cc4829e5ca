import type { OtpTerms } from '../../../core/auth/auth_api';
import { clockProvider } from '../../../core/providers/core_providers';
import { provider } from '../../../core/providers/provider';
import { systemClock, type Clock } from '../../../core/time/clock';
import { valueClass } from '../../../core/value_class';

export interface SentCodeFields {
  /** When the app recorded the code, in milliseconds since the epoch. */
  readonly sentAt: number;
  /** How long after `sentAt` the code may be entered, in milliseconds. */
  readonly validFor: number;
  /** How long after `sentAt` no other code may be asked for, in milliseconds. */
  readonly resendAfter: number;
  /** Wrong entries the code still tolerates; null when unknown (the sheet counts it as 1). */
  readonly attemptsLeft: number | null;
  /** The code was sent before, and the service only said that it is still in force. */
  readonly reused: boolean;
}

/** The last sign-in code sent to a number. */
export class SentCode extends valueClass<SentCodeFields>() {
  /** The moment the code stops being valid. */
  get validUntil(): number {
    return this.sentAt + this.validFor;
  }

  /** The moment another code may be asked for. */
  get resendAt(): number {
    return this.sentAt + this.resendAfter;
  }
}

/**
 * What the app knows of the sign-in codes sent by SMS, per mobile number (normalised, Latin
 * digits, leading 0): the last code of each number, the waits the service imposed on a number,
 * and the numbers whose SMS could not be sent. It lives in memory for the run, so a sheet opened
 * again picks up a code that is still valid, and a restart forgets everything.
 *
 * Every operation reads the clock once; "before" is strict, so at the very moment a code's
 * validity ends it is no longer valid. Durations are milliseconds.
 */
export class OtpLedger {
  readonly #codes = new Map<string, SentCode>();
  readonly #blocks = new Map<string, number>();
  readonly #smsFailures = new Set<string>();
  readonly #clock: Clock;

  constructor(clock: Clock = systemClock) {
    this.#clock = clock;
  }

  #now(): number {
    return this.#clock().getTime();
  }

  /** The number's code while it is valid or its resend wait runs; a code past both is dropped. */
  active(mobile: string): SentCode | null {
    return this.#active(mobile, this.#now());
  }

  /** The number's code while it may be entered. */
  valid(mobile: string): SentCode | null {
    return this.#valid(mobile, this.#now());
  }

  /** How long the number's code may still be entered; zero without a valid code. */
  remainingValidity(mobile: string): number {
    const now = this.#now();
    const code = this.#valid(mobile, now);
    return code ? code.validUntil - now : 0;
  }

  /**
   * How long before another code may be asked for: the rest of the code's resend wait, or of the
   * number's block when that is longer. An ended block is dropped.
   */
  resendWait(mobile: string): number {
    const now = this.#now();
    const code = this.#active(mobile, now);
    let wait = code && now < code.resendAt ? code.resendAt - now : 0;
    const blockEnd = this.#blocks.get(mobile);
    if (blockEnd !== undefined) {
      if (now < blockEnd) wait = Math.max(wait, blockEnd - now);
      else this.#blocks.delete(mobile);
    }
    return wait;
  }

  /** Records a code the service has just sent; the number's SMS failure and block go. */
  recordSent(mobile: string, terms: OtpTerms): SentCode {
    this.#smsFailures.delete(mobile);
    this.#blocks.delete(mobile);
    return this.#store(mobile, {
      sentAt: this.#now(),
      validFor: terms.expiresIn,
      resendAfter: terms.resendAfter,
      attemptsLeft: terms.maxAttempts,
      reused: false,
    });
  }

  /**
   * Records that the code sent before is still in force for `wait`, as the service's refusal to
   * send another says; marks and blocks stay.
   */
  recordReused(mobile: string, wait: number): SentCode {
    return this.#store(mobile, {
      sentAt: this.#now(),
      validFor: wait,
      resendAfter: wait,
      attemptsLeft: null,
      reused: true,
    });
  }

  /** No code may be asked for the number for `wait`; answers the block's end. */
  block(mobile: string, wait: number): number {
    const end = this.#now() + wait;
    this.#blocks.set(mobile, end);
    return end;
  }

  hasSmsFailure(mobile: string): boolean {
    return this.#smsFailures.has(mobile);
  }

  /** The service could not send the number's SMS. */
  markSmsFailure(mobile: string): void {
    this.#smsFailures.add(mobile);
  }

  /** The valid code stops being valid now; its resend moment stays. */
  expire(mobile: string): void {
    const now = this.#now();
    const code = this.#valid(mobile, now);
    if (code) this.#store(mobile, { ...code, validFor: now - code.sentAt });
  }

  /** The valid code tolerates `attempts` more wrong entries (a negative count as 0). */
  setAttemptsLeft(mobile: string, attempts: number): void {
    const code = this.valid(mobile);
    if (code) this.#store(mobile, { ...code, attemptsLeft: attempts < 0 ? 0 : attempts });
  }

  /** Drops the number's code; its block and SMS failure stay. */
  forget(mobile: string): void {
    this.#codes.delete(mobile);
  }

  #active(mobile: string, now: number): SentCode | null {
    const code = this.#codes.get(mobile);
    if (!code) return null;
    if (now < code.validUntil || now < code.resendAt) return code;
    this.#codes.delete(mobile);
    return null;
  }

  #valid(mobile: string, now: number): SentCode | null {
    const code = this.#active(mobile, now);
    return code && now < code.validUntil ? code : null;
  }

  #store(mobile: string, fields: SentCodeFields): SentCode {
    const code = new SentCode(fields);
    this.#codes.set(mobile, code);
    return code;
  }
}

/** The one code ledger of the run: built on first use, never rebuilt by a change of session. */
export const otpLedgerProvider = provider(
  'otpLedgerProvider',
  (ref) => new OtpLedger(ref.read(clockProvider)),
);
