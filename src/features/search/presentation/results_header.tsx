/*
 * Builds what stands above the result list from the latest results and the current filters.
 * `resultsHeader` decides which blocks appear and connects each to its callback.
 * `activeFilterChips` works out in advance the filters that remain after each removal, so
 * `ActiveFilters` only has to pass them on. No state is kept here: a tap goes to the caller, and
 * the change comes back as new arguments. Before any results exist, the filter chips are the only
 * block that can show.
 */
import CancelRounded from '@mui/icons-material/CancelRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { distanceTextOf } from '../../../core/widgets/area_texts';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import {
  chipMapArea,
  chipRemove,
  citySuggestionsOther,
  citySuggestionsTitle,
  filterChipCity,
  filterChipNearMeCity,
  filterChipNearMeWithin,
  filterChipNeighbourhood,
  filterChipProvince,
  filterChipRegion,
  placeSuggestionsTitle,
  searchInputNearMe,
  searchResultsCount,
} from '../../../l10n/search';
import { dovixMarks } from '../../sale/domain/dovix';
import type { SearchResults } from '../domain/search_controller';
import {
  SearchAround,
  SearchBounds,
  searchToggles,
  type FilterPlace,
  type SearchArea,
  type SearchFilters,
} from '../domain/search_filters';
import type { PlaceSuggestions, SearchBrand, SearchSuggestion } from '../domain/search_result';
import { tapTargetSx } from '../../../core/widgets/tap_target';
import { markFilterLabel, priceLevelLabel, toggleLabels } from './filter_labels';
import { PageStrip } from './search_banners';

/** One active filter: its label, and the filters without it. */
export interface FilterChip {
  readonly label: string;
  /**
   * A complete set of filters ready to apply, not a difference, built from the filters the chips
   * were made from.
   */
  readonly without: SearchFilters;
}

/**
 * The active filters as chips, in their fixed order: the area (a map area, a city it was resolved
 * to, the radius searched, or plainly around me), the places, the toggles, the price levels
 * ascending and the marks, done before printed. Place names in Persian digits.
 */
export function activeFilterChips(
  filters: SearchFilters,
  area: SearchArea | null,
  resolvedCity: FilterPlace | null,
): FilterChip[] {
  const chips: FilterChip[] = [];
  const name = (place: FilterPlace) => toPersianDigits(place.name);
  // The area asked for, as opposed to `area`, the one the results were searched with. This one
  // alone decides whether there is a chip; `area` and `resolvedCity` only refine its label.
  const asked = filters.area;
  if (asked !== null) {
    const without = filters.withArea(null);
    // Stays the label when neither a city nor a radius is known, as before the first answer.
    let label = searchInputNearMe;
    // The order of the tests is the precedence. A map area is never renamed after a city, and a
    // city wins over a radius: a radius of 1500 reads as within 1.5 kilometres only when no city
    // was resolved.
    if (asked instanceof SearchBounds) label = chipMapArea;
    else if (resolvedCity !== null) label = filterChipNearMeCity(name(resolvedCity));
    else if (area instanceof SearchAround && area.radius !== null) {
      label = filterChipNearMeWithin(distanceTextOf(area.radius));
    }
    chips.push({ label, without });
  }
  // Each entry holds the place, how to label it and how to remove it. The removal is a function so
  // that new filters are built only for places that are set. The order here is the order of the
  // chips.
  const places: readonly [FilterPlace | null, (p: FilterPlace) => string, () => SearchFilters][] = [
    [filters.province, (p) => filterChipProvince(name(p)), () => filters.withProvince(null)],
    [filters.city, (p) => filterChipCity(name(p)), () => filters.withCity(null)],
    [filters.cityArea, name, () => filters.withCityArea(null)],
    [filters.region, (p) => filterChipRegion(name(p)), () => filters.withRegion(null)],
    [filters.sector, (p) => filterChipNeighbourhood(name(p)), () => filters.withSector(null)],
  ];
  for (const [place, labelOf, without] of places) {
    // Removing one place can take others with it: the filters without the city also lose its area
    // and sector, so several chips may vanish at one tap.
    if (place !== null) chips.push({ label: labelOf(place), without: without() });
  }
  // Walks the fixed list rather than the set of chosen toggles, so the chips do not depend on the
  // order in which they were switched on.
  for (const toggle of searchToggles) {
    if (filters.toggles.has(toggle)) {
      chips.push({ label: toggleLabels[toggle], without: filters.withToggle(toggle, false) });
    }
  }
  // Copies the levels into an array first, so sorting leaves the filters untouched. The comparison
  // is numeric because the default sort compares as text and would put 10 before 9; levels 9, 3, 1
  // come out as 1, 3, 9.
  for (const level of [...filters.priceRanges].sort((a, b) => a - b)) {
    chips.push({ label: priceLevelLabel(level), without: filters.withPriceRange(level, false) });
  }
  for (const mark of dovixMarks) {
    const value = filters.marks.get(mark);
    // A mark has three states: undefined means not filtered, while true and false are both active
    // filters. A plain truth test would lose the chip for "not printed".
    if (value !== undefined) {
      chips.push({ label: markFilterLabel(mark, value), without: filters.withMark(mark, null) });
    }
  }
  return chips;
}

