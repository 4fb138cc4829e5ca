/*
 * Turns a search result into the values a business card needs and draws the card from them. The
 * data object is built first, by picking and cutting down a row's fields, and the components then
 * decide from nulls, empty strings and zeros which parts appear. The card collects its action
 * buttons before it renders, because their number sets the padding above them and whether their
 * row exists at all. Nothing here holds state: a tap goes straight to the callback the caller
 * passed, and Persian digits are written at drawing time, so the data keeps the original values.
 */
import DirectionsOutlined from '@mui/icons-material/DirectionsOutlined';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import NearMeOutlined from '@mui/icons-material/NearMeOutlined';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { SearchRow } from '../../features/search/domain/search_controller';
import { websiteTitle } from '../../l10n/contributions';
import { cardCall, cardDirections, closedNow, openNow, verifiedBusiness } from '../../l10n/widgets';
import { QordaColors } from '../design/qorda_colors';
import { toPersianDigits, toPersianDigitsOf } from '../format/digits';
import { valueClass } from '../value_class';
import { PriceRangeBadge, SponsoredBadge, WorkHistoryBadge } from './badges';
import { distanceTextOf } from './area_texts';
import { BusinessLogo } from './business_logo';
import { RatingStars } from './rating';
import { tapTargetSx } from './tap_target';

/**
 * Null stands for a value that is not known, and the part of the card that needs it is left out.
 * The texts that may be missing are also tested for being empty before they are drawn.
 */
export interface BusinessCardDataFields {
  /** The business's short code. */
  readonly smallCode: string;
  /**
   * Also given to the logo, which takes its fallback letter from it.
   */
  readonly name: string;
  /** The row's number in the result list, shown before the name. */
  readonly position: number;
  /** The first two activities joined by "، ". */
  readonly categories: string;
  /**
   * Kept with its original digits; the card converts them when it draws the line.
   */
  readonly address: string | null;
  readonly logoUrl: string | null;
  /** The average rating, 0 to 5. */
  readonly rating: number | null;
  /**
   * The stars need a count above 0 as well as a rating above 0.
   */
  readonly ratingCount: number | null;
  /** The result is an advertisement. */
  readonly sponsored: boolean;
  /**
   * The search results set this for a business that has an owner.
   */
  readonly verified: boolean;
  /** Open at this moment; null when unknown. */
  readonly openNow: boolean | null;
  /** Years of activity. */
  readonly workYears: number | null;
  /** 1 to 3, or 4 and more for the top level. */
  readonly priceLevel: number | null;
  /**
   * The badge's label is made from this, so a level without a title shows no badge.
   */
  readonly priceRangeTitle: string | null;
  /** The first phone number. */
  readonly phone: string | null;
  /** From the searched point. */
  readonly distanceMeters: number | null;
}

/** What a business card shows: the search results build it from a row and its position. */
export class BusinessCardData extends valueClass<BusinessCardDataFields>() {
  /**
   * What a result's card shows: the sponsored badge follows the row's advert placement (`isAd`,
   * not its advert mark), the years of activity only a business with an owner, the first two
   * activities and the first phone.
   */
  static fromRow(row: Pick<SearchRow, 'result' | 'position'>): BusinessCardData {
    const r = row.result;
    // The cuts hold for short lists too. Three activities keep the first two, one stands without a
    // separator, and none gives an empty string, for which the card leaves the line out. A missing
    // first phone is undefined and is turned into null, the value the field's type allows.
    return new BusinessCardData({
      smallCode: r.smallCode,
      name: r.name,
      position: row.position,
      categories: r.activities.slice(0, 2).join('، '),
      address: r.address,
      logoUrl: r.logoUrl,
      rating: r.rating,
      ratingCount: r.ratingCount,
      sponsored: r.isAd,
      verified: r.hasOwner,
      openNow: r.isOpenNow,
      workYears: r.hasOwner ? r.workYears : null,
      priceLevel: r.priceRange,
      priceRangeTitle: r.priceRangeTitle,
      phone: r.phones[0] ?? null,
      distanceMeters: r.distance,
    });
  }
}

/**
 * The callbacks that may be left out default to null in the card, so omitting one and passing null
 * have the same effect.
 */
