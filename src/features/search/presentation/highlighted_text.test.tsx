/*
 * Checks how a marked label is cut into runs and how those runs are drawn. The first suite feeds a
 * table of labels to highlightSegments and compares plain data, with nothing rendered. The second
 * renders HighlightedText and reads back its text, styles and elements.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HighlightedText, highlightSegments, type HighlightSegment } from './highlighted_text';

// Unmounts what a test rendered, so that the next one starts from an empty document.
afterEach(cleanup);

/**
 * Builders for expected runs: "Cafe <b>24</b>" reads as p('Cafe ') then b('24'), the space staying
 * in the plain run.
 */
const b = (text: string): HighlightSegment => ({ text, bold: true });
const p = (text: string): HighlightSegment => ({ text, bold: false });

describe('highlightSegments', () => {
  it.each<[string, string, HighlightSegment[]]>([
    ['bold at the start', '<b>کا</b>فه', [b('کا'), p('فه')]],
    ['bold in the middle', 'قهوه <b>سپی</b>دار', [p('قهوه '), b('سپی'), p('دار')]],
    ['bold at the end', 'کافه <b>باران</b>', [p('کافه '), b('باران')]],
    ['upper-case tags', '<B>کاف</B>ه', [b('کاف'), p('ه')]],
    ['mixed-case tags', '<B>کاف</b>ه <b>با</B>ران', [b('کاف'), p('ه '), b('با'), p('ران')]],
    ['a label that starts with a closing tag', '</b>کافه', [p('کافه')]],
    ['a closing tag, then a match', '</b><b>کاف</b>ه رستوران', [b('کاف'), p('ه رستوران')]],
    ['an opening tag left open', 'کافه <b>باران', [p('کافه '), b('باران')]],
    ['two opening tags', '<b>کا<b>فه</b>!', [b('کا'), b('فه'), p('!')]],
    ['only tags', '<b></b>', []],
    [
      'other tags kept as text',
      '<i>کافه</i> <b>با</b><br>',
      [p('<i>کافه</i> '), b('با'), p('<br>')],
    ],
    ['a tag with attributes kept as text', '<b class="x">کافه</b>', [p('<b class="x">کافه')]],
    ['no tags', 'کافه باران', [p('کافه باران')]],
    ['empty', '', []],
    ['Latin and digits', 'Cafe <b>24</b>', [p('Cafe '), b('24')]],
  ])('%s', (_, label, segments) => {
    // The whole list must match, so an empty run would fail: "<b></b>" has to give no runs at all.
    expect(highlightSegments(label)).toEqual(segments);
  });
});

describe('HighlightedText', () => {
  it('shows the marked letters in weight 700 and the rest inherited, on one cut line', () => {
    const { container } = render(<HighlightedText text="<B>کاف</B>ه باران" />);
    const line = container.firstElementChild as HTMLElement;
    expect(line).toHaveTextContent('کافه باران');
    // Computed styles are read here because these rules come through sx, while the weight below is
    // an inline style.
    expect(getComputedStyle(line)).toMatchObject({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
    const [bold, plain] = Array.from(line.children) as HTMLElement[];
    expect([bold!.textContent, bold!.style.fontWeight]).toEqual(['کاف', '700']);
    // An empty inline weight means the plain run sets none and takes its parent's.
    expect([plain!.textContent, plain!.style.fontWeight]).toEqual(['ه باران', '']);
  });

  it('shows markup of the service as text, never as elements', () => {
    const { container } = render(
      <HighlightedText text={'<img src="x" onerror="alert(1)"><b>کا</b>فه'} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container).toHaveTextContent('<img src="x" onerror="alert(1)">کافه');
  });
});
