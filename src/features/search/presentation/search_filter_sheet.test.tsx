/*
 * Opens the filter sheet through its public function, with faked location and position providers,
 * works it as a user would and checks the filters it answers. The open helper renders the sheet
 * host, shows the sheet and keeps its answer, while tile, pick and apply drive the controls. Tests
 * await the sheet first, then change the draft, then apply or dismiss, and only then read the
 * answer.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../../../core/map/geo';
import { LocationProblem } from '../../../core/platform/device_locator';
import { overrideProvider } from '../../../core/providers/provider';
import { locationRepositoryProvider } from '../../../core/providers/repository_providers';
import { L10nFa } from '../../../l10n/fa';
import { layOut } from '../../../test/element_layout';
import { deferred } from '../../../test/recording_beacon';
import { FIRST_SHEET, renderSheets } from '../../../test/sheet_render';
import { DovixMark } from '../../sale/domain/dovix';
import { NearMe, nearMeFinderProvider } from '../domain/near_me';
import { Place } from '../domain/place';
import { FilterPlace, SearchAround, SearchFilters, SearchToggle } from '../domain/search_filters';
import { showSearchFilterSheet, type SearchFilterSheetArgs } from './search_filter_sheet';

/**
 * The sheet uses only the id and the name of a place, so the other fields stay null.
 */
const place = (id: number, name: string) =>
  new Place({ id, name, lat: null, lng: null, context: null });
const filterPlace = (id: number, name: string) => new FilterPlace({ id, name });

/**
 * Takes only the arguments a test cares about; the rest default to empty filters, no marks and no
 * prices. Without a find of its own, the position search ends in a denied problem.
 */
function open(args: Partial<SearchFilterSheetArgs> = {}, find?: () => Promise<NearMe>) {
  const locations = {
    provinces: vi.fn(() => Promise.resolve([place(8, 'تهران'), place(17, 'فارس')])),
    cities: vi.fn(() => Promise.resolve([place(301, 'تهران')])),
    cityAreas: vi.fn(() => Promise.resolve([place(5, 'شمال')])),
    regions: vi.fn(() => Promise.resolve([place(1, '1'), place(3, '3')])),
    sectors: vi.fn(() => Promise.resolve([place(30131, 'ونک')])),
  };
  const nearMe = {
    find: vi.fn(find ?? (() => Promise.resolve(NearMe.problem(LocationProblem.denied)))),
  };
  const r = renderSheets([
    overrideProvider(locationRepositoryProvider, locations as never),
    overrideProvider(nearMeFinderProvider, nearMe as never),
  ]);
  // Has three states: undefined while the sheet is open, null once it is dismissed, and the
  // filters once applied. Waiting for a defined value is therefore waiting for the sheet to close.
  let answer: SearchFilters | null | undefined;
  act(() => {
    void showSearchFilterSheet(r.container, {
      filters: SearchFilters.empty,
      offeredMarks: [],
      showPriceRange: false,
      ...args,
    }).then((a) => (answer = a));
  });
  return {
    ...r,
    locations,
    nearMe,
    // A function, because the variable is set after open has returned; a plain value would stay
    // undefined.
    answer: () => answer,
    sheet: () => screen.findByRole('dialog', { name: L10nFa.resultsFilters }, FIRST_SHEET),
  };
}

/**
 * Matches the start of the name only, since a tile's name goes on with the chosen place under its
 * label. The hidden option also finds a tile while the sheet is outside the accessibility tree.
 */
const tile = (sheet: HTMLElement, label: string) =>
  within(sheet).getByRole('button', { name: new RegExp(`^${label}`), hidden: true });
const apply = (sheet: HTMLElement) =>
  fireEvent.click(within(sheet).getByRole('button', { name: L10nFa.filterApply, hidden: true }));

/** Picks `label` in the list picker that opened last. */
async function pick(label: string) {
  // The filter sheet is a dialog too, so the picker is taken as the last one found.
  const picker = (await screen.findAllByRole('dialog')).at(-1)!;
  fireEvent.click(await within(picker).findByText(label));
}

