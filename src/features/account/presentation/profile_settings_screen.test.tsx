/*
 * Renders the profile settings page with a faked account repository, location lists, photo picker,
 * image codec and dialer, then works it through its visible controls and checks both the screen
 * and the calls that reached the fakes. `page` renders without waiting, which suits the loading,
 * failure and guest states; `form` builds on it and returns once the name field is there. One-time
 * answers such as `mockReturnValueOnce` have to be queued before the action that uses them. Sheets
 * open as dialogs over the page, so a test that goes back to the page's own controls first waits
 * for them to be gone.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { held } from '../../../test/held';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupportLines } from '../../../core/config/contact';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { PhotoSource } from '../../../core/platform/photo_picker';
import { overrideProvider } from '../../../core/providers/provider';
import { locationRepositoryProvider } from '../../../core/providers/repository_providers';
import type { LocationRepository } from '../../../data/repositories/location_repository';
import { imageCodecProvider } from '../../../core/widgets/image_codec';
import { L10nFa } from '../../../l10n/fa';
import { layOut } from '../../../test/element_layout';
import { fakeImageCodec, fakePhotoBytes } from '../../../test/fake_image_codec';
import { Place } from '../../search/domain/place';
import { AvatarLimits, type AccountProfile } from '../domain/account_profile';
import { accountRefusal, fakeAccountRepository, sampleProfile } from '../testing/account_fixtures';
import {
  guestSession,
  renderAccountPage,
  type AccountPageOptions,
} from '../testing/account_page_harness';
import { ProfileSettingsScreen } from './profile_settings_screen';

// The support card is the map views' (a view of its own, tested there): here, what it is given.
vi.mock('../../../core/widgets/support_card', () => ({
  // `vi.mock` is hoisted above the imports, so this factory must not use variables of the module.
  // The phone is put in a data attribute because a test can read it there, while the message
  // becomes the button's accessible name.
  SupportCard: (props: { message: string; phone: string; onCall: () => void }) => (
    <button data-phone={props.phone} onClick={props.onCall}>
      {props.message}
    </button>
  ),
}));

// `screen` searches the whole document, so a page left mounted would give the next test duplicate
// matches.
afterEach(cleanup);
beforeEach(() => {
  // The test DOM computes no layout, so the picker's scroller gets its sizes here. 600 / 48 leaves
  // room for twelve full rows, more than the two places of any list below.
  layOut({ scroller: '[data-list-picker]', viewport: 600, row: 48 });
  // Capturing needs an active pointer, which synthetic events do not create, so the call is made
  // to do nothing.
  vi.spyOn(HTMLElement.prototype, 'setPointerCapture').mockImplementation(() => {});
});

/**
 * `pickCity` reads just the id and the name of a place, so the coordinates and context can stay
 * null.
 */
const place = (id: number, name: string) =>
  new Place({ id, name, lat: null, lng: null, context: null });
/**
 * The first province shares its name with one of its cities but not its id (1 against 11), so
 * mixing up names and ids would show.
 */
const PROVINCES = [place(1, 'تهران'), place(2, 'فارس')];
/**
 * Keyed by province id: choosing province 2 must lead to the cities 21 and 22.
 */
const CITIES: Record<number, Place[]> = {
  1: [place(11, 'تهران'), place(12, 'ری')],
  2: [place(21, 'شیراز'), place(22, 'مرودشت')],
};

/**
 * `overrides` is written after the spread and so replaces the one in `options`; the caller's
 * entries are added back at the end of the list, or they would be lost.
 */
function page(options: AccountPageOptions = {}) {
  // The city list of a null or unknown id is empty: null becomes 0, which is no key of `CITIES`.
  const locations = {
    provinces: vi.fn(async () => PROVINCES),
    cities: vi.fn(async (id: number | null | undefined) => CITIES[id ?? 0] ?? []),
  };
  const { codec } = fakeImageCodec();
  const app = renderAccountPage(<ProfileSettingsScreen />, {
    ...options,
    overrides: [
      overrideProvider(locationRepositoryProvider, locations as unknown as LocationRepository),
      overrideProvider(imageCodecProvider, codec),
      ...(options.overrides ?? []),
    ],
  });
  return { ...app, locations, codec };
}

/**
 * The `profile` argument is spread last and wins over one inside `options`. The name field exists
 * only once the profile has loaded, so finding it means the form is ready.
 */
async function form(profile: AccountProfile = sampleProfile(), options: AccountPageOptions = {}) {
  const app = page({ ...options, profile });
  await screen.findByTestId('settings-name');
  return app;
}

