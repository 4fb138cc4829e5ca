/*
 * Exercises the results map as a user meets it: pins, card pager, area search, own position and
 * outline, with fakes behind every service it calls. `show` renders the screen and returns handles
 * that play the outside world: `ready` hands over the map controller, `answer` delivers an area
 * search's result and `locate` resolves a position request. Assertions read the renderer's last
 * properties, the controller's recorded calls and the document. The pager needs faked widths, so
 * they are installed before each test and removed after it.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigatorProvider, type AppNavigator } from '../../../app/app_navigator';
import { GeoBounds, GeoPoint } from '../../../core/map/geo';
import { circleArea, MapArea } from '../../../core/map/map_area';
import { MapView } from '../../../core/map/map_geometry';
import type { QordaMapController } from '../../../core/map/qorda_map';
import {
  DeviceLocation,
  LocationProblem,
  locationProblemText,
  type DeviceLocator,
} from '../../../core/platform/device_locator';
import { deviceLocatorProvider } from '../../../core/platform/device_locator';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { placeRepositoryProvider } from '../../../core/providers/repository_providers';
import { ContainerScope } from '../../../core/providers/scope';
import { BusinessCardData } from '../../../core/widgets/business_card';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { L10nFa } from '../../../l10n/fa';
import { deferred } from '../../../test/recording_beacon';
import { RecordingMapRenderer } from '../../../test/recording_map_renderer';
import { renderThemed } from '../../../test/render_themed';
import { PlaceFeature, PlaceShape } from '../domain/place_feature';
import {
  MapAreaAnswer,
  MapAreaSearch,
  MapResult,
  ResultsMapArgs,
  MapAreaAnswers,
} from '../domain/results_map_args';
import { PAGE_FRACTION } from './card_pager';
import {
  OWN_PIN_COLOR,
  panelHeight,
  ResultsMapScreen,
  RESULT_PIN_COLOR,
  SPONSORED_PIN_COLOR,
} from './results_map_screen';

const CENTER = new GeoPoint(35.8051, 51.4325);

/**
 * The given fields are spread last and win over the defaults. The code defaults to the name, so a
 * card can be opened unless a test passes an empty `smallCode`.
 */
function card(fields: Partial<BusinessCardData> & { name: string }): BusinessCardData {
  return new BusinessCardData({
    smallCode: fields.name,
    position: 1,
    categories: 'کافه، کافه رستوران',
    address: null,
    logoUrl: null,
    rating: null,
    ratingCount: null,
    sponsored: false,
    verified: false,
    openNow: null,
    workYears: null,
    priceLevel: null,
    priceRangeTitle: null,
    phone: null,
    distanceMeters: null,
    ...fields,
  });
}

/**
 * `index` is the number shown to the user, starting at 1, whereas pin identifiers are list
 * positions starting at 0.
 */
function result(index: number, lat: number, lng: number, fields: Partial<BusinessCardData> = {}) {
  return new MapResult({
    card: card({ name: `کافه ${index}`, position: index, ...fields }),
    point: new GeoPoint(lat, lng),
    onCall: null,
    index,
  });
}

/**
 * Each result covers a different look: the first is verified and rated, the second plain, the
 * third sponsored.
 */
const RESULTS = [
  result(1, 35.804, 51.43, { verified: true, rating: 4.3, ratingCount: 26 }),
  result(2, 35.806, 51.433),
  result(3, 35.802, 51.435, { sponsored: true }),
];

/** The map's controller as the renderer would hand it over, recording what it is asked. */
function controller(bounds: GeoBounds | null = new GeoBounds(35.79, 51.41, 35.82, 51.45)) {
  // Camera calls are recorded as text in order, so one comparison checks the target, the zoom and
  // that nothing else was asked.
  const calls: string[] = [];
  const map: QordaMapController & { bounds: GeoBounds | null } = {
    bounds,
    moveTo: (view: MapView) =>
      calls.push(`moveTo ${view.center.lat},${view.center.lng} ${view.zoom}`),
    zoomIn: () => calls.push('zoomIn'),
    zoomOut: () => calls.push('zoomOut'),
    // Read at call time, so a test can change `bounds` after the controller has been handed over.
    visibleBounds: () => map.bounds,
  };
  return { map, calls };
}

