import { CommentRepository } from '../../data/repositories/comment_repository';
import { jsonCacheProvider } from '../cache/json_cache';
import { repositoryProvider } from './repository_provider';

/**
 * The comments' repository, in a module of its own: the profile page reads a business's comments
 * beside its profile, and this way loads their area's code alone, not every area's. It is one of
 * the providers of `repository_providers.ts`, which names it with the others.
 */
export const commentRepositoryProvider = repositoryProvider(
  'commentRepositoryProvider',
  (client, ref) => new CommentRepository(client, ref.watch(jsonCacheProvider)),
);
