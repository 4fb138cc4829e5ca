/*
 * Tests the devices page against a scripted account repository and launcher, acting through roles
 * and labels as a user would. The helper show opens a user session, renders the screen with its
 * sheet and snack hosts, and hands back the mocks, so a test can set the next answer before it
 * taps. The fixtures phone, laptop and oldOne stand for the current device, one named by its kind
 * and one with no name at all. Loading is asynchronous, so tests wait for a card or a text before
 * they act on the list.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionKind } from '../../../core/auth/session';
import { SupportLines } from '../../../core/config/contact';
import { formatDateTime } from '../../../core/format/jalali';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import type { Launcher } from '../../../core/platform/launcher';
import { launcherProvider } from '../../../core/platform/launcher';
import { overrideProvider } from '../../../core/providers/provider';
import { accountRepositoryProvider } from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import { SheetHost } from '../../../core/widgets/sheet_host';
import { SnackHost } from '../../../core/widgets/snack_host';
import type { AccountRepository } from '../../../data/repositories/account_repository';
import { L10nFa } from '../../../l10n/fa';
import { sessionOf, testContainer } from '../../../test/app_router';
import { renderThemed } from '../../../test/render_themed';
import {
  DeviceSignOut,
  DeviceType,
  SignedInDevice,
  SignedInDevices,
  type SignedInDeviceFields,
} from '../domain/signed_in_devices';
import { DevicesScreen } from './devices_screen';

// Vitest hoists this call above the imports, so DevicesScreen already receives the plain button.
// Message and phone become the button's name, which lets the support test find it, and a click
// runs onCall.
vi.mock('../../../core/widgets/support_card', () => ({
  SupportCard: (props: { message: string; phone: string; onCall: () => void }) => (
    <button type="button" onClick={props.onCall}>
      {props.message} {props.phone}
    </button>
  ),
}));

/**
 * The given fields are spread last and so win over the defaults. The key has no default and must
 * be passed.
 */
function device(fields: Partial<SignedInDeviceFields> & { key: string }): SignedInDevice {
  return new SignedInDevice({
    type: DeviceType.desktop,
    kindTitle: 'کامپیوتر',
    isApp: false,
    isCurrent: false,
    sessionCount: 1,
    displayName: null,
    browser: null,
    operatingSystem: null,
    lastActivity: null,
    ...fields,
  });
}

/**
 * Three sessions make the session count appear in the details line, and the missing lastActivity
 * lets a test check that a fact without a value gets no row.
 */
const phone = device({
  key: 'this-phone',
  type: DeviceType.mobile,
  kindTitle: 'موبایل',
  isApp: true,
  isCurrent: true,
  sessionCount: 3,
  displayName: 'Galaxy A54',
  browser: 'Qorda 1.3.0',
  operatingSystem: 'Android 14',
});
/**
 * With no displayName, the expected label is the kind title. The slash in the key lets the removal
 * test show that the key reaches the repository unchanged.
 */
const laptop = device({
  key: 'web/laptop',
  browser: 'Firefox 128',
  operatingSystem: 'Ubuntu',
  lastActivity: new Date('2024-03-20T08:00:00Z'),
});
/**
 * Neither a display name nor a kind title, so the label has to fall back to devicesUnknownDevice.
 */
const oldOne = device({ key: 'legacy', type: DeviceType.unknown, kindTitle: '' });

/**
 * The counts are given apart from the devices and need not agree with them. Null stands for an
 * answer without a summary: total 0 and an empty map.
 */
function listOf(
  devices: readonly SignedInDevice[],
  counts: { total: number; mobile: number; desktop: number; tablet: number } | null = null,
): SignedInDevices {
  return new SignedInDevices({
    devices,
    total: counts?.total ?? 0,
    countsByType: new Map(
      counts === null
        ? []
        : [
            [DeviceType.mobile, counts.mobile],
            [DeviceType.desktop, counts.desktop],
            [DeviceType.tablet, counts.tablet],
          ],
    ),
  });
}

/**
 * The total is 3 while the kinds add up to 1 + 1 + 0 = 2, because the device of unknown type
 * belongs to no kind chip.
 */
