/*
 * Shows the search filters in a sheet and answers the edited set. The opening function reads the
 * sheet host, the location repository and the position finder from the container and hands them to
 * the sheet component, which keeps a draft of the filters in its state. Place tiles, switches and
 * chips each replace that draft with a new one, and Apply passes it to the sheet's close function.
 * Place lists open as pickers through the same host, and near-me waits for a position; both check
 * after the wait that the sheet is still mounted.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { toPersianDigits } from '../../../core/format/digits';
import { locationProblemText } from '../../../core/platform/device_locator';
import type { ProviderReader } from '../../../app/login_prompt';
import { locationRepositoryProvider } from '../../../core/providers/repository_providers';
import { showListPicker } from '../../../core/widgets/list_picker';
import { sheetHostProvider, type SheetController } from '../../../core/widgets/sheet_host';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import * as locationTexts from '../../../l10n/location';
import type { L10n } from '../../../l10n/fa';
import {
  filterAll,
  filterApply,
  filterChipRegion,
  filterCityArea,
  filterNearMe,
  filterNeighbourhood,
  filterPrintState,
  filterRegion,
  filterReviewState,
  noResultClearFilters,
  placeCity,
  placeProvince,
  resultsFilters,
  searchInputNearMeNote,
} from '../../../l10n/search';
import { priceRange } from '../../../l10n/widgets';
import type { LocationRepository } from '../../../data/repositories/location_repository';
import { DovixMark } from '../../sale/domain/dovix';
import { nearMeFinderProvider, type NearMeFinder } from '../domain/near_me';
import { PlaceLayer, type Place } from '../domain/place';
import { FilterPlace, SearchAround, SearchFilters, searchToggles } from '../domain/search_filters';
import { tapTargetSx } from '../../../core/widgets/tap_target';
import { markFilterLabel, priceLevelLabel, toggleLabels } from './filter_labels';

/**
 * The filters are only the starting point: edits go to the sheet's own draft. A mark that is not
 * offered still gets its section if these filters hold it, so that the user can remove it.
 */
export interface SearchFilterSheetArgs {
  /** The filters the sheet opens with. */
  readonly filters: SearchFilters;
  /** The marks the user may filter on. */
  readonly offeredMarks: readonly DovixMark[];
  /** Whether the price levels are offered. */
  readonly showPriceRange: boolean;
}

/**
 * The filter sheet: edits a copy of the filters and answers it when applied, or null when the
 * sheet is dismissed (the search keeps its filters).
 */
export function showSearchFilterSheet(
  container: ProviderReader,
  args: SearchFilterSheetArgs,
): Promise<SearchFilters | null> {
  // Kept in a variable because the sheet needs the host as well, to open its list pickers.
  const sheets = container.read(sheetHostProvider);
  return sheets.showSheet<SearchFilters>(
    (close) => (
      <FilterSheet
        {...args}
        sheets={sheets}
        locations={container.read(locationRepositoryProvider)}
        nearMe={container.read(nearMeFinderProvider)}
        onApply={close}
      />
    ),
    { label: resultsFilters },
  );
}

/** The price levels the sheet offers. */
const PRICE_LEVELS = [1, 2, 3, 4] as const;

/**
 * The services arrive as props already read from the container, each narrowed to the methods used
 * here, so the component itself reads no provider.
 */
interface FilterSheetProps extends SearchFilterSheetArgs {
  readonly sheets: SheetController;
  readonly locations: Pick<
    LocationRepository,
    'provinces' | 'cities' | 'cityAreas' | 'regions' | 'sectors'
  >;
  readonly nearMe: Pick<NearMeFinder, 'find'>;
  /**
   * This is the sheet's close function: calling it with filters closes the sheet and settles the
   * caller's promise with them.
   */
  readonly onApply: (filters: SearchFilters) => void;
}

/**
 * One place tile with all that its picker needs. The rows are rebuilt on each render, so load and
 * apply work with the draft of that render.
 */
