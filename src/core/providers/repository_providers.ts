import { AutocompleteRepository } from '../../data/repositories/autocomplete_repository';
import { GeolocationRepository } from '../../data/repositories/geolocation_repository';
import { PlaceRepository } from '../../data/repositories/place_repository';
import { SearchRepository } from '../../data/repositories/search_repository';
import { AppVersionRepository } from '../../data/repositories/app_version_repository';
import { PushRepository } from '../../data/repositories/push_repository';
import { byteCacheProvider } from '../cache/byte_cache';
import { OwnerStatsRepository } from '../../data/repositories/owner_stats_repository';
import { ProductionRepository } from '../../data/repositories/production_repository';
import { repositoryProvider } from './repository_provider';
import { InvoiceRepository } from '../../data/repositories/invoice_repository';

// A repository of one API area, on the current API client (`repositoryProvider`). Screens reach
// repositories only through these providers; each API area adds its own here as it is built.
export { repositoryProvider };

// In a module of its own, which the profile route loads beside the page's code.
export { profileRepositoryProvider } from './profile_repository_provider';

// In a module of its own, which the profile page loads beside its profile.
export { commentRepositoryProvider } from './comment_repository_provider';

// In modules of their own, which the add-business form's pickers load when first opened.
export { locationRepositoryProvider } from './location_repository_provider';
export { lexiconRepositoryProvider } from './lexicon_repository_provider';

// In a module of its own, which the directory page loads beside its tree.
export { directoryRepositoryProvider } from './directory_repository_provider';

// In a module of its own, which the search home page loads alone after its first frame.
export { homeRepositoryProvider } from './home_repository_provider';

export const searchRepositoryProvider = repositoryProvider(
  'searchRepositoryProvider',
  (client) => new SearchRepository(client),
);

export const placeRepositoryProvider = repositoryProvider(
  'placeRepositoryProvider',
  (client) => new PlaceRepository(client),
);

export const geolocationRepositoryProvider = repositoryProvider(
  'geolocationRepositoryProvider',
  (client) => new GeolocationRepository(client),
);

export const autocompleteRepositoryProvider = repositoryProvider(
  'autocompleteRepositoryProvider',
  (client) => new AutocompleteRepository(client),
);

export const appVersionRepositoryProvider = repositoryProvider(
  'appVersionRepositoryProvider',
  (client) => new AppVersionRepository(client),
);

export const pushRepositoryProvider = repositoryProvider(
  'pushRepositoryProvider',
  (client) => new PushRepository(client),
);

// In a module of its own, which the account page and the user's profile load alone.
export { accountRepositoryProvider } from './account_repository_provider';

// In a module of its own, which the programme's provider loads alone.
export { localGuideRepositoryProvider } from './local_guide_repository_provider';

// In modules of their own, which the add-business form reads while its first step is shown.
export { myBusinessRepositoryProvider } from './my_business_repository_provider';
export { proposalRepositoryProvider } from './proposal_repository_provider';

/** Keeps the banner images in the byte cache, one per user, production and banner version. */
export const productionRepositoryProvider = repositoryProvider(
  'productionRepositoryProvider',
  (client, ref) => new ProductionRepository(client, ref.watch(byteCacheProvider)),
);

export const ownerStatsRepositoryProvider = repositoryProvider(
  'ownerStatsRepositoryProvider',
  (client) => new OwnerStatsRepository(client),
);

// In a module of its own, which the campaign report's route loads beside the page's code.
export { campaignReportRepositoryProvider } from './campaign_report_repository_provider';

/** Keeps the last catalogue in memory, judged by the clock, until the next session. */
// In a module of their own, which the sale pages' routes load beside the pages' code.
export { dovixRepositoryProvider, saleRepositoryProvider } from './sale_repository_providers';

export const invoiceRepositoryProvider = repositoryProvider(
  'invoiceRepositoryProvider',
  (client) => new InvoiceRepository(client),
);
