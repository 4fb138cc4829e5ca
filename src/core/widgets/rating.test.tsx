/*
 * Checks how a numeric rating turns into five stars, a one-decimal value and an accessible name,
 * for both the read-only row and the tappable one. Each star carries its fill in a data attribute,
 * which lets the tests read the drawing as words instead of comparing shapes. Expected texts use
 * Persian digits, as the widgets print them.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { renderThemed } from '../../test/render_themed';
import { halfStarsOf, RatingInput, RatingStars } from './rating';

/**
 * Works for both widgets, since the single SVG's paths and the separate icons carry the same
 * attribute. The fills come in document order, first star first, even where right-to-left drawing
 * mirrors the positions.
 */
const stars = (root: ParentNode) =>
  [...root.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'));

describe('RatingStars', () => {
  afterEach(cleanup);

  // The rows sit around the rounding edges: 4.25 doubles to 8.5 and rounds to 9 halves, four full
  // stars and a half, while 4.24 gives 8.48 and stays at 8. The 7 is clamped to 5.
  it.each([
    [4.25, 'full full full full half', '۴٫۵'],
    [4.24, 'full full full full empty', '۴٫۰'],
    [0.25, 'half empty empty empty empty', '۰٫۵'],
    [5, 'full full full full full', '۵٫۰'],
    [7, 'full full full full full', '۵٫۰'],
    [2.75, 'full full full empty empty', '۳٫۰'],
  ])('shows %d as stars %s and the value %s, read as one label', (rating, expected, value) => {
    const { container } = renderThemed(<RatingStars rating={rating} showValue />);
    const row = screen.getByRole('img', { name: L10nFa.ratingOutOfFive(value) });
    expect(stars(row).join(' ')).toBe(expected);
    expect(container.textContent).toBe(value);
  });

  // 0.2 doubles to 0.4 and rounds to zero halves, -3 is clamped to 0 and NaN is caught before the
  // arithmetic. The count of 12 must stay hidden because zero halves returns early.
  it.each([0.2, 0, -3, Number.NaN])('reads %d as no rating, and shows nothing else', (rating) => {
    const { container } = renderThemed(<RatingStars rating={rating} count={12} showValue />);
    expect(container.textContent).toBe(L10nFa.noRating);
    expect(stars(container)).toEqual([]);
  });

  it.each([
    [12_345, L10nFa.ratingCount('۱۲٬۳۴۵')],
    [7, L10nFa.ratingCount('۷')],
  ])('groups the count %d of ratings', (count, text) => {
    renderThemed(<RatingStars rating={4} count={count} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([0, null])('shows no count of %s and no value unless asked', (count) => {
    const { container } = renderThemed(<RatingStars rating={4} count={count} />);
    expect(container.textContent).toBe('');
  });

  it('rounds halves up', () => {
    expect([0.25, 0.74, 0.75, 2.5].map(halfStarsOf)).toEqual([1, 1, 2, 5]);
  });
});

describe('RatingInput', () => {
  afterEach(cleanup);

  const star = (n: string) => screen.getByRole('button', { name: L10nFa.ratingStar(n) });

  it('reports the tapped star as a whole number of stars, from 48-pixel targets', () => {
    const onChanged = vi.fn();
    renderThemed(<RatingInput value={3} onChanged={onChanged} showValue />);
    expect(getComputedStyle(star('۵')).width).toBe('48px');
    expect(getComputedStyle(star('۵')).height).toBe('48px');
    fireEvent.click(star('۵'));
    expect(onChanged).toHaveBeenCalledWith(5);
    expect(screen.getByText('۳٫۰')).toBeInTheDocument();
  });

  it('marks the full stars selected and draws a half star', () => {
    renderThemed(<RatingInput value={3.5} onChanged={() => {}} />);
    // 3.5 is 7 halves: the fourth star has one half left after three full ones, so it is drawn
    // half but not reported as pressed.
    const pressed = ['۱', '۲', '۳', '۴', '۵'].map((n) => star(n).getAttribute('aria-pressed'));
    expect(pressed).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(stars(document.body).join(' ')).toBe('full full full half empty');
  });

  // Leaving out the change handler is what makes the row read-only: it disables the buttons.
  it('shows five empty stars and no value without a rating, and ignores taps when read-only', () => {
    const { container } = renderThemed(<RatingInput value={null} showValue />);
    expect(stars(container)).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
    expect(container.textContent).toBe('');
    expect(star('۱')).toBeDisabled();
  });
});
