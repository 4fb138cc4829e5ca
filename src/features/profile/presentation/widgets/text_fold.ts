/**
 * Whether a block of text needs more than `lines` lines at its present width and text size: its
 * whole height against that many of its lines. It reads the laid-out page, which the component
 * tests do not have: they put their own answer in its place.
 */
export function overflowsLines(element: HTMLElement, lines: number): boolean {
  const style = getComputedStyle(element);
  const fontSize = parseFloat(style.fontSize);
  const written = parseFloat(style.lineHeight);
  // A line height may come back as a bare factor of the font size.
  const lineHeight = style.lineHeight.endsWith('px') ? written : written * fontSize;
  if (!(lineHeight > 0)) return false;
  return element.scrollHeight > lines * lineHeight + 1;
}
