/**
 * "تبلیغات من": the owner's bought ads page by page, with a search, the free ads of their
 * businesses with their smart keywords, and from each ad the ways on: its report, its banner, its
 * details and its smart keywords. The two sheets load on the first tap that opens one.
 */
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InsertChartOutlined from '@mui/icons-material/InsertChartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import {
  businessAdsLocation,
  businessStatsLocation,
  pricesLocation,
  productionPath,
} from '../../../app/locations';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { SupportLines } from '../../../core/config/contact';
import { QordaColors } from '../../../core/design/qorda_colors';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { launcherProvider } from '../../../core/platform/launcher';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { invalidateProvider } from '../../../core/providers/query_client';
import { useContainer, useSelect } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { PagedListView, pagedListStatus } from '../../../core/widgets/paged_list_view';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { dropKeyboardFocus, SearchBox } from '../../../core/widgets/search_box';
import { SupportCard } from '../../../core/widgets/support_card';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { registeredOn } from '../../../l10n/calendar';
import {
  daysLeft as daysLeftText,
  freeAdCode,
  freeAdMoreKeywords,
  freeAdNoKeywords,
  freeAdSmartKeywordsLabel,
  freeAdSmartOff,
  freeAdSmartOn,
  freeAdsTitle,
  productionBannerAction,
  productionDetailsAction,
  productionReport,
  productionsEmpty,
  productionSmartKeywords,
  productionsHintPlain,
  productionsHintSmart,
  productionsNoMatch,
  productionsSearchClear,
  productionsSearchHint,
  productionsSeePrices,
  productionsSupport,
  productionsTitle,
  showPeriod,
  showPeriodFrom,
  showPeriodUntil,
  timeLeftToday,
} from '../../../l10n/owner_stats';
import { serialNumber } from '../../../l10n/sale';
import { ProductionKind, ProductionStats, type Production } from '../domain/production';
import { PlanSmartKeywords, type SmartKeywords } from '../domain/smart_keywords';
import { mutedColor, tint, TonePill } from './production_pill';
import { freeAdsProvider, productionsProvider, ProductionsState } from './productions_providers';

/** Days left at which an ad's time is running out. */
const URGENT_DAYS = 7;
/** Keywords a free-ad card shows; the rest are counted in one more chip. */
const FREE_AD_CHIPS = 6;
/**
 * One shared array, because a fresh `[]` on each render would count as a change and rebuild the
 * memoized header and empty view every time.
 */
const NO_FREE_ADS: readonly SmartKeywords[] = [];

/**
 * Reduces the session to the user's id, or null when nobody is signed in. The id is an argument of
 * both providers below, which keeps the lists of different users apart.
 */
const userOf = (session: { current: { user: { id: number } | null } }) =>
  session.current.user?.id ?? null;

/** A text of the service with its digits Persian and its order kept inside Persian text. */
const isolated = (text: string) => ltrIsolate(toPersianDigits(text));

const secondaryLine = (theme: Theme) => ({ margin: 0, color: mutedColor(theme) });

/** The statistics page an ad's report opens, or null when it has none. */
function reportLocation(production: Production): string | null {
  // Both values are needed: `stats` chooses the kind of page and `smallCode` names the business.
  // An ad with statistics but no code gets null, and its card then has no report button.
  const { stats, smallCode } = production;
  if (stats === null || smallCode === null) return null;
  // For ad 12 of the business "kafe baran", the first form gives
  // /account/businesses/kafe%20baran/ads?adv=12 and the second gives
  // /account/businesses/kafe%20baran/stats, which needs no ad id.
  return stats === ProductionStats.ad
    ? businessAdsLocation(smallCode, production.productionId)
    : businessStatsLocation(smallCode);
}

/** The display period's line in the form its dates allow, or null without either date. */
function periodLine(production: Production): string | null {
  const start = production.releaseStartDateJalali;
  const end = production.releaseEndDateJalali;
  // The dates are shown as the text they came in and are neither parsed nor compared. Each is
  // isolated on its own, so that the two keep their places inside the right-to-left sentence.
  if (start !== null && end !== null) return showPeriod(isolated(start), isolated(end));
  if (start !== null) return showPeriodFrom(isolated(start));
  if (end !== null) return showPeriodUntil(isolated(end));
  return null;
}

interface TimeLeftProps {
  /**
   * May be zero or negative for a period at or past its end; both read as the last day, so -3
   * gives the same text as 0.
   */
  readonly days: number;
  /**
   * Null leaves the bar out, while 0 still draws an empty track. The number goes straight into the
   * CSS width, and the track's hidden overflow cuts off anything beyond 100.
   */
  readonly usedPercent: number | null;
  readonly urgent: boolean;
}

