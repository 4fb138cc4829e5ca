import { valueClass } from '../value_class';

/** The kinds of block of a document, in their fixed order. */
export const DocumentBlockKind = {
  title: 'title',
  section: 'section',
  subsection: 'subsection',
  bullet: 'bullet',
  paragraph: 'paragraph',
} as const;
export type DocumentBlockKind = (typeof DocumentBlockKind)[keyof typeof DocumentBlockKind];

export interface DocumentBlockFields {
  readonly kind: DocumentBlockKind;
  /** The line's text without its marker. */
  readonly text: string;
}

/** One line of a document. */
export class DocumentBlock extends valueClass<DocumentBlockFields>() {}

/** The markers of a line, tested in this order: the longest heading first. */
const MARKERS: readonly (readonly [string, DocumentBlockKind])[] = [
  ['### ', DocumentBlockKind.subsection],
  ['## ', DocumentBlockKind.section],
  ['# ', DocumentBlockKind.title],
  ['- ', DocumentBlockKind.bullet],
];

/**
 * The blocks of a document written in the app's line syntax: every non-blank line is one block,
 * its kind told by a marker at its start ("### ", "## ", "# ", "- "; a marker needs its space),
 * else a paragraph. Nothing else is syntax: lines are never joined, and any other character is
 * shown as written.
 */
export function parseDocument(text: string): DocumentBlock[] {
  const blocks: DocumentBlock[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    const marked = MARKERS.find(([marker]) => line.startsWith(marker));
    blocks.push(
      marked
        ? new DocumentBlock({ kind: marked[1], text: line.slice(marked[0].length).trim() })
        : new DocumentBlock({ kind: DocumentBlockKind.paragraph, text: line }),
    );
  }
  return blocks;
}
