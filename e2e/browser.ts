import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { chromiumPath } from './chromium';
import { laneOfWorker } from './lanes';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh phone-sized context in Persian, so every test starts with empty storage; `options`
 * change the device (another language, a dark-mode setting).
 */
export async function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    ...options,
  });
}

/** The app of this file's lane. */
export const appUrl = (): string => inject('appUrls')[laneOfWorker()]!;
/** The development service of this file's lane. */
export const serviceUrl = (): string => inject('serviceUrls')[laneOfWorker()]!;

/** Calls the development service's control API. */
export async function devControl<T = unknown>(
  path: string,
  body?: unknown,
  method: 'GET' | 'POST' = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const res = await fetch(`${serviceUrl()}/__dev/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export async function openApp(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${appUrl()}${path}`);
  return page;
}

/** One browser for the tests of a `describe`, launched before them and closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}

/** What `useFreshPhone` does to each test's phone and to the service before it. */
export interface FreshPhoneOptions {
  /** Runs on each new context before any page opens (init scripts, routes, permissions). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /**
   * Whether the development service goes back to its fresh start before each test (the
   * default); off for tests that never depend on what it holds.
   */
  resetService?: boolean;
}

/** A test's phone: its context, and more of them for a test that needs a second device. */
export interface FreshPhone {
  /** This test's phone context. */
  (): BrowserContext;
  /**
   * One more fresh phone context for this test, `options` changing the device; prepared like the
   * first and closed after the test.
   */
  another(options?: BrowserContextOptions): Promise<BrowserContext>;
}

/**
 * A browser for the tests of a `describe`, and before each test a development service back at
 * its fresh start and a fresh phone context; every context of a test is closed after it.
 */
export function useFreshPhone({
  prepare = async () => {},
  resetService = true,
}: FreshPhoneOptions = {}): FreshPhone {
  const browser = useBrowser();
  const contexts: BrowserContext[] = [];
  const another = async (options?: BrowserContextOptions) => {
    const context = await newPhoneContext(browser(), options);
    contexts.push(context);
    await prepare(context);
    return context;
  };
  beforeEach(async () => {
    if (resetService) await devControl('reset', {});
    await another();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  const phone = () => {
    const context = contexts[0];
    if (!context) throw new Error('no phone context outside a test');
    return context;
  };
  return Object.assign(phone, { another });
}
