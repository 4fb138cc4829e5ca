import { trimmedOrNull } from '../../../core/format/text';
import type { PushMessage } from '../../../core/platform/push_messaging';
import { parseInteger } from '../../../app/locations';

/** The kinds of push notice, in order. */
const kinds = {
  proposalDecision: 'proposalDecision',
  newComment: 'newComment',
  localGuideDecision: 'localGuideDecision',
  localGuideDigest: 'localGuideDigest',
  test: 'test',
  /** Every other value of "type", and a message without one. */
  other: 'other',
} as const;
export type PushNoticeKind = (typeof kinds)[keyof typeof kinds];

/** The wire values of the data key "type"; `other` has none. */
const KIND_BY_WIRE: ReadonlyMap<string, PushNoticeKind> = new Map([
  ['ProposalDecision', kinds.proposalDecision],
  ['NewComment', kinds.newComment],
  ['LocalGuideDecision', kinds.localGuideDecision],
  ['LocalGuideDigest', kinds.localGuideDigest],
  ['Test', kinds.test],
]);

export const PushNoticeKind = {
  ...kinds,
  /** The kind whose wire value is exactly `value` (letter case counts); `other` for any other. */
  fromWire(value: string | null | undefined): PushNoticeKind {
    return (value != null && KIND_BY_WIRE.get(value)) || kinds.other;
  },
} as const;

/** A scheme of the web, "//" and a host that is not empty: the only links a notice may carry. */
const WEB_LINK_WITH_HOST = /^https?:\/\/[^/\\?#]/i;

/**
 * The in-app location of a notice's link: its path and query, the host (any host) and the
 * fragment dropped. None for a link that is not http or https, has no host, or leads to the
 * site's root; none too for a path that begins with a second "/" (a doubled slash, or a backslash
 * the parser reads as one), which the router would take for another site's address.
 */
export function inAppLocation(text: string | null | undefined): string | null {
  const trimmed = text?.trim();
  if (!trimmed || !WEB_LINK_WITH_HOST.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    // not an address at all
    return null;
  }
  const path = url.pathname;
  if (path === '' || path === '/' || !path.startsWith('/') || path.startsWith('//')) return null;
  return path + url.search;
}

/**
 * A push message as the app reads it: its kind, its texts, the in-app location it leads to and
 * the business or proposal it concerns. Two notices are the same only when they are the same
 * object.
 */
export class PushNotice {
  constructor(
    readonly kind: PushNoticeKind,
    readonly title: string | null,
    readonly body: string | null,
    readonly url: string | null,
    readonly smallCode: string | null,
    readonly proposalId: number | null,
  ) {
    Object.freeze(this);
  }

  static fromMessage(message: PushMessage): PushNotice {
    const data = message.data;
    return new PushNotice(
      PushNoticeKind.fromWire(data.get('type')),
      trimmedOrNull(message.title),
      trimmedOrNull(message.body),
      inAppLocation(data.get('url')),
      trimmedOrNull(data.get('smallCode')),
      parseInteger(data.get('proposalId')),
    );
  }
}
