/*
 * Drives the ad price, Dovix and SMS panel pages in a browser, from a guest's first look to the
 * checkout, the held plan and the panel's own site. A test opens a page in the context that
 * `phone()` returns, finds controls by role and `L10nFa` text, and waits for the state it needs
 * before it reads. Several tests then ask the dev service through `devControl` which requests it
 * logged, so that one catalogue read per visit is checked on the service's side. The last test
 * walks all three pages by keyboard in both colour modes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../dev-service/request_log';
import { dovixGuideUrl, smsPanelUrl } from '../src/core/config/contact';
import { L10nFa } from '../src/l10n/fa';
import { landsOn, signInOnSheet, started } from './app_page';
import { darkPhone, expectAccessible } from './axe';
import { appUrl, devControl, openApp, useFreshPhone } from './browser';
import { tabThrough, tabWalkFaults } from './keyboard';
import { smallTouchTargets } from './touch_targets';

/**
 * This goes into the `requests?path=` query, so it has to match the path the service logs; with a
 * mismatch the log would come back empty and the counts of 1 would fail.
 */
const CATALOG = '/api/v1/sale/catalog';

/** The offers on the page, by the titles of their cards, in order. */
const offerTitles = (page: Page) =>
  page
    .getByRole('article')
    .evaluateAll((cards) => cards.map((card) => card.querySelector('h3')?.textContent ?? ''));

/**
 * Scoping to this group keeps the chips apart from the page's other buttons, such as the order
 * buttons on the cards.
 */
const durations = (page: Page) => page.getByRole('group', { name: L10nFa.adPricesDurations });

/** The first order button of the first offer titled `title`. */
const orderOf = (page: Page, title: string) =>
  page
    .getByRole('article', { name: title, exact: true })
    .first()
    .getByRole('button', { name: L10nFa.saleOrder })
    .first();

