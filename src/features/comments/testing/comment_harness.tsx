/*
 * Sets up tests of the comment pages and sheets. `renderComments` builds a fake session and mocked
 * repository, lets the test adjust the mocks, puts them in a provider container and renders the
 * page beside a sheet host. It returns the same mocks together with readers for the ledger, the
 * drafts and the current snack, so a test can act and then check both calls and state. The
 * remaining helpers make domain objects with default values, most of which a test can replace
 * through its arguments.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../../../app/app_navigator';
import { loginPromptProvider } from '../../../app/login_prompt';
import { AuthenticatedUser, Session, SessionKind } from '../../../core/auth/session';
import type { SessionController } from '../../../core/auth/session_controller';
import { createQordaTheme } from '../../../core/design/qorda_theme';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { PagedResult } from '../../../core/network/api_client';
import type { Launcher } from '../../../core/platform/launcher';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { launcherProvider } from '../../../core/platform/launcher';
import { overrideProvider, type ProviderOverride } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import {
  accountRepositoryProvider,
  commentRepositoryProvider,
} from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import { LocalGuideJoinOffer } from '../../../core/widgets/local_guide_join_offer';
import { SheetHost, sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import type { CommentRepository } from '../../../data/repositories/comment_repository';
import { testContainer } from '../../../test/app_router';
import { fakeAccountRepository } from '../../account/testing/account_fixtures';
import { FakeSession } from '../../account/testing/account_page_harness';
import { commentLedgerProvider } from '../domain/comment_ledger';
import {
  CommentLimits,
  CommentReportOption,
  CommentStatus,
  CommentWrite,
} from '../domain/comment_models';
import { MyComment, MyCommentSummary, MyCommentsPage } from '../domain/my_comments';
import { reviewDraftsProvider } from '../domain/review_drafts';
import { ReviewTarget } from '../domain/review_target';

export const TARGET = new ReviewTarget({
  smallCode: 'kafe-baran',
  name: 'کافه باران',
  logoUrl: null,
});

/**
 * A function rather than a constant, so each call gives a session of its own.
 */
export const userSession = () =>
  new Session({
    kind: SessionKind.user,
    accessToken: 'user-token',
    user: new AuthenticatedUser(7, 'مریم رضایی', '09120000001'),
  });
export const guestSession = () => new Session({ kind: SessionKind.guest, accessToken: 'g' });

export function written(
  status: CommentStatus,
  changes: Partial<{ message: string | null; points: number | null; commentId: number }> = {},
): CommentWrite {
  // Without changes this is comment 501 with no message. `points` is passed on as it came, so
  // leaving it out gives `fromPoints` undefined rather than null.
  return new CommentWrite({
    commentId: changes.commentId ?? 501,
    status,
    message: changes.message ?? null,
    localGuideOffer: LocalGuideJoinOffer.fromPoints(changes.points),
  });
}

/** A refusal of a comment call with the service's code and text. */
export function commentRefusal(
  errorCode: string | null,
  text = 'متن سرویس',
  kind: ApiErrorKind = ApiErrorKind.validation,
): ApiException {
  // The status stays 400 whatever `kind` is passed, and the text is both the message and the
  // single entry of `errors`. A test that depends on another status has to build its own
  // exception, as `signInRefusal` does with 403.
  return new ApiException({ message: text, kind, statusCode: 400, errorCode, errors: [text] });
}

/** The refusal that asks a guest to sign in. */
export const signInRefusal = () =>
  new ApiException({
    message: 'x',
    kind: ApiErrorKind.forbidden,
    statusCode: 403,
    errorCode: 'Forbidden',
  });

export function myComment(
  id: number,
  changes: Partial<ConstructorParameters<typeof MyComment>[0]> = {},
) {
  // The id is worked into the code, the name and the text, so items of a list can be told apart:
  // id 3 gives `b3`. `changes` is spread last and wins over every default, an explicit null
  // included; changing `id` there leaves those three texts as they were.
  return new MyComment({
    id,
    smallCode: `b${id}`,
    businessName: `کسب و کار ${id}`,
    logoUrl: null,
    text: `نظر ${id}`,
    status: CommentStatus.approved,
    parentId: null,
    score: 4,
    likeCount: 2,
    reportCount: 1,
    submittedAt: new Date('2026-02-10T08:00:00Z'),
    updatedAt: null,
    hasReply: false,
    ...changes,
  });
}

export function summary(changes: Partial<ConstructorParameters<typeof MyCommentSummary>[0]> = {}) {
  // The defaults are fixed numbers that do not follow one another: approved and pending make 10 of
  // a total of 12, and changing one count leaves the total alone.
  return new MyCommentSummary({
    total: 12,
    approvedCount: 7,
    pendingCount: 3,
    likeCount: 1234,
    reportCount: 5,
    ...changes,
  });
}

/**
 * Without `total` the page claims exactly the items it holds, so one item means a total of 1. To
 * stand for a longer list, pass a larger total, such as 25 with the page size of 10, which makes
 * three pages.
 */
