/*
 * Renders the account page for a guest or a signed-in user and checks its rows, where they lead,
 * its header, the theme sheet and the sign-out dialog. The tests find things as a user would, by
 * role and text, and read navigation, sign-outs and snack bars from the fakes that the page
 * harness hands back. Where a check depends on the profile, the test first waits for the profile's
 * name, because the header shows the session user until that load ends.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { held } from '../../../test/held';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticatedUser } from '../../../core/auth/session';
import { queryClientProvider } from '../../../core/providers/query_client';
import { ThemeMode, themeChoiceProvider } from '../../../core/design/theme_choice';
import { formatDateTime } from '../../../core/format/jalali';
import { QordaPhone } from '../../../core/format/phone';
import { L10nFa } from '../../../l10n/fa';
import {
  LocalGuideProgram,
  localGuideProgramProvider,
} from '../../local_guide/data/local_guide_program';
import { accountRefusal, fakeAccountRepository, sampleProfile } from '../testing/account_fixtures';
import {
  guestSession,
  renderAccountPage,
  userSession,
  type AccountPageOptions,
} from '../testing/account_page_harness';
import type { AccountProfile } from '../domain/account_profile';
import { AccountScreen } from './account_screen';
import { themeModeLabel } from './theme_mode_label';

afterEach(cleanup);

/** The account page, with the local-guide programme available when `program` is set. */
function page(options: AccountPageOptions & { program?: boolean } = {}) {
  return renderAccountPage(<AccountScreen />, {
    ...options,
    // The programme goes straight into the query cache, and the infinite stale time keeps the
    // page's own query from loading it again on mount. An empty programme is enough: the row
    // depends on there being a value, not on its levels or tasks.
    prepare: (container) => {
      if (!options.program) return;
      const queries = container.read(queryClientProvider);
      const key = localGuideProgramProvider().queryKey;
      queries.setQueryDefaults(key, { staleTime: Infinity });
      queries.setQueryData(key, new LocalGuideProgram({ levels: [], tasks: [] }));
    },
  });
}

/** The rows' titles in order, a divider as "—". */
function rows(): string[] {
  const list = screen.getByTestId('account-entries');
  // Takes the direct children in document order, so a missing, extra or misplaced divider fails a
  // comparison just as a row does.
  return Array.from(list.children).map((child) =>
    child.tagName === 'HR'
      ? '—'
      : (child.querySelector('.MuiListItemText-primary')?.textContent ?? ''),
  );
}

/**
 * Anchored at the start only, because a row's accessible name also takes in its subtitle: the
 * appearance row's name goes on with the current mode.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * These rows open a user's list as well; the name only says that a guest sees them too.
 */
const GUEST_ROWS = [
  L10nFa.accountAddBusiness,
  L10nFa.accountDovix,
  L10nFa.accountPrices,
  L10nFa.accountSmsPanel,
];
const LAST_ROWS = [L10nFa.accountAppearance, L10nFa.accountAbout, L10nFa.accountContact];
const USER_ROWS = [
  L10nFa.accountMyBusinesses,
  L10nFa.accountMyAds,
  L10nFa.accountMyRequests,
  L10nFa.accountMyComments,
  L10nFa.accountMyInvoices,
  L10nFa.accountSettings,
  L10nFa.accountDevices,
];

