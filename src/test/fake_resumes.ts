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
