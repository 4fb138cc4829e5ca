import type { SampleCommentStatus } from '../sample/comments';
import { ControlError } from '../control';

/** What the next comment write is answered with, as a control route sets it. */
export interface NextCommentWrite {
  /** The status the comment gets and the answer says. */
  status: SampleCommentStatus;
  /** The answer's message; null leaves it out. */
  message: string | null;
  /** The local-guide points of the answer; null leaves the offer out. */
  points: number | null;
}

const STATUSES: readonly SampleCommentStatus[] = ['Approved', 'Pending', 'Rejected', 'Reported'];

/**
 * The outcome of the next review, reply or edit, set by `POST /__dev/comments/next-write`
 * (`{ "status", "message", "points" }`) and used once; without one a write is answered as usual.
 */
export class CommentOutcomes {
  #next: NextCommentWrite | null = null;

  set(body: Record<string, unknown>): void {
    const { status, message = null, points = null } = body;
    if (!STATUSES.includes(status as SampleCommentStatus)) {
      throw new ControlError(`"status" must be one of ${STATUSES.join(', ')}`);
    }
    if (message !== null && typeof message !== 'string') {
      throw new ControlError('"message" must be a text or null');
    }
    if (points !== null && !Number.isInteger(points)) {
      throw new ControlError('"points" must be an integer or null');
    }
    this.#next = {
      status: status as SampleCommentStatus,
      message: message as string | null,
      points: points as number | null,
    };
  }

  /** The outcome set for this write, forgotten once taken; null when none is set. */
  take(): NextCommentWrite | null {
    const next = this.#next;
    this.#next = null;
    return next;
  }

  reset(): void {
    this.#next = null;
  }
}
