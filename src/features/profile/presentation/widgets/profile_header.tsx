/*
 * Draws the top card of a profile from the `BusinessProfile` it is given, and keeps no state of
 * its own. The flags worked out before the markup decide whether the badge row exists and whether
 * the price goes into it, while the other optional parts test their field where they are drawn.
 * The clock comes from a provider, so the open or closed badge follows whatever time the
 * surrounding scope supplies. Names, slogan and activities are turned into Persian digits here, at
 * the moment of drawing, and the profile itself keeps its original text.
 */
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import { QordaColors } from '../../../../core/design/qorda_colors';
import { toPersianDigits } from '../../../../core/format/digits';
import { clockProvider } from '../../../../core/providers/core_providers';
import { useProvider } from '../../../../core/providers/scope';
import { PriceRangeBadge, WorkHistoryBadge } from '../../../../core/widgets/badges';
import { BusinessLogo } from '../../../../core/widgets/business_logo';
import { RatingStars } from '../../../../core/widgets/rating';
import { profileAddLogo, verifiedOwner } from '../../../../l10n/profile';
import type { BusinessProfile } from '../../domain/business_profile';
import { OpenNowBadge, ProfilePill } from './profile_section';
import { tapTargetSx } from '../../../../core/widgets/tap_target';

/**
 * In pixels. The loading skeleton's first box has the same 88 px and the same 12 px radius, so
 * change them together, or the logo will shift in size when the profile arrives.
 */
const LOGO_SIZE = 88;

export interface ProfileHeaderProps {
  readonly profile: BusinessProfile;
  /** Proposes a logo; given only to a business that may get one. */
  readonly onAddLogo?: (() => void) | null;
}

/**
 * The first card of a profile: the logo, the name with the verified mark of an owned business,
 * the rating, the slogan, the badges of hours, years and prices, and the activities.
 */
export function ProfileHeader({ profile, onAddLogo = null }: ProfileHeaderProps) {
  // A function and not a time: it is called during render, so the badge tells whether the business
  // was open when the header was last drawn.
  const clock = useProvider(clockProvider);
  // Null for a business without working hours, which then gets neither an open nor a closed badge.
  const week = profile.workingWeek;
  // A price needs both its level and its title, and the non-null assertions on the two further
  // down rest on this check. The comparison is with null, so a level of 0 would still count as
  // present.
  const priceBadge = profile.priceRange !== null && profile.priceRangeTitle !== null;
  // Looser than `priceBadge`: the title alone is enough here. A profile with the title 'متوسط' and
  // no level, hours or years therefore gets a badge row with no children, and the header test
  // expects exactly that. A profile with none of the three gets no row, and so no extra margin
  // above the activities.
  const hasBadges = week !== null || profile.workYears !== null || profile.priceRangeTitle !== null;
  // The logo skips its fade and takes priority because it is among the first things seen; the
  // header test checks that it loads eagerly and with high fetch priority. A rating count of 0
  // hides the stars whatever the rating says. Activities are keyed by their index, so two equal
  // labels don't clash.
  return (
    <Card sx={{ margin: 0, padding: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <BusinessLogo
            url={profile.logo?.url ?? null}
            name={profile.name}
            size={LOGO_SIZE}
            borderRadius={12}
            semanticLabel={profile.logo?.altText ?? null}
            fadeIn={false}
            priority
          />
          {onAddLogo !== null && (
            <Tooltip title={profileAddLogo}>
              <IconButton
                aria-label={profileAddLogo}
                onClick={onAddLogo}
                sx={(theme) => ({
                  position: 'absolute',
                  bottom: -12,
                  insetInlineStart: -12,
                  width: 40,
                  height: 40,
                  backgroundColor: theme.vars.palette.scheme.secondaryContainer,
                  color: theme.vars.palette.scheme.onSecondaryContainer,
                  '&:hover': { backgroundColor: theme.vars.palette.scheme.secondaryContainer },
                  // a 48 px target around the 40 px button
                  '&::before': tapTargetSx['&::before'],
                })}
              >
                <AddAPhotoOutlined sx={{ fontSize: 18 }} />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box>
            <Typography
              variant="titleLarge"
              component="h2"
              sx={{ display: 'inline', margin: 0, fontWeight: 700 }}
            >
              {toPersianDigits(profile.name)}
            </Typography>
            {profile.hasOwner && (
              <Verified
                role="img"
                aria-label={verifiedOwner}
                aria-hidden={false}
                sx={(theme) => ({
                  fontSize: 20,
                  marginInlineStart: 0.5,
                  verticalAlign: 'text-bottom',
                  color: QordaColors.of(theme).verified,
                })}
              />
            )}
          </Box>
          {profile.ratingCount > 0 && (
            <Box sx={{ marginTop: 1 }}>
              <RatingStars
                rating={profile.rating}
                count={profile.ratingCount}
                size={18}
                showValue
              />
            </Box>
          )}
          {profile.slogan !== null && (
            <Typography
              variant="bodyMedium"
              sx={(theme) => ({
                marginTop: 1,
                color: theme.vars.palette.scheme.onSurfaceVariant,
              })}
            >
              {toPersianDigits(profile.slogan)}
            </Typography>
          )}
        </Box>
      </Box>
      {hasBadges && (
        <Box
          data-profile-badges=""
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, marginTop: 1.5 }}
        >
          {week !== null && <OpenNowBadge open={week.isOpenNow(clock())} />}
          {profile.workYears !== null && <WorkHistoryBadge years={profile.workYears} />}
          {priceBadge && (
            <PriceRangeBadge level={profile.priceRange!} title={profile.priceRangeTitle!} />
          )}
        </Box>
      )}
      {profile.activities.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, marginTop: 1.5 }}>
          {profile.activities.map((activity, i) => (
            <ProfilePill key={i} label={toPersianDigits(activity)} />
          ))}
        </Box>
      )}
    </Card>
  );
}
