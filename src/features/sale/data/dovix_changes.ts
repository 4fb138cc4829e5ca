import { createStore } from 'zustand/vanilla';
import { notifierProvider, type Notifier } from '../../../core/providers/provider';

export interface DovixChangesState {
  /** How many times the paid access changed in this run; 0 at start. */
  readonly count: number;
}

/**
 * The count of changes of the user's paid access: a successful purchase adds one, and the search
 * watches it to search again. Kept for the whole run.
 */
export class DovixChanges implements Notifier<DovixChangesState> {
  readonly store = createStore<DovixChangesState>(() => ({ count: 0 }));

  get count(): number {
    return this.store.getState().count;
  }

  /** Counts one change: a purchase of the paid access succeeded. */
  bump(): void {
    this.store.setState((s) => ({ count: s.count + 1 }));
  }
}

export const dovixChangesProvider = notifierProvider(
  'dovixChangesProvider',
  () => new DovixChanges(),
);