/**
 * These lookups are functions so that each use searches the current DOM instead of holding an
 * element from an earlier render.
 */
const nameField = () => screen.getByTestId('settings-name');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const save = () => button(L10nFa.settingsSave);
/**
 * Matches by the start of the name, since a tile's accessible name goes on with its current value.
 * The label enters the pattern unescaped, so it must hold no regular expression syntax.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/** Every sheet has closed and left the screen, which gives the page back to screen readers. */
const sheetsGone = (app: ReturnType<typeof page>) =>
  waitFor(() => expect(app.sheets.sheets).toHaveLength(0));

/**
 * Replaces the whole name. An empty text leaves the field cleared, and user-event reads `{` and
 * `[` as key descriptors, so texts passed here must avoid them.
 */
async function typeName(text: string) {
  const user = userEvent.setup();
  await user.clear(nameField());
  if (text !== '') await user.type(nameField(), text);
}

describe('ProfileSettingsScreen: the states of the profile', () => {
  it('keeps the form layout in placeholders while loading', async () => {
    const account = fakeAccountRepository();
    // A promise that is not settled during the test holds the page in its loading state.
    account.calls.profile.mockReturnValueOnce(held<AccountProfile>().promise);
    page({ account });
    expect(screen.getByRole('heading', { name: L10nFa.accountSettings })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: L10nFa.loading })).toBeInTheDocument();
    expect(screen.queryByTestId('settings-name')).toBeNull();
  });

  it('shows a failed load with a retry that loads again, the error in view meanwhile', async () => {
    const account = fakeAccountRepository();
    account.calls.profile.mockRejectedValueOnce(
      new ApiException({ message: 'x', kind: ApiErrorKind.network }),
    );
    page({ account });
    const retry = await screen.findByRole('button', { name: L10nFa.retry });
    const reload = held<AccountProfile>();
    // Queued before the click, so the second load stays pending while the error view is checked.
    account.calls.profile.mockReturnValueOnce(reload.promise);
    fireEvent.click(retry);
    await waitFor(() => expect(account.calls.profile).toHaveBeenCalledTimes(2));
    // The second call has been made but not answered, so the button seen here belongs to the error
    // view that stays during the reload.
    expect(screen.getByRole('button', { name: L10nFa.retry })).toBeInTheDocument();
    await act(async () => reload.resolve(sampleProfile()));
    expect(await screen.findByTestId('settings-name')).toHaveValue('مریم رضایی');
  });

  it('offers the sign-in where the failure needs one', async () => {
    const account = fakeAccountRepository();
    account.calls.profile.mockRejectedValueOnce(
      new ApiException({ message: 'x', kind: ApiErrorKind.forbidden }),
    );
    const app = page({ account });
    fireEvent.click(await screen.findByRole('button', { name: L10nFa.signIn }));
    expect(app.login).toHaveBeenCalled();
  });

  it('shows a guest the empty state with the way in', async () => {
    const app = page({ session: guestSession() });
    expect(await screen.findByText(L10nFa.accountGuestTitle)).toBeInTheDocument();
    fireEvent.click(button(L10nFa.accountSignInOrUp));
    expect(app.login).toHaveBeenCalled();
    // Checked after the empty state has appeared, when a load started on mounting would already
    // have been recorded.
    expect(app.calls.profile).not.toHaveBeenCalled();
  });
});