export function minePage(
  items: readonly MyComment[],
  init: {
    page?: number;
    pageSize?: number;
    total?: number;
    summary?: MyCommentSummary | null;
  } = {},
): MyCommentsPage {
  // Null and undefined differ here: leaving `summary` out gives the default one, while null is
  // kept as a page without a summary. Using `??` would lose that second case.
  return new MyCommentsPage({
    page: new PagedResult(init.total ?? items.length, init.page ?? 1, init.pageSize ?? 10, items),
    summary: init.summary === undefined ? summary() : init.summary,
  });
}

/** The comment calls as mocks: limits of 1000, every write pending, two report reasons. */
export function fakeCommentRepository() {
  // The unused, typed parameters give `mock.calls` the repository's argument types, so tests can
  // check arguments without casts. The wider result types on `rules` and `mySummary` let a test
  // make them answer null.
  const calls = {
    rules: vi.fn(async () => new CommentLimits({ maxLength: 1000 }) as CommentLimits | null),
    create: vi.fn(async (_args: Parameters<CommentRepository['create']>[0]) =>
      written(CommentStatus.pending),
    ),
    reply: vi.fn(async (_args: Parameters<CommentRepository['reply']>[0]) =>
      written(CommentStatus.approved),
    ),
    update: vi.fn(async (_args: Parameters<CommentRepository['update']>[0]) =>
      written(CommentStatus.pending),
    ),
    delete: vi.fn(async (_args: Parameters<CommentRepository['delete']>[0]) => {}),
    report: vi.fn(async (_args: Parameters<CommentRepository['report']>[0]) => {}),
    reportOptions: vi.fn(
      async (_options?: { signal?: AbortSignal }): Promise<readonly CommentReportOption[]> => [
        new CommentReportOption({ id: 1, title: 'توهین' }),
        new CommentReportOption({ id: 2, title: 'تبلیغ' }),
      ],
    ),
    mine: vi.fn(async (_args?: Parameters<CommentRepository['mine']>[0]) => minePage([])),
    mySummary: vi.fn(
      async (_options?: { signal?: AbortSignal }) => summary() as MyCommentSummary | null,
    ),
  };
  // Both names are the same object: a mock changed through `calls` changes what the code under
  // test gets from `repository`. The cast is unchecked, so a repository method missing from
  // `calls` is undefined when called.
  return { repository: calls as unknown as CommentRepository, calls };
}

export interface CommentHarnessOptions {
  /**
   * A signed-in user when left out; pass `guestSession()` for the guest paths.
   */
  readonly session?: Session;
  readonly overrides?: readonly ProviderOverride[];
  /** Prepares the comment calls before anything is drawn. */
  readonly prepare?: (calls: ReturnType<typeof fakeCommentRepository>['calls']) => void;
}

/**
 * Draws `page` (or nothing) with the app's sheets, in a container of fakes: the session, the
 * comment calls, the sign-in prompt, the navigator and the launcher.
 */
export function renderComments(page: ReactNode = null, options: CommentHarnessOptions = {}) {
  const session = new FakeSession(options.session ?? userSession());
  const { repository, calls } = fakeCommentRepository();
  // Has to run before the render, since components may call the repository as soon as they mount
  // and would otherwise get the default answers.
  options.prepare?.(calls);
  const navigator = { go: vi.fn(async () => {}), push: vi.fn(async () => {}) };
  // Stands for a prompt the user accepts. It only answers true and does not touch the fake
  // session; a test of a declined prompt makes it resolve to false.
  const login = vi.fn(async () => true);
  const launcher = { dial: vi.fn(async () => true) };
  const container = testContainer([
    overrideProvider(sessionControllerProvider, session as unknown as SessionController),
    overrideProvider(commentRepositoryProvider, repository),
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
    overrideProvider(loginPromptProvider, login),
    overrideProvider(launcherProvider, launcher as unknown as Launcher),
    overrideProvider(accountRepositoryProvider, fakeAccountRepository().repository),
    ...(options.overrides ?? []),
  ]);
  // The sheet host is inside the same scope and theme as the page, so sheets read the same fakes.
  // Without a storage manager the colour mode is not kept in browser storage, so it cannot carry
  // over from one test to another.
  const view = render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()} storageManager={null} defaultMode="light" noSsr>
        {page}
        <SheetHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  const sheets = container.read(sheetHostProvider);
  return {
    view,
    container,
    session,
    calls,
    navigator,
    login,
    launcher,
    queries: container.read(queryClientProvider),
    sheets,
    // This and the next two are functions, so each call reads the container at that moment instead
    // of keeping what was there at render time.
    ledger: () => container.read(commentLedgerProvider),
    drafts: () => container.read(reviewDraftsProvider),
    // The message of the snack now showing, or null when there is none.
    snack: () => container.read(snackHostProvider).current?.message ?? null,
    /** Closes the topmost sheet as a drag, a tap outside or the back button would. */
    dismiss: () =>
      act(async () => {
        // The async `act` lets the state updates and settled promises that follow the closing be
        // applied before the test goes on, so its result has to be awaited.
        sheets.dismissTop();
      }),
  };
}
