/*
 * Builds the data and surroundings that tests of the owner's screens run in. The small builders
 * give complete domain objects with quiet defaults, of which a test changes just the fields it
 * cares about. renderOwner creates fresh mocks, lets the test prepare them, puts them into a
 * provider container and only then renders the page beside the sheet host. What it returns gives
 * the test the same mocks, session and container that the page uses, so answers can be changed and
 * calls checked afterwards.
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
import { PagedResult } from '../../../core/network/api_client';
import type { PickedPhoto } from '../../../core/platform/photo_picker';
import { photoPickerProvider, type PhotoPicker } from '../../../core/platform/photo_picker';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { myBusinessRepositoryProvider } from '../../../core/providers/my_business_repository_provider';
import { proposalRepositoryProvider } from '../../../core/providers/proposal_repository_provider';
import { overrideProvider, type ProviderOverride } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { ContainerScope } from '../../../core/providers/scope';
import { SheetHost, sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import type { MyBusinessRepository } from '../../../data/repositories/my_business_repository';
import type { ProposalRepository } from '../../../data/repositories/proposal_repository';
import { testContainer } from '../../../test/app_router';
import { FakeSession } from '../../account/testing/account_page_harness';
import { ClaimDocumentLimits } from '../../proposals/domain/claim_document_limits';
import { UploadLimits } from '../../proposals/domain/form_settings';
import { BusinessEditForm } from '../domain/business_edit_form';
import {
  OwnedBusiness,
  OwnedBusinessesPage,
  type OwnedBusinessFields,
} from '../domain/owned_business';
import { PhoneMatch, type PhoneMatchFields } from '../domain/phone_lookup';

/**
 * The token carries the id, so sessions of two users differ in both: id 8 gives user-token-8.
 */
export const ownerSession = (id = 7) =>
  new Session({
    kind: SessionKind.user,
    accessToken: `user-token-${id}`,
    user: new AuthenticatedUser(id, 'مریم رضایی', '09120000001'),
  });
/**
 * Has a token but no user, for pages that must tell a guest from a signed-in owner.
 */
export const guestSession = () => new Session({ kind: SessionKind.guest, accessToken: 'g' });

/** A picked file of `size` bytes. */
export const file = (name: string, size = 10): PickedPhoto => ({
  name,
  bytes: new Uint8Array(size),
});

/**
 * An active, approved business with every action flag off and no plan, so a card drawn from the
 * defaults has neither an action row nor a switch. The changes are spread last and replace
 * defaults even with null or false.
 */
export function owned(smallCode: string, changes: Partial<OwnedBusinessFields> = {}) {
  return new OwnedBusiness({
    smallCode,
    name: `کسب و کار ${smallCode}`,
    address: null,
    phones: [],
    activities: [],
    logoUrl: null,
    isActive: true,
    commenting: false,
    requestStatus: 'approved',
    statusTitle: 'تایید شده',
    statusMessage: null,
    plan: null,
    order: null,
    hasActivePlan: true,
    canOrderPlan: false,
    statsEnabled: false,
    adsEnabled: false,
    editEnabled: false,
    disclaimEnabled: false,
    commentingToggleEnabled: false,
    ...changes,
  });
}

/**
 * Wraps the items as one page of a longer list. Without a total the list counts as complete; two
 * items with a total of 12 stand for a first page of 2 out of 12.
 */
export function ownedPage(
  items: readonly OwnedBusiness[],
  init: {
    page?: number;
    pageSize?: number;
    total?: number;
    userHasNoBusiness?: boolean;
    pendingCount?: number;
    freeAdOffered?: boolean;
    claimLimits?: ClaimDocumentLimits;
  } = {},
): OwnedBusinessesPage {
  // Defaults are applied with ??, so a given 0 or false is kept: a total of 0 stays 0 even when
  // items are passed.
  return new OwnedBusinessesPage({
    page: new PagedResult(init.total ?? items.length, init.page ?? 1, init.pageSize ?? 10, items),
    userHasNoBusiness: init.userHasNoBusiness ?? false,
    pendingCount: init.pendingCount ?? 0,
    freeAdOffered: init.freeAdOffered ?? false,
    claimLimits: init.claimLimits ?? ClaimDocumentLimits.defaults,
  });
}

