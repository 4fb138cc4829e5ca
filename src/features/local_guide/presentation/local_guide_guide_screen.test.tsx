/*
 * Tests the guide's screen and its link rule against a guide parsed from JSON, with a fake
 * repository, navigator and launcher that record what a tap leads to. The page helper mounts the
 * screen for a signed-in user, and a case may pass its own loader to make the guide fail or stay
 * pending. The cases run from the pure link function through the drawn content to the error,
 * loading and reload states.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_GUIDE_HOME } from '../../../app/locations';
import { ApiErrorKind, ApiException } from '../../../core/network/api_exception';
import { launcherProvider, type Launcher } from '../../../core/platform/launcher';
import { overrideProvider } from '../../../core/providers/provider';
import { L10nFa } from '../../../l10n/fa';
import * as Lg from '../../../l10n/local_guide';
import { held } from '../../../test/held';
import { LocalGuideGuide } from '../domain/local_guide_guide';
import {
  fakeLocalGuideRepository,
  guideContainer,
  renderInGuide,
  standingOf,
  user,
} from '../testing/local_guide_harness';
import { guideLinkOf, LocalGuideGuideScreen } from './local_guide_guide_screen';
import { localGuideGuideProvider, localGuideStandingProvider } from './local_guide_providers';

afterEach(cleanup);

/**
 * The short form of a block, with text in place of runs; the paragraph of step 2 uses runs, so
 * both forms are read.
 */
const paragraph = (text: string) => ({ kind: 'Paragraph', text });

/**
 * Step 1 is the one the screen hides, step 2 holds each kind of block that draws something, and
 * step 3 has just an unknown block and an empty list. The screen itself filters by the "install"
 * key alone, so step 3 has to be dropped while the JSON is parsed.
 */
const GUIDE = {
  greeting: 'سلام',
  heading: 'راهنما',
  welcome: ['خوش آمدید'],
  joinNote: 'عضو شوید',
  webUrl: 'https://guide.example/fa/guide',
  steps: [
    { number: 1, key: 'install', title: 'نصب', heading: 'نصب برنامه', blocks: [paragraph('نصب')] },
    {
      number: 2,
      key: 'find',
      title: 'پیدا کردن',
      heading: 'پیدا کردن محله',
      blocks: [
        { kind: 'Paragraph', runs: [{ text: 'قدم 2 ', bold: true }, { text: 'را ببینید' }] },
        { kind: 'Tip', text: 'نکته' },
        {
          kind: 'List',
          items: [
            { text: 'سایت', linkText: 'باز کردن', linkUrl: '/help' },
            { text: 'بی پیوند', linkText: 'هیچ' },
          ],
        },
        { kind: 'Points', points: [{ title: 'عکس', basePoints: 1200 }], text: 'زیرنویس' },
        { kind: 'AddBusiness', text: 'ثبت 3 کسب و کار' },
      ],
    },
    {
      number: 3,
      key: 'gone',
      title: 'رفته',
      heading: 'رفته',
      blocks: [{ kind: 'Strange' }, { kind: 'List', items: [] }],
    },
  ],
};

function page(json: unknown = GUIDE, guide?: () => Promise<LocalGuideGuide>) {
  const fake = fakeLocalGuideRepository({
    guide: guide ?? (async () => LocalGuideGuide.fromJson(json)),
  });
  // Stands in for the platform's launcher, so a tapped link is recorded and nothing is opened.
  const launcher = { open: vi.fn(async () => true) };
  const app = guideContainer({
    session: user(7),
    repository: fake.repository,
    overrides: [overrideProvider(launcherProvider, launcher as unknown as Launcher)],
  });
  renderInGuide(app.container, <LocalGuideGuideScreen />);
  return { ...app, calls: fake.calls, launcher };
}

describe('guideLinkOf', () => {
  const web = 'https://guide.example/fa/guide';
  // An absolute address comes back letter for letter, capitals included. A path replaces the
  // site's whole path, so "/fa/guide" is gone from the third target; "help" has no leading slash
  // and "mailto:" is a valid URL of another scheme, so both lead nowhere.
  it.each([
    ['HTTPS://Other.example/x', web, 'HTTPS://Other.example/x'],
    ['http://a.example', null, 'http://a.example'],
    ['/help?a=1', web, 'https://guide.example/help?a=1'],
    ['help', web, null],
    ['mailto:a@b.example', web, null],
    ['/help', null, null],
    ['/help', 'not a url', null],
    [null, web, null],
  ])('leads %j (site %j) to %j', (link, site, target) => {
    expect(guideLinkOf(link, site)).toBe(target);
  });
});

