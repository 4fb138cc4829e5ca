/*
 * Pins the time rules of `Session` and its two JSON forms against a fixed `now`, so each expiry is
 * an exact offset from it. The sign-in form turns a lifetime in seconds into a clamped expiry, and
 * the stored form must survive a trip through JSON text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticatedUser, Session, SessionKind, sessionKindText } from './session';

const now = new Date('2026-03-01T10:00:00.000Z');
const at = (secondsFromNow: number) => new Date(now.getTime() + secondsFromNow * 1000);

describe('Session time rules', () => {
  // The margin is 60_000 ms and the comparison is strict. At 60 s, `now` equals expiry minus
  // margin and the token is still good; at 59.999 s it is a millisecond past that point and must
  // be renewed.
  it.each([
    [61, false],
    [60, false],
    [59.999, true],
    [59, true],
    [-10, true],
  ])('expiring %s s from now: needsRefresh %s', (seconds, needs) => {
    const session = new Session({
      kind: SessionKind.guest,
      accessToken: 't',
      expiresAt: at(seconds),
    });
    expect(session.needsRefresh(now)).toBe(needs);
    expect(session.isUsable(now)).toBe(!needs);
  });

  it('an unknown expiry needs a refresh at once', () => {
    const session = new Session({ kind: SessionKind.user, accessToken: 't' });
    expect(session.needsRefresh(now)).toBe(true);
    expect(session.isUsable(now)).toBe(false);
  });

  // Both sessions have an hour left, so the kind or the empty token alone makes them unusable.
  it.each([
    ['kind none', new Session({ kind: SessionKind.none, accessToken: 't', expiresAt: at(3600) })],
    ['an empty token', new Session({ kind: SessionKind.guest, expiresAt: at(3600) })],
  ])('is not usable with %s', (_label, session) => {
    expect(session.isUsable(now)).toBe(false);
  });

  it('the empty session is kind none without a token, and frozen', () => {
    expect(Session.empty.kind).toBe(SessionKind.none);
    expect(Session.empty.accessToken).toBe('');
    expect(Session.empty.expiresAt).toBeNull();
    expect(Object.isFrozen(Session.empty)).toBe(true);
    expect(sessionKindText(SessionKind.guest)).toBe('SessionKind.guest');
  });
});

describe('Session.fromAuthJson', () => {
  // Fractions are cut, not rounded: 3600.7 gives 3600 s and the id 7.9 gives 7.
  it('reads a user answer; expiresIn is cut to whole seconds after the answer was read', () => {
    const session = Session.fromAuthJson(
      {
        accessToken: 'a',
        refreshToken: 'r',
        expiresIn: 3600.7,
        user: { id: 7.9, fullName: 'سارا', mobile: '09120000000' },
      },
      SessionKind.user,
      now,
    );
    expect(session.kind).toBe(SessionKind.user);
    expect(session.accessToken).toBe('a');
    expect(session.refreshToken).toBe('r');
    expect(session.expiresAt).toEqual(at(3600));
    expect(session.user).toEqual(new AuthenticatedUser(7, 'سارا', '09120000000'));
  });

  it('an answer without expiresIn or token needs a refresh at once', () => {
    const session = Session.fromAuthJson({}, SessionKind.guest, now);
    expect(session.accessToken).toBe('');
    expect(session.expiresAt).toEqual(now);
    expect(session.needsRefresh(now)).toBe(true);
    expect(session.user).toBeNull();
  });

  // Without the clamp, 1e15 s would be 1e18 ms, beyond what a Date can hold, and the expiry would
  // turn into null instead of a day.
  it.each([
    ['a negative expiresIn', -30, 0],
    ['an expiresIn of ten years', 315_360_000, 86_400],
    ['an expiresIn past the range of dates', 1e15, 86_400],
  ])('%s is kept within 0 and a day', (_label, expiresIn, seconds) => {
    const session = Session.fromAuthJson({ accessToken: 'a', expiresIn }, SessionKind.guest, now);
    expect(session.expiresAt).toEqual(at(seconds));
  });

  // Only an object is handed to `AuthenticatedUser.fromJson`; once it is one, its fields are read
  // strictly, as the cases below show.
  it('a user that is not an object reads as no user', () => {
    expect(Session.fromAuthJson({ user: 'x' }, SessionKind.user, now).user).toBeNull();
  });

  // Numbers in text form are not converted, and a user object without an id fails too, whereas an
  // absent user is fine.
  it.each([
    { accessToken: 5 },
    { refreshToken: true },
    { expiresIn: '3600' },
    { user: { id: '7' } },
    { user: { fullName: 'x' } },
    { user: { id: 1, mobile: 9 } },
  ])('fails on a value of the wrong type: %o', (data) => {
    expect(() => Session.fromAuthJson(data, SessionKind.user, now)).toThrow();
  });

  it('fails when the answer is not an object', () => {
    expect(() => Session.fromAuthJson([], SessionKind.guest, now)).toThrow();
  });
});

describe('stored form', () => {
  it('writes the keys in order with the expiry in UTC and reads it back', () => {
    const session = new Session({
      kind: SessionKind.user,
      accessToken: 'a',
      expiresAt: at(90),
      refreshToken: 'r',
      user: new AuthenticatedUser(3, null, '0912'),
    });
    const json = session.toJson();
    expect(Object.keys(json)).toEqual(['kind', 'accessToken', 'refreshToken', 'expiresAt', 'user']);
    expect(json.expiresAt).toBe('2026-03-01T10:01:30.000Z');
    expect(Object.keys(json.user ?? {})).toEqual(['id', 'fullName', 'mobile']);
    // Goes through real JSON text, so a field that JSON would drop or change shows up as a
    // difference.
    expect(Session.fromStoredJson(JSON.parse(JSON.stringify(json)))).toEqual(session);
  });
});
