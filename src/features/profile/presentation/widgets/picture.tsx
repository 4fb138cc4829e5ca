import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';

/** The fade of a picture that has arrived. */
const FADE_MS = 150;

export interface PictureProps {
  readonly url: string;
  /** Loaded only once near the screen; the picture first seen is loaded at once. */
  readonly lazy?: boolean;
}

/**
 * A picture of the gallery filling its box, the whole of it shown (letter-boxed), faded in as it
 * arrives: a plain box while it loads and a broken-image box when it fails. It takes its box's
 * size, so its arrival moves nothing.
 */
export function Picture({ url, lazy = true }: PictureProps) {
  // The address that settled, so that a new address is tried afresh.
  const [settled, setSettled] = useState<{ url: string; failed: boolean } | null>(null);
  const state = settled?.url !== url ? 'loading' : settled.failed ? 'failed' : 'loaded';
  return (
    <Box
      data-picture={state}
      sx={(theme) => ({
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
        color: theme.vars.palette.scheme.onSurfaceVariant,
      })}
    >
      {state === 'failed' ? (
        <BrokenImageOutlined aria-hidden sx={{ fontSize: 40 }} />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          loading={lazy ? 'lazy' : 'eager'}
          decoding="async"
          draggable={false}
          onLoad={() => setSettled({ url, failed: false })}
          onError={() => setSettled({ url, failed: true })}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            opacity: state === 'loaded' ? 1 : 0,
            transition: `opacity ${FADE_MS}ms ease-out`,
          }}
        />
      )}
    </Box>
  );
}
