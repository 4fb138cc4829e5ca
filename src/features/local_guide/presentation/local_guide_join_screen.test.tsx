/*
 * Tests the join screen from its first load to the finished registration, together with the
 * validation function behind its messages. The page helper mounts the screen for user 7 with fakes
 * for the repository, the photo picker, the image codec and the locations, and returns them so
 * that a case can steer answers and read calls. Cases wait for the form to appear, act on it, and
 * then look at what was sent, where a message landed and what became of the session and the cached
 * standing. Held promises keep a request or a picture pending while the state in between is
 * checked.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_GUIDE_HOME, MY_LOCAL_GUIDE } from '../../../app/locations';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import type { PhotoPicker } from '../../../core/platform/photo_picker';
import { photoPickerProvider } from '../../../core/platform/photo_picker';
import { overrideProvider } from '../../../core/providers/provider';
import { locationRepositoryProvider } from '../../../core/providers/repository_providers';
import { imageCodecProvider } from '../../../core/widgets/image_codec';
import { sheetHostProvider } from '../../../core/widgets/sheet_host';
import type { LocationRepository } from '../../../data/repositories/location_repository';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { L10nFa } from '../../../l10n/fa';
import * as Lg from '../../../l10n/local_guide';
import { layOut } from '../../../test/element_layout';
import { held } from '../../../test/held';
import { fakeImageCodec, fakePhotoBytes } from '../../../test/fake_image_codec';
import { Place } from '../../search/domain/place';
import { accountChangesProvider } from '../../account/domain/account_profile_provider';
import {
  LocalGuideJoin,
  LocalGuideRegistration,
  type LocalGuideStanding,
} from '../domain/local_guide';
import {
  fakeLocalGuideRepository,
  guest,
  guideContainer,
  programOf,
  renderInGuide,
  standingOf,
  user,
} from '../testing/local_guide_harness';
import { LocalGuideJoinScreen, validateJoin } from './local_guide_join_screen';
import { localGuideStandingProvider } from './local_guide_providers';

afterEach(cleanup);

/**
 * The last level has no scoreTo, which the rules show as an open end, "۱۰۰ - ∞".
 */
const PROGRAM = programOf({
  levels: [
    { id: 1, title: 'تازه‌کار', trustMultiplier: 1, scoreFrom: 0, scoreTo: 99 },
    { id: 2, title: 'استاد', trustMultiplier: 1.5, scoreFrom: 100 },
  ],
});

/**
 * The standing of a user who has not joined, with a name and city to fill in. The given fields are
 * spread last, so a case can replace the name or add avatar details.
 */
const prefilled = (fields: Record<string, unknown> = {}) =>
  standingOf({
    isRegistered: false,
    prefill: { fullName: 'مریم رضایی', provinceName: 'فارس', cityName: 'شیراز', ...fields },
  });

/**
 * The service's answer to a join. The token has a default, so a case without one has to pass null
 * explicitly; leaving the argument out gives 'lg-token'.
 */
const registered = (message: string | null, accessToken: string | null = 'lg-token') =>
  LocalGuideRegistration.fromJson({
    message,
    accessToken,
    expiresIn: 600,
    me: { isRegistered: true, membership: { totalScore: 0 } },
  });

/**
 * The message carries the code, or the kind when there is no code, so a test can tell by its text
 * which refusal landed where.
 */
const refusal = (errorCode: string | null, kind: ApiErrorKind = ApiErrorKind.validation) =>
  new ApiException({
    kind,
    message: `پیام ${errorCode ?? kind}`,
    errorCode,
    errors: [`پیام ${errorCode ?? kind}`],
  });

const place = (id: number, name: string) =>
  new Place({ id, name, lat: null, lng: null, context: null });

/**
 * Each option replaces one call of the repository. They are functions so that a case can answer
 * with a rejected or a still pending promise.
 */
interface PageOptions {
  readonly me?: () => Promise<LocalGuideStanding>;
  readonly register?: (join: LocalGuideJoin, picture: Uint8Array | null) => Promise<unknown>;
  readonly program?: () => Promise<unknown>;
}

/**
 * Without options the user is signed in but not a member, the form is prefilled, and a submission
 * succeeds with a message and a token.
 */
