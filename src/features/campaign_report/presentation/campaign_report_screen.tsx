/*
 * Loads one campaign report by its link code and turns the state of that query into a page body.
 * The screen component owns the query, the retry and the navigation; the report beneath it draws
 * from the loaded data and three callbacks. Figures travel as rows of label, value and gain to one
 * card component, which serves both plan periods and the comparison with a similar business. The
 * blocks down to the with-plan card are drawn at once, the later ones in turn. Dates, keywords and
 * the plan title get their Persian digits only while drawing.
 */
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useAppNavigator } from '../../../app/app_navigator';
import {
  pricesLocation,
  profileLocation,
  SEARCH_HOME,
  searchLocation,
} from '../../../app/locations';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { QordaColors } from '../../../core/design/qorda_colors';
import { ltrIsolate, toPersianDigits } from '../../../core/format/digits';
import { formatGroupedNumber } from '../../../core/format/numbers';
import { ApiErrorKind, ApiException, toDisplayError } from '../../../core/network/api_exception';
import { invalidateProvider } from '../../../core/providers/query_client';
import { BackButton } from '../../../core/widgets/back_button';
import { BusinessLogo } from '../../../core/widgets/business_logo';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { Shimmer, SkeletonBox } from '../../../core/widgets/skeleton';
import { tapTargetSx } from '../../../core/widgets/tap_target';
import { useInTurn } from '../../../core/widgets/use_in_turn';
import { loading } from '../../../l10n/app';
import {
  campaignCompetitorExplain,
  campaignCompetitorSection,
  campaignGoogleCalls,
  campaignGoogleCallsExplain,
  campaignGoogleVisitors,
  campaignGoogleVisitorsExplain,
  campaignImproved,
  campaignKeywordsAdvice,
  campaignKeywordsExplain,
  campaignKeywordsSection,
  campaignKpiSection,
  campaignOrderDefault,
  campaignOrderExplain,
  campaignOrderSection,
  campaignPercentMore,
  campaignPeriod,
  campaignPhoneCalls,
  campaignRangeSection,
  campaignReportGone,
  campaignReportRange,
  campaignReportTitle,
  campaignScreenTitle,
  campaignSimilarBusiness,
  campaignSubtitle,
  campaignViewBusiness,
  campaignVisitors,
  campaignWithoutPlan,
  campaignWithPlan,
  campaignYourBusiness,
} from '../../../l10n/owner_stats';
import type { CampaignPeriod, CampaignReport } from '../domain/campaign_report';
import { campaignReportProvider } from '../domain/campaign_report_providers';

/**
 * `code` does double duty: it selects the query, and when the service has no such report it is
 * also what the link to the business's page is built from. `canGoBack` is false unless the caller
 * passes it, so a page opened straight from a link gets a back button that leads to the search.
 */
export interface CampaignReportScreenProps {
  /** The report's code, from its link. */
  readonly code: string;
  /** A page lies below this one: the app bar goes back to it rather than to the search. */
  readonly canGoBack?: boolean;
}

/** The logo of the report's business. */
const LOGO_SIZE = 56;
/** The line height of the report's explanations. */
const EXPLAIN_LINE_HEIGHT = 1.7;

/**
 * What an ad plan brought a business, from a link the service sent its owner; open to anyone
 * holding the link, signed in or not. A report the service no longer has offers the business's
 * page in its place.
 */
