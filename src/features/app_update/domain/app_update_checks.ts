import type { StoreApi } from 'zustand/vanilla';
import {
  AppResumeEvents,
  type ResumeEvents,
  type Unsubscribe,
} from '../../../core/app_lifecycle/app_lifecycle_flusher';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { log } from '../../../core/log';
import { appInstallProvider, clockProvider } from '../../../core/providers/core_providers';
import { apiClientProvider } from '../../../core/network/api_client';
import type { ProviderRef } from '../../../core/providers/provider';
import { systemClock, type Clock } from '../../../core/time/clock';
import { AppVersionRepository } from '../../../data/repositories/app_version_repository';
import type { AppUpdate, AppUpdateState } from './app_update';
import type { AppUpdateChecks, AppUpdateController } from './app_update_controller';
import { appUpdateStoreProvider, type AppUpdateStore } from './app_update_store';

/** The platform the version check names. */
export const UPDATE_PLATFORM = 'android';

/** How old the last successful check must be before a resume checks again. */
export const RECHECK_AFTER_MS = 6 * 3_600_000;

export interface UpdateCheckDeps {
  readonly installedVersion: () => Promise<string | null>;
  /** The service's verdict on a version of a platform (`AppVersionRepository.check`). */
  readonly ask: (platform: string, version: string) => Promise<AppUpdate>;
  readonly updates: AppUpdateStore;
  readonly resumes: ResumeEvents;
  readonly clock?: Clock;
}

/**
 * The version check of `AppUpdateController`: at most one check in flight (a resume during a
 * check joins it), and on resume a new check while an update is required, when no check has
 * succeeded in this run, or once the last successful one is 6 hours old. A check that fails (no
 * connection, a refusal, a malformed answer, an unreadable store) changes nothing; an unknown
 * installed version turns the check off.
 */
export class UpdateChecks implements AppUpdateChecks {
  readonly #state: StoreApi<AppUpdateState>;
  readonly #deps: UpdateCheckDeps;
  readonly #clock: Clock;
  #running: Promise<void> | null = null;
  /** When the last check that got an answer ended, in this run. */
  #lastSuccess: number | null = null;
  #observing: Unsubscribe | null = null;

  constructor(state: StoreApi<AppUpdateState>, deps: UpdateCheckDeps) {
    this.#state = state;
    this.#deps = deps;
    this.#clock = deps.clock ?? systemClock;
  }

  start(): void {
    this.#observing ??= this.#deps.resumes.onResume(() => this.#resumed());
    fireAndForget(this.check(), 'checking the app version');
  }

  check(): Promise<void> {
    this.#running ??= this.#checkOnce().finally(() => {
      this.#running = null;
    });
    return this.#running;
  }

  markSkipped(update: AppUpdate): Promise<void> {
    return this.#deps.updates.markSkipped(update);
  }

  dispose(): void {
    this.#observing?.();
    this.#observing = null;
  }

  #resumed(): void {
    const since = this.#lastSuccess === null ? null : this.#clock().getTime() - this.#lastSuccess;
    const required = this.#state.getState().update?.required === true;
    if (required || since === null || since >= RECHECK_AFTER_MS) {
      fireAndForget(this.check(), 'checking the app version on resume');
    }
  }

  async #checkOnce(): Promise<void> {
    const { updates } = this.#deps;
    let update: AppUpdate;
    let offered: boolean;
    try {
      const version = await this.#deps.installedVersion();
      if (version == null) return;
      update = await this.#deps.ask(UPDATE_PLATFORM, version);
      offered =
        update.available && !update.required ? await updates.skippedRecently(update) : false;
    } catch (error) {
      log.absorbed('checking the app version', error);
      return;
    }
    this.#lastSuccess = this.#clock().getTime();
    this.#state.setState({ update, offered }, true);
    await updates.saveRequired(update).catch(log.absorbing('remembering the update decision'));
  }
}

/** The checks of the app's update controller, over the container's services. */
export function appUpdateChecks(controller: AppUpdateController, ref: ProviderRef): UpdateChecks {
  const install = ref.read(appInstallProvider);
  return new UpdateChecks(controller.store, {
    installedVersion: () => install.version(),
    ask: (platform, version) =>
      new AppVersionRepository(ref.read(apiClientProvider)).check(platform, version),
    updates: ref.read(appUpdateStoreProvider),
    resumes: new AppResumeEvents(),
    clock: ref.read(clockProvider),
  });
}
