/**
 * The invitation to join the local-guide programme that the lists of a user's own content show.
 * Beside the programme's provider, in a module of its own: the programme's module travels with
 * the first page, the invitation only with those lists.
 */
import { valueClass } from '../../../core/value_class';
import type { LocalGuideProgram } from './local_guide_program';

export interface LocalGuideInvitationFields {
  /** The picture of the programme's first level. */
  readonly pictureUrl: string | null;
}

/** The data of the card that invites a signed-in user who is not a member to join. */
export class LocalGuideInvitation extends valueClass<LocalGuideInvitationFields>() {}

/**
 * The invitation the lists of a user's own content show, from the last values of the programme
 * and of the user's profile (`useLocalGuideInvitation` watches both): only while the programme
 * is available and the user's profile is loaded and says the user is not a member; else none.
 */
export function localGuideInvitationProvider(
  program: LocalGuideProgram | null | undefined,
  profile: { readonly isLocalGuide: boolean } | null | undefined,
): LocalGuideInvitation | null {
  if (program == null || profile == null || profile.isLocalGuide) return null;
  return new LocalGuideInvitation({ pictureUrl: program.levels[0]?.pictureUrl ?? null });
}
