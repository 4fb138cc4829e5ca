/*
 * Runs the invitation rule over a table of programme and profile values, checking both whether
 * there is an invitation and which picture it carries.
 */
import { describe, expect, it } from 'vitest';
import { LocalGuideProgramResponse } from '../../../data/api/models/local_guide_program_response';
import { localGuideInvitationProvider } from './local_guide_invitation';
import { LocalGuideProgram } from './local_guide_program';

const program = (json: unknown) =>
  LocalGuideProgram.fromResponse(LocalGuideProgramResponse.fromJson(json));

describe('localGuideInvitationProvider', () => {
  // The second level has no picture, so a rule that took the last level instead of the first would
  // fail.
  const levels = program({ levels: [{ id: 1, pictureUrl: 'https://x/1.svg' }, { id: 2 }] });
  const noLevels = program({ levels: [] });
  const member = { isLocalGuide: true };
  const notMember = { isLocalGuide: false };

  it.each<
    [
      string,
      LocalGuideProgram | null | undefined,
      { isLocalGuide: boolean } | null | undefined,
      string | null | undefined,
    ]
  >([
    ['a programme and a user who is not a member', levels, notMember, 'https://x/1.svg'],
    ['a programme without levels', noLevels, notMember, null],
    ['a member', levels, member, undefined],
    ['no profile (a guest, or still loading)', levels, null, undefined],
    ['no programme yet', undefined, notMember, undefined],
    ['the programme switched off', null, notMember, undefined],
  ])('with %s', (_, given, profile, picture) => {
    const invitation = localGuideInvitationProvider(given, profile);
    // The table needs two kinds of absence: undefined means no invitation at all, null means an
    // invitation without a picture. A null result is therefore turned into undefined before
    // comparing.
    expect(invitation === null ? undefined : invitation.pictureUrl).toBe(picture);
  });
});