/** A row that scrolls sideways, 8 between its items. */
function ChipRow({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  // The children must be list items, since the box has the list role. They may not shrink, so a
  // long row scrolls instead of squeezing its chips. The 4px padding and the −4px margin cancel
  // out, which keeps the first chip in line with the content around the row.
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        alignItems: 'center',
        minHeight: 48,
        // Room inside the scrolling row for the tap targets of the chips at its ends.
        paddingInline: '4px',
        marginInline: '-4px',
        scrollbarWidth: 'none',
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}

/** One item of a `ChipRow`. */
const ChipItem = ({ children }: { readonly children: ReactNode }) => (
  <Box role="listitem" sx={{ display: 'flex' }}>
    {children}
  </Box>
);

/**
 * Only the round button removes a filter; the label itself does not react to taps. The button is
 * 48 high in a chip of 32: its −8px block margins take 16 off the space it claims, so the tap
 * target reaches past the border without making the chip taller.
 */
export function ActiveFilters({
  filters,
  onChanged,
  area,
  resolvedCity,
}: {
  readonly filters: SearchFilters;
  /**
   * Receives the whole new set of filters, to be used in place of the current one.
   */
  readonly onChanged: (filters: SearchFilters) => void;
  readonly area: SearchArea | null;
  readonly resolvedCity: FilterPlace | null;
}) {
  return (
    <ChipRow>
      {activeFilterChips(filters, area, resolvedCity).map((chip) => (
        <Box
          role="listitem"
          key={chip.label}
          sx={(theme) => ({
            display: 'inline-flex',
            alignItems: 'center',
            height: 32,
            borderRadius: '8px',
            border: `1px solid ${theme.vars.palette.scheme.outline}`,
            paddingInlineStart: '12px',
            ...theme.typography.labelLarge,
            whiteSpace: 'nowrap',
          })}
        >
          {chip.label}
          <IconButton
            aria-label={chipRemove}
            title={chipRemove}
            onClick={() => onChanged(chip.without)}
            sx={{ width: 48, height: 48, marginBlock: '-8px', marginInlineStart: '-8px' }}
          >
            <CancelRounded sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      ))}
    </ChipRow>
  );
}

/**
 * The row shared by the city and place suggestions. Titles are shown with Persian digits, but
 * `onPick` gets the suggestion object untouched. Chips are keyed by position, so two equal titles
 * do not clash.
 */
function SuggestionChips({
  suggestions,
  onPick,
  children,
}: {
  readonly suggestions: readonly SearchSuggestion[];
  readonly onPick: (suggestion: SearchSuggestion) => void;
  /**
   * An optional last item after the suggestions; when it is undefined, no empty list item is
   * added.
   */
  readonly children?: ReactNode;
}) {
  return (
    <ChipRow>
      {suggestions.map((suggestion, i) => (
        <ChipItem key={i}>
          <Chip
            label={toPersianDigits(suggestion.title)}
            variant="outlined"
            onClick={() => onPick(suggestion)}
            sx={tapTargetSx}
          />
        </ChipItem>
      ))}
      {children !== undefined && <ChipItem>{children}</ChipItem>}
    </ChipRow>
  );
}

const boxTitle = { fontWeight: 700, margin: 0 } as const;

/**
 * Ends the row with a filled chip for choosing another city, which calls `onOther` without a
 * suggestion. Its hover rule repeats the background, because a clickable chip would otherwise
 * change to its own hover colour.
 */
export function CitySuggestions({
  suggestions,
  onPick,
  onOther,
}: {
  readonly suggestions: readonly SearchSuggestion[];
  readonly onPick: (suggestion: SearchSuggestion) => void;
  readonly onOther: () => void;
}) {
  return (
    <Box sx={{ paddingBlock: '4px' }}>
      <Typography variant="titleSmall" component="h2" sx={boxTitle}>
        {citySuggestionsTitle}
      </Typography>
      <SuggestionChips suggestions={suggestions} onPick={onPick}>
        <Chip
          label={citySuggestionsOther}
          onClick={onOther}
          sx={(theme) => ({
            ...tapTargetSx,
            backgroundColor: theme.vars.palette.scheme.primary,
            color: theme.vars.palette.scheme.onPrimary,
            border: 'none',
            '&:hover': { backgroundColor: theme.vars.palette.scheme.primary },
          })}
        />
      </SuggestionChips>
    </Box>
  );
}

/**
 * The heading names what was searched for. Unlike the city box, this one offers no chip beyond the
 * suggestions.
 */
export function PlaceSuggestionsBox({
  suggestions,
  onPick,
}: {
  readonly suggestions: PlaceSuggestions;
  readonly onPick: (suggestion: SearchSuggestion) => void;
}) {
  return (
    <Box sx={{ paddingBlock: '4px' }}>
      <Typography variant="titleSmall" component="h2" sx={boxTitle}>
        {placeSuggestionsTitle(suggestions.what)}
      </Typography>
      <SuggestionChips suggestions={suggestions.suggestions} onPick={onPick} />
    </Box>
  );
}

/**
 * The button carries the brand's name as its label and the visible text is hidden from screen
 * readers, so the name is not read twice. A name too long for the 80px column is cut with an
 * ellipsis.
 */
export function BrandStrip({
  brands,
  onTap,
}: {
  readonly brands: readonly SearchBrand[];
  readonly onTap: (brand: SearchBrand) => void;
}) {
  // The fixed height leaves room for one line of text: 4 of padding, 56 of logo and 4 of margin
  // make 64, which leaves 32 of the 96 for the name.
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 96, scrollbarWidth: 'none' }}>
      {brands.map((brand, i) => (
        <ButtonBase
          key={i}
          aria-label={brand.title}
          onClick={() => onTap(brand)}
          sx={{
            width: 80,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-start',
            paddingTop: '4px',
            borderRadius: '12px',
          }}
        >
          <BusinessLogo url={brand.logoUrl} name={brand.title} size={56} borderRadius={8} />
          <Typography
            variant="labelSmall"
            aria-hidden
            sx={{
              marginTop: '4px',
              width: '100%',
              textAlign: 'center',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {brand.title}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/** Whether the count line shows: for active paid access and a total above 0. */
export function showsCount(results: SearchResults | undefined): boolean {
  // Missing results count as false, so a true answer also proves that `results` is defined; the
  // header relies on that when it reads the total.
  return results !== undefined && results.dovix.active && results.total > 0;
}

/**
 * What heads the list, or null for a plain answer with no filters: the top strip, the active
 * filters, the count, the city and place suggestions and the brands.
 */
export function resultsHeader(
  results: SearchResults | undefined,
  filters: SearchFilters,
  actions: {
    readonly setFilters: (filters: SearchFilters) => void;
    readonly openTopStrip: () => void;
    /**
     * Serves both suggestion boxes, so the handler gets city and place suggestions alike.
     */
    readonly searchSuggestion: (suggestion: SearchSuggestion) => void;
    readonly pickCity: () => void;
    readonly searchBrand: (brand: SearchBrand) => void;
  },
): ReactNode {
  // Missing results become null or empty lists here, so the checks below treat "no answer yet" and
  // "nothing to show" the same way.
  const topStrip = results?.ads.topStrip ?? null;
  const brands = results?.brands ?? [];
  const cities = results?.citySuggestions ?? [];
  const places = results?.placeSuggestions ?? null;
  const count = showsCount(results);
  // These conditions mirror the blocks drawn below. A new block needs its own condition here too,
  // or it would stay hidden whenever it is the only one. Returning null instead of an empty box
  // also avoids leaving the bottom padding above the list.
  if (
    filters.isEmpty &&
    brands.length === 0 &&
    cities.length === 0 &&
    places === null &&
    !count &&
    topStrip === null
  ) {
    return null;
  }
  // The filter chips depend on `filters`, not on the results, so they show while an answer is
  // pending. Until it arrives the area and city are null, and a near-me chip carries its plain
  // label; it may then change to the city or the radius.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', paddingBottom: 1 }}>
      {topStrip !== null && (
        <Box key={`banners/top/${topStrip.viewUniqueKey}`} sx={{ paddingBottom: 1 }}>
          <PageStrip stats={topStrip} onTap={actions.openTopStrip} />
        </Box>
      )}
      {!filters.isEmpty && (
        <ActiveFilters
          filters={filters}
          onChanged={actions.setFilters}
          area={results?.area ?? null}
          resolvedCity={results?.resolvedCity ?? null}
        />
      )}
      {count && (
        <Typography
          variant="bodySmall"
          sx={(theme) => ({
            marginBlock: '4px',
            color: theme.vars.palette.scheme.onSurfaceVariant,
          })}
        >
          {searchResultsCount(formatGroupedNumber(results!.total))}
        </Typography>
      )}
      {cities.length > 0 && (
        <CitySuggestions
          suggestions={cities}
          onPick={actions.searchSuggestion}
          onOther={actions.pickCity}
        />
      )}
      {places !== null && (
        <PlaceSuggestionsBox suggestions={places} onPick={actions.searchSuggestion} />
      )}
      {brands.length > 0 && <BrandStrip brands={brands} onTap={actions.searchBrand} />}
    </Box>
  );
}
