import CheckRounded from '@mui/icons-material/CheckRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { loading, retry } from '../../l10n/app';
import { pickNone, pickNothingToChoose, pickSearchHint } from '../../l10n/widgets';
import { toPersianDigits } from '../format/digits';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import { displayTextOf } from './area_texts';
import type { CloseSheet, SheetController } from './sheet_host';

/**
 * The answer of a completed pick. A pick of "none" holds no value, so the caller tells a cleared
 * choice (a pick without a value) from a dismissed sheet (no pick at all).
 */
export class ListPick<T> {
  constructor(readonly value: T | null) {}
}

/** From this many items the sheet offers a search field. */
export const LIST_SEARCH_THRESHOLD = 12;
/** The sheet's content takes this share of the screen's height. */
const SHEET_HEIGHT = '70vh';
const TILE_HEIGHT = 48;

export interface ListPickerOptions<T> {
  /** The sheet's heading. */
  readonly title: string;
  /**
   * Loads the items; the signal is aborted when the sheet closes or a retry replaces the load.
   */
  readonly load: (signal: AbortSignal) => Promise<readonly T[]>;
  readonly labelOf: (item: T) => string;
  /** Marks the current choice; without it nothing is marked. */
  readonly isSelected?: (item: T) => boolean;
  /** Offers the entry "none". */
  readonly allowNone?: boolean;
}

/** Whether an item's label holds the query, both sides read in Persian digits. */
export function labelMatches(label: string, query: string): boolean {
  return query === '' || toPersianDigits(label).includes(toPersianDigits(query));
}

type Loaded<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly error: ApiException }
  | { readonly state: 'done'; readonly items: readonly T[] };

const isCancelled = (e: unknown) => e instanceof ApiException && e.kind === ApiErrorKind.cancelled;

function PickerList<T>({
  items,
  labelOf,
  isSelected,
  onPick,
}: {
  readonly items: readonly T[];
  readonly labelOf: (item: T) => string;
  readonly isSelected: (item: T) => boolean;
  readonly onPick: (item: T) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => TILE_HEIGHT,
    overscan: 6,
  });
  return (
    <Box
      ref={scroller}
      data-list-picker=""
      role="list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index]!;
          const selected = isSelected(item);
          return (
            <div
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${row.start}px)`,
              }}
            >
              <ListItemButton
                aria-current={selected ? 'true' : undefined}
                onClick={() => onPick(item)}
                sx={{ minHeight: TILE_HEIGHT, gap: 2 }}
              >
                <Typography variant="bodyLarge" component="span" sx={{ flex: 1, minWidth: 0 }}>
                  {labelOf(item)}
                </Typography>
                {selected && <CheckRounded aria-hidden sx={{ flexShrink: 0 }} />}
              </ListItemButton>
            </div>
          );
        })}
      </div>
    </Box>
  );
}

function ListPickerSheet<T>({
  options,
  close,
}: {
  readonly options: ListPickerOptions<T>;
  readonly close: CloseSheet<ListPick<T>>;
}) {
  const { title, load, labelOf, isSelected = () => false, allowNone = false } = options;
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'loading' });
  const [query, setQuery] = useState('');

  useEffect(() => {
    const controller = new AbortController();
    new Promise<readonly T[]>((resolve) => resolve(load(controller.signal))).then(
      (items) => {
        if (!controller.signal.aborted) setLoaded({ state: 'done', items });
      },
      (e: unknown) => {
        if (controller.signal.aborted || isCancelled(e)) return;
        setLoaded({ state: 'failed', error: ApiException.from(e) });
      },
    );
    return () => controller.abort();
    // A load is started once for the sheet and again for each retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const centred = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    paddingInline: '16px',
  } as const;

  let content;
  if (loaded.state === 'loading') {
    content = (
      <Box sx={centred}>
        <CircularProgress aria-label={loading} />
      </Box>
    );
  } else if (loaded.state === 'failed') {
    content = (
      <Box sx={centred}>
        <Typography variant="bodyMedium">{displayTextOf(loaded.error)}</Typography>
        <Button
          variant="text"
          sx={{ minHeight: 48 }}
          onClick={() => {
            setLoaded({ state: 'loading' });
            setAttempt((n) => n + 1);
          }}
        >
          {retry}
        </Button>
      </Box>
    );
  } else {
    const { items } = loaded;
    const shown = query === '' ? items : items.filter((item) => labelMatches(labelOf(item), query));
    content = (
      <>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            paddingInline: '16px',
            minHeight: 48,
          }}
        >
          <Typography
            variant="titleMedium"
            component="h2"
            sx={{ flex: 1, minWidth: 0, fontWeight: 700, margin: 0 }}
          >
            {title}
          </Typography>
          {allowNone && (
            <Button
              variant="text"
              sx={{ minHeight: 48 }}
              onClick={() => close(new ListPick<T>(null))}
            >
              {pickNone}
            </Button>
          )}
        </Box>
        {items.length >= LIST_SEARCH_THRESHOLD && (
          <Box sx={{ paddingInline: '16px', paddingBlock: '8px' }}>
            <TextField
              fullWidth
              hiddenLabel
              placeholder={pickSearchHint}
              onChange={(e) => setQuery(e.target.value.trim())}
              slotProps={{
                htmlInput: { 'aria-label': pickSearchHint, type: 'search', enterKeyHint: 'search' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchRounded aria-hidden />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
        )}
        {items.length === 0 ? (
          <Box sx={centred}>
            <Typography variant="bodyMedium">{pickNothingToChoose}</Typography>
          </Box>
        ) : (
          <PickerList
            items={shown}
            labelOf={labelOf}
            isSelected={isSelected}
            onPick={(item) => close(new ListPick(item))}
          />
        )}
      </>
    );
  }

  return (
    <Box
      sx={{
        height: SHEET_HEIGHT,
        maxHeight: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {content}
    </Box>
  );
}

/**
 * Opens a bottom sheet over every page that loads a list, shows it (with a search field from 12
 * items) and answers the item tapped: `ListPick(item)`, `ListPick(null)` for "none" when it is
 * offered, and null when the sheet is dismissed. A failed load keeps the sheet open with a retry.
 */
export function showListPicker<T>(
  sheets: SheetController,
  options: ListPickerOptions<T>,
): Promise<ListPick<T> | null> {
  return sheets.showSheet<ListPick<T>>(
    (close) => <ListPickerSheet options={options} close={close} />,
    { label: options.title },
  );
}
