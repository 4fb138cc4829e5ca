import { MyBusinessRepository } from '../../data/repositories/my_business_repository';
import { repositoryProvider } from './repository_provider';

/**
 * The owned businesses' repository, in a module of its own: the add-business form reads its
 * settings from it while its first step is shown, and this way loads its area's code alone, not
 * every area's. It is one of the providers of `repository_providers.ts`, which names it with the
 * others.
 */
export const myBusinessRepositoryProvider = repositoryProvider(
  'myBusinessRepositoryProvider',
  (client) => new MyBusinessRepository(client),
);