beforeEach(() => layOut({ scroller: '[data-list-picker]', viewport: 600, row: 48 }));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the filter sheet', () => {
  it('enables the tiles by the places set, and applies only what it was told', async () => {
    // Only the province is set, which is enough to load cities; city areas, regions and
    // neighbourhoods need a city id.
    const s = open({ filters: SearchFilters.empty.withProvince(filterPlace(8, 'تهران')) });
    const sheet = await s.sheet();
    // A list tile is not a native button, so its disabled state shows in aria-disabled and not in
    // a disabled attribute.
    expect(tile(sheet, L10nFa.placeCity)).not.toHaveAttribute('aria-disabled');
    for (const label of [L10nFa.filterCityArea, L10nFa.filterRegion, L10nFa.filterNeighbourhood]) {
      expect(tile(sheet, label)).toHaveAttribute('aria-disabled', 'true');
    }
    expect(within(sheet).getByRole('button', { name: L10nFa.noResultClearFilters })).toBeEnabled();
    fireEvent.click(within(sheet).getByRole('switch', { name: L10nFa.toggleWebsite }));
    apply(sheet);
    await waitFor(() => expect(s.answer()).toBeDefined());
    const applied = s.answer()!;
    // The province the sheet opened with comes back along with the one toggle switched on, and no
    // other toggle.
    expect([applied.province?.id, [...applied.toggles]]).toEqual([8, [SearchToggle.website]]);
  });

  it('runs the cascade: a region clears the neighbourhood, a city area keeps both', async () => {
    // Built from the widest place to the narrowest: setting the region after the neighbourhood
    // would clear the neighbourhood again.
    const filters = SearchFilters.empty
      .withProvince(filterPlace(8, 'تهران'))
      .withCity(filterPlace(301, 'تهران'))
      .withRegion(filterPlace(1, '1'))
      .withSector(filterPlace(30131, 'ونک'));
    const s = open({ filters });
    const sheet = await s.sheet();
    fireEvent.click(tile(sheet, L10nFa.filterNeighbourhood));
    // Picks the neighbourhood already set, so the draft keeps its value and the step serves to
    // check the load's arguments: city 301 and region 1.
    await pick('ونک');
    expect(s.locations.sectors).toHaveBeenCalledWith(301, 1);
    // the none choice is offered for a layer that is set
    expect(screen.getAllByText(L10nFa.pickNone).length).toBeGreaterThan(0);

    fireEvent.click(tile(sheet, L10nFa.filterCityArea));
    await pick('شمال');
    await waitFor(() => expect(tile(sheet, L10nFa.filterCityArea)).toHaveTextContent('شمال'));
    expect(tile(sheet, L10nFa.filterNeighbourhood)).toHaveTextContent('ونک');

    fireEvent.click(tile(sheet, L10nFa.filterRegion));
    // Regions are listed under a label made from the name in Persian digits, so the place named 3
    // is looked up as ۳ within that label.
    await pick(L10nFa.filterChipRegion('۳'));
    await waitFor(() => expect(tile(sheet, L10nFa.filterRegion)).toHaveTextContent('۳'));
    expect(tile(sheet, L10nFa.filterNeighbourhood)).not.toHaveTextContent('ونک');
    apply(sheet);
    await waitFor(() => expect(s.answer()).toBeDefined());
    // Region 3 replaced region 1 and took the neighbourhood with it, while city area 5, picked
    // before it, survived.
    expect([s.answer()!.region?.id, s.answer()!.sector, s.answer()!.cityArea?.id]).toEqual([
      3,
      null,
      5,
    ]);
  });

  it('asks for the neighbourhoods of the city alone without a region, and offers no none', async () => {
    const s = open({
      filters: SearchFilters.empty
        .withProvince(filterPlace(8, 'تهران'))
        .withCity(filterPlace(301, 'تهران')),
    });
    const sheet = await s.sheet();
    fireEvent.click(tile(sheet, L10nFa.filterNeighbourhood));
    await screen.findByText('ونک');
    // The null is the missing region: the whole city's neighbourhoods are asked for.
    expect(s.locations.sectors).toHaveBeenCalledWith(301, null);
    // No neighbourhood is set, so there is nothing for a none choice to clear.
    expect(screen.queryByText(L10nFa.pickNone)).toBeNull();
  });

  it.each<[LocationProblem, string]>([
    [LocationProblem.serviceOff, L10nFa.locationServiceOff],
    [LocationProblem.denied, L10nFa.locationDenied],
    [LocationProblem.deniedForever, L10nFa.locationDeniedForever],
    [LocationProblem.unavailable, L10nFa.locationUnavailable],
  ])('explains a position it could not find (%s), the draft unchanged', async (problem, text) => {
    // Kept open, so that the sheet can be looked at while the search for the position is still
    // running.
    const found = deferred<NearMe>();
    const s = open({}, () => found.promise);
    const sheet = await s.sheet();
    const near = within(sheet).getByRole('switch', { name: L10nFa.filterNearMe });
    fireEvent.click(near);
    await waitFor(() => expect(near).toBeDisabled());
    // Apply waits too; otherwise the sheet could close with filters that lack the position being
    // looked for.
    expect(within(sheet).getByRole('button', { name: L10nFa.filterApply })).toBeDisabled();
    await act(async () => found.resolve(NearMe.problem(problem)));
    expect(within(sheet).getByRole('alert')).toHaveTextContent(text);
    // The switch follows the draft's area and not the tap, so a failed search leaves it off.
    expect(near).not.toBeChecked();
    // Clear is disabled only for an empty draft, which shows that the failure wrote nothing into
    // it.
    expect(within(sheet).getByRole('button', { name: L10nFa.noResultClearFilters })).toBeDisabled();
  });

  it('searches around the position found, dropping the places', async () => {
    const around = new SearchAround(new GeoPoint(35.7, 51.4));
    const s = open({ filters: SearchFilters.empty.withProvince(filterPlace(8, 'تهران')) }, () =>
      Promise.resolve(NearMe.around(around)),
    );
    const sheet = await s.sheet();
    fireEvent.click(within(sheet).getByRole('switch', { name: L10nFa.filterNearMe }));
    await waitFor(() =>
      expect(within(sheet).getByRole('switch', { name: L10nFa.filterNearMe })).toBeChecked(),
    );
    apply(sheet);
    await waitFor(() => expect(s.answer()).toBeDefined());
    // Province 8 is gone though no tile was touched: setting an area drops the places.
    expect([s.answer()!.area, s.answer()!.province]).toEqual([around, null]);
  });

  it('shows prices only when asked, and the mark sections offered or already set, printed first', async () => {
    // One mark is offered and the other is only held by the filters, so both ways for a section to
    // appear are covered.
    const s = open({
      showPriceRange: true,
      offeredMarks: [DovixMark.printed],
      filters: SearchFilters.empty.withMark(DovixMark.done, true),
    });
    const sheet = await s.sheet();
    // Regions are found in document order, so this checks the order of the sections as well as
    // their presence.
    expect(
      within(sheet)
        .getAllByRole('region')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual([L10nFa.priceRange, L10nFa.filterPrintState, L10nFa.filterReviewState]);
    const review = within(sheet).getByRole('region', { name: L10nFa.filterReviewState });
    expect(within(review).getByRole('button', { name: L10nFa.markFilterDone })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The choice for all removes the mark from the map instead of storing a value, hence the size
    // of 0 below.
    fireEvent.click(within(review).getByRole('button', { name: L10nFa.filterAll }));
    fireEvent.click(within(sheet).getByRole('button', { name: L10nFa.priceLevelLuxury }));
    apply(sheet);
    await waitFor(() => expect(s.answer()).toBeDefined());
    expect([s.answer()!.marks.size, [...s.answer()!.priceRanges]]).toEqual([0, [4]]);
  });

  it('answers nothing when dismissed after changes, and clears to the empty set on request', async () => {
    // Starts with a toggle set, since the clear button is disabled for an empty draft and could
    // not be clicked.
    const s = open({ filters: SearchFilters.empty.withToggle(SearchToggle.logo, true) });
    const sheet = await s.sheet();
    expect(within(sheet).queryByRole('region', { name: L10nFa.priceRange })).toBeNull();
    const clear = within(sheet).getByRole('button', { name: L10nFa.noResultClearFilters });
    fireEvent.click(clear);
    expect(clear).toBeDisabled();
    // Changes the draft again after the clear, so the dismissal has edits to throw away.
    fireEvent.click(within(sheet).getByRole('switch', { name: L10nFa.toggleMobile }));
    act(() => void s.sheets.dismissTop());
    await waitFor(() => expect(s.answer()).toBeNull());
  });
});
