import { AccountRepository } from '../../data/repositories/account_repository';
import { repositoryProvider } from './repository_provider';

/**
 * The account's repository, in a module of its own: the account page and the signed-in user's
 * profile, which the pages of the account branch read, load their area's code alone this way,
 * not every area's. It is one of the providers of `repository_providers.ts`, which names it with
 * the others.
 */
export const accountRepositoryProvider = repositoryProvider(
  'accountRepositoryProvider',
  (client) => new AccountRepository(client),
);
