/** A `#rrggbb` colour as the browser writes a computed colour: `rgb(r, g, b)`. */
export function cssRgb(hex: string): string {
  const channels = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!channels) throw new Error(`not a #rrggbb colour: ${hex}`);
  return `rgb(${channels
    .slice(1)
    .map((c) => parseInt(c, 16))
    .join(', ')})`;
}
