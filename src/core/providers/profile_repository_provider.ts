import { ProfileRepository } from '../../data/repositories/profile_repository';
import { repositoryProvider } from './repository_provider';

/**
 * The profile page's repository, in a module of its own: the profile route starts its request
 * with the page's code, and this way loads its area's code alone, not every area's. It is one of
 * the providers of `repository_providers.ts`, which names it with the others.
 */
export const profileRepositoryProvider = repositoryProvider(
  'profileRepositoryProvider',
  (client) => new ProfileRepository(client),
);
