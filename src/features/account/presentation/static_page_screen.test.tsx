/*
 * Tests the about, terms and privacy pages with a fake asset bundle and an installed version that
 * arrives when the test says so. Holding the version back lets a test look at the page both before
 * and after the read. The absence checks wait for the page's content first, so they can't pass
 * merely because nothing has been drawn yet.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppInstall } from '../../../core/auth/app_install';
import { appInstallProvider } from '../../../core/providers/core_providers';
import { overrideProvider, ProviderContainer } from '../../../core/providers/provider';
import { ContainerScope } from '../../../core/providers/scope';
import { AssetBundle, assetBundleProvider } from '../../../core/widgets/asset_bundle';
import { L10nFa } from '../../../l10n/fa';
import { renderThemed } from '../../../test/render_themed';
import { StaticPage } from '../domain/static_page';
import { StaticPageScreen } from './static_page_screen';

/** A version read that the test settles. */
function versionRead() {
  // The promise runs its callback at once, so settle is assigned before it is returned; the
  // exclamation mark tells the type checker so.
  let settle!: (version: string) => void;
  const version = new Promise<string>((resolve) => (settle = resolve));
  return {
    install: new AppInstall({ packageInfo: () => version.then((v) => ({ version: v })) }),
    settle,
  };
}

function show(page: StaticPage, install: AppInstall) {
  // Each document is headed by its own asset path, so finding that heading proves which file the
  // page asked for.
  const bundle = new AssetBundle((path) => async () => `# ${path}\nمتن`);
  const container = new ProviderContainer([
    overrideProvider(assetBundleProvider, bundle),
    overrideProvider(appInstallProvider, install),
  ]);
  renderThemed(
    <ContainerScope container={container}>
      <StaticPageScreen page={page} />
    </ContainerScope>,
  );
}

afterEach(cleanup);

describe('StaticPageScreen', () => {
  it.each([
    [StaticPage.about, L10nFa.staticAboutTitle],
    [StaticPage.terms, L10nFa.staticTermsTitle],
    [StaticPage.privacy, L10nFa.staticPrivacyTitle],
  ])('titles the %s page and shows its document', async (page, title) => {
    // This version read is never settled: the title and document must appear without waiting for
    // it.
    show(page, versionRead().install);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(
      await screen.findByRole('heading', { name: `assets/pages/${page}.md` }),
    ).toBeInTheDocument();
  });

  it('adds the map data note to the about page, and the version once it has arrived', async () => {
    const { install, settle } = versionRead();
    show(StaticPage.about, install);
    expect(await screen.findByText(L10nFa.aboutMapData)).toBeInTheDocument();
    // The version line must be absent here, while the read is still open; the digits are expected
    // in Persian once it arrives.
    expect(screen.queryByText(/^نسخه/)).toBeNull();
    await act(async () => settle('1.3.0'));
    expect(await screen.findByText(L10nFa.aboutVersion('۱.۳.۰'))).toBeInTheDocument();
  });

  // The screen itself drops only null and the empty string, so the case of spaces also depends on
  // what AppInstall makes of them.
  it.each([[''], ['   ']])('shows no version when the platform gives %j', async (version) => {
    const { install, settle } = versionRead();
    show(StaticPage.about, install);
    await screen.findByText(L10nFa.aboutMapData);
    await act(async () => settle(version));
    expect(screen.queryByText(/^نسخه/)).toBeNull();
  });

  it.each([[StaticPage.terms], [StaticPage.privacy]])(
    'shows the %s document without a footer',
    async (page) => {
      const { install, settle } = versionRead();
      show(page, install);
      await screen.findByRole('heading', { name: `assets/pages/${page}.md` });
      // The version is delivered here too, so a footer that merely waited for it would be caught.
      await act(async () => settle('1.3.0'));
      expect(screen.queryByText(L10nFa.aboutMapData)).toBeNull();
      expect(screen.queryByText(L10nFa.aboutVersion('۱.۳.۰'))).toBeNull();
      expect(screen.queryByRole('contentinfo')).toBeNull();
    },
  );
});
