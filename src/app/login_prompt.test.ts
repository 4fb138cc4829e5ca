/*
 * Runs `ensureSignedIn` and both sign-in prompts on a test container, with the test playing the
 * user through the sheet host. Closing a sheet with `true` stands for a sign-in, `dismissTop` for
 * turning it down. The guest tests start the call without awaiting it, wait for the sheet, settle
 * it and only then await the answer. Awaiting the answer first would hang, as nothing else settles
 * the sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionKind } from '../core/auth/session';
import { sheetHostProvider } from '../core/widgets/sheet_host';
import { sessionOf, testContainer } from '../test/app_router';
import { ensureSignedIn, loginPromptProvider, passwordResetPromptProvider } from './login_prompt';

async function setUp(kind: SessionKind) {
  const container = testContainer();
  await sessionOf(container, kind);
  const sheets = container.read(sheetHostProvider);
  // Filters the host's list afresh at each call, so a sheet that is listed but no longer open does
  // not count.
  const open = () => sheets.sheets.filter((s) => s.open);
  /** Waits for the sheet's code to load and the sheet to open. */
  const opened = () => vi.waitFor(() => expect(open()).not.toHaveLength(0), { timeout: 10_000 });
  return { container, sheets, open, opened };
}

describe('ensureSignedIn', () => {
  it('answers true at once for a user, opening nothing', async () => {
    const { container, open } = await setUp(SessionKind.user);
    await expect(ensureSignedIn(container)).resolves.toBe(true);
    expect(open()).toEqual([]);
  });

  it('opens the sign-in sheet for a guest and answers false when it is dismissed', async () => {
    const { container, sheets, open, opened } = await setUp(SessionKind.guest);
    const answer = ensureSignedIn(container);
    await opened();
    expect(open()).toHaveLength(1);
    sheets.dismissTop();
    await expect(answer).resolves.toBe(false);
  });

  it('answers false after a sign-in when the asking view has gone meanwhile', async () => {
    const { container, sheets, open, opened } = await setUp(SessionKind.guest);
    const view = new AbortController();
    const answer = ensureSignedIn(container, view.signal);
    await opened();
    // Aborted before the sheet answers: the prompt itself then gives true, and the aborted signal
    // alone turns the result into false.
    view.abort();
    sheets.close(open()[0]!.id, true);
    await expect(answer).resolves.toBe(false);
  });
});

describe('the sign-in prompts', () => {
  it('open one sheet at a time and answer what it answers', async () => {
    const { container, sheets, open, opened } = await setUp(SessionKind.guest);
    const first = container.read(loginPromptProvider)();
    const second = container.read(loginPromptProvider)();
    const reset = container.read(passwordResetPromptProvider)('09120000001');
    await opened();
    expect(open()).toHaveLength(1);
    // One close settles all three calls, because the second and third were handed the first one's
    // promise; the reset prompt's own sheet was never asked for.
    sheets.close(open()[0]!.id, true);
    await expect(Promise.all([first, second, reset])).resolves.toEqual([true, true, true]);

    // Once it has closed, the next call opens a sheet of its own.
    const third = container.read(passwordResetPromptProvider)('09120000001');
    await opened();
    expect(open()).toHaveLength(1);
    sheets.dismissTop();
    await expect(third).resolves.toBe(false);
  });
});
