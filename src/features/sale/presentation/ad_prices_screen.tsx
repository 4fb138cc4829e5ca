import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import { checkoutLocation } from '../../../app/locations';
import { ensureSignedIn } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { LATIN_TEXT_FONT } from '../../../core/design/latin_text_font';
import { toPersianDigits, toPersianDigitsOf } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { toDisplayError } from '../../../core/network/api_exception';
import { invalidateProvider } from '../../../core/providers/query_client';
import { useContainer } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { Shimmer, SkeletonBox } from '../../../core/widgets/skeleton';
import { tapTargetSx } from '../../../core/widgets/tap_target';
import { useInTurn } from '../../../core/widgets/use_in_turn';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import { loading } from '../../../l10n/app';
import {
  adPricesBannersExplain,
  adPricesBannersTitle,
  adPricesDurations,
  adPricesExtraKeywords,
  adPricesFollowLinkNote,
  adPricesIntro,
  adPricesListOf,
  adPricesMonths,
  adPricesPlansExplain,
  adPricesPlansTitle,
  adPricesTitle,
  bannerBetweenExplain,
  bannerFeaturesTitle,
  bannerRelatedExplain,
  bannerRotationExplain,
  priceToman,
  saleNothingOnline,
  saleOrder,
} from '../../../l10n/sale';
import {
  bannerFeatures,
  offerTitle,
  saleProductWire,
  SaleProduct,
  tomanOf,
  type CatalogItem,
} from '../domain/sale_models';
import { SalesContact } from './sale_contact';
import { catalogProvider } from './sale_providers';
import { OfferCard, planFeatures } from './sale_widgets';

export interface AdPricesScreenProps {
  /** The small code of the business to buy for. */
  readonly business?: string | null;
}

/** The duration shown when the user has chosen none, or one the catalogue no longer has. */
const DEFAULT_MONTHS = 3;

/** About the height of a plan's card, which a placeholder keeps free until it is drawn. */
const CARD_PLACEHOLDER_HEIGHT = 400;

/** The ad plan tiers in the order they are shown; any other group comes after them. */
const TIER_ORDER = ['Silver', 'Gold', 'Diamond', 'Premiere'];

const tierRank = (item: CatalogItem) => {
  const rank = item.group === null ? -1 : TIER_ORDER.indexOf(item.group);
  return rank < 0 ? TIER_ORDER.length : rank;
};

/** A banner's length in days: its own, else its months of 30 days, else none. */
const daysOf = (item: CatalogItem) => item.periodDays ?? (item.months ?? 0) * 30;

/** The description of each banner kind that has one. */
const bannerExplains: Readonly<Record<string, string>> = {
  rotation: bannerRotationExplain,
  between: bannerBetweenExplain,
  related: bannerRelatedExplain,
};

/** What the page shows of a catalogue, for the duration the user selected. */
export interface AdPricesView {
  readonly plans: readonly CatalogItem[];
  /** The distinct months of the plans that have months, ascending. */
  readonly durations: readonly number[];
  /** None when no plan has months. */
  readonly shownMonths: number | null;
  /** The plans of the shown duration (without months when there is none), by tier. */
  readonly shownPlans: readonly CatalogItem[];
  /** The banners by kind, each kind's items by length. */
  readonly bannerKinds: readonly (readonly CatalogItem[])[];
}

/**
 * The plans and banners listed, in the catalogue's order; the duration shown: the selected one
 * while the catalogue has it, else 3 months, else the shortest. Banner kinds keep the order in
 * which each first comes, an absent group being a kind of its own.
 */
export function adPricesView(
  catalog: readonly CatalogItem[],
  selected: number | null,
): AdPricesView {
  const plans = catalog.filter((i) => i.product === SaleProduct.planAdv && i.listed);
  const banners = catalog.filter((i) => i.product === SaleProduct.bannerAdv && i.listed);
  const durations = [...new Set(plans.flatMap((p) => (p.months === null ? [] : [p.months])))].sort(
    (a, b) => a - b,
  );
  const shownMonths =
    selected !== null && durations.includes(selected)
      ? selected
      : durations.includes(DEFAULT_MONTHS)
        ? DEFAULT_MONTHS
        : (durations[0] ?? null);
  // Array.prototype.sort is stable: equal tiers keep the catalogue's order.
  const shownPlans = plans
    .filter((p) => p.months === shownMonths)
    .sort((a, b) => tierRank(a) - tierRank(b));
  const kinds = new Map<string, CatalogItem[]>();
  for (const banner of banners) {
    const kind = banner.group ?? '';
    const items = kinds.get(kind);
    if (items === undefined) kinds.set(kind, [banner]);
    else items.push(banner);
  }
  const bannerKinds = [...kinds.values()].map((items) =>
    [...items].sort((a, b) => daysOf(a) - daysOf(b)),
  );
  return { plans, durations, shownMonths, shownPlans, bannerKinds };
}

