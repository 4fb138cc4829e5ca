/*
 * Fixtures and a render helper for component tests of the productions feature. The builders return
 * domain objects with ready defaults, and a test names only the fields it cares about. The render
 * helper puts mocks of the outside services into one provider container, lets the test adjust the
 * production calls, draws the page beside the sheet host, and returns the mocks and the
 * container's hosts. Drawing and assertions share that one container, so what a test reads from it
 * is what the drawn page uses.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../../../app/app_navigator';
import { loginPromptProvider } from '../../../app/login_prompt';
import type { SessionController } from '../../../core/auth/session_controller';
import { createQordaTheme } from '../../../core/design/qorda_theme';
import { PagedResult } from '../../../core/network/api_client';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { launcherProvider, type Launcher } from '../../../core/platform/launcher';
import { photoPickerProvider, type PickedPhoto } from '../../../core/platform/photo_picker';
import type { PhotoPicker } from '../../../core/platform/photo_picker';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { overrideProvider, type ProviderOverride } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { productionRepositoryProvider } from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import { SheetHost, sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import type { ProductionRepository } from '../../../data/repositories/production_repository';
import { testContainer } from '../../../test/app_router';
import { FakeSession, userSession } from '../../account/testing/account_page_harness';
import {
  Production,
  ProductionDetails,
  ProductionKind,
  type ProductionFieldChange,
} from '../domain/production';
import {
  PlanSmartKeywords,
  SmartKeywordPick,
  SmartKeywords,
  SmartKeywordsChange,
  type SmartKeywordsAd,
} from '../domain/smart_keywords';

/** The signed-in user of the harness. */
export const USER_ID = 7;

/**
 * Starts from `Production.empty`, then sets the id, a name built from it, the banner kind and a
 * status. `changes` is spread last, so it wins over these, even over `productionId`; a key passed
 * as `undefined` also replaces its default.
 */
export function production(
  productionId: number,
  changes: Partial<ConstructorParameters<typeof Production>[0]> = {},
): Production {
  return new Production({
    ...Production.empty,
    productionId,
    itemName: `بنر ${productionId}`,
    kind: ProductionKind.banner,
    statusTitle: 'در حال نمایش',
    ...changes,
  });
}

/**
 * Counts left out follow the items: two items alone give total 2, page 1 and page size 2, and an
 * empty list gives total 0 and page size 0. To stand for a list with further pages, pass a `total`
 * larger than the items, such as two items with `{ total: 5 }`.
 */
export function productionsPage(
  items: readonly Production[],
  counts: { page?: number; pageSize?: number; total?: number } = {},
): PagedResult<Production> {
  return new PagedResult(
    counts.total ?? items.length,
    counts.page ?? 1,
    counts.pageSize ?? items.length,
    items,
  );
}

/**
 * A pick with no source and zero figures, so a test that depends on a figure or a source must name
 * it.
 */
export function pick(
  text: string,
  changes: Partial<ConstructorParameters<typeof SmartKeywordPick>[0]> = {},
): SmartKeywordPick {
  return new SmartKeywordPick({
    text,
    source: null,
    searches: 0,
    googleViews: 0,
    score: 0,
    ...changes,
  });
}

/** The state of a bought ad, writable and switchable, on, with two keywords and two picks. */
export function smartState(
  changes: Partial<ConstructorParameters<typeof SmartKeywords>[0]> = {},
): SmartKeywords {
  // The two current keywords are the same texts as the two picks. A test that needs a pick not yet
  // applied must change one of the lists; `changes` replaces a list whole and never merges into
  // it.
  return new SmartKeywords({
    ad: new PlanSmartKeywords({ productionId: 5 }),
    title: 'طرح طلایی',
    entityName: 'کافه باران',
    smallCode: 'kafe-baran',
    enabled: true,
    ownerCanSwitch: true,
    writable: true,
    notWritableReason: null,
    slots: 5,
    currentKeywords: ['کافه', 'قهوه'],
    currentAreSmart: true,
    lastAppliedJalali: '1404/02/10',
    windowDays: 28,
    picks: [
      pick('کافه', { searches: 1200, googleViews: 30, score: 10, source: 'فعالیت' }),
      pick('قهوه', { searches: 40, score: 2 }),
    ],
    error: null,
    ...changes,
  });
}

export const change = (message: string, keywords: SmartKeywords | null = null) =>
  new SmartKeywordsChange({ message, keywords });

/** A refusal of the service: its status's kind, its code and its one text. */
export function refusal(
  kind: ApiErrorKind,
  errorCode: string | null = null,
  text = 'متن سرویس',
  data: unknown = null,
): ApiException {
  // `text` goes in twice, as the message and as the only entry of `errors`, so a page shows the
  // same words whichever of the two it reads.
  return new ApiException({ message: text, kind, errorCode, errors: [text], data });
}

/** A production's details with no form: no fields, no review. */
const blankDetails = (productionId: number) =>
  new ProductionDetails({
    production: production(productionId),
    schemaTitle: '',
    keywordsNote: null,
    fields: [],
    keywordAutoReview: false,
    keywordReview: null,
    lastKeywordReview: null,
  });

