/*
 * Drives AppAnalytics against an in-memory plugin and checks which calls reach it, in which order
 * and with which parameters. setUp builds a real FirebaseStartup over stub plugins, so each test
 * picks the flavour and whether Firebase starts. The logging methods return before anything is
 * sent, so the usual order is attach, log, await flush and only then read the shared list of
 * calls. The sent helper wraps that order for the tests of event shapes, while loggedSearchTerm is
 * checked directly as a pure function.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseStartup, type AnalyticsApi } from '../platform/firebase';
import {
  AppAnalytics,
  BusinessCallSource,
  loggedSearchTerm,
  PHONE_NUMBER_TERM,
} from './app_analytics';

/** An in-memory analytics plugin that records every call in order. */
function fakeAnalytics() {
  const calls: [string, unknown][] = [];
  // All three mocks write to the one list, so a test can compare order across methods. They stay
  // replaceable, which the failing and pending cases rely on.
  const api = {
    setEnabled: vi.fn<AnalyticsApi['setEnabled']>((options) => {
      calls.push(['setEnabled', options]);
      return Promise.resolve();
    }),
    logEvent: vi.fn<AnalyticsApi['logEvent']>((options) => {
      calls.push(['logEvent', options]);
      return Promise.resolve();
    }),
    setCurrentScreen: vi.fn<AnalyticsApi['setCurrentScreen']>((options) => {
      calls.push(['setCurrentScreen', options]);
      return Promise.resolve();
    }),
  };
  return { api, calls };
}

/**
 * Defaults to production with Firebase ready, so a test names only the condition it changes.
 * Nothing starts here: the set-up begins at attach, which leaves time to replace a mock first.
 */
function setUp(options: { isProd?: boolean; firebaseReady?: boolean } = {}) {
  const fake = fakeAnalytics();
  const firebase = new FirebaseStartup({
    isNative: () => Promise.resolve(options.firebaseReady ?? true),
    plugins: {
      // The cast lets a stub with a single method pass for the whole messaging plugin.
      messaging: () =>
        Promise.resolve({ isSupported: () => Promise.resolve({ isSupported: true }) } as never),
      analytics: () => Promise.resolve(fake.api),
    },
  });
  const analytics = new AppAnalytics(firebase, { isProd: options.isProd ?? true });
  return { analytics, ...fake };
}

/** Lets every pending promise run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaves out the collection switch that attach causes, so expectations list only events and screen
 * views, in call order.
 */
const events = (calls: [string, unknown][]) =>
  calls.filter(([kind]) => kind !== 'setEnabled').map(([, options]) => options);

describe('flavours', () => {
  it('switches collection on and sends events in production', async () => {
    const { analytics, calls } = setUp({ isProd: true });
    analytics.attach();
    // Logged in the same tick as attach, yet it arrives after setEnabled, because run chains it to
    // the promise of the set-up.
    analytics.logViewBusiness('cafe1');
    await flush();
    expect(calls).toEqual([
      ['setEnabled', { enabled: true }],
      ['logEvent', { name: 'view_business', params: { business_code: 'cafe1' } }],
    ]);
  });

  it('switches collection off and sends nothing in the other flavours', async () => {
    const { analytics, calls } = setUp({ isProd: false });
    analytics.attach();
    analytics.logScreenView('/search');
    analytics.logSearch('کافه', false, 3);
    analytics.logPurchase(42, 'Dovix', 1000);
    await flush();
    // The switch is still called, with false, before the set-up yields null; that null is what
    // stops the three logging calls.
    expect(calls).toEqual([['setEnabled', { enabled: false }]]);
  });

  it('returns quietly from every call when Firebase cannot start', async () => {
    const { analytics, calls } = setUp({ firebaseReady: false });
    analytics.attach();
    analytics.logScreenView('/search');
    analytics.logViewBusiness('x');
    analytics.logBusinessCall('x', BusinessCallSource.search);
    analytics.logSearch('x', true, 1);
    analytics.logBeginCheckout(1, 'Dovix', 1);
    analytics.logPurchase(1, null, 1);
    await flush();
    // The set-up ends with null before it reaches setEnabled, so not even the collection switch is
    // called.
    expect(calls).toEqual([]);
  });

  it('swallows a failing set-up and failing sends', async () => {
    const failingSetUp = setUp();
    // Has to be in place before attach, which starts the only set-up. The rejection is caught
    // there and becomes null, so the later event is skipped instead of failing.
    failingSetUp.api.setEnabled.mockRejectedValue(new Error('no analytics'));
    failingSetUp.analytics.attach();
    failingSetUp.analytics.logViewBusiness('x');
    await flush();
    expect(failingSetUp.api.logEvent).not.toHaveBeenCalled();

    const failingSend = setUp();
    failingSend.api.logEvent.mockRejectedValue(new Error('bundle'));
    failingSend.analytics.attach();
    failingSend.analytics.logViewBusiness('x');
    // run absorbs the rejection of its action. The logging methods discard its promise, so a
    // rejection that got through would go unhandled.
    await expect(failingSend.analytics.run(() => Promise.reject(new Error('x')))).resolves.toBe(
      undefined,
    );
  });
});

