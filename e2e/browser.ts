import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { chromiumPath } from './chromium';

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

export const appUrl = (): string => inject('appUrl');
export const serviceUrl = (): string => inject('serviceUrl');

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

/**
 * A browser for the tests of a `describe`, and before each test a development service back at
 * its fresh start and a fresh phone context, closed after the test. `prepare` runs on each new
 * context before any page opens (init scripts).
 */
export function useFreshPhone(
  prepare: (context: BrowserContext) => Promise<unknown> = async () => {},
): () => BrowserContext {
  const browser = useBrowser();
  const current: { context?: BrowserContext } = {};
  beforeEach(async () => {
    await devControl('reset', {});
    current.context = await newPhoneContext(browser());
    await prepare(current.context);
  });
  afterEach(async () => {
    await current.context?.close();
    delete current.context;
  });
  return () => {
    if (!current.context) throw new Error('no phone context outside a test');
    return current.context;
  };
}
