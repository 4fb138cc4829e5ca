/*
 * Draws the sale page of the paid data access in one of two shapes: the plans on sale with their
 * order buttons, or the plan the signed-in user already holds. Two queries feed it, the catalogue
 * and the user's access state. The access is looked at first, so a holder sees the plan even while
 * the catalogue loads or has failed. `dovixPlans` turns the catalogue and the tier choice into the
 * offers shown. An order passes three steps in turn: signing in, reading the access again for the
 * user now signed in, and going to the checkout.
 */
import CallOutlined from '@mui/icons-material/CallOutlined';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { DEVICES_LOCATION } from '../../../app/account_locations';
import { checkoutLocation } from '../../../app/locations';
import { ensureSignedIn } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import type { SessionController } from '../../../core/auth/session_controller';
import { dovixGuideUrl, SalesContactDetails } from '../../../core/config/contact';
import { ltrIsolate, toPersianDigits, toPersianDigitsOf } from '../../../core/format/digits';
import { QordaPhone } from '../../../core/format/phone';
import { log } from '../../../core/log';
import { toDisplayError } from '../../../core/network/api_exception';
import { launcherProvider } from '../../../core/platform/launcher';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { invalidateProvider } from '../../../core/providers/query_client';
import { useContainer, useProvider, useSelect } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { Shimmer, SkeletonBox } from '../../../core/widgets/skeleton';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { loading } from '../../../l10n/app';
import { daysLeft } from '../../../l10n/owner_stats';
import {
  accessCallForInfo,
  dovixAlreadyHeld,
  dovixChoosePlan,
  dovixFromSearch,
  dovixGuideDownload,
  dovixGuideLead,
  dovixMyDevices,
  dovixPlanActive,
  dovixPlanBusinessFeatures,
  dovixPlanFallbackTitle,
  dovixPurchaseNote,
  dovixTierBasic,
  dovixTierProfessional,
  dovixTitle,
  planActiveUntil,
  planAppDevices,
  planBrowsers,
  planDeviceLimit,
  saleNothingOnline,
  saleOrder,
} from '../../../l10n/sale';
import { callPhone } from '../../../l10n/widgets';
import type { MyDovix } from '../domain/dovix';
import {
  dovixFeatures,
  offerTitle,
  saleProductWire,
  SaleProduct,
  tomanOf,
  type CatalogItem,
} from '../domain/sale_models';
import { SalesContact } from './sale_contact';
import { catalogProvider, myDovixProvider } from './sale_providers';
import { OfferCard, SaleNotice } from './sale_widgets';

export interface DovixScreenProps {
  /** The page was opened from the search (the link's query `from` is "search"). */
  readonly fromSearch: boolean;
}

/**
 * Serves both as the selector of the page's subscription and for the one-off read inside `order`.
 * Null stands for a guest.
 */
const userIdOf = (session: SessionController) => session.current.user?.id ?? null;

/** The sales line as this page writes it: isolated, its blanks never broken over two lines. */
const salesPhoneShown = QordaPhone.displayIsolated(SalesContactDetails.phone).replaceAll(
  ' ',
  '\u00a0',
);

/** The plans of the tier shown: the professional ones unless the user chose the basic ones. */
export interface DovixPlans {
  /** Whether both tiers have plans, so that the user may choose between them. */
  readonly bothTiers: boolean;
  /** Whether the professional plans (those with the business features) are shown. */
  readonly professional: boolean;
  /**
   * Not empty: when the chosen tier has no plan the other one is taken, and with no plan at all
   * `dovixPlans` answers null instead.
   */
  readonly shown: readonly CatalogItem[];
}

/**
 * The listed paid-access plans, in catalogue order, of the tier shown: the professional tier,
 * except when it has no plan or the user chose the basic one; then the basic tier when it has
 * a plan, else the professional one. Null when nothing is listed.
 */
export function dovixPlans(
  catalog: readonly CatalogItem[],
  choseProfessional: boolean | null,
): DovixPlans | null {
  // `filter` keeps the catalogue's order, and so do the two tier lists made from this one.
  const plans = catalog.filter((i) => i.product === SaleProduct.dovix && i.listed);
  if (plans.length === 0) return null;
  const pro = plans.filter((p) => p.hasBusinessFeatures);
  const basic = plans.filter((p) => !p.hasBusinessFeatures);
  // With 2 professional plans and 1 basic, a choice of null or true gives professional and false
  // gives basic. With no basic plan, false still ends in professional, since `basic.length === 0`
  // is then true. With no professional plan, true ends in basic. An old choice can therefore not
  // lead to an empty list when the catalogue changes.
  const professional = pro.length > 0 && choseProfessional !== false ? true : basic.length === 0;
  // `bothTiers` does not depend on the choice, so the toggle stays in place after the user
  // switches tiers.
  return {
    bothTiers: pro.length > 0 && basic.length > 0,
    professional,
    shown: professional ? pro : basic,
  };
}