interface ShowOptions {
  readonly results?: readonly MapResult[];
  readonly where?: string;
  readonly area?: MapArea | null;
  readonly center?: GeoPoint | null;
  readonly features?: readonly string[];
  readonly shape?: MapArea | null;
  readonly mode?: 'light' | 'dark';
}

function show(options: ShowOptions = {}) {
  const renderer = new RecordingMapRenderer();
  const answers = new MapAreaAnswers();
  const search = vi.fn();
  // Replaced at every `locate` call, so the helper below resolves the latest request; a test has
  // to tap the button before using it.
  let located = deferred<DeviceLocation>();
  const locator = {
    locate: vi.fn(() => {
      located = deferred<DeviceLocation>();
      return located.promise;
    }),
  };
  const navigator = { push: vi.fn(() => Promise.resolve()), back: vi.fn() };
  const places = {
    search: vi.fn(async () => (options.features ?? []).map((id) => new PlaceFeature({ id }))),
    shape: vi.fn(async () => new PlaceShape({ area: options.shape ?? null })),
  };
  const container = new ProviderContainer([
    renderer.override,
    overrideProvider(deviceLocatorProvider, locator as unknown as DeviceLocator),
    overrideProvider(appNavigatorProvider, navigator as unknown as AppNavigator),
    overrideProvider(placeRepositoryProvider, places as never),
  ]);
  // For `center`, undefined means the usual point and null means no centre at all, which is why
  // `??` is not used for it.
  const args = new ResultsMapArgs({
    title: 'کافه در تجریش',
    where: options.where ?? '',
    area: options.area ?? null,
    center: options.center === undefined ? CENTER : options.center,
    results: options.results ?? RESULTS,
    areaSearch: new MapAreaSearch({ search, answers }),
  });
  renderThemed(
    <ContainerScope container={container}>
      <div dir="rtl" style={{ height: 700 }}>
        <ResultsMapScreen args={args} />
      </div>
    </ContainerScope>,
    options.mode,
  );
  // Until this runs the screen has no controller, so tests can act before the map is ready simply
  // by calling it later.
  const ready = (map = controller()) => {
    act(() => renderer.last.onCreated!(map.map));
    return map;
  };
  const answer = (a: MapAreaAnswer | null) => act(() => answers.set(a));
  // The host is read from the container, so a message can still be looked up after the screen is
  // unmounted.
  const snack = () => container.read(snackHostProvider).current?.message ?? null;
  return {
    renderer,
    search,
    locator,
    // The async `act` lets the code awaiting the position run and render before the test goes on.
    locate: (location: DeviceLocation) => act(async () => located.resolve(location)),
    navigator,
    places,
    ready,
    answer,
    snack,
  };
}

/**
 * With `PAGE_FRACTION` at 0.9 each page is 360 wide, so the third page begins at an offset of 720.
 */
const WIDTH = 400;

/** The strip's width and its pages' scroll extent, which jsdom does not lay out. */
function layOutPager() {
  // With a width of 0 the pager takes every offset for page 0, and no swipe would be reported.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.hasAttribute('data-card-pager') ? WIDTH : 0;
  });
  // Three cards give 3 × 360 = 1080, so an animated move goes no further than 1080 − 400 = 680.
  // That is short of the third page's 720 but still rounds to page 2.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.hasAttribute('data-card-pager') ? this.children.length * WIDTH * PAGE_FRACTION : 0;
  });
}

/**
 * Looked up anew at each use, since the strip is replaced when the results change and is null when
 * there are none.
 */
const strip = () => document.querySelector<HTMLElement>('[data-card-pager]')!;
/** The page the strip shows, by its scroll offset (negative to the left in right-to-left). */
const pageShown = () => Math.round(Math.abs(strip().scrollLeft) / (WIDTH * PAGE_FRACTION));

