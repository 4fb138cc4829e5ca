/**
 * What the profile page does when the user acts on its comments: the next page, a like, a reply,
 * a report and the local-guide programme (a review is `ProfileActions.review`). A like and a report need a user: a
 * guest signs in first, and the action then applies to the comment as the user now sees it.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { AppNavigator } from '../../../app/app_navigator';
import { commentPromptsProvider } from '../../../app/comment_prompts';
import { ensureSignedIn, type ProviderReader } from '../../../app/login_prompt';
import { LOCAL_GUIDE_HOME } from '../../../app/locations';
import { SessionKind } from '../../../core/auth/session';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { actionMessageOf } from '../../../core/widgets/area_texts';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import type { ReviewTarget } from '../../comments/domain/review_target';
import type { ProfileComment } from '../domain/profile_comment';
import { profileCommentsProvider } from '../domain/profile_comments_controller';

export interface ProfileCommentActionsDeps {
  readonly container: ProviderReader;
  readonly client: QueryClient;
  readonly navigator: Pick<AppNavigator, 'go'>;
  /** Aborted once the page has gone. */
  readonly signal: AbortSignal;
  readonly smallCode: string;
  /** The business the reviews and replies are about. */
  readonly target: ReviewTarget;
}

export class ProfileCommentActions {
  readonly #deps: ProfileCommentActionsDeps;

  constructor(deps: ProfileCommentActionsDeps) {
    this.#deps = deps;
  }

  get #gone(): boolean {
    return this.#deps.signal.aborted;
  }

  get #controller() {
    return profileCommentsProvider.notifier(this.#deps.client, this.#deps.smallCode);
  }

  get #signedIn(): boolean {
    return this.#deps.container.read(sessionControllerProvider).current.kind === SessionKind.user;
  }

  /** The next page, or the failed page again. */
  more = (): Promise<void> => this.#controller.loadMore();

  /** The reply sheet for the comment, naming its writer. */
  reply = async (comment: ProfileComment): Promise<void> => {
    await this.#deps.container.read(commentPromptsProvider).showReplySheet({
      target: this.#deps.target,
      parentId: comment.id,
      parentWriter: comment.writerName,
    });
  };

  /**
   * Toggles the like. After a fresh sign-in a comment the user already likes stays as it is: the
   * tap asked for a like, which exists. A failure says its message.
   */
  like = async (comment: ProfileComment): Promise<void> => {
    const wasSignedIn = this.#signedIn;
    const seen = await this.#ensureSignedIn(comment);
    if (seen === null || (!wasSignedIn && seen.likedByMe)) return;
    const failure = await this.#controller.toggleLike(seen.id);
    if (failure !== null && !this.#gone) {
      void this.#deps.container
        .read(snackHostProvider)
        .showSnack({ message: actionMessageOf(failure) });
    }
  };

  /** The report sheet, unless the comment is the user's own or reported by them already. */
  report = async (comment: ProfileComment): Promise<void> => {
    const seen = await this.#ensureSignedIn(comment);
    if (seen === null || seen.isMine || seen.reportedByMe || this.#gone) return;
    await this.#deps.container
      .read(commentPromptsProvider)
      .showReportSheet({ smallCode: this.#deps.smallCode, commentId: seen.id });
  };

  openLocalGuide = (): Promise<void> => this.#deps.navigator.go(LOCAL_GUIDE_HOME);

  /**
   * The comment as the signed-in user sees it: itself for a user; for a guest, after a sign-in,
   * the comment of the same id once the first page has been loaded again for the user (none when
   * it is not on it, when the sign-in was declined or when the page has gone).
   */
  async #ensureSignedIn(comment: ProfileComment): Promise<ProfileComment | null> {
    if (this.#signedIn) return comment;
    if (!(await ensureSignedIn(this.#deps.container, this.#deps.signal))) return null;
    // The change of user started the comments again from page 1.
    const controller = this.#controller;
    await controller.firstLoad;
    if (this.#gone) return null;
    return controller.state.commentById(comment.id);
  }
}
