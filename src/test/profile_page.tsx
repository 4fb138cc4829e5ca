/*
 * Opens the app at a profile route with its outside services replaced, and returns handles to
 * drive and inspect it. A test first gives `FakeProfiles` its answers by business code, then
 * passes it to `openProfilePage`, which builds the container, sets the session, creates the
 * router, renders and waits for the route to settle. Repository calls, analytics events and review
 * sheet requests gather in arrays that the test reads afterwards. Codes without an answer fall
 * back to a not-found profile and to empty neighbours, similar businesses and comments.
 */
import { act } from '@testing-library/react';
import { StrictMode } from 'react';
import { vi } from 'vitest';
import type { AppNavigator } from '../app/app_navigator';
import { loginPromptProvider } from '../app/login_prompt';
import { claimPromptProvider } from '../app/claim_prompt';
import { commentPromptsProvider, type CommentPrompts } from '../app/comment_prompts';
import { photoProposalPromptProvider } from '../app/photo_proposal_prompt';
import { AppAnalytics } from '../core/analytics/app_analytics';
import type { StatBeacon } from '../core/analytics/stat_beacon';
import { SessionKind } from '../core/auth/session';
import { ApiErrorKind, ApiException } from '../core/network/api_exception';
import { FirebaseStartup, type AnalyticsApi } from '../core/platform/firebase';
import { clockProvider } from '../core/providers/core_providers';
import { appAnalyticsProvider } from '../core/analytics/app_analytics';
import { statBeaconProvider } from '../core/analytics/stat_beacon';
import { launcherProvider } from '../core/platform/launcher';
import { overrideProvider, type ProviderContainer } from '../core/providers/provider';
import { profileRepositoryProvider } from '../core/providers/repository_providers';
import type { BusinessProfile } from '../features/profile/domain/business_profile';
import { ProfileCommentsPage } from '../features/profile/domain/profile_comment';
import { PagedResult } from '../core/network/api_client';
import { NearbyBusinesses, type SimilarBusiness } from '../features/profile/domain/side_businesses';
import type { PhotoProposalResult } from '../features/proposals/domain/photo_proposal';
import { renderApp, snackMessage } from './app_render';
import { at, memoryAppRouter, routerSettled, sessionOf, testContainer } from './app_router';
import { recordedLauncher } from './recorded_launcher';
import { RecordingBeacon } from './recording_beacon';

/**
 * `call` counts from 0, separately for each method and code, so an answer can fail at first and
 * succeed on a retry: `(call) => call === 0 ? Promise.reject(offline()) :
 * Promise.resolve(profile)`.
 */
type Answer<T> = (call: number) => Promise<T>;

/** A profile repository answering each code as the test says, counting the calls. */
export class FakeProfiles {
  /**
   * Calls of all four methods in the order they were made, failed ones included; `count` and the
   * call numbers are both derived from this list.
   */
  readonly calls: { method: string; smallCode: string; signal: AbortSignal | undefined }[] = [];
  readonly #profiles = new Map<string, Answer<BusinessProfile>>();
  readonly #nearby = new Map<string, Answer<NearbyBusinesses>>();
  readonly #similar = new Map<string, Answer<SimilarBusiness[]>>();
  readonly #comments = new Map<string, Answer<ProfileCommentsPage>>();

  /** Answers the profile of `smallCode`: a value, a failure, or a function of the call's number. */
  profileOf(smallCode: string, answer: BusinessProfile | ApiException | Answer<BusinessProfile>) {
    // Setting a code again replaces its answer for later calls but does not restart the numbering,
    // which comes from `calls`.
    this.#profiles.set(smallCode, answerOf(answer));
    return this;
  }

  nearbyOf(smallCode: string, answer: NearbyBusinesses | ApiException | Answer<NearbyBusinesses>) {
    this.#nearby.set(smallCode, answerOf(answer));
    return this;
  }