describe('ProfileSettingsScreen: the form', () => {
  it('starts from the profile', async () => {
    await form(
      sampleProfile({ provinceName: 'فارس', cityName: 'شیراز', notifyNewCommentBySms: true }),
    );
    expect(nameField()).toHaveValue('مریم رضایی');
    expect(nameField()).toHaveAccessibleName(L10nFa.settingsName);
    expect(nameField()).toHaveAttribute('autocomplete', 'name');
    expect(button(L10nFa.settingsGenderFemale)).toHaveAttribute('aria-pressed', 'true');
    expect(tile(L10nFa.settingsBirthDate)).toHaveTextContent(L10nFa.settingsPickDate);
    expect(tile(L10nFa.settingsCity)).toHaveTextContent(
      L10nFa.settingsProvinceCity('فارس', 'شیراز'),
    );
    expect(screen.getByRole('switch', { name: new RegExp(L10nFa.settingsNotify) })).toBeChecked();
  });

  // The limit counts the trimmed name: the first case types 54 characters, of which 50 remain, and
  // passes. 51 letters fail, and spaces alone trim to nothing and count as missing.
  it.each([
    ['of 50 characters after trimming', `  ${'ا'.repeat(50)}  `, null],
    ['of 51 characters', 'ا'.repeat(51), L10nFa.authNameTooLong],
    ['of spaces only', '   ', L10nFa.authNameRequired],
  ])('checks a name %s', async (_, name, problem) => {
    const app = await form();
    await typeName(name);
    fireEvent.click(save());
    if (problem === null) {
      await waitFor(() => expect(app.calls.updateProfile).toHaveBeenCalledTimes(1));
      // Trimming serves the check only; the edit still carries the name as typed, surrounding
      // spaces included.
      expect(app.calls.updateProfile.mock.calls[0]![0].fullName).toBe(name);
    } else {
      // Read without waiting: the problem must be shown as soon as the click is handled, before
      // any request could go out.
      expect(nameField()).toHaveAccessibleDescription(problem);
      expect(app.calls.updateProfile).not.toHaveBeenCalled();
    }
  });

  it('disables the form but not the avatar or password while saving, then says so', async () => {
    const app = await form();
    const saving = held<AccountProfile>();
    // Holding the answer keeps the page in its saving state until the test resolves it below.
    app.calls.updateProfile.mockReturnValueOnce(saving.promise);
    fireEvent.click(save());
    await waitFor(() => expect(save()).toBeDisabled());
    expect(nameField()).toBeDisabled();
    expect(button(L10nFa.settingsGenderMale)).toBeDisabled();
    expect(button(L10nFa.settingsGenderFemale)).toBeDisabled();
    // The tiles report being disabled through `aria-disabled`, so `toBeDisabled`, which looks at
    // the native attribute, would not work for them.
    expect(tile(L10nFa.settingsBirthDate)).toHaveAttribute('aria-disabled', 'true');
    expect(tile(L10nFa.settingsCity)).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('switch')).toBeDisabled();
    expect(button(L10nFa.settingsChangeAvatar)).toBeEnabled();
    expect(tile(L10nFa.settingsChangePassword)).not.toHaveAttribute('aria-disabled');
    await act(async () => saving.resolve(sampleProfile({ fullName: 'مریم' })));
    await waitFor(() => expect(app.snack()).toBe(L10nFa.settingsSaved));
    expect(save()).toBeEnabled();
  });

  it('sends a province without a city as neither, showing the city placeholder', async () => {
    const app = await form(sampleProfile({ provinceName: 'تهران', cityName: null }));
    expect(tile(L10nFa.settingsCity)).toHaveTextContent(L10nFa.settingsPickCity);
    fireEvent.click(button(L10nFa.settingsGenderMale));
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(save());
    await waitFor(() => expect(app.calls.updateProfile).toHaveBeenCalled());
    const edit = app.calls.updateProfile.mock.calls[0]![0];
    // The gender click gives 0 and the switch click gives true. `toEqual` treats an undefined
    // property as absent, so this proves that neither place name has a value.
    expect(edit.toJson()).toEqual({
      fullName: 'مریم رضایی',
      gender: 0,
      notifyNewCommentBySms: true,
    });
  });

  it('says the refusal of a save and keeps what was typed', async () => {
    const app = await form();
    app.calls.updateProfile.mockRejectedValueOnce(
      accountRefusal('NameNotAllowed', 'این نام مجاز نیست'),
    );
    await typeName('نام تازه');
    fireEvent.click(save());
    await waitFor(() => expect(app.snack()).toBe('این نام مجاز نیست'));
    expect(nameField()).toHaveValue('نام تازه');
    expect(save()).toBeEnabled();
  });
});

