/*
 * Draws one business of the owner as a card, from a header that opens it down to the pill of its
 * last request. OwnedBusinessCard reads the flags and nullable fields of the business to decide
 * which parts appear, and passes presses on to the callbacks in its props. Action and PlanBox are
 * private building blocks in which a null prop disables a control or leaves it out. Colours travel
 * as functions of the theme, so one value serves both the pills and the text styles. The colour
 * rule of the request pill sits in statusColorOf, outside the drawing code.
 */
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { QordaColors } from '../../../core/design/qorda_colors';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import {
  ownedActive,
  ownedAds,
  ownedCommenting,
  ownedDisclaim,
  ownedEdit,
  ownedInactive,
  ownedLastRequest,
  ownedOpenHint,
  ownedPlanInvite,
  ownedStats,
  planStartEnd,
} from '../../../l10n/contributions';
import type { OwnedBusiness, OwnedPlan } from '../domain/owned_business';
import { TonePill } from '../../productions/presentation/production_pill';
import { HeaderLink } from './header_link';

/**
 * The business decides what is shown, and the two running flags decide what can be pressed. No
 * callback is declared with an argument, so the parent has to bind each one to this business
 * before passing it down.
 */
export interface OwnedBusinessCardProps {
  readonly business: OwnedBusiness;
  readonly onOpen: () => void;
  readonly onStats: () => void;
  readonly onAds: () => void;
  readonly onEdit: () => void;
  readonly onDisclaim: () => void;
  /**
   * Declared without the wanted value. The parent derives it from the business: with commenting
   * false, a press asks for true.
   */
  readonly onToggleCommenting: () => void;
  /**
   * Reached only through the button of PlanBox, which needs both a plan and an order on the
   * business. With either one null this callback cannot fire.
   */
  readonly onOrderPlan: () => void;
  /** A change of the comments setting of this business is running. */
  readonly togglingCommenting: boolean;
  /** A request to give up this business is running. */
  readonly disclaiming: boolean;
}

/** A colour of the theme, picked when the card is drawn. */
type ThemeColor = (theme: Theme) => string;

const errorColor: ThemeColor = (theme) => theme.vars.palette.scheme.error;
const successColor: ThemeColor = (theme) => QordaColors.of(theme).success;
const warningColor: ThemeColor = (theme) => QordaColors.of(theme).warning;
/**
 * Falls back to the plain surface text colour when the scheme defines no onSurfaceVariant, so
 * secondary text still gets a colour.
 */
const secondaryColor: ThemeColor = (theme) =>
  theme.vars.palette.scheme.onSurfaceVariant ?? theme.vars.palette.scheme.onSurface;

/**
 * The colour of the last request's pill: the error colour for an inactive business whatever the
 * request, else by the request's state.
 */
export function statusColorOf(business: OwnedBusiness): 'error' | 'success' | 'warning' {
  // Must come before the checks of the request: an inactive business whose request is 'pending'
  // gives 'error', not 'warning'.
  if (!business.isActive) return 'error';
  if (business.requestStatus === 'pending') return 'warning';
  // Every state other than 'pending' and 'approved' ends as 'error', including one added to the
  // domain type later.
  return business.requestStatus === 'approved' ? 'success' : 'error';
}

/**
 * The keys mirror the return type of statusColorOf. Adding a value there without a key here makes
 * the lookup in the card fail to type-check.
 */
const COLORS = { error: errorColor, success: successColor, warning: warningColor } as const;

/**
 * A text button with an icon for the action row. It keeps no busy state: the caller passes null as
 * onPressed while the action must not be repeated, as the card does for giving up a business.
 */
function Action({
  icon,
  label,
  onPressed,
  danger = false,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  /** Null: disabled. */
  readonly onPressed: (() => void) | null;
  /**
   * Changes the colour only; no confirmation is asked here, so any such step belongs to the
   * callback.
   */
  readonly danger?: boolean;
}) {
  // One null drives two props: it disables the button and is turned into undefined, because
  // onClick accepts a missing handler but not null.
  return (
    <Button
      variant="text"
      color={danger ? 'error' : 'primary'}
      startIcon={icon}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      sx={{ minHeight: 48, '& .MuiButton-startIcon svg': { fontSize: 18 } }}
    >
      {label}
    </Button>
  );
}

/**
 * Shows the plan's title, at most one line under it, and the order button when there is something
 * to order. The icon and the line both follow plan.isNone, so the invitation comes with the touch
 * icon and a real plan with the premium one.
 */
