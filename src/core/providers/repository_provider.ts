import type { ApiClient } from '../network/api_client';
import { apiClientProvider } from '../network/api_client';
import { provider, type Provider, type ProviderRef } from './provider';

/**
 * A repository of one API area. It is built on the current API client, so every change of the
 * session gives a new repository with empty memos and nothing kept in memory; what it keeps in
 * the JSON cache or the byte cache survives. Screens reach repositories only through the
 * providers of `repository_providers.ts`; each API area adds its own there as it is built.
 */
// A provider is a plain value: a chunk that reads one repository carries that one alone.
/* #__NO_SIDE_EFFECTS__ */
export function repositoryProvider<R>(
  name: string,
  build: (client: ApiClient, ref: ProviderRef) => R,
): Provider<R> {
  return provider(name, (ref) => build(ref.watch(apiClientProvider), ref));
}
