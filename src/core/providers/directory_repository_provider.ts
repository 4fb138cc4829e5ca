import { DirectoryRepository } from '../../data/repositories/directory_repository';
import { jsonCacheProvider } from '../cache/json_cache';
import { repositoryProvider } from './repository_provider';

/**
 * The directory's repository, in a module of its own: the directory page starts its tree with the
 * page's code, and this way loads its area's code alone, not every area's. It is one of the
 * providers of `repository_providers.ts`, which names it with the others.
 */
export const directoryRepositoryProvider = repositoryProvider(
  'directoryRepositoryProvider',
  (client, ref) => new DirectoryRepository(client, ref.watch(jsonCacheProvider)),
);
