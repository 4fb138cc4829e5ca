import createCache from '@emotion/cache';
import { transform } from 'cssjanus';
import {
  compile,
  DECLARATION,
  KEYFRAMES,
  MEDIA,
  middleware,
  prefixer,
  RULESET,
  serialize,
  stringify,
  SUPPORTS,
  type Element,
  type Middleware,
} from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * What a rule must hold for the mirroring to change it: for each of the mirroring's rewrites, a
 * looser form of what it looks for (a word it flips, a property with a value it rewrites). Most
 * of the toolkit's rules hold none of them, and mirroring a rule (printing it, running some thirty
 * patterns over it and parsing it again) is the largest part of inserting it; such a rule is left
 * as it is, which is what the mirroring would give back.
 * - words: left, right, e-resize/w-resize, a comment (which can hold "@noflip"), a backtick;
 * - direction: ltr or rtl;
 * - four values of margin, padding, border-width, border-style or a colour (three spaces);
 * - a border-radius of more than one value (a space or a slash after the first);
 * - a box-shadow whose first offset is not zero, any text-shadow;
 * - a translate in a transform; a background position (the shorthand, -position, -position-x).
 */
const MIRRORABLE = new RegExp(
  [
    'left',
    'right',
    'resize',
    '/\\*',
    '`',
    'direction\\s*:\\s*(?:ltr|rtl)',
    '(?:margin|padding|border-width|-color|border-style)\\s*:[^;}]*\\s[^;}]*\\s[^;}]*\\s',
    'border-radius\\s*:\\s*[^;}\\s/]+(?=[^;}]*?[\\s/][^;}\\s])',
    'box-shadow\\s*:\\s*(?:inset\\s*)?(?:-|0*[1-9]|[0-9]*\\.[0-9]*[1-9]|inherit|auto)',
    'text-shadow',
    'transform\\s*:[^;}]*translate',
    'background(?:-position(?:-x)?)?\\s*:',
  ].join('|'),
  'i',
);

/** Whether any text of the rule (its selector, declarations as printed, nested rules) may flip. */
function mayMirror(element: Element): boolean {
  const text = element.type === DECLARATION ? element.return || element.value : element.value;
  if (MIRRORABLE.test(text)) return true;
  const { children } = element;
  if (typeof children === 'string') return MIRRORABLE.test(children);
  return children.some(mayMirror);
}

/** The mirroring plugin, passing over the rules it would give back unchanged. */
const mirrorRtl: Middleware = (element, index, children, callback) => {
  const mirrored =
    element.type === KEYFRAMES ||
    element.type === SUPPORTS ||
    (element.type === RULESET &&
      (!element.parent || element.parent.type === MEDIA || element.parent.type === RULESET));
  if (mirrored && !mayMirror(element)) return undefined;
  return rtlPlugin(element, index, children, callback);
};

/** The emotion cache that mirrors every style for right-to-left layout. */
export function createRtlCache() {
  return createCache({ key: 'qorda-rtl', stylisPlugins: [prefixer, mirrorRtl] });
}

/** The cache's style processing alone: a style's rules, mirrored and printed. */
export function mirroredCss(css: string): string {
  return serialize(compile(css), middleware([prefixer, mirrorRtl, stringify]));
}

/** A small rule the mirroring rewrites. */
const SAMPLE_RULE = 'a{margin-left:0}';

/**
 * Mirrors one small rule through the whole plugin. Compiles whatever the mirroring has not yet
 * compiled; once its patterns are, it is quick.
 */
function prepareRtlMirroring(): void {
  serialize(compile(SAMPLE_RULE), middleware([rtlPlugin, stringify]));
}

/**
 * The mirroring's patterns, found without running any: its rewrite calls `replace` on the text it
 * is given with each pattern in turn, so a stand-in text that records each one and answers itself
 * collects them all. None when the library no longer works that way.
 */
export function mirroringPatterns(): RegExp[] {
  const patterns: RegExp[] = [];
  const recorder = {
    replace(pattern: unknown) {
      if (pattern instanceof RegExp) patterns.push(pattern);
      return recorder;
    },
  };
  try {
    transform(recorder as unknown as string);
  } catch {
    return [];
  }
  return patterns;
}

/**
 * Prepares the mirroring ahead of the first render, a piece at a time. Its patterns are compiled
 * on their first use, which costs more than all later styles together (some 25 ms on a desktop
 * computer, 13 of them for one pattern): in one piece that would hold the page's thread for long.
 * Each call compiles one pattern and answers whether the preparation is done; the last mirrors a
 * rule through the whole plugin. Matching with `search` leaves a pattern's `lastIndex` as it was.
 */
export function rtlMirroringPreparer(): () => boolean {
  let pending: RegExp[] | undefined;
  return () => {
    pending ??= mirroringPatterns();
    const pattern = pending.shift();
    if (pattern) {
      SAMPLE_RULE.search(pattern);
      return false;
    }
    prepareRtlMirroring();
    return true;
  };
}
