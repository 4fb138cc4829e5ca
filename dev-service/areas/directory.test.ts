// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devServiceUnderTest } from '../test_harness';
import { SAMPLE_BUSINESSES } from '../sample/businesses';
import { treeEntries } from '../sample/directory';

const dev = devServiceUnderTest();

/** The slugs the directory screen draws an icon for. */
const ICON_SLUGS = [
  'health',
  'clothes',
  'buildings',
  'services',
  'food',
  'agriculture',
  'industry',
  'trade',
  'cosmetics',
  'education',
  'electronics',
  'transportation',
  'travel',
  'publication',
  'entertainment',
  'car',
];

/**
 * The part of a category the checks read; children repeat the same shape at each depth.
 */
interface Node {
  categoryId: number;
  name: string;
  slug: string | null;
  isGroup: boolean;
  children: Node[];
}

describe('the directory area', () => {
  it('needs a token', async () => {
    expect((await dev.call('/api/v1/directory', { method: 'GET' })).status).toBe(401);
  });

  it('sends 8 or more top categories with icon slugs, each with children, groups and deeper ones', async () => {
    const answer = await dev.call('/api/v1/directory', {
      method: 'GET',
      token: await dev.guestToken(),
    });
    const roots: Node[] = answer.json.data;
    expect(roots.length).toBeGreaterThanOrEqual(8);
    for (const root of roots) {
      // The second argument puts the category's name into the failure message, as the loop runs
      // over many of them.
      expect(ICON_SLUGS, root.name).toContain(root.slug);
      expect(root.children.length, root.name).toBeGreaterThan(0);
      // Only top categories carry a slug; their direct children must send null, not leave it out.
      for (const child of root.children) expect(child.slug).toBeNull();
    }
    const children = roots.flatMap((r) => r.children);
    // The second level has to offer both a group that holds categories and a plain category with
    // nothing below it.
    expect(children.some((c) => c.isGroup && c.children.length > 0)).toBe(true);
    expect(children.some((c) => !c.isGroup && c.children.length === 0)).toBe(true);
    const ids = new Set(roots.map((r) => r.categoryId));
    // Sample businesses must point at a top category, since only the roots' ids are collected.
    for (const b of SAMPLE_BUSINESSES) expect(ids.has(b.categoryId), b.smallCode).toBe(true);
  });

  it('gives every category its own id', () => {
    const ids = treeEntries().map((e) => e.node.id);
    // The set drops repeats, so ids 1, 2, 2 would give a size of 2 against a length of 3.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