/** A swipe that comes to rest on the page. */
function swipeTo(index: number) {
  // Offsets are negative because the screen is drawn right to left. The `scrollend` event makes
  // the pager settle at once; a settle that follows on the same page reports nothing.
  act(() => {
    strip().scrollLeft = -index * WIDTH * PAGE_FRACTION;
    strip().dispatchEvent(new Event('scroll'));
    strip().dispatchEvent(new Event('scrollend'));
  });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Lists only the cards actually drawn. The pager draws two on either side of the current one, so
 * three results all appear from any page.
 */
const cardTitles = () =>
  Array.from(document.querySelectorAll('[data-result-card]')).map((c) =>
    c.getAttribute('data-result-card'),
  );

describe('ResultsMapScreen', () => {
  let user: ReturnType<typeof userEvent.setup>;
  beforeEach(() => {
    // a disabled button takes no pointer events: the tap must reach it to show it does nothing
    user = userEvent.setup({ pointerEventsCheck: 0 });
    // Installed per test because `restoreAllMocks` below takes the width getters away again.
    layOutPager();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    // One test changes the root text size, which would otherwise alter the panel height in the
    // tests after it.
    document.documentElement.style.fontSize = '';
  });

  it('opens fitted to the opening results and the centre, under its title, with the results numbered', () => {
    const { renderer } = show();
    expect(screen.getByRole('heading', { level: 1, name: 'کافه در تجریش' })).toBeInTheDocument();
    // The centre is part of the fit, and the inset of 112 is the panel's height at the normal text
    // size.
    expect(renderer.last).toMatchObject({
      fitBounds: GeoBounds.fromPoints([...RESULTS.map((r) => r.point), CENTER]),
      fitPadding: 64,
      maxFitZoom: 16,
      interactive: true,
      bottomInset: 112,
      outline: null,
    });
    const markers = renderer.last.markers!.map((m) => [
      m.id,
      m.point.lat,
      m.pin.color,
      m.pin.label,
      m.pin.icon?.codePoint ?? null,
      m.pin.glyphColor,
    ]);
    // Ordinary pins carry the result's number in Persian digits; a sponsored pin and the own
    // position carry an icon and no label. The own pin comes last.
    expect(markers).toEqual([
      ['0', 35.804, RESULT_PIN_COLOR, '۱', null, null],
      ['1', 35.806, RESULT_PIN_COLOR, '۲', null, null],
      ['2', 35.802, SPONSORED_PIN_COLOR, null, 0xe838, SPONSORED_PIN_COLOR],
      ['me', CENTER.lat, OWN_PIN_COLOR, null, 0xe55c, OWN_PIN_COLOR],
    ]);
  });

  it('opens on the default camera with the nothing-here card when no result has a place', () => {
    const { renderer } = show({ results: [], center: null });
    expect(renderer.last.fitBounds).toBeNull();
    expect(renderer.last.markers).toEqual([]);
    expect(screen.getByText(L10nFa.resultsMapNothingHere)).toBeInTheDocument();
  });

  // The height is a part that grows with the text, 68 but at least 56, plus a fixed 44. At 24px
  // the scale is 1.5, giving 102 + 44 = 146; at 8px it would be 34, so the minimum applies and
  // gives 100.
  it.each<[string, string, number]>([
    ['the normal text size', '', 112],
    ['a large text size', '24px', 68 * 1.5 + 44],
    ['a very small text size', '8px', 56 + 44],
  ])('sizes the panel and the map’s inset by %s', (_, fontSize, height) => {
    // Set before rendering, so the first layout already uses this size.
    document.documentElement.style.fontSize = fontSize;
    const { renderer } = show();
    expect(renderer.last.bottomInset).toBe(height);
    expect(document.querySelector<HTMLElement>('[data-results-panel]')).toHaveStyle({
      height: `${height}px`,
    });
    expect(panelHeight(1)).toBe(112);
  });

  it('draws the circle of a search around a point, and drops it for good after an area answer', () => {
    const circle = circleArea(CENTER, 500);
    const { renderer, ready, answer, places } = show({ area: circle, where: 'تجریش' });
    expect(renderer.last.outline).toBe(circle);
    // A given area takes precedence: the phrase names a place here, yet the gazetteer is not
    // asked.
    expect(places.search).not.toHaveBeenCalled();
    ready();
    answer(MapAreaAnswer.found(RESULTS.slice(0, 1)));
    expect(renderer.last.outline).toBeNull();
  });

  // The phrase is passed with spaces around it, and the expected search text shows that it is
  // trimmed.
  it('outlines the place the phrase names once it has loaded, and never again after an area answer', async () => {
    const tajrish = new MapArea({ polygons: [[[CENTER, CENTER, CENTER]]], lines: [] });
    const { renderer, ready, answer, places } = show({
      where: ' تجریش ',
      features: ['sector-30111'],
      shape: tajrish,
    });
    expect(renderer.last.outline).toBeNull();
    await vi.waitFor(() => expect(renderer.last.outline).toBe(tajrish));
    expect(places.search).toHaveBeenCalledWith('تجریش', 1, expect.anything());
    expect(places.shape).toHaveBeenCalledWith('sector-30111', expect.anything());
    ready();
    answer(MapAreaAnswer.failed('خطا'));
    // A failed search leaves the outline alone; only an answer with results, as on the next step,
    // removes it.
    expect(renderer.last.outline).toBe(tajrish);
    answer(MapAreaAnswer.found(RESULTS));
    expect(renderer.last.outline).toBeNull();
    // A second answer shows that the loaded outline does not come back once it has been dropped.
    answer(MapAreaAnswer.found(RESULTS.slice(1)));
    expect(renderer.last.outline).toBeNull();
  });

  it('draws no outline for a place the gazetteer does not find', async () => {
    const { renderer, places } = show({ where: 'ناکجا', features: [] });
    await vi.waitFor(() => expect(places.search).toHaveBeenCalled());
    // Lets the empty search answer be processed, so the checks below do not pass merely because it
    // is still pending.
    await act(async () => {});
    expect(renderer.last.outline).toBeNull();
    expect(places.shape).not.toHaveBeenCalled();
  });

  it('searches the shown area once for two taps, and not before the map is ready or for a bad rectangle', async () => {
    const { ready, search } = show();
    const area = button(L10nFa.resultsMapSearchArea);
    // The map has not been handed over yet, so there are no bounds to search.
    await user.click(area);
    expect(search).not.toHaveBeenCalled();

    // This rectangle has no height, both latitudes being 35.8, and its west edge at 51.44 lies
    // beyond its east edge at 51.4.
    const map = ready(controller(new GeoBounds(35.8, 51.44, 35.8, 51.4)));
    await user.click(area);
    // A controller may also have no visible bounds to give; the tap then does nothing either.
    map.map.bounds = null;
    await user.click(area);
    expect(search).not.toHaveBeenCalled();

    const shown = new GeoBounds(35.79, 51.41, 35.82, 51.45);
    map.map.bounds = shown;
    await user.click(area);
    // No answer has arrived, so the first search is still running and the button stays busy and
    // disabled.
    await user.click(area);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith(shown);
    expect(area).toBeDisabled();
    expect(area).toHaveAttribute('aria-busy', 'true');
  });

  it('keeps the results and says why when an area search fails', async () => {
    const { ready, answer, snack, search } = show();
    ready();
    await user.click(button(L10nFa.resultsMapSearchArea));
    answer(MapAreaAnswer.failed('جستجو بر اساس موقعیت روی نقشه انجام نشد.'));
    expect(snack()).toBe('جستجو بر اساس موقعیت روی نقشه انجام نشد.');
    expect(cardTitles()).toEqual(['1', '2', '3']);
    expect(button(L10nFa.resultsMapSearchArea)).toBeEnabled();
    // The failure ends the busy state, so the same area can be searched again.
    await user.click(button(L10nFa.resultsMapSearchArea));
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('shows an answer’s results from their first card, with their pins, and leaves the camera where it is', async () => {
    const { ready, answer, renderer } = show();
    const map = ready();
    // Starting from the third card makes the return to the first one visible.
    swipeTo(2);
    // This single move comes from the swipe; the same list is compared again after the answer to
    // show that nothing was added.
    expect(map.calls).toEqual(['moveTo 35.802,51.435 16']);
    await user.click(button(L10nFa.resultsMapSearchArea));
    const next = [result(4, 35.79, 51.42), result(5, 35.791, 51.421)];
    answer(MapAreaAnswer.found(next));
    expect(cardTitles()).toEqual(['4', '5']);
    expect(pageShown()).toBe(0);
    expect(renderer.last.markers!.map((m) => [m.id, m.pin.label])).toEqual([
      ['0', '۴'],
      ['1', '۵'],
      ['me', null],
    ]);
    // The fit still covers the opening results; following the new ones would move the camera away
    // from the area the user chose.
    expect(renderer.last.fitBounds).toEqual(
      GeoBounds.fromPoints([...RESULTS.map((r) => r.point), CENTER]),
    );
    expect(map.calls).toEqual(['moveTo 35.802,51.435 16']);
    expect(button(L10nFa.resultsMapSearchArea)).toBeEnabled();
    // the pager starts again: a swipe to the second card is a change
    swipeTo(1);
    expect(map.calls.at(-1)).toBe('moveTo 35.791,51.421 16');
  });

  it.each<[string, string | null, string]>([
    [
      'with the paid-access notice',
      'برای دیدن نتایج بیشتر به «دسترسی بانک مشاغل» نیاز دارید.',
      'notice',
    ],
    ['without a notice', null, 'nothing'],
  ])('shows an empty answer %s in place of the pager', (_, notice) => {
    // Both rows deliver an empty list; a notice, when there is one, takes the place of the usual
    // text.
    const { ready, answer } = show();
    ready();
    answer(MapAreaAnswer.found([], notice));
    // With no results there is no pager at all, rather than an empty strip.
    expect(strip()).toBeNull();
    expect(screen.getByText(notice ?? L10nFa.resultsMapNothingHere)).toBeInTheDocument();
  });

  it('moves the camera to the card swiped into view, and the pager to the tapped pin', async () => {
    const { ready, renderer } = show();
    const map = ready();
    swipeTo(2);
    // The pager remembers the page it last reported, so settling on it again moves no camera.
    swipeTo(2);
    expect(map.calls).toEqual(['moveTo 35.802,51.435 16']);

    // None of these taps may leave the third card: it is already in view for `2`, `me` is the own
    // position, `7` is past the list and `x` is not a number.
    act(() => renderer.last.onMarkerTap!('me'));
    act(() => renderer.last.onMarkerTap!('2'));
    act(() => renderer.last.onMarkerTap!('7'));
    act(() => renderer.last.onMarkerTap!('x'));
    expect(pageShown()).toBe(2);

    act(() => renderer.last.onMarkerTap!('0'));
    // The pager reports the page only when its 250 ms animation has ended, so the camera move has
    // to be waited for.
    await vi.waitFor(() => expect(map.calls.at(-1)).toBe('moveTo 35.804,51.43 16'), {
      timeout: 4000,
    });
    expect(pageShown()).toBe(0);
    // One move for the swipe and one for the tapped pin; the other taps and the animation itself
    // add none.
    expect(map.calls).toHaveLength(2);
  });

  it('zooms only once the map is ready', async () => {
    const { ready } = show();
    // A tap before the map is ready is dropped, not kept for later: only the two later taps are
    // recorded.
    await user.click(button(L10nFa.resultsMapZoomIn));
    const map = ready();
    await user.click(button(L10nFa.resultsMapZoomIn));
    await user.click(button(L10nFa.resultsMapZoomOut));
    expect(map.calls).toEqual(['zoomIn', 'zoomOut']);
  });

  it('finds the own position once at a time, moves its pin and the camera there', async () => {
    const { ready, locator, locate, renderer } = show({ center: null });
    const map = ready();
    const me = button(L10nFa.resultsMapMyLocation);
    await user.click(me);
    expect(me).toBeDisabled();
    expect(within(me).getByRole('progressbar')).toBeInTheDocument();
    // The first request is still pending, so this tap must not start another.
    await user.click(me);
    expect(locator.locate).toHaveBeenCalledTimes(1);
    const here = new GeoPoint(35.75, 51.41);
    await locate(DeviceLocation.at(here));
    expect(me).toBeEnabled();
    // There was no centre at the start, so the own pin is created by the found position.
    expect(renderer.last.markers!.at(-1)).toMatchObject({ id: 'me', point: here });
    // The own position is shown at zoom 15, a step wider than the 16 used for a card.
    expect(map.calls).toEqual(['moveTo 35.75,51.41 15']);
  });

  it.each([
    LocationProblem.serviceOff,
    LocationProblem.denied,
    LocationProblem.deniedForever,
    LocationProblem.unavailable,
  ])('says why the position is missing (%s) and keeps the pin where it was', async (problem) => {
    const { ready, locate, renderer, snack } = show();
    const map = ready();
    await user.click(button(L10nFa.resultsMapMyLocation));
    // Each problem's value is also the name of the matching `DeviceLocation` member, which allows
    // this lookup.
    await locate(DeviceLocation[problem]);
    expect(snack()).toBe(locationProblemText(problem));
    // The centre passed at the start stays as the own position, and the camera is not moved.
    expect(renderer.last.markers!.at(-1)).toMatchObject({ id: 'me', point: CENTER });
    expect(map.calls).toEqual([]);
  });

  it('drops a position that arrives after the screen has closed', async () => {
    const { locate, snack } = show();
    await user.click(button(L10nFa.resultsMapMyLocation));
    // The request is still open when the screen goes; its answer arrives only afterwards.
    cleanup();
    await locate(DeviceLocation.denied);
    // The snack host outlives the screen, so a message sent by the closed screen would show up
    // here.
    expect(snack()).toBeNull();
  });

  it('opens a card’s business, and calls it only when it has a phone and a call', async () => {
    const onCall = vi.fn();
    // The three results differ in one point each: a phone with a call, a phone without a call, and
    // an empty code.
    const results = [
      new MapResult({ ...result(1, 35.8, 51.4, { phone: '02122712345' }), onCall }),
      result(2, 35.81, 51.41, { phone: '02122712345' }),
      result(3, 35.82, 51.42, { smallCode: '' }),
    ];
    const { navigator } = show({ results, mode: 'dark' });
    const cards = document.querySelectorAll<HTMLElement>('[data-result-card]');
    await user.click(within(cards[0]!).getByRole('button', { name: L10nFa.cardCall }));
    expect(onCall).toHaveBeenCalledTimes(1);
    // A phone number alone is not enough for the button; the result must also bring its `onCall`.
    expect(within(cards[1]!).queryByRole('button', { name: L10nFa.cardCall })).toBeNull();
    await user.click(within(cards[1]!).getByText('۲. کافه 2'));
    // The code here is the card's name, so the expected path shows it percent-encoded, with the
    // space as `%20`.
    expect(navigator.push).toHaveBeenCalledWith('/profile/%DA%A9%D8%A7%D9%81%D9%87%202');
    await user.click(within(cards[2]!).getByText('۳. کافه 3'));
    // The count stays at one because a card without a code has no profile to open.
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('marks a verified business and shows the stars only for a rated one', () => {
    show();
    const cards = document.querySelectorAll<HTMLElement>('[data-result-card]');
    expect(
      within(cards[0]!).getByRole('img', { name: L10nFa.verifiedBusiness }),
    ).toBeInTheDocument();
    expect(within(cards[1]!).queryByRole('img', { name: L10nFa.verifiedBusiness })).toBeNull();
    // The rating of 4.3 is announced as 4.5, the nearest half star: 4.3 × 2 = 8.6 rounds to 9, and
    // 9 / 2 = 4.5.
    expect(
      within(cards[0]!).getByRole('img', { name: L10nFa.ratingOutOfFive('۴٫۵') }),
    ).toBeInTheDocument();
    expect(within(cards[0]!).getByText(L10nFa.ratingCount('۲۶'))).toBeInTheDocument();
    // An unrated card shows neither stars nor a text saying that there is no rating.
    expect(within(cards[1]!).queryByText(L10nFa.noRating)).toBeNull();
    expect(within(cards[1]!).queryByRole('img', { name: /۵/ })).toBeNull();
  });
});