describe('the public sale pages', () => {
  const phone = useFreshPhone({
    // The pattern takes https addresses, so the app itself has to be served over plain http here;
    // otherwise its own pages would be answered with the empty body too.
    prepare: async (context) => {
      // The panel's site and the guide answer with an empty page: nothing leaves the machine.
      await context.route(/^https:\/\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
      );
    },
  });

  it('shows a guest the ad plans of three months in tier order, and those of another duration', async () => {
    const page = await openApp(phone(), '/account/prices');
    await page.getByRole('heading', { name: L10nFa.adPricesTitle, level: 1 }).waitFor();
    // A locator is looked up again at each use, so this one constant gives 'سه ماهه' now and 'شش
    // ماهه' after the click further down. Reading its text also fails if two chips are pressed at
    // once.
    const chosen = durations(page).getByRole('button', { pressed: true });
    await expect.poll(() => chosen.textContent()).toBe('سه ماهه');
    expect(
      await durations(page)
        .getByRole('button')
        .evaluateAll((chips) => chips.map((c) => c.textContent)),
    ).toEqual(['سه ماهه', 'شش ماهه', 'یک ساله']);
    // The two lists stay apart because the exhibition plan stands between them for three months: 4
    // + 1 + 4 = 9 titles. Six months has no such plan, which leaves 4 + 4 = 8.
    const plans = ['طرح نقره‌ای', 'طرح طلایی', 'طرح الماس', 'طرح پریمیر'];
    const banners = ['بنر چرخشی', 'بنر بین نتایج', 'بنر مرتبط', 'بنر مناسبتی'];
    // The cards come one a frame, slower on a busy machine: the last one is awaited.
    await page.getByRole('article', { name: banners.at(-1), exact: true }).waitFor();
    // The whole array is compared, so a wrong order, a duplicate or an extra card fails as well as
    // a missing one.
    await expect.poll(() => offerTitles(page)).toEqual([...plans, 'طرح ویژه نمایشگاه', ...banners]);
    await page.getByText(L10nFa.salesContactLead).waitFor();
    await expectAccessible(page);

    await durations(page).getByRole('button', { name: 'شش ماهه' }).click();
    await expect.poll(() => chosen.textContent()).toBe('شش ماهه');
    await expect.poll(() => offerTitles(page)).toEqual([...plans, ...banners]);
    // The one catalogue request, started with the page.
    expect(await devControl<LoggedRequest[]>(`requests?path=${CATALOG}`)).toHaveLength(1);
  });

  it.each([
    // each page's own chunk, named after its location (`PUBLIC_LOCATIONS` of vite.config.ts)
    ['/account/prices', /\/assets\/prices-[^/]*\.js$/],
    ['/account/dovix', /\/assets\/dovix-[^/]*\.js$/],
  ])(
    'reads on a first visit of %s the one catalogue request, started before the page’s code has come',
    async (path, chunk) => {
      // The page's code comes three seconds late, longer than the sign-in of a guest and the
      // catalogue's start take on a busy machine: a page that asked for the catalogue itself would
      // ask a second time, once it had come.
      let released = 0;
      // The delay is registered before the page opens, because a route handler sees just the
      // requests made after it was added.
      await phone().route(chunk, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 3000));
        // Taken right before the request goes on, this is a lower bound for the moment the page's
        // code can arrive: anything logged earlier cannot have been asked for by that code.
        released = Date.now();
        await route.continue();
      });
      const page = await openApp(phone(), path);
      await page.getByRole('button', { name: L10nFa.saleOrder }).first().waitFor();
      // A second catalogue request could still be on its way when the first order button shows.
      // The half second lets it reach the log before the count is read.
      await page.waitForTimeout(500);
      const catalogs = await devControl<LoggedRequest[]>(`requests?path=${CATALOG}`);
      expect(catalogs).toHaveLength(1);
      // It stays 0 when no request matched the chunk pattern, for instance after a renamed chunk.
      // This check then points at the pattern rather than at the order of the requests.
      expect(released).toBeGreaterThan(0);
      // Both times must come from the same clock. With the code released 3000 ms after it was
      // asked for, a catalogue logged at 800 ms passes and one logged at 3100 ms fails.
      expect(catalogs[0]!.at).toBeLessThan(released);
    },
  );

  it('asks a guest who orders to sign in, then opens the checkout, for the page’s business', async () => {
    const page = await openApp(phone(), '/account/prices');
    await orderOf(page, 'طرح طلایی').click();
    await page.getByRole('dialog', { name: L10nFa.authTitleMobile }).waitFor();
    await expectAccessible(page, { within: 'dialog' });
    await signInOnSheet(page);
    // No second click on the order button comes before this: the order begun as a guest has to go
    // on by itself after the sign-in.
    await landsOn(page, '/account/prices/checkout/PlanAdv/122');

    // The sign-in above carries over to this load, so the orders below lead to the checkout
    // without the sheet.
    await page.goto(`${appUrl()}/account/prices?business=kafe-baran-tajrish`);
    await started(page);
    // A plan is bought for a business, which the page hands on; a banner is bought without one.
    await orderOf(page, 'طرح طلایی').click();
    await landsOn(page, '/account/prices/checkout/PlanAdv/122?business=kafe-baran-tajrish');
    await page.goto(`${appUrl()}/account/prices?business=kafe-baran-tajrish`);
    await started(page);
    await orderOf(page, 'بنر چرخشی').click();
    await landsOn(page, '/account/prices/checkout/BannerAdv/211');
  });

  it('shows a guest from the search the notice and the professional plans, until the basic ones are chosen', async () => {
    const page = await openApp(phone(), '/account/dovix?from=search');
    await page.getByRole('heading', { name: L10nFa.dovixTitle, level: 1 }).waitFor();
    await page.getByRole('note').getByText(L10nFa.dovixFromSearch).waitFor();
    // The tier is checked through its attribute, which reads as the string 'true' and not as a
    // boolean.
    const professional = page.getByRole('button', { name: L10nFa.dovixTierProfessional });
    await expect.poll(() => professional.getAttribute('aria-pressed')).toBe('true');
    const badges = () =>
      page
        .getByRole('article')
        .evaluateAll((cards) => cards.map((c) => c.querySelector('h3 + span')?.textContent));
    // The badge is the span right after a card's title. A card without one gives undefined and
    // breaks the comparison instead of being left out.
    expect(await badges()).toEqual(['سه ماهه', 'یک ساله']);
    await expectAccessible(page);

    await page.getByRole('button', { name: L10nFa.dovixTierBasic }).click();
    await expect.poll(badges).toEqual(['یک ماهه']);
    // Changing the tier filters what was already read, so the count is still 1 after both tiers
    // were shown.
    expect(await devControl<LoggedRequest[]>(`requests?path=${CATALOG}`)).toHaveLength(1);
  });

  it('tells a guest who signs in with a plan that it is held, shows the plan, its devices and its guide', async () => {
    // The account gets its plan before the page opens, so the service already knows of it when the
    // guest signs in. The 5 devices set here come back below as '۵'.
    await devControl('dovix', { mobile: '09120000001', appDevices: 5 });
    const page = await openApp(phone(), '/account/dovix');
    await orderOf(page, 'دسترسی بانک مشاغل').click();
    await signInOnSheet(page);
    await page.getByRole('status').getByText(L10nFa.dovixAlreadyHeld).waitFor();
    await page.getByText(L10nFa.planDeviceLimit('۵', '۳')).waitFor();
    // `count()` does not wait. Taken before the two waits above, it could still count the offers
    // shown to the guest.
    expect(await page.getByRole('article').count()).toBe(0);
    await expectAccessible(page);

    // Listening starts before the click and is awaited after it: a tab that opened first would be
    // missed, and awaiting here would block the click that opens it.
    const opened = phone().waitForEvent('page');
    await page.getByRole('button', { name: L10nFa.dovixGuideDownload }).click();
    const guide = await opened;
    // `URL` normalises the address to the form the browser reports, with non-ASCII letters
    // percent-encoded for example.
    await guide.waitForURL(new URL(dovixGuideUrl).href);
    await guide.close();

    await page.getByRole('button', { name: L10nFa.dovixMyDevices }).click();
    await landsOn(page, '/account/devices');
  });

  it('shows the SMS panel’s four tariffs and opens the panel in a tab', async () => {
    const page = await openApp(phone(), '/account/sms-panel');
    await page.getByRole('heading', { name: L10nFa.smsPanelTitle, level: 1 }).waitFor();
    // The name has to begin with this word and a space, which keeps any other article out of the
    // count.
    const tariffs = page.getByRole('article', { name: /^بسته / });
    // What lies below the first view is drawn a block a frame, slower on a busy machine.
    await tariffs.nth(3).waitFor();
    // `nth(3)` is the fourth card, counted from 0, so the wait above proves at least four and this
    // line proves there is no fifth.
    expect(await tariffs.count()).toBe(4);
    const picture = page.getByRole('img', { name: L10nFa.smsHeroPicture });
    // An image has a natural width of 0 until it is loaded, so 900 shows that the picture itself
    // arrived and not just its element.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(900);
    await expectAccessible(page);

    const opened = phone().waitForEvent('page');
    await page.getByRole('button', { name: L10nFa.smsPanelEnter }).click();
    const panel = await opened;
    await panel.waitForURL(smsPanelUrl);
    await panel.close();
  });

  it.each(['light', 'dark'] as const)(
    'lets every control of the three pages be reached by Tab with its ring, and tapped (%s)',
    async (mode) => {
      // `darkPhone` takes the `phone` function itself, while the light run uses the context it
      // returns.
      const context = mode === 'light' ? phone() : await darkPhone(phone);
      for (const [path, last] of [
        ['/account/prices', L10nFa.salesBale],
        ['/account/dovix', L10nFa.salesBale],
        ['/account/sms-panel', L10nFa.smsPanelEnter],
      ] as const) {
        const page = await openApp(context, path);
        await started(page);
        // Two of the pages end with the sales contact and the third with its own closing line; one
        // locator for either lets the loop treat them alike.
        await page
          .getByText(L10nFa.salesContactLead)
          .or(page.getByText(L10nFa.smsClosingLine))
          .waitFor();
        // Content that comes late could add controls or move them, so the checks and the walk wait
        // until the network is quiet.
        await page.waitForLoadState('networkidle');
        await expectAccessible(page);
        expect(await smallTouchTargets(page), `small targets on ${path}`).toEqual([]);
        const walk = await tabThrough(page);
        expect(tabWalkFaults(walk), path).toEqual([]);
        // A walk that stopped early could be free of faults too. Finding the expected control
        // among those visited shows that it got that far.
        expect(walk.visited.map((v) => v.control).join('\n')).toContain(last);
        await page.close();
      }
    },
  );
});
