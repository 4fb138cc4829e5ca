/*
 * Draws the pieces laid over the results map: the card of one result, groups of icon buttons, the
 * button that searches the shown area and the notice for an empty result list. The components hold
 * no state: data and busy flags come in as props, and taps go back out through callbacks, so the
 * screen that owns the search and the locating decides what is shown next. Colours are read from
 * the theme while styling, and long text is cut to a fixed number of lines because the space over
 * the map is limited. The result card fills the height its parent gives it, so that parent must
 * have one.
 */
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { Tooltip } from '../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { Fragment, memo, type ReactNode } from 'react';
import { cardCall, verifiedBusiness } from '../../../l10n/widgets';
import { QordaColors } from '../../../core/design/qorda_colors';
import { toPersianDigitsOf } from '../../../core/format/digits';
import { SponsoredBadge } from '../../../core/widgets/badges';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import { BusyRing } from '../../../core/widgets/busy_ring';
import { RatingStars } from '../../../core/widgets/rating';
import type { MapResult } from '../domain/results_map_args';

/**
 * Reads the colours from the theme's CSS variables, so the theme must be built with them; without
 * them `theme.vars` is undefined and the styling throws.
 */
const scheme = (theme: Theme) => theme.vars.palette.scheme;

/**
 * The ellipsis appears only where the width is bounded, which is why its users add `minWidth: 0`
 * or `maxWidth: '100%'` or sit in a flex row that can shrink them.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * Cuts text after `count` lines with an ellipsis. The box display, the orientation, the clamp and
 * the hidden overflow work only together; `anywhere` lets a long unbroken word wrap instead of
 * widening the card.
 */
const lines = (count: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: count,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

export interface ResultCardProps {
  /**
   * Its `index` is the number printed before the name and also the label of an ordinary pin, so
   * card and pin match. A sponsored result has a star on its pin but still shows its number here.
   */
  readonly result: MapResult;
  /** Opens the business; null when the card opens nothing. */
  readonly onTap: (() => void) | null;
}

/**
 * One result in the map's pager: logo, numbered name with the verified mark and the sponsored
 * badge, rating and categories, and a call button when the business can be called.
 */
export function ResultCard({ result, onTap }: ResultCardProps) {
  const { card } = result;
  // Needs both a positive rating and at least one vote: 4.5 with a count of 0 or null counts as
  // unrated. The `card.rating!` below relies on this check.
  const rated =
    card.rating !== null && card.rating > 0 && card.ratingCount !== null && card.ratingCount >= 1;
  // A phone number alone is not enough, since the button runs `result.onCall` and does not use the
  // number itself.
  const canCall = card.phone !== null && card.phone !== '' && result.onCall !== null;
  // Built once and placed in either the tappable or the plain wrapper below. The text takes at
  // most three rows: name, rating and one line of categories, or name and two lines of categories
  // when there is no rating.
  const content = (
    <>
      <BusinessLogo url={card.logoUrl} name={card.name} size={56} borderRadius={8} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          gap: '2px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', maxWidth: '100%', gap: '4px' }}>
          <Typography
            component="span"
            variant="titleSmall"
            sx={{ ...oneLine, fontWeight: 700, minWidth: 0 }}
          >
            {`${toPersianDigitsOf(result.index)}. ${card.name}`}
          </Typography>
          {card.verified && (
            <VerifiedRounded
              titleAccess={verifiedBusiness}
              sx={(theme) => ({
                fontSize: 14,
                flexShrink: 0,
                color: QordaColors.of(theme).verified,
              })}
            />
          )}
          {card.sponsored && (
            <Box sx={{ flexShrink: 0, display: 'flex' }}>
              <SponsoredBadge />
            </Box>
          )}
        </Box>
        {rated && (
          <RatingStars rating={card.rating!} count={card.ratingCount} size={14} showValue />
        )}
        {card.categories !== '' && (
          <Typography
            component="span"
            variant="bodySmall"
            sx={(theme) => ({
              color: scheme(theme).onSurfaceVariant,
              ...(rated ? oneLine : lines(2)),
              maxWidth: '100%',
            })}
          >
            {card.categories}
          </Typography>
        )}
      </Box>
    </>
  );
  // The 12 above and below are the 24 that `panelHeight` adds for the card's own padding. At text
  // scale 1 the panel is 112; less the pager's 8 and 12 the card is 92, and less this padding 68
  // remain for the content. The minimum of 56 there is the logo's size, so change these together.
  const row = { display: 'flex', alignItems: 'center', gap: '12px', padding: '12px' } as const;
  // The call button stands beside the tap area, not inside it, so calling does not also open the
  // business. Without `onTap` a plain box takes the area's place, with no ripple or focus.
  return (
    <Card
      elevation={3}
      data-result-card={result.index}
      sx={(theme) => ({
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '16px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'stretch',
        backgroundColor: card.sponsored
          ? QordaColors.of(theme).sponsoredCard
          : (theme.vars ?? theme).palette.scheme.surface,
      })}
    >
      {onTap !== null ? (
        <CardActionArea component="div" onClick={onTap} sx={{ ...row, flex: 1, minWidth: 0 }}>
          {content}
        </CardActionArea>
      ) : (
        <Box sx={{ ...row, flex: 1, minWidth: 0 }}>{content}</Box>
      )}
      {canCall && (
        <Box sx={{ display: 'flex', alignItems: 'center', paddingInlineEnd: '12px' }}>
          <Tooltip title={cardCall} describeChild>
            <IconButton
              aria-label={cardCall}
              onClick={() => result.onCall?.()}
              sx={(theme) => ({
                width: 48,
                height: 48,
                backgroundColor: scheme(theme).primaryContainer,
                color: scheme(theme).onPrimaryContainer,
                '&:hover': { backgroundColor: scheme(theme).primaryContainer },
              })}
            >
              <PhoneRounded />
            </IconButton>
          </Tooltip>
        </Box>
      )}
    </Card>
  );
}

