/*
 * Checks the depth count at its limit and on input that would defeat a recursive or naive walk:
 * very deep nesting, a cycle and heavily shared values.
 */
import { describe, expect, it } from 'vitest';
import { deepJson, HOSTILE_DEPTHS } from '../../test/deep_json';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './json_depth';

describe('nestsDeeperThan', () => {
  it('counts lists and objects, not scalars, up to the limit and one past it', () => {
    expect(MAX_JSON_DEPTH).toBe(64);
    expect(nestsDeeperThan('text')).toBe(false);
    expect(nestsDeeperThan(null)).toBe(false);
    expect(nestsDeeperThan({}, 0)).toBe(true);
    // The object is level 1 and the list inside it level 2, so a limit of 2 holds and a limit of 1
    // does not.
    expect(nestsDeeperThan({ a: [] }, 2)).toBe(false);
    expect(nestsDeeperThan({ a: [] }, 1)).toBe(true);
    expect(nestsDeeperThan(deepJson(MAX_JSON_DEPTH))).toBe(false);
    expect(nestsDeeperThan(deepJson(MAX_JSON_DEPTH + 1))).toBe(true);
    // The outer object adds one level to a value already at the limit.
    expect(nestsDeeperThan({ wide: [1, 2, 3], deep: deepJson(MAX_JSON_DEPTH) })).toBe(true);
    expect(nestsDeeperThan(new Uint8Array(1_000_000), 0)).toBe(false);
  });

  it.each(HOSTILE_DEPTHS)('answers for %i levels without overflowing', (levels) => {
    expect(nestsDeeperThan(deepJson(levels))).toBe(true);
  });

  it('ends on a cycle and on values shared by many parents', () => {
    const cycle: Record<string, unknown> = {};
    cycle['self'] = cycle;
    // Each pass meets the same object one level deeper, so it is not skipped, and the walk ends at
    // depth 65.
    expect(nestsDeeperThan(cycle)).toBe(true);
    // Each level refers twice to the one below: 2^40 paths, 40 values.
    let shared: unknown = [];
    for (let i = 0; i < 40; i += 1) shared = { left: shared, right: shared };
    // The nesting is 41 levels, below 64. The second reference to a value arrives at a depth
    // already recorded and is skipped, which keeps the walk short.
    expect(nestsDeeperThan(shared)).toBe(false);
  });
});