/** The production calls as mocks: an empty list, no free ads, the state of `smartState()`. */
export function fakeProductionRepository() {
  // Each mock has a default answer, so a page can load without any setup. Calls about one
  // production answer with the id they were given, and `smartKeywords` puts the requested ad into
  // the state, so a page asking for ad 9 does not get the default ad 5. Unused parameters are
  // declared so that the recorded calls are typed with their arguments.
  const calls = {
    productions: vi.fn(
      async (_page: number, _query: string | null, _options?: { signal?: AbortSignal }) =>
        productionsPage([]),
    ),
    freeAds: vi.fn(async (_options?: { signal?: AbortSignal }): Promise<SmartKeywords[]> => []),
    details: vi.fn(async (productionId: number, _options?: { signal?: AbortSignal }) =>
      blankDetails(productionId),
    ),
    smartKeywords: vi.fn(async (ad: SmartKeywordsAd, _options?: { signal?: AbortSignal }) =>
      smartState({ ad }),
    ),
    applySmartKeywords: vi.fn(async (_ad: SmartKeywordsAd) => change('')),
    setSmartKeywordsEnabled: vi.fn(async (_ad: SmartKeywordsAd, _enabled: boolean) => change('')),
    saveDetails: vi.fn(async (productionId: number, _changes: readonly ProductionFieldChange[]) =>
      blankDetails(productionId),
    ),
    uploadBanner: vi.fn(async (productionId: number, _bytes: Uint8Array, _name: string) =>
      production(productionId, { hasBanner: true, bannerVersion: '2' }),
    ),
    deleteBanner: vi.fn(async (productionId: number) => production(productionId)),
    banner: vi.fn(
      async (_args: Parameters<ProductionRepository['banner']>[0]) => new Uint8Array([1, 2]),
    ),
  };
  // Both names are the same object: an answer changed through `calls` is what the page gets
  // through `repository`. The cast goes through `unknown`, so the compiler does not report a
  // repository method that has no mock here; a page calling one fails at run time.
  return { repository: calls as unknown as ProductionRepository, calls };
}

export interface ProductionsHarnessOptions {
  /**
   * Passed to the container after the harness's own overrides. The mocks the harness returns stay
   * its own, so a test that supplies its own repository here must assert on that one and not on
   * the returned `calls`.
   */
  readonly overrides?: readonly ProviderOverride[];
  readonly mode?: 'light' | 'dark';
  /** Readies the production calls before anything is drawn. */
  readonly prepare?: (calls: ReturnType<typeof fakeProductionRepository>['calls']) => void;
}

/**
 * Draws `page` (or nothing) with the app's sheets, in a container of fakes: a signed-in user,
 * the production calls, the photo picker (which answers nothing until told), the navigator, the
 * sign-in prompt and the launcher.
 */
export function renderProductions(page: ReactNode = null, options: ProductionsHarnessOptions = {}) {
  const { repository, calls } = fakeProductionRepository();
  // Must run before `render`: a page may load as soon as it mounts, and an answer set after that
  // would come too late for the first call.
  options.prepare?.(calls);
  const picker = { pickFullSize: vi.fn(async (): Promise<PickedPhoto | null> => null) };
  const navigator = { go: vi.fn(async (_location: string) => {}), back: vi.fn(async () => {}) };
  const login = vi.fn(async () => true);
  const launcher = { dial: vi.fn(async (_phone: string) => true) };
  const container = testContainer([
    overrideProvider(
      sessionControllerProvider,
      new FakeSession(userSession()) as unknown as SessionController,
    ),
    overrideProvider(productionRepositoryProvider, repository),
    overrideProvider(photoPickerProvider, picker as unknown as PhotoPicker),
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
    overrideProvider(loginPromptProvider, login),
    overrideProvider(launcherProvider, launcher as unknown as Launcher),
    ...(options.overrides ?? []),
  ]);
  // A null `storageManager` keeps the colour mode out of browser storage, so a dark test cannot
  // leak into the next one and `defaultMode` decides. `noSsr` applies the mode on the first
  // render, without a second pass. The sheet host sits inside the same theme and scope as the
  // page, so sheets see the same providers.
  render(
    <ContainerScope container={container}>
      <ThemeProvider
        theme={createQordaTheme()}
        storageManager={null}
        defaultMode={options.mode ?? 'light'}
        noSsr
      >
        {page}
        <SheetHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  // Read from the container given to the scope, so this is the host the drawn `SheetHost` works
  // with.
  const sheets = container.read(sheetHostProvider);
  return {
    container,
    calls,
    picker,
    navigator,
    login,
    launcher,
    queries: container.read(queryClientProvider),
    sheets,
    // A function, because the message changes during a test: each call reads the current one, and
    // gives null when no snack is shown.
    snack: () => container.read(snackHostProvider).current?.message ?? null,
    /** Closes the topmost sheet as a drag, a tap outside or the back button would. */
    dismiss: () =>
      act(async () => {
        // Runs inside an async `act`, so the state updates it causes are flushed before the
        // returned promise settles. The test must await `dismiss()` before it asserts.
        sheets.dismissTop();
      }),
  };
}