/**
 * A business found by phone that is unclaimed and can take a plan order, unlike the default of
 * owned, which cannot.
 */
export const match = (smallCode: string, changes: Partial<PhoneMatchFields> = {}) =>
  new PhoneMatch({
    smallCode,
    name: `کسب و کار ${smallCode}`,
    address: null,
    logoUrl: null,
    isClaimed: false,
    hasActivePlan: false,
    canOrderPlan: true,
    ...changes,
  });

/** The owner's calls, the uploads and the picker as mocks; uploads answer 101, 102, … */
export function fakeOwnerServices() {
  // Lives inside the function, so each set of fakes starts again at 101 and tests do not depend on
  // the order they run in.
  let nextFileId = 101;
  // One flat object plays two repositories and the photo picker, so a method name shared by two of
  // them would share one mock. The defaults are successes with little in them: no matches, no
  // businesses, no picked photo. setCommenting echoes the value asked for, and editForm goes
  // through the real JSON reader with just a code and a name.
  const calls = {
    searchByPhone: vi.fn(async (_area: number, _phone: string) => [] as PhoneMatch[]),
    owned: vi.fn(
      async (_args?: Parameters<MyBusinessRepository['owned']>[0]) =>
        ownedPage([]) as OwnedBusinessesPage,
    ),
    claim: vi.fn(async (_code: string, _ids: readonly number[]) => null as string | null),
    setCommenting: vi.fn(async (_code: string, enabled: boolean) => enabled),
    disclaim: vi.fn(async (_code: string) => 9),
    editForm: vi.fn(async (code: string, _options?: { signal?: AbortSignal }) =>
      BusinessEditForm.fromJson({ smallCode: code, businessName: `کسب و کار ${code}` }),
    ),
    upload: vi.fn(async (_args: Parameters<ProposalRepository['upload']>[0]) => nextFileId++),
    uploadLimits: vi.fn(async (_options?: { signal?: AbortSignal }) => UploadLimits.defaults),
    pick: vi.fn(async (_source: string) => null as PickedPhoto | null),
    pickMany: vi.fn(async (_limit?: number | null) => [] as PickedPhoto[]),
  };
  return { calls };
}

export interface OwnerHarnessOptions {
  readonly session?: Session;
  readonly overrides?: readonly ProviderOverride[];
  /**
   * Runs after the mocks exist and before the first render, which makes it the place to set
   * answers for calls a page makes while mounting.
   */
  readonly prepare?: (calls: ReturnType<typeof fakeOwnerServices>['calls']) => void;
}

/** Draws `page` (or nothing) with the app's sheets in a container of fakes. */
export function renderOwner(page: ReactNode = null, options: OwnerHarnessOptions = {}) {
  const session = new FakeSession(options.session ?? ownerSession());
  const { calls } = fakeOwnerServices();
  options.prepare?.(calls);
  // Navigation is recorded but leads nowhere, so the page under test stays mounted after a go or
  // push.
  const navigator = { go: vi.fn(async () => {}), push: vi.fn(async () => {}) };
  // Answers as if the user had signed in; a test of a refused login changes this through the
  // returned mock.
  const login = vi.fn(async () => true);
  // The casts are needed because the fakes cover only part of each real type. Calling a method
  // that has no fake here fails at run time, not in the type check.
  const container = testContainer([
    overrideProvider(sessionControllerProvider, session as unknown as SessionController),
    overrideProvider(myBusinessRepositoryProvider, calls as unknown as MyBusinessRepository),
    overrideProvider(proposalRepositoryProvider, calls as unknown as ProposalRepository),
    overrideProvider(photoPickerProvider, calls as unknown as PhotoPicker),
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
    overrideProvider(loginPromptProvider, login),
    ...(options.overrides ?? []),
  ]);
  // SheetHost is drawn beside the page so that opened sheets and pickers really appear. A null
  // storageManager keeps the colour mode out of browser storage, so one test cannot pass its mode
  // to the next.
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
    sheets,
    queries: container.read(queryClientProvider),
    // Read from the container at each call, so it gives the message showing at that moment, or
    // null when there is none.
    snack: () => container.read(snackHostProvider).current?.message ?? null,
    // Closes the topmost sheet inside act, so the React updates this causes are applied before the
    // awaiting test goes on.
    dismiss: () =>
      act(async () => {
        sheets.dismissTop();
      }),
  };
}
