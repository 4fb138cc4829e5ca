/**
 * The local-guide programme as the service publishes it, with the provider every page reads it
 * through.
 */
import { queryOptions } from '@tanstack/react-query';
import { localGuideRepositoryProvider } from '../../../core/providers/local_guide_repository_provider';
import { readProvider } from '../../../core/providers/query_client';
import type { LocalGuideProgram } from './local_guide_program_model';

export {
  LocalGuideLevel,
  LocalGuideProgram,
  LocalGuideTask,
  LocalGuideTaskGroup,
  type LocalGuideLevelFields,
  type LocalGuideProgramFields,
  type LocalGuideTaskFields,
} from './local_guide_program_model';

/**
 * The programme, or null when the service has switched it off; a failed request is the query's
 * error. The repository keeps an answer for 600 seconds and shares a request under way, so a
 * reload within that time (an invalidation by the key, `['localGuideProgramProvider']`, as the
 * account tab and a retry do) answers at once without a request. Dropped once nothing watches it;
 * the kept answer is the repository's and outlives it.
 */
export function localGuideProgramProvider() {
  return queryOptions({
    queryKey: ['localGuideProgramProvider'] as const,
    queryFn: ({ client }): Promise<LocalGuideProgram | null> =>
      readProvider(client, localGuideRepositoryProvider).program(),
    gcTime: 0,
    staleTime: Infinity,
    structuralSharing: false,
  });
}
