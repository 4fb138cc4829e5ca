import { createStore, type StoreApi } from 'zustand/vanilla';
import { log } from '../../../core/log';
import { ApiException } from '../../../core/network/api_exception';
import { notifierProvider, type Notifier } from '../../../core/providers/provider';
import { commentRepositoryProvider } from '../../../core/providers/repository_providers';
import type { CommentLimits } from './comment_models';

/** Where the limits come from: the service's comment rules. */
export type CommentRulesSource = () => Promise<CommentLimits | null>;

/**
 * The service's comment limits, loaded at the first opening of a comment sheet and kept for the
 * run: null until known, and null for good when the service announces no positive length (the
 * sheets then enforce none). A failed load leaves what was known and is tried again by the next
 * `ensureLoaded`.
 */
export class CommentLimitsController implements Notifier<CommentLimits | null> {
  readonly store: StoreApi<CommentLimits | null> = createStore<CommentLimits | null>(() => null);
  readonly #rules: CommentRulesSource;
  #pending: Promise<void> | null = null;
  #generation = 0;

  constructor(rules: CommentRulesSource) {
    this.#rules = rules;
  }

  get limits(): CommentLimits | null {
    return this.store.getState();
  }

  /** Completes once the limits are known or the load started or joined here has ended. */
  ensureLoaded(): Promise<void> {
    if (this.store.getState() !== null) return Promise.resolve();
    this.#pending ??= this.#load();
    return this.#pending;
  }

  /** Forgets the limits (an answer on its way is ignored) and loads them again. */
  reload(): Promise<void> {
    this.#generation++;
    this.#pending = null;
    this.store.setState(null, true);
    return this.ensureLoaded();
  }

  /** Ends the controller: an answer still on its way changes nothing. */
  dispose(): void {
    this.#generation++;
  }

  async #load(): Promise<void> {
    const generation = this.#generation;
    try {
      const limits = await this.#rules();
      if (generation === this.#generation) this.store.setState(limits, true);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The sheet goes on without a length; the next opening asks again.
      log.absorbed('loading the comment limits', error);
    } finally {
      if (generation === this.#generation) this.#pending = null;
    }
  }
}

/** The comment limits for the run; the rules are asked of the current session's repository. */
export const commentLimitsProvider = notifierProvider('commentLimitsProvider', (ref) => {
  const controller = new CommentLimitsController(() => ref.read(commentRepositoryProvider).rules());
  ref.onDispose(() => controller.dispose());
  return controller;
});