  similarOf(
    smallCode: string,
    answer: SimilarBusiness[] | ApiException | Answer<SimilarBusiness[]>,
  ) {
    this.#similar.set(smallCode, answerOf(answer));
    return this;
  }

  /** How many times `method` was called for `smallCode`. */
  count(method: string, smallCode: string): number {
    return this.calls.filter((c) => c.method === method && c.smallCode === smallCode).length;
  }

  /**
   * The repository methods are arrow functions in fields, so they keep their `this` even when
   * passed on without the object.
   */
  profile = (smallCode: string, options: { signal?: AbortSignal } = {}) =>
    this.#answer('profile', smallCode, options, this.#profiles, () => Promise.reject(notFound()));

  nearby = (smallCode: string, options: { signal?: AbortSignal } = {}) =>
    this.#answer('nearby', smallCode, options, this.#nearby, () =>
      Promise.resolve(NearbyBusinesses.empty),
    );

  similar = (smallCode: string, options: { signal?: AbortSignal } = {}) =>
    this.#answer('similar', smallCode, options, this.#similar, () => Promise.resolve([]));

  /** A business's comments: none, unless the test says otherwise. */
  comments = (smallCode: string, page: number, options: { signal?: AbortSignal } = {}) =>
    this.#answer('comments', smallCode, options, this.#comments, () =>
      Promise.resolve(new ProfileCommentsPage(new PagedResult(0, page, 10, []), null)),
    );

  /**
   * The answer is given the call's number, not the page asked for. Pages 1 and 2 of one business
   * share a count, so a test of paging tells them apart by order: 0, then 1.
   */
  commentsOf(
    smallCode: string,
    answer: ProfileCommentsPage | ApiException | Answer<ProfileCommentsPage>,
  ) {
    this.#comments.set(smallCode, answerOf(answer));
    return this;
  }

  #answer<T>(
    method: string,
    smallCode: string,
    options: { signal?: AbortSignal },
    answers: Map<string, Answer<T>>,
    otherwise: Answer<T>,
  ): Promise<T> {
    // Counted before the push below, which makes the first call number 0; after the push it would
    // be 1.
    const call = this.count(method, smallCode);
    // The signal is only recorded, for tests to see whether a request was aborted. Aborting it
    // does not settle the answer's promise.
    this.calls.push({ method, smallCode, signal: options.signal });
    // The answer is looked up at the time of the call, so a test may change it while the page is
    // open.
    return (answers.get(smallCode) ?? otherwise)(call);
  }
}

function answerOf<T>(answer: T | ApiException | Answer<T>): Answer<T> {
  // A function is told from a value by its type alone; this works because the values used here are
  // objects and arrays.
  if (typeof answer === 'function') return answer as Answer<T>;
  // The rejected promise is made inside the function, once per call. Made earlier, it could be
  // reported as an unhandled rejection before anything asked for it.
  if (answer instanceof ApiException) return () => Promise.reject(answer);
  return () => Promise.resolve(answer);
}

export const notFound = () =>
  new ApiException({ kind: ApiErrorKind.notFound, message: 'پیدا نشد', statusCode: 404 });
export const offline = () =>
  new ApiException({ kind: ApiErrorKind.network, message: 'اتصال برقرار نیست' });

/** Analytics in the production flavour over a recording stand-in of its platform. */
export function recordedAnalytics() {
  const events: { name: string; params: unknown }[] = [];
  const api = {
    setEnabled: () => Promise.resolve(),
    setCurrentScreen: () => Promise.resolve(),
    // Only logged events are kept; switching collection on or off and naming the screen succeed
    // without a trace in `events`.
    logEvent: (options: { name: string; params?: unknown }) => {
      events.push({ name: options.name, params: options.params });
      return Promise.resolve();
    },
  } as unknown as AnalyticsApi;
  const firebase = new FirebaseStartup({
    isNative: () => Promise.resolve(true),
    plugins: {
      messaging: () =>
        Promise.resolve({ isSupported: () => Promise.resolve({ isSupported: true }) } as never),
      analytics: () => Promise.resolve(api),
    },
  });
  const analytics = new AppAnalytics(firebase, { isProd: true });
  analytics.attach();
  return { analytics, events };
}

