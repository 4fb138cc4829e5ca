import { createStore, type StoreApi } from 'zustand/vanilla';
import { notifierProvider } from '../../../core/providers/provider';

export interface DovixChanges {
  /** How many times the paid access changed in this run; 0 at start. */
  readonly count: number;
  /** Counts one change: a purchase of the paid access succeeded. */
  bump(): void;
}

/**
 * The count of changes of the user's paid access: a successful purchase adds one, and the search
 * watches it to search again. Kept for the whole run.
 */
export const dovixChangesProvider = notifierProvider(
  'dovixChangesProvider',
  (): StoreApi<DovixChanges> =>
    createStore<DovixChanges>()((set) => ({
      count: 0,
      bump: () => set((s) => ({ count: s.count + 1 })),
    })),
);