export function CampaignReportScreen({ code, canGoBack = false }: CampaignReportScreenProps) {
  // Needed for the retry alone, which invalidates through the client. The three hooks stand before
  // the branches because React requires the same hooks in the same order at every render.
  const client = useQueryClient();
  const navigator = useAppNavigator();
  // The retry below finds this query again through `campaignReportProvider.keyOf(code)`, so both
  // must be given the same `code`; with another one the retry would refresh a query this screen
  // does not read.
  const query = useQuery(campaignReportProvider(code));

  // Four outcomes, tried in order: a loaded report, a first load still running, a report the
  // service does not know, and any other failure. After the first two tests the status can only be
  // an error, which is why `query.error` is read without a null check.
  let body: ReactNode;
  if (query.status === 'success') {
    const report = query.data;
    // The navigation targets are settled here, so the report needs no navigator. The order button
    // prefers the small code that comes with the order and falls back to the report's own when
    // that one is null. `void` drops what `go` returns: no handler waits for the navigation to
    // end.
    body = (
      <Report
        report={report}
        onProfile={() => void navigator.go(profileLocation(report.smallCode))}
        onKeyword={(phrase) => void navigator.go(searchLocation(phrase))}
        onOrder={() =>
          void navigator.go(pricesLocation(report.order.smallCode ?? report.smallCode))
        }
      />
    );
  } else if (query.status === 'pending') {
    // Pending means that no data has arrived yet. A refetch behind a loaded report keeps the
    // status at success, so the placeholder does not replace figures already on the page.
    body = <ReportSkeleton />;
  } else if (ApiException.from(query.error).kind === ApiErrorKind.notFound) {
    // A retry would not help here, so the action leads to the business instead. There is no report
    // to take a small code from, and the code of the link is used in its place.
    body = (
      <EmptyState
        icon={<EventBusyOutlined />}
        title={campaignReportGone}
        actionLabel={campaignViewBusiness}
        onAction={() => void navigator.go(profileLocation(code))}
      />
    );
  } else {
    // `toDisplayError` prepares the raw query error for the widget. The retry is started without
    // being awaited, and its outcome comes back through the query's status, which picks the body
    // again.
    body = (
      <ErrorState
        error={toDisplayError(query.error)}
        onRetry={() =>
          fireAndForget(
            invalidateProvider(client, campaignReportProvider.keyOf(code)),
            'loading the campaign report again',
          )
        }
      />
    );
  }

  // Opened from outside the app, the page has nothing below it: its way back is the search.
  const leading = (
    <BackButton onBack={canGoBack ? undefined : () => void navigator.go(SEARCH_HOME)} />
  );
  // The scaffold is the same for every outcome, so the title and the way back stay in place while
  // the body changes from placeholder to report or error.
  return <QordaScaffold title={campaignScreenTitle} leading={leading} body={body} />;
}

/**
 * Takes the theme and returns a colour, which is also the shape of `PeriodCard`'s `color` prop;
 * the without-plan card passes this function as it is.
 */
const muted = (theme: Theme) => theme.vars.palette.scheme.onSurfaceVariant;

/** An explanation, muted, with room between its lines. */
function Explanation({ children }: { readonly children: ReactNode }) {
  // The margin is zero because the surrounding flex columns set the distance between blocks with
  // `gap`; a paragraph margin would add to it.
  return (
    <Typography
      variant="bodyMedium"
      component="p"
      sx={(theme) => ({ color: muted(theme), lineHeight: EXPLAIN_LINE_HEIGHT, margin: 0 })}
    >
      {children}
    </Typography>
  );
}