export interface BusinessCardProps {
  readonly data: BusinessCardData;
  /**
   * Called for a tap on the upper part of the card; the action buttons lie outside that part and
   * do not trigger it.
   */
  readonly onTap: () => void;
  /** Calls the phone; a card with a phone but no call shows the button disabled. */
  readonly onCall?: (() => void) | null;
  /**
   * Unlike the call, a missing callback here removes the button and does not disable it. The same
   * holds for the web site.
   */
  readonly onDirections?: (() => void) | null;
  readonly onWebsite?: (() => void) | null;
}

const secondary = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;
/**
 * The line clamp works only together with the box display, the vertical orientation and the hidden
 * overflow, so these belong together. Breaking anywhere keeps a long word without spaces from
 * widening the card.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/**
 * Makes an icon and its text one item of the wrapping line, so a line break cannot come between
 * them.
 */
function Fact({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>{children}</Box>;
}

/** The card's facts line: distance, open state, years of activity and price level. */
function Facts({ data }: { readonly data: BusinessCardData }) {
  // Level and title are joined into one object so that the later checks test a single value. A
  // level of 0 with a title still counts, since the object itself is truthy, and shows three faint
  // dollar signs.
  const price =
    data.priceLevel !== null && data.priceRangeTitle !== null && data.priceRangeTitle !== ''
      ? { level: data.priceLevel, title: data.priceRangeTitle }
      : null;
  // The tests compare with null because 0 metres, 0 years and a closed business are facts to show.
  // Returning null, and not an empty box, also spares the text column an extra 4 pixel gap.
  if (data.distanceMeters === null && data.openNow === null && data.workYears === null && !price) {
    return null;
  }
  const factText = { fontWeight: 700, whiteSpace: 'nowrap' } as const;
  return (
    <Box
      data-facts=""
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: '8px',
        rowGap: '4px',
      }}
    >
      {data.distanceMeters !== null && (
        <Fact>
          <NearMeOutlined aria-hidden sx={(theme) => ({ fontSize: 14, color: secondary(theme) })} />
          <Typography
            variant="labelSmall"
            sx={(theme) => ({ ...factText, color: secondary(theme) })}
          >
            {distanceTextOf(data.distanceMeters)}
          </Typography>
        </Fact>
      )}
      {data.openNow !== null && (
        <Fact>
          <Box
            aria-hidden
            sx={(theme) => ({
              width: 8,
              height: 8,
              borderRadius: '50%',
              backgroundColor: 'currentColor',
              color: data.openNow ? QordaColors.of(theme).success : theme.vars.palette.scheme.error,
            })}
          />
          <Typography
            variant="labelSmall"
            sx={(theme) => ({
              ...factText,
              color: data.openNow ? QordaColors.of(theme).success : theme.vars.palette.scheme.error,
            })}
          >
            {data.openNow ? openNow : closedNow}
          </Typography>
        </Fact>
      )}
      {data.workYears !== null && <WorkHistoryBadge years={data.workYears} />}
      {price && <PriceRangeBadge level={price.level} title={price.title} />}
    </Box>
  );
}

/** One button of the action row: icon and a one-line label on the primary container. */
function CardAction({
  icon,
  label,
  onClick,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Null disables the button, which stays in its place in the row.
   */
  readonly onClick: (() => void) | null;
}) {
  // A basis of 0 with equal growth gives the buttons equal widths: in a row with 300 pixels inside
  // its padding, three buttons and two gaps of 8 get (300 − 16) / 3, about 94.7 each. The minimum
  // width of 0 lets a button become narrower than its label, which then ends in an ellipsis.
  return (
    <Button
      variant="text"
      startIcon={icon}
      disabled={onClick === null}
      onClick={onClick ?? undefined}
      sx={(theme) => ({
        ...theme.typography.labelLarge,
        fontWeight: 700,
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 40,
        paddingInline: '8px',
        borderRadius: '999px',
        backgroundColor: theme.vars.palette.scheme.primaryContainer,
        color: theme.vars.palette.scheme.primary,
        '&:hover': {
          backgroundColor: `color-mix(in srgb, ${theme.vars.palette.scheme.primary} 8%, ${theme.vars.palette.scheme.primaryContainer})`,
        },
        '&.Mui-disabled': {
          backgroundColor: `color-mix(in srgb, ${theme.vars.palette.scheme.onSurface} 12%, transparent)`,
          color: `color-mix(in srgb, ${theme.vars.palette.scheme.onSurface} 38%, transparent)`,
        },
        '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '4px' },
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 },
        // The padded tap target: 48 high, though the button draws 40.
        ...tapTargetSx,
      })}
    >
      <Box
        component="span"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {label}
      </Box>
    </Button>
  );
}

