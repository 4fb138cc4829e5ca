import type { CSSProperties } from 'react';

/** Padding by the reading direction: `start` is the right edge in this app. */
export interface Insets {
  readonly start?: number;
  readonly end?: number;
  readonly top?: number;
  readonly bottom?: number;
}

const px = (n: number | undefined) => `${n ?? 0}px`;

/**
 * The padding of `insets` as CSS, sides by the reading direction. Lengths are written in pixels,
 * so that `sx` does not read the numbers as steps of the theme's spacing.
 */
export function insetsPadding(insets: Insets): CSSProperties {
  return {
    paddingInlineStart: px(insets.start),
    paddingInlineEnd: px(insets.end),
    paddingTop: px(insets.top),
    paddingBottom: px(insets.bottom),
  };
}