/**
 * The page of the paid data access: its plans on sale and their order, or, for a user who holds
 * one, its state and devices and the guide. Opened from the search, it says why the results
 * stopped. A failed access state counts as no plan.
 */
export function DovixScreen({ fromSearch }: DovixScreenProps) {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const launcher = useProvider(launcherProvider);
  const signal = useUnmountSignal();
  const userId = useSelect(sessionControllerProvider, userIdOf);
  const catalogQuery = useQuery(catalogProvider());
  const accessQuery = useQuery(myDovixProvider(userId));
  // Null until the user touches the toggle. `dovixPlans` compares with false, so null and true act
  // alike.
  const [choseProfessional, setChoseProfessional] = useState<boolean | null>(null);

  // A guest holds no plan: known without waiting for the (empty) answer.
  const access = userId === null ? null : (accessQuery.data ?? null);
  // An error counts as known too. Otherwise a failed access request would keep the placeholder up
  // and hide plans that could be sold.
  const accessKnown = userId === null || accessQuery.isSuccess || accessQuery.isError;
  // An access that has run out is treated like none: the user sees the plans and may order again.
  const held = access?.isActive === true ? access : null;

  // Each wait in here can outlast what the render knew, so the user and the access are read again
  // instead of taken from `userId` and `held`.
  const order = (item: CatalogItem) =>
    fireAndForget(
      (async () => {
        // Without a sign-in the order ends here with no message, and the page stays as it was.
        if (!(await ensureSignedIn(container, signal))) return;
        // For a guest who has just signed in, the `userId` captured by this render is still null.
        // The session in the container already has the new user.
        const user = userIdOf(container.read(sessionControllerProvider));
        let state: MyDovix | null;
        try {
          // `fetchQuery` hands back a cached answer while it is fresh and otherwise asks the
          // service; unlike `useQuery` it throws on failure. The read matters most for someone who
          // came as a guest: the page offered the plans without knowing that the account already
          // holds one.
          state = await client.fetchQuery(myDovixProvider(user));
        } catch (error) {
          // Ordered as without a plan: the checkout refuses a second one ("DovixAlreadyActive").
          log.absorbed('reading the paid access before an order', error);
          state = null;
        }
        // Stands after the catch so that it covers both an answer and a failure. A user who left
        // the page meanwhile is neither shown a message nor pulled to the checkout.
        if (signal.aborted) return;
        if (state?.isActive === true) {
          void container.read(snackHostProvider).showSnack({ message: dovixAlreadyHeld });
          return;
        }
        await navigator.go(checkoutLocation(saleProductWire(item.product), item.itemId));
      })(),
      'ordering a paid-access plan',
    );

  // Dials the configured number itself, not `salesPhoneShown`, which carries isolation marks and
  // no-break spaces meant for display.
  const dial = () =>
    fireAndForget(launcher.dial(SalesContactDetails.phone), 'calling the sales staff');
  const openGuide = () => fireAndForget(launcher.open(dovixGuideUrl), 'opening the access guide');
  // Reloads the catalogue alone, because the error state with this button appears for a catalogue
  // failure and never for a failed access. While the new request runs the query is pending again,
  // so the placeholder comes back in the meantime.
  const retry = () =>
    fireAndForget(invalidateProvider(client, catalogProvider.keyOf()), 'loading the catalogue');

  // The order of the branches matters: a held plan wins over any state of the catalogue, then
  // comes waiting, then failure, then the list.
  let main: ReactNode;
  if (held !== null) {
    main = (
      <HeldPlan
        access={held}
        onDevices={() => void navigator.go(DEVICES_LOCATION)}
        onGuide={openGuide}
      />
    );
  } else if (!accessKnown || (catalogQuery.data === undefined && !catalogQuery.isError)) {
    // Waits for the access as well as for the catalogue. If the plans were drawn as soon as the
    // catalogue came, a holder could see them offered and then taken away.
    main = (
      <>
        <PlansIntro onCall={dial} />
        <PlansPlaceholder />
      </>
    );
  } else if (catalogQuery.data === undefined) {
    // Reached only when no catalogue was ever loaded. After a failed reload React Query keeps the
    // earlier data, and the page goes on showing those plans.
    main = <ErrorState error={toDisplayError(catalogQuery.error)} onRetry={retry} />;
  } else {
    // Worked out anew at each render from the data and the choice, so no separate list has to be
    // kept in step.
    const plans = dovixPlans(catalogQuery.data, choseProfessional);
    main =
      plans === null ? (
        <EmptyState title={saleNothingOnline} icon={<SellOutlined />} />
      ) : (
        <>
          <PlansIntro onCall={dial} />
          {plans.bothTiers && (
            <ToggleButtonGroup
              exclusive
              fullWidth
              color="primary"
              value={plans.professional}
              onChange={(_, value: boolean | null) => {
                // An exclusive group reports null when the selected button is tapped again.
                // Storing that null would mean "no choice", so a second tap on the basic tier
                // would jump to the professional one.
                if (value !== null) setChoseProfessional(value);
              }}
            >
              <ToggleButton value={false} sx={{ minHeight: 48 }}>
                {dovixTierBasic}
              </ToggleButton>
              <ToggleButton value={true} sx={{ minHeight: 48 }}>
                {dovixTierProfessional}
              </ToggleButton>
            </ToggleButtonGroup>
          )}
          {plans.shown.map((plan) => (
            <OfferCard
              key={`plan/${plan.itemId}`}
              title={offerTitle(plan)}
              badge={plan.durationTitle}
              note={plan.note}
              price={tomanOf(plan.price)}
              features={dovixFeatures(plan)}
              actionLabel={saleOrder}
              onAction={() => order(plan)}
            />
          ))}
        </>
      );
  }

  // The search notice and the purchase note depend on `held`, which is null also while the access
  // is loading. A holder may see them until the answer arrives.
  return (
    <QordaScaffold
      title={dovixTitle}
      leading={<BackButton />}
      body={
        <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {fromSearch && held === null && (
            <SaleNotice icon={<InfoOutlined />} child={dovixFromSearch} />
          )}
          {main}
          {held === null && (
            <Typography variant="bodyMedium" component="p" sx={{ margin: 0 }}>
              {dovixPurchaseNote}
            </Typography>
          )}
          <SalesContact />
        </Box>
      }
    />
  );
}

