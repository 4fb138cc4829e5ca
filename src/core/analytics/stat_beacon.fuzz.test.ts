/*
 * Feeds varied stored values to StatQueue.flush and checks that it does not fail and posts only
 * JSON objects to paths under /stats/. flushStored writes the text straight into the store,
 * flushes with a client that accepts every post and checks what was sent. One test varies the
 * whole stored text, the other a single element beside a valid one.
 */
import { describe, expect, it } from 'vitest';
import { fuzzReader, storedText } from '../../test/fuzz';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { InProcessLocks } from '../platform/locks';
import { StatQueue, statQueueKey, type BeaconClient } from './stat_beacon';

/**
 * Each element of the stored list is itself JSON text, so a stored queue is encoded twice.
 */
const entry = (path: string, payload: unknown) => JSON.stringify({ path, payload });

/** Flushes a queue stored as `text`; gives what was posted. */
async function flushStored(text: string): Promise<{ path: string; body: unknown }[]> {
  const store = new MemoryKeyValueStore();
  store.entries.set(statQueueKey, text);
  const posts: { path: string; body: unknown }[] = [];
  const client: BeaconClient = {
    postVoid: async (path, options) => void posts.push({ path, body: options.body }),
    post: async () => null as never,
  };
  await new StatQueue(
    () => Promise.resolve(store),
    () => client,
    new InProcessLocks(),
  ).flush();
  for (const post of posts) {
    expect(post.path.startsWith('/stats/')).toBe(true);
    expect(typeof post.body === 'object' && post.body !== null && !Array.isArray(post.body)).toBe(
      true,
    );
  }
  return posts;
}

describe('the stored beacon queue', () => {
  const sample = [entry('profile-view', { entityId: 5001, smallCode: 'kafe-baran-tajrish' })];

  it('flushes any stored list without failing', async () => {
    await fuzzReader((document) => flushStored(storedText(document)), {
      sample,
      isReadingError: () => false,
    });
  });

  it('flushes any stored element without failing, and still sends the good ones', async () => {
    await fuzzReader(
      async (document) => {
        const good = entry('banner-view', { bannerId: 7 });
        const posts = await flushStored(JSON.stringify([storedText(document), good]));
        // The valid beacon is stored second, so it is the last post even when the varied element
        // can be delivered too.
        expect(posts.at(-1)).toEqual({ path: '/stats/banner-view', body: { bannerId: 7 } });
      },
      {
        sample: { path: 'profile-view', payload: { entityId: 5001 } },
        isReadingError: () => false,
      },
    );
  });
});
