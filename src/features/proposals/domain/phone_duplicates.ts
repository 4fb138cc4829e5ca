/**
 * The check of the form's phone numbers against the directory: whether another business already
 * holds a number. One checker belongs to one form and lives as long as it; its answers are kept
 * in memory only.
 */
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import type { Clock } from '../../../core/time/clock';
import type { MyBusinessRepository } from '../../../data/repositories/my_business_repository';
import type { PhoneDuplicate } from '../../my_businesses/domain/phone_lookup';
import { SubmissionPhoneKind, type SubmissionPhoneFields } from './submission_kinds';
import { SubmissionPhone } from './submission_phone';

export type { PhoneDuplicate };

/** What the checker asks of the owned businesses' repository. */
export type PhoneCheckRepository = Pick<MyBusinessRepository, 'checkPhone'>;

/** The shortest number worth asking about, as the service gets it. */
const MIN_CHECKED_LENGTH = 4;

export interface PhoneDuplicatesDeps {
  /** The repository, read when a check starts (its code may load with the first one). */
  readonly repository: () => PhoneCheckRepository | Promise<PhoneCheckRepository>;
  readonly clock: Clock;
  /** The business being edited, which the service leaves out; null when adding one. */
  readonly excludeEntityId: number | null;
}

/**
 * Asks the service whether another business holds a number, once per number (and, for a
 * landline, per city) for the checker's life: answers are kept, negative ones too, and checks of
 * the same number share one request. A failed check keeps nothing, so the next trigger asks
 * again; a refusal for too many requests pauses every check for the service's Retry-After, else
 * for 10 seconds.
 */
export class PhoneDuplicates {
  readonly #deps: PhoneDuplicatesDeps;
  readonly #answers = new Map<string, PhoneDuplicate | null>();
  readonly #inFlight = new Map<string, Promise<PhoneDuplicate | null>>();
  /** No check starts before this time, in milliseconds since the epoch. */
  #pausedUntil: number | null = null;

  constructor(deps: PhoneDuplicatesDeps) {
    this.#deps = deps;
  }

  /**
   * The key of a number's check, or null when it is not worth asking about: blank, failing its
   * kind's pattern, or shorter than 4 characters as the service would get it. The kind's wire
   * value, the number as sent and, for a landline, the city: a landline's key changes with the
   * city, a mobile's does not.
   */
  static keyOf(phone: SubmissionPhoneFields, cityId: number | null): string | null {
    const submitted = new SubmissionPhone(phone);
    if (submitted.number.trim() === '' || submitted.problem !== null) return null;
    const number = submitted.normalizedNumber;
    if (number.length < MIN_CHECKED_LENGTH) return null;
    const city = phone.kind === SubmissionPhoneKind.mobile ? '' : String(cityId ?? '');
    return `${SubmissionPhoneKind.wireValue(phone.kind)}|${number}|${city}`;
  }

  /**
   * Another business holding the number, or null: at once for a number not worth asking about, a
   * number already answered and while paused; else the running check's answer or a new one's.
   */
  check(phone: SubmissionPhoneFields, cityId: number | null): Promise<PhoneDuplicate | null> {
    const key = PhoneDuplicates.keyOf(phone, cityId);
    if (key === null) return Promise.resolve(null);
    if (this.#answers.has(key)) return Promise.resolve(this.#answers.get(key) ?? null);
    if (this.#pausedUntil !== null && this.#pausedUntil > this.#now()) return Promise.resolve(null);
    const running = this.#inFlight.get(key);
    if (running !== undefined) return running;
    const fetched = this.#fetch(key, new SubmissionPhone(phone), cityId).finally(() =>
      this.#inFlight.delete(key),
    );
    this.#inFlight.set(key, fetched);
    return fetched;
  }

  /** The kept answer of the number's check; null without one. Starts nothing. */
  cached(phone: SubmissionPhoneFields, cityId: number | null): PhoneDuplicate | null {
    const key = PhoneDuplicates.keyOf(phone, cityId);
    return key === null ? null : (this.#answers.get(key) ?? null);
  }

  #now(): number {
    return this.#deps.clock().getTime();
  }

  async #fetch(
    key: string,
    phone: SubmissionPhone,
    cityId: number | null,
  ): Promise<PhoneDuplicate | null> {
    try {
      const repository = await this.#deps.repository();
      const found = await repository.checkPhone({
        number: phone.normalizedNumber,
        kind: phone.kind,
        cityId,
        excludeEntityId: this.#deps.excludeEntityId,
      });
      this.#answers.set(key, found);
      return found;
    } catch (error) {
      // Any failure, an unreadable answer included, leaves no answer: the next trigger asks again.
      const failure = ApiException.from(error);
      if (failure.kind === ApiErrorKind.rateLimited) {
        this.#pausedUntil = this.#now() + failure.retryDelay;
      }
      return null;
    }
  }
}