const fullList = listOf([phone, laptop, oldOne], { total: 3, mobile: 1, desktop: 1, tablet: 0 });

/**
 * Just the three methods the tests script. The object is cast to the repository type, so a screen
 * that called another method would fail with a TypeError.
 */
interface FakeAccount {
  devices: ReturnType<typeof vi.fn<() => Promise<SignedInDevices>>>;
  signOutDevice: ReturnType<typeof vi.fn<(key: string) => Promise<DeviceSignOut>>>;
  signOutOthers: ReturnType<typeof vi.fn<() => Promise<DeviceSignOut>>>;
}

/**
 * An Error makes the load reject, and go on rejecting until the test sets another answer. The two
 * sign-out mocks start without an answer, so a test must give them one before it confirms a
 * dialog. The load is not awaited here, so callers can still see the placeholder.
 */
async function show(first: SignedInDevices | Error = fullList) {
  const account: FakeAccount = {
    devices: vi.fn(() => (first instanceof Error ? Promise.reject(first) : Promise.resolve(first))),
    signOutDevice: vi.fn(),
    signOutOthers: vi.fn(),
  };
  const dial = vi.fn(async () => true);
  const container = testContainer([
    overrideProvider(accountRepositoryProvider, account as unknown as AccountRepository),
    overrideProvider(launcherProvider, { dial } as unknown as Launcher),
  ]);
  // Comes before the render because the screen builds its query from the user id of the session.
  await sessionOf(container, SessionKind.user);
  const onChangePassword = vi.fn();
  // The confirmation dialog and the messages go through the sheet and snack hosts, so both are
  // rendered beside the screen.
  renderThemed(
    <ContainerScope container={container}>
      <DevicesScreen onChangePassword={onChangePassword} />
      <SheetHost />
      <SnackHost />
    </ContainerScope>,
  );
  return { account, dial, onChangePassword };
}

/**
 * The name is matched in full and includes the count, so a chip whose count has changed is no
 * longer found under its old name.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the labels in document order, so comparing the result with an array checks the order as
 * well. With no cards it gives an empty array instead of throwing.
 */
const cards = () =>
  screen.queryAllByRole('listitem').map((card) => card.getAttribute('aria-label'));
const card = (label: string) => screen.getByRole('listitem', { name: label });
/**
 * Gives null for a missing button, so tests can assert its absence as well as its state.
 */
const signOutOthersButton = () =>
  screen.queryByRole('button', { name: L10nFa.devicesSignOutOthers });
const removeButtons = () => screen.queryAllByRole('button', { name: L10nFa.devicesRemove });

/** Taps a card's remove button and confirms in the dialog. */
async function removeConfirmed(label: string) {
  // Searched inside the card, since other removable devices have a button of the same name.
  await userEvent.click(within(card(label)).getByRole('button', { name: L10nFa.devicesRemove }));
  const dialog = await screen.findByRole('dialog', { name: L10nFa.devicesRemove });
  // The question carries the device's label, which shows that the dialog asks about the device
  // that was tapped.
  expect(within(dialog).getByText(L10nFa.devicesRemoveConfirm(label))).toBeInTheDocument();
  await userEvent.click(within(dialog).getByRole('button', { name: L10nFa.devicesRemoveYes }));
}

/**
 * The text is put in both message and errors; the kind is what the tests vary, as it decides how
 * the screen reacts.
 */
const refusal = (kind: ApiErrorKind, text: string) =>
  new ApiException({
    message: text,
    kind,
    errorCode: 'DeviceNotFound',
    errors: [text],
    statusCode: 400,
  });

// Unmounts the tree of the finished test; otherwise the queries on screen could also match cards
// left by an earlier one.
afterEach(cleanup);

