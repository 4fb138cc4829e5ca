import CloseRounded from '@mui/icons-material/CloseRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { tapTargetSx } from '../../../core/widgets/tap_target';
import { Tooltip } from '../../../core/widgets/tooltip';

/** What a tile shows: a picked file's bytes, or the address of a stored picture. */
export type MediaSource = { readonly bytes: Uint8Array } | { readonly url: string };

/** What stands in for a picture that cannot be shown: the plain square, or a document's icon. */
export type MediaFallback = 'placeholder' | 'document';

/** The corner radius of a tile. */
const CORNER = 8;
/** How far the remove button stands out of the tile's corner. */
const REMOVE_OUTSET = 6;

export interface MediaTileProps {
  /** The side of the square, in pixels. */
  readonly size: number;
  readonly source: MediaSource | null;
  /** What screen readers read for the picture (the button's name when it can be tapped). */
  readonly label: string;
  /** Runs on a tap on the picture, which is then a button; none leaves it a plain picture. */
  readonly onTap?: (() => void) | null;
  readonly fallback?: MediaFallback;
  /** The remove button's tooltip and name. */
  readonly removeLabel?: string;
  /** Runs the remove button; none draws no button (a preview). */
  readonly onRemove?: (() => void) | null;
  /** Drawn over the picture (a strip along its bottom); taps go through it. */
  readonly overlay?: ReactNode;
}

/**
 * Puts picked bytes into the picture through an object URL while the view holds them, revoked
 * when the bytes change or the view goes, so that a picked photo stays in memory once only.
 */
function useBytesPicture(bytes: Uint8Array | null): RefObject<HTMLImageElement | null> {
  const picture = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const img = picture.current;
    if (bytes === null || img === null) return;
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    img.src = address;
    return () => {
      // React may have given the picture another address meanwhile.
      if (img.getAttribute('src') === address) img.removeAttribute('src');
      URL.revokeObjectURL(address);
    };
  }, [bytes]);
  return picture;
}

/**
 * A square of a photo, logo or document, with rounded corners and a remove button over its top
 * end corner: the picture covering the square from picked bytes or a stored address, else (none,
 * or one that cannot be shown, such as a PDF) the plain square or a document's icon. Serves the
 * wizard's photos and ownership documents and the proposal and claim sheets.
 */
export function MediaTile({
  size,
  source,
  label,
  onTap = null,
  fallback = 'placeholder',
  removeLabel = '',
  onRemove = null,
  overlay = null,
}: MediaTileProps) {
  const bytes = source !== null && 'bytes' in source ? source.bytes : null;
  const url = source !== null && 'url' in source && source.url !== '' ? source.url : null;
  const picked = useBytesPicture(bytes);
  // The source that failed, so that a new one is tried afresh.
  const [failed, setFailed] = useState<Uint8Array | string | null>(null);
  const own = bytes ?? url;
  const shown = own !== null && own !== failed;

  const picture = (
    <>
      {shown && (
        <img
          ref={bytes !== null ? picked : undefined}
          src={url ?? undefined}
          alt=""
          width={size}
          height={size}
          loading={url !== null ? 'lazy' : 'eager'}
          decoding="async"
          onError={() => setFailed(own)}
          style={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
        />
      )}
      {!shown && fallback === 'document' && (
        <DescriptionOutlined aria-hidden sx={{ fontSize: Math.round(size / 2.5) }} />
      )}
      {overlay !== null && (
        <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0, pointerEvents: 'none' }}>
          {overlay}
        </Box>
      )}
    </>
  );

  const square = {
    position: 'relative',
    width: size,
    height: size,
    borderRadius: `${CORNER}px`,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {onTap !== null ? (
        <ButtonBase
          aria-label={label}
          onClick={onTap}
          sx={(theme) => ({
            ...square,
            backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
            color: theme.vars.palette.scheme.onSurfaceVariant,
          })}
        >
          {picture}
        </ButtonBase>
      ) : (
        <Box
          role="img"
          aria-label={label}
          sx={(theme) => ({
            ...square,
            backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
            color: theme.vars.palette.scheme.onSurfaceVariant,
          })}
        >
          {picture}
        </Box>
      )}
      {onRemove !== null && (
        <Tooltip title={removeLabel}>
          <IconButton
            aria-label={removeLabel}
            onClick={onRemove}
            sx={(theme) => ({
              ...tapTargetSx,
              position: 'absolute',
              top: -REMOVE_OUTSET,
              insetInlineEnd: -REMOVE_OUTSET,
              padding: '2px',
              color: theme.vars.palette.scheme.onSurface,
              backgroundColor: `color-mix(in srgb, ${theme.vars.palette.scheme.surface} 90%, transparent)`,
              '&:hover': { backgroundColor: theme.vars.palette.scheme.surface },
            })}
          >
            <CloseRounded sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
