import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useDeferredValue, useMemo, useRef } from 'react';
import { useAppNavigator } from '../../../../app/app_navigator';
import { fireAndForget } from '../../../../core/async/fire_and_forget';
import { useContainer } from '../../../../core/providers/scope';
import { useSeen } from '../../../../core/widgets/use_seen';
import { useUnmountSignal } from '../../../../core/widgets/use_unmount_signal';
import { ReviewTarget } from '../../../comments/domain/review_target';
import type { BusinessProfile } from '../../domain/business_profile';
import { ProfileCommentsState } from '../../domain/profile_comment';
import { profileCommentsProvider } from '../../domain/profile_comments_controller';
import { ProfileCommentActions } from '../profile_comment_actions';
import { CommentsSection } from './comments_section';

export interface ProfileCommentsCardProps {
  readonly profile: BusinessProfile;
  readonly smallCode: string;
  readonly onWrite: (score?: number | null) => void;
}

/**
 * The comments card of the profile page in a view of its own, so that a change of the comments
 * redraws it alone; with the page's other cards in their chunk, loaded after the page is drawn.
 * Its first page is asked for at once, but its comments (the page's largest drawing, at the
 * bottom) are drawn once the card comes within a screenful of the view: until then it shows
 * the progress of a page on its way.
 */
export function ProfileCommentsCard({ profile, smallCode, onWrite }: ProfileCommentsCardProps) {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const signal = useUnmountSignal();
  const comments = useQuery(profileCommentsProvider(smallCode));
  const box = useRef<HTMLDivElement>(null);
  const seen = useSeen(box, '100% 0px');
  // The tiles are drawn in an interruptible render: the page's other work goes first.
  const state = useDeferredValue(
    (seen ? comments.data : undefined) ?? ProfileCommentsState.initial,
  );
  const actions = useMemo(
    () =>
      new ProfileCommentActions({
        container,
        client,
        navigator,
        signal,
        smallCode,
        target: ReviewTarget.fromProfile(profile),
      }),
    [container, client, navigator, signal, smallCode, profile],
  );
  const run = (work: Promise<void>) => fireAndForget(work, 'a comment action');
  return (
    <div ref={box}>
      <CommentsSection
        state={state}
        onMore={() => run(actions.more())}
        rating={profile.rating}
        ratingCount={profile.ratingCount}
        viewerIsOwner={profile.currentUserIsOwner}
        onWrite={onWrite}
        onLike={(comment) => run(actions.like(comment))}
        onReply={(comment) => run(actions.reply(comment))}
        onReport={(comment) => run(actions.report(comment))}
        onOpenLocalGuide={() => run(actions.openLocalGuide())}
      />
    </div>
  );
}