/** A duration chip's label: the first plan's title of that many months, else "{n} ماهه". */
function durationLabel(plans: readonly CatalogItem[], months: number): string {
  const title = plans.find((p) => p.months === months)?.durationTitle ?? null;
  return title === null ? adPricesMonths(toPersianDigitsOf(months)) : toPersianDigits(title);
}

/**
 * The public page of ad prices: the ad plans by duration and tier and the banners by kind, each
 * ordered at the checkout, for the page's business when the item needs one. Ordering asks a
 * guest to sign in first.
 */
export function AdPricesScreen({ business = null }: AdPricesScreenProps) {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const signal = useUnmountSignal();
  const query = useQuery(catalogProvider());
  const [selected, setSelected] = useState<number | null>(null);

  const order = (item: CatalogItem) =>
    fireAndForget(
      (async () => {
        if (!(await ensureSignedIn(container, signal))) return;
        const forBusiness = item.requiresBusiness ? business : null;
        await navigator.go(
          checkoutLocation(saleProductWire(item.product), item.itemId, forBusiness),
        );
      })(),
      'ordering an ad',
    );

  const retry = () =>
    fireAndForget(invalidateProvider(client, catalogProvider.keyOf()), 'loading the catalogue');

  const catalog = query.data;
  let content;
  if (catalog === undefined && query.isError) {
    content = <ErrorState error={toDisplayError(query.error)} onRetry={retry} />;
  } else {
    const view = catalog === undefined ? null : adPricesView(catalog, selected);
    content = (
      <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="bodyLarge" component="p" sx={{ margin: 0, lineHeight: 1.8 }}>
          {adPricesIntro}
        </Typography>
        {view === null ? (
          <PlansPlaceholder />
        ) : view.plans.length === 0 && view.bannerKinds.length === 0 ? (
          <EmptyState title={saleNothingOnline} icon={<LocalOfferOutlined />} />
        ) : (
          <LoadedPrices view={view} onSelect={setSelected} onOrder={order} />
        )}
        <SalesContact />
      </Box>
    );
  }

  return <QordaScaffold title={adPricesTitle} leading={<BackButton />} body={content} />;
}

/** A section's heading on this page: bold, in the large title style. */
function SectionTitle({ text }: { readonly text: string }) {
  return (
    <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
      {text}
    </Typography>
  );
}

/** The plans' heading and explanation, which need no catalogue. */
function PlansIntro() {
  return (
    <>
      <SectionTitle text={adPricesPlansTitle} />
      <Typography variant="bodyMedium" component="p" sx={{ margin: 0, whiteSpace: 'pre-line' }}>
        {adPricesPlansExplain}
      </Typography>
    </>
  );
}

/**
 * The plans while the catalogue loads: their heading and explanation at once, and boxes where
 * the duration chips and the first cards will stand.
 */
function PlansPlaceholder() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <PlansIntro />
      <Box role="progressbar" aria-label={loading}>
        <Shimmer>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box sx={{ display: 'flex', gap: 1, paddingBlock: 1 }}>
              {[72, 72, 72].map((width, i) => (
                <SkeletonBox key={i} width={width} height={32} borderRadius={8} />
              ))}
            </Box>
            <SkeletonBox height={CARD_PLACEHOLDER_HEIGHT} borderRadius={12} />
            <SkeletonBox height={CARD_PLACEHOLDER_HEIGHT} borderRadius={12} />
          </Box>
        </Shimmer>
      </Box>
    </Box>
  );
}

interface LoadedPricesProps {
  readonly view: AdPricesView;
  readonly onSelect: (months: number) => void;
  readonly onOrder: (item: CatalogItem) => void;
}

/**
 * The plans of the shown duration with the chips that choose it and the two notes, then the
 * banners. The cards are drawn one a frame, so that the catalogue's arrival holds the page for no
 * long task; until the last one is drawn, a box stands where the next ones will be.
 */
