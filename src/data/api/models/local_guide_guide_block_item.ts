import { trimmedOrNull } from '../../../core/format/text';
import {
  LocalGuideGuideBlock,
  LocalGuideGuideBlockKind,
  LocalGuideGuideItem,
  LocalGuideGuidePoint,
  LocalGuideGuideRun,
} from '../../../features/local_guide/domain/local_guide_guide';
import { LocalGuideGuideListItem } from './local_guide_guide_list_item';
import { LocalGuideGuidePointItem } from './local_guide_guide_point_item';
import { LocalGuideGuideRunItem } from './local_guide_guide_run_item';
import { w, wireRecord, type WireType } from './wire';

/**
 * The runs of a block or a list entry: every run whose text is present and not empty, exactly as
 * sent (a text of blanks stays); when none is left, the plain text trimmed as one run that is not
 * bold; else none.
 */
export function guideRunsOf(
  runs: readonly LocalGuideGuideRunItem[] | null,
  text: string | null,
): LocalGuideGuideRun[] {
  const kept: LocalGuideGuideRun[] = [];
  for (const run of runs ?? []) {
    if (run.text !== null && run.text !== '') {
      kept.push(new LocalGuideGuideRun({ text: run.text, bold: run.bold ?? false }));
    }
  }
  if (kept.length > 0) return kept;
  const plain = trimmedOrNull(text);
  return plain === null ? [] : [new LocalGuideGuideRun({ text: plain, bold: false })];
}

const record = wireRecord({
  /** "Paragraph", "Tip", "List", "Points" or "AddBusiness". */
  kind: w.text(),
  /** The plain text, used when the block has no runs. */
  text: w.text(),
  /** The styled text. */
  runs: w.list(w.record(LocalGuideGuideRunItem)),
  /** The entries of a List block. */
  items: w.list(w.record(LocalGuideGuideListItem)),
  /** The rows of a Points block. */
  points: w.list(w.record(LocalGuideGuidePointItem)),
});
export type LocalGuideGuideBlockItem = WireType<typeof record>;

/** One block of a guide step. */
export const LocalGuideGuideBlockItem = Object.assign(record, {
  /**
   * The block the guide shows, or null when it is left out: a block of unknown kind, a List
   * without entries, Points without rows or runs, and a Paragraph, Tip or AddBusiness without
   * runs. Entries without runs and rows without a title are left out first.
   */
  toBlock(block: LocalGuideGuideBlockItem): LocalGuideGuideBlock | null {
    const kind = LocalGuideGuideBlockKind.parse(block.kind);
    const runs = guideRunsOf(block.runs, block.text);
    const items: LocalGuideGuideItem[] = [];
    for (const entry of block.items ?? []) {
      const entryRuns = guideRunsOf(entry.runs, entry.text);
      if (entryRuns.length === 0) continue;
      items.push(
        new LocalGuideGuideItem({
          runs: entryRuns,
          linkText: trimmedOrNull(entry.linkText),
          linkUrl: trimmedOrNull(entry.linkUrl),
        }),
      );
    }
    const points: LocalGuideGuidePoint[] = [];
    for (const row of block.points ?? []) {
      const title = trimmedOrNull(row.title);
      if (title !== null)
        points.push(new LocalGuideGuidePoint({ title, basePoints: row.basePoints ?? 0 }));
    }
    switch (kind) {
      case LocalGuideGuideBlockKind.unknown:
        return null;
      case LocalGuideGuideBlockKind.list:
        if (items.length === 0) return null;
        break;
      case LocalGuideGuideBlockKind.points:
        if (points.length === 0 && runs.length === 0) return null;
        break;
      default:
        if (runs.length === 0) return null;
    }
    return new LocalGuideGuideBlock({ kind, runs, items, points });
  },
});
