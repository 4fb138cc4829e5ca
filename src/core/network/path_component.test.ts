/*
 * Checks which texts pathComponent encodes and which it refuses, and that its result agrees with
 * the profile address the app builds itself. If the two encodings drifted apart, the property at
 * the end would fail.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { profileLocation } from '../../app/locations';
import { ApiErrorKind, ApiException } from './api_exception';
import { pathComponent } from './path_component';

describe('pathComponent', () => {
  it.each([
    ['abc-123', 'abc-123'],
    ['a b/c?d#e', 'a%20b%2Fc%3Fd%23e'],
    ['%2e%2e.x', '%252e%252e.x'],
    ['...', '...'],
    ['کافه', '%DA%A9%D8%A7%D9%81%D9%87'],
    ['a\ud800', 'a%EF%BF%BD'],
  ])('%j is written %j', (text, expected) => {
    expect(pathComponent(text)).toBe(expected);
  });

  it.each(['', '.', '..', '%2e', '%2E%2e'])(
    '%j is refused as not found before anything is sent',
    (text) => {
      let error: unknown;
      // If nothing is thrown, error stays undefined and the instance check below fails, so a text
      // wrongly accepted cannot pass unnoticed.
      try {
        pathComponent(text);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).kind).toBe(ApiErrorKind.notFound);
    },
  );

  it('gives the very text of the profile location for every code it accepts', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (code) => {
        let component: string;
        try {
          component = pathComponent(code);
        } catch {
          // A refused code has no component to compare, so that run counts as passed.
          return;
        }
        expect(`/profile/${component}`).toBe(profileLocation(code));
      }),
    );
  });
});
