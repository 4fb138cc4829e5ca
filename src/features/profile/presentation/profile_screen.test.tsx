/*
 * Drives the whole profile page through its route, with scripted answers from `FakeProfiles` and
 * simplified sections, and checks what the user sees and what leaves the page. Most tests go
 * through `open`, which mounts the page, lets its loads run and waits for the cards; the
 * frame-by-frame test mounts it directly. Tests then click, settle again and look at the location,
 * the request counts, the launched plugins, the prompts, the beacons or the snack. Reloads and
 * sign-ins go through the page's own container and query client, so they reach the page the way
 * they do in the running app.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SessionKind } from '../../../core/auth/session';
import { Env } from '../../../core/config/env';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { queryClientProvider } from '../../../core/providers/query_client';
import { MapApp, directionsUri } from '../../../core/map/map_app';
import { showDirectionsSheet } from '../../../core/widgets/directions_sheet';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { L10nFa } from '../../../l10n/fa';
import { sessionOf } from '../../../test/app_router';
import { FakeObserver } from '../../../test/fake_intersection_observer';
import { profileComment, sampleProfile, similarBusiness } from '../../../test/profile_fixtures';
import { FakeProfiles, notFound, offline, openProfilePage } from '../../../test/profile_page';
import { INSIDE_LIST } from '../../../test/profile_section_mocks';
import { deferred } from '../../../test/recording_beacon';
import { ReviewTarget } from '../../comments/domain/review_target';
import { MapViewArgs } from '../../map/domain/map_view_args';
import { PhotoProposalResult, PhotoProposalTarget } from '../../proposals/domain/photo_proposal';
import type { BusinessProfile } from '../domain/business_profile';
import { NearbyBusiness, NearbyBusinesses } from '../domain/side_businesses';
import { PagedResult } from '../../../core/network/api_client';
import { ProfileCommentsPage, ProfileCommentsState } from '../domain/profile_comment';
import { profileCommentsProvider } from '../domain/profile_comments_controller';
import { profileProvider } from '../domain/profile_providers';
import { loadProfileCards } from './widgets/section_slot';

// Vitest hoists `vi.mock` above the imports, so the page and this file receive the same mock. Its
// default answer, null, stands for a dismissed sheet; a test that needs a chosen application
// overrides it for one call.
vi.mock('../../../core/widgets/directions_sheet', () => ({
  showDirectionsSheet: vi.fn(() => Promise.resolve(null)),
}));
// Seven section modules are replaced by one shared module of mocks, so it has to export what each
// of these paths is asked for. Tests of the page therefore depend on the sections' slots and
// callbacks and not on how the real sections draw themselves.
vi.mock('./widgets/nearby_section', () => import('../../../test/profile_section_mocks'));
vi.mock('./widgets/location_section', () => import('../../../test/profile_section_mocks'));
vi.mock('./widgets/tags_section', () => import('../../../test/profile_section_mocks'));
vi.mock('./widgets/claim_section', () => import('../../../test/profile_section_mocks'));
vi.mock('./widgets/add_photos_section', () => import('../../../test/profile_section_mocks'));
vi.mock('./widgets/gallery_section', () => import('../../../test/profile_section_mocks'));
vi.mock('./widgets/comments_section', () => import('../../../test/profile_section_mocks'));

// The page's chunk is loaded once before the tests, so that no test's time goes to it.
beforeAll(() => import('./profile_screen'), 60_000);

// The page is unmounted first, so that nothing it does while going away is left in the call
// records. Clearing them keeps calls to module-wide mocks, such as the directions sheet, from
// counting in the next test.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const NAME = 'کافه نمونه';
/** Comments whose first page has come, with no review of the user among them. */
const reviewable = new ProfileCommentsState({
  ...ProfileCommentsState.initial,
  page: 1,
  isLoading: false,
});
/**
 * The name inside the page is a level 2 heading; the bar's title is the level 1 heading of the
 * same name, so the level keeps the two apart. It gives null when absent, which lets tests assert
 * that the profile is not shown.
 */
const heading = (name = NAME) => screen.queryByRole('heading', { name, level: 2 });
/**
 * Throws when no such button exists or when several match, so a bare call of it is already an
 * assertion.
 */
const button = (name: string) => screen.getByRole('button', { name });
const skeleton = () => screen.queryByRole('progressbar', { name: L10nFa.loading });
/** The slots of the page's sections, in order. */
const slots = () =>
  [...document.querySelectorAll('[data-profile-slot]')].map((e) =>
    e.getAttribute('data-profile-slot'),
  );
/** Waits until the cards below the contact card, drawn one by one, are all there. */
const cardsDrawn = () =>
  waitFor(() => expect(document.querySelector('[data-profile-card-waiting]')).toBeNull());