describe('LocalGuideGuideScreen', () => {
  it('draws the visible steps, their chips and blocks, digits in Persian but the button label', async () => {
    const app = page();
    expect(await screen.findByRole('heading', { name: 'راهنما' })).toBeInTheDocument();
    const chips = screen.getByRole('group', { name: Lg.lggSteps });
    // The number badge and the title are joined without a space in textContent; a single chip is
    // left because steps 1 and 3 are not shown.
    expect(
      within(chips)
        .getAllByRole('button')
        .map((c) => c.textContent),
    ).toEqual(['۲پیدا کردن']);
    expect(screen.queryByRole('heading', { name: 'نصب برنامه' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'رفته' })).toBeNull();
    // The run was sent as "قدم 2 " with a Latin digit, which Line rewrites.
    expect(screen.getByText('قدم ۲', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('۱٬۲۰۰ امتیاز', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('زیرنویس')).toBeInTheDocument();
    // This item has a link text but no address, and a button needs both.
    expect(screen.queryByRole('button', { name: 'هیچ' })).toBeNull();
    // The button's label keeps its Latin 3, unlike the paragraphs, because its runs are joined as
    // sent.
    fireEvent.click(screen.getByRole('button', { name: 'ثبت 3 کسب و کار' }));
    expect(app.navigator.push).toHaveBeenCalledWith('/add-business');
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن' }));
    expect(app.launcher.open).toHaveBeenCalledWith('https://guide.example/help');
    fireEvent.click(within(screen.getByTestId('lgg-join-note')).getByRole('button'));
    expect(app.navigator.go).toHaveBeenCalledWith(LOCAL_GUIDE_HOME);
    // The guide's JSON does not mark the reader as registered, so the closing card leaves out the
    // button to their own page.
    expect(screen.queryByRole('button', { name: Lg.lggMine })).toBeNull();
  });

  it('with only the "install" step shows no chips but the greeting and the closing card', async () => {
    // With "install" filtered out no step remains, which must remove the empty chip group too.
    page({ ...GUIDE, isRegistered: true, joinNote: null, steps: [GUIDE.steps[0]] });
    expect(await screen.findByText('سلام')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: Lg.lggSteps })).toBeNull();
    expect(screen.queryByTestId('lgg-join-note')).toBeNull();
    expect(screen.getByRole('button', { name: Lg.lggMine })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: Lg.lggAddBusiness })).toBeInTheDocument();
  });

  it.each([
    ['switched off', 'LocalGuideDisabled', false],
    ['failed', null, true],
  ])('shows a guide that %s', async (_label, code, retries) => {
    // Both rows have the same error kind; the error code alone decides between the notice without
    // a retry and the general error with one.
    const error = new ApiException({ kind: ApiErrorKind.server, message: 'x', errorCode: code });
    page(GUIDE, async () => Promise.reject(error));
    if (retries) expect(await screen.findByRole('button', { name: L10nFa.retry })).toBeVisible();
    else expect(await screen.findByText(Lg.lgUnavailable)).toBeInTheDocument();
  });

  it('shows the layout in placeholders while loading, and loads again once the user joins', async () => {
    // The promise is left unsettled, so the query stays pending and the placeholders stay up.
    const app = page(GUIDE, () => held<LocalGuideGuide>().promise);
    expect(screen.getByRole('status', { name: L10nFa.loading })).toBeInTheDocument();
    // Writing to the cache is enough to reload: the screen watches the cached standing, its new
    // value becomes part of the guide's query key, and a new key fetches again.
    app.queries.setQueryData(
      localGuideStandingProvider(7).queryKey,
      standingOf({ isRegistered: true }),
    );
    await waitFor(() => expect(app.calls.guide).toHaveBeenCalledTimes(2));
    expect(
      app.queries.getQueryCache().findAll({ queryKey: localGuideGuideProvider.keyOf() }).at(-1)
        ?.queryKey,
    ).toEqual([...localGuideGuideProvider.keyOf(), 7, true]);
  });
});