function PlanBox({
  plan,
  orderTitle,
  onOrder,
}: {
  readonly plan: OwnedPlan;
  /**
   * The button's text, and also the switch for it: null draws no button, and onOrder is then
   * unused.
   */
  readonly orderTitle: string | null;
  readonly onOrder: () => void;
}) {
  // Needs both dates; with only the start known the result is null rather than half a sentence.
  // Digits are converted first and the result is then isolated as left-to-right, so the parts of a
  // date such as 1403/01/05 keep their order inside the right-to-left sentence.
  const dates =
    plan.startJalali !== null && plan.endJalali !== null
      ? planStartEnd(
          ltrIsolate(toPersianDigits(plan.startJalali)),
          ltrIsolate(toPersianDigits(plan.endJalali)),
        )
      : null;
  // The invitation wins even if a plan marked as none carries dates. For a real plan that lacks a
  // date the line is null, and the box shows the title alone.
  const line = plan.isNone ? ownedPlanInvite : dates;
  return (
    <Box
      sx={(theme) => ({
        marginInline: 2,
        padding: 1.5,
        borderRadius: '12px',
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          aria-hidden
          sx={(theme) => ({ display: 'flex', color: theme.vars.palette.scheme.primary })}
        >
          {plan.isNone ? <TouchAppOutlined /> : <WorkspacePremiumOutlined />}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleSmall" component="p" sx={{ margin: 0, fontWeight: 700 }}>
            {plan.title}
          </Typography>
          {line !== null && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={(theme) => ({ margin: 0, color: secondaryColor(theme) })}
            >
              {line}
            </Typography>
          )}
        </Box>
      </Box>
      {orderTitle !== null && (
        <Button variant="tonal" fullWidth onClick={onOrder} sx={{ minHeight: 48 }}>
          {orderTitle}
        </Button>
      )}
    </Box>
  );
}

/**
 * One of the owner's businesses: who and where it is, whether it is active, the actions the
 * service allows on it, the comments switch, its ad plan and the state of its last request. It
 * holds no state; the screen runs every action and says which of them are running.
 */
export function OwnedBusinessCard({
  business: b,
  onOpen,
  onStats,
  onAds,
  onEdit,
  onDisclaim,
  onToggleCommenting,
  onOrderPlan,
  togglingCommenting,
  disclaiming,
}: OwnedBusinessCardProps) {
  // Used in two ways: passed whole as sx, where MUI calls it with the theme, and called by hand
  // for the status message, which spreads the result and adds its own line height.
  const secondary = (theme: Theme) => ({ margin: 0, color: secondaryColor(theme) });
  // Keeps an empty action row out of the card. A new action flag has to be added here as well, or
  // a business with only that flag would show no row. The comments switch is left out because it
  // has its own row and condition.
  const anyAction = b.statsEnabled || b.adsEnabled || b.editEnabled || b.disclaimEnabled;
  // The action buttons, switch and order button are siblings of HeaderLink, not children, so their
  // clicks do not bubble through the header. The switch is controlled by the business: after a
  // press it keeps its old position until the parent passes a new commenting value, and it is
  // disabled while the change runs. Phones are keyed by position, so a number listed twice causes
  // no key clash.
  return (
    <Card component="article" sx={{ marginInline: 2, marginBottom: 1.5 }}>
      <HeaderLink name={b.name} hint={ownedOpenHint} onOpen={onOpen}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1.5,
            padding: 2,
          }}
        >
          <BusinessLogo url={b.logoUrl} name={b.name} size={56} borderRadius={8} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
              <Typography
                variant="titleSmall"
                component="h2"
                sx={{ flex: 1, margin: 0, fontWeight: 700, overflowWrap: 'anywhere' }}
              >
                {b.name}
              </Typography>
              <TonePill
                text={b.isActive ? ownedActive : ownedInactive}
                tone={b.isActive ? successColor : errorColor}
              />
            </Box>
            {b.activities.length > 0 && (
              <Typography variant="bodySmall" component="p" sx={secondary}>
                {b.activities.join('، ')}
              </Typography>
            )}
            {b.phones.length > 0 && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5 }}>
                {b.phones.map((phone, i) => (
                  <Typography key={i} variant="bodySmall" component="span" dir="ltr" sx={secondary}>
                    {toPersianDigits(phone)}
                  </Typography>
                ))}
              </Box>
            )}
            {b.address !== null && (
              <Typography variant="bodySmall" component="p" sx={secondary}>
                {toPersianDigits(b.address)}
              </Typography>
            )}
          </Box>
        </Box>
      </HeaderLink>
      {anyAction && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', paddingInline: 1 }}>
          {b.statsEnabled && (
            <Action icon={<BarChartOutlined />} label={ownedStats} onPressed={onStats} />
          )}
          {b.adsEnabled && (
            <Action icon={<CampaignOutlined />} label={ownedAds} onPressed={onAds} />
          )}
          {b.editEnabled && <Action icon={<EditOutlined />} label={ownedEdit} onPressed={onEdit} />}
          {b.disclaimEnabled && (
            <Action
              icon={<CloseRounded />}
              label={ownedDisclaim}
              onPressed={disclaiming ? null : onDisclaim}
              danger
            />
          )}
        </Box>
      )}
      {b.commentingToggleEnabled && (
        <Box
          component="label"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            paddingInline: 2,
            minHeight: 48,
            cursor: togglingCommenting ? 'default' : 'pointer',
          }}
        >
          <ChatBubbleOutline aria-hidden sx={{ fontSize: 20 }} />
          <Typography variant="bodyMedium" component="span" sx={{ flex: 1 }}>
            {ownedCommenting}
          </Typography>
          <Switch
            size="small"
            checked={b.commenting}
            disabled={togglingCommenting}
            onChange={onToggleCommenting}
          />
        </Box>
      )}
      {b.plan !== null && (
        <PlanBox plan={b.plan} orderTitle={b.order?.title ?? null} onOrder={onOrderPlan} />
      )}
      <Divider sx={{ marginTop: 1.5 }} />
      <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="bodyMedium" component="span" sx={{ flex: 1 }}>
            {ownedLastRequest}
          </Typography>
          <TonePill text={b.statusTitle} tone={COLORS[statusColorOf(b)]} />
        </Box>
        {b.statusMessage !== null && (
          <Typography
            variant="bodySmall"
            component="p"
            sx={(theme) => ({ ...secondary(theme), lineHeight: 1.7 })}
          >
            {toPersianDigits(b.statusMessage)}
          </Typography>
        )}
      </Box>
    </Card>
  );
}
