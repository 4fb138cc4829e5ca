import type { ResumeEvents } from '../core/app_lifecycle/app_lifecycle_flusher';

/** Returns to the foreground that a test makes happen. */
export class FakeResumes implements ResumeEvents {
  readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Trips to the background and back that a test makes happen. */
export class FakeLifecycle extends FakeResumes {
  readonly pauseListeners = new Set<() => void>();

  onPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  /** The app goes to the background. */
  pause(): void {
    for (const listener of [...this.pauseListeners]) listener();
  }
}