function page(options: PageOptions = {}) {
  const fake = fakeLocalGuideRepository({
    program: options.program ?? (async () => PROGRAM),
    me: options.me ?? (async () => prefilled()),
    register: options.register ?? (async () => registered('خوش آمدید')),
  });
  // Picks nothing unless a case sets a photo.
  const picker = { pick: vi.fn<PhotoPicker['pick']>(async () => null) };
  // One province and one city with different ids, so a test can see that the cities were asked for
  // by the province's id.
  const locations = {
    provinces: vi.fn(async () => [place(1, 'تهران')]),
    cities: vi.fn(async () => [place(11, 'ری')]),
  };
  const app = guideContainer({
    session: user(7),
    repository: fake.repository,
    overrides: [
      overrideProvider(photoPickerProvider, picker as unknown as PhotoPicker),
      overrideProvider(imageCodecProvider, fakeImageCodec().codec),
      overrideProvider(locationRepositoryProvider, locations as unknown as LocationRepository),
    ],
  });
  renderInGuide(app.container, <LocalGuideJoinScreen />);
  return {
    ...app,
    calls: fake.calls,
    picker,
    locations,
    sheets: app.container.read(sheetHostProvider),
  };
}

/**
 * A function, like the ones below, so each use finds the element as it is after the latest render.
 */
const nameInput = () => within(screen.getByTestId('lg-name')).getByRole('textbox');
const submitButton = () => within(screen.getByTestId('lg-submit')).getByRole('button');
const acceptBox = () => screen.getByRole('checkbox', { name: Lg.lgJoinAccept });
/**
 * Waits for the name field, which is there only once the standing has loaded; cases await it
 * before they touch the form.
 */
const form = () => screen.findByTestId('lg-name');

describe('validateJoin', () => {
  // The length counts after trimming and runs from 3 to 50 inclusive: "  مر  " has 2 letters and
  // is short, " مری " has 3 and passes, 50 letters pass even with spaces around them, and 51 are
  // too long. Spaces alone count as empty, not as short.
  it.each([
    ['', Lg.lgJoinNameEmpty],
    ['   ', Lg.lgJoinNameEmpty],
    ['  مر  ', Lg.lgJoinNameShort],
    [' مری ', null],
    ['م'.repeat(50), null],
    [` ${'م'.repeat(50)} `, null],
    ['م'.repeat(51), Lg.lgJoinNameLong],
  ])('judges the name %j as %j', (name, message) => {
    expect(validateJoin(name, 'شیراز', true).nameError).toBe(message);
  });

  it('gives every message at once', () => {
    // The checks do not stop at the first failure, so the user sees all that is missing in one go.
    expect(validateJoin('', null, false)).toEqual({
      nameError: Lg.lgJoinNameEmpty,
      cityError: Lg.lgJoinCityMissing,
      termsError: Lg.lgJoinTermsMissing,
    });
  });
});

