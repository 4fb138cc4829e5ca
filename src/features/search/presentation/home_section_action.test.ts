/*
 * Pins the action that homeSectionActionOf picks from a section's key, its address and the kind of
 * session. The rows cover keys with a page of their own, the statistics key, whose answer also
 * depends on the session, and unknown keys, which have only the address to fall back on.
 */
import { describe, expect, it } from 'vitest';
import { SessionKind } from '../../../core/auth/session';
import { homeSectionActionOf, type HomeSectionAction } from './home_section_action';

/**
 * An address that parses. In the rows that still expect a page of the app, it shows that the key
 * outweighs a usable address.
 */
const WEB = 'https://qorda.ir/x';
const go = (location: string): HomeSectionAction => ({ kind: 'go', location });
const open = (address: string): HomeSectionAction => ({ kind: 'open', address });

describe('the action of a home section', () => {
  it.each<[string, string | null, SessionKind, HomeSectionAction | null]>([
    ['Dovix', WEB, SessionKind.guest, go('/account/dovix')],
    ['Dovix', null, SessionKind.guest, go('/account/dovix')],
    ['LocalGuide', null, SessionKind.user, go('/account/local-guide')],
    ['SmsPanel', WEB, SessionKind.guest, go('/account/sms-panel')],
    ['FreeListing', WEB, SessionKind.guest, { kind: 'push', location: '/add-business' }],
    ['Advertising', null, SessionKind.guest, go('/account/prices')],
    ['Statistics', WEB, SessionKind.guest, open(WEB)],
    ['Statistics', WEB, SessionKind.none, open(WEB)],
    ['Statistics', WEB, SessionKind.user, go('/account/businesses')],
    ['Statistics', null, SessionKind.guest, go('/account/businesses')],
    ['Statistics', 'qorda.ir/stats', SessionKind.guest, go('/account/businesses')],
    // Keys are wire values compared exactly: another case is no kind.
    ['dovix', WEB, SessionKind.guest, open(WEB)],
    ['dovix', null, SessionKind.guest, null],
    ['', 'tel:02100000000', SessionKind.guest, open('tel:02100000000')],
    ['', 'javascript:alert(1)', SessionKind.guest, open('javascript:alert(1)')],
    ['Other', 'no scheme here', SessionKind.guest, null],
    ['Other', 'http://', SessionKind.guest, null],
  ])('of key %j with address %j for a %s session', (key, actionUrl, session, action) => {
    expect(homeSectionActionOf({ key, actionUrl }, session)).toEqual(action);
  });
});
