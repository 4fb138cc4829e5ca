import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { QordaColors } from '../../../core/design/qorda_colors';
import { toPersianDigits, toPersianDigitsOf } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import {
  featureExcluded,
  featureIncluded,
  planAdMessage,
  planKeywords,
  planPremiereFeatures,
  planSearchPriority,
  planSimilarPriority,
  priceToman,
} from '../../../l10n/sale';
import { FeatureLine } from '../domain/sale_models';

/** The ad plan tiers: the display priority in the results and the keywords each one has. */
const planTiers: Readonly<
  Record<string, { readonly priority: number; readonly keywords: number }>
> = {
  Silver: { priority: 4, keywords: 5 },
  Gold: { priority: 3, keywords: 10 },
  Diamond: { priority: 2, keywords: 20 },
  Premiere: { priority: 1, keywords: 30 },
};

/** The top tier: the only one that includes the last four lines. */
const PREMIERE = 'Premiere';

/**
 * The feature lines of an ad plan tier, by a catalogue item's `group` compared exactly: eight
 * lines, the last four included only for "Premiere"; no lines for any other group or none.
 */
export function planFeatures(group: string | null): FeatureLine[] {
  if (group === null || !Object.hasOwn(planTiers, group)) return [];
  const { priority, keywords } = planTiers[group]!;
  const premiere = group === PREMIERE;
  return [
    new FeatureLine({ included: true, text: planAdMessage }),
    new FeatureLine({ included: true, text: planSimilarPriority(toPersianDigitsOf(priority)) }),
    new FeatureLine({ included: true, text: planSearchPriority(toPersianDigitsOf(priority)) }),
    new FeatureLine({ included: true, text: planKeywords(toPersianDigitsOf(keywords)) }),
    ...planPremiereFeatures.map((text) => new FeatureLine({ included: premiere, text })),
  ];
}

/** A fully rounded tag of bold text. */
function Pill({
  children,
  tone,
}: {
  readonly children: string;
  readonly tone: 'primary' | 'secondary';
}) {
  return (
    <Box
      component="span"
      sx={(theme) => {
        const scheme = theme.vars.palette.scheme;
        return {
          ...theme.typography.labelMedium,
          fontWeight: 700,
          flexShrink: 0,
          borderRadius: '999px',
          paddingInline: '10px',
          paddingBlock: '2px',
          color: tone === 'primary' ? scheme.onPrimary : scheme.onSecondaryContainer,
          backgroundColor: tone === 'primary' ? scheme.primary : scheme.secondaryContainer,
        };
      }}
    >
      {children}
    </Box>
  );
}

/** One feature line: its mark, which a screen reader reads out too, and its text. */
function FeatureRow({ line }: { readonly line: FeatureLine }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      {line.included ? (
        <CheckCircle
          titleAccess={featureIncluded}
          sx={(theme) => ({
            fontSize: 18,
            marginTop: '3px',
            color: QordaColors.of(theme).success,
          })}
        />
      ) : (
        <CancelOutlined
          titleAccess={featureExcluded}
          sx={(theme) => ({
            fontSize: 18,
            marginTop: '3px',
            color: theme.vars.palette.scheme.outline,
          })}
        />
      )}
      {/* An excluded line's text is muted, though not to the outline colour of its mark, which
          falls short of the contrast a text needs on the card. */}
      <Typography
        variant="bodyMedium"
        component="span"
        sx={(theme) => ({
          color: line.included
            ? theme.vars.palette.scheme.onSurface
            : theme.vars.palette.scheme.onSurfaceVariant,
        })}
      >
        {line.text}
      </Typography>
    </Box>
  );
}

export interface OfferCardProps {
  /** The offer's name. */
  readonly title: string;
  /** A short tag beside the title: a plan's duration, a discount. */
  readonly badge?: string | null;
  readonly features: readonly FeatureLine[];
  /** A small line under the price. */
  readonly note?: string | null;
  /** In toman. */
  readonly price: number;
  /** A ribbon above the title; it also frames the card. */
  readonly highlight?: string | null;
  /** The order button's label; the button shows only with `onAction` too. */
  readonly actionLabel?: string | null;
  readonly onAction?: (() => void) | null;
}

/**
 * One purchasable offer (an ad plan, a paid-access package, an SMS package): an article named by
 * its title, with its feature lines, its price in toman and its order button.
 */
export function OfferCard({
  title,
  badge = null,
  features,
  note = null,
  price,
  highlight = null,
  actionLabel = null,
  onAction = null,
}: OfferCardProps) {
  const titleId = useId();
  return (
    <Card
      component="article"
      aria-labelledby={titleId}
      sx={(theme) => ({
        margin: 0,
        padding: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 1.5,
        ...(highlight !== null && {
          border: `2px solid ${theme.vars.palette.scheme.primary}`,
          borderRadius: '12px',
        }),
      })}
    >
      {highlight !== null && <Pill tone="primary">{highlight}</Pill>}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, alignSelf: 'stretch' }}>
        <Typography
          id={titleId}
          variant="titleMedium"
          component="h3"
          sx={{ fontWeight: 700, margin: 0, flex: 1, minWidth: 0 }}
        >
          {toPersianDigits(title)}
        </Typography>
        {badge !== null && <Pill tone="secondary">{toPersianDigits(badge)}</Pill>}
      </Box>
      {features.length > 0 && (
        <Box
          component="ul"
          sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 0.75 }}
        >
          {features.map((line, i) => (
            <FeatureRow key={i} line={line} />
          ))}
        </Box>
      )}
      <Typography variant="titleLarge" component="p" sx={{ fontWeight: 700, margin: 0 }}>
        {priceToman(formatGroupedNumber(price))}
      </Typography>
      {note !== null && (
        <Typography
          variant="bodySmall"
          component="p"
          sx={(theme) => ({ margin: 0, color: theme.vars.palette.scheme.onSurfaceVariant })}
        >
          {toPersianDigits(note)}
        </Typography>
      )}
      {actionLabel !== null && onAction !== null && (
        <Button
          variant="contained"
          disableElevation
          onClick={() => onAction()}
          sx={{ alignSelf: 'stretch', minHeight: 48 }}
        >
          {actionLabel}
        </Button>
      )}
    </Card>
  );
}

export interface SaleNoticeProps {
  /** A text or a column of texts; texts take the notice's colour and line height. */
  readonly child: ReactNode;
  readonly icon: ReactNode;
}

/** A tinted information card with an icon. */
export function SaleNotice({ child, icon }: SaleNoticeProps) {
  return (
    <Card
      role="note"
      elevation={0}
      sx={(theme) => ({
        margin: 0,
        padding: 2,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        backgroundColor: theme.vars.palette.scheme.secondaryContainer,
        color: theme.vars.palette.scheme.onSecondaryContainer,
      })}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          display: 'flex',
          flexShrink: 0,
          color: theme.vars.palette.scheme.onSecondaryContainer,
        })}
      >
        {icon}
      </Box>
      <Box
        sx={(theme) => ({
          ...theme.typography.bodyMedium,
          flex: 1,
          minWidth: 0,
          lineHeight: 1.7,
          color: 'inherit',
        })}
      >
        {child}
      </Box>
    </Card>
  );
}

/** A section's title on the sale pages: bold, in the medium title style. */
export function SaleHeading({ text }: { readonly text: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
      {text}
    </Typography>
  );
}
