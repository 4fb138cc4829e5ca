import type { ProfileCommentsSummary } from '../../domain/profile_providers';
import { SectionSlot } from './section_slot';

export interface CommentsSectionProps {
  /** The comments of the business; none before they are loaded. */
  readonly state: ProfileCommentsSummary | null;
  readonly rating: number;
  readonly ratingCount: number;
  readonly viewerIsOwner: boolean;
  /** Writes a review, with a score chosen beforehand or none. */
  readonly onWrite: (score?: number | null) => void;
}

/** What people wrote about the business. Not built yet: it leaves only its slot. */
export function CommentsSection(_props: CommentsSectionProps) {
  return <SectionSlot name="comments" />;
}
