import { DovixRepository } from '../../data/repositories/dovix_repository';
import { SaleRepository } from '../../data/repositories/sale_repository';
import { clockProvider } from './core_providers';
import { repositoryProvider } from './repository_provider';

// The sale pages' repositories, in a module of their own: the ad prices and the paid-access page
// start their requests with the page's code, and this way load their areas' code alone, not every
// area's. They are providers of `repository_providers.ts`, which names them with the others.

export const saleRepositoryProvider = repositoryProvider(
  'saleRepositoryProvider',
  (client, ref) => new SaleRepository(client, ref.read(clockProvider)),
);

export const dovixRepositoryProvider = repositoryProvider(
  'dovixRepositoryProvider',
  (client) => new DovixRepository(client),
);