export interface ProfilePageOptions {
  /**
   * A guest when absent.
   */
  readonly session?: SessionKind;
  readonly userId?: number;
  /** The moment the clock says; the real time when absent. */
  readonly now?: Date;
  /**
   * The answers of the three prompts. When absent, claim and photos resolve to null and login to
   * false.
   */
  readonly claim?: () => Promise<string | null>;
  readonly photos?: () => Promise<PhotoProposalResult | null>;
  readonly login?: () => Promise<boolean>;
  /** Draws the app in React's strict mode, which mounts every view twice in development. */
  readonly strict?: boolean;
}

/**
 * The app's router, sheets and snack bars around the profile page, over a fake profile
 * repository, a recording beacon, a recorded launcher and analytics, and recorded prompts.
 */
export async function openProfilePage(
  profiles: FakeProfiles,
  entries: string[],
  options: ProfilePageOptions = {},
) {
  const beacon = new RecordingBeacon();
  const launched = recordedLauncher();
  const analytics = recordedAnalytics();
  // The arguments of each request for the review sheet, in order. Reply and report sheets resolve
  // at once and are not recorded.
  const reviews: Parameters<CommentPrompts['showReviewSheet']>[0][] = [];
  const prompts = {
    claim: vi.fn(options.claim ?? (() => Promise.resolve(null))),
    photos: vi.fn(options.photos ?? (() => Promise.resolve(null))),
    login: vi.fn(options.login ?? (() => Promise.resolve(false))),
  };
  const commentPrompts: CommentPrompts = {
    showReviewSheet: (args) => {
      reviews.push(args);
      return Promise.resolve(false);
    },
    showReplySheet: () => Promise.resolve(false),
    showReportSheet: () => Promise.resolve(),
  };
  // With `now` given, the clock returns that same moment at every reading, so time stands still
  // for the code that uses it.
  const container: ProviderContainer = testContainer([
    overrideProvider(profileRepositoryProvider, profiles as never),
    overrideProvider(statBeaconProvider, beacon as unknown as StatBeacon),
    overrideProvider(launcherProvider, launched.launcher),
    overrideProvider(appAnalyticsProvider, analytics.analytics),
    overrideProvider(claimPromptProvider, prompts.claim),
    overrideProvider(photoProposalPromptProvider, prompts.photos),
    overrideProvider(loginPromptProvider, prompts.login),
    overrideProvider(commentPromptsProvider, commentPrompts),
    ...(options.now ? [overrideProvider(clockProvider, () => options.now!)] : []),
  ]);
  // The session is in place before the router and the first render, so the page does not start
  // under another session and then switch.
  await sessionOf(container, options.session ?? SessionKind.guest, options.userId);
  const r = memoryAppRouter(container, entries);
  const view = renderApp(container, r.router, (app) =>
    options.strict ? <StrictMode>{app}</StrictMode> : app,
  );
  // Waiting inside `act` lets React apply the updates that the first navigation causes before the
  // test looks at the page.
  await act(() => routerSettled(r.router));
  return {
    container,
    router: r.router,
    navigator: r.navigator as AppNavigator,
    beacon,
    launched,
    analytics,
    prompts,
    reviews,
    view,
    /** The path and query shown. */
    at: () => at(r.router),
    /** The message of the snack bar showing, or null. */
    snack: () => snackMessage(container),
    /** Waits for the router to settle after a move. */
    settled: () => act(() => routerSettled(r.router)),
    // Takes the view down first and then unties the router, so the drawn app is gone before its
    // router is let go.
    unmount() {
      view.unmount();
      r.untie();
    },
  };
}
