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
import { controllerQuery, QueryControllers } from '../../../core/providers/query_controllers';
import type { LocalGuideRepository } from '../../../data/repositories/local_guide_repository';
import { accountUserOf } from '../../account/domain/account_profile_provider';
import type { ApiException } from '../../../core/network/api_exception';
import {
  hasMore,
  PagedLoader,
  PagedQuery,
  pagedFields,
  type PagedCounts,
} from '../../../core/widgets/paged_state';
import { valueClass } from '../../../core/value_class';
import type {
  LocalGuideAttempt,
  LocalGuideAttemptChange,
  LocalGuideAttemptsPage,
  LocalGuideAttemptTone,
  LocalGuideCounts,
  LocalGuideStanding,
} from '../domain/local_guide';
import type { LocalGuideGuide } from '../domain/local_guide_guide';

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

export interface LocalGuideAttemptsServices {
  readonly repository: () => LocalGuideRepository;
}

/**
 * The controller of one list of attempts, of one outcome or of all. Its value lives in the query
 * of its key (`localGuideAttemptsProvider`): the query runs `build`, which loads the first page,
 * and the controller publishes every later value there. Its pages come through the shared
 * `PagedLoader` (one request at a time, generations, cancellation); what it adds is the outcome
 * it asks for and the counts, kept from the page before when a page brings none.
 */
export class LocalGuideAttemptsController {
  readonly tone: LocalGuideAttemptTone | null;
  readonly #client: QueryClient;
  readonly #queryKey: QueryKey;
  readonly #loader: PagedLoader<LocalGuideAttempt, LocalGuideAttemptsPage>;
  readonly #query: PagedQuery<LocalGuideAttempt, LocalGuideAttemptsPage>;
  #counts: LocalGuideCounts | null = null;

  constructor(
    tone: LocalGuideAttemptTone | null,
    services: LocalGuideAttemptsServices,
    client: QueryClient,
    queryKey: QueryKey,
  ) {
    this.tone = tone;
    this.#client = client;
    this.#queryKey = queryKey;
    this.#loader = new PagedLoader({
      fetch: (page, signal) => services.repository().attempts(page, tone, { signal }),
      take: (answer) => {
        this.#counts = answer.counts ?? this.#counts;
        return answer;
      },
      // Every failed page shows its error with its retry, an answer the readers refuse too.
      shown: (failure) => failure.generalized(),
      changed: () => this.#publish(),
    });
    this.#query = new PagedQuery(this.#client, this.#queryKey, this.#loader);
  }

  /** The list's state: the loader's, with the counts. */
  get #state(): LocalGuideAttemptsState {
    const { isLoading, ...fields } = pagedFields(this.#loader.state, (rows) => rows);
    return new LocalGuideAttemptsState({ ...fields, loading: isLoading, counts: this.#counts });
  }

  /** The state into the query, once it has a value (the build answers the first). */
  #publish(): void {
    this.#query.publish(() => this.#state);
  }

  /** The list from its first page, cancelling the build before; run by the key's query. */
  async build(signal?: AbortSignal): Promise<LocalGuideAttemptsState> {
    this.#counts = null;
    await this.#query.build(signal);
    return this.#state;
  }

  /** The next page, or the failed one again; nothing while a page loads or when none is left. */
  async loadMore(): Promise<void> {
    await this.#query.loadMore();
  }

  /**
   * Pull-to-refresh: the list anew from page 1, the pages loaded shown until it has come;
   * answers once it has, or after 30 seconds.
   */
  async refresh(): Promise<void> {
    await this.#query.refresh(true);
  }

  dispose(): void {
    this.#query.dispose();
  }
}

const localGuideAttemptsControllersProvider = provider(
  'localGuideAttemptsControllersProvider',
  (ref) => {
    const client = ref.read(queryClientProvider);
    // The repository of the session of the moment: a sign-in gives a new one.
    const services = { repository: () => ref.read(localGuideRepositoryProvider) };
    const controllers = new QueryControllers(
      client,
      localGuideAttemptsProvider,
      (queryKey, tone: LocalGuideAttemptTone | null) =>
        new LocalGuideAttemptsController(tone, services, client, queryKey),
    );
    ref.onDispose(() => controllers.dispose());
    return controllers;
  },
);

/**
 * The member's attempts of one outcome (null: all of them), for the signed-in user: a change of
 * user makes a new list from page 1. The query lives while a view watches it; unwatched, it is
 * removed at once and its controller ends, cancelling its request. It loads once (never stale on
 * its own): a reload is an invalidation of its key (pull-to-refresh, a decision's push notice,
 * which reloads every list by `keyOf()`). Views read the state through this query
 * (`LocalGuideAttemptsState.initial` before its first page) and act through
 * `localGuideAttemptsProvider.notifier(client, tone, userId)`.
 */
export function localGuideAttemptsProvider(
  tone: LocalGuideAttemptTone | null,
  userId: number | null,
) {
  return controllerQuery<LocalGuideAttemptsState>(
    [...localGuideAttemptsProvider.keyOf(), tone, userId],
    (client, signal) => localGuideAttemptsProvider.notifier(client, tone, userId).build(signal),
  );
}

/** The key prefix of every list of attempts. */
localGuideAttemptsProvider.keyOf = (): QueryKey => ['localGuideAttemptsProvider'];
/** The controller of one list in the client's container: `loadMore`, `refresh`. */
localGuideAttemptsProvider.notifier = (
  client: QueryClient,
  tone: LocalGuideAttemptTone | null,
  userId: number | null,
): LocalGuideAttemptsController =>
  readProvider(client, localGuideAttemptsControllersProvider).of(tone, userId);

// ---------------------------------------------------------------------------------------------
// The guide

/**
 * The guide as the service writes it for the signed-in user (`userId`, null for a guest) and for
 * whether their last standing says they are a member (`registered`, null without a standing):
 * signing in or out, another user and joining each load it afresh. Dropped, its request
 * cancelled, once no view watches it.
 */
export function localGuideGuideProvider(userId: number | null, registered: boolean | null) {
  return queryOptions<LocalGuideGuide>({
    queryKey: [...localGuideGuideProvider.keyOf(), userId, registered],
    queryFn: ({ client, signal }) =>
      readProvider(client, localGuideRepositoryProvider).guide({ signal }),
    gcTime: 0,
    staleTime: Infinity,
    structuralSharing: false,
  });
}
/** The key prefix of the guide, for every user. */
localGuideGuideProvider.keyOf = (): QueryKey => ['localGuideGuideProvider'];

/** Whether the last standing of `userId` in the client says a member: null without one. */
export function lastRegistrationOf(client: QueryClient, userId: number | null): boolean | null {
  const standing = client.getQueryData(localGuideStandingProvider(userId).queryKey);
  return standing == null ? null : standing.isRegistered;
}
