import { pluginSubscription, type ListenerHandle, type Unsubscribe } from './plugin_subscription';
import { log } from '../log';
import { provider } from '../providers/provider';
import { inAndroidShell } from './android_shell';

/** The scheme and host of the links the app opens itself, such as the payment's return link. */
const APP_LINK_PROTOCOL = 'qordaapp:';
const APP_LINK_HOST = 'open';

/**
 * The in-app location of a link that opened the app: the path and query of a
 * `qordaapp://open/...` link; null for any other link.
 */
export function appLinkLocation(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== APP_LINK_PROTOCOL || url.host !== APP_LINK_HOST) return null;
  return (url.pathname === '' ? '/' : url.pathname) + url.search;
}

/** What the app's links use of `@capacitor/app`. */
export interface AppLinksPlugin {
  launchUrl(): Promise<string | null>;
  addListener(
    event: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<ListenerHandle>;
}

export interface AppLinksOptions {
  readonly isAndroid?: () => boolean;
  readonly load?: () => Promise<AppLinksPlugin>;
}

/**
 * The links that open the app in the Android shell: the one that launched it, read once before
 * the router is made so the router starts on it, and those that arrive while it runs. Only the
 * app's own links are taken. In the browser the address bar is the launch link, and nothing is
 * loaded.
 */
export class AppLinks {
  readonly #isAndroid: () => boolean;
  readonly #load: () => Promise<AppLinksPlugin>;
  #launchLocation: string | null = null;
  #read: Promise<void> | null = null;

  constructor(options: AppLinksOptions = {}) {
    this.#isAndroid = options.isAndroid ?? inAndroidShell;
    this.#load =
      options.load ??
      (() =>
        import('./first_frame_plugins').then(({ App }) => ({
          launchUrl: async () => (await App.getLaunchUrl())?.url ?? null,
          addListener: (event: 'appUrlOpen', listener: (e: { url: string }) => void) =>
            App.addListener(event, listener),
        })));
  }

  /** The in-app location of the link that launched the app, once read; null for none. */
  get launchLocation(): string | null {
    return this.#launchLocation;
  }

  /** Reads the launch link once; a platform that cannot tell counts as no link. */
  readLaunchLink(): Promise<void> {
    this.#read ??= this.#readOnce();
    return this.#read;
  }

  async #readOnce(): Promise<void> {
    if (!this.#isAndroid()) return;
    try {
      const url = await (await this.#load()).launchUrl();
      this.#launchLocation = url === null ? null : appLinkLocation(url);
    } catch (error) {
      log.absorbed('reading the link that launched the app', error);
    }
  }

  /** Calls `listener` with the in-app location of every app link opened while the app runs. */
  onLink(listener: (location: string) => void): Unsubscribe {
    if (!this.#isAndroid()) return () => {};
    return pluginSubscription(async () =>
      (await this.#load()).addListener('appUrlOpen', (event) => {
        const location = appLinkLocation(event.url);
        if (location !== null) listener(location);
      }),
    );
  }
}

export const appLinksProvider = provider('appLinksProvider', () => new AppLinks());
