/*
 * Draws an account page for tests with fakes in place of the session, the service calls and the
 * platform. The fakes are built first, put into the container as overrides, and handed back so
 * that a test can inspect the calls the page made. The page and the sheet host share one
 * container, so a sheet opened by the page appears in the same document. Tests may add overrides
 * or prepare the container, both before the first render.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import type { AppNavigator } from '../../../app/app_navigator';
import { appNavigatorProvider } from '../../../app/app_navigator';
import { loginPromptProvider, passwordResetPromptProvider } from '../../../app/login_prompt';
import { AuthenticatedUser, Session, SessionKind } from '../../../core/auth/session';
import type { SessionController } from '../../../core/auth/session_controller';
import { createQordaTheme } from '../../../core/design/qorda_theme';
import type { Launcher } from '../../../core/platform/launcher';
import type { PhotoPicker } from '../../../core/platform/photo_picker';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { photoPickerProvider } from '../../../core/platform/photo_picker';
import { launcherProvider } from '../../../core/platform/launcher';
import {
  overrideProvider,
  type ProviderContainer,
  type ProviderOverride,
} from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { accountRepositoryProvider } from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import { SheetHost, sheetHostProvider } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { testContainer } from '../../../test/app_router';
import type { AccountProfile } from '../domain/account_profile';
import { fakeAccountRepository, sampleProfile } from './account_fixtures';

/** The session controller as the account pages use it: its session, its changes, sign-out. */
export class FakeSession {
  /**
   * Holds only a counter. Subscribers learn from it that the session changed and then read the
   * session itself from current.
   */
  readonly store = createStore(() => ({ version: 0 }));
  #current: Session;
  /**
   * Signing out changes the session to a guest one, so a page sees the change as well as the call
   * being recorded.
   */
  readonly signOut = vi.fn(async () => {
    this.set(new Session({ kind: SessionKind.guest, accessToken: 'guest-token' }));
  });

  constructor(session: Session) {
    this.#current = session;
  }

  get current(): Session {
    return this.#current;
  }

  /**
   * The session is replaced before the counter goes up, because the store notifies its subscribers
   * at once and they must find the new session in current.
   */
  set(session: Session): void {
    this.#current = session;
    this.store.setState((s) => ({ version: s.version + 1 }));
  }
}

/**
 * User id 7 and the mobile match the sample profile, so the session and the profile describe the
 * same user unless a test changes one of them.
 */
export function userSession(user = new AuthenticatedUser(7, 'کاربر جلسه', '09120000001')): Session {
  return new Session({ kind: SessionKind.user, accessToken: 'user-token', user });
}

export const guestSession = () => new Session({ kind: SessionKind.guest, accessToken: 'g' });

export interface AccountPageOptions {
  readonly session?: Session;
  readonly profile?: AccountProfile;
  readonly mode?: 'light' | 'dark';
  /** The account calls, when a test prepares them before the page loads. */
  readonly account?: ReturnType<typeof fakeAccountRepository>;
  readonly overrides?: readonly ProviderOverride[];
  /** Runs on the container before the page is drawn. */
  readonly prepare?: (container: ProviderContainer) => void;
}

/**
 * Draws an account page in a container of fakes: the session, the account calls, the navigator,
 * the sign-in prompts, the photo picker and the launcher, with the app's sheets.
 */
export function renderAccountPage(page: ReactNode, options: AccountPageOptions = {}) {
  const session = new FakeSession(options.session ?? userSession());
  // A prepared account takes precedence: the profile option is then ignored, so give the profile
  // to the fake repository instead.
  const account = options.account ?? fakeAccountRepository(options.profile ?? sampleProfile());
  // The defaults let each call succeed quietly: navigation resolves, the prompts and the dialler
  // answer true. The photo picker answers null, so a test of an upload must supply a photo.
  const navigator = { go: vi.fn(async () => {}), push: vi.fn(async () => {}) };
  const login = vi.fn(async () => true);
  const reset = vi.fn(async (_mobile: string) => true);
  const picker = { pick: vi.fn<PhotoPicker['pick']>(async () => null) };
  const launcher = { dial: vi.fn(async () => true) };
  // The test's own overrides are placed last, after the fakes. The casts let small objects stand
  // for full types, so only the members given here can be used.
  const container = testContainer([
    overrideProvider(sessionControllerProvider, session as unknown as SessionController),
    overrideProvider(accountRepositoryProvider, account.repository),
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
    overrideProvider(loginPromptProvider, login),
    overrideProvider(passwordResetPromptProvider, reset),
    overrideProvider(photoPickerProvider, picker as unknown as PhotoPicker),
    overrideProvider(launcherProvider, launcher as unknown as Launcher),
    ...(options.overrides ?? []),
  ]);
  // Has to run before the render below, since the page reads from the container as soon as it
  // mounts.
  options.prepare?.(container);
  // Without a storage manager the theme mode is neither read from nor written to browser storage,
  // so one test's mode can't leak into the next.
  const view = render(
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
  return {
    view,
    container,
    session,
    calls: account.calls,
    navigator,
    login,
    reset,
    picker,
    launcher,
    queries: container.read(queryClientProvider),
    sheets: container.read(sheetHostProvider),
    // A function, not a value, so that it reads the snack shown at the time of the call; null
    // means there is none.
    snack: () => container.read(snackHostProvider).current?.message ?? null,
  };
}
