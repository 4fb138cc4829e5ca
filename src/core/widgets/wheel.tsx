import Box from '@mui/material/Box';
import { useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';

/** The height of one entry of a wheel. */
export const WHEEL_ENTRY_HEIGHT = 40;
/** The height of the wheels' row. */
export const WHEEL_HEIGHT = 180;
/** The room above the first entry and below the last, so that each can reach the centre line. */
export const WHEEL_PAD = (WHEEL_HEIGHT - WHEEL_ENTRY_HEIGHT) / 2;

export interface WheelProps {
  readonly testId: string;
  readonly label: string;
  readonly count: number;
  /** The entry under the centre line. */
  readonly index: number;
  readonly labelOf: (index: number) => string;
  readonly onChange: (index: number) => void;
}

/** The entry under the centre line at a scroll position. */
function entryAt(scrollTop: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / WHEEL_ENTRY_HEIGHT)));
}

/**
 * A turning wheel (of the date picker and the hours sheet): a list that snaps its entries to the centre line and reports the entry there
 * as it turns. A tap on an entry or the arrow keys turn it too. Screen readers find it as a
 * list box with its entries as options, the centre one selected.
 */
export function Wheel({ testId, label, count, index, labelOf, onChange }: WheelProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const id = useId();

  // The wheel stands at its entry: at first, after a key or a tap, and when the entry was moved
  // for it (a shorter month). A position the user turned to already stands there.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    if (Math.round(element.scrollTop / WHEEL_ENTRY_HEIGHT) === index) return;
    element.scrollTop = index * WHEEL_ENTRY_HEIGHT;
  }, [index, count]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step: Record<string, number> = {
      ArrowUp: index - 1,
      ArrowDown: index + 1,
      PageUp: index - 5,
      PageDown: index + 5,
      Home: 0,
      End: count - 1,
    };
    const next = step[event.key];
    if (next === undefined) return;
    event.preventDefault();
    const clamped = Math.min(count - 1, Math.max(0, next));
    if (clamped !== index) onChange(clamped);
  };

  return (
    <Box
      ref={scroller}
      role="listbox"
      aria-label={label}
      aria-activedescendant={`${id}-${index}`}
      tabIndex={0}
      data-testid={testId}
      onKeyDown={onKeyDown}
      onScroll={(event) => {
        const at = entryAt(event.currentTarget.scrollTop, count);
        if (at !== index) onChange(at);
      }}
      sx={(theme) => ({
        height: WHEEL_HEIGHT,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        outline: 'none',
        borderRadius: '12px',
        '&:focus-visible': { outline: `2px solid ${theme.vars.palette.scheme.primary}` },
      })}
    >
      <Box sx={{ height: WHEEL_PAD }} aria-hidden />
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          id={`${id}-${i}`}
          role="option"
          aria-selected={i === index}
          onClick={() => {
            if (i !== index) onChange(i);
          }}
          sx={(theme) => ({
            ...theme.typography.titleMedium,
            height: WHEEL_ENTRY_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            scrollSnapAlign: 'center',
            cursor: 'pointer',
            userSelect: 'none',
            color:
              i === index
                ? theme.vars.palette.scheme.onSurface
                : theme.vars.palette.scheme.onSurfaceVariant,
            fontWeight: i === index ? 700 : 400,
          })}
        >
          {labelOf(i)}
        </Box>
      ))}
      <Box sx={{ height: WHEEL_PAD }} aria-hidden />
    </Box>
  );
}

/**
 * The band behind the centre line of a row of wheels, drawn under them; `inset` keeps it off the
 * row's sides.
 */
export function WheelBand({ inset = 0 }: { readonly inset?: number }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        position: 'absolute',
        insetInline: `${inset}px`,
        top: WHEEL_PAD,
        height: WHEEL_ENTRY_HEIGHT,
        borderRadius: '12px',
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
        pointerEvents: 'none',
      })}
    />
  );
}
