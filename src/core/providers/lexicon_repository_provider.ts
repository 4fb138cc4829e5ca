import { LexiconRepository } from '../../data/repositories/lexicon_repository';
import { repositoryProvider } from './repository_provider';

/**
 * The vocabulary's repository, in a module of its own: the add-business form's activity picker
 * and brand choice read it when first used, and this way load its area's code alone, not every
 * area's. It is one of the providers of `repository_providers.ts`, which names it with the others.
 */
export const lexiconRepositoryProvider = repositoryProvider(
  'lexiconRepositoryProvider',
  (client) => new LexiconRepository(client),
);
