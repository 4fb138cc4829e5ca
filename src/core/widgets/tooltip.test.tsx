/*
 * Checks both stages of the tooltip: the plain child that carries the title as an attribute, and
 * the toolkit's component that replaces it. The loaded component is kept in a module variable, so
 * the cases about the first stage have to run before the test that loads it.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderThemed } from '../../test/render_themed';
import { Tooltip } from './tooltip';

describe('Tooltip', () => {
  afterEach(cleanup);

  it.each([
    ['names its child by the title', {}, {}, { 'aria-label': 'بستن' }],
    ['leaves a name of the child its own', {}, { 'aria-label': 'خروج' }, { 'aria-label': 'خروج' }],
    ['describes its child when asked to', { describeChild: true }, {}, { title: 'بستن' }],
  ])('before its code has come, %s', (_, tooltip, child, expected) => {
    renderThemed(
      <Tooltip title="بستن" {...tooltip}>
        <button type="button" {...child}>
          x
        </button>
      </Tooltip>,
    );
    const button = screen.getByRole('button');
    for (const [name, value] of Object.entries(expected)) {
      expect(button).toHaveAttribute(name, value);
    }
  });

  it("becomes the toolkit's tooltip once the page is painted, keeping the name", async () => {
    renderThemed(
      <Tooltip title="اشتراک‌گذاری">
        <button type="button">x</button>
      </Tooltip>,
    );
    expect(screen.getByRole('button', { name: 'اشتراک‌گذاری' })).toBeInTheDocument();
    // the toolkit's tooltip opens on a hover; the drawn child does not
    await waitFor(
      async () => {
        // The swap remounts the button and a hover made before it opens nothing, so each attempt
        // finds the button afresh and hovers again. The inner 200 ms leaves room for several
        // attempts within 3000 ms.
        fireEvent.mouseOver(screen.getByRole('button', { name: 'اشتراک‌گذاری' }));
        expect(await screen.findByRole('tooltip', {}, { timeout: 200 })).toHaveTextContent(
          'اشتراک‌گذاری',
        );
      },
      { timeout: 3000 },
    );
  });
});
