/*
 * Shows related businesses as tiles that open and close, grouped by city or by activity. The list
 * is regrouped on every render from the items and the chosen grouping, and only that choice and
 * the tiles the user has tapped are kept as state. Grouping and ordering are plain functions
 * outside the component, and neither changes the list it receives. Tapping a business passes its
 * `smallCode` to the page, which decides what opening it means.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { toPersianDigits, toPersianDigitsOf } from '../../../../core/format/digits';
import { city, relatedByActivity, relatedGroupTitle, relatedOther } from '../../../../l10n/profile';
import type { RelatedBusiness } from '../../domain/business_profile';
import { ProfileSection } from './profile_section';
import type { RelatedSectionProps } from './related_section';

/** Plain text order, by code units (not the locale's collation). */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Whether the businesses group by city at first: when they have more distinct cities than
 * distinct activities, a missing value counting as one more; a tie groups by activity.
 */
export function groupsByCityFirst(items: readonly RelatedBusiness[]): boolean {
  // Three businesses in Tehran, Shiraz and no city, all of them cafés, give 3 cities against 1
  // activity, so they group by city.
  const cities = new Set(items.map((item) => item.city));
  const activities = new Set(items.map((item) => item.activity));
  return cities.size > activities.size;
}

/**
 * One tile: its heading before digit conversion, and its businesses already sorted. It holds at
 * least one, since a group is only made for an item.
 */
export interface RelatedGroup {
  readonly name: string;
  readonly items: readonly RelatedBusiness[];
}

/**
 * The businesses by city or by activity, "سایر" for those without it: the groups and the
 * businesses in each in plain text order.
 */
export function relatedGroupsBy(
  items: readonly RelatedBusiness[],
  byCity: boolean,
): RelatedGroup[] {
  const groups = new Map<string, RelatedBusiness[]>();
  for (const item of items) {
    // Only a missing value falls back to "سایر". A business whose own city or activity is that
    // very word lands in the same group.
    const name = (byCity ? item.city : item.activity) ?? relatedOther;
    const group = groups.get(name);
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  // Sorts copies, leaving the caller's list as it was. By code units "10" comes before "9", and
  // the fallback group is sorted by its name like the others, not put last. Businesses with equal
  // names keep the order they came in.
  return [...groups.entries()]
    .sort(([a], [b]) => byCodeUnits(a, b))
    .map(([name, members]) => ({
      name,
      items: [...members].sort((a, b) => byCodeUnits(a.name, b.name)),
    }));
}

/**
 * The businesses of one relation type, grouped by city or activity (the user may switch), each
 * group a tile that opens its list; a tile remembers whether it is open, for each grouping apart.
 */
export function RelatedCard({ title, items, onOpenProfile }: RelatedSectionProps) {
  // Worked out once, when the card mounts. Items that change later don't overrule the grouping the
  // user has picked.
  const [byCity, setByCity] = useState(() => groupsByCityFirst(items));
  // Holds only tiles that were tapped; the others follow the default below. Each tap stores a new
  // map, because React would not redraw for a change made inside the old one.
  const [opened, setOpened] = useState<ReadonlyMap<string, boolean>>(new Map());
  const groups = relatedGroupsBy(items, byCity);
  return (
    <ProfileSection title={toPersianDigits(title)} padded={false}>
      <Box sx={{ paddingInline: 2, paddingBottom: 1 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={byCity ? 'city' : 'activity'}
          onChange={(_, value: string | null) => {
            // An exclusive group reports null when the selected button is pressed again. Ignoring
            // it keeps one grouping chosen at all times.
            if (value !== null) setByCity(value === 'city');
          }}
        >
          <ToggleButton value="city" sx={{ minHeight: 48 }}>
            {city}
          </ToggleButton>
          <ToggleButton value="activity" sx={{ minHeight: 48 }}>
            {relatedByActivity}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {groups.map((group) => {
        // The grouping is part of the key, so a city and an activity of the same name, "true/X"
        // and "false/X", don't share their open state. Names are unique within one grouping, which
        // lets the same string serve as the React key.
        const key = `${String(byCity)}/${group.name}`;
        // A lone group starts open, several start closed. A stored false still wins over that
        // default, since `??` passes over only a missing entry, so a lone group can be closed.
        const open = opened.get(key) ?? groups.length === 1;
        return (
          <Box key={key}>
            <ButtonBase
              aria-expanded={open}
              onClick={() => setOpened(new Map(opened).set(key, !open))}
              sx={{
                display: 'flex',
                width: '100%',
                minHeight: 48,
                paddingInline: 2,
                justifyContent: 'space-between',
                textAlign: 'start',
              }}
            >
              <Typography variant="bodyLarge" component="span" sx={{ flex: 1, minWidth: 0 }}>
                {relatedGroupTitle(
                  toPersianDigits(group.name),
                  toPersianDigitsOf(group.items.length),
                )}
              </Typography>
              {open ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
            </ButtonBase>
            {open && (
              <Box role="list">
                {group.items.map((item) => (
                  <Box key={item.smallCode} role="listitem">
                    <ButtonBase
                      onClick={() => onOpenProfile(item.smallCode)}
                      sx={{
                        display: 'flex',
                        width: '100%',
                        minHeight: 48,
                        paddingInline: 2,
                        gap: 1,
                        textAlign: 'start',
                      }}
                    >
                      <Typography
                        variant="bodyMedium"
                        component="span"
                        sx={{ flex: 1, minWidth: 0 }}
                      >
                        {toPersianDigits(item.name)}
                      </Typography>
                      <ChevronLeft
                        aria-hidden
                        sx={(theme) => ({ color: theme.vars.palette.scheme.onSurfaceVariant })}
                      />
                    </ButtonBase>
                  </Box>
                ))}
              </Box>
            )}
          </Box>
        );
      })}
    </ProfileSection>
  );
}
