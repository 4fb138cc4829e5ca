import { LocationRepository } from '../../data/repositories/location_repository';
import { jsonCacheProvider } from '../cache/json_cache';
import { repositoryProvider } from './repository_provider';

/**
 * The location lists' repository, in a module of its own: the add-business form's city choice
 * reads it when first used, and this way loads its area's code alone, not every area's. It is one
 * of the providers of `repository_providers.ts`, which names it with the others.
 */
export const locationRepositoryProvider = repositoryProvider(
  'locationRepositoryProvider',
  (client, ref) => new LocationRepository(client, ref.watch(jsonCacheProvider)),
);