/** The plan list's heading, the sales line and its call, which need no catalogue. */
function PlansIntro({ onCall }: { readonly onCall: () => void }) {
  // Drawn both above the placeholder and above the loaded plans, so the heading and the call
  // button are usable at once and stay put when the plans arrive.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {dovixChoosePlan}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="p"
        sx={(theme) => ({ margin: 0, color: theme.vars.palette.scheme.onSurfaceVariant })}
      >
        {accessCallForInfo(salesPhoneShown)}
      </Typography>
      <Button startIcon={<CallOutlined />} onClick={onCall} sx={{ minHeight: 48 }}>
        {callPhone(salesPhoneShown)}
      </Button>
    </Box>
  );
}

/** Boxes where the tier choice and the first plans will stand while the page loads. */
function PlansPlaceholder() {
  // The boxes hold no text, so the role and the label are what a screen reader gets. The first box
  // has the 48 pixels of the toggle buttons' minimum height.
  return (
    <Box role="progressbar" aria-label={loading}>
      <Shimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SkeletonBox height={48} borderRadius={24} />
          <SkeletonBox height={280} borderRadius={12} />
          <SkeletonBox height={280} borderRadius={12} />
        </Box>
      </Shimmer>
    </Box>
  );
}

/**
 * The page passes an access whose `isActive` is true; nothing in `HeldPlan` checks it again.
 */
interface HeldPlanProps {
  readonly access: MyDovix;
  readonly onDevices: () => void;
  readonly onGuide: () => void;
}

/** The plan the user holds: until when, its devices, the way to remove devices, and the guide. */
function HeldPlan({ access, onDevices, onGuide }: HeldPlanProps) {
  const line = (text: string) => (
    <Typography variant="bodyMedium" component="p" sx={{ margin: 0 }}>
      {text}
    </Typography>
  );
  // One limit serves the line of app devices, the line of browsers and the notice.
  const limit = toPersianDigitsOf(access.deviceLimit);
  // Without an expiry date the card just says that the plan is active. The days left are tested
  // against null and not for truth, so 0 days still gets its line. Digits are converted before the
  // date is isolated, which keeps its parts in order within right-to-left text. The notice follows
  // `appDevicesOverLimit` as delivered; the counts are not compared here.
  return (
    <>
      <Card sx={{ margin: 0, padding: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <VerifiedRounded
            aria-hidden
            sx={(theme) => ({ color: theme.vars.palette.scheme.primary })}
          />
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
            {toPersianDigits(access.title ?? dovixPlanFallbackTitle)}
          </Typography>
        </Box>
        {line(
          access.expiresAtJalali === null
            ? dovixPlanActive
            : planActiveUntil(ltrIsolate(toPersianDigits(access.expiresAtJalali))),
        )}
        {access.daysLeft !== null && line(daysLeft(toPersianDigitsOf(access.daysLeft)))}
        {line(planAppDevices(toPersianDigitsOf(access.appDevices), limit))}
        {line(planBrowsers(toPersianDigitsOf(access.webDevices), limit))}
        {access.hasBusinessFeatures && line(dovixPlanBusinessFeatures)}
      </Card>
      {access.appDevicesOverLimit && (
        <SaleNotice
          icon={<DevicesRounded />}
          child={
            <Box
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}
            >
              <span>{planDeviceLimit(toPersianDigitsOf(access.appDevices), limit)}</span>
              <Button variant="tonal" onClick={onDevices}>
                {dovixMyDevices}
              </Button>
            </Box>
          }
        />
      )}
      <Typography variant="bodyMedium" component="p" sx={{ margin: 0 }}>
        {dovixGuideLead}
      </Typography>
      <Button variant="outlined" startIcon={<DownloadRounded />} onClick={onGuide}>
        {dovixGuideDownload}
      </Button>
    </>
  );
}