/**
 * The card of one business in the search results and on the results map: logo, numbered name with
 * the verified mark and the sponsored badge, facts, rating, categories, address, and a row of up to
 * three actions. The actions are the caller's: the card opens nothing itself.
 */
export function BusinessCard({
  data,
  onTap,
  onCall = null,
  onDirections = null,
  onWebsite = null,
}: BusinessCardProps) {
  // The order of the pushes is the order on screen: call, directions, web site. The keys keep each
  // button's identity when one before it comes or goes.
  const actions: ReactNode[] = [];
  // The phone decides whether the button exists and the callback whether it works, so the two are
  // tested in different places.
  if (data.phone !== null && data.phone !== '') {
    actions.push(
      <CardAction key="call" icon={<PhoneRounded />} label={cardCall} onClick={onCall} />,
    );
  }
  if (onDirections !== null) {
    actions.push(
      <CardAction
        key="directions"
        icon={<DirectionsOutlined />}
        label={cardDirections}
        onClick={onDirections}
      />,
    );
  }
  if (onWebsite !== null) {
    actions.push(
      <CardAction
        key="website"
        icon={<LanguageRounded />}
        label={websiteTitle}
        onClick={onWebsite}
      />,
    );
  }
  // Both numbers have to be present and above 0: a rating of 4 with a count of 0 shows no stars.
  // The non-null assertion on the rating further down relies on this check, so loosening it could
  // pass null to the stars.
  const rated =
    data.ratingCount !== null && data.ratingCount > 0 && data.rating !== null && data.rating > 0;
  // Shared by the categories and the address. It is a function because the typography and the
  // colour come from the theme, which is at hand only inside the style callbacks.
  const textBlock = (theme: Theme) => ({
    ...theme.typography.bodySmall,
    color: secondary(theme),
    margin: 0,
  });

  // The action row is a sibling of the tappable area: inside it, each click on an action would
  // bubble up and open the business as well. The area is rendered as a div because it holds block
  // content that a button element may not contain. Its bottom padding is 8 above a row of actions
  // and 12 when it ends the card, and it has to follow the shorthand padding, which would
  // otherwise reset it.
  return (
    <Card
      data-business-card={data.smallCode}
      sx={(theme) => ({
        ...(data.sponsored && { backgroundColor: QordaColors.of(theme).sponsoredCard }),
      })}
    >
      <CardActionArea
        component="div"
        onClick={onTap}
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: '12px',
          padding: '12px 12px 0',
          paddingBottom: actions.length > 0 ? '8px' : '12px',
        }}
      >
        <BusinessLogo url={data.logoUrl} name={data.name} size={56} borderRadius={8} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <Typography
              component="span"
              variant="titleSmall"
              sx={{ ...twoLines, fontWeight: 700, margin: 0, flex: 1, minWidth: 0 }}
            >
              {`${toPersianDigitsOf(data.position)}. ${data.name}`}
              {data.verified && (
                <VerifiedRounded
                  titleAccess={verifiedBusiness}
                  sx={(theme) => ({
                    fontSize: 14,
                    color: QordaColors.of(theme).verified,
                    marginInlineStart: '4px',
                    verticalAlign: 'middle',
                  })}
                />
              )}
            </Typography>
            {data.sponsored && <SponsoredBadge />}
          </Box>
          <Facts data={data} />
          {rated && (
            <RatingStars rating={data.rating!} count={data.ratingCount} size={14} showValue />
          )}
          {data.categories !== '' && (
            <Typography component="span" sx={(theme) => ({ ...textBlock(theme), ...twoLines })}>
              {data.categories}
            </Typography>
          )}
          {data.address !== null && data.address !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
              <PlaceOutlined
                aria-hidden
                sx={(theme) => ({
                  fontSize: 14,
                  color: secondary(theme),
                  marginTop: '2px',
                  marginInlineEnd: '2px',
                  flexShrink: 0,
                })}
              />
              <Typography component="span" sx={(theme) => ({ ...textBlock(theme), ...twoLines })}>
                {toPersianDigits(data.address)}
              </Typography>
            </Box>
          )}
        </Box>
      </CardActionArea>
      {actions.length > 0 && (
        <Box data-card-actions="" sx={{ display: 'flex', gap: '8px', padding: '0 12px 4px' }}>
          {actions}
        </Box>
      )}
    </Card>
  );
}
