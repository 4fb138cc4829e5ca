/*
 * Checks when the join invitation is offered, running the hook on its real providers with fake
 * repositories behind them. Each test builds a container for a chosen session, membership and
 * programme answer, renders the hook inside it, then reads the hook's result or the programme
 * query's state from the same query client. The hook's result is also null while its queries load,
 * so a test that expects null first waits for the programme to load, fail or show an invitation.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { accountRepositoryProvider } from '../../../core/providers/repository_providers';
import { overrideProvider } from '../../../core/providers/provider';
import { invalidateProvider } from '../../../core/providers/query_client';
import { ContainerScope } from '../../../core/providers/scope';
import { fakeAccountRepository, sampleProfile } from '../../account/testing/account_fixtures';
import { localGuideProgramProvider } from '../data/local_guide_program';
import type { LocalGuideProgram } from '../data/local_guide_program_model';
import {
  fakeLocalGuideRepository,
  guest,
  guideContainer,
  programOf,
  user,
} from '../testing/local_guide_harness';
import { useLocalGuideInvitation } from './use_local_guide_invitation';

/**
 * Only level 1 has a picture, so a URL in the result must come from the first level.
 */
const WITH_LEVELS = programOf({ levels: [{ id: 1, pictureUrl: 'https://x/1.svg' }, { id: 2 }] });

function invitationOf(options: {
  program: () => Promise<LocalGuideProgram | null>;
  isLocalGuide?: boolean;
  signedIn?: boolean;
}) {
  // A test that says nothing about membership gets a non-member, the case that can be invited.
  const account = fakeAccountRepository(
    sampleProfile({ isLocalGuide: options.isLocalGuide ?? false }),
  );
  const guide = fakeLocalGuideRepository({ program: options.program });
  // Only an explicit `signedIn: false` makes a guest; left out, the session is a signed-in user.
  const app = guideContainer({
    session: options.signedIn === false ? guest() : user(),
    repository: guide.repository,
    overrides: [overrideProvider(accountRepositoryProvider, account.repository)],
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerScope container={app.container}>{children}</ContainerScope>
  );
  return { ...app, hook: renderHook(() => useLocalGuideInvitation(), { wrapper }) };
}

describe('useLocalGuideInvitation on the programme’s provider', () => {
  it('invites a signed-in non-member with the first level’s picture, once both have loaded', async () => {
    const { hook } = invitationOf({ program: async () => WITH_LEVELS });
    expect(hook.result.current).toBeNull();
    await waitFor(() => expect(hook.result.current?.pictureUrl).toBe('https://x/1.svg'));
  });

  it('follows the programme as it changes: switched off, the invitation goes', async () => {
    // The fake reads this variable at each call, so reassigning it changes what the next fetch
    // answers.
    let program: LocalGuideProgram | null = programOf({ levels: [] });
    const { hook, queries } = invitationOf({ program: async () => program });
    await waitFor(() => expect(hook.result.current).not.toBeNull());
    // A programme without levels still invites, just without a picture.
    expect(hook.result.current?.pictureUrl).toBeNull();
    program = null;
    // Reassigning the variable alone changes nothing on screen; the invalidation makes the watched
    // query fetch again.
    await act(() => invalidateProvider(queries, localGuideProgramProvider().queryKey));
    await waitFor(() => expect(hook.result.current).toBeNull());
  });

  it.each([
    ['a member', { isLocalGuide: true }],
    ['a guest', { signedIn: false }],
  ])('invites no %s', async (_, options) => {
    const { hook, queries } = invitationOf({ program: async () => WITH_LEVELS, ...options });
    await waitFor(() =>
      expect(queries.getQueryData(localGuideProgramProvider().queryKey)).toBe(WITH_LEVELS),
    );
    // The programme may arrive before the profile; this empty turn lets pending promises and
    // renders finish before null is asserted.
    await act(async () => {});
    expect(hook.result.current).toBeNull();
  });

  it('invites no one while the programme fails', async () => {
    const { hook, queries } = invitationOf({ program: async () => Promise.reject(new Error('x')) });
    await waitFor(() =>
      expect(queries.getQueryState(localGuideProgramProvider().queryKey)?.status).toBe('error'),
    );
    expect(hook.result.current).toBeNull();
  });
});