interface PlaceRow {
  readonly layer: PlaceLayer;
  readonly label: string;
  /**
   * The place set in this layer, or null. It also decides whether the picker offers a none choice,
   * which makes sense only when there is something to clear.
   */
  readonly value: FilterPlace | null;
  /** Loads the list, or null while the tile is disabled. */
  readonly load: (() => Promise<readonly Place[]>) | null;
  /**
   * Gives the text in the picker's list, which may differ from the bare name, as it does for
   * regions.
   */
  readonly labelOf: (place: Place) => string;
  /**
   * Returns the draft with this layer set, or cleared for null. What else must change with it,
   * such as the neighbourhood when the region changes, is settled in SearchFilters and not in the
   * sheet.
   */
  readonly apply: (place: FilterPlace | null) => SearchFilters;
}

function FilterSheet(props: FilterSheetProps) {
  const { filters, offeredMarks, showPriceRange, sheets, locations, nearMe, onApply } = props;
  // Aborted when the sheet unmounts. It is checked after each wait, so that a late answer does not
  // touch a sheet that is gone.
  const signal = useUnmountSignal();
  // The prop is read on the first render only; later changes to it would not reach an open sheet.
  const [draft, setDraftState] = useState(filters);
  const [locating, setLocating] = useState(false);
  // The problem from the last position search. While it is null, the near-me row shows its usual
  // note, without the alert role.
  const [locationMessage, setLocationMessage] = useState<string | null>(null);

  // Edits go through here and not through the raw setter, so that a location problem disappears as
  // soon as the user changes something else.
  const setDraft = (next: SearchFilters) => {
    setDraftState(next);
    setLocationMessage(null);
  };

  const nameOf = (place: Place) => toPersianDigits(place.name);
  // These ids decide which tiles can load. With province 8 and no city, the province and city
  // tiles are enabled and the other three disabled; once a city is set, all five are enabled.
  const provinceId = draft.province?.id ?? null;
  const cityId = draft.city?.id ?? null;
  const regionId = draft.region?.id ?? null;
  // Runs from the widest layer to the narrowest. The order is also the order on screen, and the
  // last row carries the divider.
  const places: readonly PlaceRow[] = [
    {
      layer: PlaceLayer.province,
      label: placeProvince,
      value: draft.province,
      // Provinces have no parent, so this tile is never disabled.
      load: () => locations.provinces(null, { signal }),
      labelOf: nameOf,
      apply: (p) => draft.withProvince(p),
    },
    {
      layer: PlaceLayer.city,
      label: placeCity,
      value: draft.city,
      load: provinceId === null ? null : () => locations.cities(provinceId),
      labelOf: nameOf,
      apply: (p) => draft.withCity(p),
    },
    {
      layer: PlaceLayer.cityArea,
      label: filterCityArea,
      value: draft.cityArea,
      load: cityId === null ? null : () => locations.cityAreas(cityId),
      labelOf: nameOf,
      apply: (p) => draft.withCityArea(p),
    },
    {
      layer: PlaceLayer.region,
      label: filterRegion,
      value: draft.region,
      load: cityId === null ? null : () => locations.regions(cityId),
      // A region's name is put into a label, so that a region named 3 does not stand in the list
      // as a bare digit.
      labelOf: (place) => filterChipRegion(nameOf(place)),
      apply: (p) => draft.withRegion(p),
    },
    {
      layer: PlaceLayer.sector,
      label: filterNeighbourhood,
      value: draft.sector,
      load: cityId === null ? null : () => locations.sectors(cityId, regionId),
      labelOf: nameOf,
      // The region is optional for this layer: its id goes into the load as null when unset, and
      // the list then covers the whole city.
      apply: (p) => draft.withSector(p),
    },
  ];

  // Opens the picker for a tile, waits for the choice and writes it to the draft through the row's
  // own apply. The picker does the loading, so nothing is fetched before the tile is tapped.
  const pickPlace = async (row: PlaceRow) => {
    const load = row.load;
    if (load === null) return;
    const pick = await showListPicker<Place>(sheets, {
      title: row.label,
      load,
      labelOf: row.labelOf,
      // Compared by id, since the list holds Place objects and the draft holds FilterPlace
      // objects, which are never the same reference.
      isSelected: (place) => place.id === row.value?.id,
      allowNone: row.value !== null,
    });
    // Two nulls mean different things here. A null pick means nothing was chosen and the draft
    // stays as it is; a pick whose value is null is the none choice, which clears the layer below.
    if (pick === null || signal.aborted) return;
    const place = pick.value;
    // The name is stored as it came from the repository; Persian digits are applied only when it
    // is shown.
    setDraft(
      row.apply(place === null ? null : new FilterPlace({ id: place.id, name: place.name })),
    );
  };

  // Switching off drops the area at once. Switching on must first find a position, and the switch
  // turns on only when the draft holds one.
  const switchNearMe = async (on: boolean) => {
    if (!on) return setDraft(draft.withArea(null));
    // While this is set, the switch and Apply are disabled, so no second search starts and the
    // sheet is not applied halfway through one.
    setLocating(true);
    setLocationMessage(null);
    const found = await nearMe.find();
    // Comes before any state is set, since the user may have closed the sheet during the search.
    if (signal.aborted) return;
    setLocating(false);
    // Setting the area also drops the places from the draft, so the tiles below turn empty.
    if (found.around !== null) setDraft(draft.withArea(found.around));
    else if (found.problem !== null) {
      // Only the module of location texts is passed, cast to the full text type. The compiler
      // cannot check this, so each text that locationProblemText reads has to be exported by that
      // module.
      setLocationMessage(locationProblemText(found.problem, locationTexts as unknown as L10n));
    }
  };

  // Printed first, then done: the offered marks and any the filters already hold.
  const marks = [DovixMark.printed, DovixMark.done].filter(
    (mark) => offeredMarks.includes(mark) || filters.marks.has(mark),
  );
  // Derived from the draft instead of being kept as state, so clearing the filters turns the
  // switch off with no further step.
  const nearMeOn = draft.area instanceof SearchAround;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh' }}>
      <Typography
        variant="titleMedium"
        component="h2"
        sx={{ fontWeight: 700, margin: 0, paddingInline: 2, paddingBottom: 1 }}
      >
        {resultsFilters}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List disablePadding>
          <SwitchRow
            control={
              <Switch
                edge="end"
                checked={nearMeOn}
                disabled={locating}
                onChange={(_, on) => void switchNearMe(on)}
                slotProps={{ input: { 'aria-label': filterNearMe } }}
              />
            }
          >
            <Box sx={{ display: 'flex', alignItems: 'center', marginInlineEnd: 2, width: 24 }}>
              {locating ? <CircularProgress size={20} /> : <MyLocationRounded aria-hidden />}
            </Box>
            <ListItemText
              primary={filterNearMe}
              secondary={locationMessage ?? searchInputNearMeNote}
              slotProps={{
                secondary: {
                  role: locationMessage === null ? undefined : 'alert',
                  sx: (theme) => ({
                    color:
                      locationMessage === null
                        ? theme.vars.palette.scheme.onSurfaceVariant
                        : theme.vars.palette.scheme.error,
                  }),
                },
              }}
            />
          </SwitchRow>
          {places.map((row, i) => (
            <li key={row.layer}>
              <ListItemButton
                disabled={row.load === null}
                onClick={() => void pickPlace(row)}
                // The line between the places and the toggles.
                divider={i === places.length - 1}
                sx={{ minHeight: 56 }}
              >
                <ListItemText
                  primary={row.label}
                  secondary={row.value === null ? null : toPersianDigits(row.value.name)}
                />
                <ChevronLeftRounded aria-hidden />
              </ListItemButton>
            </li>
          ))}
          {searchToggles.map((toggle) => (
            <SwitchRow
              key={toggle}
              control={
                <Switch
                  edge="end"
                  checked={draft.toggles.has(toggle)}
                  onChange={(_, on) => setDraft(draft.withToggle(toggle, on))}
                  slotProps={{ input: { 'aria-label': toggleLabels[toggle] } }}
                />
              }
            >
              <ListItemText primary={toggleLabels[toggle]} />
            </SwitchRow>
          ))}
        </List>
        {showPriceRange && (
          <>
            <Divider />
            <ChipSection title={priceRange}>
              {PRICE_LEVELS.map((level) => {
                // Levels are independent of each other: a chip flips only its own, so several can
                // be on together, and with none on there is no price filter.
                const selected = draft.priceRanges.has(level);
                return (
                  <Chip
                    key={level}
                    label={priceLevelLabel(level)}
                    color={selected ? 'primary' : 'default'}
                    variant={selected ? 'filled' : 'outlined'}
                    aria-pressed={selected}
                    onClick={() => setDraft(draft.withPriceRange(level, !selected))}
                    sx={tapTargetSx}
                  />
                );
              })}
            </ChipSection>
          </>
        )}
        {marks.map((mark) => {
          // A mark missing from the map reads as null, meaning no filter on it. The sections
          // themselves come from the filters the sheet opened with, not from the draft, so
          // choosing all does not make a section vanish under the user's finger.
          const value = draft.marks.get(mark) ?? null;
          // Exactly one of these holds at a time: null for all, true for items with the mark,
          // false for those without it.
          const choices: readonly (boolean | null)[] = [null, true, false];
          return (
            <Box key={mark}>
              <Divider />
              <ChipSection
                title={mark === DovixMark.printed ? filterPrintState : filterReviewState}
              >
                {choices.map((choice) => {
                  // Strict equality keeps null and false apart. For an unset mark only the first
                  // chip is selected, and the chip for false stays off.
                  const selected = choice === value;
                  return (
                    <Chip
                      key={String(choice)}
                      label={choice === null ? filterAll : markFilterLabel(mark, choice)}
                      color={selected ? 'primary' : 'default'}
                      variant={selected ? 'filled' : 'outlined'}
                      aria-pressed={selected}
                      onClick={() => setDraft(draft.withMark(mark, choice))}
                      sx={tapTargetSx}
                    />
                  );
                })}
              </ChipSection>
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, padding: 2 }}>
        <Button
          variant="outlined"
          disabled={draft.isEmpty}
          onClick={() => setDraft(SearchFilters.empty)}
          sx={{ flex: 1, minHeight: 48 }}
        >
          {noResultClearFilters}
        </Button>
        <Button
          variant="contained"
          disabled={locating}
          onClick={() => onApply(draft)}
          sx={{ flex: 1, minHeight: 48 }}
        >
          {filterApply}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A row of the list that is its switch's label, so that a tap anywhere on the row toggles the
 * switch: the row is the touch target, not the switch's 38 pixels.
 */
function SwitchRow({
  control,
  children,
}: {
  /**
   * The browser passes a tap on the label to the first labelable element in it, so this should be
   * the row's only form control.
   */
  readonly control: ReactNode;
  /**
   * Icon and text, placed before the control. A button or input in here would come first and take
   * the row's taps.
   */
  readonly children: ReactNode;
}) {
  return (
    <li>
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          paddingInline: 2,
          paddingBlock: 0.5,
          cursor: 'pointer',
        }}
      >
        {children}
        {control}
      </Box>
    </li>
  );
}

/**
 * A titled group of chips that wrap onto further lines when the row is full, used for the price
 * levels and for each mark.
 */
function ChipSection({
  title,
  children,
}: {
  /**
   * Serves as the visible heading and as the section's accessible name. The name is what makes the
   * section a region for assistive technology, so titles should differ within the sheet.
   */
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ paddingInline: 2, paddingBlock: 1.5 }}>
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, margin: 0 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, paddingTop: 1.5 }}>{children}</Box>
    </Box>
  );
}
