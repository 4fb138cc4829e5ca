/**
 * A colour held as an unsigned 32-bit ARGB number (0xAARRGGBB) as a CSS colour: `#rrggbb` when
 * fully opaque, else `#rrggbbaa`.
 */
export function argbCss(argb: number): string {
  const value = argb >>> 0;
  const hex = (shift: number) => ((value >>> shift) & 0xff).toString(16).padStart(2, '0');
  const alpha = value >>> 24;
  return `#${hex(16)}${hex(8)}${hex(0)}${alpha === 0xff ? '' : hex(24)}`;
}
