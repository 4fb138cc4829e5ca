import { Env } from '../config/env';
import type { AnalyticsApi, FirebaseStartup } from '../platform/firebase';
import { log } from '../log';
import { firebaseProvider } from '../platform/firebase';
import { provider } from '../providers/provider';

/** Where a call to a business started; sent by member name. */
export const BusinessCallSource = {
  profile: 'profile',
  search: 'search',
} as const;
export type BusinessCallSource = (typeof BusinessCallSource)[keyof typeof BusinessCallSource];

/** Firebase keeps at most this many UTF-16 units of a text parameter. */
export const MAX_PARAM_LENGTH = 100;

/** What a search for a phone number is logged as: numbers never leave the device. */
export const PHONE_NUMBER_TERM = '(phone number)';

/** From this many digits on, a search term counts as a phone number. */
const PHONE_DIGITS = 7;

const CURRENCY = 'IRR';

/** ASCII, Persian and Arabic-Indic digits. */
const DIGIT = /[0-9\u06F0-\u06F9\u0660-\u0669]/g;

/** A text cut to its first 100 UTF-16 code units. */
export function shortened(text: string): string {
  return text.length > MAX_PARAM_LENGTH ? text.slice(0, MAX_PARAM_LENGTH) : text;
}

/** The search term as it is logged: trimmed and shortened, or masked when it holds a phone number. */
export function loggedSearchTerm(term: string): string {
  const trimmed = term.trim();
  const digits = trimmed.match(DIGIT)?.length ?? 0;
  return digits >= PHONE_DIGITS ? PHONE_NUMBER_TERM : shortened(trimmed);
}

type Params = Record<string, unknown>;

/** Every text at any depth shortened; entries without a value left out. */
function cleanParams(params: Params): Params {
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    out[key] = cleanValue(value);
  }
  return out;
}

function cleanValue(value: unknown): unknown {
  if (typeof value === 'string') return shortened(value);
  if (Array.isArray(value)) return value.map(cleanValue);
  if (typeof value === 'object' && value !== null) return cleanParams(value as Params);
  return value;
}

export interface AppAnalyticsOptions {
  /** Whether this is the production flavour; the build's flavour unless a test says otherwise. */
  isProd?: boolean;
}

/**
 * Usage events and screen views for Firebase Analytics, in the production flavour only.
 *
 * Callers never wait and never learn whether an event was sent. Events before start-up attached
 * the analytics service are dropped; events while its set-up is pending are sent once it
 * completes; outside production, or when Firebase cannot start, nothing is sent.
 */
export class AppAnalytics {
  #analytics: Promise<AnalyticsApi | null> | null = null;
  readonly #loggedPayments = new Set<number>();
  readonly #isProd: boolean;
  readonly #firebase: Pick<FirebaseStartup, 'firebaseReady' | 'analytics'>;

  constructor(
    firebase: Pick<FirebaseStartup, 'firebaseReady' | 'analytics'>,
    options: AppAnalyticsOptions = {},
  ) {
    this.#firebase = firebase;
    this.#isProd = options.isProd ?? Env.isProd;
  }

  /** Starts the analytics set-up once (start-up only); later calls keep the first. */
  attach(): void {
    this.#analytics ??= this.#setUp();
  }

  /**
   * Runs an action on the analytics service once the set-up has completed, if it yielded the
   * service. Returns at once; the promise is only for those who want to know it is over, and
   * never rejects.
   */
  run(action: (analytics: AnalyticsApi) => Promise<unknown> | unknown): Promise<void> {
    const pending = this.#analytics;
    if (pending === null) return Promise.resolve();
    return pending
      .then(async (analytics) => {
        if (analytics !== null) await action(analytics);
      })
      .catch(log.absorbing('sending an analytics event'));
  }

  logScreenView(path: string): void {
    const screen = shortened(path);
    void this.run((a) => a.setCurrentScreen({ screenName: screen, screenClassOverride: screen }));
  }

  logViewBusiness(businessCode: string): void {
    this.#event('view_business', { business_code: businessCode });
  }

  logBusinessCall(businessCode: string, source: BusinessCallSource): void {
    this.#event('call_business', { business_code: businessCode, source });
  }

  logSearch(term: string, byArea: boolean, results: number): void {
    this.#event('search', {
      search_term: loggedSearchTerm(term),
      results,
      by_area: byArea ? 1 : 0,
    });
  }

  /** The start of a checkout; the item carries an id only when a subject id is given. */
  logBeginCheckout(
    subjectId: number | string | null | undefined,
    product: string,
    amount: number,
  ): void {
    const hasSubject = subjectId !== null && subjectId !== undefined;
    this.#event('begin_checkout', {
      value: amount,
      currency: CURRENCY,
      items: [
        {
          item_category: product,
          item_id: hasSubject ? `${product}-${String(subjectId)}` : null,
        },
      ],
    });
  }

  /** A completed payment; each payment id is counted once per run. */
  logPurchase(paymentId: number, product: string | null | undefined, amount: number): void {
    if (this.#loggedPayments.has(paymentId)) return;
    this.#loggedPayments.add(paymentId);
    const hasProduct = product !== null && product !== undefined;
    this.#event('purchase', {
      currency: CURRENCY,
      value: amount,
      items: hasProduct ? [{ item_category: product }] : null,
      transaction_id: String(paymentId),
    });
  }

  #event(name: string, params: Params): void {
    const cleaned = cleanParams(params);
    void this.run((a) => a.logEvent({ name, params: cleaned }));
  }

  async #setUp(): Promise<AnalyticsApi | null> {
    try {
      if (!(await this.#firebase.firebaseReady())) return null;
      const analytics = await this.#firebase.analytics();
      await analytics.setEnabled({ enabled: this.#isProd });
      return this.#isProd ? analytics : null;
    } catch (error) {
      log.absorbed('setting up analytics', error);
      return null;
    }
  }
}

/** The one analytics of the run; start-up attaches it once the first frame is painted. */
export const appAnalyticsProvider = provider(
  'appAnalyticsProvider',
  (ref) => new AppAnalytics(ref.read(firebaseProvider)),
);
