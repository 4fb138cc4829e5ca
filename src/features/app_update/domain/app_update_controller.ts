import { initialAppUpdateState, type AppUpdateState } from './app_update';
import type { AppUpdateStore } from './app_update_store';

/**
 * Holds the service's verdict on the installed version. For now it only restores a required
 * update remembered from an earlier run; the version check joins it with the update screens.
 */
export class AppUpdateController {
  private _state: AppUpdateState = initialAppUpdateState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly installedVersion: () => Promise<string | null>,
    private readonly store: AppUpdateStore,
  ) {}

  get state(): AppUpdateState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes a required update stored for exactly the installed version; swallows every failure. */
  async restore(): Promise<void> {
    try {
      const version = await this.installedVersion();
      if (version == null) return;
      const update = await this.store.read(version);
      if (update) this.setState({ update, offered: false });
    } catch {
      // nothing usable stored
    }
  }

  /** Starts the version check without waiting for it. The check itself is not built yet. */
  start(): void {}

  private setState(state: AppUpdateState): void {
    this._state = state;
    for (const l of [...this.listeners]) l();
  }
}
