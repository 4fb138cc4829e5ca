/** The service's comment limits, loaded once for the run. */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException } from '../../../core/network/api_exception';
import { notifierProvider } from '../../../core/providers/provider';
import { commentRepositoryProvider } from '../../../core/providers/repository_providers';
import type { CommentRepository } from '../../../data/repositories/comment_repository';
import type { CommentLimits } from './comment_models';

export class CommentLimitsController {
  readonly store: StoreApi<CommentLimits | null> = createStore<CommentLimits | null>(() => null);
  readonly #repository: () => CommentRepository;
  #pending: Promise<void> | null = null;
  /**
   * Number of the current load; a load that started under an older number may no longer touch the
   * state.
   */
  #generation = 0;

  constructor(repository: () => CommentRepository) {
    this.#repository = repository;
  }

  get state(): CommentLimits | null {
    return this.store.getState();
  }

  /**
   * Resolves at once when limits are held, joins a load under way, and otherwise starts one. A
   * service failure also resolves, with the state still null, so callers check the state
   * afterwards.
   */
  ensureLoaded(): Promise<void> {
    if (this.state !== null) return Promise.resolve();
    if (this.#pending !== null) return this.#pending;
    const generation = this.#generation;
    const load = (async () => {
      try {
        const limits = await this.#repository().rules();
        // A null answer leaves the state null, so the next call asks again.
        if (generation === this.#generation) this.store.setState(limits, true);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
      } finally {
        // Without the check, a load overtaken by a reload would clear the newer load's promise,
        // and the next caller would send a needless request.
        if (generation === this.#generation) this.#pending = null;
      }
    })();
    this.#pending = load;
    return load;
  }

  reload(): Promise<void> {
    // The number moves on before the new load reads it; the old request runs on, but its answer is
    // dropped.
    this.#generation++;
    this.#pending = null;
    this.store.setState(null, true);
    return this.ensureLoaded();
  }

  dispose(): void {
    // Keeps a late answer from being written after disposal.
    this.#generation++;
  }
}

export const commentLimitsProvider = notifierProvider('commentLimitsProvider', (ref) => {
  const controller = new CommentLimitsController(() => ref.read(commentRepositoryProvider));
  ref.onDispose(() => controller.dispose());
  return controller;
});
