/*
 * Covers the problem value of the add-business form and the Persian message made from it. The
 * first group pins equality, the log text and the order of the issues. The second turns problems
 * into messages through a small helper that fixes the catalogue, then checks the bounds, the
 * network names and that the form's own text module agrees with the whole catalogue.
 */
import { describe, expect, it } from 'vitest';
import * as contributions from '../../../l10n/contributions';
import { L10nFa } from '../../../l10n/fa';
import { SocialNetwork } from './business_submission';
import {
  fieldIssues,
  FieldIssue,
  FieldProblem,
  fieldProblemText,
  socialNetworkLabel,
} from './field_problem';

describe('FieldProblem', () => {
  it('equals a problem of the same issue and bound only', () => {
    const tooLong = new FieldProblem(FieldIssue.tooLong, 100);
    expect(tooLong.equals(new FieldProblem(FieldIssue.tooLong, 100))).toBe(true);
    // The shared constants are ordinary values: `nameTooLong` is `tooLong` with 100, so a problem
    // built by hand equals it.
    expect(tooLong.equals(FieldProblem.nameTooLong)).toBe(true);
    expect(tooLong.equals(new FieldProblem(FieldIssue.tooLong, 250))).toBe(false);
    expect(tooLong.equals(new FieldProblem(FieldIssue.tooShort, 100))).toBe(false);
    expect(tooLong.equals(new FieldProblem(FieldIssue.tooLong))).toBe(false);
    // A plain object with the same fields is not equal, because `equals` asks for an instance of
    // the class first.
    expect(tooLong.equals({ issue: FieldIssue.tooLong, limit: 100 })).toBe(false);
    expect(tooLong.equals(null)).toBe(false);
  });

  it('reads as its issue and bound', () => {
    expect(String(new FieldProblem(FieldIssue.tooLong, 150))).toBe('FieldProblem(tooLong, 150)');
    expect(String(FieldProblem.nameRequired)).toBe('FieldProblem(nameRequired)');
  });

  // Length and three positions are pinned, so adding, removing or moving an issue across one of
  // them fails here.
  it('has its 21 issues in order', () => {
    expect(fieldIssues).toHaveLength(21);
    expect(fieldIssues[0]).toBe('nameRequired');
    expect(fieldIssues[15]).toBe('socialInvalid');
    expect(fieldIssues[20]).toBe('hoursOverlap');
  });
});

describe('fieldProblemText', () => {
  const text = (problem: FieldProblem, network: SocialNetwork | null = null) =>
    fieldProblemText(L10nFa, problem, network);

  // A missing bound is written as 0, and an issue whose message takes no bound ignores one it is
  // given, as `hoursOverlap` does with 7.
  it.each<[FieldIssue, number | null, string]>([
    [FieldIssue.tooShort, 3, L10nFa.fieldTooShort('۳')],
    [FieldIssue.tooLong, 150, L10nFa.fieldTooLong('۱۵۰')],
    [FieldIssue.tooShort, null, L10nFa.fieldTooShort('۰')],
    [FieldIssue.tooManyActivities, 5, L10nFa.activitiesMax('۵')],
    [FieldIssue.tooManyServices, 50, L10nFa.servicesMax('۵۰')],
    [FieldIssue.serviceTooLong, 50, L10nFa.serviceTooLong('۵۰')],
    [FieldIssue.tooManyIntervals, 3, L10nFa.hoursMaxIntervals('۳')],
    [FieldIssue.nameRequired, null, L10nFa.nameRequired],
    [FieldIssue.landlineInvalid, null, L10nFa.landlineInvalid],
    [FieldIssue.hoursOverlap, 7, L10nFa.hoursOverlap],
  ])('of %s with the bound %s', (issue, limit, expected) => {
    expect(text(new FieldProblem(issue, limit))).toBe(expected);
  });

  it('has a message for every issue', () => {
    // Every problem gets the same bound of 1, so two messages can differ only by their wording and
    // not by their number.
    const messages = fieldIssues.map((issue) => text(new FieldProblem(issue, 1)));
    expect(messages.every((m) => m.trim() !== '')).toBe(true);
    expect(new Set(messages).size).toBe(messages.length);
  });

  // The network is passed to the e-mail problem as well, to show that only the message of
  // `socialInvalid` uses it.
  it.each(SocialNetwork.values)('names %s in its invalid address only', (network) => {
    const label = socialNetworkLabel(L10nFa, network);
    expect(text(FieldProblem.socialInvalid, network)).toBe(L10nFa.socialLinkInvalid(label));
    expect(text(FieldProblem.emailInvalid, network)).toBe(L10nFa.emailInvalid);
  });

  it('leaves the network out when none is given', () => {
    expect(text(FieldProblem.socialInvalid)).toBe(L10nFa.socialLinkInvalid(''));
    expect(text(FieldProblem.socialInvalid, SocialNetwork.instagram)).toBe(
      L10nFa.socialLinkInvalid(L10nFa.networkInstagram),
    );
  });

  it('reads the same from the area’s texts as from the whole catalogue', () => {
    for (const network of SocialNetwork.values) {
      expect(socialNetworkLabel(contributions, network)).toBe(socialNetworkLabel(L10nFa, network));
    }
    // Two networks sharing a label would shrink the set below 14, which catches a key mapped
    // twice.
    expect(new Set(SocialNetwork.values.map((n) => socialNetworkLabel(L10nFa, n))).size).toBe(14);
  });
});
