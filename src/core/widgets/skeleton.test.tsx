/*
 * Checks the loading placeholders through the DOM they render, finding boxes and bands by their
 * data attributes and reading computed styles. The list is tested for its layout, a box under a
 * shimmer for its theme colours and animation, and a lone box for having no band.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { cssRgb } from '../../test/colors';
import { renderThemed } from '../../test/render_themed';
import { darkScheme, lightScheme } from '../design/schemes.generated';
import { LoadingList, Shimmer, SkeletonBox } from './skeleton';

describe('loading placeholders', () => {
  afterEach(cleanup);

  it('lists full-width rounded boxes with gaps of 12 inside the padding', () => {
    renderThemed(<LoadingList count={8} itemHeight={64} padding={{ start: 16, end: 16 }} />);
    const list = screen.getByRole('progressbar', { name: L10nFa.loading });
    const boxes = list.querySelectorAll('[data-skeleton-box]');
    expect(boxes).toHaveLength(8);
    // The radius of 12 is the list's own, not passed in here; the width stays the declared 100%
    // rather than a measured pixel value.
    const box = getComputedStyle(boxes[0]!);
    expect([box.width, box.height, box.borderRadius]).toEqual(['100%', '64px', '12px']);
    const column = getComputedStyle(boxes[0]!.parentElement!);
    expect([column.gap, column.paddingInlineStart, column.paddingInlineEnd]).toEqual([
      '12px',
      '16px',
      '16px',
    ]);
  });

  it.each([
    ['light', lightScheme.surfaceContainerHighest, '0.65'],
    ['dark', darkScheme.surfaceContainerHighest, '0.06'],
  ] as const)(
    'fills the boxes and lights them with the sweep in the %s theme',
    (mode, fill, opacity) => {
      const { container } = renderThemed(
        <Shimmer>
          <SkeletonBox width={120} height={16} borderRadius={4} />
        </Shimmer>,
        mode,
      );
      const box = container.querySelector('[data-skeleton-box]')!;
      expect(getComputedStyle(box).backgroundColor).toBe(cssRgb(fill));
      const band = box.querySelector('[data-shimmer-band]')!;
      // The highlight is a custom property on the band, so the theme switch shows there and not in
      // the gradient text.
      expect(getComputedStyle(band).getPropertyValue('--shimmer-highlight')).toBe(
        `rgba(255, 255, 255, ${opacity})`,
      );
      // The 1200 ms cycle reads back as 1.2s; the pattern is left open at the end because a
      // generated keyframes name follows.
      expect(getComputedStyle(band).animation).toMatch(/^1\.2s linear infinite/);
    },
  );

  it('sweeps nothing over a box outside a shimmer', () => {
    const { container } = renderThemed(<SkeletonBox height={16} />);
    expect(container.querySelector('[data-shimmer-band]')).toBeNull();
  });
});
