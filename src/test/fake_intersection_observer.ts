import { act } from '@testing-library/react';

/**
 * An IntersectionObserver that reports only when told, for views that draw what is below the fold
 * once it comes near: install it with `vi.stubGlobal('IntersectionObserver', FakeObserver)`.
 */
export class FakeObserver {
  static last: FakeObserver | null = null;
  /** Every observer made, for a view that makes several. */
  static readonly all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly report: (entries: { isIntersecting: boolean }[]) => void,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {}
  /** Reports the targets as on screen. */
  show() {
    act(() => this.report([{ isIntersecting: true }]));
  }
}
