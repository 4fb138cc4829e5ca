/**
 * The proposal repository as screens that upload reach it: its code (and its area's) loads with
 * the first upload or filing rather than with the screen; and the stager of one screen's uploads
 * over it.
 */
import type { ProviderReader } from '../../../app/login_prompt';
import { clockProvider } from '../../../core/providers/core_providers';
import type { ProposalRepository } from '../../../data/repositories/proposal_repository';
import { MediaStager } from '../domain/media_stager';

/** The container's proposal repository, its module loaded on first use. */
export async function proposalRepositoryOf(container: ProviderReader): Promise<ProposalRepository> {
  const { proposalRepositoryProvider } =
    await import('../../../core/providers/proposal_repository_provider');
  return container.read(proposalRepositoryProvider);
}

/** A new stager that uploads through the container's proposal repository, with its clock. */
export function proposalStager(container: ProviderReader): MediaStager {
  return new MediaStager(
    { upload: async (upload) => (await proposalRepositoryOf(container)).upload(upload) },
    container.read(clockProvider),
  );
}
