/*
 * Checks the edit page of a business from loading to its end states, with the harness answering
 * the form request and a mock in place of the form itself. A loaded form goes to `formBuilder`,
 * whose output replaces the page's frame; a failure keeps the frame and shows a state chosen from
 * the failure's kind and code. Some of these states offer just a way back, others a sign-in or a
 * retry. The last test covers the request's life: a change of user or leaving the page aborts it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticatedUser, Session, SessionKind } from '../../../core/auth/session';
import {
  ApiErrorKind,
  ApiException,
  type ApiExceptionInit,
} from '../../../core/network/api_exception';
import { L10nFa } from '../../../l10n/fa';
import { held } from '../../../test/held';
import type { BusinessEditForm } from '../domain/business_edit_form';
import { ownerSession, renderOwner, type OwnerHarnessOptions } from '../testing/owner_harness';
import { EditBusinessScreen } from './edit_business_screen';

// Removes the page after each test, since `iconShown` searches the whole document and would find
// icons left by an earlier one.
afterEach(cleanup);

const CODE = 'kafe-baran';

function open(options: OwnerHarnessOptions = {}) {
  const onDone = vi.fn();
  // Renders the business's name in a plain paragraph, so a test can wait for that text to know the
  // form has loaded and been handed over.
  const formBuilder = vi.fn((form: BusinessEditForm) => <p>{`فرم ${form.businessName}`}</p>);
  const app = renderOwner(
    <EditBusinessScreen smallCode={CODE} formBuilder={formBuilder} onDone={onDone} />,
    options,
  );
  return { ...app, onDone, formBuilder };
}

/**
 * The fixed message comes before the spread, so a case may replace it. No test expects to see it:
 * the page shows a service reason from `errors` or a text of its own.
 */
const refusal = (init: Partial<ApiExceptionInit> & Pick<ApiExceptionInit, 'kind'>) =>
  new ApiException({ message: 'refused', ...init });

/**
 * Rejects on every call, unlike the one-time rejection in the retry test, so a repeated load
 * cannot turn the failure into a form.
 */
const failing = (error: unknown): OwnerHarnessOptions => ({
  prepare: (calls) => calls.editForm.mockRejectedValue(error),
});

/**
 * Waits for a heading of level 2, the level at which the page's states put their title, and so
 * also waits for the load to fail.
 */
const heading = (name: string) => screen.findByRole('heading', { name, level: 2 });
/**
 * Material UI icons carry a test id made of their name and `Icon`. They are hidden from assistive
 * technology, so a query by role would not find them.
 */
const iconShown = (name: string) => document.querySelector(`[data-testid="${name}Icon"]`) !== null;

/**
 * Stands for the service's own reason. The same text serves to prove that the reason is shown when
 * sent, and absent in the cases without one.
 */
const OWNER_TEXT = 'فقط مالک این کسب و کار می‌تواند آن را ویرایش کند.';

