/*
 * Renders BusyRing and BusyButton in the app's theme and checks what a user and a screen reader
 * would meet: size, colour, name, busy state and clicks. The ring is tested by itself first, shown
 * and hidden, then inside the button. The button tests share one label, so the same query by role
 * and name also shows that the name survives each change of state. The busy test moves a single
 * mounted button from idle to busy and back by rerendering it.
 */
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { renderThemed } from '../../test/render_themed';
import { BusyButton } from './busy_button';
import { BusyRing } from './busy_ring';

// Unmounts what the test rendered, so that the next query by role and name finds one button and
// not two.
afterEach(cleanup);

const LABEL = L10nFa.passwordChangeAction;
const button = () => screen.getByRole('button', { name: LABEL });
/**
 * Looks the ring up by its MUI class, since the button renders it hidden and a plain query by role
 * would miss it.
 */
const ringIn = (element: HTMLElement) => element.querySelector('.MuiCircularProgress-root');

describe('BusyRing', () => {
  it('is an 18-pixel ring of stroke 2 in the surrounding colour', () => {
    renderThemed(
      <span style={{ color: 'rgb(1, 2, 3)' }}>
        <BusyRing />
      </span>,
    );
    const ring = screen.getByRole('progressbar');
    expect(ring.style.width).toBe('18px');
    expect(ring.style.height).toBe('18px');
    expect(getComputedStyle(ring).color).toBe('rgb(1, 2, 3)');
    // MUI's stroke is in a 44-unit box drawn at 18 pixels: 2 pixels wide on screen.
    const circle = ring.querySelector('circle')!;
    // The attribute holds about 4.89 (2 / 18 × 44), and scaling it back gives 2; toBeCloseTo
    // allows for floating-point rounding.
    expect((Number(circle.getAttribute('stroke-width')) * 18) / 44).toBeCloseTo(2);
  });

  it('leaves the accessibility tree when hidden', () => {
    renderThemed(<BusyRing hidden />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
  });
});

describe('BusyButton', () => {
  it('is a filled button at least 48 pixels high that runs its action', () => {
    const onClick = vi.fn();
    renderThemed(<BusyButton label={LABEL} busy={false} onClick={onClick} />);
    expect(button()).toHaveClass('MuiButton-contained');
    expect(getComputedStyle(button()).minHeight).toBe('48px');
    expect(button()).not.toHaveAttribute('aria-busy');
    expect(ringIn(button())).toBeNull();
    fireEvent.click(button());
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('keeps its name while busy, says so, draws the ring in the icon’s place and takes no taps', () => {
    const onClick = vi.fn();
    const { rerender } = renderThemed(
      <BusyButton label={LABEL} busy={false} onClick={onClick} icon={<SaveOutlined />} />,
    );
    expect(button().querySelector('[data-testid="SaveOutlinedIcon"]')).not.toBeNull();
    rerender(<BusyButton label={LABEL} busy onClick={onClick} icon={<SaveOutlined />} />);
    expect(button()).toHaveAccessibleName(LABEL);
    expect(button()).toBeDisabled();
    expect(button()).toHaveAttribute('aria-busy', 'true');
    expect(button().querySelector('[data-testid="SaveOutlinedIcon"]')).toBeNull();
    expect((ringIn(button()) as HTMLElement).style.width).toBe('18px');
    // React does not call onClick on a disabled button, so this event must leave the spy
    // untouched.
    fireEvent.click(button());
    expect(onClick).not.toHaveBeenCalled();
    rerender(<BusyButton label={LABEL} busy={false} onClick={onClick} />);
    expect(button()).toBeEnabled();
    expect(ringIn(button())).toBeNull();
  });

  it('is disabled for a reason of its own without a ring', () => {
    renderThemed(<BusyButton label={LABEL} busy={false} disabled onClick={vi.fn()} />);
    expect(button()).toBeDisabled();
    expect(ringIn(button())).toBeNull();
  });
});
