/**
 * A phone number of the form as the proposal and the duplicate check read it, in a module of its
 * own so that the form's page carries it without the proposal's request bodies.
 */
import { toLatinDigits } from '../../../core/format/digits';
import { valueClass } from '../../../core/value_class';
import type { FieldProblem } from './field_problem';
import { SubmissionPhoneKind, type SubmissionPhoneFields } from './submission_kinds';
import { phoneNumberProblem } from './submission_rules';

/** A leading country code before a 10-digit mobile number that starts with 9. */
const MOBILE_COUNTRY_PREFIX = /^(?:\+98|0098|98)(?=9\d{9}$)/;

export class SubmissionPhone extends valueClass<SubmissionPhoneFields>() {
  /**
   * The number as the service gets it: trimmed, in Latin digits, and for a mobile number a
   * leading "+98", "0098" or "98" before "9" and nine more digits replaced by "0".
   */
  get normalizedNumber(): string {
    const latin = toLatinDigits(this.number.trim());
    return this.kind === SubmissionPhoneKind.mobile
      ? latin.replace(MOBILE_COUNTRY_PREFIX, '0')
      : latin;
  }

  /**
   * What is wrong with the number: nothing when it is blank; otherwise, trimmed and in Latin
   * digits, it must be a mobile number for `mobile` and a landline without its city code for the
   * other kinds (a fax is a landline).
   */
  get problem(): FieldProblem | null {
    return phoneNumberProblem(this.kind, this.number);
  }

  /** The row's identity for the duplicate check: the kind's name, "|" and the trimmed number. */
  get rowKey(): string {
    return `${this.kind}|${this.number.trim()}`;
  }
}
