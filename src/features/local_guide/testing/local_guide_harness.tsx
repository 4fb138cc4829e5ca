import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { AppNavigator } from '../../../app/app_navigator';
import { appNavigatorProvider } from '../../../app/app_navigator';
import { loginPromptProvider } from '../../../app/login_prompt';
import { AuthenticatedUser, Session, SessionKind } from '../../../core/auth/session';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import type { SessionController } from '../../../core/auth/session_controller';
import { createQordaTheme } from '../../../core/design/qorda_theme';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { localGuideRepositoryProvider } from '../../../core/providers/local_guide_repository_provider';
import {
  overrideProvider,
  type ProviderContainer,
  type ProviderOverride,
} from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query_client';
import { ContainerScope } from '../../../core/providers/scope';
import { SheetHost } from '../../../core/widgets/sheet_host';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import type { LocalGuideRepository } from '../../../data/repositories/local_guide_repository';
import { LocalGuideProgramResponse } from '../../../data/api/models/local_guide_program_response';
import { testContainer } from '../../../test/app_router';
import { FakeSession } from '../../account/testing/account_page_harness';
import { LocalGuideProgram } from '../data/local_guide_program_model';
import { LocalGuideStanding } from '../domain/local_guide';

/** The session controller as the local-guide providers use it, with its renewals counted. */
export class FakeGuideSession extends FakeSession {
  readonly session = vi.fn(async (_options?: { readonly force?: boolean }) => this.current);
  /** Takes a registration's token as the session does: only for that user, only a token. */
  readonly renewAccessToken = vi.fn(async (token: string, _lifetime: number, forUser: number) => {
    const current = this.current;
    if (current.user?.id !== forUser || token === '') {
      throw new ApiException({ kind: ApiErrorKind.unauthorized, message: 'expired' });
    }
    this.set(current.copyWith({ accessToken: token }));
    return this.current;
  });
}

export const guest = () => new Session({ kind: SessionKind.guest, accessToken: 'g' });

export const user = (id = 7) =>
  new Session({
    kind: SessionKind.user,
    accessToken: `user-${id}`,
    user: new AuthenticatedUser(id, 'مریم رضایی', '09120000001'),
  });

/** The programme of a service answer. */
export const programOf = (json: unknown) =>
  LocalGuideProgram.fromResponse(LocalGuideProgramResponse.fromJson(json));

/** A standing of a service answer. */
export const standingOf = (json: unknown) => LocalGuideStanding.fromJson(json);

/** The calls of the repository the local-guide providers make, each a mock. */
export function fakeLocalGuideRepository(
  answers: Partial<
    Record<
      'program' | 'me' | 'attempts' | 'history' | 'register' | 'guide',
      (...args: never[]) => Promise<unknown>
    >
  > = {},
) {
  const calls = {
    program: vi.fn(answers.program ?? (async () => programOf({}))),
    me: vi.fn(answers.me ?? (async () => standingOf({ isRegistered: false }))),
    attempts: vi.fn(answers.attempts ?? (async () => ({}))),
    history: vi.fn(answers.history ?? (async () => [])),
    register: vi.fn(answers.register ?? (async () => ({}))),
    guide: vi.fn(answers.guide ?? (async () => ({}))),
  };
  return { calls, repository: calls as unknown as LocalGuideRepository };
}

export interface GuideContainerOptions {
  readonly session?: Session;
  readonly repository?: LocalGuideRepository;
  /**
   * The sign-in prompt's answer (true unless told), or the prompt itself; the session becomes
   * `signsInAs` first when the answer is true.
   */
  readonly login?: boolean | (() => Promise<boolean>);
  readonly signsInAs?: Session;
  readonly overrides?: readonly ProviderOverride[];
}

/**
 * A container of fakes for the local-guide providers and pages: the session, the repository,
 * the navigator and the sign-in prompt.
 */
export function guideContainer(options: GuideContainerOptions = {}) {
  const session = new FakeGuideSession(options.session ?? guest());
  const navigator = { go: vi.fn(async () => {}), push: vi.fn(async () => {}) };
  const prompt = options.login;
  const login = vi.fn(async () => {
    const answer = typeof prompt === 'function' ? await prompt() : (prompt ?? true);
    if (answer && options.signsInAs) session.set(options.signsInAs);
    return answer;
  });
  const container = testContainer([
    overrideProvider(sessionControllerProvider, session as unknown as SessionController),
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
    overrideProvider(loginPromptProvider, login),
    ...(options.repository
      ? [overrideProvider(localGuideRepositoryProvider, options.repository)]
      : []),
    ...(options.overrides ?? []),
  ]);
  return {
    container,
    session,
    navigator,
    login,
    queries: container.read(queryClientProvider),
    snack: () => container.read(snackHostProvider).current?.message ?? null,
  };
}

/** Draws `page` in the container under the app's theme, with the app's sheets. */
export function renderInGuide(
  container: ProviderContainer,
  page: ReactNode,
  mode: 'light' | 'dark' = 'light',
) {
  return render(
    <ContainerScope container={container}>
      <ThemeProvider theme={createQordaTheme()} storageManager={null} defaultMode={mode} noSsr>
        {page}
        <SheetHost />
      </ThemeProvider>
    </ContainerScope>,
  );
}
