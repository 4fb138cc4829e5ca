/**
 * How the router runs the guards and redirects of a navigation. The loaders of the matched routes
 * run together, before any page code loads; the outermost redirect decides; only when none
 * redirects do the pages load. A redirect replaces the history entry when the navigation itself
 * added none (the first location, a step through the history, a refresh of the guards), and adds
 * one otherwise, so a guard never leaves behind an entry that would send the browser's Back into
 * it again. More than `MAX_REDIRECTS` redirects in a row end on the error page.
 */
import {
  replace,
  type DataStrategyFunction,
  type DataStrategyFunctionArgs,
  type DataStrategyMatch,
  type DataStrategyResult,
} from 'react-router';
import { openPageGates } from './route_pages';

/** At most this many redirects in a row for one navigation. */
export const MAX_REDIRECTS = 5;

/** The failure of a navigation that kept redirecting. */
export class TooManyRedirects extends Error {
  constructor(readonly location: string) {
    super(`More than ${MAX_REDIRECTS} redirects in a row, the last to ${location}`);
    this.name = 'TooManyRedirects';
  }
}

function redirectTarget(value: unknown): string | null {
  if (!(value instanceof Response)) return null;
  if (value.status < 300 || value.status >= 400) return null;
  return value.headers.get('Location');
}

/** Whether the navigation being run adds a history entry of its own. */
function addsEntry(args: DataStrategyFunctionArgs): boolean {
  return args.unstable_initiator === 'navigation' && args.unstable_navigationType === 'PUSH';
}

interface Answer {
  readonly match: DataStrategyMatch;
  readonly loads: boolean;
  readonly value: unknown;
}

async function runLoader(args: DataStrategyFunctionArgs, match: DataStrategyMatch) {
  const loader = match.route.loader;
  if (typeof loader !== 'function') return undefined;
  return loader({
    request: args.request,
    url: args.url,
    pattern: args.pattern,
    params: match.params,
    context: args.context,
  });
}

/** The data strategy of the app's router; it keeps the count of redirects in a row. */
export function guardedDataStrategy(): DataStrategyFunction {
  let redirectsInARow = 0;
  return async (args) => {
    const answers: Answer[] = await Promise.all(
      args.matches.map(async (match): Promise<Answer> => {
        const loads = match.shouldCallHandler();
        return { match, loads, value: loads ? await runLoader(args, match) : undefined };
      }),
    );

    const redirect = answers.find((a) => redirectTarget(a.value) !== null);
    if (redirect) {
      openPageGates(args.matches, false);
      const location = redirectTarget(redirect.value)!;
      redirectsInARow += 1;
      if (redirectsInARow > MAX_REDIRECTS) {
        redirectsInARow = 0;
        return {
          [redirect.match.route.id]: { type: 'error', result: new TooManyRedirects(location) },
        };
      }
      const result = addsEntry(args) ? redirect.value : replace(location);
      return { [redirect.match.route.id]: { type: 'data', result } };
    }

    redirectsInARow = 0;
    openPageGates(args.matches, true);
    const results: Record<string, DataStrategyResult> = {};
    await Promise.all(
      answers
        .filter((a) => a.loads)
        .map(async (a) => {
          // The loaders have answered: only the page's code is awaited here.
          const value = a.value;
          results[a.match.route.id] = await a.match.resolve(
            typeof a.match.route.loader === 'function' ? () => value : undefined,
          );
        }),
    );
    return results;
  };
}
