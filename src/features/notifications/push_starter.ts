import { fireAndForget } from '../../core/async/fire_and_forget';
import { firstPaint } from '../../core/async/first_paint';
import { provider } from '../../core/providers/provider';
import type { PushController } from './domain/push_controller';

/**
 * Starts push for a run, once start-up has decided that it may. Push is not needed for the first
 * frame, so its code (the controller, the messaging wrapper and its plugin) is no part of the first
 * page: it loads once the first frame is painted, and the controller starts then. Views that
 * follow push (the in-app notices, the shell) reach the controller through `running`, which
 * answers none in a run that keeps push off.
 */
export class PushStarter {
  readonly #load: () => Promise<PushController>;
  readonly #whenPainted: () => Promise<void>;
  #running: Promise<PushController | null> | null = null;

  constructor(load: () => Promise<PushController>, whenPainted: () => Promise<void> = firstPaint) {
    this.#load = load;
    this.#whenPainted = whenPainted;
  }

  /** Starts the push controller after the first paint; later calls do nothing. */
  start(): void {
    if (this.#running !== null) return;
    const running = this.#whenPainted()
      .then(() => this.#load())
      .then((controller) => {
        controller.start();
        return controller;
      });
    // A start that failed leaves push off for the run; the log has its failure, once.
    this.#running = running.catch(() => null);
    fireAndForget(running, 'starting push');
  }

  /** The started controller, or null when push was not started in this run or did not load. */
  running(): Promise<PushController | null> {
    return this.#running ?? Promise.resolve(null);
  }

  /** Whether a tapped notice launched the app; false when push is off. */
  async launchedByNotice(): Promise<boolean> {
    const controller = await this.running();
    return controller === null ? false : controller.launchedByNotice();
  }
}

export const pushStarterProvider = provider(
  'pushStarterProvider',
  (ref) =>
    new PushStarter(async () => ref.read((await import('./domain/push_controller')).pushProvider)),
);
