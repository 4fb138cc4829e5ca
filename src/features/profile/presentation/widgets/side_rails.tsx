/*
 * Draws sideways rails of business cards for the similar and the nearby sections. Both sections
 * feed one rail with items that pair a business with a distance or null. The rail works out its
 * height from all its items before any card exists, then mounts the cards when it comes near the
 * view. Clicks leave through callbacks carrying a small code or the list's address, so opening
 * anything is left to the caller.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { toPersianDigits } from '../../../../core/format/digits';
import { distanceTextOf } from '../../../../core/widgets/area_texts';
import { BusinessLogo } from '../../../../core/widgets/business_logo';
import { RatingStars } from '../../../../core/widgets/rating';
import { useSeen } from '../../../../core/widgets/use_seen';
import { nearbyDefaultTitle, similarTitle } from '../../../../l10n/profile';
import type { SimilarBusiness } from '../../domain/side_businesses';
import type { NearbySectionProps } from './nearby_section';
import { ProfileSection } from './profile_section';
import type { SimilarSectionProps } from './similar_section';

/**
 * Goes to `sx` as a bare number, where a width above 1 means pixels and one of 1 or less a
 * fraction of the parent.
 */
const RAIL_CARD_WIDTH = 156;
const RAIL_LOGO = 56;
/** Between activities, and between the distance and the address. */
const JOINER = ' · ';

/**
 * What the rail needs for one card. The nearby businesses are passed as they come, since they have
 * this shape; the similar ones are wrapped into it.
 */
export interface RailItem {
  readonly business: SimilarBusiness;
  readonly distanceMeters: number | null;
}

/** A business shows its rating only with at least one rating above 0. */
export function showsRating(business: SimilarBusiness): boolean {
  // Five counts with a rating of 0 answer false, as does 4.5 with no counts. Both the rail's
  // height and the card ask here, so the room kept for the stars and the stars themselves agree.
  return business.ratingCount >= 1 && business.rating > 0;
}

/**
 * The rail's height: 96 px and 84 px of text, 24 px more of text when any card shows a rating
 * and 20 px when any has activities; text sizes in rem, so they follow the page's text size.
 */
export function railHeight(items: readonly RailItem[]): string {
  // Counted in pixels at a root text size of 16 px and turned into rem at the end.
  let textPx = 84;
  // Added once for the whole rail, however many cards are rated: the cards stand side by side and
  // share one height.
  if (items.some((item) => showsRating(item.business))) textPx += 24;
  if (items.some((item) => item.business.activities.length > 0)) textPx += 20;
  // With ratings and activities, 84 + 24 + 20 = 128 gives 8rem, so 224 px in all at a 16 px root
  // and 352 px at 32 px. The fixed 96 px does not grow with the text.
  return `calc(96px + ${textPx / 16}rem)`;
}

/**
 * One card, a single button from edge to edge. The stars, the activities and the last line are
 * left out altogether when there is nothing to put in them. The first two conditions match those
 * in `railHeight`: a new optional line here needs its share there too, because the card and the
 * rail both cut off what overflows downwards.
 */
