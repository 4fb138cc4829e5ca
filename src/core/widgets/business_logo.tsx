import Box from '@mui/material/Box';
import { useState } from 'react';

/** The fade of a logo that has arrived. */
const FADE_MS = 150;

/** The initial of a name: its first character (a whole code point) once trimmed; "؟" when blank. */
export function initialOf(name: string): string {
  const [first] = name.trim();
  return first ?? '؟';
}

export interface BusinessLogoProps {
  readonly url: string | null;
  readonly name: string;
  /** The side of the square. */
  readonly size: number;
  readonly borderRadius?: number;
  /** What screen readers read for the logo; without one it is left out. */
  readonly semanticLabel?: string | null;
  /**
   * Fades the picture in as it arrives (the default). A page's largest picture is shown at once
   * instead: a fade would hold back the moment the page counts as drawn.
   */
  readonly fadeIn?: boolean;
  /**
   * Loads the picture at once and ahead of the page's other pictures: the logo a page's first
   * screen is measured by. Other logos (the default) load lazily, when they come near the view.
   */
  readonly priority?: boolean;
}

/**
 * A business's logo in a square of `size`, scaled to cover it and faded in as it arrives, lazily
 * loaded unless it has `priority`; the name's initial on a tinted square when there is no address or the picture fails.
 * One node for screen readers.
 */
export function BusinessLogo({
  url,
  name,
  size,
  borderRadius = 0,
  semanticLabel = null,
  fadeIn = true,
  priority = false,
}: BusinessLogoProps) {
  const address = url ?? '';
  // The address that failed, so that a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const showsPicture = address !== '' && failed !== address;
  return (
    <Box
      role={semanticLabel !== null ? 'img' : undefined}
      aria-label={semanticLabel ?? undefined}
      aria-hidden={semanticLabel === null ? true : undefined}
      data-logo={showsPicture ? 'picture' : 'initial'}
      sx={(theme) => ({
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${borderRadius}px`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.vars.palette.scheme.surfaceContainerHighest,
        color: theme.vars.palette.scheme.onSurfaceVariant,
      })}
    >
      {showsPicture ? (
        <img
          key={address}
          src={address}
          alt=""
          width={size}
          height={size}
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : 'auto'}
          decoding="async"
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
          style={{
            display: 'block',
            width: size,
            height: size,
            objectFit: 'cover',
            ...(fadeIn && {
              opacity: loaded === address ? 1 : 0,
              transition: `opacity ${FADE_MS}ms`,
            }),
          }}
        />
      ) : (
        <Box
          component="span"
          sx={(theme) => ({
            ...theme.typography.titleMedium,
            fontWeight: 700,
            fontSize: `${size * 0.4}px`,
            lineHeight: 1,
          })}
        >
          {initialOf(name)}
        </Box>
      )}
    </Box>
  );
}