describe('DevicesScreen', () => {
  it('shows the placeholder rows, then the cards in the service order', async () => {
    await show();
    // Asserted without waiting, while the load has not yet been drawn.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByRole('listitem', { name: 'Galaxy A54' });
    // One label from each source: the display name, the kind title and the fallback text.
    expect(cards()).toEqual(['Galaxy A54', 'کامپیوتر', L10nFa.devicesUnknownDevice]);
    expect(screen.getByRole('heading', { name: L10nFa.devicesTitle })).toBeInTheDocument();
    expect(screen.getByText(L10nFa.devicesHint)).toBeInTheDocument();
  });

  // The second case lists the same three devices without a summary and expects zeros, which pins
  // down that the chips show the service's counts and do not count the cards.
  it.each([
    ['with a summary', fullList, ['۳', '۱', '۱', '۰']],
    ['without a summary', listOf([phone, laptop, oldOne]), ['۰', '۰', '۰', '۰']],
  ])('counts on the chips %s', async (_, list, counts) => {
    await show(list);
    await screen.findByRole('listitem', { name: 'Galaxy A54' });
    const labels = [
      L10nFa.devicesAllKinds,
      L10nFa.devicesKindMobile,
      L10nFa.devicesKindDesktop,
      L10nFa.devicesKindTablet,
    ];
    const group = screen.getByRole('group', { name: L10nFa.devicesAllKinds });
    // Comparing the whole array checks the number of chips, their order and their texts together.
    expect(
      within(group)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels.map((label, i) => L10nFa.devicesChip(label, counts[i]!)));
    expect(chip(L10nFa.devicesChip(L10nFa.devicesAllKinds, counts[0]!))).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('filters the cards by the tapped chip and says when no device is of that kind', async () => {
    await show();
    // The pattern fixes just the start of the name, because the count follows the kind in the
    // chip's text.
    await userEvent.click(await screen.findByRole('button', { name: /^دسکتاپ/ }));
    // The phone is mobile and oldOne is of unknown type, so only the laptop remains.
    expect(cards()).toEqual(['کامپیوتر']);
    expect(chip(L10nFa.devicesChip(L10nFa.devicesKindDesktop, '۱'))).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await userEvent.click(chip(L10nFa.devicesChip(L10nFa.devicesKindTablet, '۰')));
    expect(cards()).toEqual([]);
    expect(screen.getByText(L10nFa.devicesNoneOfKind)).toBeInTheDocument();

    await userEvent.click(chip(L10nFa.devicesChip(L10nFa.devicesAllKinds, '۳')));
    expect(cards()).toHaveLength(3);
  });

  // An empty list outranks the filter: the message stays that nobody is signed in, whichever of
  // these chips is chosen. The null case taps no chip.
  it.each([[null], [L10nFa.devicesKindTablet], [L10nFa.devicesKindMobile]])(
    'says no device is signed in for an empty list, under the filter %s',
    async (filter) => {
      await show(listOf([]));
      await screen.findByText(L10nFa.devicesNoneSignedIn);
      if (filter !== null) await userEvent.click(chip(L10nFa.devicesChip(filter, '۰')));
      expect(screen.getByText(L10nFa.devicesNoneSignedIn)).toBeInTheDocument();
      expect(screen.queryByText(L10nFa.devicesNoneOfKind)).toBeNull();
      expect(signOutOthersButton()).toBeNull();
    },
  );

  // The current device cannot be removed from its own card, and with no others there is nobody
  // else to sign out.
  it('offers no sign-out when only this device is signed in', async () => {
    await show(listOf([phone], { total: 1, mobile: 1, desktop: 0, tablet: 0 }));
    await screen.findByRole('listitem', { name: 'Galaxy A54' });
    expect(signOutOthersButton()).toBeNull();
    expect(removeButtons()).toEqual([]);
  });

  it('shows the current device with its sessions and the pill, another with its session count', async () => {
    await show();
    const current = await screen.findByRole('listitem', { name: 'Galaxy A54' });
    // The three parts form a single text, so a missing part or another order would fail the match.
    expect(
      within(current).getByText(
        ['موبایل', L10nFa.devicesMobileApp, L10nFa.devicesActiveSessions('۳')].join(
          L10nFa.devicesDetailsJoiner,
        ),
      ),
    ).toBeInTheDocument();
    expect(within(current).getByText(L10nFa.devicesCurrent)).toHaveAttribute('data-current');
    expect(within(current).getByText(L10nFa.devicesApp)).toBeInTheDocument();
    expect(within(current).getByText('Qorda 1.3.0')).toHaveAttribute('dir', 'ltr');
    expect(within(current).getByText('Android 14')).toHaveAttribute('dir', 'ltr');

    const other = card('کامپیوتر');
    expect(within(other).getByText(L10nFa.devicesActiveSessions('۱'))).not.toHaveAttribute(
      'data-current',
    );
    expect(within(other).getByText(L10nFa.devicesBrowser)).toBeInTheDocument();
    expect(within(other).getByText(L10nFa.devicesLastActivity)).toBeInTheDocument();
    // The expected text goes through the same formatter, so this checks which date is shown, not
    // how dates are written.
    expect(within(other).getByText(formatDateTime(laptop.lastActivity!))).toBeInTheDocument();
    expect(within(current).queryByText(L10nFa.devicesLastActivity)).toBeNull();
    expect(within(other).queryByText(L10nFa.devicesCurrent)).toBeNull();
  });

  // MUI's icon components carry a test id made of their name and "Icon", which is what the second
  // column names.
  it.each([
    [DeviceType.mobile, 'SmartphoneOutlinedIcon'],
    [DeviceType.tablet, 'TabletOutlinedIcon'],
    [DeviceType.desktop, 'DesktopWindowsOutlinedIcon'],
    [DeviceType.unknown, 'DevicesOtherOutlinedIcon'],
  ])('draws a %s device with %s', async (type, icon) => {
    await show(listOf([device({ key: 'k', type, displayName: 'D' })]));
    const shown = await screen.findByRole('listitem', { name: 'D' });
    expect(within(shown).getByTestId(icon)).toBeInTheDocument();
  });

  it('replaces the list with the answer of a removal and shows the service message', async () => {
    const { account } = await show();
    await screen.findByRole('listitem', { name: 'کامپیوتر' });
    account.signOutDevice.mockResolvedValue(
      new DeviceSignOut({
        devices: listOf([phone, oldOne], { total: 2, mobile: 1, desktop: 0, tablet: 0 }),
        message: 'دستگاه از حساب شما خارج شد.',
      }),
    );
    // A chip is chosen before the removal to show that the choice outlives the new list.
    await userEvent.click(chip(L10nFa.devicesChip(L10nFa.devicesKindDesktop, '۱')));
    await removeConfirmed('کامپیوتر');

    expect(await screen.findByText('دستگاه از حساب شما خارج شد.')).toBeInTheDocument();
    expect(account.signOutDevice).toHaveBeenCalledWith('web/laptop');
    // The chosen kind stays; the counts are the answer's; no new load.
    expect(screen.getByText(L10nFa.devicesNoneOfKind)).toBeInTheDocument();
    expect(chip(L10nFa.devicesChip(L10nFa.devicesKindDesktop, '۰'))).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(account.devices).toHaveBeenCalledTimes(1);
  });

  it('shows nothing after a removal the service sent no message with', async () => {
    const { account } = await show();
    await screen.findByRole('listitem', { name: 'کامپیوتر' });
    account.signOutDevice.mockResolvedValue(
      new DeviceSignOut({ devices: listOf([phone, oldOne]), message: null }),
    );
    await removeConfirmed('کامپیوتر');
    // With no message to wait for, the changed cards tell that the removal is over. Only then does
    // the absence of an alert or status prove anything.
    await waitFor(() => expect(cards()).toEqual(['Galaxy A54', L10nFa.devicesUnknownDevice]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('does nothing when the confirmation is cancelled', async () => {
    const { account } = await show();
    await screen.findByRole('listitem', { name: 'کامپیوتر' });
    await userEvent.click(
      within(card('کامپیوتر')).getByRole('button', { name: L10nFa.devicesRemove }),
    );
    const dialog = await screen.findByRole('dialog', { name: L10nFa.devicesRemove });
    await userEvent.click(within(dialog).getByRole('button', { name: L10nFa.devicesCancel }));
    // Waiting for the dialog to close keeps the next check from passing merely because it ran too
    // early.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(account.signOutDevice).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(3);
  });

  // The last column is the expected number of loads: 2 is the first load plus a reload, 1 is the
  // first load alone.
  it.each([
    ['a validation refusal reloads the list', ApiErrorKind.validation, 2],
    ['a server failure keeps the list', ApiErrorKind.server, 1],
  ])('shows the action message of a refusal: %s', async (_, kind, loads) => {
    const { account } = await show();
    await screen.findByRole('listitem', { name: 'کامپیوتر' });
    const error = refusal(kind, 'این دستگاه پیدا نشد.');
    account.signOutDevice.mockRejectedValue(error);
    // Set after the first load, so these two devices can appear only if the screen loads again.
    account.devices.mockResolvedValue(listOf([phone, oldOne]));
    await removeConfirmed('کامپیوتر');

    // A validation refusal shows the service's own text, a server failure the general one.
    const expected = kind === ApiErrorKind.validation ? 'این دستگاه پیدا نشد.' : L10nFa.errorServer;
    expect(await screen.findByText(expected)).toBeInTheDocument();
    await waitFor(() => expect(account.devices).toHaveBeenCalledTimes(loads));
    await waitFor(() => expect(cards()).toHaveLength(loads === 2 ? 2 : 3));
    // The busy state has to end after a failure too, or the buttons would stay disabled.
    expect(removeButtons().every((b) => !b.hasAttribute('disabled'))).toBe(true);
  });

  it('disables every sign-out while one runs, and signs the others out', async () => {
    const { account } = await show();
    await screen.findByRole('listitem', { name: 'کامپیوتر' });
    // The Promise constructor runs its callback at once, so finish is set before it is used; the
    // exclamation mark tells the compiler so.
    let finish!: (answer: DeviceSignOut) => void;
    // Stays pending until finish is called, which holds the screen in its busy state long enough
    // to look at the buttons.
    account.signOutOthers.mockReturnValue(new Promise((resolve) => (finish = resolve)));

    await userEvent.click(signOutOthersButton()!);
    const dialog = await screen.findByRole('dialog', { name: L10nFa.devicesSignOutOthers });
    expect(within(dialog).getByText(L10nFa.devicesSignOutOthersConfirm)).toBeInTheDocument();
    await userEvent.click(
      within(dialog).getByRole('button', { name: L10nFa.devicesSignOutOthersYes }),
    );
    await waitFor(() => expect(signOutOthersButton()).toBeDisabled());
    // The laptop and oldOne have a remove button; the current phone has none.
    expect(removeButtons()).toHaveLength(2);
    for (const button of removeButtons()) expect(button).toBeDisabled();

    // Wrapped in act so that the state changes set off by the answer are applied before the checks
    // below.
    await act(async () =>
      finish(
        new DeviceSignOut({
          devices: listOf([phone], { total: 1, mobile: 1, desktop: 0, tablet: 0 }),
          message: 'همه دستگاه های دیگر خارج شدند.',
        }),
      ),
    );
    expect(await screen.findByText('همه دستگاه های دیگر خارج شدند.')).toBeInTheDocument();
    expect(cards()).toEqual(['Galaxy A54']);
    expect(signOutOthersButton()).toBeNull();
  });

  it('shows a failed load with a retry that loads again', async () => {
    const { account } = await show(new ApiException({ message: 'x', kind: ApiErrorKind.network }));
    await screen.findByText(L10nFa.errorTitleOffline);
    // Replaces the rejecting answer before the retry; otherwise the second load would fail as
    // well.
    account.devices.mockResolvedValue(fullList);
    await userEvent.click(screen.getByRole('button', { name: L10nFa.retry }));
    await screen.findByRole('listitem', { name: 'Galaxy A54' });
    expect(account.devices).toHaveBeenCalledTimes(2);
  });

  it('leads to the password change and calls the support line', async () => {
    const { onChangePassword, dial } = await show();
    await screen.findByRole('listitem', { name: 'Galaxy A54' });
    await userEvent.click(screen.getByRole('button', { name: L10nFa.devicesChangePassword }));
    expect(onChangePassword).toHaveBeenCalledOnce();
    // The stub's name holds the message and the phone number, so a pattern matches the message
    // part of it.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(L10nFa.devicesSupport) }));
    expect(dial).toHaveBeenCalledWith(SupportLines.accounts);
  });
});
