/*
 * Checks the life of a session in the browser: a guest session obtained, kept over reloads,
 * renewed, replaced after damage to the stored key, and exchanged for a user's and back. The tests
 * act through the app's own controllers and API client with `inApp`, then compare tokens and
 * statuses in the service's request log. `profileView` is the usual probe, since it sends a token
 * and leaves one log entry per attempt. Before a reload that must keep the session,
 * `sessionStored` has to be awaited, because the store is written apart from the session in
 * memory.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devControl, openApp, useFreshPhone } from './browser';
import { inApp, storedTexts } from './app_page';
import type { QordaSeam } from '../src/test_seam';

/**
 * Totals kept by the dev service. The tests read `guest`, which goes up by one for each guest
 * session handed out.
 */
interface Counters {
  guest: number;
  refresh: number;
}
/**
 * `token` is the token the request carried, or null when it was sent without one.
 */
interface LoggedRequest {
  path: string;
  search: string;
  token: string | null;
  status: number | null;
}

/** A call that needs a bearer token, made through the app's own API client. */
const profileView = async ({ container, providers }: QordaSeam): Promise<string> => {
  // The session is read after this call, so the kind returned is that of the session in place once
  // the call has gone through.
  await container.read(providers.apiClientProvider).postVoid('/stats/profile-view', {
    body: { smallCode: 'abc123', referer: 'https://qorda.ir/' },
  });
  return container.read(providers.sessionControllerProvider).current.kind;
};

/**
 * Waits until the app's encrypted store holds the session the page uses, as a new page would read
 * it: a reload before then would start without it and obtain a session of its own.
 */
async function sessionStored(page: Page): Promise<void> {
  // The check for '' matters before a session exists: an empty token in memory must not pass as
  // stored. An empty store gives undefined here, which is not equal to the current token either.
  const stored = () =>
    inApp(page, async ({ container, providers }) => {
      const current = container.read(providers.sessionControllerProvider).current.accessToken;
      const kept = await container.read(providers.tokenStoreProvider).load();
      return current !== '' && kept?.accessToken === current;
    });
  await expect.poll(stored).toBe(true);
}

describe('the session in the browser', () => {
  const phone = useFreshPhone();

  it('a call through the API client reaches the service', async () => {
    const page = await openApp(phone());
    const answer = await inApp(page, async ({ container, providers }) => {
      const data = await container
        .read(providers.apiClientProvider)
        .getPublic('/app/version', (d) => d as { updateRequired: boolean }, {
          query: { platform: 'android', version: '1.0.0' },
        });
      return { required: data.updateRequired };
    });
    expect(answer.required).toBe(false);
    // The app's own check at start asks for its installed version; this one asks for 1.0.0.
    const requests = (
      await devControl<LoggedRequest[]>('requests?path=/api/v1/app/version')
    ).filter((r) => r.search.includes('version=1.0.0'));
    expect(requests).toHaveLength(1);
    // `getPublic` sends no token, even though the app may already hold a guest session.
    expect(requests[0]!.token).toBeNull();
  });

  it('obtains one guest session, keeps it across a reload and stores no token in the clear', async () => {
    const page = await openApp(phone());
    expect(await inApp(page, profileView)).toBe('guest');
    await sessionStored(page);

    await page.reload();
    expect(await inApp(page, profileView)).toBe('guest');

    const counters = await devControl<Counters>('counters');
    // Still 1 after two page loads: the second load took its session from the store instead of
    // asking for another.
    expect(counters.guest).toBe(1);
    const beacons = await devControl<LoggedRequest[]>('requests?path=/api/v1/stats/profile-view');
    expect(beacons.map((r) => r.status)).toEqual([200, 200]);
    const token = beacons[0]!.token!;
    // The search for the token below would mean nothing without a real token to look for.
    expect(token).toBeTruthy();
    expect(beacons[1]!.token).toBe(token);

    const stored = await storedTexts(page);
    // The loop below passes on an empty list, so there must first be something stored.
    expect(stored.length).toBeGreaterThan(0);
    for (const text of stored) expect(text).not.toContain(token);
  });

  it('renews an expired token once and repeats the refused request', async () => {
    const page = await openApp(phone());
    await inApp(page, profileView);
    // The service forgets the token's lifetime: the app still believes it usable, sends it,
    // is answered 401, renews once and repeats the request with the new token.
    await devControl('tokens/expire', {});
    expect(await inApp(page, profileView)).toBe('guest');
    const beacons = await devControl<LoggedRequest[]>('requests?path=/api/v1/stats/profile-view');
    // The first 200 is the call before the expiry, the 401 is the refused attempt, and the last
    // 200 is its repetition: two calls by the test, three entries in the log.
    expect(beacons.map((r) => r.status)).toEqual([200, 401, 200]);
    expect(beacons[2]!.token).not.toBe(beacons[1]!.token);
    // A guest's renewal is a new guest session, so the count goes from 1 to 2. A second renewal
    // would make it 3.
    expect((await devControl<Counters>('counters')).guest).toBe(2);
  });
});

