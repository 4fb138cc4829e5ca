import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { focusRing } from '../design/qorda_theme';
import { log } from '../log';
import { useProvider } from '../providers/scope';
import { assetBundleProvider } from './asset_bundle';
import { DocumentBlockKind, parseDocument, type DocumentBlock } from './document_blocks';

export interface AssetDocumentProps {
  /** The asset's path, as "assets/pages/about.md". */
  readonly assetPath: string;
  /** Shown after the text once it is there. */
  readonly footer?: ReactNode;
}

const blockStyles = {
  [DocumentBlockKind.title]: { variant: 'headlineSmall', bold: true, above: 0, below: 12 },
  [DocumentBlockKind.section]: { variant: 'titleMedium', bold: true, above: 16, below: 8 },
  [DocumentBlockKind.subsection]: { variant: 'titleSmall', bold: true, above: 12, below: 4 },
  [DocumentBlockKind.bullet]: { variant: 'bodyMedium', bold: false, above: 0, below: 8 },
  [DocumentBlockKind.paragraph]: { variant: 'bodyMedium', bold: false, above: 0, below: 12 },
} as const;

const headingLevel = {
  [DocumentBlockKind.title]: 'h1',
  [DocumentBlockKind.section]: 'h2',
  [DocumentBlockKind.subsection]: 'h3',
} as const;

/** One block of a document, as text: nothing in it is ever read as markup. */
function Block({ block }: { readonly block: DocumentBlock }) {
  const style = blockStyles[block.kind];
  const spacing = { marginTop: `${style.above}px`, marginBottom: `${style.below}px` };
  if (block.kind === DocumentBlockKind.bullet) {
    return (
      <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', ...spacing }}>
        <Box
          aria-hidden
          sx={(theme) => ({
            width: 6,
            height: 6,
            flexShrink: 0,
            borderRadius: '50%',
            marginTop: '10px',
            marginInlineEnd: '8px',
            backgroundColor: theme.vars.palette.scheme.onSurfaceVariant,
          })}
        />
        <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0 }}>
          {block.text}
        </Typography>
      </Box>
    );
  }
  const component = block.kind === DocumentBlockKind.paragraph ? 'p' : headingLevel[block.kind];
  return (
    <Typography
      variant={style.variant}
      component={component}
      sx={{ ...spacing, fontWeight: style.bold ? 700 : undefined, textAlign: 'start' }}
    >
      {block.text}
    </Typography>
  );
}

/** Groups the bullets that follow one another into lists, for screen readers. */
function grouped(blocks: readonly DocumentBlock[]): (DocumentBlock | DocumentBlock[])[] {
  const groups: (DocumentBlock | DocumentBlock[])[] = [];
  for (const block of blocks) {
    const last = groups.at(-1);
    if (block.kind !== DocumentBlockKind.bullet) groups.push(block);
    else if (Array.isArray(last)) last.push(block);
    else groups.push([block]);
  }
  return groups;
}

/**
 * One of the app's static documents (about, terms, privacy) as a scrolling page of headings,
 * bullets and paragraphs, followed by `footer`. Nothing shows until the text is there, nor when it
 * cannot be read.
 */
export function AssetDocument({ assetPath, footer = null }: AssetDocumentProps) {
  const bundle = useProvider(assetBundleProvider);
  const [read, setRead] = useState(() => ({ path: assetPath, text: bundle.peek(assetPath) }));
  const text = read.path === assetPath ? read.text : bundle.peek(assetPath);

  useEffect(() => {
    if (bundle.peek(assetPath) !== null) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setRead({ path: assetPath, text: bundle.peek(assetPath) });
      return;
    }
    let shown = true;
    bundle.loadText(assetPath).then(
      (loaded) => {
        if (shown) setRead({ path: assetPath, text: loaded });
      },
      log.absorbing(`reading the document ${assetPath}`),
    );
    return () => {
      shown = false;
    };
  }, [bundle, assetPath]);

  const blocks = useMemo(() => (text === null ? null : grouped(parseDocument(text))), [text]);
  if (blocks === null) return null;
  return (
    <Box
      component="article"
      // The document scrolls by itself: the keyboard reaches it to scroll it with the arrows.
      tabIndex={0}
      // A column of flex items: the blocks' spaces add up, as they would not between block boxes.
      sx={(theme) => ({
        '&:focus-visible': focusRing(theme, -2),
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        padding: '16px 16px 32px',
        boxSizing: 'border-box',
      })}
    >
      {blocks.map((group, i) =>
        Array.isArray(group) ? (
          <Box key={i} component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {group.map((block, j) => (
              <Block key={j} block={block} />
            ))}
          </Box>
        ) : (
          <Block key={i} block={group} />
        ),
      )}
      {footer}
    </Box>
  );
}
