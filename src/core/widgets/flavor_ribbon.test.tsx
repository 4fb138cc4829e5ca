/*
 * Renders `FlavorRibbon` inside the app's theme and checks what reaches the DOM: text, height and
 * colour for the two flavours that show a strip, and empty markup for production. Each case passes
 * its flavour explicitly, so the results do not depend on the flavour of the build running the
 * tests.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cssRgb } from '../../test/colors';
import { Flavor } from '../config/flavor';
import { createQordaTheme } from '../design/qorda_theme';
import { lightScheme } from '../design/schemes.generated';
import { FlavorRibbon } from './flavor_ribbon';

const theme = createQordaTheme();
const draw = (ribbon: React.ReactNode) =>
  render(<ThemeProvider theme={theme}>{ribbon}</ThemeProvider>);

describe('FlavorRibbon', () => {
  afterEach(cleanup);

  it.each([
    [Flavor.local, 'local'],
    [Flavor.staging, 'staging'],
  ])('shows the %s flavour by its name in a 20 px strip', (flavor, name) => {
    draw(<FlavorRibbon flavor={flavor} />);
    const ribbon = screen.getByTestId('flavor-ribbon');
    expect(ribbon.textContent).toBe(name);
    expect(getComputedStyle(ribbon).height).toBe('20px');
    expect(getComputedStyle(ribbon).color).toBe(cssRgb(lightScheme.onSurfaceVariant));
  });

  it('takes no room at all in production', () => {
    const { container } = draw(<FlavorRibbon flavor={Flavor.prod} color="#1a1a1a" />);
    // The component returns null before it looks at the colour, so not even an empty box is left.
    expect(container.innerHTML).toBe('');
  });

  it('draws its name in the given colour', () => {
    draw(<FlavorRibbon flavor={Flavor.local} color="#1a1a1a" />);
    // Computed colours come back in decimal: hex 1a is 1 × 16 + 10 = 26 for each channel.
    expect(getComputedStyle(screen.getByTestId('flavor-ribbon')).color).toBe('rgb(26, 26, 26)');
  });
});
