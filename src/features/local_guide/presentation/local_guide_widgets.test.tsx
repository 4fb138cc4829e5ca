/*
 * Renders the shared local-guide views and reads back computed styles, text order and
 * accessibility attributes. Expected colours come from the design tokens of the theme being
 * rendered, put into the browser's notation by `cssRgb` for solid text and by `at12` for the
 * tinted background. Load and error events are fired by hand, so a picture changes state exactly
 * when a test says so.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QordaColors } from '../../../core/design/qorda_colors';
import { darkScheme, lightScheme } from '../../../core/design/schemes.generated';
import { L10nFa } from '../../../l10n/fa';
import { cssRgb } from '../../../test/colors';
import { renderThemed } from '../../../test/render_themed';
import { LocalGuideAttemptTone } from '../domain/local_guide';
import {
  AttemptStatusPill,
  GuideFigures,
  LevelBadge,
  LocalGuideUnavailable,
} from './local_guide_widgets';

// Unmounts what a test rendered, so that the document-wide `screen` queries of the next one meet
// only its own elements.
afterEach(cleanup);

/** A computed colour at 12 % of `hex`, as the browser writes a colour blended with transparent. */
function at12(hex: string): string {
  // The offsets skip the "#" and start at each two-digit channel. Six significant digits match the
  // browser's text, and `Number` drops trailing zeros: "80" is 128 / 255 = 0.501961, while "ff"
  // gives "1.00000" and so 1.
  const channels = [1, 3, 5].map((i) =>
    Number((parseInt(hex.slice(i, i + 2), 16) / 255).toPrecision(6)),
  );
  // Mixing with transparent leaves the channels as they were and lowers only the alpha, hence 0.12
  // beside unchanged channels.
  return `color(srgb ${channels.join(' ')} / 0.12)`;
}

describe('AttemptStatusPill', () => {
  it.each(['light', 'dark'] as const)(
    'in the %s theme, writes each outcome in its colour on that colour at twelve per cent',
    (mode) => {
      const colors = mode === 'light' ? QordaColors.light : QordaColors.dark;
      const scheme = mode === 'light' ? lightScheme : darkScheme;
      // Error comes from the scheme, the other two from `QordaColors`, the same split that
      // `attemptToneColor` makes.
      const expected: [LocalGuideAttemptTone, string][] = [
        [LocalGuideAttemptTone.approved, colors.success],
        [LocalGuideAttemptTone.rejected, scheme.error],
        [LocalGuideAttemptTone.pending, colors.warning],
      ];
      for (const [tone, hex] of expected) {
        renderThemed(<AttemptStatusPill tone={tone} title={`وضعیت ${tone}`} />, mode);
        const style = getComputedStyle(screen.getByText(`وضعیت ${tone}`));
        // The tone stands on both sides so that a failure names the outcome, since one test covers
        // all three.
        expect([tone, style.color, style.backgroundColor]).toEqual([tone, cssRgb(hex), at12(hex)]);
        expect([style.fontWeight, style.paddingLeft, style.paddingTop]).toEqual([
          '700',
          '12px',
          '4px',
        ]);
        // Keeps one pill in the document at a time, because `afterEach` runs only after the whole
        // loop.
        cleanup();
      }
    },
  );
});

describe('LevelBadge', () => {
  // Found by its attribute, as role queries pass over `aria-hidden` content.
  const badge = (container: HTMLElement) =>
    container.querySelector<HTMLElement>('[data-level-badge]')!;
  // Looks the image up on each call: it is keyed by its url, so a new url puts a new element in
  // its place.
  const picture = (container: HTMLElement) => container.querySelector('img')!;

  it('shows its fallback until the picture has loaded, and again when another fails', () => {
    const { container, rerender } = renderThemed(
      <LevelBadge url="https://x/1.svg" size={48} fallback={<span>۱</span>} />,
    );
    const img = picture(container);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect([img.getAttribute('width'), img.getAttribute('height'), img.alt]).toEqual([
      '48',
      '48',
      '',
    ]);
    // Before the load event the image is already laid out but transparent, with the fallback in
    // its place.
    expect(screen.getByText('۱')).toBeInTheDocument();
    expect(getComputedStyle(img).opacity).toBe('0');
    fireEvent.load(img);
    expect(screen.queryByText('۱')).toBeNull();
    expect(getComputedStyle(picture(container)).opacity).toBe('1');

    // The state still says that 1.svg has loaded. As that url differs from the new one, the
    // fallback returns at once, without any event.
    rerender(<LevelBadge url="https://x/2.svg" size={48} fallback={<span>۱</span>} />);
    expect(screen.getByText('۱')).toBeInTheDocument();
    // An error stores `loaded: false` for 2.svg, so the fallback stays where it was.
    fireEvent.error(picture(container));
    expect(screen.getByText('۱')).toBeInTheDocument();
    expect(badge(container)).toHaveAttribute('aria-hidden', 'true');
  });

  it('without a fallback is an empty square of its size; dimmed, the whole of it is grey and faded', () => {
    const { container } = renderThemed(<LevelBadge url="https://x/1.svg" size={40} dimmed />);
    fireEvent.error(picture(container));
    // The filter and the opacity are read from the outer square, which makes them cover picture
    // and fallback alike.
    const style = getComputedStyle(badge(container));
    expect([style.width, style.height, style.filter, style.opacity]).toEqual([
      '40px',
      '40px',
      'grayscale(1)',
      '0.45',
    ]);
    expect(badge(container).textContent).toBe('');
  });
});

describe('GuideFigures and LocalGuideUnavailable', () => {
  it.each(['light', 'dark'] as const)(
    'gives each figure an equal share, values over captions, in the %s theme',
    (mode) => {
      const { container } = renderThemed(
        <GuideFigures
          figures={[
            { label: L10nFa.lgTotalScore, value: '۶۲۰' },
            { label: L10nFa.lgCurrentLevel, value: 'سطحی با نامی بسیار بسیار بلند و طولانی' },
            { label: L10nFa.lgTrustMultiplier, value: '×۱٫۲۵', ltr: true },
          ]}
        />,
        mode,
      );
      const row = container.querySelector<HTMLElement>('[data-guide-figures]')!;
      // The column count follows the three figures. The minimum of 0 lets the column with the long
      // level name shrink to its share instead of widening.
      expect(getComputedStyle(row).gridTemplateColumns).toBe('repeat(3, minmax(0px, 1fr))');
      expect(getComputedStyle(row).alignItems).toBe('start');
      // `textContent` joins the texts in document order, so value before label proves that the
      // value stands above its caption.
      expect(Array.from(row.children).map((c) => c.textContent)).toEqual([
        `۶۲۰${L10nFa.lgTotalScore}`,
        `سطحی با نامی بسیار بسیار بلند و طولانی${L10nFa.lgCurrentLevel}`,
        `×۱٫۲۵${L10nFa.lgTrustMultiplier}`,
      ]);
      expect(screen.getByText('×۱٫۲۵')).toHaveAttribute('dir', 'ltr');
      // Without `ltr` the attribute is left out altogether, and the value follows the direction
      // around it.
      expect(screen.getByText('۶۲۰')).not.toHaveAttribute('dir');
    },
  );

  it('says that the programme is unavailable', () => {
    renderThemed(<LocalGuideUnavailable />, 'dark');
    expect(screen.getByRole('heading', { name: L10nFa.lgUnavailable })).toBeInTheDocument();
  });
});