/** One button of a `MapButtons` group. */
export interface MapButton {
  /**
   * Also the React key, the tooltip and the accessible name, so it must be unique within a group.
   */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  /** Shows a progress ring in place of the icon and takes no taps. */
  readonly busy?: boolean;
}

/** A narrow card of 48 × 48 icon buttons, one under the other, with a thin line between two. */
export function MapButtons({ buttons }: { readonly buttons: readonly MapButton[] }) {
  // The line is drawn before each button but the first, so two buttons give 48 + 1 + 48 = 97 in
  // height. The span gives the tooltip an element that still receives the pointer while a busy
  // button is disabled.
  return (
    <Card
      elevation={3}
      sx={(theme) => ({
        width: 48,
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundColor: scheme(theme).surface,
        display: 'flex',
        flexDirection: 'column',
      })}
    >
      {buttons.map((button, i) => (
        <Fragment key={button.label}>
          {i > 0 && (
            <Box
              aria-hidden
              sx={(theme) => ({ height: '1px', backgroundColor: scheme(theme).outlineVariant })}
            />
          )}
          <Tooltip title={button.label} describeChild>
            <span style={{ display: 'flex' }}>
              <IconButton
                aria-label={button.label}
                aria-busy={button.busy ? true : undefined}
                disabled={button.busy ?? false}
                onClick={button.onClick}
                sx={(theme) => ({
                  width: 48,
                  height: 48,
                  borderRadius: 0,
                  color: scheme(theme).onSurface,
                })}
              >
                {button.busy ? <BusyRing /> : button.icon}
              </IconButton>
            </span>
          </Tooltip>
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * The frame-and-magnifier icon of "search this area": four corner brackets, a lens and its
 * handle, one stroked path on a 24 × 24 design, in the surrounding colour. Drawn once per colour.
 */
export const SearchAreaIcon = memo(function SearchAreaIcon({
  size = 24,
  color = null,
}: {
  /**
   * In pixels and above 1, because `sx` reads a width of 1 or less as a fraction of the parent.
   * The stroke scales too: at 20 its width of 2 becomes about 1.67.
   */
  readonly size?: number;
  /**
   * Null takes the theme's muted colour; "currentColor" inherits from the parent, as
   * `SearchAreaButton` does to get its primary colour.
   */
  readonly color?: string | null;
}) {
  // The lens is two half arcs of radius 3 around (12, 12), since one arc that ends where it starts
  // draws nothing. The handle ends at 14.1, right on the lens's edge (12 + 3 × 0.707).
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={(theme) => ({
        width: size,
        height: size,
        flexShrink: 0,
        color: color ?? scheme(theme).onSurfaceVariant,
      })}
    >
      <path
        d="M3 7V5A2 2 0 0 1 5 3H7M17 3H19A2 2 0 0 1 21 5V7M21 17V19A2 2 0 0 1 19 21H17M7 21H5A2 2 0 0 1 3 19V17M15 12A3 3 0 1 1 9 12A3 3 0 1 1 15 12M16 16L14.1 14.1"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Box>
  );
});

export interface SearchAreaButtonProps {
  readonly label: string;
  /**
   * Owned by the caller, which must clear it when the answer arrives, or the button stays
   * disabled.
   */
  readonly busy: boolean;
  readonly onClick: () => void;
}

/** The stadium button over the map that searches the shown area; disabled while it searches. */
export function SearchAreaButton({ label, busy, onClick }: SearchAreaButtonProps) {
  // The label gives way first when space is short: on a map 360 wide the screen's margins of 72
  // leave 216, and padding, icon and gap leave 156 for the text. Ring and icon share one 20 × 20
  // box, so the label does not move when the search starts.
  return (
    <Paper
      elevation={3}
      sx={(theme) => ({
        borderRadius: '999px',
        overflow: 'hidden',
        maxWidth: '100%',
        backgroundColor: scheme(theme).surface,
      })}
    >
      <ButtonBase
        disabled={busy}
        aria-busy={busy ? true : undefined}
        onClick={onClick}
        sx={{
          minHeight: 48,
          maxWidth: '100%',
          paddingInline: '16px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        <Box
          sx={(theme) => ({
            display: 'flex',
            width: 20,
            height: 20,
            alignItems: 'center',
            justifyContent: 'center',
            color: scheme(theme).primary,
          })}
        >
          {busy ? <BusyRing /> : <SearchAreaIcon size={20} color="currentColor" />}
        </Box>
        <Typography
          component="span"
          variant="labelLarge"
          sx={(theme) => ({ ...oneLine, fontWeight: 700, color: scheme(theme).onSurface })}
        >
          {label}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}

/** What the pager's place shows when there is no result: a card with the reason. */
export function NothingHere({ text }: { readonly text: string }) {
  // Takes its height from the text, up to three lines, unlike `ResultCard`. The caller picks the
  // wording, falling back to a general text when the answer brought no notice.
  return (
    <Card
      elevation={3}
      data-nothing-here=""
      sx={(theme) => ({
        borderRadius: '16px',
        padding: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        backgroundColor: scheme(theme).surface,
      })}
    >
      <SearchOffRounded aria-hidden sx={(theme) => ({ color: scheme(theme).onSurfaceVariant })} />
      <Typography variant="bodyMedium" sx={lines(3)}>
        {text}
      </Typography>
    </Card>
  );
}
