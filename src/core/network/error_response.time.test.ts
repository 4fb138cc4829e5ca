/*
 * Pins down how a Retry-After value becomes a wait in milliseconds, first directly through
 * parseRetryAfter and then through the headers given to apiExceptionFromResponse. Both use the
 * same fixed time, without which the date rows would change with each run.
 */
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiErrorKind } from './api_exception';
import { apiExceptionFromResponse, parseRetryAfter } from './error_response';

const now = new Date('2026-03-01T10:00:00.000Z');
const clock = () => now;

describe('Retry-After', () => {
  // "-5" becomes -5000 ms and is raised to 0. The date at 12:00 is 7200000 ms ahead and is cut to
  // 3600000. 31 February rolls over into March, so its day no longer matches and the result is
  // null.
  it.each<[string, number | null]>([
    ['120', 120_000],
    [' 15 ', 15_000],
    ['0', 0],
    ['-5', 0],
    ['99999', 3_600_000],
    ['99999999999999999999999', 3_600_000],
    ['Sun, 01 Mar 2026 10:00:30 GMT', 30_000],
    ['Sunday, 01-Mar-26 10:01:00 GMT', 60_000],
    ['Sun Mar  1 10:00:45 2026', 45_000],
    ['Sat, 28 Feb 2026 10:00:00 GMT', 0],
    // a date further ahead than the longest wait
    ['Sun, 01 Mar 2026 11:00:00 GMT', 3_600_000],
    ['Sun, 01 Mar 2026 12:00:00 GMT', 3_600_000],
    ['Fri, 31 Dec 9999 23:59:59 GMT', 3_600_000],
    ['Sun, 01 Mar 2026 10:00:30 +0330', null],
    ['Sun, 31 Feb 2026 10:00:30 GMT', null],
    ['1.5', null],
    ['soon', null],
    ['', null],
    ['   ', null],
  ])('%j waits %s ms', (value, wait) => {
    expect(parseRetryAfter(value, now)).toBe(wait);
  });

  it('is read from the response headers, whatever their case', () => {
    // AxiosHeaders and Headers are read through their get method, a plain record by comparing its
    // keys in lower case.
    const read = (headers: Record<string, string> | AxiosHeaders | Headers) =>
      apiExceptionFromResponse({}, ApiErrorKind.rateLimited, 429, { headers, clock }).retryAfter;
    expect(read({ 'Retry-After': '3' })).toBe(3000);
    expect(read(new AxiosHeaders({ 'retry-after': 'Sun, 01 Mar 2026 10:00:30 GMT' }))).toBe(30_000);
    expect(read(new Headers({ 'Retry-After': '9' }))).toBe(9000);
    expect(read({ other: '3' })).toBeNull();
  });
});
