/*
 * Pins down how a raw push message becomes a notice. Tables cover the two pure readers, one for
 * the kind and one for the link, then whole messages go through fromMessage, which joins them with
 * the trimming of texts and the parsing of the id. Input that does not qualify is expected to give
 * null, or the kind other, and never an exception.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../../core/platform/push_messaging';
import { inAppLocation, PushNotice, PushNoticeKind } from './push_notice';

/**
 * Builds a message whose texts are null unless given. The data must be a Map because fromMessage
 * reads it with get, so a key left out comes back undefined.
 */
const message = (
  data: Record<string, string>,
  texts: { title?: string | null; body?: string | null } = {},
): PushMessage => ({
  title: texts.title ?? null,
  body: texts.body ?? null,
  data: new Map(Object.entries(data)),
});

describe('PushNoticeKind.fromWire', () => {
  it.each([
    ['ProposalDecision', PushNoticeKind.proposalDecision],
    ['NewComment', PushNoticeKind.newComment],
    ['LocalGuideDecision', PushNoticeKind.localGuideDecision],
    ['LocalGuideDigest', PushNoticeKind.localGuideDigest],
    ['Test', PushNoticeKind.test],
    ['newComment', PushNoticeKind.other],
    ['NEWCOMMENT', PushNoticeKind.other],
    [' NewComment', PushNoticeKind.other],
    ['other', PushNoticeKind.other],
    ['Other', PushNoticeKind.other],
    ['', PushNoticeKind.other],
    [null, PushNoticeKind.other],
  ])('reads %j as %s', (wire, kind) => {
    // The lookup is exact, so a changed letter case or a leading space misses the map. Even
    // 'other' is no wire value: it reaches that kind through the fallback.
    expect(PushNoticeKind.fromWire(wire)).toBe(kind);
  });
});

describe('inAppLocation', () => {
  it.each([
    ['https://qorda.ir/p/ab12?a=1', '/p/ab12?a=1'],
    ['https://qorda.ir/p/ab12', '/p/ab12'],
    ['  http://www.qorda.ir/account/requests?id=7#top  ', '/account/requests?id=7'],
    ['HTTPS://Qorda.IR/u/ab', '/u/ab'],
    ['https://another.site/local-guide', '/local-guide'],
    ['https://user@qorda.ir:8443/p/x', '/p/x'],
    ['https://qorda.ir/p/ab12#reviews', '/p/ab12'],
    // the host is accepted and dropped; a backslash after it is the path's own slash
    ['https://qorda.ir\\p\\ab12', '/p/ab12'],
    ['https://qorda.ir/', null],
    ['https://qorda.ir', null],
    ['https://qorda.ir?x=1', null],
    ['https:///p/ab12', null],
    ['https:/p/ab12', null],
    ['https:p/ab12', null],
    ['ftp://qorda.ir/p/ab12', null],
    ['javascript://qorda.ir/p/ab12', null],
    ['qorda.ir/p/ab12', null],
    ['/p/ab12', null],
    ['https://qorda.ir//evil.example/p', null],
    ['https://qorda.ir/\\evil.example/p', null],
    ['https://[::1/p', null],
    ['', null],
    ['   ', null],
    [null, null],
  ])('%j gives %j', (link, location) => {
    expect(inAppLocation(link)).toBe(location);
  });
});

describe('PushNotice.fromMessage', () => {
  it('reads every key of a full message', () => {
    const notice = PushNotice.fromMessage(
      message(
        {
          type: 'ProposalDecision',
          url: 'https://qorda.ir/account/requests?id=12',
          smallCode: ' kafe-baran ',
          proposalId: '12',
        },
        { title: ' درخواست شما تأیید شد ', body: ' کافه باران ' },
      ),
    );
    expect({ ...notice }).toEqual({
      kind: PushNoticeKind.proposalDecision,
      title: 'درخواست شما تأیید شد',
      body: 'کافه باران',
      url: '/account/requests?id=12',
      smallCode: 'kafe-baran',
      proposalId: 12,
    });
  });

  it('gives a message with only a notification part kind other and nothing else', () => {
    const notice = PushNotice.fromMessage(message({}, { title: 'سلام', body: '  ' }));
    expect({ ...notice }).toEqual({
      kind: PushNoticeKind.other,
      title: 'سلام',
      body: null,
      url: null,
      smallCode: null,
      proposalId: null,
    });
  });

  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['12a', null],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads the proposal id %j as %j', (proposalId, id) => {
    // Twenty nines lie far above the largest safe integer, 9007199254740991, so the number could
    // not be held exactly and the id is dropped instead of rounded.
    expect(PushNotice.fromMessage(message({ proposalId })).proposalId).toBe(id);
  });

  // Identity matters because the controller's consumeArrived and consumeOpened compare with ===:
  // consuming an earlier notice must not clear a later one with the same content.
  it('reads a small code of spaces as none, and keeps two notices of one message apart', () => {
    const m = message({ smallCode: '   ' });
    const [a, b] = [PushNotice.fromMessage(m), PushNotice.fromMessage(m)];
    expect(a.smallCode).toBeNull();
    expect(a).not.toBe(b);
  });
});
