/*
 * Drives QueryMemo through run alone, telling a hit from a load by the value returned and by the
 * calls a loader mock received.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryMemo } from './query_memo';

const value = (v: string) => () => Promise.resolve(v);

describe('QueryMemo', () => {
  it('answers a hit from memory without calling the loader', async () => {
    const memo = new QueryMemo<string>(2);
    await memo.run('A', value('first'));
    const loader = vi.fn(value('second'));
    expect(await memo.run('A', loader)).toBe('first');
    expect(loader).not.toHaveBeenCalled();
  });

  it('drops the least recently used: capacity 2 given A, B, A, C keeps A and C', async () => {
    const memo = new QueryMemo<string>(2);
    // The order, oldest first, goes A, then A B, then B A as the hit moves A to the end; adding C
    // makes three entries and drops B.
    for (const key of ['A', 'B', 'A', 'C']) await memo.run(key, value(key));
    const reload = vi.fn((key: string) => Promise.resolve(`new ${key}`));
    expect(await memo.run('A', () => reload('A'))).toBe('A');
    expect(await memo.run('C', () => reload('C'))).toBe('C');
    // B is asked for last because its reload is remembered too and pushes out A, the oldest by
    // then.
    expect(await memo.run('B', () => reload('B'))).toBe('new B');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps no failure: the next call loads again', async () => {
    const memo = new QueryMemo<string>(2);
    await expect(memo.run('A', () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    // The rejection left run at its await, before the map was touched.
    expect(await memo.run('A', value('loaded'))).toBe('loaded');
  });

  it('lets two concurrent misses each load; the one completing last stays', async () => {
    const memo = new QueryMemo<string>(2);
    let finishFirst!: (v: string) => void;
    // run calls the loader before its first await, so finishFirst is already assigned when run
    // returns.
    const first = memo.run('A', () => new Promise<string>((resolve) => (finishFirst = resolve)));
    const second = vi.fn(value('second'));
    expect(await memo.run('A', second)).toBe('second');
    finishFirst('first');
    expect(await first).toBe('first');
    expect(second).toHaveBeenCalledTimes(1);
    expect(await memo.run('A', value('unused'))).toBe('first');
  });
});
