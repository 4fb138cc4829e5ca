/*
 * Checks that resume and connectivity events lead to a beacon flush, and that the plugin-backed
 * event sources pass events on and give their listeners back. The first suite drives the flusher
 * through in-memory fakes whose listener sets the tests fire and count; its last case puts a real
 * StatQueue over a memory store behind it. The second suite uses a fake plugin whose registration
 * stays pending until the test releases it, so a test decides whether a stop comes before or after
 * the handle.
 */
import { describe, expect, it, vi } from 'vitest';
import { StatQueue, statQueueKey, type BeaconClient } from '../analytics/stat_beacon';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import {
  AppLifecycleFlusher,
  AppResumeEvents,
  NetworkConnectivityEvents,
  type AppPlugin,
  type ConnectionKind,
  type ConnectivityEvents,
  type NetworkPlugin,
  type NetworkStatus,
  type ResumeEvents,
} from './app_lifecycle_flusher';

/**
 * The function returned by onResume deletes the listener, so the size of the set tells how many
 * subscriptions are still open.
 */
class FakeResume implements ResumeEvents {
  readonly listeners = new Set<() => void>();
  onResume(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  resume() {
    // Walks a copy, so a listener that subscribes or unsubscribes while it is called does not
    // alter this round.
    for (const l of [...this.listeners]) l();
  }
}

class FakeConnectivity implements ConnectivityEvents {
  readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  onChange(listener: (kinds: readonly ConnectionKind[]) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  change(...kinds: ConnectionKind[]) {
    for (const l of [...this.listeners]) l(kinds);
  }
}

function setUp() {
  const beacon = { flush: vi.fn(() => Promise.resolve()) };
  const lifecycle = new FakeResume();
  const connectivity = new FakeConnectivity();
  const flusher = new AppLifecycleFlusher(beacon, lifecycle, connectivity);
  return { beacon, lifecycle, connectivity, flusher };
}

describe('AppLifecycleFlusher', () => {
  it('flushes when the app is resumed', () => {
    const { beacon, lifecycle, flusher } = setUp();
    lifecycle.resume();
    // Construction alone must not subscribe: this first resume finds no listener.
    expect(beacon.flush).not.toHaveBeenCalled();
    flusher.attach();
    lifecycle.resume();
    expect(beacon.flush).toHaveBeenCalledTimes(1);
  });

  // One usable kind is enough: none together with cellular flushes, while none alone or an empty
  // list does not. An unknown kind counts as a connection.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['cellular'], true],
    [['unknown'], true],
    [['none', 'cellular'], true],
    [['none'], false],
    [[], false],
  ])('on the connection kinds %j flushes: %s', (kinds, flushes) => {
    const { beacon, connectivity, flusher } = setUp();
    flusher.attach();
    connectivity.change(...kinds);
    expect(beacon.flush).toHaveBeenCalledTimes(flushes ? 1 : 0);
  });

  it('stops listening after dispose', () => {
    const { beacon, lifecycle, connectivity, flusher } = setUp();
    flusher.attach();
    flusher.dispose();
    lifecycle.resume();
    connectivity.change('wifi');
    expect(beacon.flush).not.toHaveBeenCalled();
    expect(lifecycle.listeners.size + connectivity.listeners.size).toBe(0);
  });

  it('ignores a failing flush and subscribes only once', async () => {
    const { beacon, lifecycle, flusher } = setUp();
    // The flusher has to handle this rejection itself, since Vitest reports an unhandled one as an
    // error of the run.
    beacon.flush.mockRejectedValue(new Error('store unreadable'));
    flusher.attach();
    flusher.attach();
    expect(lifecycle.listeners.size).toBe(1);
    lifecycle.resume();
    await Promise.resolve();
    expect(beacon.flush).toHaveBeenCalledTimes(1);
  });

  it('keeps sending through the client of the current session', async () => {
    const store = new MemoryKeyValueStore();
    // The queue is a JSON array of JSON texts, so the beacon is a string inside the list;
    // readQueue would filter out a plain object.
    await store.set(statQueueKey, JSON.stringify(['{"path":"profile-view","payload":{}}']));
    const posted: string[] = [];
    const clientOf = (name: string): BeaconClient => ({
      postVoid: async () => void posted.push(name),
      post: () => Promise.reject(new Error('unused')),
    });
    let current = clientOf('first session');
    const queue = new StatQueue(
      () => Promise.resolve(store),
      () => current,
    );
    const lifecycle = new FakeResume();
    new AppLifecycleFlusher(queue, lifecycle, new FakeConnectivity()).attach();
    // Swapped after the queue and the flusher are built. The queue calls its getter for each
    // delivery, so the post goes to this client; one captured at construction would have recorded
    // 'first session'.
    current = clientOf('after sign-in');
    lifecycle.resume();
    await vi.waitFor(() => expect(posted).toEqual(['after sign-in']));
  });
});

describe('plugin event sources', () => {
  function fakePlugin<L>() {
    const listeners = new Set<L>();
    const removed = vi.fn();
    let release!: () => void;
    // A promise executor runs synchronously, so release is assigned before fakePlugin returns it.
    const ready = new Promise<void>((resolve) => (release = resolve));
    const addListener = vi.fn(async (_event: string, listener: L) => {
      await ready;
      listeners.add(listener);
      return {
        remove: async () => {
          listeners.delete(listener);
          removed();
        },
      };
    });
    return { listeners, removed, release, addListener };
  }

  it.each([
    { event: 'resume', on: (e: AppResumeEvents, l: () => void) => e.onResume(l) },
    { event: 'pause', on: (e: AppResumeEvents, l: () => void) => e.onPause(l) },
  ])('passes $event events on and removes the listener when stopped', async ({ event, on }) => {
    const plugin = fakePlugin<() => void>();
    const events = new AppResumeEvents(() => Promise.resolve(plugin as unknown as AppPlugin));
    const listener = vi.fn();
    const stop = on(events, listener);
    plugin.release();
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));
    expect(plugin.addListener).toHaveBeenCalledWith(event, listener);
    for (const l of plugin.listeners) l();
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(plugin.removed).toHaveBeenCalledTimes(1));
  });

  it('removes a listener whose handle arrives after it was stopped', async () => {
    const plugin = fakePlugin<() => void>();
    const stop = new AppResumeEvents(() =>
      Promise.resolve(plugin as unknown as AppPlugin),
    ).onResume(() => undefined);
    // No handle exists yet, as the plugin is still pending. The source must remember the stop and
    // call remove once the handle arrives, or the listener would stay registered.
    stop();
    plugin.release();
    await vi.waitFor(() => expect(plugin.removed).toHaveBeenCalledTimes(1));
    expect(plugin.listeners.size).toBe(0);
  });

  // The connected flag outranks the type: a disconnected status gives none even with type wifi. A
  // connected ethernet gives unknown.
  it.each<[NetworkStatus, ConnectionKind]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: true, connectionType: 'ethernet' }, 'unknown'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('reads the network status %j as %s', async (status, kind) => {
    const plugin = fakePlugin<(status: NetworkStatus) => void>();
    plugin.release();
    const listener = vi.fn();
    new NetworkConnectivityEvents(() =>
      Promise.resolve(plugin as unknown as NetworkPlugin),
    ).onChange(listener);
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));
    for (const l of plugin.listeners) l(status);
    // The single kind arrives wrapped in a list, the shape that connectivity listeners take.
    expect(listener).toHaveBeenCalledWith([kind]);
    expect(plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
  });
});
