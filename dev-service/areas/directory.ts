/*
 * Answers a sample category tree as nested JSON: one session-guarded GET route hands the top nodes
 * to a recursive mapper.
 */
import type { Hono } from 'hono';
import type { DevArea } from '../area';
import type { DevCore, DevEnv } from '../core';
import { ok } from '../envelope';
import { SAMPLE_DIRECTORY, type SampleTreeNode } from '../sample/directory';

/**
 * Children pass through the same mapper one level deeper, while displayOrder restarts at 1 in each
 * sibling list: the third child of a top node gets level 2 and displayOrder 3.
 */
function nodeJson(node: SampleTreeNode, level: number, index: number): Record<string, unknown> {
  return {
    categoryId: node.id,
    name: node.name,
    slug: node.slug ?? null,
    schemaType: 'LocalBusiness',
    isGroup: node.isGroup ?? false,
    level,
    displayOrder: index + 1,
    children: (node.children ?? []).map((child, i) => nodeJson(child, level + 1, i)),
  };
}

/** The directory's category tree, from its top categories down; it needs a token. */
export function directoryArea(core: DevCore): DevArea {
  return {
    control: {},

    routes(api: Hono<DevEnv>) {
      api.get('/directory', core.requireSession(), (c) =>
        ok(
          c,
          SAMPLE_DIRECTORY.map((node, i) => nodeJson(node, 1, i)),
        ),
      );
    },
  };
}
