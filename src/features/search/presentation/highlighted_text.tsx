import Box from '@mui/material/Box';

/** One run of a marked-up label: its text, and whether it stands between the marks. */
export interface HighlightSegment {
  readonly text: string;
  readonly bold: boolean;
}

/** The marks of the matched letters, in any case: `<b>`, `</b>`, `<B>`, `</B>`. */
const TAG = /<\/?b>/gi;

/**
 * The runs of a label with `<b>` marks: the text between two marks is bold after an opening mark
 * and plain after a closing one (from plain at the start), so unbalanced marks simply switch.
 * Any other tag stays in the text as it is.
 */
export function highlightSegments(label: string): HighlightSegment[] {
  const segments: HighlightSegment[] = [];
  let end = 0;
  let bold = false;
  for (const match of label.matchAll(TAG)) {
    if (match.index > end) segments.push({ text: label.slice(end, match.index), bold });
    bold = !match[0].startsWith('</');
    end = match.index + match[0].length;
  }
  if (end < label.length) segments.push({ text: label.slice(end), bold });
  return segments;
}

/**
 * A suggestion's label on one line, cut with an ellipsis, its marked letters in bold. The label
 * comes from the service: it is shown as text, never as HTML.
 */
export function HighlightedText({ text }: { readonly text: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {highlightSegments(text).map((segment, i) => (
        <span key={i} style={segment.bold ? { fontWeight: 700 } : undefined}>
          {segment.text}
        </span>
      ))}
    </Box>
  );
}