/** Replaces the encrypted store's key entry in the page's IndexedDB with `entry`'s result. */
async function damageKeyEntry(page: Page, entry: 'text' | 'hmac'): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so `entry` is handed over
  // as an argument.
  await page.evaluate(async (kind) => {
    // The text is no key at all, while the other value is a genuine `CryptoKey` for another
    // algorithm: it would pass a check of its type and fail when used for AES-GCM. It is made
    // before the transaction opens, because an IndexedDB transaction closes by itself while other
    // work is awaited.
    const value =
      kind === 'text'
        ? 'not a key'
        : await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    await new Promise<void>((resolve, reject) => {
      // With no version given, the database opens as it stands. It must already hold the 'keys'
      // store, which is why the caller waits for `sessionStored` first.
      const open = indexedDB.open('qorda.secure');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const transaction = open.result.transaction('keys', 'readwrite');
        transaction.objectStore('keys').put(value, 'aes-gcm');
        // The promise resolves when the transaction completes, not when `put` is called, so the
        // reload that follows is sure to read the damaged entry. The connection is closed first so
        // that it cannot hold up the app's own use of the database.
        transaction.oncomplete = () => {
          open.result.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
    });
  }, entry);
}

describe('a damaged key entry of the encrypted store', () => {
  const phone = useFreshPhone();

  it.each(['text', 'hmac'] as const)(
    'replaced by %s: after a reload the app goes on as a new guest and keeps that session',
    async (entry) => {
      const page = await openApp(phone());
      expect(await inApp(page, profileView)).toBe('guest');
      // Without this wait the app could write its key after the damage was done and so undo it.
      await sessionStored(page);

      await damageKeyEntry(page, entry);
      await page.reload();
      expect(await inApp(page, profileView)).toBe('guest');
      expect((await devControl<Counters>('counters')).guest).toBe(2);
      // The replacement session has to be in the store as well; otherwise the next reload would
      // obtain a third one and the count of 2 would fail.
      await sessionStored(page);

      // The new key works: the new guest session survives the next reload.
      await page.reload();
      expect(await inApp(page, profileView)).toBe('guest');
      expect((await devControl<Counters>('counters')).guest).toBe(2);
      const beacons = await devControl<LoggedRequest[]>('requests?path=/api/v1/stats/profile-view');
      expect(beacons.map((r) => r.status)).toEqual([200, 200, 200]);
      // Read together, the two comparisons tell the story: the first token was lost with the key,
      // the second replaced it, and the third call still used the second.
      expect(beacons[1]!.token).not.toBe(beacons[0]!.token);
      expect(beacons[2]!.token).toBe(beacons[1]!.token);
    },
  );
});

describe('signing in and out in the browser', () => {
  const phone = useFreshPhone();

  it('signs in with a password, carries the user token, and signs out to a new guest session', async () => {
    const page = await openApp(phone());
    const user = await inApp(page, async ({ container, providers }) => {
      const session = container.read(providers.sessionControllerProvider);
      await session.login({ mobile: '09120000001', password: 'pass1234' });
      return { kind: session.current.kind, name: session.current.user?.fullName ?? null };
    });
    expect(user.kind).toBe('user');
    expect(user.name).toBeTruthy();
    // The call puts an entry in the log whose token can be looked up. It is the first of its path
    // in this test, so the first entry is taken below.
    await inApp(page, profileView);
    const [beacon] = await devControl<LoggedRequest[]>('requests?path=/api/v1/stats/profile-view');
    // The service is asked whose token it was: the app calling itself signed in does not prove
    // that its requests carry the user's token.
    const owner = await devControl<{ kind: string } | null>(`session?token=${beacon!.token}`);
    expect(owner?.kind).toBe('user');

    const after = await inApp(page, async ({ container, providers }) => {
      const session = container.read(providers.sessionControllerProvider);
      // Signing out ends with a guest session already in place, so the kind can be read as soon as
      // the promise resolves.
      await session.signOut();
      return session.current.kind;
    });
    expect(after).toBe('guest');
    expect(await devControl<LoggedRequest[]>('requests?path=/api/v1/auth/logout')).toHaveLength(1);
  });
});