describe('LocalGuideJoinScreen: the body', () => {
  it('shows a progress indicator while the standing loads', () => {
    // The promise stays unsettled, so the screen remains in its loading state; the title is
    // already there.
    page({ me: () => held<LocalGuideStanding>().promise });
    expect(screen.getByRole('progressbar', { name: L10nFa.loading })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: Lg.lgJoinTitle })).toBeInTheDocument();
  });

  // The last value tells whether a retry button belongs to the error.
  it.each([
    ['a switched-off programme', refusal('LocalGuideDisabled', ApiErrorKind.forbidden), false],
    ['another failure', refusal(null, ApiErrorKind.server), true],
  ])('shows %s in place of the form', async (_label, error, retries) => {
    const app = page({ me: async () => Promise.reject(error) });
    if (retries) {
      fireEvent.click(await screen.findByRole('button', { name: L10nFa.retry }));
      // The first call was the load that failed, the second comes from the button.
      await waitFor(() => expect(app.calls.me).toHaveBeenCalledTimes(2));
    } else {
      expect(await screen.findByText(Lg.lgUnavailable)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: L10nFa.retry })).toBeNull();
    }
    expect(screen.queryByTestId('lg-name')).toBeNull();
  });

  it('offers a guest the sign-in', async () => {
    // Builds its own container because page() signs in a user.
    const fake = fakeLocalGuideRepository();
    const app = guideContainer({ session: guest(), repository: fake.repository });
    renderInGuide(app.container, <LocalGuideJoinScreen />);
    expect(await screen.findByText(L10nFa.accountGuestTitle)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.accountSignInOrUp }));
    expect(app.login).toHaveBeenCalledTimes(1);
  });

  it('leads a member to their page instead of the form', async () => {
    const app = page({ me: async () => standingOf({ isRegistered: true }) });
    expect(await screen.findByText(Lg.lgAlreadyRegistered)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: Lg.lgMyActivity }));
    expect(app.navigator.go).toHaveBeenCalledWith(MY_LOCAL_GUIDE);
  });

  // Guards what the user has typed: the standing may be loaded again while they edit, and filling
  // the form a second time would overwrite the new name.
  it('fills the form once from the prefill, a later standing leaving the edits alone', async () => {
    const app = page();
    await form();
    expect(nameInput()).toHaveValue('مریم رضایی');
    expect(screen.getByTestId('lg-city')).toHaveTextContent('فارس، شیراز');
    fireEvent.change(nameInput(), { target: { value: 'نام تازه' } });
    // Inside act, React has handled the cache's change before the next line. The name is then read
    // without waiting, since a wait for an unchanged value would pass at once.
    act(() =>
      app.queries.setQueryData(
        localGuideStandingProvider(7).queryKey,
        prefilled({ fullName: 'دیگر' }),
      ),
    );
    expect(nameInput()).toHaveValue('نام تازه');
  });

  // A programme without levels loses just the levels section, and the other titles keep their
  // order.
  it.each([
    [
      true,
      [
        Lg.lgTermsDutiesTitle,
        Lg.lgTermsScoringTitle,
        Lg.lgTermsLevelsTitle,
        Lg.lgTermsRewardsTitle,
        Lg.lgTermsGeneralTitle,
      ],
    ],
    [
      false,
      [
        Lg.lgTermsDutiesTitle,
        Lg.lgTermsScoringTitle,
        Lg.lgTermsRewardsTitle,
        Lg.lgTermsGeneralTitle,
      ],
    ],
  ])('lists the rules with levels %s as %j', async (withLevels, titles) => {
    page({ program: async () => (withLevels ? PROGRAM : programOf({})) });
    await form();
    fireEvent.click(screen.getByRole('button', { name: Lg.lgJoinTermsTile }));
    const terms = screen.getByTestId('lg-terms');
    // Read anew on each try of waitFor, because the programme loads apart from the standing and
    // its sections may come after the form.
    const titlesShown = () => [...terms.querySelectorAll('section > h3')].map((h) => h.textContent);
    await waitFor(() => expect(titlesShown()).toEqual(titles));
    if (withLevels) expect(terms).toHaveTextContent('۱۰۰ - ∞');
  });
});

