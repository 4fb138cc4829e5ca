/**
 * What is wrong with one value of the add-business form, and its Persian message. The rules of
 * `SubmissionRules` answer a `FieldProblem`; the wizard decides when it is shown.
 */
import { toPersianDigits } from '../../../core/format/digits';
import type * as L10nFa from '../../../l10n/contributions';
import type { SocialNetwork } from './submission_kinds';

/** The kinds of problem, in their fixed order. */
export const FieldIssue = {
  nameRequired: 'nameRequired',
  tooShort: 'tooShort',
  tooLong: 'tooLong',
  activityRequired: 'activityRequired',
  tooManyActivities: 'tooManyActivities',
  phoneRequired: 'phoneRequired',
  landlineInvalid: 'landlineInvalid',
  mobileInvalid: 'mobileInvalid',
  cityRequired: 'cityRequired',
  addressRequired: 'addressRequired',
  tooManyServices: 'tooManyServices',
  serviceTooLong: 'serviceTooLong',
  emailInvalid: 'emailInvalid',
  websiteInvalid: 'websiteInvalid',
  postalCodeInvalid: 'postalCodeInvalid',
  socialInvalid: 'socialInvalid',
  tooManyIntervals: 'tooManyIntervals',
  hoursEndBeforeStart: 'hoursEndBeforeStart',
  hoursOutOfRange: 'hoursOutOfRange',
  hoursOffTheHalfHour: 'hoursOffTheHalfHour',
  hoursOverlap: 'hoursOverlap',
} as const;
export type FieldIssue = (typeof FieldIssue)[keyof typeof FieldIssue];

/** The members in order. */
export const fieldIssues: readonly FieldIssue[] = Object.values(FieldIssue);

/**
 * One problem of a value: its issue and, for length and count issues, the bound it broke. Two
 * problems are equal when their issues and bounds are.
 */
export class FieldProblem {
  constructor(
    readonly issue: FieldIssue,
    readonly limit: number | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FieldProblem && other.issue === this.issue && other.limit === this.limit
    );
  }

  /** For logs: "FieldProblem(tooLong, 150)", or without the bound "FieldProblem(nameRequired)". */
  toString(): string {
    return this.limit === null
      ? `FieldProblem(${this.issue})`
      : `FieldProblem(${this.issue}, ${this.limit})`;
  }

  // The problems whose bound is fixed, shared by the rules.
  static readonly nameRequired = new FieldProblem(FieldIssue.nameRequired);
  static readonly activityRequired = new FieldProblem(FieldIssue.activityRequired);
  static readonly phoneRequired = new FieldProblem(FieldIssue.phoneRequired);
  static readonly landlineInvalid = new FieldProblem(FieldIssue.landlineInvalid);
  static readonly mobileInvalid = new FieldProblem(FieldIssue.mobileInvalid);
  static readonly cityRequired = new FieldProblem(FieldIssue.cityRequired);
  static readonly addressRequired = new FieldProblem(FieldIssue.addressRequired);
  static readonly emailInvalid = new FieldProblem(FieldIssue.emailInvalid);
  static readonly websiteInvalid = new FieldProblem(FieldIssue.websiteInvalid);
  static readonly postalCodeInvalid = new FieldProblem(FieldIssue.postalCodeInvalid);
  static readonly socialInvalid = new FieldProblem(FieldIssue.socialInvalid);
  static readonly hoursEndBeforeStart = new FieldProblem(FieldIssue.hoursEndBeforeStart);
  static readonly hoursOutOfRange = new FieldProblem(FieldIssue.hoursOutOfRange);
  static readonly hoursOffTheHalfHour = new FieldProblem(FieldIssue.hoursOffTheHalfHour);
  static readonly hoursOverlap = new FieldProblem(FieldIssue.hoursOverlap);
  static readonly nameTooShort = new FieldProblem(FieldIssue.tooShort, 3);
  static readonly nameTooLong = new FieldProblem(FieldIssue.tooLong, 100);
  static readonly tooManyActivities = new FieldProblem(FieldIssue.tooManyActivities, 5);
  static readonly suggestionTooShort = new FieldProblem(FieldIssue.tooShort, 3);
  static readonly suggestionTooLong = new FieldProblem(FieldIssue.tooLong, 150);
  static readonly addressTooShort = new FieldProblem(FieldIssue.tooShort, 10);
  static readonly addressTooLong = new FieldProblem(FieldIssue.tooLong, 250);
  static readonly websiteTooLong = new FieldProblem(FieldIssue.tooLong, 250);
  static readonly emailTooLong = new FieldProblem(FieldIssue.tooLong, 100);
  static readonly socialTooLong = new FieldProblem(FieldIssue.tooLong, 100);
  static readonly tooManyServices = new FieldProblem(FieldIssue.tooManyServices, 50);
  static readonly serviceTooLong = new FieldProblem(FieldIssue.serviceTooLong, 50);
  static readonly sloganTooLong = new FieldProblem(FieldIssue.tooLong, 150);
  static readonly infoTooLong = new FieldProblem(FieldIssue.tooLong, 5000);
  static readonly tooManyIntervals = new FieldProblem(FieldIssue.tooManyIntervals, 3);
}

