/*
 * Feeds documents from fuzzReader into pushMessageOf and checks that every data value comes out as
 * a string. A document that is not a JSON object is placed under data, so odd shapes reach that
 * field too.
 */
import type { Notification } from '@capacitor-firebase/messaging';
import { describe, expect, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import { isJsonObject } from '../network/json_object';
import { pushMessageOf } from './push_messaging';

describe('a push message', () => {
  it('is read from any notification the platform hands over, with its data as texts', async () => {
    // The plugin always hands an object over; what is inside it is the sender's.
    const asNotification = (document: unknown) =>
      (isJsonObject(document) ? document : { data: document }) as Notification;
    await fuzzReader((document) => pushMessageOf(asNotification(document)), {
      sample: {
        title: 'نظر تازه',
        body: 'برای کافه باران نظر تازه‌ای ثبت شد.',
        data: { type: 'comment', smallCode: 'kafe-baran-tajrish', commentId: 12 },
      },
      // pushMessageOf has no input it refuses, so no thrown error is excused as a reading error.
      isReadingError: () => false,
      check: (message) => {
        for (const value of (message as ReturnType<typeof pushMessageOf>).data.values()) {
          expect(typeof value).toBe('string');
        }
      },
    });
  });
});