/** A section of the report: a card under a bold heading. */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  // The heading is an `h2`, and the period cards and figure names use `h3`. Keep the levels apart
  // when adding blocks: the comparison nests two period cards inside a section, and a screen
  // reader's outline follows these levels.
  return (
    <Card
      variant="outlined"
      component="section"
      sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

/** A Jalali date text of the service, in Persian digits, kept left to right. */
const dateText = (text: string) => ltrIsolate(toPersianDigits(text));

/** "from … to …" of a period, when both its days are given. */
function periodOf(period: CampaignPeriod): string | null {
  // One day alone gives no period: with a start but no end the result is null, and `PeriodCard`
  // then leaves its subtitle out instead of showing half a range.
  if (period.fromJalali === null || period.toJalali === null) return null;
  // Each day is converted and isolated by itself, so "1403/05/01" keeps its year, month, day order
  // inside the right-to-left sentence built around it.
  return campaignPeriod(dateText(period.fromJalali), dateText(period.toJalali));
}

/**
 * The callbacks keep navigation out of the drawing: the report says what was tapped, and the
 * screen decides where that leads.
 */
interface ReportProps {
  readonly report: CampaignReport;
  readonly onProfile: () => void;
  /**
   * Receives the phrase as the report holds it, not the chip's label. The label has its digits
   * turned Persian for reading, while the search is given the original text.
   */
  readonly onKeyword: (phrase: string) => void;
  readonly onOrder: () => void;
}

/** A loaded report, block by block; a block whose figures are missing is left out. */
function Report({ report, onProfile, onKeyword, onOrder }: ReportProps) {
  // `competitor` can be null as a whole, which drops the comparison section. The two periods are
  // always objects, and only their dates may be null, so their cards are drawn either way and lose
  // just the subtitle.
  const { withPlan, withoutPlan, competitor } = report;
  // The header button is rendered as a `div` because it holds paragraphs, which HTML does not
  // allow inside a `button`; `ButtonBase` then supplies the button role and the keyboard handling.
  // The range card reads its first day from the with-plan period and its last day from the
  // without-plan period, and needs both. Gains are passed to the with-plan card only; the
  // without-plan card is the base they are measured against, so its rows carry null.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        padding: 2,
        paddingBottom: 4,
      }}
    >
      <Card variant="outlined">
        <ButtonBase
          component="div"
          onClick={onProfile}
          sx={{
            width: '100%',
            padding: 2,
            gap: 2,
            justifyContent: 'flex-start',
            textAlign: 'start',
            minHeight: 48,
          }}
        >
          {report.logoUrl !== null && (
            <BusinessLogo
              url={report.logoUrl}
              name={report.businessName}
              size={LOGO_SIZE}
              borderRadius={8}
            />
          )}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
            <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700, margin: 0 }}>
              {campaignReportTitle(report.businessName)}
            </Typography>
            <Explanation>{campaignSubtitle}</Explanation>
          </Box>
        </ButtonBase>
      </Card>

      {withPlan.fromJalali !== null && withoutPlan.toJalali !== null && (
        <Section title={campaignRangeSection}>
          <Typography variant="bodyLarge" component="p" sx={{ margin: 0 }}>
            {campaignReportRange(dateText(withPlan.fromJalali), dateText(withoutPlan.toJalali))}
          </Typography>
        </Section>
      )}

      <Section title={campaignKpiSection}>
        <Typography variant="titleSmall" component="h3" sx={{ margin: 0 }}>
          {campaignGoogleVisitors}
        </Typography>
        <Explanation>{campaignGoogleVisitorsExplain}</Explanation>
        <Typography variant="titleSmall" component="h3" sx={{ margin: 0, marginTop: 1.5 }}>
          {campaignGoogleCalls}
        </Typography>
        <Explanation>{campaignGoogleCallsExplain}</Explanation>
      </Section>

      <PeriodCard
        title={toPersianDigits(report.planTitle ?? campaignWithPlan)}
        subtitle={periodOf(withPlan)}
        color={(theme) => QordaColors.of(theme).success}
        rows={[
          [campaignGoogleVisitors, withPlan.views, report.viewImprovementPercent],
          [campaignPhoneCalls, withPlan.calls, report.callImprovementPercent],
        ]}
      />
      <BlocksInTurn
        blocks={[
          <PeriodCard
            key="without"
            title={campaignWithoutPlan}
            subtitle={periodOf(withoutPlan)}
            color={muted}
            rows={[
              [campaignGoogleVisitors, withoutPlan.views, null],
              [campaignPhoneCalls, withoutPlan.calls, null],
            ]}
          />,
          report.planImproved && (
            <Typography
              key="improved"
              variant="bodyLarge"
              component="p"
              sx={(theme) => ({
                color: QordaColors.of(theme).success,
                fontWeight: 700,
                lineHeight: EXPLAIN_LINE_HEIGHT,
                margin: 0,
                marginTop: -0.5,
              })}
            >
              {campaignImproved}
            </Typography>
          ),
          competitor !== null && (
            <Section key="competitor" title={campaignCompetitorSection}>
              <Explanation>{campaignCompetitorExplain}</Explanation>
              <PeriodCard
                title={campaignYourBusiness}
                subtitle={campaignWithPlan}
                color={(theme) => theme.vars.palette.scheme.primary}
                rows={comparedRows(withPlan)}
              />
              <PeriodCard
                title={campaignSimilarBusiness}
                subtitle={campaignWithPlan}
                color={(theme) => QordaColors.of(theme).success}
                rows={comparedRows(competitor)}
              />
            </Section>
          ),
          report.topKeywords.length > 0 && (
            <Section key="keywords" title={campaignKeywordsSection}>
              <Explanation>{campaignKeywordsExplain}</Explanation>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, paddingY: 1 }}>
                {report.topKeywords.map((phrase) => (
                  <Chip
                    key={phrase}
                    label={toPersianDigits(phrase)}
                    variant="outlined"
                    onClick={() => onKeyword(phrase)}
                    // A 32-pixel chip taps like a 48-pixel target.
                    sx={tapTargetSx}
                  />
                ))}
              </Box>
              <Explanation>{campaignKeywordsAdvice}</Explanation>
            </Section>
          ),
          <Section key="order" title={campaignOrderSection}>
            <Explanation>{campaignOrderExplain}</Explanation>
            <Button variant="contained" onClick={onOrder} sx={{ minHeight: 48, marginTop: 1 }}>
              {report.order.title ?? campaignOrderDefault}
            </Button>
          </Section>,
        ]}
      />
    </Box>
  );
}