/** How long an ad stays on display: a thin bar of the period used, and the days left. */
function TimeLeft({ days, usedPercent, urgent }: TimeLeftProps) {
  // Colours the bar only: the fill takes the tone itself and the track a light tint of it. The
  // text below shares the warning colour but is muted, not primary, when time is not short.
  const tone = (theme: Theme) =>
    urgent ? QordaColors.of(theme).warning : theme.vars.palette.scheme.primary;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, marginTop: 0.5 }}>
      {usedPercent !== null && (
        <Box
          aria-hidden
          data-used-percent={usedPercent}
          sx={(theme) => ({
            height: 4,
            borderRadius: 2,
            overflow: 'hidden',
            backgroundColor: tint(tone(theme), 16),
          })}
        >
          <Box
            sx={(theme) => ({
              height: '100%',
              width: `${usedPercent}%`,
              backgroundColor: tone(theme),
            })}
          />
        </Box>
      )}
      <Typography
        variant="bodySmall"
        data-urgent={urgent ? '' : undefined}
        sx={(theme) => ({
          margin: 0,
          fontWeight: 700,
          color: urgent ? QordaColors.of(theme).warning : mutedColor(theme),
        })}
      >
        {days <= 0 ? timeLeftToday : daysLeftText(formatGroupedNumber(days))}
      </Typography>
    </Box>
  );
}

/**
 * The card itself opens nothing and changes nothing; it reports taps upward. The screen keeps the
 * handlers, as they need the container, the navigator and the list's controller.
 */
interface ProductionCardProps {
  readonly production: Production;
  /**
   * Receives the finished location, because the card has already worked it out to decide whether
   * the button is shown.
   */
  readonly onReport: (location: string) => void;
  readonly onBanner: (production: Production) => void;
  readonly onDetails: (production: Production) => void;
  readonly onSmartKeywords: (production: Production) => void;
}

/** A text button of a card's actions, its icon after the label. */
function CardAction({
  label,
  icon,
  onClick,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
}) {
  // The label is the button's visible text and so also its accessible name. The minimum height
  // keeps a small text button easy to hit with a finger.
  return (
    <Button variant="text" endIcon={icon} onClick={onClick} sx={{ minHeight: 48 }}>
      {label}
    </Button>
  );
}