function LoadedPrices({ view, onSelect, onOrder }: LoadedPricesProps) {
  const cards = [
    ...view.shownPlans.map((plan) => (
      <OfferCard
        key={`plan/${plan.itemId}`}
        title={plan.groupTitle ?? offerTitle(plan)}
        badge={plan.durationTitle}
        features={planFeatures(plan.group)}
        price={tomanOf(plan.price)}
        actionLabel={saleOrder}
        onAction={() => onOrder(plan)}
      />
    )),
    ...view.bannerKinds.map((items) => (
      <BannerCard
        key={`banners/${items[0]!.group ?? ''}`}
        group={items[0]!.group}
        items={items}
        onOrder={onOrder}
      />
    )),
  ];
  const drawn = useInTurn(cards, 'frame');
  const plansDrawn = Math.min(drawn, view.shownPlans.length);
  return (
    <>
      {view.plans.length > 0 && (
        <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <PlansIntro />
          {view.durations.length > 0 && (
            <Box
              role="group"
              aria-label={adPricesDurations}
              sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 2, paddingBlock: 1 }}
            >
              {view.durations.map((months) => {
                const chosen = months === view.shownMonths;
                return (
                  <Chip
                    key={months}
                    label={durationLabel(view.plans, months)}
                    color={chosen ? 'primary' : 'default'}
                    variant={chosen ? 'filled' : 'outlined'}
                    aria-pressed={chosen}
                    onClick={() => onSelect(months)}
                    sx={{ ...tapTargetSx, flexShrink: 0 }}
                  />
                );
              })}
            </Box>
          )}
          {cards.slice(0, plansDrawn)}
          {plansDrawn === view.shownPlans.length && (
            <>
              <Typography variant="bodyMedium" component="p" sx={{ margin: 0 }}>
                {adPricesExtraKeywords}
              </Typography>
              <Typography variant="bodyMedium" component="p" sx={{ margin: 0 }}>
                {adPricesFollowLinkNote}
              </Typography>
            </>
          )}
        </Box>
      )}
      {view.bannerKinds.length > 0 && plansDrawn === view.shownPlans.length && (
        <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SectionTitle text={adPricesBannersTitle} />
          <Typography variant="bodyMedium" component="p" sx={{ margin: 0 }}>
            {adPricesBannersExplain}
          </Typography>
          {cards.slice(plansDrawn, drawn)}
        </Box>
      )}
      {drawn < cards.length && (
        // A new box each turn: one box moving down as the cards come would count as a shift.
        <SkeletonBox key={`next/${drawn}`} height={CARD_PLACEHOLDER_HEIGHT} borderRadius={12} />
      )}
    </>
  );
}

interface BannerCardProps {
  /** The banner kind; none for banners without a group. */
  readonly group: string | null;
  /** The kind's items, by length. */
  readonly items: readonly CatalogItem[];
  readonly onOrder: (item: CatalogItem) => void;
}

/** One kind of banner: what it is, its features and its price list with an order button a row. */
function BannerCard({ group, items, onOrder }: BannerCardProps) {
  const titleId = useId();
  const rowId = useId();
  const first = items[0]!;
  const title = first.groupTitle ?? offerTitle(first);
  const explain =
    group !== null && Object.hasOwn(bannerExplains, group) ? bannerExplains[group]! : null;
  const features = bannerFeatures(group);
  return (
    <Card
      component="article"
      aria-labelledby={titleId}
      sx={{ margin: 0, padding: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography
        id={titleId}
        variant="titleMedium"
        component="h3"
        sx={{ fontWeight: 700, margin: 0 }}
      >
        {toPersianDigits(title)}
      </Typography>
      {explain !== null && (
        <Typography variant="bodyMedium" component="p" sx={{ margin: 0 }}>
          {explain}
        </Typography>
      )}
      {features.length > 0 && (
        <Box>
          <Typography variant="bodyMedium" component="p" sx={{ margin: 0, fontWeight: 700 }}>
            {bannerFeaturesTitle}
          </Typography>
          {features.map((line) => (
            <Typography
              key={line.text}
              variant="bodyMedium"
              component="p"
              // The bullet and the lines' few Latin letters ("gif") need no font of their own.
              sx={{ margin: 0, fontFamily: LATIN_TEXT_FONT }}
            >
              {`• ${line.text}`}
            </Typography>
          ))}
        </Box>
      )}
      <Divider />
      <Typography variant="titleSmall" component="p" sx={{ margin: 0 }}>
        {adPricesListOf(toPersianDigits(title))}
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 1 }}
      >
        {items.map((item) => (
          <Box
            component="li"
            key={`banner/${item.itemId}`}
            sx={{ display: 'flex', alignItems: 'center', gap: 2 }}
          >
            <Box id={`${rowId}-${item.itemId}`} sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="bodyMedium" component="p" sx={{ margin: 0 }}>
                {toPersianDigits(item.durationTitle ?? item.title)}
              </Typography>
              <Typography variant="bodyMedium" component="p" sx={{ margin: 0, fontWeight: 700 }}>
                {priceToman(formatGroupedNumber(tomanOf(item.price)))}
              </Typography>
            </Box>
            <Button
              variant="tonal"
              aria-describedby={`${rowId}-${item.itemId}`}
              onClick={() => onOrder(item)}
              sx={{ width: 'auto', minWidth: 88, minHeight: 48, flexShrink: 0 }}
            >
              {saleOrder}
            </Button>
          </Box>
        ))}
      </Box>
    </Card>
  );
}