describe('ProfileSettingsScreen: the city', () => {
  // Follows ids down and names back: province 2 is chosen, its id fetches the cities, and the edit
  // then holds the two names.
  it('takes a province and then one of its cities, by name', async () => {
    const app = await form(sampleProfile({ provinceName: 'تهران', cityName: 'ری' }));
    fireEvent.click(tile(L10nFa.settingsCity));
    const provinces = await screen.findByRole('dialog', { name: L10nFa.settingsProvinceList });
    expect(await within(provinces).findByRole('button', { name: 'تهران' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // Searched inside its own dialog, because the same names can also appear in the page or in the
    // other list.
    fireEvent.click(within(provinces).getByRole('button', { name: 'فارس' }));
    const cities = await screen.findByRole('dialog', { name: L10nFa.settingsCityList });
    fireEvent.click(await within(cities).findByRole('button', { name: 'شیراز' }));
    await waitFor(() =>
      expect(tile(L10nFa.settingsCity)).toHaveTextContent(
        L10nFa.settingsProvinceCity('فارس', 'شیراز'),
      ),
    );
    expect(app.locations.cities).toHaveBeenCalledWith(2);
    fireEvent.click(save());
    await waitFor(() => expect(app.calls.updateProfile).toHaveBeenCalled());
    const edit = app.calls.updateProfile.mock.calls[0]![0];
    expect([edit.provinceName, edit.cityName]).toEqual(['فارس', 'شیراز']);
  });

  // The number tells how many sheets are open by the time of the dismissal. With 2, a different
  // province has already been picked, yet the old pair must stay because `pickCity` returns null
  // without a city.
  it.each([
    ['the province list', 1],
    ['the city list', 2],
  ])('keeps the province and city when %s is dismissed', async (_, sheetsOpened) => {
    const app = await form(sampleProfile({ provinceName: 'تهران', cityName: 'ری' }));
    fireEvent.click(tile(L10nFa.settingsCity));
    const provinces = await screen.findByRole('dialog', { name: L10nFa.settingsProvinceList });
    if (sheetsOpened === 2) {
      fireEvent.click(await within(provinces).findByRole('button', { name: 'فارس' }));
      await screen.findByRole('dialog', { name: L10nFa.settingsCityList });
    }
    // `void` hides the result of `dismissTop` from `act`, which would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void app.sheets.dismissTop());
    // Role queries skip elements hidden from screen readers, so the tile can be found again only
    // after the sheets have left.
    await sheetsGone(app);
    expect(tile(L10nFa.settingsCity)).toHaveTextContent(L10nFa.settingsProvinceCity('تهران', 'ری'));
  });
});

describe('ProfileSettingsScreen: the avatar', () => {
  // `pictureRulesOf` turns `minSide` into the smallest side accepted and `maxSide` into the side
  // of the picture produced, here 300 and 512.
  const limits = new AvatarLimits({ extensions: [], maxBytes: 0, minSide: 300, maxSide: 512 });

  // The name is typed before the sheet opens, while the page's field is still reachable. Leaving
  // `name` out keeps the profile's own name.
  async function menu(profile: AccountProfile, name?: string) {
    const app = await form(profile);
    if (name !== undefined) await typeName(name);
    fireEvent.click(button(L10nFa.settingsChangeAvatar));
    const sheet = await screen.findByRole('dialog', { name: L10nFa.settingsAvatar });
    return { app, sheet };
  }

  it.each([
    [null, [L10nFa.avatarFromGallery, L10nFa.avatarFromCamera]],
    [
      'https://media.example/a.png',
      [L10nFa.avatarFromGallery, L10nFa.avatarFromCamera, L10nFa.avatarRemove],
    ],
  ])('offers for the avatar %s the entries %j', async (avatarUrl, entries) => {
    const { sheet } = await menu(sampleProfile({ avatarUrl }));
    // Compares texts in document order, so a changed order of entries fails as well as a missing
    // one.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(entries);
  });

  it('removes the avatar at once and says so', async () => {
    const { app, sheet } = await menu(sampleProfile({ avatarUrl: 'https://media.example/a.png' }));
    fireEvent.click(within(sheet).getByRole('button', { name: L10nFa.avatarRemove }));
    await waitFor(() => expect(app.snack()).toBe(L10nFa.avatarRemoved));
    expect(app.calls.deleteAvatar).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: L10nFa.settingsAvatar })).toHaveAttribute(
        'data-logo',
        'initial',
      ),
    );
  });

  it('uploads the cropped picture of the gallery, keeping the edits in progress', async () => {
    const { app, sheet } = await menu(sampleProfile({ avatarLimits: limits }), 'نام در حال ویرایش');
    // 800 by 600 passes the rules, as its shorter side of 600 is above the minimum of 300.
    app.picker.pick.mockResolvedValueOnce({ bytes: fakePhotoBytes(800, 600), name: 'a.jpg' });
    fireEvent.click(within(sheet).getByRole('button', { name: L10nFa.avatarFromGallery }));
    const crop = await screen.findByRole('dialog', { name: L10nFa.profilePictureTitle });
    expect(app.picker.pick).toHaveBeenCalledWith(PhotoSource.gallery);
    fireEvent.click(within(crop).getByRole('button', { name: L10nFa.cropSend }));
    await waitFor(() => expect(app.snack()).toBe(L10nFa.avatarSaved));
    await sheetsGone(app);
    // The third argument is the output side, which comes from `maxSide` and not from the size of
    // the picked photo.
    expect(app.codec.encodePng.mock.calls[0]![2]).toBe(512);
    // 512 * 512 / 10 is 26214.4, and the array length drops the fraction, so 26214 zero bytes are
    // expected.
    expect(app.calls.uploadAvatar).toHaveBeenCalledWith(new Uint8Array((512 * 512) / 10));
    await waitFor(() =>
      expect(
        screen.getByRole('img', { name: L10nFa.settingsAvatar }).querySelector('img'),
      ).toHaveAttribute('src', 'https://media.example/avatar-2.png'),
    );
    // The upload changes the avatar shown, and that update must not reset the form to the stored
    // name.
    expect(nameField()).toHaveValue('نام در حال ویرایش');
  });

  it('says why a picture was refused and uploads nothing', async () => {
    const { app, sheet } = await menu(sampleProfile({ avatarLimits: limits }));
    // The shorter side decides: 250 is under 300, although the other side is 1200. The message
    // gives the limit in Persian digits.
    app.picker.pick.mockResolvedValueOnce({ bytes: fakePhotoBytes(250, 1200), name: 'a.jpg' });
    fireEvent.click(within(sheet).getByRole('button', { name: L10nFa.avatarFromCamera }));
    await waitFor(() => expect(app.snack()).toBe(L10nFa.profilePictureMinSize('۳۰۰')));
    expect(app.picker.pick).toHaveBeenCalledWith(PhotoSource.camera);
    expect(app.calls.uploadAvatar).not.toHaveBeenCalled();
  });

  it('says the refusal of an upload', async () => {
    const { app, sheet } = await menu(sampleProfile({ avatarLimits: limits }));
    app.calls.uploadAvatar.mockRejectedValueOnce(accountRefusal('AvatarTooLarge', 'حجم زیاد است'));
    app.picker.pick.mockResolvedValueOnce({ bytes: fakePhotoBytes(800, 600), name: 'a.jpg' });
    fireEvent.click(within(sheet).getByRole('button', { name: L10nFa.avatarFromGallery }));
    const crop = await screen.findByRole('dialog', { name: L10nFa.profilePictureTitle });
    fireEvent.click(within(crop).getByRole('button', { name: L10nFa.cropSend }));
    await waitFor(() => expect(app.snack()).toBe('حجم زیاد است'));
    // The button below is looked up by role, so the sheets must be gone first. It must be enabled
    // again for another try after the refusal.
    await sheetsGone(app);
    expect(button(L10nFa.settingsChangeAvatar)).toBeEnabled();
  });
});

