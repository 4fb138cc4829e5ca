import { describe, expect, it, vi } from 'vitest';
import { DEV_PUSH_TOKEN_KEY, deliveryOf, devPushMessaging } from './dev_push_messaging';

/** A browser with a storage, numbered tokens and streams the test sends events on. */
function browser(stored: string | null = null) {
  const items = new Map<string, string>();
  if (stored !== null) items.set(DEV_PUSH_TOKEN_KEY, stored);
  const streams: {
    url: string;
    onmessage: ((e: MessageEvent<string>) => void) | null;
    closed: boolean;
  }[] = [];
  let n = 0;
  const devBrowser = {
    storage: {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
    },
    openStream: (url: string) => {
      // `onmessage` starts as null and is filled in by the code under test; `send` calls whatever
      // handler was put there.
      const stream = { url, onmessage: null, closed: false, close: () => (stream.closed = true) };
      streams.push(stream);
      return stream as unknown as EventSource;
    },
    newToken: () => `dev-${++n}`,
  };
  // Sends on the newest stream unless an index is given, so after `deleteToken` index 0 still
  // reaches the replaced one.
  const send = (delivery: unknown, i = streams.length - 1) =>
    streams[i]!.onmessage?.({ data: JSON.stringify(delivery) } as MessageEvent<string>);
  return { devBrowser, items, streams, send };
}

describe('the development push stand-in', () => {
  it('keeps one token per browser across reloads and listens for its messages', async () => {
    const first = browser();
    const api = devPushMessaging('http://localhost:5052', first.devBrowser);
    expect(await api.getToken()).toEqual({ token: 'dev-1' });
    expect(first.streams[0]!.url).toBe('http://localhost:5052/__dev/push/stream?token=dev-1');

    // A reload is a new browser that starts with the stored token. Its own counter would also
    // begin at `dev-1`, so the storage key has to be the one the first browser wrote.
    const reloaded = browser(first.items.get(DEV_PUSH_TOKEN_KEY)!);
    expect(await devPushMessaging('http://x', reloaded.devBrowser).getToken()).toEqual({
      token: 'dev-1',
    });
    expect(await api.isSupported()).toEqual({ isSupported: true });
    expect(await api.requestPermissions()).toEqual({ receive: 'granted' });
  });

  it('replaces the token on deleteToken, and the old token hears nothing more', async () => {
    const b = browser();
    const api = devPushMessaging('http://s', b.devBrowser);
    const received = vi.fn();
    // Added before the token is replaced: listeners belong to the messaging object, not to a
    // stream, so this one also hears the second stream.
    await api.addListener('notificationReceived', received);
    await api.deleteToken();
    expect(await api.getToken()).toEqual({ token: 'dev-2' });
    expect(b.streams[0]!.closed).toBe(true);
    expect(b.streams[1]!.url).toContain('token=dev-2');
    // The fake stream still delivers after `close`, so what drops this message is the handler's
    // check that its stream is the current one.
    b.send({ how: 'foreground', title: 'کهنه' }, 0);
    expect(received).not.toHaveBeenCalled();
    b.send({ how: 'foreground', title: 'تازه', data: { type: 'Test' } });
    // A delivery without an `id` gets an empty one, and the missing `body` is left out rather than
    // set to undefined.
    expect(received).toHaveBeenCalledWith({
      notification: { id: '', title: 'تازه', data: { type: 'Test' } },
    });
  });

  it('holds a tap that came before anyone listened and hands it to the first listener', async () => {
    const b = browser();
    const api = devPushMessaging('http://s', b.devBrowser);
    // With no listener for taps yet, the event is put aside under its name until `addListener` is
    // called.
    b.send({ how: 'tapped', id: 'm-1', body: 'باز شد' });
    const tapped = vi.fn();
    const handle = await api.addListener('notificationActionPerformed', tapped);
    expect(tapped).toHaveBeenCalledWith({
      actionId: 'tap',
      notification: { id: 'm-1', body: 'باز شد' },
    });
    await handle.remove();
    // After the removal the listener set is empty, so this tap is held again instead of reaching
    // the old listener.
    b.send({ how: 'tapped' });
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('is not supported in a browser without server-sent events', async () => {
    const b = browser();
    // Support is read from whether a stream was opened, so a null stream is enough to answer
    // false.
    const api = devPushMessaging('http://s', { ...b.devBrowser, openStream: () => null });
    expect(await api.isSupported()).toEqual({ isSupported: false });
  });

  // Covers text that does not parse, JSON that is not an object, an unknown `how` and a missing
  // one.
  it.each(['not json', '[]', '{"how":"later"}', '{}'])('reads %j as no delivery', (text) => {
    expect(deliveryOf(text)).toBeNull();
  });
});
