/*
 * Builds the view for a search without results. The two flags choose the tips, and the filter flag
 * also decides whether the button that clears filters appears. The service's suggestions, when
 * given, become titled groups of chips placed above the tips. The view keeps no state: each press
 * is passed to a callback of the parent.
 */
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { toPersianDigits } from '../../../core/format/digits';
import {
  noResultAddBusiness,
  noResultBroader,
  noResultClearFilters,
  noResultCorrection,
  noResultKnowOne,
  noResultKnowOneText,
  noResultPopular,
  noResultRelated,
  noResultTipFilters,
  noResultTipMapped,
  noResultTipSimpler,
  noResultTipSpelling,
  noResultTipWider,
  noResultTitle,
  noResultWhatToDo,
} from '../../../l10n/search';
import type { NoResultSuggestions, SearchSuggestion } from '../domain/search_result';
import { tapTargetSx } from '../../../core/widgets/tap_target';

/** The tips: three always, one for a search by area, one for any active filter. */
export function noResultTips(byArea: boolean, filtersActive: boolean): string[] {
  // The conditional tips come last, so the fixed ones keep their places: a search by area without
  // filters gives four tips, ending with the one about the area. The view uses each tip's text as
  // its key, so no two may be equal.
  return [
    noResultTipSimpler,
    noResultTipSpelling,
    noResultTipWider,
    ...(byArea ? [noResultTipMapped] : []),
    ...(filtersActive ? [noResultTipFilters] : []),
  ];
}

/** The service's suggestions by group, in order, each group only when it has entries. */
function groupsOf(s: NoResultSuggestions): (readonly [string, readonly SearchSuggestion[]])[] {
  // The correction is a single value or null, so it is wrapped into a list of one or none to share
  // the shape of the other groups.
  const groups: (readonly [string, readonly SearchSuggestion[]])[] = [
    [noResultCorrection, s.correction === null ? [] : [s.correction]],
    [noResultBroader, s.broaderLocations],
    [noResultRelated, s.relatedActivities],
    [noResultPopular, s.popularKeywords],
  ];
  // Without this an empty group would still draw its heading. A correction and two popular
  // keywords, with the rest empty, leave two groups in the order above; if all are empty, no
  // section is drawn.
  return groups.filter(([, entries]) => entries.length > 0);
}

/**
 * Shared by the headings. Those that need space above add marginTop after spreading this, as the
 * margin of 0 would otherwise override it.
 */
const title = { fontWeight: 700, margin: 0, textAlign: 'center' } as const;

/** What a search that found nothing shows: the service's suggestions, tips and a way on. */
export function NoResultsView({
  filtersActive,
  byArea,
  suggestions,
  onSuggestion,
  onClearFilters,
  onAddBusiness,
}: {
  /**
   * Adds the tip about filters and shows the button that clears them.
   */
  readonly filtersActive: boolean;
  /**
   * Affects the tips only.
   */
  readonly byArea: boolean;
  /**
   * Null leaves out the suggestion groups; the tips and the button for adding a business are drawn
   * all the same.
   */
  readonly suggestions: NoResultSuggestions | null;
  /**
   * Receives the suggestion object itself, not the chip's label, whose digits are converted for
   * display only.
   */
  readonly onSuggestion: (suggestion: SearchSuggestion) => void;
  /**
   * Can be called only while filtersActive is true, since its button is not drawn otherwise.
   */
  readonly onClearFilters: () => void;
  readonly onAddBusiness: () => void;
}) {
  // Each group's heading serves as its key, its accessible name and its visible title, so the
  // headings must differ from one another. The main title is an h2 and the headings after it are
  // h3, which keeps the groups and the advice beneath it in the outline.
  return (
    <Box
      sx={{
        padding: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <SearchOffRounded
        aria-hidden
        sx={(theme) => ({ fontSize: 56, color: theme.vars.palette.scheme.onSurfaceVariant })}
      />
      <Typography variant="titleMedium" component="h2" sx={{ ...title, marginTop: 2 }}>
        {noResultTitle}
      </Typography>
      {suggestions !== null &&
        groupsOf(suggestions).map(([heading, entries]) => (
          <Box
            key={heading}
            component="section"
            aria-label={heading}
            sx={{ marginTop: 2, width: '100%' }}
          >
            <Typography variant="titleSmall" component="h3" sx={title}>
              {heading}
            </Typography>
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'center',
                gap: 1,
                marginTop: 1,
              }}
            >
              {entries.map((suggestion, i) => (
                <Chip
                  key={i}
                  label={toPersianDigits(suggestion.title)}
                  variant="outlined"
                  onClick={() => onSuggestion(suggestion)}
                  sx={tapTargetSx}
                />
              ))}
            </Box>
          </Box>
        ))}
      <Typography variant="titleSmall" component="h3" sx={{ ...title, marginTop: 2 }}>
        {noResultWhatToDo}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', padding: 0, margin: 0, marginTop: 1 }}>
        {noResultTips(byArea, filtersActive).map((tip) => (
          <Typography
            key={tip}
            component="li"
            variant="bodyMedium"
            sx={{ marginBottom: '4px', textAlign: 'center' }}
          >
            {`• ${tip}`}
          </Typography>
        ))}
      </Box>
      {filtersActive && (
        <Button variant="tonal" onClick={onClearFilters} sx={{ marginTop: 2, minHeight: 48 }}>
          {noResultClearFilters}
        </Button>
      )}
      <Typography variant="titleSmall" component="h3" sx={{ ...title, marginTop: 4 }}>
        {noResultKnowOne}
      </Typography>
      <Typography variant="bodyMedium" sx={{ marginTop: 1 }}>
        {noResultKnowOneText}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<AddBusinessOutlined />}
        onClick={onAddBusiness}
        sx={{ marginTop: 1.5, minHeight: 48 }}
      >
        {noResultAddBusiness}
      </Button>
    </Box>
  );
}