describe('LocalGuideJoinScreen: submitting', () => {
  it('shows the three messages together and sends nothing', async () => {
    // This standing has no prefill, so the name is empty, no city is chosen and the box is not
    // ticked: each of the three checks fails.
    const app = page({ me: async () => standingOf({ isRegistered: false }) });
    await form();
    fireEvent.click(submitButton());
    for (const text of [Lg.lgJoinNameEmpty, Lg.lgJoinCityMissing, Lg.lgJoinTermsMissing]) {
      expect(await screen.findByText(text)).toBeInTheDocument();
    }
    expect(acceptBox()).toHaveAttribute('aria-invalid', 'true');
    expect(app.calls.register).not.toHaveBeenCalled();
    // Ticking the box removes its message straight away, with no new submission.
    fireEvent.click(acceptBox());
    expect(screen.queryByText(Lg.lgJoinTermsMissing)).toBeNull();
  });

  it('joins: the token for the joiner, the programme page, the standing and the message', async () => {
    const app = page();
    // Spied on before the join, to check at the end that one join announces one account change.
    const bumped = vi.spyOn(app.container.read(accountChangesProvider), 'bump');
    await form();
    fireEvent.click(acceptBox());
    fireEvent.click(submitButton());
    // Waits for the message alone. The checks below read at once, so the token, the page and the
    // standing must be in place by the time it shows.
    await waitFor(() => expect(app.snack()).toBe('خوش آمدید'));
    // Name and city come from the prefill unedited; null is the picture, as none was picked.
    expect(app.calls.register).toHaveBeenCalledWith(
      new LocalGuideJoin({ fullName: 'مریم رضایی', cityName: 'شیراز', provinceName: 'فارس' }),
      null,
    );
    // The token and its 600 seconds come from the answer, and 7 is the user who sent the form.
    expect(app.session.renewAccessToken).toHaveBeenCalledWith('lg-token', 600, 7);
    expect(app.session.current.accessToken).toBe('lg-token');
    expect(app.navigator.go).toHaveBeenCalledWith(LOCAL_GUIDE_HOME);
    // The answer's membership is written to the cached standing of user 7, so screens reading it
    // see a member.
    expect(app.queries.getQueryData(localGuideStandingProvider(7).queryKey)).toMatchObject({
      isRegistered: true,
    });
    expect(bumped).toHaveBeenCalledTimes(1);
  });

  it('completes a join whose answer has no token, with the default message', async () => {
    // Neither a message nor a token: the app's own text is shown, and the session keeps the token
    // it had.
    const app = page({ register: async () => registered(null, null) });
    await form();
    fireEvent.click(acceptBox());
    fireEvent.click(submitButton());
    await waitFor(() => expect(app.snack()).toBe(Lg.lgJoinDone));
    expect(app.navigator.go).toHaveBeenCalledWith(LOCAL_GUIDE_HOME);
    expect(app.session.current.accessToken).toBe('user-7');
  });

  it('leaves another user who signed in during the request their token and standing', async () => {
    // Held open so that the user can change while the request is under way.
    const answer = held<LocalGuideRegistration>();
    const app = page({ register: () => answer.promise });
    await form();
    fireEvent.click(acceptBox());
    fireEvent.click(submitButton());
    await waitFor(() => expect(app.calls.register).toHaveBeenCalled());
    // User 8 takes over before the answer comes.
    act(() => app.session.set(user(8)));
    answer.resolve(registered('خوش آمدید'));
    await waitFor(() => expect(app.snack()).toBe('خوش آمدید'));
    // The renewal still names user 7, the one who joined, and not whoever is signed in by now;
    // that id is what lets the session leave the token of user 8 alone.
    expect(app.session.renewAccessToken).toHaveBeenCalledWith('lg-token', 600, 7);
    expect(app.session.current.accessToken).toBe('user-8');
    // The join belongs to user 7, so the standing under the key of user 8 must not turn into a
    // member's.
    expect(app.queries.getQueryData(localGuideStandingProvider(8).queryKey)).not.toMatchObject({
      isRegistered: true,
    });
  });

  it('disables the form while it sends, the submit button reading busy', async () => {
    // Keeps the registration pending, which is the state whose controls are checked.
    const answer = held<LocalGuideRegistration>();
    page({ register: () => answer.promise });
    await form();
    fireEvent.click(acceptBox());
    fireEvent.click(submitButton());
    await waitFor(() => expect(submitButton()).toHaveTextContent(Lg.lgJoinSubmitting));
    expect(submitButton()).toBeDisabled();
    expect(nameInput()).toBeDisabled();
    expect(acceptBox()).toBeDisabled();
    expect(screen.getByTestId('lg-city')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByTestId('lg-pick-picture')).toBeDisabled();
    // Ends the request with a cancellation, after which the form has to be usable again.
    answer.reject(refusal(null, ApiErrorKind.cancelled));
    await waitFor(() => expect(submitButton()).toBeEnabled());
  });
});