/**
 * The blocks below the report's first screen, drawn in their order one a painted frame
 * (`useInTurn`), so that no task of the first drawing holds the page for long; a block with
 * nothing to show is false.
 */
function BlocksInTurn({ blocks }: { readonly blocks: readonly ReactNode[] }) {
  // The hook's result is used as a count of leading blocks. The caller creates all five elements
  // up front, which is cheap: React runs a component such as `PeriodCard` only once its element is
  // part of the returned tree.
  const shown = useInTurn(blocks, 'frame');
  // A false entry draws nothing but still takes its place in the count. With 2 shown and no
  // improvement to report, the without-plan card stands alone until the third turn. Since the
  // blocks are an array, each element needs its own `key`, so that blocks already drawn are kept
  // as the slice grows.
  return <>{blocks.slice(0, shown)}</>;
}

/** A row of a period card: its label, its figure, and the gain over the period without a plan. */
type PeriodRow = readonly [label: string, value: number, percent: number | null];

/** A business's figures beside the similar one's: the visitors, and the calls when there are any. */
function comparedRows(period: CampaignPeriod): PeriodRow[] {
  // With 120 views and 0 calls the result is the visitors row alone; with 3 calls a second row
  // follows. The cards of the two plan periods do not use this function and show their calls even
  // at 0. `as const` keeps the spread row a tuple, as `PeriodRow` requires. The gain is null
  // because this comparison states no percentage.
  return [
    [campaignVisitors, period.views, null],
    ...(period.calls > 0 ? [[campaignPhoneCalls, period.calls, null] as const] : []),
  ];
}

/** One block of figures: its title in its colour, its period, and a line per figure. */
function PeriodCard({
  title,
  subtitle,
  color,
  rows,
}: {
  readonly title: string;
  readonly subtitle: string | null;
  /**
   * A function instead of a finished colour, because the theme is at hand only inside the card's
   * `sx` callback.
   */
  readonly color: (theme: Theme) => string;
  /**
   * The label also serves as the React key of its line, so two rows of one card must not share a
   * label.
   */
  readonly rows: readonly PeriodRow[];
}) {
  // Only a null gain leaves the percentage out; a gain of 0 passed in a row would be drawn. The
  // label takes the free width, which pushes the gain and the figure to the far end of the line.
  return (
    <Card variant="outlined" sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography
        variant="titleMedium"
        component="h3"
        sx={(theme) => ({ color: color(theme), fontWeight: 700, margin: 0 })}
      >
        {title}
      </Typography>
      {subtitle !== null && (
        <Typography
          variant="bodySmall"
          component="p"
          sx={(theme) => ({ color: muted(theme), margin: 0 })}
        >
          {subtitle}
        </Typography>
      )}
      {rows.map(([label, value, percent]) => (
        <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0 }}>
            {label}
          </Typography>
          {percent !== null && (
            <Typography
              variant="labelLarge"
              component="span"
              sx={(theme) => ({ color: QordaColors.of(theme).success, fontWeight: 700 })}
            >
              {campaignPercentMore(formatGroupedNumber(percent))}
            </Typography>
          )}
          <Typography variant="titleLarge" component="span" sx={{ fontWeight: 700 }}>
            {formatGroupedNumber(value)}
          </Typography>
        </Box>
      ))}
    </Card>
  );
}

/** The placeholder of the report's first screen: its header, the range and the first blocks. */
function ReportSkeleton() {
  // The first box mirrors the header card: a 56-pixel logo plus 16 pixels of padding above and
  // below gives 88. Changing `LOGO_SIZE` therefore moves both together, while the other heights
  // are fixed estimates. The outer box hides its overflow, so on a low screen the last boxes are
  // cut off instead of making the placeholder scroll. The role and label tell a screen reader that
  // loading is under way.
  return (
    <Box role="progressbar" aria-label={loading} sx={{ overflow: 'hidden', height: '100%' }}>
      <Shimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, padding: 2 }}>
          <SkeletonBox height={LOGO_SIZE + 32} borderRadius={12} />
          <SkeletonBox height={88} borderRadius={12} />
          <SkeletonBox height={220} borderRadius={12} />
          <SkeletonBox height={140} borderRadius={12} />
          <SkeletonBox height={140} borderRadius={12} />
        </Box>
      </Shimmer>
    </Box>
  );
}
