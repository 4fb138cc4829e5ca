/**
 * The member's side of the local-guide programme as the screens read it: the signed-in user's
 * standing, the lists of the member's attempts and the history of one attempt. Each is keyed by
 * the signed-in user's id, so another user loads afresh, and each is dropped, its request
 * cancelled, once no view watches it.
 */
import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { SessionController } from '../../../core/auth/session_controller';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { localGuideRepositoryProvider } from '../../../core/providers/local_guide_repository_provider';
import { provider } from '../../../core/providers/provider';
import { queryClientProvider, readProvider } from '../../../core/providers/query_client';
import type { LocalGuideRepository } from '../../../data/repositories/local_guide_repository';
import { accountUserOf } from '../../account/domain/account_profile_provider';
import type { ApiException } from '../../../core/network/api_exception';
import { hasMore, type PagedCounts } from '../../../core/widgets/paged_state';
import { valueClass } from '../../../core/value_class';
import type {
  LocalGuideAttempt,
  LocalGuideAttemptChange,
  LocalGuideCounts,
  LocalGuideStanding,
} from '../domain/local_guide';

// ---------------------------------------------------------------------------------------------
// The standing

/**
 * The users whose access token was renewed to carry their membership in this run: the service
 * asks for a renewal until the token carries it, and one renewal a user is enough.
 */
const tokenRenewedForProvider = provider('tokenRenewedForProvider', () => new Set<number>());

export interface LocalGuideStandingServices {
  readonly queries: QueryClient;
  readonly session: Pick<SessionController, 'current' | 'session'>;
  readonly repository: () => LocalGuideRepository;
  /** The users whose token was renewed in this run. */
  readonly renewed: Set<number>;
}

/**
 * Loads the signed-in user's standing and replaces it. The value lives in the query of
 * `localGuideStandingProvider` for the session's user (`accountUserOf`).
 */
export class LocalGuideStandingController {
  readonly #services: LocalGuideStandingServices;

  constructor(services: LocalGuideStandingServices) {
    this.#services = services;
  }

  /**
   * The load: none, with no request, without a user; else the service's standing. When the
   * service says the access token must be renewed to carry the membership, the renewal starts
   * without being waited for, once a user in the run.
   */
  async build(user: number | null, signal: AbortSignal): Promise<LocalGuideStanding | null> {
    if (user === null) return null;
    const standing = await this.#services.repository().me({ signal });
    if (standing.requiresTokenRefresh) this.#renewTokenOnce(user);
    return standing;
  }

  #renewTokenOnce(user: number): void {
    const renewed = this.#services.renewed;
    if (renewed.has(user)) return;
    renewed.add(user);
    fireAndForget(
      this.#services.session.session({ force: true }),
      'renewing the access token for the local-guide membership',
    );
  }

  /** The standing of the session's user becomes `standing` at once (a registration's answer). */
  setStanding(standing: LocalGuideStanding): void {
    const user = accountUserOf(this.#services.session);
    this.#services.queries.setQueryData(localGuideStandingProvider(user).queryKey, standing);
  }
}

const localGuideStandingControllerProvider = provider(
  'localGuideStandingControllerProvider',
  (ref) =>
    new LocalGuideStandingController({
      queries: ref.read(queryClientProvider),
      session: ref.read(sessionControllerProvider),
      repository: () => ref.read(localGuideRepositoryProvider),
      renewed: ref.read(tokenRenewedForProvider),
    }),
);

/**
 * The signed-in member's standing in the programme, for the session's user (`accountUserOf`):
 * none for a guest, with no request. A failure is the query's error; the refusal
 * "LocalGuideDisabled" says the programme is switched off. A decision on an attempt (a push
 * notice) invalidates every user's by `keyOf()`. Views act through
 * `localGuideStandingProvider.notifier(client)`.
 */
export function localGuideStandingProvider(userId: number | null) {
  return queryOptions<LocalGuideStanding | null>({
    queryKey: [...localGuideStandingProvider.keyOf(), userId],
    queryFn: ({ client, signal }) =>
      localGuideStandingProvider.notifier(client).build(userId, signal),
    gcTime: 0,
    staleTime: Infinity,
    structuralSharing: false,
  });
}
/** The key prefix of the standing, for every user. */
localGuideStandingProvider.keyOf = (): QueryKey => ['localGuideStandingProvider'];
/** The controller of the client's container. */
localGuideStandingProvider.notifier = (client: QueryClient): LocalGuideStandingController =>
  readProvider(client, localGuideStandingControllerProvider);

// ---------------------------------------------------------------------------------------------
// The history of an attempt

/**
 * The steps of one attempt's history, in order, for the signed-in user; loaded when the history
 * is shown and dropped, its request cancelled, once it is not.
 */
export function localGuideHistoryProvider(attemptId: number, userId: number | null) {
  return queryOptions<LocalGuideAttemptChange[]>({
    queryKey: [...localGuideHistoryProvider.keyOf(), attemptId, userId],
    queryFn: ({ client, signal }) =>
      readProvider(client, localGuideRepositoryProvider).history(attemptId, { signal }),
    gcTime: 0,
    staleTime: Infinity,
    structuralSharing: false,
  });
}
/** The key prefix of every attempt's history. */
localGuideHistoryProvider.keyOf = (): QueryKey => ['localGuideHistoryProvider'];

// ---------------------------------------------------------------------------------------------
// The lists of attempts

export interface LocalGuideAttemptsStateFields extends PagedCounts {
  /** The attempts of every page loaded, pages in order. */
  readonly items: readonly LocalGuideAttempt[];
  /** A page is on its way. */
  readonly loading: boolean;
  /** Why the last page failed, as the list shows it; the items loaded stay. */
  readonly error: ApiException | null;
  /** The member's attempts by outcome, of the latest page that brought them. */
  readonly counts: LocalGuideCounts | null;
}

/** One list of the member's attempts. */
export class LocalGuideAttemptsState extends valueClass<LocalGuideAttemptsStateFields>() {
  /** Before the first page: nothing known, the first page on its way. */
  static readonly initial = new LocalGuideAttemptsState({
    items: [],
    page: 0,
    pageSize: 0,
    total: 0,
    loading: true,
    error: null,
    counts: null,
  });

  /** The service has pages beyond those loaded (the rule of every paged list). */
  get hasMore(): boolean {
    return hasMore(this);
  }

  /** A copy with the same items and counts; `clearError` drops the error. */
  copyWith(
    changes: {
      readonly loading?: boolean;
      readonly error?: ApiException | null;
      readonly clearError?: boolean;
    } = {},
  ): LocalGuideAttemptsState {
    return new LocalGuideAttemptsState({
      ...this,
      loading: changes.loading ?? this.loading,
      error: changes.clearError === true ? null : (changes.error ?? this.error),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// TEMPORARY until the shared paged loader lands

/** The key prefix of every list of attempts. */
export function localGuideAttemptsProvider() {}
localGuideAttemptsProvider.keyOf = (): QueryKey => ['localGuideAttemptsProvider'];