/** Lets the page's loads, their notices and the effects they start all run. */
const settle = () =>
  act(async () => {
    // One turn of the timer queue is not enough: an answer can start an effect, which starts
    // another load with an answer of its own. Five turns cover the chains in these tests; work
    // that waits for animation frames or a longer chain needs `waitFor` or a wait of its own.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The list address comes from the section mocks, so the mocked section and the expected in-app
 * location stay in step.
 */
const nearbyWithItems = () =>
  new NearbyBusinesses({
    title: null,
    items: [new NearbyBusiness({ business: similarBusiness('n1'), distanceMeters: 120 })],
    listTitle: 'همه',
    listUrl: new URL(INSIDE_LIST),
  });

/** A page of `profile` at "/profile/ab12", opened from the search unless `entries` say otherwise. */
async function open(
  profile: BusinessProfile | FakeProfiles,
  options: Parameters<typeof openProfilePage>[2] = {},
  entries = ['/profile/ab12'],
) {
  // A bare profile is answered for the code "ab12" on every call. A test that needs failures,
  // pending answers or several codes passes its own `FakeProfiles`, which is used as it is.
  const profiles =
    profile instanceof FakeProfiles ? profile : new FakeProfiles().profileOf('ab12', profile);
  // The order matters: the loads must settle before the wait for the cards, because a page still
  // on its skeleton has no waiting card and would pass that wait at once. This is also why `open`
  // returns normally when a test holds the profile's answer back.
  const page = await openProfilePage(profiles, entries, options);
  await settle();
  await cardsDrawn();
  return { ...page, profiles };
}

describe('the load cycle', () => {
  it('shows the skeleton without title or actions, then the profile', async () => {
    // Holding the answer back keeps the page in its loading state until the test resolves it, so
    // the skeleton can be examined without a race.
    const answer = deferred<BusinessProfile>();
    const profiles = new FakeProfiles().profileOf('ab12', () => answer.promise);
    const page = await open(profiles);
    expect(skeleton()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: L10nFa.profileShare })).toBeNull();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    answer.resolve(sampleProfile());
    expect(await screen.findByRole('heading', { name: NAME, level: 1 })).toBeInTheDocument();
    expect(skeleton()).toBeNull();
    button(L10nFa.profileShare);
    // the route's early load and the screen share one request
    expect(profiles.count('profile', 'ab12')).toBe(1);
    page.unmount();
  });

  // A business that does not exist is a final answer and offers a way out to the search, while the
  // other failures offer a retry. The refused request with status 400 checks that a validation
  // failure takes the retry view too, and does not pass for "not found".
  it.each<[string, ApiException, 'empty' | 'error']>([
    ['an unknown business', notFound(), 'empty'],
    ['no connection', offline(), 'error'],
    [
      'a refused request, taken as a server failure',
      new ApiException({ kind: ApiErrorKind.validation, message: 'نامعتبر', statusCode: 400 }),
      'error',
    ],
  ])('shows %s as the %s view', async (_, failure, view) => {
    const page = await open(new FakeProfiles().profileOf('ab12', failure));
    // A count of one also shows that the page does not repeat a failed request by itself.
    expect(page.profiles.count('profile', 'ab12')).toBe(1);
    if (view === 'empty') {
      expect(screen.getByRole('heading', { name: L10nFa.profileNotFoundTitle })).toBeVisible();
      screen.getByText(L10nFa.profileNotFoundMessage);
      expect(screen.queryByRole('button', { name: L10nFa.retry })).toBeNull();
      // The button in the bar can carry the same accessible name without showing it as text.
      // Comparing `textContent` picks the labelled action of the empty view, whose click is what
      // this row is about.
      const action = screen
        .getAllByRole('button', { name: L10nFa.backToSearch })
        .find((b) => b.textContent === L10nFa.backToSearch)!;
      fireEvent.click(action);
      await page.settled();
      expect(page.at()).toBe('/search');
    } else {
      expect(screen.queryByText(L10nFa.profileNotFoundTitle)).toBeNull();
      button(L10nFa.retry);
    }
    page.unmount();
  });

  it('loads again from the error view, through the skeleton', async () => {
    const second = deferred<BusinessProfile>();
    // The function receives the number of the call, counted from 0: the first load fails and the
    // retry stays pending, which leaves time to see the skeleton before the profile comes.
    const profiles = new FakeProfiles().profileOf('ab12', (call) =>
      call === 0 ? Promise.reject(offline()) : second.promise,
    );
    const page = await open(profiles);
    fireEvent.click(button(L10nFa.retry));
    await settle();
    expect(skeleton()).toBeInTheDocument();
    second.resolve(sampleProfile());
    expect(await screen.findByRole('heading', { name: NAME, level: 2 })).toBeInTheDocument();
    expect(profiles.count('profile', 'ab12')).toBe(2);
    page.unmount();
  });

  it('keeps the profile on screen while it reloads and after the reload failed', async () => {
    const second = deferred<BusinessProfile>();
    const profiles = new FakeProfiles().profileOf('ab12', (call) =>
      call === 0 ? Promise.resolve(sampleProfile()) : second.promise,
    );
    const page = await open(profiles);
    const client = page.container.read(queryClientProvider);
    let reloaded: Promise<void> = Promise.resolve();
    // The reload's promise is kept and not awaited here, because it cannot finish before `second`
    // is settled; awaiting it inside this `act` would hang the test. It is awaited after the
    // rejection, and it resolves even so, since `invalidateQueries` does not throw a failed
    // refetch unless asked to.
    act(() => {
      reloaded = client.invalidateQueries({ queryKey: profileProvider.keyOf('ab12') });
    });
    await settle();
    expect(profiles.count('profile', 'ab12')).toBe(2);
    expect(heading()).toBeInTheDocument();
    second.reject(offline());
    await act(() => reloaded);
    await settle();
    expect(heading()).toBeInTheDocument();
    // No retry button means that the failed reload did not replace the page by the error view:
    // data already shown wins over a later error.
    expect(screen.queryByRole('button', { name: L10nFa.retry })).toBeNull();
    page.unmount();
  });

  it('reloads the similar and nearby lists and the profile when pulled down, keeping what it shows', async () => {
    // Both the profile and the similar list succeed on call 0 and fail afterwards, so whatever is
    // still on screen at the end must come from the first load.
    const profiles = new FakeProfiles()
      .profileOf('ab12', (call) =>
        call === 0 ? Promise.resolve(sampleProfile()) : Promise.reject(offline()),
      )
      .similarOf('ab12', (call) =>
        call === 0 ? Promise.resolve([similarBusiness('s1')]) : Promise.reject(offline()),
      );
    const page = await open(profiles);
    const body = document.querySelector('[data-profile-body]')!;
    // The pull runs from 0 through 10 to 300 pixels before the finger lifts. Leaving out the small
    // first move would turn the gesture into a single jump.
    fireEvent.touchStart(body, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(body, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(body, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(body);
    await settle();
    // The first three calls belong to the opening of the page and are cut off. What remains is the
    // order of the refresh, with the profile asked for last.
    expect(profiles.calls.slice(3).map((c) => c.method)).toEqual(['similar', 'nearby', 'profile']);
    expect(heading()).toBeInTheDocument();
    expect(slots()).toContain('similar');
    page.unmount();
  });

  // The profile depends on who is looking, while the similar and nearby lists do not. Hence four
  // calls in all: three at the opening and one more for the profile after the sign-in.
  it('reloads the profile alone for a new user, keeping the old one meanwhile and after a failure', async () => {
    const second = deferred<BusinessProfile>();
    const profiles = new FakeProfiles().profileOf('ab12', (call) =>
      call === 0 ? Promise.resolve(sampleProfile()) : second.promise,
    );
    const page = await open(profiles);
    await act(() => sessionOf(page.container, SessionKind.user, 7));
    await settle();
    expect(profiles.calls.map((c) => c.method)).toEqual([
      'profile',
      'nearby',
      'similar',
      'profile',
    ]);
    expect(heading()).toBeInTheDocument();
    second.reject(offline());
    await settle();
    expect(heading()).toBeInTheDocument();
    page.unmount();
  });

  // The page opens on the search and the old code is pushed from there, so the history has an
  // entry below the profile. If the redirect pushed a new entry instead of replacing the old one,
  // back would land on the inactive business and not on the search.
  it('gives way once to the current code of an inactive business, which back skips', async () => {
    const profiles = new FakeProfiles()
      .profileOf(
        'old',
        sampleProfile({ name: 'قدیمی', isActive: false, redirectToSmallCode: 'new' }),
      )
      .profileOf('new', sampleProfile({ name: 'تازه', smallCode: 'new' }));
    const page = await open(profiles, {}, ['/search']);
    await act(() => page.navigator.push('/profile/old'));
    await waitFor(() => expect(page.at()).toBe('/profile/new'));
    expect(await screen.findByRole('heading', { name: 'تازه', level: 2 })).toBeInTheDocument();
    expect(heading('قدیمی')).toBeNull();
    expect(profiles.count('profile', 'old')).toBe(1);
    // the replacement keeps its place above the search: back leaves the profile altogether
    fireEvent.click(button(L10nFa.back));
    await page.settled();
    expect(page.at()).toBe('/search');
    page.unmount();
  });

  // A replacement happens at most once. In the ring, "ab12" gives way to "cd34", which names
  // "ab12" again and still stays on screen. A code naming itself and a code named by an active
  // business cause no move at all.
  it.each<[string, [string, Record<string, unknown>][], string]>([
    [
      'a ring of two codes',
      [
        ['ab12', { isActive: false, redirectToSmallCode: 'cd34' }],
        ['cd34', { name: 'دومی', isActive: false, redirectToSmallCode: 'ab12' }],
      ],
      '/profile/cd34',
    ],
    [
      'a code naming itself',
      [['ab12', { isActive: false, redirectToSmallCode: 'ab12' }]],
      '/profile/ab12',
    ],
    [
      'an active business naming another code',
      [['ab12', { redirectToSmallCode: 'cd34' }]],
      '/profile/ab12',
    ],
  ])('shows %s as it stands, replaced no more', async (_, records, landing) => {
    const profiles = new FakeProfiles();
    for (const [code, record] of records)
      profiles.profileOf(code, sampleProfile({ smallCode: code, ...record }));
    const page = await open(profiles);
    await waitFor(() => expect(page.at()).toBe(landing));
    await settle();
    // The location is checked again one animation frame later, so that a second replacement put
    // off to the next frame would be caught. Together with one load for each code, this rules out
    // a loop that merely happens to rest on the expected address.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(page.at()).toBe(landing);
    for (const [code] of records) expect(profiles.count('profile', code)).toBe(1);
    expect(screen.getAllByRole('heading', { level: 2 })[0]).toBeInTheDocument();
    page.unmount();
  });

  // The same profile shows either control depending on the history alone: as the first entry it
  // has nothing to go back to and leads to the search, and once pushed above the search it offers
  // back.
  it('shows the way home when nothing lies below, and back when it was pushed', async () => {
    const page = await open(sampleProfile(), {}, ['/profile/ab12']);
    expect(screen.queryByRole('button', { name: L10nFa.back })).toBeNull();
    fireEvent.click(button(L10nFa.backToSearch));
    await page.settled();
    expect(page.at()).toBe('/search');
    await act(() => page.navigator.push('/profile/ab12'));
    await page.settled();
    await screen.findByRole('button', { name: L10nFa.back });
    page.unmount();
  });
});

describe('the bar and the menu', () => {
  // Escape closes the menu after its texts are read, so that a test can open it again. That second
  // opening matters, because the entries are worked out when the menu opens and a change made
  // meanwhile shows up then.
  const menu = async () => {
    fireEvent.click(button(L10nFa.profileMoreOptions));
    const items = await screen.findAllByRole('menuitem');
    const texts = items.map((i) => i.textContent);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    return texts;
  };
  // Reports which of the two actions exist, in this fixed order; it says nothing about their order
  // on the page.
  const bar = () =>
    [L10nFa.cardCall, L10nFa.cardDirections].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
  const tel = { type: 'tel', number: '02122714455' };
  const here = { latitude: 35.7, longitude: 51.4 };

  // Each row gives the record, the expected bar actions and the expected menu. The second row
  // repeats the first with `isActive: false`, which takes away both actions, both photo entries
  // and the upgrade, leaving edit and copy. In the third, fax and internal numbers leave nothing
  // to call, and the logo removes only the logo entry. In the fourth, an owner removes the edit
  // entry and `isTypical` the upgrade.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'an active business with a phone, a place, open photos, a plan to offer',
      {
        phones: [tel],
        location: here,
        photoProposal: { canPropose: true },
        hasActivePlanAdv: false,
      },
      [L10nFa.cardCall, L10nFa.cardDirections],
      [
        L10nFa.profileAddPhotos,
        L10nFa.profileAddLogo,
        L10nFa.profileEditInfo,
        L10nFa.profileUpgrade,
        L10nFa.profileCopyLink,
      ],
    ],
    [
      'an inactive one with the same',
      {
        isActive: false,
        phones: [tel],
        location: here,
        photoProposal: { canPropose: true },
        hasActivePlanAdv: false,
      },
      [],
      [L10nFa.profileEditInfo, L10nFa.profileCopyLink],
    ],
    [
      'only fax and internal numbers, a logo, a plan not named',
      {
        phones: [
          { type: 'fax', number: '1' },
          { type: 'in', number: '2' },
        ],
        logo: { url: 'https://x.example/l.png' },
        photoProposal: { canPropose: true },
      },
      [],
      [L10nFa.profileAddPhotos, L10nFa.profileEditInfo, L10nFa.profileCopyLink],
    ],
    [
      'a typical business with an owner, without a plan',
      { isTypical: true, hasOwner: true, hasActivePlanAdv: false, location: here },
      [L10nFa.cardDirections],
      [L10nFa.profileCopyLink],
    ],
    [
      'a business with an active plan',
      { hasActivePlanAdv: true, phones: [tel] },
      [L10nFa.cardCall],
      [L10nFa.profileEditInfo, L10nFa.profileCopyLink],
    ],
  ])('for %s', async (_, record, expectedBar, expectedMenu) => {
    const page = await open(sampleProfile(record));
    expect(bar()).toEqual(expectedBar);
    expect(await menu()).toEqual(expectedMenu);
    page.unmount();
  });

  it('asks for the comments at once but draws them once their card comes near the view', async () => {
    // The observer has to be in place before the page mounts, since the card creates its own while
    // mounting. The `finally` below restores the global even when an expectation fails, so later
    // tests are not affected.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      const comments = new ProfileCommentsPage(
        new PagedResult(1, 1, 10, [profileComment(1)]),
        false,
      );
      const page = await open(
        new FakeProfiles()
          .profileOf('ab12', sampleProfile({ commenting: true }))
          .commentsOf('ab12', comments),
      );
      await waitFor(() => expect(page.profiles.count('comments', 'ab12')).toBe(1));
      // The mocked section publishes how many comments it was given to draw, which makes the
      // deferred drawing visible: "0" although the request has already gone out, then "1".
      const drawn = () =>
        document.querySelector('[data-comments-drawn]')!.getAttribute('data-comments-drawn');
      expect(drawn()).toBe('0');
      const card = document.querySelector('[data-comments-drawn]')!.parentElement!;
      // Other cards may have observers as well, so the right one is found by the element it
      // watches.
      const observer = FakeObserver.all.find((o) => o.targets.includes(card))!;
      // A vertical margin of 100% extends the watched area by one view height above and below, so
      // the comments are drawn before the user scrolls to them.
      expect(observer.options?.rootMargin).toBe('100% 0px');
      observer.show();
      await waitFor(() => expect(drawn()).toBe('1'));
      page.unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('offers a review only while the comments allow one and the viewer is not the owner', async () => {
    // An empty page whose flag is `true` forbids a review, although commenting is open and the
    // viewer is not the owner; it isolates the comments' own part in the rule.
    const reviewed = new ProfileCommentsPage(new PagedResult(0, 1, 10, []), true);
    const page = await open(
      new FakeProfiles()
        .profileOf('ab12', sampleProfile({ commenting: true }))
        .commentsOf('ab12', reviewed),
    );
    expect(await menu()).not.toContain(L10nFa.profileWriteReview);
    const client = page.container.read(queryClientProvider);
    // Writing the state into the query cache changes the comments' answer without another request.
    // The page must read it when the menu opens, and the review then comes first.
    act(() => {
      client.setQueryData(profileCommentsProvider('ab12').queryKey, reviewable);
    });
    expect((await menu())[0]).toBe(L10nFa.profileWriteReview);
    fireEvent.click(button(L10nFa.profileMoreOptions));
    fireEvent.click(await screen.findByRole('menuitem', { name: L10nFa.profileWriteReview }));
    await settle();
    expect(page.reviews).toEqual([
      { target: ReviewTarget.fromProfile(sampleProfile({ commenting: true })), score: null },
    ]);
    page.unmount();

    // The owner's page gets the same permissive comments state as before, so the ownership flag
    // alone accounts for the missing entry.
    const owner = await open(sampleProfile({ commenting: true, currentUserIsOwner: true }));
    act(() => {
      owner.container
        .read(queryClientProvider)
        .setQueryData(profileCommentsProvider('ab12').queryKey, reviewable);
    });
    expect(await menu()).not.toContain(L10nFa.profileWriteReview);
    owner.unmount();
  });

  // The title arrives with spaces around it and is shown trimmed, and the digit 2 in the
  // description is shown as the Persian ۲. Without either text a single general notice takes their
  // place.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'with a reason and details',
      { inactivationTitle: ' انتقال ', inactivationDescription: 'به نشانی 2' },
      [L10nFa.inactiveBecause('انتقال'), L10nFa.inactiveDetails('به نشانی ۲')],
    ],
    ['without them', {}, [L10nFa.inactiveNotice]],
  ])(
    'gives an inactive business its notice first %s, and no location, photos or claim',
    async (_, record, lines) => {
      const page = await open(
        sampleProfile({
          ...record,
          isActive: false,
          location: { latitude: 35.7, longitude: 51.4 },
          photoProposal: { canPropose: true },
          nearbyTransportation: [{ name: 'ایستگاه' }],
        }),
      );
      const notice = screen.getByRole('note');
      expect([...notice.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
      // `compareDocumentPosition` returns a bit mask, so the "following" bit is picked out with
      // `&`; a set bit means that the heading comes after the notice in the document.
      expect(
        notice.compareDocumentPosition(heading()!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
      // The record has a location, open photos and transport nearby, and still no section slot
      // appears: being inactive outweighs the data.
      expect(slots()).toEqual([]);
      page.unmount();
    },
  );

  // Every section with a rule gets data here, so the list fixes the complete order. r3 has no
  // relation type and yields the slot "related/", which sorts before "a" and "b"; r1 and r4 share
  // "related/b", so four related businesses make three slots.
  it('lays the sections out in their order, each by its rule', async () => {
    const page = await open(
      sampleProfile({
        isActive: true,
        address: 'تهران',
        location: here,
        workingHours: [{ dayOfWeek: 0, fromMinute: 480, toMinute: 1200 }],
        tags: ['قهوه'],
        infoLines: ['یک'],
        video: { url: 'https://www.aparat.com/v/x', provider: 'aparat' },
        photoProposal: { canPropose: true },
        brands: [{ title: 'برند' }],
        relatedEntities: [
          { smallCode: 'r1', name: 'یک', relationType: 'b' },
          { smallCode: 'r2', name: 'دو', relationType: 'a' },
          { smallCode: 'r3', name: 'سه' },
          { smallCode: 'r4', name: 'چهار', relationType: 'b' },
        ],
        commenting: true,
      }),
    );
    expect(slots()).toEqual([
      'location',
      'working-hours',
      'tags',
      'description',
      'video',
      'add-photos',
      'brands',
      'claim',
      'related/',
      'related/a',
      'related/b',
      'comments',
    ]);
    page.unmount();
  });

  it('draws the header first, the contact card on the next frame, then the cards one a frame, in their order', async () => {
    // The cards' code is loaded beforehand, so that the steps counted below are animation frames
    // and none is lost waiting for a chunk.
    await act(() => loadProfileCards());
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, which lets the test decide when each one happens. The
    // queue length serves as the handle, so it is never 0 when a frame has been requested.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const nextFrame = async () => {
      // `splice(0)` empties the queue before the callbacks run. A callback that asks for another
      // frame therefore lands in the next round, and one call of `nextFrame` is exactly one frame.
      act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
      await settle();
    };
    const contactRows = () => document.querySelectorAll('[data-contact-row]').length;
    // `open` cannot be used here: it waits until no card is pending, and with the frames held back
    // that moment would not come.
    const page = await openProfilePage(
      new FakeProfiles().profileOf(
        'ab12',
        sampleProfile({
          isActive: true,
          websites: ['example.com'],
          location: here,
          tags: ['قهوه'],
          infoLines: ['یک'],
          canClaim: false,
          relatedEntities: [{ smallCode: 'r1', name: 'یک', relationType: 'a' }],
        }),
      ),
      ['/profile/ab12'],
    );
    await settle();
    // After all loads have settled but before the first frame, the header is present while the
    // contact rows and the slots are not.
    expect([heading() !== null, contactRows(), slots()]).toEqual([true, 0, []]);
    const drawn: [number, (string | null)[]][] = [];
    for (let i = 0; i < 5; i++) {
      await nextFrame();
      drawn.push([contactRows(), slots()]);
    }
    // The number of contact rows is taken from the first frame and not written down, so the test
    // holds when the card gains a row. It must be above zero and stay the same while one slot is
    // added on each later frame.
    const rows = drawn[0]![0];
    expect(rows).toBeGreaterThan(0);
    expect(drawn).toEqual([
      [rows, []],
      [rows, ['location']],
      [rows, ['location', 'tags']],
      [rows, ['location', 'tags', 'description']],
      [rows, ['location', 'tags', 'description', 'related/a']],
    ]);
    frame.mockRestore();
    page.unmount();
  });
});

describe('calls', () => {
  // The fax is not callable, so one number remains and no sheet is needed. "+98 912 345 6789"
  // becomes "09123456789", the same form in the dialled address and in the beacon.
  it('dials the one callable number at once, after its beacon and the analytics event', async () => {
    const page = await open(
      sampleProfile({
        phones: [
          { type: 'fax', number: '021 2271 4456' },
          { type: 'mobile', number: '+98 912 345 6789' },
        ],
      }),
    );
    fireEvent.click(button(L10nFa.cardCall));
    await settle();
    expect(page.launched.plugins.openUrl).toHaveBeenCalledWith('tel:09123456789');
    expect(page.beacon.payloadsOf('profile-call')).toEqual([
      expect.objectContaining({ phoneNumber: '09123456789' }),
    ]);
    expect(page.analytics.events).toContainEqual({
      name: 'call_business',
      params: { business_code: 'ab12', source: 'profile' },
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    page.unmount();
  });

  // With two callable numbers, the tap on call is itself reported, before any number is known;
  // choosing one sends a second beacon that names it. Dismissing the sheet would thus still leave
  // the first beacon.
  it('sends a beacon without number, then offers the numbers, and calls the one chosen', async () => {
    const page = await open(
      sampleProfile({
        phones: [
          { type: 'tel', number: '021-22714455~12' },
          { type: 'mobile', number: '09123456789' },
        ],
      }),
    );
    fireEvent.click(button(L10nFa.cardCall));
    const sheet = await screen.findByRole('dialog', { name: L10nFa.callPhone(NAME) });
    expect(page.beacon.payloadsOf('profile-call')).toEqual([{ viewUniqueKey: expect.any(String) }]);
    // The sheet shows Persian digits with the area code set apart, and keeps the extension after
    // "~".
    within(sheet).getByText('۰۲۱ ۲۲۷۱۴۴۵۵ ~ ۱۲');
    within(sheet).getByText(L10nFa.phoneTel);
    fireEvent.click(within(sheet).getByText('۰۹۱۲ ۳۴۵ ۶۷۸۹'));
    await settle();
    expect(page.launched.plugins.openUrl).toHaveBeenCalledWith('tel:09123456789');
    expect(page.beacon.payloadsOf('profile-call').map((p) => p['phoneNumber'])).toEqual([
      undefined,
      '09123456789',
    ]);
    page.unmount();
  });

  // `openUrl` answering `false` is the case tested, not a thrown error. The copied number has
  // Latin digits and no hyphen, although the record holds Persian digits with one.
  it('copies the number and says so when no dialler took it', async () => {
    const page = await open(sampleProfile({ phones: [{ type: 'tel', number: '۰۲۱-۲۲۷۱۴۴۵۵' }] }));
    page.launched.plugins.openUrl.mockResolvedValue(false);
    fireEvent.click(button(L10nFa.cardCall));
    await settle();
    expect(page.launched.plugins.writeClipboard).toHaveBeenCalledWith('02122714455');
    expect(page.snack()).toBe(L10nFa.profileNoDialler);
    page.unmount();
  });
});

describe('sharing, copying and links', () => {
  // The spaces around the first row's address must be gone from the shared text. A null snack
  // afterwards shows that a completed share needs no message, unlike the copy that replaces it in
  // a browser.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'with its own address',
      { profileUrl: ' https://qorda.ir/p/ab12 ' },
      'https://qorda.ir/p/ab12',
    ],
    ['without one', {}, `${Env.webSiteUrl}/profile/ab12`],
  ])('shares the name and the link %s', async (_, record, link) => {
    const page = await open(sampleProfile(record));
    fireEvent.click(button(L10nFa.profileShare));
    await settle();
    expect(page.launched.plugins.share).toHaveBeenCalledWith(`${NAME}\n${link}`, NAME);
    expect(page.snack()).toBeNull();
    page.unmount();
  });

  it('copies the text in a browser without a share sheet, and says so', async () => {
    const page = await open(sampleProfile());
    // Turning the native flag off after the page has opened is enough, so the choice between
    // sharing and copying is made at the click.
    page.launched.native.value = false;
    fireEvent.click(button(L10nFa.profileShare));
    await settle();
    expect(page.launched.plugins.share).not.toHaveBeenCalled();
    expect(page.launched.plugins.writeClipboard).toHaveBeenCalledWith(
      `${NAME}\n${Env.webSiteUrl}/profile/ab12`,
    );
    expect(page.snack()).toBe(L10nFa.copied);
    page.unmount();
  });

  it('copies the link from the menu; a failing clipboard says nothing', async () => {
    const page = await open(sampleProfile());
    const copyLink = async () => {
      fireEvent.click(button(L10nFa.profileMoreOptions));
      fireEvent.click(await screen.findByRole('menuitem', { name: L10nFa.profileCopyLink }));
      await settle();
    };
    await copyLink();
    expect(page.launched.plugins.writeClipboard).toHaveBeenCalledWith(
      `${Env.webSiteUrl}/profile/ab12`,
    );
    expect(page.snack()).toBe(L10nFa.copied);
    // The first message is hidden by hand; otherwise the final check for no snack would find the
    // one from the successful copy.
    act(() => page.container.read(snackHostProvider).hideSnack());
    page.launched.plugins.writeClipboard.mockRejectedValue(new Error('denied'));
    await copyLink();
    expect(page.snack()).toBeNull();
    page.unmount();
  });

  it('says when a link could not be opened', async () => {
    const page = await open(sampleProfile({ websites: ['example.com/menu'] }));
    page.launched.plugins.openUrl.mockResolvedValue(false);
    fireEvent.click(screen.getByRole('button', { name: /example\.com\/menu/ }));
    await settle();
    expect(page.launched.plugins.openUrl).toHaveBeenCalledWith('http://example.com/menu');
    expect(page.snack()).toBe(L10nFa.profileLinkNotOpened);
    page.unmount();
  });

  // Exactly one of the last two columns is set in each row: a location for a list the app can show
  // itself, or a link handed to `openUrl`. "/nearby/ab12" does not start with "/directory/", so it
  // leaves the app although its host is the same as in other list links.
  it.each<[string, string, string | null, string | null]>([
    ['inside the app, with its query', 'list inside', '/directory/cafes/tehran?sort=near', null],
    ['outside', 'list outside', null, 'https://qorda.ir/nearby/ab12'],
  ])('opens a nearby list %s', async (_, control, location, link) => {
    const profiles = new FakeProfiles()
      .profileOf('ab12', sampleProfile())
      .nearbyOf('ab12', nearbyWithItems());
    const page = await open(profiles);
    fireEvent.click(button(control));
    await page.settled();
    if (location !== null) expect(page.at()).toBe(location);
    else expect(page.launched.plugins.openUrl).toHaveBeenCalledWith(link);
    page.unmount();
  });

  it('opens the directions of the chosen application, and nothing when dismissed', async () => {
    const page = await open(sampleProfile({ location: { latitude: 35.7, longitude: 51.38 } }));
    fireEvent.click(button(L10nFa.cardDirections));
    await settle();
    expect(page.launched.plugins.openUrl).not.toHaveBeenCalled();
    // The override holds for one call, after which the sheet's default null applies again. The
    // first click above ran on that default and must have opened nothing.
    vi.mocked(showDirectionsSheet).mockResolvedValueOnce(MapApp.balad);
    fireEvent.click(button(L10nFa.cardDirections));
    await settle();
    // The expected address is built from the parsed location and passed through `URL`, so it is
    // normalised the same way as the opened one and the comparison does not depend on how
    // characters are escaped.
    const location = sampleProfile({ location: { latitude: 35.7, longitude: 51.38 } }).location!;
    expect(page.launched.plugins.openUrl).toHaveBeenCalledWith(
      new URL(directionsUri(MapApp.balad, location)).href,
    );
    page.unmount();
  });
});

