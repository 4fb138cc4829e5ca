/*
 * Draws the optional questions that the chosen activities raise: toggle chips for brands, grouped
 * by activity, and a one-of-many row of price chips. What is lit comes from the wizard's store,
 * and a tap only calls a setter on the wizard, so the chips change through the store and no state
 * is held here. With no brand group and no activity that has a price range it draws nothing, not
 * even its heading.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { BusinessLogo } from '../../../../core/widgets/business_logo';
import { tapTargetSx } from '../../../../core/widgets/tap_target';
import * as L10nFa from '../../../../l10n/contributions';
import type { ActivityBrands } from '../../../directory/domain/lexicon';
import type { AddBusinessWizard } from '../add_business_wizard';
import { GroupLabel, MutedText } from '../wizard_labels';

const BRAND_LOGO_SIDE = 24;

/** The price levels in the order offered: "don't know" first, then cheap to luxury. */
export const PRICE_LEVELS: readonly (readonly [level: number | null, label: string])[] = [
  [null, L10nFa.priceUnknown],
  [1, L10nFa.priceEconomy],
  [2, L10nFa.priceMedium],
  [3, L10nFa.priceExpensive],
  [4, L10nFa.priceLuxury],
];

/** The heading of a group of brands: the activity is named when there are several groups. */
export function brandsHeading(group: ActivityBrands, groups: number): string {
  // A single group needs no activity name, as there is nothing to tell it from. With two groups
  // each heading is built from its own activityTitle.
  return groups === 1 ? L10nFa.brandsHeading : L10nFa.brandsOf(group.activityTitle);
}

const chipRow = { display: 'flex', flexWrap: 'wrap', gap: '8px' } as const;

/** The brands offered for the chosen activities and the price level, when either applies. */
export function ActivityDetails({ wizard }: { readonly wizard: AddBusinessWizard }) {
  // The fields are selected one by one, so a change elsewhere in the store, such as typing a name,
  // does not redraw the chips.
  const activities = useStore(wizard.store, (s) => s.activities);
  const brands = useStore(wizard.store, (s) => s.brands);
  // Zustand compares what a selector returns by identity, so a changed selection has to arrive as
  // a new set; one altered in place would leave the chips as they were.
  const selected = useStore(wizard.store, (s) => s.selectedBrands);
  const priceRange = useStore(wizard.store, (s) => s.priceRange);
  // One activity with a price range is enough to ask for the price level, which is a single value
  // shared by all the chosen activities.
  const priced = activities.some((activity) => activity.hasPriceRange);
  // This return has to stay below the store hooks: React needs the same hooks to run in the same
  // order on each render.
  if (brands.length === 0 && !priced) return null;
  return (
    <>
      <GroupLabel title={L10nFa.activityDetailsTitle} subtitle={L10nFa.activityDetailsHelp} />
      {brands.map((group) => (
        <Box key={group.activityId} sx={{ marginTop: '8px' }}>
          <SmallHeading text={brandsHeading(group, brands.length)} />
          <Box sx={{ ...chipRow, marginTop: '8px' }}>
            {group.brands.map((brand) => {
              // Selection goes by brand id alone, and a tap asks for the opposite of what is
              // drawn. A brand offered under two activities would therefore be lit, and cleared,
              // in both groups together.
              const chosen = selected.has(brand.id);
              return (
                <Chip
                  key={brand.id}
                  aria-pressed={chosen}
                  color={chosen ? 'primary' : 'default'}
                  variant={chosen ? 'filled' : 'outlined'}
                  onClick={() => wizard.setBrand(brand.id, !chosen)}
                  sx={tapTargetSx}
                  label={
                    <Box
                      component="span"
                      sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
                    >
                      <BusinessLogo
                        url={brand.logoUrl}
                        name={brand.title}
                        size={BRAND_LOGO_SIDE}
                        borderRadius={8}
                      />
                      {brand.title}
                    </Box>
                  }
                />
              );
            })}
          </Box>
        </Box>
      ))}
      {priced && (
        <Box sx={{ marginTop: '12px' }}>
          <SmallHeading text={L10nFa.priceRangeTitle} />
          <MutedText variant="bodySmall">{L10nFa.priceRangeHelp}</MutedText>
          <Box
            role="group"
            aria-label={L10nFa.priceRangeTitle}
            sx={{ ...chipRow, marginTop: '8px' }}
          >
            {PRICE_LEVELS.map(([level, label]) => {
              // Strict equality lets null match null, so the "don't know" chip is lit while no
              // level is set, and with priceRange 2 only the medium chip is. Tapping a lit chip
              // sets the same level again; the way back to no level is the null chip.
              const chosen = level === priceRange;
              return (
                <Chip
                  key={label}
                  label={label}
                  aria-pressed={chosen}
                  color={chosen ? 'primary' : 'default'}
                  variant={chosen ? 'filled' : 'outlined'}
                  onClick={() => wizard.setPriceRange(level)}
                  sx={tapTargetSx}
                />
              );
            })}
          </Box>
        </Box>
      )}
    </>
  );
}

/** A heading inside a group, in the large label style. */
function SmallHeading({ text }: { readonly text: string }) {
  // The variant gives only the look. The h4 element is what keeps the text a heading for screen
  // readers.
  return (
    <Typography variant="labelLarge" component="h4" sx={{ margin: 0 }}>
      {text}
    </Typography>
  );
}