describe('the edit page', () => {
  it('shows the titled frame with a ring while the form loads, its back button leaving the edit', async () => {
    // Left pending for the whole test, which keeps the page in its loading state.
    const answer = held<BusinessEditForm>();
    const { onDone, calls, formBuilder } = open({
      prepare: (c) => c.editForm.mockReturnValue(answer.promise),
    });
    expect(screen.getByText(L10nFa.editBusinessTitle)).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: L10nFa.loading })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.back }));
    expect(onDone).toHaveBeenCalledOnce();
    // The request must receive an abort signal, on which the cancelling checked in the last test
    // depends.
    expect(calls.editForm).toHaveBeenCalledWith(
      CODE,
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    // The builder needs a loaded form, so it must not run while there is none.
    expect(formBuilder).not.toHaveBeenCalled();
  });

  it('hands the loaded form to the form builder and shows what it makes in place of the frame', async () => {
    const { formBuilder } = open();
    await screen.findByText(`فرم کسب و کار ${CODE}`);
    // Reads the latest call, because a page that renders more than once may call the builder
    // again.
    expect(formBuilder.mock.calls.at(-1)?.[0].smallCode).toBe(CODE);
    expect(screen.queryByText(L10nFa.editBusinessTitle)).toBeNull();
  });

  // Code and kind decide separately. `EntityNotFound` sets the not-found title even with status
  // 400 or 403, while the forbidden kind sets the lock icon and allows a reason below the title. A
  // 403 with that code therefore shows the not-found title, the lock and the service's text. With
  // `NotEntityOwner` and no reason, the general text for a forbidden account fills in.
  it.each([
    {
      what: 'a business not found',
      error: refusal({ kind: ApiErrorKind.notFound, statusCode: 404, errorCode: 'EntityNotFound' }),
      title: L10nFa.editBusinessNotFound,
      message: null,
      icon: 'StorefrontOutlined',
    },
    {
      what: 'a refusal of another status with the not-found code',
      error: refusal({
        kind: ApiErrorKind.validation,
        statusCode: 400,
        errorCode: 'EntityNotFound',
      }),
      title: L10nFa.editBusinessNotFound,
      message: null,
      icon: 'StorefrontOutlined',
    },
    {
      what: 'a forbidden answer with the not-found code',
      error: refusal({
        kind: ApiErrorKind.forbidden,
        statusCode: 403,
        errorCode: 'EntityNotFound',
        errors: [OWNER_TEXT],
      }),
      title: L10nFa.editBusinessNotFound,
      message: OWNER_TEXT,
      icon: 'LockOutlined',
    },
    {
      what: 'a business of someone else, with the service’s reason',
      error: refusal({
        kind: ApiErrorKind.forbidden,
        statusCode: 403,
        errorCode: 'NotEntityOwner',
        errors: [OWNER_TEXT],
      }),
      title: L10nFa.editBusinessRefused,
      message: OWNER_TEXT,
      icon: 'LockOutlined',
    },
    {
      what: 'a business of someone else, without a reason',
      error: refusal({
        kind: ApiErrorKind.forbidden,
        statusCode: 403,
        errorCode: 'NotEntityOwner',
      }),
      title: L10nFa.editBusinessRefused,
      message: L10nFa.errorAccountForbidden,
      icon: 'LockOutlined',
    },
  ])('ends $what with its empty state and a way back', async ({ error, title, message, icon }) => {
    const { onDone, login } = open(failing(error));
    await heading(title);
    expect(screen.getByText(L10nFa.editBusinessTitle)).toBeInTheDocument();
    // A case without a message checks that the owner's text is absent, so the not-found state does
    // not claim a reason it was not given.
    if (message !== null) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(screen.queryByText(OWNER_TEXT)).toBeNull();
    expect(iconShown(icon)).toBe(true);
    // Neither signing in nor trying again would change these answers, so both buttons must be
    // missing.
    expect(screen.queryByRole('button', { name: L10nFa.signIn })).toBeNull();
    expect(screen.queryByRole('button', { name: L10nFa.retry })).toBeNull();

    // The state's own button and the app bar's (both named "back") leave the edit.
    const ways = screen.getAllByRole('button', { name: L10nFa.editBusinessBack });
    expect(ways).toHaveLength(2);
    // `onDone` is a mock and does not take the page away, so the second button is still there to
    // be clicked after the first.
    for (const way of ways) fireEvent.click(way);
    expect(onDone).toHaveBeenCalledTimes(2);
    expect(login).not.toHaveBeenCalled();
  });

  // A forbidden answer is final just when its code says so, as `NotEntityOwner` does above. With
  // the code `Forbidden` or none at all, another session might be allowed in, so the page offers
  // sign-in.
  it.each([
    ['the code that asks for sign-in', 'Forbidden'],
    ['no code', null],
  ])('offers sign-in, not a dead end, for a forbidden answer with %s', async (_, errorCode) => {
    const { login, onDone } = open(
      failing(refusal({ kind: ApiErrorKind.forbidden, statusCode: 403, errorCode, errors: ['x'] })),
    );
    const signIn = await screen.findByRole('button', { name: L10nFa.signIn });
    // The title of the final refusal must not appear, as it would tell the user that nothing can
    // be done.
    expect(screen.queryByRole('heading', { name: L10nFa.editBusinessRefused })).toBeNull();
    // Only the app bar's back button.
    expect(screen.getAllByRole('button', { name: L10nFa.editBusinessBack })).toHaveLength(1);
    // A different lock icon from the `LockOutlined` of the final refusals, which tells the two
    // states apart.
    expect(iconShown('LockOutlineRounded')).toBe(true);
    fireEvent.click(signIn);
    expect(login).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.back }));
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('shows any other failure generalized, and its retry loads the form again', async () => {
    // The rejection is queued for one call, so the retry falls through to the harness's normal
    // answer and gets a form.
    const { calls } = open({
      prepare: (c) =>
        c.editForm.mockRejectedValueOnce(
          refusal({ kind: ApiErrorKind.server, statusCode: 500, errors: ['stack trace'] }),
        ),
    });
    await heading(L10nFa.errorTitleOther);
    // Without a service code the service's own text is not shown.
    expect(screen.queryByText('stack trace')).toBeNull();
    // The kind of the failure picks the text: a server failure has its own general sentence.
    expect(screen.getByText(L10nFa.errorServer)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.retry }));
    await screen.findByText(`فرم کسب و کار ${CODE}`);
    // One failed load and one from the button; a higher count would mean that the page also
    // retried by itself.
    expect(calls.editForm).toHaveBeenCalledTimes(2);
  });

  it('turns a failure that is not the service’s into an unknown one with a retry', async () => {
    // A plain `TypeError` has neither kind nor status, so the page must convert it before it can
    // choose a state.
    open(failing(new TypeError('boom')));
    await heading(L10nFa.errorTitleOther);
    expect(screen.getByText(L10nFa.errorUnknown)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: L10nFa.retry })).toBeInTheDocument();
  });

  it('loads the form anew for another user, and cancels the load when the page is left', async () => {
    // Never resolved, so the first load is still running when the user changes and there is
    // something to cancel.
    const first = held<BusinessEditForm>();
    const { calls, session, view } = open({
      prepare: (c) => c.editForm.mockReturnValueOnce(first.promise),
    });
    // Taken before the switch, since each load gets a signal of its own and this one belongs to
    // the first user.
    const signal = calls.editForm.mock.calls[0]![1]!.signal!;
    // Changes the session while the page stays mounted. The new user's load is not held, so its
    // form appears while the first one is still unanswered.
    act(() =>
      session.set(
        new Session({
          kind: SessionKind.user,
          accessToken: 'other',
          user: new AuthenticatedUser(8, 'کاربر دیگر', '09120000003'),
        }),
      ),
    );
    await screen.findByText(`فرم کسب و کار ${CODE}`);
    expect(calls.editForm).toHaveBeenCalledTimes(2);
    // The abandoned load is aborted, so a late answer meant for the first user cannot reach the
    // page of the second.
    expect(signal.aborted).toBe(true);

    const again = held<BusinessEditForm>();
    calls.editForm.mockReturnValueOnce(again.promise);
    // Going back to the owner loads a third time. That load is held open as well, because leaving
    // the page can only abort a request still under way.
    act(() => session.set(ownerSession()));
    await waitFor(() => expect(calls.editForm).toHaveBeenCalledTimes(3));
    const last = calls.editForm.mock.calls[2]![1]!.signal!;
    view.unmount();
    await waitFor(() => expect(last.aborted).toBe(true));
  });
});
