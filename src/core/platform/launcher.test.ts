/*
 * Pins down what `Launcher` does with links, phone numbers, copied text and shared text, using
 * fakes for both ways out of the app. In native mode links leave through `openUrl`; in browser
 * mode they leave through `openTab` or `navigate`. Failures surface differently by operation:
 * `open` and `dial` answer false, `copy` rejects, and `share` rejects an empty text but otherwise
 * resolves to a word saying what happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { Launcher, openableLink, type BrowserExits, type LauncherPlugins } from './launcher';

/**
 * With no options the launcher is native, `openUrl` answers true and the browser has no share
 * sheet. Each call makes fresh mocks, so call counts never carry over between tests.
 */
function setUp(options: { native?: boolean; canShare?: boolean; opened?: boolean } = {}) {
  const plugins = {
    openUrl: vi.fn<LauncherPlugins['openUrl']>().mockResolvedValue(options.opened ?? true),
    writeClipboard: vi.fn<LauncherPlugins['writeClipboard']>().mockResolvedValue(undefined),
    share: vi.fn<LauncherPlugins['share']>().mockResolvedValue(undefined),
  };
  const browser = {
    openTab: vi.fn<BrowserExits['openTab']>(),
    navigate: vi.fn<BrowserExits['navigate']>(),
    canShare: vi.fn<BrowserExits['canShare']>().mockReturnValue(options.canShare ?? false),
  };
  const launcher = new Launcher({ plugins, browser, isNative: () => options.native ?? true });
  return { launcher, plugins, browser };
}

describe('the scheme gate', () => {
  // The upper-case link shows that the scheme is matched without regard to case.
  it.each([
    'https://qorda.ir/profile/abc',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/x',
    'tel:02188881234',
    'mailto:support@qorda.ir?subject=x',
    'sms:09123456789',
    'geo:35.7,51.38',
    'market://details?id=ir.qorda.app',
    'bazaar://details?id=ir.qorda.app',
    'tg://resolve?domain=qorda',
    'whatsapp://send?phone=989123456789',
  ])('opens %s', async (link) => {
    const { launcher, plugins } = setUp();
    expect(await launcher.open(link)).toBe(true);
    expect(plugins.openUrl).toHaveBeenCalledTimes(1);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/ir.qorda.app/shared_prefs/x.xml',
    'content://ir.qorda.app.provider/x',
    'blob:https://qorda.ir/1234',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'ir.qorda.app',
    'android.settings.SETTINGS',
    '//qorda.ir/x',
    ' https://qorda.ir',
    'https://',
    'https://exa mple.com',
    'tel:',
    '',
  ])('refuses %j without asking the platform', async (link) => {
    const { launcher, plugins, browser } = setUp();
    expect(await launcher.open(link)).toBe(false);
    expect(plugins.openUrl).not.toHaveBeenCalled();
    expect(browser.openTab).not.toHaveBeenCalled();
    expect(browser.navigate).not.toHaveBeenCalled();
  });

  it('hands the platform the parsed link', () => {
    // The space in the query comes back as `%20`, so the platform gets the parser's normalised
    // form and not the caller's raw text.
    expect(openableLink('https://qorda.ir/search?q=a b')?.href).toBe(
      'https://qorda.ir/search?q=a%20b',
    );
  });
});

describe('open', () => {
  it('answers the platform answer, and false on a platform failure', async () => {
    // The platform can fail in two ways, by answering false or by rejecting when no app handles
    // the link; callers see false for both.
    const notHandled = setUp({ opened: false });
    expect(await notHandled.launcher.open('market://details?id=x')).toBe(false);

    const failing = setUp();
    failing.plugins.openUrl.mockRejectedValue(new Error('No Activity found to handle Intent'));
    expect(await failing.launcher.open('https://qorda.ir')).toBe(false);
  });

  it('in the browser opens web pages in a new tab and hands other links to the browser', async () => {
    const { launcher, plugins, browser } = setUp({ native: false });
    // The `openTab` mock returns nothing, yet the answer is true: in the browser, success means
    // that the call did not throw.
    expect(await launcher.open('https://qorda.ir/x')).toBe(true);
    expect(browser.openTab).toHaveBeenCalledWith('https://qorda.ir/x');
    expect(await launcher.open('mailto:a@qorda.ir')).toBe(true);
    expect(browser.navigate).toHaveBeenCalledWith('mailto:a@qorda.ir');
    expect(plugins.openUrl).not.toHaveBeenCalled();
  });

  it('answers false when the browser refuses', async () => {
    const { launcher, browser } = setUp({ native: false });
    // This throws synchronously instead of rejecting, so `open` has to catch around the call
    // itself.
    browser.openTab.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await launcher.open('https://qorda.ir')).toBe(false);
  });
});