/** The catalogue's texts of this form: its area's module, or the whole catalogue. */
export type ContributionTexts = typeof L10nFa;

type NetworkLabelKey =
  | 'networkTelegram'
  | 'networkInstagram'
  | 'networkFacebook'
  | 'networkTwitter'
  | 'networkLinkedin'
  | 'networkWhatsAppGroup'
  | 'networkWhatsAppChat'
  | 'networkAparat'
  | 'networkEitaa'
  | 'networkSapp'
  | 'networkRubika'
  | 'networkBale'
  | 'networkGap'
  | 'networkIgap';

const networkLabelKeys: Readonly<Record<SocialNetwork, NetworkLabelKey>> = {
  telegram: 'networkTelegram',
  instagram: 'networkInstagram',
  facebook: 'networkFacebook',
  twitter: 'networkTwitter',
  linkedin: 'networkLinkedin',
  whatsAppGroup: 'networkWhatsAppGroup',
  whatsAppChat: 'networkWhatsAppChat',
  aparat: 'networkAparat',
  eitaa: 'networkEitaa',
  sapp: 'networkSapp',
  rubika: 'networkRubika',
  bale: 'networkBale',
  gap: 'networkGap',
  igap: 'networkIgap',
};

/** The Persian name of a social network, as its messages and the network chooser show it. */
export function socialNetworkLabel(l10n: ContributionTexts, network: SocialNetwork): string {
  return l10n[networkLabelKeys[network]];
}

/**
 * The message of a problem. A bound is written in Persian digits, 0 when the problem has none;
 * `network` names the network in the message of `socialInvalid` only (empty without one).
 */
export function fieldProblemText(
  l10n: ContributionTexts,
  problem: FieldProblem,
  network: SocialNetwork | null = null,
): string {
  const bound = toPersianDigits(String(problem.limit ?? 0));
  switch (problem.issue) {
    case FieldIssue.nameRequired:
      return l10n.nameRequired;
    case FieldIssue.tooShort:
      return l10n.fieldTooShort(bound);
    case FieldIssue.tooLong:
      return l10n.fieldTooLong(bound);
    case FieldIssue.activityRequired:
      return l10n.activityRequired;
    case FieldIssue.tooManyActivities:
      return l10n.activitiesMax(bound);
    case FieldIssue.phoneRequired:
      return l10n.phoneRequired;
    case FieldIssue.landlineInvalid:
      return l10n.landlineInvalid;
    case FieldIssue.mobileInvalid:
      return l10n.mobileInvalid;
    case FieldIssue.cityRequired:
      return l10n.cityRequired;
    case FieldIssue.addressRequired:
      return l10n.addressRequired;
    case FieldIssue.tooManyServices:
      return l10n.servicesMax(bound);
    case FieldIssue.serviceTooLong:
      return l10n.serviceTooLong(bound);
    case FieldIssue.emailInvalid:
      return l10n.emailInvalid;
    case FieldIssue.websiteInvalid:
      return l10n.websiteInvalid;
    case FieldIssue.postalCodeInvalid:
      return l10n.postalCodeInvalid;
    case FieldIssue.socialInvalid:
      return l10n.socialLinkInvalid(network === null ? '' : socialNetworkLabel(l10n, network));
    case FieldIssue.tooManyIntervals:
      return l10n.hoursMaxIntervals(bound);
    case FieldIssue.hoursEndBeforeStart:
      return l10n.hoursEndBeforeStart;
    case FieldIssue.hoursOutOfRange:
      return l10n.hoursOutOfRange;
    case FieldIssue.hoursOffTheHalfHour:
      return l10n.hoursOffTheHalfHour;
    case FieldIssue.hoursOverlap:
      return l10n.hoursOverlap;
  }
}
