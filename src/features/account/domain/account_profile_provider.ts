/**
 * The signed-in user's profile for the whole run, the changes made through it and the counter
 * that makes it load again.
 */
import {
  queryOptions,
  useQuery,
  type QueryClient,
  type QueryKey,
  type UseQueryResult,
} from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';
import { SessionKind } from '../../../core/auth/session';
import type { SessionController } from '../../../core/auth/session_controller';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { notifierProvider, provider, type Notifier } from '../../../core/providers/provider';
import { queryClientProvider, readProvider } from '../../../core/providers/query_client';
import { accountRepositoryProvider } from '../../../core/providers/account_repository_provider';
import { useSelect } from '../../../core/providers/scope';
import type { AccountRepository } from '../../../data/repositories/account_repository';
import { AccountProfile, type ProfileEdit } from './account_profile';

export interface AccountChangesState {
  /** How many times the account was changed elsewhere in this run; 0 at start. */
  readonly count: number;
}

/**
 * The count of changes of the account that the profile does not hear of by itself: a password
 * set with an SMS code, a membership of the local-guide programme. Anyone bumps it; each bump
 * loads the profile again. Kept for the whole run.
 */
export class AccountChanges implements Notifier<AccountChangesState> {
  readonly store = createStore<AccountChangesState>(() => ({ count: 0 }));

  get count(): number {
    return this.store.getState().count;
  }

  bump(): void {
    this.store.setState((s) => ({ count: s.count + 1 }));
  }
}

export const accountChangesProvider = notifierProvider(
  'accountChangesProvider',
  () => new AccountChanges(),
);

/**
 * Whose profile the session asks for: the user's id (0 without a user) in a user session, null
 * in any other. A renewal of the tokens leaves it as it is.
 */
export function accountUserOf(session: Pick<SessionController, 'current'>): number | null {
  const current = session.current;
  return current.kind === SessionKind.user ? (current.user?.id ?? 0) : null;
}

const countOf = (changes: AccountChanges) => changes.count;

export interface AccountProfileServices {
  readonly queries: QueryClient;
  readonly session: Pick<SessionController, 'current' | 'store'>;
  readonly changes: AccountChanges;
  readonly repository: () => AccountRepository;
}

/**
 * Loads the profile for the session's user and changes it. The value lives in the query of
 * `accountProfileProvider` for the current user and count of changes; a change publishes the
 * service's answer there, without a new load. Once the session's user changes (a sign-in, a
 * sign-out, another user) the profiles kept for any other user are dropped, so that the next
 * sign-in loads afresh.
 */
export class AccountProfileController {
  readonly #services: AccountProfileServices;
  readonly #unsubscribe: () => void;

  constructor(services: AccountProfileServices) {
    this.#services = services;
    let user = accountUserOf(services.session);
    this.#unsubscribe = services.session.store.subscribe(() => {
      const now = accountUserOf(services.session);
      if (now === user) return;
      user = now;
      services.queries.removeQueries({
        queryKey: accountProfileProvider.keyOf(),
        predicate: (query) => query.queryKey[1] !== now,
      });
    });
  }

  /** The key of the profile the views are reading now. */
  get key(): QueryKey {
    return accountProfileProvider(
      accountUserOf(this.#services.session),
      this.#services.changes.count,
    ).queryKey;
  }

  /** The load: nothing, with no request, without a user; else the service's profile. */
  build(user: number | null, signal: AbortSignal): Promise<AccountProfile | null> {
    if (user === null) return Promise.resolve(null);
    return this.#services.repository().profile({ signal });
  }

  /** Saves the edit; the service's answer becomes the value. A refusal leaves it. */
  async save(edit: ProfileEdit): Promise<void> {
    const key = this.key;
    const saved = await this.#services.repository().updateProfile(edit);
    // A profile of another user, or of a reload that started meanwhile, is not replaced.
    if (sameKey(key, this.key)) this.#services.queries.setQueryData(key, saved);
  }

  /** Uploads the PNG bytes of a square picture; the profile then shows its address. */
  async uploadAvatar(bytes: Uint8Array): Promise<void> {
    this.setAvatarUrl(await this.#services.repository().uploadAvatar(bytes));
  }

  /** Removes the picture; the profile then shows the address left, if any. */
  async deleteAvatar(): Promise<void> {
    this.setAvatarUrl(await this.#services.repository().deleteAvatar());
  }

  /**
   * Puts the avatar's address into the loaded profile. While the profile loads, or when none is
   * loaded, nothing changes: the load brings the service's address.
   */
  setAvatarUrl(url: string | null): void {
    const key = this.key;
    const state = this.#services.queries.getQueryState<AccountProfile | null>(key);
    if (state?.status !== 'success' || state.fetchStatus !== 'idle') return;
    if (!(state.data instanceof AccountProfile)) return;
    this.#services.queries.setQueryData(key, state.data.withAvatarUrl(url));
  }

  dispose(): void {
    this.#unsubscribe();
  }
}

function sameKey(a: QueryKey, b: QueryKey): boolean {
  return a.length === b.length && a.every((part, i) => Object.is(part, b[i]));
}

export const accountProfileControllerProvider = provider(
  'accountProfileControllerProvider',
  (ref) => {
    const controller = new AccountProfileController({
      queries: ref.read(queryClientProvider),
      session: ref.read(sessionControllerProvider),
      changes: ref.read(accountChangesProvider),
      repository: () => ref.read(accountRepositoryProvider),
    });
    ref.onDispose(() => controller.dispose());
    return controller;
  },
);

/**
 * The signed-in user's profile, by the session's user (`accountUserOf`) and the count of
 * account changes: none for a guest, with no request. Kept for the whole run; a reload for the
 * same user keeps the last profile as placeholder data. Views read it with `useAccountProfile`
 * and act through `accountProfileProvider.notifier(client)`.
 */
export function accountProfileProvider(user: number | null, changes: number) {
  return queryOptions<AccountProfile | null>({
    queryKey: [...accountProfileProvider.keyOf(), user, changes],
    queryFn: ({ client, signal }) => accountProfileProvider.notifier(client).build(user, signal),
    staleTime: Infinity,
    gcTime: Infinity,
    structuralSharing: false,
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === user ? previous : undefined,
  });
}
/** The key prefix of every user's profile. */
accountProfileProvider.keyOf = (): QueryKey => ['accountProfileProvider'];
/** The controller of the client's container: the profile's changes. */
accountProfileProvider.notifier = (client: QueryClient): AccountProfileController =>
  readProvider(client, accountProfileControllerProvider);

/** The profile's query for the current session and count of changes. */
export function useAccountProfile(): UseQueryResult<AccountProfile | null> {
  const user = useSelect(sessionControllerProvider, accountUserOf);
  const changes = useSelect(accountChangesProvider, countOf);
  return useQuery(accountProfileProvider(user, changes));
}
