// What the statistics pages' tests share: reports, a repository whose answers the test gives
// one at a time, and the page drawn in a signed-in container.
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SessionKind } from '../core/auth/session';
import { JalaliDate } from '../core/format/jalali';
import { ApiErrorKind, ApiException } from '../core/network/api_exception';
import { overrideProvider } from '../core/providers/provider';
import { ownerStatsRepositoryProvider } from '../core/providers/repository_providers';
import { ContainerScope } from '../core/providers/scope';
import type { OwnerStatsRepository } from '../data/repositories/owner_stats_repository';
import { sessionOf, testContainer } from './app_router';
import { deferred } from './recording_beacon';
import { renderThemed } from './render_themed';
import { StatRange } from '../features/owner_stats/domain/owner_stats';

export const jalali = (y: number, m: number, d: number) => JalaliDate.of(y, m, d);
export const statRange = (from: JalaliDate, to: JalaliDate) => new StatRange({ from, to });

/** A refusal of the service, as the client reports it. */
export function refusal(kind: ApiErrorKind, errorCode: string | null = null, text = 'خطا') {
  return new ApiException({ message: text, kind, errorCode, errors: [text] });
}

/** One call of the repository: its arguments, and the answer the test gives it. */
export interface HeldCall {
  readonly args: readonly unknown[];
  readonly answer: (value: unknown) => void;
  readonly fail: (error: unknown) => void;
}

/** A repository whose every call waits for the test; `calls` holds them, by method, in order. */
export function heldRepository() {
  const calls: Record<string, HeldCall[]> = { stats: [], adStats: [], ads: [] };
  const held =
    (method: string) =>
    (...args: unknown[]) => {
      const answer = deferred<unknown>();
      calls[method]!.push({ args, answer: answer.resolve, fail: answer.reject });
      return answer.promise;
    };
  const repository = { stats: held('stats'), adStats: held('adStats'), ads: held('ads') };
  return { repository: repository as unknown as OwnerStatsRepository, calls };
}

/** Draws a page in a container signed in as user 7, over the held repository. */
export async function drawSignedIn(page: ReactNode) {
  const { repository, calls } = heldRepository();
  const container = testContainer([overrideProvider(ownerStatsRepositoryProvider, repository)]);
  await sessionOf(container, SessionKind.user);
  renderThemed(<ContainerScope container={container}>{page}</ContainerScope>);
  return { calls, container };
}

/** What the stand-in chart was last given: its labels and its lines' colours. */
export function drawnChart(): { labels: string[]; colors: string[] } {
  const chart = screen.getByRole('figure', { name: 'chart' });
  const list = (name: string) => (chart.getAttribute(name) ?? '').split(',').filter(Boolean);
  return { labels: list('data-labels'), colors: list('data-colors') };
}

/** The stand-in of the chart, which jsdom cannot draw: it tells what it was given. */
export function FakeChart({
  labels,
  series,
}: {
  readonly labels: readonly string[];
  readonly series: readonly { readonly color: string }[];
}) {
  return (
    <figure
      aria-label="chart"
      data-labels={labels.join(',')}
      data-colors={series.map((s) => s.color).join(',')}
    />
  );
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Lets the page draw what the last answer brought: the query publishes it in a task of its own,
 * scheduled once the answer's promise has settled.
 */
export async function settle(): Promise<void> {
  await nextTurn();
  await nextTurn();
}