function RailCard({
  item,
  onOpenProfile,
}: {
  readonly item: RailItem;
  readonly onOpenProfile: (smallCode: string) => void;
}) {
  const { business, distanceMeters } = item;
  // The shared base of the activities and the address line. The first adds `nowrap` and ends in an
  // ellipsis on one line, while the second is clamped at two. `as const` keeps the literal types
  // that `sx` expects once this is spread.
  const secondary = { marginTop: 0.5, overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <Card
      variant="outlined"
      role="listitem"
      sx={{ margin: 0, width: RAIL_CARD_WIDTH, flexShrink: 0, overflow: 'hidden', display: 'flex' }}
    >
      <ButtonBase
        onClick={() => onOpenProfile(business.smallCode)}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          padding: 1.5,
          textAlign: 'start',
        }}
      >
        <BusinessLogo
          url={business.logoUrl}
          name={business.name}
          size={RAIL_LOGO}
          borderRadius={8}
        />
        <Typography
          variant="labelLarge"
          component="span"
          sx={{
            marginTop: 1,
            fontWeight: 700,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {toPersianDigits(business.name)}
        </Typography>
        {showsRating(business) && (
          <Box sx={{ marginTop: 0.5 }}>
            <RatingStars
              rating={business.rating}
              count={business.ratingCount}
              size={14}
              showValue
            />
          </Box>
        )}
        {business.activities.length > 0 && (
          <Typography
            variant="bodySmall"
            component="span"
            sx={(theme) => ({
              ...secondary,
              whiteSpace: 'nowrap',
              color: theme.vars.palette.scheme.onSurfaceVariant,
            })}
          >
            {toPersianDigits(business.activities.join(JOINER))}
          </Typography>
        )}
        {(distanceMeters !== null || business.shortAddress !== null) && (
          <Typography
            variant="bodySmall"
            component="span"
            sx={(theme) => ({
              ...secondary,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              color: theme.vars.palette.scheme.onSurfaceVariant,
            })}
          >
            {distanceMeters !== null && (
              <Box
                component="b"
                sx={(theme) => ({ fontWeight: 700, color: theme.vars.palette.scheme.onSurface })}
              >
                {distanceTextOf(distanceMeters)}
              </Box>
            )}
            {distanceMeters !== null && business.shortAddress !== null && JOINER}
            {business.shortAddress !== null && toPersianDigits(business.shortAddress)}
          </Typography>
        )}
      </ButtonBase>
    </Card>
  );
}

/** A sideways rail of business cards, each opening that business's profile. */
export function SimilarRail({
  items,
  onOpenProfile,
}: {
  /**
   * Drawn in this order and keyed by position, so a repeated business does not clash with itself.
   */
  readonly items: readonly RailItem[];
  readonly onOpenProfile: (smallCode: string) => void;
}) {
  // The rail keeps its height; its cards (a logo, a rating and texts apiece) are drawn once it
  // comes within a screenful of the view.
  const box = useRef<HTMLDivElement>(null);
  // The margin adds one view height above and below and nothing at the sides. The box holding the
  // ref must be rendered even while `seen` is false, as it is the element being watched; only the
  // cards wait.
  const seen = useSeen(box, '100% 0px');
  return (
    <Box
      ref={box}
      role="list"
      data-rail=""
      sx={{
        display: 'flex',
        gap: 1,
        paddingInline: 2,
        height: railHeight(items),
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {seen &&
        items.map((item, i) => <RailCard key={i} item={item} onOpenProfile={onOpenProfile} />)}
    </Box>
  );
}

/** The businesses nearby, with the link to their whole list when the service gives one. */
export function NearbyCard({ nearby, onOpenProfile, onOpenList }: NearbySectionProps) {
  // As constants these stay narrowed inside the click handler, so `onOpenList` receives an address
  // that cannot be null. The button needs both: a title without an address, or the reverse, draws
  // none.
  const { listTitle, listUrl } = nearby;
  return (
    <ProfileSection
      title={nearby.title === null ? nearbyDefaultTitle : toPersianDigits(nearby.title)}
      padded={false}
    >
      <SimilarRail items={nearby.items} onOpenProfile={onOpenProfile} />
      {listTitle !== null && listUrl !== null && (
        <Box sx={{ paddingInline: 1, paddingTop: 1 }}>
          <Button
            variant="text"
            endIcon={<ChevronLeft />}
            onClick={() => onOpenList(listUrl)}
            sx={{ minHeight: 48 }}
          >
            {toPersianDigits(listTitle)}
          </Button>
        </Box>
      )}
    </ProfileSection>
  );
}

/** The businesses like this one. */
export function SimilarCard({ items, onOpenProfile }: SimilarSectionProps) {
  // These businesses carry no distance. With null, a card's last line is the address alone,
  // without a joiner, and it disappears when the address is null too.
  return (
    <ProfileSection title={similarTitle} padded={false}>
      <SimilarRail
        items={items.map((business) => ({ business, distanceMeters: null }))}
        onOpenProfile={onOpenProfile}
      />
    </ProfileSection>
  );
}
