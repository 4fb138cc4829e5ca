import { pluginSubscription, type ListenerHandle, type Unsubscribe } from './plugin_subscription';
import { log } from '../log';
import { provider } from '../providers/provider';
import { inAndroidShell } from './android_shell';

/** What the app window uses of `@capacitor/app`. */
export interface AppWindowPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<ListenerHandle>;
  minimizeApp(): Promise<void>;
}

export interface AppWindowOptions {
  /** Whether the app runs in the Android shell, the only place with a back button of its own. */
  readonly isAndroid?: () => boolean;
  readonly load?: () => Promise<AppWindowPlugin>;
}

/**
 * The app's window on the device: Android's back button, and leaving the app to the background
 * as Android's own back does on a first page. Once the app listens to the back button Android no
 * longer acts on it itself. In the browser there is neither, and nothing is loaded.
 */
export class AppWindow {
  readonly #isAndroid: () => boolean;
  readonly #load: () => Promise<AppWindowPlugin>;

  constructor(options: AppWindowOptions = {}) {
    this.#isAndroid = options.isAndroid ?? inAndroidShell;
    this.#load =
      options.load ??
      (() =>
        // Wrapped: a Capacitor plugin object answers every property, `then` included, so a
        // promise resolved with the plugin itself would never settle.
        import('./first_frame_plugins').then(({ App }) => ({
          addListener: (event: 'backButton', listener: () => void) =>
            App.addListener(event, listener),
          minimizeApp: () => App.minimizeApp(),
        })));
  }

  /** Calls `listener` on every press of Android's back button. */
  onBackButton(listener: () => void): Unsubscribe {
    if (!this.#isAndroid()) return () => {};
    return pluginSubscription(async () => (await this.#load()).addListener('backButton', listener));
  }

  /** Moves the app to the background; nothing in the browser. */
  minimize(): void {
    if (!this.#isAndroid()) return;
    this.#load()
      .then((plugin) => plugin.minimizeApp())
      .catch(log.absorbing('moving the app to the background'));
  }
}

export const appWindowProvider = provider('appWindowProvider', () => new AppWindow());