describe('AccountScreen: the rows', () => {
  it.each(['light', 'dark'] as const)(
    'offers a guest the way in and the open rows, in %s',
    async (mode) => {
      const app = page({ session: guestSession(), mode });
      expect(screen.getByRole('heading', { name: L10nFa.accountTitle })).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: L10nFa.accountGuestTitle })).toBeInTheDocument();
      expect(screen.getByText(L10nFa.accountGuestLead)).toBeInTheDocument();
      expect(rows()).toEqual([...GUEST_ROWS, ...LAST_ROWS]);
      fireEvent.click(screen.getByRole('button', { name: L10nFa.accountSignInOrUp }));
      expect(app.login).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(app.calls.profile).not.toHaveBeenCalled());
    },
  );

  it('shows a guest the local-guide row while the programme is available', () => {
    const app = page({ session: guestSession(), program: true });
    // The row's place is part of the check: after the open rows and before the last group.
    expect(rows()).toEqual([...GUEST_ROWS, L10nFa.accountLocalGuide, ...LAST_ROWS]);
    fireEvent.click(row(L10nFa.accountLocalGuide));
    // A guest has no profile that could say they are a guide, so the row leads to the programme's
    // general page.
    expect(app.navigator.go).toHaveBeenCalledWith('/account/local-guide');
  });

  it('shows a user both groups and the sign-out, which alone has no chevron', async () => {
    page();
    // This name comes from the profile and not from the session, so finding it means the load has
    // ended.
    await screen.findByRole('heading', { name: 'مریم رضایی' });
    // The local-guide row is absent because `page` was called without `program`.
    expect(rows()).toEqual([
      ...GUEST_ROWS,
      '—',
      ...USER_ROWS,
      '—',
      ...LAST_ROWS,
      '—',
      L10nFa.accountSignOut,
    ]);
    const chevrons = (title: string) =>
      within(row(title)).queryAllByTestId('ChevronLeftRoundedIcon').length;
    expect(chevrons(L10nFa.accountSignOut)).toBe(0);
    // 4 open rows, 7 user rows and 3 last rows make the 14, with one chevron in each.
    expect([...GUEST_ROWS, ...USER_ROWS, ...LAST_ROWS].map(chevrons)).toEqual(Array(14).fill(1));
  });

  it.each([
    [true, '/account/my-local-guide'],
    [false, '/account/local-guide'],
  ])('sends a user who is a local guide (%s) to %s', async (isLocalGuide, target) => {
    const app = page({ program: true, profile: sampleProfile({ isLocalGuide }) });
    // The wait matters here: until the profile has arrived, the row leads to
    // '/account/local-guide' for a guide too.
    await screen.findByRole('heading', { name: 'مریم رضایی' });
    fireEvent.click(row(L10nFa.accountLocalGuide));
    expect(app.navigator.go).toHaveBeenCalledWith(target);
  });

  it('goes to each page of the branch and pushes the add-business wizard', async () => {
    const app = page();
    await screen.findByRole('heading', { name: 'مریم رضایی' });
    const targets: [string, string][] = [
      [L10nFa.accountDovix, '/account/dovix'],
      [L10nFa.accountPrices, '/account/prices'],
      [L10nFa.accountSmsPanel, '/account/sms-panel'],
      [L10nFa.accountMyBusinesses, '/account/businesses'],
      [L10nFa.accountMyAds, '/account/ads'],
      [L10nFa.accountMyRequests, '/account/requests'],
      [L10nFa.accountMyComments, '/account/comments'],
      [L10nFa.accountMyInvoices, '/account/invoices'],
      [L10nFa.accountSettings, '/account/settings'],
      [L10nFa.accountDevices, '/account/devices'],
      [L10nFa.accountAbout, '/account/pages/about'],
      [L10nFa.accountContact, '/account/contact'],
    ];
    // The navigator is a mock, so no click leaves the page; the rows can be clicked one after
    // another and their calls compared as a single ordered list.
    for (const [title] of targets) fireEvent.click(row(title));
    expect(app.navigator.go.mock.calls).toEqual(targets.map(([, target]) => [target]));
    // The wizard is pushed instead of gone to, so it stands outside `targets` and is checked on
    // the other mock.
    fireEvent.click(row(L10nFa.accountAddBusiness));
    expect(app.navigator.push).toHaveBeenCalledWith('/add-business');
  });
});

describe('AccountScreen: the signed-in header', () => {
  it('shows the profile: its name, its mobile left to right and the last sign-in', async () => {
    // The expected line is built with the same formatter the page uses, so this checks that the
    // time is passed on, not how it is written.
    const lastLoginAt = new Date('2026-02-27T18:10:00Z');
    page({
      profile: sampleProfile({ fullName: 'مریم', mobile: '09121234567', lastLoginAt }),
    });
    await screen.findByRole('heading', { name: 'مریم' });
    const mobile = screen.getByText(QordaPhone.displayWithExtension('09121234567'));
    // `getByText` returns the element that holds the text itself, which is the inner `bdi` and not
    // the paragraph around it.
    expect(mobile).toHaveAttribute('dir', 'ltr');
    expect(
      screen.getByText(L10nFa.accountLastSignIn(formatDateTime(lastLoginAt))),
    ).toBeInTheDocument();
  });

  it('shows the session user until the profile arrives, then follows it', async () => {
    const account = fakeAccountRepository();
    // `held` gives a promise that the test settles itself, so the page can be examined while the
    // profile is still on its way.
    const loading = held<AccountProfile>();
    account.calls.profile.mockReturnValueOnce(loading.promise);
    page({ account });
    expect(screen.getByRole('heading', { name: 'کاربر جلسه' })).toBeInTheDocument();
    expect(screen.getByText(QordaPhone.displayWithExtension('09120000001'))).toBeInTheDocument();
    // The header takes the last sign-in from the profile alone, so this line cannot appear before
    // the load ends.
    expect(screen.queryByText(/^آخرین ورود/)).toBeNull();
    // Resolved inside `act`, so that React applies the updates that follow from it before the next
    // check.
    await act(async () => loading.resolve(sampleProfile()));
    expect(await screen.findByRole('heading', { name: 'مریم رضایی' })).toBeInTheDocument();
  });

  it('keeps to the session user after a failed load, and shows no error', async () => {
    const account = fakeAccountRepository();
    account.calls.profile.mockRejectedValueOnce(accountRefusal('UnexpectedError'));
    page({ account });
    await waitFor(() => expect(account.calls.profile).toHaveBeenCalled());
    // That the load was called does not mean its refusal has been handled. The empty `act` lets
    // pending promise callbacks, and the renders they cause, run before the header is read.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'کاربر جلسه' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: L10nFa.retry })).toBeNull();
  });

  it('names a user without a name in the profile or the session "کاربر قردا"', async () => {
    // Both names have to be null: the header asks the profile first and then the session user, and
    // takes the default only after both.
    page({
      session: userSession(new AuthenticatedUser(7, null, null)),
      profile: sampleProfile({ fullName: null }),
    });
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(
        L10nFa.accountDefaultName,
      ),
    );
  });
});

