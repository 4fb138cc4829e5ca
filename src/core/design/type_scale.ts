import type { CSSProperties } from '@mui/material/styles';

/**
 * The interface font. Vazirmatn is bundled and self-hosted; the generic family covers the moment
 * before it has loaded.
 */
export const QORDA_FONT_FAMILY = 'Vazirmatn, sans-serif';

/** The Material 3 type scale, by the names the views use. */
export const typeScaleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TypeScaleName = (typeof typeScaleNames)[number];

/** Size in pixels, weight, and line height as a multiple of the size. */
type TypeStyle = readonly [size: number, weight: number, lineHeight: number];

// The Material 3 sizes and weights, with line heights that suit Persian script: its dots and
// marks need more room above and below than Latin text.
const scale: Record<TypeScaleName, TypeStyle> = {
  displayLarge: [57, 400, 1.4],
  displayMedium: [45, 400, 1.4],
  displaySmall: [36, 400, 1.4],
  headlineLarge: [32, 400, 1.5],
  headlineMedium: [28, 400, 1.5],
  headlineSmall: [24, 400, 1.5],
  titleLarge: [22, 400, 1.5],
  titleMedium: [16, 500, 1.5],
  titleSmall: [14, 500, 1.5],
  bodyLarge: [16, 400, 1.7],
  bodyMedium: [14, 400, 1.7],
  bodySmall: [12, 400, 1.7],
  labelLarge: [14, 500, 1.4],
  labelMedium: [12, 500, 1.4],
  labelSmall: [11, 500, 1.4],
};

/** The root font size the rem values are relative to. */
export const HTML_FONT_SIZE = 16;

/**
 * One style of the scale as CSS. Sizes are in rem so the device's text size setting scales them.
 * No letter spacing: spacing between letters breaks the joins of Persian script.
 */
export function typeStyle(name: TypeScaleName): CSSProperties {
  const [size, weight, lineHeight] = scale[name];
  return {
    fontFamily: QORDA_FONT_FAMILY,
    fontSize: `${size / HTML_FONT_SIZE}rem`,
    fontWeight: weight,
    lineHeight,
    letterSpacing: 0,
  };
}

/** The whole scale, by name. */
export function typeScale(): Record<TypeScaleName, CSSProperties> {
  return Object.fromEntries(typeScaleNames.map((n) => [n, typeStyle(n)])) as Record<
    TypeScaleName,
    CSSProperties
  >;
}