describe('moves and prompts', () => {
  // The search lies below the profile so that each move has a history to return to. `pushed` being
  // true shows that the other profile was laid on top; going back must bring the first profile
  // again, or the next button would not be found.
  it('searches, opens other profiles on top and the map with the business', async () => {
    const profiles = new FakeProfiles()
      .profileOf(
        'ab12',
        sampleProfile({ tags: ['قهوه'], location: { latitude: 35.7, longitude: 51.4 } }),
      )
      .profileOf('station1', sampleProfile({ name: 'ایستگاه', smallCode: 'station1' }));
    const page = await open(profiles, {}, ['/search', '/profile/ab12']);
    fireEvent.click(button('open map'));
    await page.settled();
    expect(page.at()).toBe('/map-view');
    expect(page.navigator.view.top?.extra).toEqual(
      new MapViewArgs({ title: NAME, markers: [], zoom: null }),
    );
    await act(() => page.navigator.back());
    await page.settled();
    fireEvent.click(button('station profile'));
    await page.settled();
    expect(page.at()).toBe('/profile/station1');
    expect(page.navigator.view.top?.pushed).toBe(true);
    await act(() => page.navigator.back());
    await page.settled();
    fireEvent.click(button('search tag'));
    await page.settled();
    expect(page.at()).toBe(
      '/search/' + encodeURIComponent('قهوه') + '?q=' + encodeURIComponent('قهوه'),
    );
    page.unmount();
  });

  // The first click meets a prompt that does not sign the user in, so the page stays where it is.
  // The replacement prompt has to change the session as well as return `true`, as a real sign-in
  // does; the second click then carries on to the edit page without another tap.
  it('asks a guest to sign in before editing, and edits from the profile once signed in', async () => {
    const page = await open(sampleProfile({ address: 'تهران، ونک' }));
    fireEvent.click(button(L10nFa.profileEditInfo));
    await settle();
    expect(page.prompts.login).toHaveBeenCalledOnce();
    expect(page.at()).toBe('/profile/ab12');
    page.prompts.login.mockImplementation(async () => {
      await sessionOf(page.container, SessionKind.user);
      return true;
    });
    fireEvent.click(button(L10nFa.profileEditInfo));
    await page.settled();
    expect(page.at()).toBe('/edit-business/ab12?from=profile');
    page.unmount();
  });

  // The prompt resolves to the message of the filed claim. The second load brings the profile up
  // to date with the claim, and the message is shown as it came.
  it('reloads the profile and says the message of a filed claim', async () => {
    const page = await open(sampleProfile(), { claim: () => Promise.resolve('درخواست ثبت شد') });
    fireEvent.click(button('claim'));
    await settle();
    expect(page.prompts.claim).toHaveBeenCalledWith({ smallCode: 'ab12', name: NAME });
    expect(page.profiles.count('profile', 'ab12')).toBe(2);
    expect(page.snack()).toBe('درخواست ثبت شد');
    page.unmount();
  });

  // `ownerOnly` reloads the profile, because that answer means the abilities on screen are out of
  // date. A filed proposal and a dismissed prompt change nothing the page shows, so the count
  // stays at the one load of the opening.
  it.each<[PhotoProposalResult | null, number]>([
    [PhotoProposalResult.ownerOnly, 2],
    [PhotoProposalResult.filed, 1],
    [null, 1],
  ])('proposes photos with the limits; %s loads the profile %i times', async (result, loads) => {
    const page = await open(
      sampleProfile({
        photoProposal: { canPropose: true, maxImages: 5, maxImageBytes: 100, maxLogoBytes: 50 },
      }),
      { photos: () => Promise.resolve(result) },
    );
    fireEvent.click(button('add photos'));
    await settle();
    // The limits must reach the prompt from the profile's own record; the distinct values 5, 100
    // and 50 would reveal two of them being swapped.
    expect(page.prompts.photos).toHaveBeenCalledWith({
      target: new PhotoProposalTarget({
        smallCode: 'ab12',
        name: NAME,
        maxImages: 5,
        maxImageBytes: 100,
        maxLogoBytes: 50,
      }),
      what: 'images',
    });
    expect(page.profiles.count('profile', 'ab12')).toBe(loads);
    page.unmount();
  });

  // The business code travels in the query, so the prices page knows which business the upgrade is
  // for.
  it('goes to the prices of the business to upgrade it', async () => {
    const page = await open(sampleProfile({ hasActivePlanAdv: false }));
    fireEvent.click(button(L10nFa.profileMoreOptions));
    fireEvent.click(await screen.findByRole('menuitem', { name: L10nFa.profileUpgrade }));
    await page.settled();
    expect(page.at()).toBe('/account/prices?business=ab12');
    page.unmount();
  });
});

