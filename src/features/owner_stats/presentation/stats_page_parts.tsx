/**
 * What the two statistics pages share around their reports: the frame with its way back, the
 * placeholder of a first load, the view of a failure that leaves nothing to show, the error line
 * under the range bar, the scrolling list with its pull-to-refresh, and the rules of the report
 * kept on screen and of the chosen series.
 */
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { loginPromptProvider } from '../../../app/login_prompt';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { ApiErrorKind, ApiException, toDisplayError } from '../../../core/network/api_exception';
import { useContainer } from '../../../core/providers/scope';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { BackButton } from '../../../core/widgets/back_button';
import { EmptyState } from '../../../core/widgets/empty_state';
import { ErrorState } from '../../../core/widgets/error_state';
import { usePullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { Shimmer, SkeletonBox } from '../../../core/widgets/skeleton';
import { loading } from '../../../l10n/app';
import {
  statsBack,
  statsBusinessNotFound,
  statsChartBasedOn,
  statsRangeTooLong,
} from '../../../l10n/owner_stats';
import { StatScrollerContext } from './stats_chart';
import { CHART_HEIGHT } from './stats_chart_model';

/** The service's refusal of a range longer than it serves. */
const RANGE_TOO_LONG = 'RangeTooLong';

/**
 * The last value given that was not undefined, kept while a new key loads and after it fails
 * (a failed load has no value to keep); `reset` forgets it, for a page that moves to another
 * subject.
 */
export function useLastReport<T>(value: T | undefined): {
  readonly shown: T | undefined;
  readonly reset: () => void;
} {
  const [last, setLast] = useState<T | undefined>(value);
  if (value !== undefined && value !== last) setLast(value);
  return { shown: value ?? last, reset: () => setLast(undefined) };
}

/**
 * The chosen series after a tap on chip `index`: a chosen one is dropped unless it is the only
 * one; any other is added. At least one series is always drawn.
 */
export function toggledSeries(selected: ReadonlySet<number>, index: number): ReadonlySet<number> {
  const next = new Set(selected);
  if (!next.has(index)) next.add(index);
  else if (next.size > 1) next.delete(index);
  else return selected;
  return next;
}

/** The chosen series in ascending order, as the chart draws them. */
export const ascending = (selected: ReadonlySet<number>) => [...selected].sort((a, b) => a - b);

/** A statistics page's frame: its title and a way back to the owner's businesses. */
export function StatsFrame({
  title,
  onBack,
  body,
}: {
  readonly title: string;
  readonly onBack: () => void;
  readonly body: ReactNode;
}) {
  return <QordaScaffold title={title} leading={<BackButton onBack={onBack} />} body={body} />;
}

/** The placeholder of a first load, in the report's layout: its heading and cards, and the chart. */
export function StatsSkeleton() {
  return (
    <Box role="progressbar" aria-label={loading} sx={{ overflow: 'hidden', height: '100%' }}>
      <Shimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, padding: 2 }}>
          <SkeletonBox width="55%" height={28} borderRadius={8} />
          <SkeletonBox height={112} borderRadius={12} />
          <SkeletonBox height={116} borderRadius={12} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <SkeletonBox width="70%" height={20} borderRadius={8} />
            <Box sx={{ display: 'flex', gap: 1 }}>
              <SkeletonBox width={150} height={40} borderRadius={20} />
              <SkeletonBox width={150} height={40} borderRadius={20} />
            </Box>
            <SkeletonBox height={CHART_HEIGHT} borderRadius={12} />
          </Box>
        </Box>
      </Shimmer>
    </Box>
  );
}

/**
 * A failure with no report to show: a business that is not the owner's, or the shared error
 * view with its retry and, where the failure needs it, the sign-in.
 */
export function StatsFailure({
  error,
  onBack,
  onRetry,
}: {
  readonly error: unknown;
  readonly onBack: () => void;
  readonly onRetry: () => void;
}) {
  const container = useContainer();
  if (ApiException.from(error).kind === ApiErrorKind.notFound) {
    return (
      <EmptyState
        icon={<StorefrontOutlined />}
        title={statsBusinessNotFound}
        actionLabel={statsBack}
        onAction={onBack}
      />
    );
  }
  return (
    <ErrorState
      error={toDisplayError(error)}
      onRetry={onRetry}
      onSignIn={() => fireAndForget(container.read(loginPromptProvider)(), 'signing in')}
    />
  );
}

/** The text under the range bar of a failed reload: the range refusal's own, else the kind's. */
export function rangeErrorText(error: unknown): string {
  const e = ApiException.from(error);
  return e.errorCode === RANGE_TOO_LONG ? statsRangeTooLong : actionMessageOf(e.generalized());
}

/** What stands between the range bar and the chips: the reload's progress, its failure, the caption. */
export function ChartStatus({
  loading: reloading,
  error,
}: {
  readonly loading: boolean;
  readonly error: unknown;
}) {
  return (
    <>
      {reloading && <LinearProgress aria-label={loading} />}
      {error !== null && error !== undefined && (
        <Typography
          variant="bodySmall"
          role="alert"
          sx={(theme) => ({ color: theme.vars.palette.scheme.error, margin: 0 })}
        >
          {rangeErrorText(error)}
        </Typography>
      )}
      <Typography variant="labelLarge" component="p" sx={{ margin: 0 }}>
        {statsChartBasedOn}
      </Typography>
    </>
  );
}

/** The report's scrolling column, which a pull down reloads. */
export function StatsList({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The element too, for the long tables that draw the rows near its view.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const indicator = usePullToRefresh(scroller, onRefresh, true);
  const attach = useCallback((node: HTMLDivElement | null) => {
    scroller.current = node;
    setElement(node);
  }, []);
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0, overflow: 'hidden' }}>
      {indicator}
      <Box
        ref={attach}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
        }}
      >
        <StatScrollerContext value={element}>
          <Box
            sx={{
              minHeight: 'calc(100% + 1px)',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
              padding: 2,
              paddingBottom: 4,
            }}
          >
            {children}
          </Box>
        </StatScrollerContext>
      </Box>
    </Box>
  );
}
