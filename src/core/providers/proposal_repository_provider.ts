import { ProposalRepository } from '../../data/repositories/proposal_repository';
import { byteCacheProvider } from '../cache/byte_cache';
import { repositoryProvider } from './repository_provider';

/**
 * The requests' and attachments' repository, in a module of its own: the add-business form reads
 * the upload limits from it while its first step is shown, and this way loads its area's code
 * alone, not every area's. It is one of the providers of `repository_providers.ts`, which names it
 * with the others.
 */
export const proposalRepositoryProvider = repositoryProvider(
  'proposalRepositoryProvider',
  (client, ref) => new ProposalRepository(client, ref.watch(byteCacheProvider)),
);