describe('the statistics of the page', () => {
  // The view waits for the similar list because it reports it, while a call is reported at once.
  // With the list pending, the beacon is empty until the call button is pressed; the view follows
  // when the list resolves.
  it('sends one view once the similar list has come, with it, for the user', async () => {
    const similar = deferred<ReturnType<typeof similarBusiness>[]>();
    const profiles = new FakeProfiles()
      .profileOf(
        'ab12',
        sampleProfile({ hasAdv: true, phones: [{ type: 'tel', number: '021 1' }] }),
      )
      .similarOf('ab12', () => similar.promise);
    const page = await open(profiles, { session: SessionKind.user, userId: 9 });
    expect(page.beacon.events).toEqual([]);
    fireEvent.click(button(L10nFa.cardCall));
    await settle();
    expect(page.beacon.payloadsOf('profile-call')).toEqual([
      { viewUniqueKey: expect.any(String), phoneNumber: '0211' },
    ]);
    similar.resolve([similarBusiness('s1')]);
    await settle();
    expect(page.beacon.payloadsOf('profile-view')).toEqual([
      expect.objectContaining({ userId: 9, similarEntities: [{ entityId: 200, smallCode: 's1' }] }),
    ]);
    expect(page.analytics.events.filter((e) => e.name === 'view_business')).toEqual([
      { name: 'view_business', params: { business_code: 'ab12' } },
    ]);
    // A reload delivers the profile anew, which must not count as another visit.
    const client = page.container.read(queryClientProvider);
    await act(() => client.invalidateQueries({ queryKey: profileProvider.keyOf('ab12') }));
    await settle();
    expect(page.beacon.payloadsOf('profile-view')).toHaveLength(1);
    page.unmount();
  });

  // Strict mode mounts, unmounts and mounts again, running the effects twice. Both the beacon and
  // the analytics event have to survive that with a count of one.
  it('sends no second view when the page is mounted twice, as in development', async () => {
    const page = await open(sampleProfile(), { strict: true });
    expect(await screen.findByRole('heading', { name: NAME, level: 2 })).toBeInTheDocument();
    await settle();
    expect(page.beacon.payloadsOf('profile-view')).toHaveLength(1);
    expect(page.analytics.events.filter((e) => e.name === 'view_business')).toHaveLength(1);
    page.unmount();
  });

  it('sends an empty similar list when it failed, and no user for a guest; a new page has a new key', async () => {
    const profiles = new FakeProfiles()
      .profileOf('ab12', sampleProfile())
      .similarOf('ab12', offline());
    const page = await open(profiles, {}, ['/search', '/profile/ab12']);
    const [view] = page.beacon.payloadsOf('profile-view');
    // `toEqual` on the whole payload also proves that no `userId` with a value is sent for a
    // guest. The failed list counts as an empty one, so the view is not held back for good.
    expect(view).toEqual({
      viewUniqueKey: expect.any(String),
      entity: { entityId: 12, smallCode: 'ab12' },
      similarEntities: [],
    });
    // Pushing the same code opens a second page above the first, and that is a new visit: it sends
    // its own view under a key of its own, even though the business is the same.
    await act(() => page.navigator.push('/profile/ab12'));
    await page.settled();
    await settle();
    const views = page.beacon.payloadsOf('profile-view');
    expect(views).toHaveLength(2);
    expect(views[1]!['viewUniqueKey']).not.toBe(view!['viewUniqueKey']);
    page.unmount();
  });
});
