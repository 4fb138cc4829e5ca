import { useQuery } from '@tanstack/react-query';
import { useAccountProfile } from '../../account/domain/account_profile_provider';
import {
  localGuideInvitationProvider,
  type LocalGuideInvitation,
} from '../data/local_guide_invitation';
import { localGuideProgramProvider } from '../data/local_guide_program';

/** The join invitation, recomputed whenever the programme or the user's profile changes. */
export function useLocalGuideInvitation(): LocalGuideInvitation | null {
  const program = useQuery(localGuideProgramProvider());
  const profile = useAccountProfile();
  return localGuideInvitationProvider(program.data, profile.data);
}
