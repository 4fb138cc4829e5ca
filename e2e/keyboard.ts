import type { Page } from 'playwright-core';

/** One step of a walk with the Tab key: where focus went, and how it was drawn. */
export interface TabStop {
  /** The focused control: its role or tag and its accessible text, for messages. */
  readonly control: string;
  /** Whether focus went to the control that follows the previous one in the page's order. */
  readonly inOrder: boolean;
  /** The control that should have had focus instead, when it did not. */
  readonly expected: string | null;
  /** The control's outline and shadow while focused. */
  readonly focusedLook: string;
  /**
   * The contrast of the ring's colour with the background the ring lies on, or null when the
   * control shows no outline or the background could not be read.
   */
  readonly ringContrast: number | null;
}

declare global {
  interface Window {
    /** The walk's state between its steps: the last focused control and its focused look. */
    __tabWalk?: { last: Element | null };
  }
}

/**
 * Presses Tab once and reads, in the page, where focus went. The page part sees only the page's
 * globals: the rules of what the Tab key visits and of colour contrast are written inside it.
 * Answers null once focus has left the page's last control (nothing follows it).
 */
async function tabOnce(page: Page): Promise<{ stop: TabStop | null; lastUnfocused: string }> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const walk = (window.__tabWalk ??= { last: null });
    const look = (el: Element) => {
      const s = getComputedStyle(el);
      const outline =
        s.outlineStyle === 'none'
          ? 'none'
          : `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
      return `outline: ${outline}; shadow: ${s.boxShadow}`;
    };
    const name = (el: Element | null) =>
      el === null
        ? 'nothing'
        : `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const tabbable = (el: Element): el is HTMLElement => {
      if (!(el instanceof HTMLElement) || el.tabIndex < 0) return false;
      if ((el as HTMLButtonElement).disabled || el.closest('[inert]')) return false;
      if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
      if (el instanceof HTMLInputElement && el.type === 'radio' && el.name) {
        // A group of radios is one stop: its checked radio, or its first.
        const group = [...document.querySelectorAll<HTMLInputElement>(`input[type=radio]`)].filter(
          (r) => r.name === el.name && r.form === el.form,
        );
        const stop = group.find((r) => r.checked) ?? group[0];
        if (stop !== el) return false;
      }
      return el.checkVisibility({ visibilityProperty: true });
    };
    const controls = [
      ...document.querySelectorAll(
        'a[href], button, input, select, textarea, summary, iframe, [tabindex], [contenteditable="true"]',
      ),
    ].filter(tabbable);
    const previous = walk.last;
    const lastUnfocused = previous ? look(previous) : '';
    const expected =
      previous === null
        ? (controls[0] ?? null)
        : (controls.find(
            (c) => previous.compareDocumentPosition(c) & Node.DOCUMENT_POSITION_FOLLOWING,
          ) ?? null);
    if (expected === null) return { stop: null, lastUnfocused };
    const active = document.activeElement ?? document.body;

    // The ring's contrast: its colour against the opaque colour behind it, the backgrounds of the
    // control (a ring drawn inside it) or of its ancestors laid over each other.
    const channels = (color: string): [number, number, number, number] | null => {
      const rgb = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(color);
      if (rgb)
        return [+rgb[1]! / 255, +rgb[2]! / 255, +rgb[3]! / 255, rgb[4] === undefined ? 1 : +rgb[4]];
      const srgb = /^color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.]+))?\)$/.exec(color);
      if (srgb) return [+srgb[1]!, +srgb[2]!, +srgb[3]!, srgb[4] === undefined ? 1 : +srgb[4]];
      return null;
    };
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    const ringContrast = (() => {
      const s = getComputedStyle(active);
      if (s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0) return null;
      const ring = channels(s.outlineColor);
      if (!ring) return null;
      const inside = parseFloat(s.outlineOffset) < 0;
      const layers: [number, number, number, number][] = [];
      for (
        let el: Element | null = inside ? active : active.parentElement;
        el;
        el = el.parentElement
      ) {
        const bg = channels(getComputedStyle(el).backgroundColor);
        if (bg === null) return null;
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      let under = [1, 1, 1];
      for (const [r, g, b, a] of layers.reverse()) {
        under = [
          r * a + under[0]! * (1 - a),
          g * a + under[1]! * (1 - a),
          b * a + under[2]! * (1 - a),
        ];
      }
      const [l1, l2] = [luminance(ring), luminance(under)];
      return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
    })();

    walk.last = active;
    return {
      lastUnfocused,
      stop: {
        control: name(active),
        inOrder: active === expected,
        expected: active === expected ? null : name(expected),
        focusedLook: look(active),
        ringContrast,
      },
    };
  });
}

/** A control the Tab key reached, with its look while focused and once focus moved on. */
export interface VisitedControl extends TabStop {
  /** Its outline and shadow once focus had moved on; null for the last control. */
  readonly unfocusedLook: string | null;
}

/**
 * Walks the page with the Tab key from its top (nothing focused yet) to its last control, at
 * most `limit` presses: each control reached in turn, and whether the walk got past the last
 * one. It stops at the first control reached out of order.
 */
export async function tabThrough(
  page: Page,
  limit = 300,
): Promise<{ visited: VisitedControl[]; reachedEnd: boolean }> {
  await page.evaluate(() => {
    window.__tabWalk = { last: null };
  });
  const visited: VisitedControl[] = [];
  let previous: TabStop | null = null;
  for (let i = 0; i < limit; i++) {
    const { stop, lastUnfocused } = await tabOnce(page);
    if (previous) visited.push({ ...previous, unfocusedLook: lastUnfocused });
    previous = stop;
    if (stop === null) return { visited, reachedEnd: true };
    if (!stop.inOrder) break;
  }
  if (previous) visited.push({ ...previous, unfocusedLook: null });
  return { visited, reachedEnd: false };
}

/**
 * What fails in a walk: controls reached out of order, controls whose look does not change with
 * focus, and rings under 3:1 against what lies behind them; empty when all is well.
 */
export function tabWalkFaults(walk: { visited: VisitedControl[]; reachedEnd: boolean }): string[] {
  const faults = walk.visited.flatMap((v) => [
    ...(v.inOrder ? [] : [`${v.control} was reached instead of ${v.expected}`]),
    ...(v.unfocusedLook === v.focusedLook
      ? [`${v.control} shows no focus ring (${v.focusedLook})`]
      : []),
    ...(v.ringContrast !== null && v.ringContrast < 3
      ? [`${v.control}'s ring has a contrast of ${v.ringContrast.toFixed(2)}`]
      : []),
  ]);
  return walk.reachedEnd ? faults : [...faults, 'the walk did not reach the last control'];
}
