import { pricesLocation } from '../../../app/locations';
import { SessionKind } from '../../../core/auth/session';
import { HomeSectionKind, homeSectionKindOf, type HomeSection } from '../domain/home_page';

/** What a section's button does: move to a page of the app, or open the section's address. */
export type HomeSectionAction =
  | { readonly kind: 'go' | 'push'; readonly location: string }
  | { readonly kind: 'open'; readonly address: string };

/** An address the page may hand to the launcher: it parses, and so has a scheme. */
function usableAddress(text: string | null): string | null {
  return text !== null && URL.canParse(text) ? text : null;
}

const go = (location: string): HomeSectionAction => ({ kind: 'go', location });

/**
 * The action of a section, by its kind (its key compared exactly): the kind's page of the app; for
 * statistics, the address for a visitor who is not signed in when it is usable, else the user's
 * businesses; without a kind, the address when it is usable, else none. The launcher still
 * refuses the schemes the app does not open.
 */
export function homeSectionActionOf(
  section: Pick<HomeSection, 'key' | 'actionUrl'>,
  session: SessionKind,
): HomeSectionAction | null {
  const address = usableAddress(section.actionUrl);
  const open = address === null ? null : ({ kind: 'open', address } as const);
  switch (homeSectionKindOf(section.key)) {
    case HomeSectionKind.dovix:
      return go('/account/dovix');
    case HomeSectionKind.localGuide:
      return go('/account/local-guide');
    case HomeSectionKind.smsPanel:
      return go('/account/sms-panel');
    case HomeSectionKind.freeListing:
      return { kind: 'push', location: '/add-business' };
    case HomeSectionKind.advertising:
      return go(pricesLocation());
    case HomeSectionKind.statistics:
      return session !== SessionKind.user && open !== null ? open : go('/account/businesses');
    case null:
      return open;
  }
}