describe('ProfileSettingsScreen: the account section', () => {
  it('shows neither the mobile nor the password without a mobile', async () => {
    await form(sampleProfile({ mobile: null }));
    expect(screen.queryByText(L10nFa.settingsMobile)).toBeNull();
    // Looks for the word for password and not for one full title, so the entry is caught whichever
    // wording it has.
    expect(screen.queryByRole('button', { name: /کلمه عبور/ })).toBeNull();
  });

  it.each([
    [true, L10nFa.settingsChangePassword, L10nFa.passwordChangeTitle],
    [false, L10nFa.settingsSetPassword, L10nFa.passwordSetTitle],
  ])('offers the password sheet for hasPassword %s as "%s"', async (hasPassword, title, sheet) => {
    await form(sampleProfile({ hasPassword }));
    // Without `dir="ltr"`, the spaced digit groups would be laid out in reverse order in
    // right-to-left text. `exact: false` lets the number be part of a longer text.
    expect(screen.getByText('۰۹۱۲ ۰۰۰ ۰۰۰۱', { exact: false })).toHaveAttribute('dir', 'ltr');
    fireEvent.click(tile(title));
    expect(await screen.findByRole('dialog', { name: sheet })).toBeInTheDocument();
  });

  it('dials the support line from its card', async () => {
    const app = await form();
    const card = screen.getByRole('button', { name: L10nFa.settingsSupport });
    expect(card).toHaveAttribute('data-phone', SupportLines.accounts);
    // The mocked card passes the click straight to `onCall`, so the number dialled is the one the
    // page itself hands to the launcher.
    fireEvent.click(card);
    await waitFor(() => expect(app.launcher.dial).toHaveBeenCalledWith(SupportLines.accounts));
  });
});
