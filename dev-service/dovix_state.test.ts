// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DovixBook, NO_DOVIX } from './dovix_state';
import { devServiceUnderTest } from './test_harness';

const dev = devServiceUnderTest();

describe('the paid-access state', () => {
  it('gives nobody access at first, and keeps marks per user and business', () => {
    const book = new DovixBook();
    // A new book has no seeds, so both the guest and user 1001 fall back to the defaults;
    // `accessOf` returns a fresh copy, hence the comparison by content.
    expect([book.accessOf(null), book.accessOf(1001)]).toEqual([NO_DOVIX, NO_DOVIX]);
    book.setMark(1001, 'a', 'done', true);
    expect(book.marksOf(1001, 'a')).toEqual({ done: true, printed: false });
    // Marks are keyed `1001|a`, so the same business under user 1002 finds no entry.
    expect(book.marksOf(1002, 'a')).toEqual({ done: false, printed: false });
    expect(book.marksOf(null, 'a')).toEqual({ done: false, printed: false });
    book.reset();
    expect(book.marksOf(1001, 'a').done).toBe(false);
  });

  it('is set through the control route, checked, and cleared by a reset', async () => {
    const set = await dev.call('/__dev/dovix', {
      body: { userId: 1002, active: true, maxFreePage: null, deviceLimit: 1, appDevices: 2 },
    });
    // `hasBusinessFeatures` was not sent and follows `active`; the null `maxFreePage` counts as a
    // change and replaces the default 2, while unsent fields keep their defaults.
    expect(set.json).toEqual({
      active: true,
      hasBusinessFeatures: true,
      pageLimitEnforced: true,
      maxFreePage: null,
      deviceLimit: 1,
      appDevices: 2,
      webDevices: null,
      itemId: null,
      title: null,
      expiresAt: null,
    });
    expect((await dev.call('/__dev/dovix?userId=1002', { method: 'GET' })).json.active).toBe(true);
    // In turn: a flag that is not a boolean, no user named, and a whole-number id without an
    // account.
    for (const body of [
      { userId: 1002, active: 'yes' },
      { active: true },
      { userId: 5, active: true },
    ]) {
      expect((await dev.call('/__dev/dovix', { body })).status).toBe(400);
    }
    await dev.call('/__dev/reset', { body: {} });
    // Reset reruns the seeds after clearing, so this holds only while no seed gives user 1002 a
    // plan.
    expect(dev.control.dovixAccess(1002)).toEqual(NO_DOVIX);
  });
});
