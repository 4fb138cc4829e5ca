import { LocalGuideRepository } from '../../data/repositories/local_guide_repository';
import { clockProvider } from './core_providers';
import { repositoryProvider } from './repository_provider';

/**
 * The local-guide programme's repository, in a module of its own: the programme's provider, which
 * the account page and the programme's route read, loads its area's code alone this way, not
 * every area's. It keeps the programme in memory for its lifetime, judged by the clock, until the
 * next session. It is one of the providers of `repository_providers.ts`, which names it with the
 * others.
 */
export const localGuideRepositoryProvider = repositoryProvider(
  'localGuideRepositoryProvider',
  (client, ref) => new LocalGuideRepository(client, ref.read(clockProvider)),
);
