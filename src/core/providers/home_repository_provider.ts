import { HomeRepository } from '../../data/repositories/home_repository';
import { clockProvider } from './core_providers';
import { jsonCacheProvider } from '../cache/json_cache';
import { repositoryProvider } from './repository_provider';

/**
 * The home page's repository, in a module of its own: the search home page reads it right after
 * the first frame, and this way loads its area's code alone, not every area's. It is one of the
 * providers of `repository_providers.ts`, which names it with the others.
 */
export const homeRepositoryProvider = repositoryProvider(
  'homeRepositoryProvider',
  (client, ref) =>
    new HomeRepository(client, ref.watch(jsonCacheProvider), ref.watch(clockProvider)),
);