describe('LocalGuideJoinScreen: refusals', () => {
  // Where each field shows a refusal. The pattern matches the start of the messages made by
  // `refusal`, so labels and hints in the same field are not taken for errors.
  const where = {
    name: () => within(screen.getByTestId('lg-name')).queryByText(/^پیام/),
    city: () => within(screen.getByTestId('lg-city')).queryByText(/^پیام/),
    picture: () => screen.queryByRole('alert'),
  };
  // Each row gives the error code, the place of its message and whether the standing is loaded
  // again. The first four codes leave the standing as it is; the last three reload it.
  it.each([
    ['TermsNotAccepted', 'terms', false],
    ['InvalidFullName', 'name', false],
    ['InvalidCity', 'city', false],
    ['AvatarRequired', 'picture', false],
    ['ImageTooSmall', 'picture', true],
    ['AvatarStorageFailed', 'picture', true],
    ['AlreadyRegistered', 'snack', true],
  ] as const)('puts %s on the %s', async (code, place, reloads) => {
    const app = page({ register: async () => Promise.reject(refusal(code)) });
    await form();
    fireEvent.click(acceptBox());
    fireEvent.click(submitButton());
    const message = `پیام ${code}`;
    if (place === 'snack') await waitFor(() => expect(app.snack()).toBe(message));
    else if (place === 'terms') {
      expect(await screen.findByText(message)).toBeInTheDocument();
      // The consent is withdrawn along with the message, so the user has to tick the box again
      // before the next try.
      expect(acceptBox()).not.toBeChecked();
    } else await waitFor(() => expect(where[place]()).toHaveTextContent(message));
    // One call is the load that filled the form; a second is the reload after the refusal.
    await waitFor(() => expect(app.calls.me).toHaveBeenCalledTimes(reloads ? 2 : 1));
    expect(app.navigator.go).not.toHaveBeenCalled();
  });

  it('turns into the member view once an "AlreadyRegistered" standing has come', async () => {
    const app = page({ register: async () => Promise.reject(refusal('AlreadyRegistered')) });
    await form();
    // Set after the form has appeared, so the first load still gives a non-member and the reload
    // after the refusal gives a member.
    app.calls.me.mockResolvedValue(standingOf({ isRegistered: true }));
    fireEvent.click(acceptBox());
    fireEvent.click(submitButton());
    expect(await screen.findByText(Lg.lgAlreadyRegistered)).toBeInTheDocument();
  });

  // The columns after the kind say whether a message shows, whether the sign-in opens and how many
  // times the standing is loaded. A cancellation is silent, a forbidden answer opens the sign-in
  // without a message, and of the two that speak just the network failure reloads the standing.
  it.each([
    ['cancelled', ApiErrorKind.cancelled, false, false, 1],
    ['needing a sign-in', ApiErrorKind.forbidden, false, true, 1],
    ['retryable', ApiErrorKind.network, true, false, 2],
    ['final', ApiErrorKind.unknown, true, false, 1],
  ])('handles another refusal, %s', async (_label, kind, says, signIn, standings) => {
    const error = refusal(null, kind);
    const app = page({ register: async () => Promise.reject(error) });
    await form();
    fireEvent.click(acceptBox());
    fireEvent.click(submitButton());
    await waitFor(() => expect(app.calls.register).toHaveBeenCalled());
    // The button is enabled again once the refusal has been dealt with, so the checks that
    // something did not happen come after that point.
    await waitFor(() => expect(submitButton()).toBeEnabled());
    await waitFor(() => expect(app.calls.me).toHaveBeenCalledTimes(standings));
    expect(app.snack()).toBe(says ? actionMessageOf(error) : null);
    expect(app.login).toHaveBeenCalledTimes(signIn ? 1 : 0);
    expect(app.navigator.go).not.toHaveBeenCalled();
  });
});

