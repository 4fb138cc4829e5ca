/*
 * Runs the session readers, the token store and the reader of the code terms over documents that
 * `fuzzReader` supplies from a valid sample. The two `Session` readers may refuse a document with
 * `SessionFormatError` alone, while the token store and `OtpTerms` may not fail at all. Where a
 * document is read, a check holds the result to its bounds.
 */
import { describe, expect, it } from 'vitest';
import { fuzzReader, storedText } from '../../test/fuzz';
import { signInAnswer } from '../../test/fuzz_samples';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { OtpTerms } from './auth_api';
import { Session, SessionFormatError, SessionKind, maxAccessTokenLifetimeSeconds } from './session';
import { sessionKey, TokenStore } from './token_store';

const now = new Date('2026-03-01T10:00:00Z');
const isReadingError = (error: unknown) => error instanceof SessionFormatError;
/**
 * Made by the writer itself, so the sample has the very form that `toJson` stores.
 */
const storedSample = Session.fromAuthJson(signInAnswer, SessionKind.user, now).toJson();
const neverFails = () => false;

describe('the session readers take any document', () => {
  it('a sign-in answer (fromAuthJson): the expiry within a day', async () => {
    await fuzzReader((json) => Session.fromAuthJson(json, SessionKind.user, now), {
      sample: signInAnswer,
      isReadingError,
      check: (session) => {
        // The expiry cannot be null here: `fromAuthJson` counts a missing `expiresIn` as 0
        // seconds, which gives `now`.
        const expiresAt = (session as Session).expiresAtMs!;
        expect(expiresAt - now.getTime()).toBeGreaterThanOrEqual(0);
        expect(expiresAt - now.getTime()).toBeLessThanOrEqual(maxAccessTokenLifetimeSeconds * 1000);
      },
    });
  });

  it('a stored session (fromStoredJson)', async () => {
    await fuzzReader((json) => Session.fromStoredJson(json), {
      sample: storedSample,
      isReadingError,
    });
  });

  it('the token store: any stored text gives a session or nothing, and never fails', async () => {
    await fuzzReader(
      async (document) => {
        // A new store for each document, so a record kept from one cannot hide a wrong deletion in
        // the next.
        const store = new MemoryKeyValueStore();
        store.entries.set(sessionKey, storedText(document));
        const session = await new TokenStore(store).load();
        // An unreadable record is deleted, a readable one kept.
        expect(store.entries.has(sessionKey)).toBe(session !== null);
        return session;
      },
      { sample: storedSample, isReadingError: neverFails },
    );
  });

  it('the terms of a sent code: never fail, every duration within an hour', async () => {
    await fuzzReader((json) => OtpTerms.fromJson(json), {
      sample: { expiresInSeconds: 120, resendAfterSeconds: 120, maxAttempts: 3 },
      isReadingError: neverFails,
      check: (terms) => {
        const { expiresIn, resendAfter, maxAttempts } = terms as OtpTerms;
        // Whole seconds, the fraction cut: 0.5 gives none.
        for (const ms of [expiresIn, resendAfter]) {
          // The bounds are in milliseconds: 3_600_000 is an hour, though the sample gives its
          // durations in seconds.
          expect(ms).toBeGreaterThanOrEqual(0);
          expect(ms).toBeLessThanOrEqual(3_600_000);
        }
        expect(Number.isInteger(maxAttempts) && maxAttempts >= 0).toBe(true);
      },
    });
  });
});