describe('timing', () => {
  it('drops events before attach and sends events during a pending set-up once it completes', async () => {
    const { analytics, api, calls } = setUp();
    // Stays an empty function until setEnabled is called, which happens after the awaits in the
    // set-up. Calling it before the first flush would leave the set-up pending for good.
    let finishSwitch = () => {};
    api.setEnabled.mockImplementation(
      (options) =>
        new Promise<void>((resolve) => {
          calls.push(['setEnabled', options]);
          finishSwitch = resolve;
        }),
    );
    // No set-up promise exists yet, so run returns at once and this event is lost, not held back.
    analytics.logViewBusiness('before');
    analytics.attach();
    analytics.attach();
    // Both events wait on the same pending promise, whose callbacks run in the order they were
    // added, so during-1 stays ahead of during-2.
    analytics.logViewBusiness('during-1');
    analytics.logViewBusiness('during-2');
    await flush();
    expect(api.logEvent).not.toHaveBeenCalled();

    finishSwitch();
    await flush();
    analytics.logViewBusiness('after');
    await flush();
    expect(events(calls)).toEqual(
      ['during-1', 'during-2', 'after'].map((code) => ({
        name: 'view_business',
        params: { business_code: code },
      })),
    );
    expect(api.setEnabled).toHaveBeenCalledTimes(1);
  });
});

describe('events', () => {
  // Attaches before acting, since earlier events are dropped, and uses a fresh instance each time,
  // so payment ids counted in one test do not affect another.
  async function sent(act: (analytics: AppAnalytics) => void) {
    const { analytics, calls } = setUp();
    analytics.attach();
    act(analytics);
    await flush();
    return events(calls);
  }

  it('reports a screen view with the path as name and class, shortened', async () => {
    // With its slash the path has 121 characters; the cut keeps the slash and 99 letters.
    const path = '/' + 'p'.repeat(120);
    expect(await sent((a) => a.logScreenView(path))).toEqual([
      { screenName: path.slice(0, 100), screenClassOverride: path.slice(0, 100) },
    ]);
  });

  it('cuts a 150-character business code to 100', async () => {
    const code = 'ک'.repeat(150);
    expect(await sent((a) => a.logBusinessCall(code, BusinessCallSource.profile))).toEqual([
      { name: 'call_business', params: { business_code: 'ک'.repeat(100), source: 'profile' } },
    ]);
  });

  it('reports a search with its count and whether it was of an area', async () => {
    expect(await sent((a) => a.logSearch('  کافه  ', true, 12))).toEqual([
      { name: 'search', params: { search_term: 'کافه', results: 12, by_area: 1 } },
    ]);
  });

  it('sends the checkout item with an id only when there is a subject', async () => {
    expect(
      await sent((a) => {
        // Without a subject the id is null, and the cleaning removes it even inside the items
        // list, so the key is absent. With subject 7 it becomes Production-7.
        a.logBeginCheckout(null, 'Dovix', 250_000);
        a.logBeginCheckout(7, 'Production', 90_000);
      }),
    ).toEqual([
      {
        name: 'begin_checkout',
        params: { value: 250_000, currency: 'IRR', items: [{ item_category: 'Dovix' }] },
      },
      {
        name: 'begin_checkout',
        params: {
          value: 90_000,
          currency: 'IRR',
          items: [{ item_category: 'Production', item_id: 'Production-7' }],
        },
      },
    ]);
  });

  it('counts a purchase once per payment id, with items only for a product', async () => {
    expect(
      await sent((a) => {
        a.logPurchase(42, 'Dovix', 1_000);
        // The id 42 is already in the set, so this call returns before it builds an event. For 43
        // the items are null and the key is left out.
        a.logPurchase(42, 'Dovix', 1_000);
        a.logPurchase(43, null, 2_000);
      }),
    ).toEqual([
      {
        name: 'purchase',
        params: {
          currency: 'IRR',
          value: 1_000,
          items: [{ item_category: 'Dovix' }],
          transaction_id: '42',
        },
      },
      { name: 'purchase', params: { currency: 'IRR', value: 2_000, transaction_id: '43' } },
    ]);
  });
});

// Seven digits make a phone number, counted over the whole term and across scripts: three ASCII
// and four Persian digits in one row add up to seven and are masked, while 123456 has six and is
// kept.
describe('loggedSearchTerm', () => {
  it.each([
    ['0912 345 6789', PHONE_NUMBER_TERM],
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', PHONE_NUMBER_TERM],
    ['٠٢١-٨٨٨٨', PHONE_NUMBER_TERM],
    ['تلفن 021 ۸۸۸۸', PHONE_NUMBER_TERM],
    ['123456', '123456'],
    ['  کافه ۲۴ ساعته  ', 'کافه ۲۴ ساعته'],
    ['x'.repeat(150), 'x'.repeat(100)],
  ])('logs %j as %j', (term, logged) => {
    expect(loggedSearchTerm(term)).toBe(logged);
  });
});
