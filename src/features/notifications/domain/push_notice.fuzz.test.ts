/*
 * Runs fuzzed input through the two readers that take data from outside the program: the one that
 * turns a push message into a notice, and the one that reads the last registration back from
 * preferences. Each test hands fuzzReader a read function, a well-formed sample and a check on
 * whatever the read gives. The checks state rules that hold for any input, not exact results.
 */
import type { Notification } from '@capacitor-firebase/messaging';
import { describe, expect, it } from 'vitest';
import { isInAppLocation } from '../../../app/app_navigator';
import { isJsonObject } from '../../../core/network/json_object';
import { MemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { pushMessageOf } from '../../../core/platform/push_messaging';
import { fuzzReader, storedText } from '../../../test/fuzz';
import { PushNotice, PushNoticeKind } from './push_notice';
import { PushStore, tokenMark } from './push_store';

describe('the push records read', () => {
  it('a notice from any message, with a link only to an address of the app', async () => {
    // A document that is not a JSON object is wrapped as the data of one, so pushMessageOf gets an
    // object either way: 5 becomes { data: 5 }.
    const asNotification = (document: unknown) =>
      (isJsonObject(document) ? document : { data: document }) as Notification;
    await fuzzReader(
      (document) => PushNotice.fromMessage(pushMessageOf(asNotification(document))),
      {
        sample: {
          title: 'درخواست شما تأیید شد',
          body: 'کافه باران',
          data: {
            type: 'ProposalDecision',
            url: 'https://qorda.ir/account/requests?id=12#top',
            smallCode: 'kafe-baran-tajrish',
            proposalId: '12',
          },
        },
        // No error is an accepted outcome here: a malformed link, for one, ends as a null url
        // because inAppLocation catches the parser's throw.
        isReadingError: () => false,
        check: (value) => {
          const notice = value as PushNotice;
          expect(Object.values(PushNoticeKind)).toContain(notice.kind);
          if (notice.url !== null) expect(isInAppLocation(notice.url)).toBe(true);
          if (notice.proposalId !== null)
            expect(Number.isSafeInteger(notice.proposalId)).toBe(true);
        },
      },
    );
  });

  it('the last registration, from any stored text: fresh or not, deleted when unreadable', async () => {
    await fuzzReader(
      async (document) => {
        // A new store for each document, since wasSent deletes a record it cannot read and a
        // shared store would carry state from one document to the next.
        const store = new MemoryKeyValueStore();
        store.entries.set('qorda.push.sent', storedText(document));
        const pushStore = new PushStore(
          () => Promise.resolve(store),
          () => new Date(Date.UTC(2026, 2, 1)),
        );
        // The token, the user and a stamp one second before the fixed clock all match the sample,
        // so an unaltered sample gets past the user and mark comparisons to the age test.
        return pushStore.wasSent('token-1', 7);
      },
      {
        sample: { user: 7, mark: tokenMark('token-1'), at: Date.UTC(2026, 2, 1) - 1000 },
        isReadingError: () => false,
        check: (fresh) => expect(typeof fresh).toBe('boolean'),
      },
    );
  });
});
