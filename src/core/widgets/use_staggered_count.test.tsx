/*
 * Renders a component that prints the staggered count and records it on every render, then waits
 * for the steps to run on real timers.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useStaggeredCount } from './use_staggered_count';

const seen: number[] = [];

function Items({ total }: { readonly total: number }) {
  const shown = useStaggeredCount(total);
  seen.push(shown);
  return <output>{shown}</output>;
}

describe('useStaggeredCount', () => {
  afterEach(() => {
    cleanup();
    // The array is shared by the tests, so it is emptied in place.
    seen.length = 0;
  });

  it('draws the first item at once and one more per step, up to the total', async () => {
    render(<Items total={3} />);
    expect(screen.getByRole('status').textContent).toBe('1');
    await screen.findByText('3');
    // Renders may repeat a count; the set drops repeats but keeps the order, so a skipped step
    // would show.
    expect([...new Set(seen)]).toEqual([1, 2, 3]);
  });

  it('keeps what is drawn when items are added, and draws none of an empty list', async () => {
    const { rerender } = render(<Items total={2} />);
    await screen.findByText('2');
    rerender(<Items total={4} />);
    expect(screen.getByRole('status').textContent).toBe('2');
    await screen.findByText('4');
    rerender(<Items total={0} />);
    expect(screen.getByRole('status').textContent).toBe('0');
  });
});
