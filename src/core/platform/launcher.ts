import { isNativePlatform } from './capacitor';
import { QordaPhone } from '../format/phone';
import { log } from '../log';
import { provider } from '../providers/provider';

/**
 * The schemes the app hands to other applications, and the only ones `open` accepts:
 * - `https`, `http`: web pages, in the browser or in the app that claims the address (the map
 *   apps' directions, the bank's payment page, the video site, social profiles);
 * - `tel`, `mailto`, `sms`: the dialler, mail and messages;
 * - `geo`: a position, for whichever map app the user has;
 * - `market`, `bazaar`, `myket`: the app stores' pages (an update's store address);
 * - `tg`, `whatsapp`: the messengers' own links.
 * Everything else is refused without asking the platform: `javascript:`, `data:`, `file:`,
 * `content:`, `blob:`, `intent:` and the like could reach into this app or start any
 * component, and the Android launcher would even treat a text without a scheme as a package
 * to start or an intent action to run.
 */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set([
  'https',
  'http',
  'tel',
  'mailto',
  'sms',
  'geo',
  'market',
  'bazaar',
  'myket',
  'tg',
  'whatsapp',
]);

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The link in the form it is handed to the platform, or null when `open` must refuse it: no
 * scheme, a scheme outside `OPENABLE_SCHEMES`, nothing after the scheme, or not parsable.
 */
export function openableLink(link: string): URL | null {
  const scheme = SCHEME.exec(link)?.[1]?.toLowerCase();
  if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return url.href.length > url.protocol.length ? url : null;
}

function isWebScheme(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}

/** What `share` did with the text. */
export type ShareOutcome =
  /** The system share sheet was shown (closing it without sharing counts too). */
  | 'sheet'
  /** The browser has no share sheet: the text was put on the clipboard instead. */
  | 'copied'
  /** Neither worked; the failure was swallowed. */
  | 'failed';

/** What the launcher uses of the Capacitor plugins. */
export interface LauncherPlugins {
  openUrl(url: string): Promise<boolean>;
  writeClipboard(text: string): Promise<void>;
  share(text: string, subject: string | undefined): Promise<void>;
}

/** The browser's own ways out, used when the app is not inside the Android shell. */
export interface BrowserExits {
  /** Opens a web page in a new tab that cannot reach back into the app. */
  openTab(url: string): void;
  /** Hands a non-web link (tel:, mailto:, ...) to the browser, which passes it on. */
  navigate(url: string): void;
  /** Whether the browser has a share sheet. */
  canShare(): boolean;
}

/** The plugins, loaded only when first used so that none of them weighs on the first page. */
export const capacitorLauncherPlugins: LauncherPlugins = {
  async openUrl(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
  async writeClipboard(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
  async share(text, subject) {
    const { Share } = await import('@capacitor/share');
    await Share.share(subject === undefined ? { text } : { text, title: subject });
  },
};

export const windowExits: BrowserExits = {
  openTab(url) {
    window.open(url, '_blank', 'noopener');
  },
  navigate(url) {
    window.location.assign(url);
  },
  canShare() {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  },
};

export interface LauncherOptions {
  plugins?: LauncherPlugins;
  browser?: BrowserExits;
  /** Whether the app runs inside the Android shell. */
  isNative?: () => boolean;
}

/**
 * The app's one way out to other applications: links, the dialler, the clipboard and the share
 * sheet. It has no state; screens decide what to open and what to say when it fails.
 */
export class Launcher {
  readonly #plugins: LauncherPlugins;
  readonly #browser: BrowserExits;
  readonly #isNative: () => boolean;

  constructor(options: LauncherOptions = {}) {
    this.#plugins = options.plugins ?? capacitorLauncherPlugins;
    this.#browser = options.browser ?? windowExits;
    this.#isNative = options.isNative ?? isNativePlatform;
  }

  /**
   * Opens a link in an outside application (the one that handles it, or the browser); true
   * when the platform opened it. Links outside `OPENABLE_SCHEMES` answer false without asking
   * the platform, and platform failures answer false too: this never throws.
   *
   * In the browser a web page opens in a new tab and other links are handed to the browser;
   * neither reports whether anything handled the link, so both answer true.
   */
  async open(link: string): Promise<boolean> {
    const url = openableLink(link);
    if (url === null) return false;
    try {
      if (this.#isNative()) return (await this.#plugins.openUrl(url.href)) === true;
      if (isWebScheme(url)) this.#browser.openTab(url.href);
      else this.#browser.navigate(url.href);
      return true;
    } catch (error) {
      log.absorbed('opening a link', error);
      return false;
    }
  }

  /**
   * Opens the dialler with the number's normal form, without its extension; false when the
   * text holds no digits (nothing is opened then) or no dialler opened.
   */
  async dial(phone: string): Promise<boolean> {
    const uri = QordaPhone.telUri(phone);
    if (uri.slice('tel:'.length) === '') return false;
    return this.open(uri);
  }

  /** Puts the text on the system clipboard; its failures reach the caller. */
  async copy(text: string): Promise<void> {
    await this.#plugins.writeClipboard(text);
  }

  /**
   * Shows the system share sheet with the text and the subject and waits until it closes;
   * failures of the sheet are swallowed. In a browser without a share sheet the text goes to
   * the clipboard instead, and the answer says so. An empty text is refused with an error.
   */
  async share(text: string, subject?: string): Promise<ShareOutcome> {
    if (text === '') throw new Error('Nothing to share: the text is empty.');
    if (this.#isNative() || this.#browser.canShare()) {
      try {
        await this.#plugins.share(text, subject);
      } catch (error) {
        // a closed sheet or a refusal of the platform: nothing for the caller to do
        log.absorbed('showing the share sheet', error);
      }
      return 'sheet';
    }
    try {
      await this.#plugins.writeClipboard(text);
      return 'copied';
    } catch (error) {
      log.absorbed('copying the shared text', error);
      return 'failed';
    }
  }
}

/** The one launcher of the container, a stateless platform service. */
export const launcherProvider = provider('launcherProvider', () => new Launcher());
