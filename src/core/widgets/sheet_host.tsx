import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../providers/provider';
import { useProvider } from '../providers/scope';

/** What a sheet's content gets: the way to close the sheet with its answer. */
export type CloseSheet<T> = (answer: T) => void;

/**
 * How a sheet is drawn: a bottom sheet, a dialog in the middle of the screen, or a full-screen
 * dialog page (a crop, a form of its own). Each lies above every page and is closed with null by
 * going back, like a sheet.
 */
export type SheetPresentation = 'sheet' | 'dialog' | 'page';

export interface SheetOptions {
  /** The sheet's name for screen readers. */
  readonly label?: string;
  /** A bottom sheet unless told. */
  readonly presentation?: SheetPresentation;
  /**
   * Whether a tap outside the sheet, or dragging it down, closes it (with null); true unless
   * told. Going back closes it with null either way.
   */
  readonly closesOnTapOutside?: boolean;
}

/** A sheet on screen, or leaving it (`open` false) until its exit has been drawn. */
export interface OpenSheet {
  readonly id: number;
  readonly content: ReactNode;
  readonly label: string | undefined;
  readonly presentation: SheetPresentation;
  /** A tap outside or a drag closes it. */
  readonly closesOnTapOutside: boolean;
  readonly open: boolean;
}

/**
 * The bottom sheets of the app, above every page (and the shell's bottom bar). Reachable outside
 * React through `sheetHostProvider`; the root view mounts the one `SheetHost` that draws them.
 */
export class SheetController {
  readonly #store: StoreApi<{ sheets: readonly OpenSheet[]; covered: boolean }> = createStore(
    () => ({ sheets: [] as readonly OpenSheet[], covered: false }),
  );
  readonly #answers = new Map<number, (answer: unknown) => void>();
  #nextId = 1;

  /** The sheets on screen, the topmost last. */
  get sheets(): readonly OpenSheet[] {
    return this.#store.getState().sheets;
  }

  /** Whether a page pushed while a sheet was open lies above the sheets. */
  get covered(): boolean {
    return this.#store.getState().covered;
  }

  subscribe = (listener: () => void): (() => void) => this.#store.subscribe(() => listener());

  /** Says whether a page lies above the sheets, which then leave the focus to it. */
  setCovered(covered: boolean): void {
    if (covered !== this.covered) this.#store.setState({ covered });
  }

  /**
   * Opens a sheet above everything. `build` makes its content once and gets the function that
   * closes it with an answer. Going back closes it with null, and so do dragging it down and a tap
   * outside unless `closesOnTapOutside` is false.
   */
  showSheet<T>(
    build: (close: CloseSheet<T>) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | null> {
    const id = this.#nextId++;
    return new Promise<T | null>((resolve) => {
      this.#answers.set(id, resolve as (answer: unknown) => void);
      const content = build((answer) => this.close(id, answer));
      const { label, presentation = 'sheet', closesOnTapOutside = true } = options;
      this.#setSheets([
        ...this.sheets,
        { id, content, label, presentation, closesOnTapOutside, open: true },
      ]);
    });
  }

  /** Closes a sheet with an answer; a sheet already closed keeps its first answer. */
  close(id: number, answer: unknown): void {
    const settle = this.#answers.get(id);
    if (!settle) return;
    this.#answers.delete(id);
    this.#setSheets(this.sheets.map((s) => (s.id === id ? { ...s, open: false } : s)));
    settle(answer);
  }

  /** Closes the topmost open sheet as dismissed (answer null); false when none is open. */
  dismissTop(): boolean {
    const top = this.sheets.findLast((s) => s.open);
    if (!top) return false;
    this.close(top.id, null);
    return true;
  }

  /** Forgets a closed sheet once its exit has been drawn. */
  remove(id: number): void {
    if (this.#answers.has(id)) return;
    this.#setSheets(this.sheets.filter((s) => s.id !== id));
  }

  #setSheets(sheets: readonly OpenSheet[]): void {
    this.#store.setState({ sheets });
  }
}

export const sheetHostProvider = provider('sheetHostProvider', () => new SheetController());

// The sheets' Material code loads with the first sheet, after the first frame.
const SheetLayer = lazy(() => import('./sheet_layer'));

/** Draws the sheets of `sheetHostProvider`; mounted once, by the root view. */
export function SheetHost() {
  const controller = useProvider(sheetHostProvider);
  const shown = useSyncExternalStore(controller.subscribe, () => controller.sheets.length > 0);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <SheetLayer controller={controller} />
    </Suspense>
  );
}
