/*
 * Holds `mirroredCss`, which passes over rules it judges unflippable, to the output of the plugin
 * run on everything. Both sides print through the same stylis steps, so any difference comes from
 * a rule passed over wrongly. Hand-picked rules cover the known edge cases, and a repeatable
 * generated sample covers combinations of declarations, selectors and at-rules. The second half
 * checks that compiling the patterns ahead of time takes one pattern a call and leaves the
 * mirroring's results unchanged.
 */
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { mirroredCss, mirroringPatterns, rtlMirroringPreparer } from './rtl_cache';

/** What the plugin alone makes of a style: the output the cache must keep. */
const reference = (css: string) =>
  serialize(compile(css), middleware([prefixer, rtlPlugin, stringify]));

/**
 * Values that flip stand beside near misses: a box-shadow starting with `0px` has no sideways
 * offset, while `05px` and `.5px` also lack a leading digit from 1 to 9 yet are not zero.
 */
const DECLARATIONS = [
  'color:red',
  'display:flex',
  'flex-direction:row',
  'direction:ltr',
  'direction: rtl',
  'left:0',
  'margin-right:8px',
  'padding-inline-start:4px',
  'text-align:left',
  'float:right',
  'cursor:e-resize',
  'cursor:nw-resize',
  'margin:0',
  'margin:1px 2px',
  'margin:1px 2px 3px 4px',
  'padding:0 calc(1px + 2px) 0 8px',
  'border-width:1px 2px 3px 4px',
  'border-color:red green blue black',
  'border-color:rgba(0, 0, 0, 0.12)',
  'border-style:solid dashed none dotted',
  'background-color:#fff',
  'background:url(a.png) 10% 0 no-repeat',
  'background-position:20% 50%',
  'background-position-x:30%',
  'border-radius:4px',
  'border-radius: 4px !important',
  'border-radius:4px 8px',
  'border-radius:1px 2px 3px 4px / 5px 6px',
  'border-radius:50%/10%',
  'box-shadow:none',
  'box-shadow:0px 2px 1px -1px rgba(0,0,0,0.2)',
  'box-shadow:05px 0 0 red',
  'box-shadow:.5px 0 0 red',
  'box-shadow:-2px 0 0 red',
  'box-shadow:inset 3px 0 0 red',
  'box-shadow:inherit',
  'text-shadow:1px 1px 2px black',
  'transform:scale(0.75)',
  'transform:translate(14px, 16px) scale(1)',
  'transform:translateX(-100%)',
  'transition:transform 200ms',
  'user-select:none',
  'appearance:none',
  'mask-position:left',
];
/**
 * The selector's text is tested too: `.left-col` holds a flipping word and sends its rule to the
 * plugin whatever its declarations, while `[dir="rtl"]` alone does not.
 */
const SELECTORS = ['.a', '.a:hover', '.left-col', '.a[dir="rtl"]', '.a>.b'];

/** A small, fixed pseudo-random sequence, so every run checks the same styles. */
function* picks(seed: number): Generator<number> {
  let state = seed;
  // The sequence has no end, so `next().value` is a number on each call. Seed 7 gives 1282168116
  // first, which modulo the 44 declarations is 20: `background-color:#fff`.
  for (;;) {
    state = (state * 1103515245 + 12345) % 2147483648;
    yield state;
  }
}

function sampleStyles(count: number): string[] {
  // A fresh sequence for each call makes a shorter sample the beginning of a longer one.
  const next = picks(7);
  const pick = <T>(list: readonly T[]) => list[next.next().value % list.length]!;
  const styles: string[] = [];
  for (let i = 0; i < count; i++) {
    const body = Array.from({ length: 1 + (i % 4) }, () => pick(DECLARATIONS)).join(';');
    const selector = pick(SELECTORS);
    switch (i % 5) {
      case 0:
        styles.push(`${selector}{${body}}`);
        break;
      case 1:
        styles.push(`${selector}{${body};&:focus{${pick(DECLARATIONS)}}}`);
        break;
      case 2:
        styles.push(`@media (min-width:600px){${selector}{${body}}}`);
        break;
      case 3:
        styles.push(`@keyframes k${i}{0%{${body}}100%{${pick(DECLARATIONS)}}}`);
        break;
      default:
        styles.push(`@supports (display:grid){${selector}{${body}}}`);
    }
  }
  return styles;
}

describe('the right-to-left style cache', () => {
  it.each([
    ['a rule with nothing to flip', '.a{color:red;display:flex;padding:6px 16px}'],
    ['a left offset', '.a{left:8px}'],
    ['four margins', '.a{margin:1px 2px 3px 4px}'],
    ['corners of two values', '.a{border-radius:4px 0}'],
    ['a shadow cast sideways', '.a{box-shadow:3px 0 2px red}'],
    ['a shadow with a padded offset', '.a{box-shadow:05px 0 0 red}'],
    ['a shadow cast straight down', '.a{box-shadow:0 2px 1px -1px red}'],
    ['a horizontal move', '.a{transform:translateX(10px)}'],
    ['a rule kept by a comment', '.a{/* @noflip */ left:0}'],
    ['the flow of the text', '.a{direction:ltr}'],
  ])('mirrors %s exactly as the plugin does', (_, css) => {
    expect(mirroredCss(css)).toBe(reference(css));
  });

  it('flips what must flip', () => {
    // The text is written out because comparing with the plugin would also pass if neither side
    // flipped anything. Each prefixed copy of the transform must carry the turned offset.
    expect(mirroredCss('.a{margin-left:4px;transform:translateX(10px)}')).toBe(
      '.a{margin-right:4px;-webkit-transform:translateX(-10px);-moz-transform:translateX(-10px);-ms-transform:translateX(-10px);transform:translateX(-10px);}',
    );
  });

  it('gives the plugin’s output for every style of a varied sample', () => {
    // The second argument of `expect` names the style that differs.
    for (const css of sampleStyles(2000)) expect(mirroredCss(css), css).toBe(reference(css));
  });
});

describe('the mirroring prepared ahead', () => {
  it("finds the rewrite's patterns without running them", () => {
    const patterns = mirroringPatterns();
    // `mirroringPatterns` answers an empty list when the rewrite throws on the recorder, and
    // `every` would pass on that, so the count is checked first.
    expect(patterns.length).toBeGreaterThan(20);
    expect(patterns.every((p) => p instanceof RegExp && p.lastIndex === 0)).toBe(true);
    // The rewrite of a real rule is what it was.
    expect(mirroredCss('.a{margin-left:4px}')).toBe('.a{margin-right:4px;}');
  });

  it('compiles one pattern a call until it is done, leaving the mirroring as it was', () => {
    const count = mirroringPatterns().length;
    const prepare = rtlMirroringPreparer();
    const answers: boolean[] = [];
    for (let done = false; !done;) {
      done = prepare();
      answers.push(done);
    }
    // With n patterns there are n calls answering false, then one more that finds the list empty,
    // mirrors the sample rule and answers true.
    expect(answers).toEqual([...Array<boolean>(count).fill(false), true]);
    expect(mirroringPatterns().every((p) => p.lastIndex === 0)).toBe(true);
    for (const css of sampleStyles(200)) expect(mirroredCss(css), css).toBe(reference(css));
  });
});
