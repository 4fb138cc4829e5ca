import { provider } from '../../../core/providers/provider';

/**
 * Registers the device's push token for the signed-in user and shows the notices it receives.
 * For now its start does nothing; push registration joins it with the notices.
 */
export class PushController {
  #started = false;

  /** Returns at once; only the first call starts the set-up. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
  }

  get isStarted(): boolean {
    return this.#started;
  }
}

export const pushControllerProvider = provider(
  'pushControllerProvider',
  () => new PushController(),
);
