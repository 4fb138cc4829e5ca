/*
 * Sends date-time texts through a one-key record and back, and checks the instant each gives when
 * a zone-less text is read on the server's clock or as UTC.
 */
import { describe, expect, it } from 'vitest';
import { w, WireDateTime, wireRecord } from './wire';

const StampDto = wireRecord({ at: w.dateTime() });

describe('date-time fields', () => {
  // A zone in the text settles the instant while parsing: 02:00 at +03:30 less 210 minutes is
  // 22:30 UTC on the day before, so the last three columns agree. A zone-less text is written back
  // without "Z", and its instant depends on the method called: midnight on 1 May is 20:30 UTC on
  // 30 April as server time, but 00:00 UTC as UTC time.
  it.each([
    // text, written back, as a server time, as a UTC time
    [
      '2024-05-01',
      '2024-05-01T00:00:00.000',
      '2024-04-30T20:30:00.000Z',
      '2024-05-01T00:00:00.000Z',
    ],
    [
      '2024-05-01T10:20:30.5',
      '2024-05-01T10:20:30.500',
      '2024-05-01T06:50:30.500Z',
      '2024-05-01T10:20:30.500Z',
    ],
    [
      '2024-05-01T10:00:00Z',
      '2024-05-01T10:00:00.000Z',
      '2024-05-01T10:00:00.000Z',
      '2024-05-01T10:00:00.000Z',
    ],
    [
      '2024-05-01T02:00:00+03:30',
      '2024-04-30T22:30:00.000Z',
      '2024-04-30T22:30:00.000Z',
      '2024-04-30T22:30:00.000Z',
    ],
  ])('%s', (text, written, server, utc) => {
    const at = StampDto.fromJson({ at: text }).at!;
    expect(at.toIsoString()).toBe(written);
    expect(StampDto.toJson({ at })).toEqual({ at: written });
    expect(at.toServerTime()?.toISOString()).toBe(server);
    expect(at.toUtcTime()?.toISOString()).toBe(utc);
  });

  it('keeps a placeholder date readable but gives it no instant', () => {
    const at = StampDto.fromJson({ at: '0001-01-01T00:00:00' }).at!;
    expect(at.toIsoString()).toBe('0001-01-01T00:00:00.000');
    expect(at.toServerTime()).toBeNull();
    expect(at.toUtcTime()).toBeNull();
  });

  it('writes an instant in UTC, with milliseconds and "Z"', () => {
    const at = WireDateTime.fromInstant(new Date('2024-05-01T06:30:00.007Z'));
    expect(at.isUtc).toBe(true);
    expect(at.toIsoString()).toBe('2024-05-01T06:30:00.007Z');
    // `equals` compares the ISO texts, so it holds here because both sides are held in UTC:
    // 10:00:00.007 less 210 minutes is 06:30:00.007.
    expect(at.equals(WireDateTime.parse('2024-05-01T10:00:00.007+03:30'))).toBe(true);
  });
});