function ProductionCard({
  production,
  onReport,
  onBanner,
  onDetails,
  onSmartKeywords,
}: ProductionCardProps) {
  // Worked out once for both uses: null hides the button, and otherwise the tap handler closes
  // over the same non-null string.
  const report = reportLocation(production);
  const period = periodLine(production);
  // The kind is decisive: a plan flagged with a banner still gets no button. A banner ad needs
  // either a design to show or permission to take one, so one with neither gets none.
  const bannerOffered =
    production.kind === ProductionKind.banner && (production.hasBanner || production.canEditBanner);
  // The order here is the order on the card. An action that does not apply is false and is
  // filtered out, so the length tells whether the divider and the action row are drawn and how
  // much padding the text needs.
  const actions = [
    report !== null && (
      <CardAction
        key="report"
        label={productionReport}
        icon={<InsertChartOutlined />}
        onClick={() => onReport(report)}
      />
    ),
    bannerOffered && (
      <CardAction
        key="banner"
        label={productionBannerAction}
        icon={<ImageOutlined />}
        onClick={() => onBanner(production)}
      />
    ),
    production.hasDetails && (
      <CardAction
        key="details"
        label={productionDetailsAction}
        icon={<EditOutlined />}
        onClick={() => onDetails(production)}
      />
    ),
    production.smartKeywords && (
      <CardAction
        key="smart"
        label={productionSmartKeywords}
        icon={<AutoAwesomeOutlined />}
        onClick={() => onSmartKeywords(production)}
      />
    ),
  ].filter((action) => action !== false);
  // Sets only the colour of the status pill. The words come from `statusTitle`, and an empty title
  // leaves the pill out whatever this says.
  const live = production.isCurrentlyReleased;
  return (
    <Card
      component="article"
      data-production-card={production.productionId}
      sx={{ marginInline: 2, marginBottom: 1.5 }}
    >
      <Box sx={{ padding: 2, paddingBottom: actions.length > 0 ? 1 : 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography
            variant="titleSmall"
            component="h2"
            sx={{ flex: 1, minWidth: 0, margin: 0, fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {toPersianDigits(production.itemName)}
          </Typography>
          {production.statusTitle !== '' && (
            <TonePill
              text={production.statusTitle}
              tone={(theme) => (live ? QordaColors.of(theme).success : mutedColor(theme))}
            />
          )}
        </Box>
        {production.itemSerialNo !== null && (
          <Typography variant="bodySmall" sx={secondaryLine}>
            {serialNumber(isolated(production.itemSerialNo))}
          </Typography>
        )}
        {production.creationDateJalali !== null && (
          <Typography variant="bodySmall" sx={secondaryLine}>
            {registeredOn(isolated(production.creationDateJalali))}
          </Typography>
        )}
        {period !== null && (
          <Typography variant="bodySmall" sx={secondaryLine}>
            {period}
          </Typography>
        )}
        {production.daysLeft !== null && (
          <TimeLeft
            days={production.daysLeft}
            usedPercent={production.releaseUsedPercent}
            urgent={production.daysLeft <= URGENT_DAYS}
          />
        )}
      </Box>
      {actions.length > 0 && (
        <>
          <Divider />
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'flex-end',
              columnGap: 0.5,
              paddingInline: 1,
            }}
          >
            {actions}
          </Box>
        </>
      )}
    </Card>
  );
}

/** The keywords of a free ad as chips: the first six, then one chip counting the rest. */
function KeywordChips({ keywords }: { readonly keywords: readonly string[] }) {
  // Returns early so that an ad without keywords says so in words instead of leaving an empty list
  // on the card.
  if (keywords.length === 0) {
    return (
      <Typography variant="bodySmall" sx={secondaryLine}>
        {freeAdNoKeywords}
      </Typography>
    );
  }
  // Zero or negative for six keywords or fewer, which is why the extra chip is drawn only above
  // zero. With nine keywords, six are shown and the chip counts three.
  const rest = keywords.length - FREE_AD_CHIPS;
  // The role is given by hand because a Box is a plain div. Chips are keyed by position, so a
  // keyword that occurs twice does not produce a duplicate key.
  return (
    <Box role="list" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {keywords.slice(0, FREE_AD_CHIPS).map((keyword, i) => (
        <Chip key={i} role="listitem" size="small" label={toPersianDigits(keyword)} />
      ))}
      {rest > 0 && (
        <Chip
          role="listitem"
          size="small"
          variant="outlined"
          label={freeAdMoreKeywords(formatGroupedNumber(rest))}
        />
      )}
    </Box>
  );
}

/** One free ad: its business, its code, whether its smart keywords are on, and its keywords. */
function FreeAdCard({
  ad,
  onSmartKeywords,
}: {
  readonly ad: SmartKeywords;
  readonly onSmartKeywords: (ad: SmartKeywords) => void;
}) {
  // The heading falls back to the ad's title when there is no business name. The button's spoken
  // label does not: it is filled with an empty name in that case.
  const name = ad.entityName ?? ad.title;
  return (
    <Card component="article" data-free-ad={ad.smallCode ?? ''}>
      <Box
        sx={{ padding: 2, paddingBottom: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="titleSmall"
              component="h3"
              sx={{ margin: 0, fontWeight: 700, overflowWrap: 'anywhere' }}
            >
              {toPersianDigits(name)}
            </Typography>
            {ad.smallCode !== null && (
              <Typography variant="bodySmall" sx={secondaryLine}>
                {freeAdCode(isolated(ad.smallCode))}
              </Typography>
            )}
          </Box>
          <TonePill
            text={ad.enabled ? freeAdSmartOn : freeAdSmartOff}
            tone={(theme) => (ad.enabled ? QordaColors.of(theme).success : mutedColor(theme))}
          />
        </Box>
        <KeywordChips keywords={ad.currentKeywords} />
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', paddingInline: 1 }}>
        <Button
          variant="text"
          endIcon={<AutoAwesomeOutlined />}
          aria-label={freeAdSmartKeywordsLabel(toPersianDigits(ad.entityName ?? ''))}
          onClick={() => onSmartKeywords(ad)}
          sx={{ minHeight: 48 }}
        >
          {productionSmartKeywords}
        </Button>
      </Box>
    </Card>
  );
}

/** The free ads of the owner's businesses under their gift title. */
function FreeAds({
  ads,
  onSmartKeywords,
}: {
  readonly ads: readonly SmartKeywords[];
  readonly onSmartKeywords: (ad: SmartKeywords) => void;
}) {
  // The title is drawn even for an empty array, so the caller leaves this section out when there
  // are no ads. An ad without a code is keyed by its position.
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CardGiftcardOutlined
          aria-hidden
          sx={(theme) => ({ color: theme.vars.palette.scheme.primary })}
        />
        <Typography variant="titleSmall" component="h2" sx={{ margin: 0, fontWeight: 700 }}>
          {freeAdsTitle}
        </Typography>
      </Box>
      {ads.map((ad, i) => (
        <FreeAdCard key={ad.smallCode ?? i} ad={ad} onSmartKeywords={onSmartKeywords} />
      ))}
    </Box>
  );
}

/** The line above the list: where to edit an ad, said by whether smart keywords are offered. */
function HintLine({ smart }: { readonly smart: boolean }) {
  return (
    <Box sx={(theme) => ({ display: 'flex', gap: 1, color: mutedColor(theme) })}>
      <InfoOutlined aria-hidden sx={{ fontSize: 20, marginTop: '2px' }} />
      <Typography variant="bodySmall" component="p" sx={{ margin: 0 }}>
        {smart ? productionsHintSmart : productionsHintPlain}
      </Typography>
    </Box>
  );
}

/** The owner's ads ("تبلیغات من") and the free ads of their businesses. */
export function ProductionsScreen() {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  // Aborted once the screen is gone. A sheet can be answered after that, so the handlers check
  // this signal before they touch the lists.
  const shown = useUnmountSignal();
  const user = useSelect(sessionControllerProvider, userOf);
  // What stands in the field, letter by letter, spaces included. It is kept apart from `search` so
  // that typing does not start a request.
  const [text, setText] = useState('');
  // The submitted, trimmed text, empty for no search. It is part of the query's arguments, so
  // changing it is all it takes to load another list.
  const [search, setSearch] = useState('');
  // Each pair of search and user has its own state. Until a new pair has data the initial state
  // stands in, so the ads of the previous search do not linger under a new one.
  const state = useQuery(productionsProvider(search, user)).data ?? ProductionsState.initial;
  const freeAds = useQuery(freeAdsProvider(user)).data ?? NO_FREE_ADS;

  // A function, not a stored controller: the notifier is looked up at the moment of use, and only
  // handlers ask for it, not rendering.
  const controller = useCallback(
    () => productionsProvider.notifier(client, search, user),
    [client, search, user],
  );

  // The focus is dropped even when the search stays the same, so that Enter always puts the
  // keyboard away. With "بنر" already on, submitting " بنر " trims to the same text and starts
  // nothing.
  const submit = (typed: string) => {
    dropKeyboardFocus();
    const trimmed = typed.trim();
    if (trimmed !== search) setSearch(trimmed);
  };
  // The field and the submitted search are separate states and both have to go. Emptying `search`
  // brings back the list without a filter.
  const clear = () => {
    setText('');
    if (search !== '') setSearch('');
  };

  // Navigation gives a promise that no tap handler waits for, so it is handed over with a label
  // saying what was under way. Reports, details and prices all leave through here.
  const go = useCallback(
    (location: string) => fireAndForget(navigator.go(location), 'leaving my ads'),
    [navigator],
  );

  const openBanner = useCallback(
    (production: Production) =>
      fireAndForget(
        (async () => {
          // Imported here and not at the top, so that the sheet's code is not needed to draw the
          // list.
          const { showBannerSheet } = await import('./banner_sheet');
          const updated = await showBannerSheet(container, production);
          // Null means there is nothing to put in the list. The controller belongs to the search
          // that was on when this handler was made, so the updated ad goes back to the list it was
          // opened from. It replaces the old entry without a new request.
          if (updated !== null && !shown.aborted) controller().replace(updated);
        })(),
        'the banner sheet',
      ),
    [container, controller, shown],
  );

  // Depends on the container alone, as it never touches the list. The sheet gets the production's
  // id wrapped as a plan, and the item's name for its title.
  const openPlanKeywords = useCallback(
    (production: Production) =>
      fireAndForget(
        (async () => {
          const { showSmartKeywordsSheet } = await import('./smart_keywords_sheet');
          // What changed in a bought ad's sheet is not listed here: nothing to reload.
          await showSmartKeywordsSheet(
            container,
            new PlanSmartKeywords({ productionId: production.productionId }),
            production.itemName,
          );
        })(),
        'the smart-keywords sheet',
      ),
    [container],
  );

  const openFreeAdKeywords = useCallback(
    (ad: SmartKeywords) =>
      fireAndForget(
        (async () => {
          const { showSmartKeywordsSheet } = await import('./smart_keywords_sheet');
          // Unlike a bought ad, a free ad shows its keywords and its on or off state on its card,
          // so the sheet's answer matters here.
          const changed = await showSmartKeywordsSheet(container, ad.ad, ad.title);
          if (changed && !shown.aborted) {
            // The key is made without naming a user. Once the free ads are read again, the new
            // array passes through `freeAds` into the memoized header and empty view and redraws
            // them.
            await invalidateProvider(client, freeAdsProvider.keyOf());
          }
        })(),
        'the smart-keywords sheet of a free ad',
      ),
    [client, container, shown],
  );

  // Kept stable so that typing in the search field, which renders the screen on each letter, does
  // not hand the list a new builder. It does change with the search or the user, through the
  // banner handler's controller.
  const itemBuilder = useCallback(
    (production: Production) => (
      <ProductionCard
        production={production}
        onReport={go}
        onBanner={openBanner}
        onDetails={(p) => go(productionPath(p.productionId))}
        onSmartKeywords={openPlanKeywords}
      />
    ),
    [go, openBanner, openPlanKeywords],
  );

  // Serves both the next page and the retry after a failure, so a failed first page is asked for
  // again by the same call that would fetch a later one.
  const loadMore = () => fireAndForget(controller().loadMore(), 'loading my ads');
  const hasItems = state.items.length > 0;
  // Looks only at the ads loaded so far. The hint can therefore switch from the plain to the smart
  // wording when a later page brings the first ad that offers smart keywords.
  const smartHint = state.items.some((p) => p.smartKeywords);
  // Made again only when what they show changes, so that the list's rows are not drawn again.
  const { header, footer, empty } = useMemo(() => {
    // One element for two places: under the list when it has ads, and inside the empty view when
    // it has none. The footer is null without items, so the card does not appear twice.
    const support = (
      <SupportCard
        message={productionsSupport}
        phone={SupportLines.advertising}
        onCall={() =>
          fireAndForget(
            container.read(launcherProvider).dial(SupportLines.advertising),
            'calling the advertising department',
          )
        }
      />
    );
    // Null instead of an empty section, which would otherwise show the gift title over nothing. It
    // goes into both the header and the empty view, so the free ads remain visible to an owner who
    // has bought none.
    const free =
      freeAds.length > 0 ? <FreeAds ads={freeAds} onSmartKeywords={openFreeAdKeywords} /> : null;
    // The empty view tells two cases apart: without a search it offers the way to the prices,
    // while a search without results only says so, since buying an ad would not answer it.
    return {
      header: (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, padding: 2, paddingTop: 1 }}>
          <HintLine smart={smartHint} />
          {free}
        </Box>
      ),
      footer: hasItems ? <Box sx={{ padding: 2 }}>{support}</Box> : null,
      empty: (
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 2,
            padding: 2,
            boxSizing: 'border-box',
          }}
        >
          {free}
          {search === '' ? (
            <EmptyState
              icon={<CampaignOutlined />}
              title={productionsEmpty}
              actionLabel={productionsSeePrices}
              onAction={() => go(pricesLocation())}
            />
          ) : (
            <EmptyState icon={<CampaignOutlined />} title={productionsNoMatch} />
          )}
          {support}
        </Box>
      ),
    };
  }, [container, freeAds, openFreeAdKeywords, smartHint, hasItems, search, go]);
  // Once a search is on, its field stays while each of its lists loads.
  const searchShown = (state.page >= 1 && hasItems) || search !== '';

  // The zero minimum heights let the list's box shrink below its content, so the list scrolls
  // inside it and the search field stays in place above. The key holds the search, so a new search
  // mounts a new list instead of keeping the old one's scroll position. Refresh returns its
  // promise, unlike the other handlers, so the list can follow when it ends.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {searchShown && (
        <SearchBox
          value={text}
          hint={productionsSearchHint}
          clearLabel={productionsSearchClear}
          clearable={search !== ''}
          onChange={setText}
          onSubmit={submit}
          onClear={clear}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView<Production>
          key={`productions/${search}`}
          items={state.items}
          itemBuilder={itemBuilder}
          {...pagedListStatus(state, state.isLoading)}
          onLoadMore={loadMore}
          onRetry={loadMore}
          onSignIn={() =>
            fireAndForget(container.read(loginPromptProvider)(), 'signing in for my ads')
          }
          onRefresh={() => controller().refresh()}
          padding={{ top: 8, bottom: 16 }}
          header={header}
          footer={footer}
          empty={empty}
        />
      </Box>
    </Box>
  );

  return <QordaScaffold title={productionsTitle} leading={<BackButton />} body={body} />;
}