describe('AccountScreen: the theme sheet', () => {
  it('labels each mode', () => {
    expect([ThemeMode.dark, ThemeMode.light, ThemeMode.system].map(themeModeLabel)).toEqual([
      L10nFa.themeModeDark,
      L10nFa.themeModeLight,
      L10nFa.themeModeSystem,
    ]);
  });

  // Opens the sheet as a guest, which needs no profile. The spy is in place before the click and
  // still calls the real `set`, so a test can check the write and also see the page follow it.
  async function openSheet() {
    const app = page({ session: guestSession() });
    const choice = app.container.read(themeChoiceProvider);
    const set = vi.spyOn(choice, 'set');
    fireEvent.click(row(L10nFa.accountAppearance));
    // The sheet's module is imported at the first tap, so the dialog has to be awaited.
    const sheet = await screen.findByRole('dialog', { name: L10nFa.accountAppearance });
    return { app, set, sheet };
  }

  it('marks the current mode, writes a new one and shows it on the row', async () => {
    const { set, sheet } = await openSheet();
    const radios = within(sheet).getAllByRole('radio');
    // `textContent` joins an option's title and its hint with nothing between them, hence the
    // plain concatenation for the system mode.
    expect(radios.map((r) => r.textContent)).toEqual([
      L10nFa.themeModeLight,
      L10nFa.themeModeDark,
      L10nFa.themeModeSystem + L10nFa.themeModeSystemHint,
    ]);
    // The page starts in the light mode here, so the first of the three options is the marked one.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(within(sheet).getByRole('radio', { name: /^تیره/ }));
    await waitFor(() => expect(set).toHaveBeenCalledWith(ThemeMode.dark));
    // The row takes its subtitle from the theme choice itself, so this shows that the write
    // reached the state the page follows.
    await waitFor(() =>
      expect(row(L10nFa.accountAppearance)).toHaveTextContent(L10nFa.themeModeDark),
    );
  });

  it.each([
    [
      'the mode already chosen',
      (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('radio', { name: /^روشن/ })),
    ],
    ['a dismissal', (sheet: HTMLElement) => fireEvent.keyDown(sheet, { key: 'Escape' })],
  ])('writes nothing after %s', async (_, answer) => {
    const { app, set, sheet } = await openSheet();
    act(() => answer(sheet));
    // Waits until no sheet is open, so that the check below comes after the answer was given and
    // not while the sheet still waits for one.
    await waitFor(() => expect(app.sheets.sheets.every((s) => !s.open)).toBe(true));
    expect(set).not.toHaveBeenCalled();
  });
});

describe('AccountScreen: signing out', () => {
  async function openDialog() {
    const app = page();
    await screen.findByRole('heading', { name: 'مریم رضایی' });
    fireEvent.click(row(L10nFa.accountSignOut));
    const dialog = await screen.findByRole('dialog', { name: L10nFa.accountSignOut });
    expect(within(dialog).getByText(L10nFa.signOutQuestion)).toBeInTheDocument();
    return { app, dialog };
  }

  it.each([
    [
      '"انصراف"',
      (dialog: HTMLElement) =>
        fireEvent.click(within(dialog).getByRole('button', { name: L10nFa.signOutCancel })),
    ],
    ['a dismissal', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
  ])('keeps the session after %s and says nothing', async (_, answer) => {
    const { app, dialog } = await openDialog();
    act(() => answer(dialog));
    await waitFor(() => expect(app.sheets.sheets.every((s) => !s.open)).toBe(true));
    expect(app.session.signOut).not.toHaveBeenCalled();
    // The page returns at an unconfirmed question, before both the sign-out and its message.
    expect(app.snack()).toBeNull();
  });

  it('signs out on "خروج", then shows the guest header and the snack bar', async () => {
    const { app, dialog } = await openDialog();
    // The row and the confirming button carry the same text, so the search is kept within the
    // dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: L10nFa.accountSignOut }));
    // The message is shown after the awaited sign-out, so its arrival marks the end of the whole
    // flow and the checks below can follow it.
    await waitFor(() => expect(app.snack()).toBe(L10nFa.signOutDone));
    expect(app.session.signOut).toHaveBeenCalledTimes(1);
    // Nothing navigates: the page follows the session, so the header and the rows change in place.
    expect(await screen.findByRole('heading', { name: L10nFa.accountGuestTitle })).toBeVisible();
    expect(screen.queryByRole('button', { name: L10nFa.accountSignOut })).toBeNull();
  });
});