describe('LocalGuideJoinScreen: the city and the picture', () => {
  it('takes a province and then one of its cities, and sends both', async () => {
    // The pickers' lists draw their rows only with a height to draw them in.
    layOut({ scroller: '[data-list-picker]', viewport: 600, row: 48 });
    const app = page();
    await form();
    fireEvent.click(screen.getByTestId('lg-city'));
    // The city list opens as a second dialog once a province is chosen, so the two are awaited in
    // turn.
    const provinces = await screen.findByRole('dialog', { name: L10nFa.settingsProvinceList });
    fireEvent.click(await within(provinces).findByRole('button', { name: 'تهران' }));
    const cities = await screen.findByRole('dialog', { name: L10nFa.settingsCityList });
    fireEvent.click(await within(cities).findByRole('button', { name: 'ری' }));
    await waitFor(() =>
      expect(screen.getByTestId('lg-city')).toHaveTextContent(
        L10nFa.settingsProvinceCity('تهران', 'ری'),
      ),
    );
    // 1 is the id of the province just chosen.
    expect(app.locations.cities).toHaveBeenCalledWith(1);
    await waitFor(() => expect(app.sheets.sheets).toHaveLength(0));
    fireEvent.click(acceptBox());
    fireEvent.click(submitButton());
    // Both names differ from the prefill: choosing a city has to replace the prefilled province
    // too, or the pair would not belong together.
    await waitFor(() =>
      expect(app.calls.register).toHaveBeenCalledWith(
        new LocalGuideJoin({ fullName: 'مریم رضایی', cityName: 'ری', provinceName: 'تهران' }),
        null,
      ),
    );
  });

  it('reads "change" for an avatar on file and sends the JSON registration', async () => {
    const app = page({ me: async () => prefilled({ hasAvatar: true }) });
    await form();
    expect(screen.getByTestId('lg-pick-picture')).toHaveTextContent(Lg.lgJoinChangePicture);
    fireEvent.click(acceptBox());
    fireEvent.click(submitButton());
    await waitFor(() => expect(app.calls.register).toHaveBeenCalled());
    // The second argument is the picture. An avatar already on file changes the button's words but
    // sends no bytes.
    expect(app.calls.register.mock.calls[0]![1]).toBeNull();
  });

  it('does nothing when the source sheet is dismissed', async () => {
    const app = page();
    await form();
    fireEvent.click(screen.getByTestId('lg-pick-picture'));
    await screen.findByRole('dialog', { name: Lg.lgJoinPicture });
    // `void` keeps the result of dismissTop from becoming the return value of act's callback.
    act(() => void app.sheets.dismissTop());
    await waitFor(() => expect(app.sheets.sheets).toHaveLength(0));
    // Closing the sheet without choosing a source must not open the picker, nor leave the submit
    // button waiting.
    expect(app.picker.pick).not.toHaveBeenCalled();
    expect(submitButton()).toBeEnabled();
  });

  it('sends the cropped picture in the registration, the submit button waiting while it is picked', async () => {
    const app = page({
      // The photo used below, 400 × 300, is above the smallest side of 100, so it goes on to the
      // crop dialog.
      me: async () => prefilled({ avatarLimits: { minSide: 100, maxSide: 256 } }),
    });
    // Held so that the moment between choosing a source and having a photo can be looked at.
    const photo = held<{ bytes: Uint8Array; name: string } | null>();
    app.picker.pick.mockReturnValueOnce(photo.promise);
    await form();
    expect(screen.getByTestId('lg-pick-picture')).toHaveTextContent(Lg.lgJoinPickPicture);
    fireEvent.click(screen.getByTestId('lg-pick-picture'));
    const sheet = await screen.findByRole('dialog', { name: Lg.lgJoinPicture });
    fireEvent.click(within(sheet).getByRole('button', { name: L10nFa.avatarFromGallery }));
    // A submission now would go out without the picture the user is about to choose.
    await waitFor(() => expect(submitButton()).toBeDisabled());
    photo.resolve({ bytes: fakePhotoBytes(400, 300), name: 'a.jpg' });
    const crop = await screen.findByRole('dialog', { name: L10nFa.profilePictureTitle });
    fireEvent.click(within(crop).getByRole('button', { name: L10nFa.cropSend }));
    await waitFor(() => expect(app.sheets.sheets).toHaveLength(0));
    // The preview appears only after the crop is confirmed, and the button then offers a change,
    // just as for an avatar on file.
    expect(await screen.findByTestId('lg-picture')).toBeInTheDocument();
    expect(screen.getByTestId('lg-pick-picture')).toHaveTextContent(Lg.lgJoinChangePicture);
    fireEvent.click(acceptBox());
    await waitFor(() => expect(submitButton()).toBeEnabled());
    fireEvent.click(submitButton());
    await waitFor(() => expect(app.calls.register).toHaveBeenCalled());
    // Bytes in the second argument show that the picture travels in the registration call itself
    // and not in a separate upload.
    expect(app.calls.register.mock.calls[0]![1]).toBeInstanceOf(Uint8Array);
  });
});
