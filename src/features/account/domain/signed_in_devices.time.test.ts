/*
 * Checks that 08:00 without a zone is taken as UTC and printed three and a half hours later, as
 * 11:30 in Tehran.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from '../../../core/format/jalali';
import { SignedInDevice } from './signed_in_devices';

describe('the last activity of a device', () => {
  it('reads a time without a zone as UTC and shows it on the Tehran clock', () => {
    const device = SignedInDevice.fromJson({ key: 'k', lastActivity: '2024-03-20T08:00:00' })!;
    expect(formatDateTime(device.lastActivity!)).toBe('۱ فروردین ۱۴۰۳ ساعت ۱۱:۳۰');
  });
});
