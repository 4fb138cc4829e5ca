import { lazy, Suspense, useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../providers/provider';
import { useProvider } from '../providers/scope';

/** How long a snack bar without an action stays, unless the caller says otherwise. */
export const SNACK_DURATION_MS = 4000;

export interface SnackAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackOptions {
  /** A bold first line above the message, such as a push notice's title. */
  readonly title?: string | null;
  /** The text; may be empty when a title is given. */
  readonly message: string;
  /** With an action the snack bar stays until the action is taken or it is swiped away. */
  readonly action?: SnackAction | null;
  /** How long a snack bar without an action stays. */
  readonly durationMs?: number;
}

/** Why a snack bar went away. */
export const SnackClosed = {
  /** Its action was taken. */
  action: 'action',
  swiped: 'swiped',
  /** Its duration ran out. */
  timeout: 'timeout',
  /** Another snack bar took its place. */
  replaced: 'replaced',
  /** Hidden by the app. */
  hidden: 'hidden',
} as const;
export type SnackClosed = (typeof SnackClosed)[keyof typeof SnackClosed];

/** The snack bar on screen, or leaving it (`open` false) until its exit has been drawn. */
export interface ShownSnack {
  readonly id: number;
  readonly title: string | null;
  readonly message: string;
  readonly action: SnackAction | null;
  readonly open: boolean;
}

/**
 * The app's snack bars, one at a time: a new one hides the one showing. Reachable outside React
 * through `snackHostProvider`; the root view mounts the one `SnackHost` that draws them.
 */
export class SnackController {
  readonly #store: StoreApi<{ snack: ShownSnack | null }> = createStore(() => ({
    snack: null as ShownSnack | null,
  }));
  #settle: ((reason: SnackClosed) => void) | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #nextId = 1;

  get current(): ShownSnack | null {
    return this.#store.getState().snack;
  }

  subscribe = (listener: () => void): (() => void) => this.#store.subscribe(() => listener());

  /** Shows a snack bar in place of the one showing; answers why it went away. */
  showSnack(options: SnackOptions): Promise<SnackClosed> {
    this.#close(SnackClosed.replaced);
    const id = this.#nextId++;
    const action = options.action ?? null;
    return new Promise<SnackClosed>((resolve) => {
      this.#settle = resolve;
      const title = options.title ?? null;
      this.#store.setState({ snack: { id, title, message: options.message, action, open: true } });
      if (action === null) {
        this.#timer = setTimeout(
          () => this.#close(SnackClosed.timeout),
          options.durationMs ?? SNACK_DURATION_MS,
        );
      }
    });
  }

  /** Hides the snack bar showing, if any. */
  hideSnack(): void {
    this.#close(SnackClosed.hidden);
  }

  /** The user took the action of snack bar `id`. */
  act(id: number): void {
    const snack = this.current;
    if (!snack?.open || snack.id !== id || !snack.action) return;
    this.#close(SnackClosed.action);
    snack.action.onPressed();
  }

  /** The user swiped snack bar `id` away. */
  swipe(id: number): void {
    if (this.current?.open && this.current.id === id) this.#close(SnackClosed.swiped);
  }

  /** Forgets snack bar `id` once its exit has been drawn. */
  remove(id: number): void {
    const snack = this.current;
    if (snack && !snack.open && snack.id === id) this.#store.setState({ snack: null });
  }

  #close(reason: SnackClosed): void {
    const snack = this.current;
    if (!snack?.open) return;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const settle = this.#settle;
    this.#settle = null;
    // A replaced snack bar goes at once; one that leaves on its own is drawn leaving.
    this.#store.setState({
      snack: reason === SnackClosed.replaced ? null : { ...snack, open: false },
    });
    settle?.(reason);
  }
}

export const snackHostProvider = provider('snackHostProvider', () => new SnackController());

// The snack bar's Material code loads with the first snack bar, after the first frame.
const SnackLayer = lazy(() => import('./snack_layer'));

/** Draws the snack bar of `snackHostProvider`; mounted once, by the root view. */
export function SnackHost() {
  const controller = useProvider(snackHostProvider);
  const shown = useSyncExternalStore(controller.subscribe, () => controller.current !== null);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <SnackLayer controller={controller} />
    </Suspense>
  );
}