describe('dial', () => {
  it('answers false for a text without digits and opens nothing', async () => {
    const { launcher, plugins } = setUp();
    expect(await launcher.dial('تماس بگیرید')).toBe(false);
    expect(await launcher.dial('')).toBe(false);
    expect(plugins.openUrl).not.toHaveBeenCalled();
  });

  it('dials the normal form without the extension', async () => {
    const { launcher, plugins } = setUp();
    // Persian digits become ASCII, the spaces go, and everything from `~` on is dropped as the
    // extension: ۰۲۱ ۸۸۸۸ ۱۲۳۴~۱۲ gives 02188881234.
    expect(await launcher.dial('۰۲۱ ۸۸۸۸ ۱۲۳۴~۱۲')).toBe(true);
    expect(plugins.openUrl).toHaveBeenCalledWith('tel:02188881234');
  });

  it('answers false when no dialler opens', async () => {
    const { launcher, plugins } = setUp();
    plugins.openUrl.mockRejectedValue(new Error('no dialler'));
    expect(await launcher.dial('+98 912 345 6789')).toBe(false);
    // The country code `+98` becomes a leading 0, so +98 912 345 6789 is dialled as 09123456789.
    // The number was handed over before the rejection turned the answer into false.
    expect(plugins.openUrl).toHaveBeenCalledWith('tel:09123456789');
  });
});

describe('copy', () => {
  it('puts the text on the clipboard and passes on its failures', async () => {
    const { launcher, plugins } = setUp();
    await launcher.copy('09123456789');
    expect(plugins.writeClipboard).toHaveBeenCalledWith('09123456789');

    plugins.writeClipboard.mockRejectedValue(new Error('no clipboard'));
    // Unlike `open` and `dial`, `copy` lets the error through, so its callers must handle a
    // rejection.
    await expect(launcher.copy('x')).rejects.toThrow('no clipboard');
  });
});

describe('share', () => {
  it('refuses an empty text with an error and opens no sheet', async () => {
    const { launcher, plugins } = setUp();
    await expect(launcher.share('', 'subject')).rejects.toThrow();
    expect(plugins.share).not.toHaveBeenCalled();
  });

  it('hands the text and the subject to the sheet and swallows its failures', async () => {
    const { launcher, plugins } = setUp();
    plugins.share.mockRejectedValue(new Error('Share canceled'));
    // A sheet that was cancelled or failed still counts as `sheet`, so this answer does not prove
    // that anything was shared.
    await expect(launcher.share('کافه\nhttps://qorda.ir/c', 'کافه')).resolves.toBe('sheet');
    expect(plugins.share).toHaveBeenCalledWith('کافه\nhttps://qorda.ir/c', 'کافه');
  });

  it("uses the browser's sheet when there is one, else copies the text", async () => {
    const withSheet = setUp({ native: false, canShare: true });
    expect(await withSheet.launcher.share('x')).toBe('sheet');
    expect(withSheet.plugins.share).toHaveBeenCalledWith('x', undefined);

    const without = setUp({ native: false, canShare: false });
    expect(await without.launcher.share('x', 's')).toBe('copied');
    expect(without.plugins.share).not.toHaveBeenCalled();
    // Only the text reaches the clipboard; the subject `s` is left out.
    expect(without.plugins.writeClipboard).toHaveBeenCalledWith('x');

    // Within `share` a clipboard failure becomes the answer `failed`, whereas a direct `copy`
    // would reject.
    without.plugins.writeClipboard.mockRejectedValue(new Error('denied'));
    expect(await without.launcher.share('x')).toBe('failed');
  });
});
