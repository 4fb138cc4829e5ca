/*
 * Checks the finished app theme, first as data and then as rendered views. The scheme, locale and
 * type scale tests read the theme object or its generated style sheets, while the mode and button
 * tests mount components and read the document's attribute or computed styles. All of them share
 * one theme built at load, so no test may alter it. The tests that render unmount their views
 * afterwards, since they share one document.
 */
import { Button } from '@mui/material';
import { faIR } from '@mui/material/locale';
import { ThemeProvider, useColorScheme, useTheme } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QordaColors } from './qorda_colors';
import { COLOR_SCHEME_ATTRIBUTE, createQordaTheme, materialSchemeOf } from './qorda_theme';
import { QORDA_SEED, schemeRoles } from './scheme_roles';
import { darkScheme, lightScheme } from './schemes.generated';
import { typeScaleNames } from './type_scale';

const theme = createQordaTheme();
/**
 * Reads the literal colours of one brightness, not the variable references found under theme.vars.
 */
const palette = (b: 'light' | 'dark') => theme.colorSchemes[b]!.palette;

describe('the colour schemes', () => {
  it('sets the light primary to the seed and changes nothing else of the derivation', () => {
    // Guards the next check: if the derived primary equalled the seed, that check would pass even
    // without the override.
    expect(lightScheme.primary).not.toBe(QORDA_SEED);
    expect(palette('light').primary.main).toBe(QORDA_SEED);
    expect(palette('light').scheme).toEqual({ ...lightScheme, primary: QORDA_SEED });
  });

  it('keeps the derived primary in the dark', () => {
    expect(palette('dark').primary.main).toBe(darkScheme.primary);
    expect(palette('dark').primary.main).not.toBe(QORDA_SEED);
    expect(palette('dark').scheme).toEqual(darkScheme);
  });

  it('carries every Material 3 role and the palette of its brightness', () => {
    for (const b of ['light', 'dark'] as const) {
      expect(Object.keys(palette(b).scheme).sort()).toEqual([...schemeRoles].sort());
      expect(palette(b).qorda).toEqual(
        (b === 'dark' ? QordaColors.dark : QordaColors.light).toValues(),
      );
      expect(palette(b).background.default).toBe(materialSchemeOf(b).surface);
    }
  });

  it('switches modes by CSS variables under the scheme attribute', () => {
    const css = JSON.stringify(theme.generateStyleSheets());
    // Serialising escapes the quotes, hence the backslashes in the search text. Cutting at the
    // first dark selector keeps earlier light values from satisfying the checks. If the selector
    // is absent, indexOf gives -1, the slice holds one character and both checks fail.
    const dark = css.slice(css.indexOf(`[${COLOR_SCHEME_ATTRIBUTE}=\\"dark\\"]`));
    expect(dark).toContain(`"--mui-palette-scheme-primary":"${darkScheme.primary}"`);
    expect(dark).toContain(`"--mui-palette-qorda-starEmpty":"${QordaColors.dark.starEmpty}"`);
  });
});

describe('the Persian texts of MUI’s own views', () => {
  it('are the theme’s defaults, beside the app’s own component settings', () => {
    const persian = faIR.components!;
    expect(theme.components?.MuiAlert?.defaultProps?.closeText).toBe(
      persian.MuiAlert!.defaultProps!.closeText,
    );
    expect(theme.components?.MuiAutocomplete?.defaultProps?.noOptionsText).toBe(
      persian.MuiAutocomplete!.defaultProps!.noOptionsText,
    );
    // The locale is merged into the theme as a second argument, and this shows that the app's own
    // defaults survive the merge.
    expect(theme.components?.MuiTextField?.defaultProps?.variant).toBe('filled');
  });
});

describe('a change of mode', () => {
  afterEach(cleanup);

  it('swaps the scheme attribute without re-rendering a view that reads colours', () => {
    let setMode: (mode: 'light' | 'dark') => void = () => {};
    // Hands the mode setter out to the test, as the hook works only under the provider. It is a
    // component apart from Badge, so its own re-renders are not counted.
    const Switch = () => {
      setMode = useColorScheme().setMode;
      return null;
    };
    let renders = 0;
    const Badge = () => {
      renders += 1;
      return <span style={{ color: QordaColors.of(useTheme()).brand }}>x</span>;
    };
    // A null storage manager keeps the mode out of browser storage, so no earlier choice overrides
    // the light default.
    render(
      <ThemeProvider theme={theme} storageManager={null} defaultMode="light">
        <Switch />
        <Badge />
      </ThemeProvider>,
    );
    const root = document.documentElement;
    expect(root.getAttribute(COLOR_SCHEME_ATTRIBUTE)).toBe('light');
    // Taken after mounting, so however many renders the mount needs, only those caused by the
    // switch count. Badge's colour is a variable reference, the same text in both modes.
    const before = renders;
    act(() => setMode('dark'));
    expect(root.getAttribute(COLOR_SCHEME_ATTRIBUTE)).toBe('dark');
    expect(renders).toBe(before);
  });
});

describe('the type scale', () => {
  const lineHeights: Record<string, number> = {
    display: 1.4,
    headline: 1.5,
    title: 1.5,
    body: 1.7,
    label: 1.4,
  };

  it.each(typeScaleNames)('%s is in Vazirmatn with its line height', (name) => {
    const style = theme.typography[name];
    expect(style.fontFamily).toMatch(/^Vazirmatn\b/);
    // Cutting the name at its first capital leaves the group: bodyLarge becomes body, which
    // expects 1.7.
    expect(style.lineHeight).toBe(lineHeights[name.replace(/[A-Z].*/, '')]);
  });

  it("gives MUI's own variants their Material 3 counterparts", () => {
    expect(theme.typography.body1).toEqual(theme.typography.bodyLarge);
    expect(theme.typography.body2).toEqual(theme.typography.bodyMedium);
    // A partial match, which lets the button variant carry further properties. The override comes
    // last in the spread so that it wins.
    expect(theme.typography.button).toMatchObject({
      ...theme.typography.labelLarge,
      textTransform: 'none',
    });
  });
});

describe('buttons', () => {
  // Every case renders a button named ok, and getByRole throws when it finds more than one.
  afterEach(cleanup);

  it.each([
    ['contained', true],
    ['outlined', true],
    ['tonal', true],
    ['text', false],
  ] as const)('a %s button stretches to 48 high: %s', (variant, stretched) => {
    render(
      <ThemeProvider theme={theme}>
        <Button variant={variant}>ok</Button>
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'ok' }));
    // True only when width and height both match. The radius below holds for all four variants:
    // the stretched ones set it themselves, the text button takes it from the theme's shape.
    expect(style.width === '100%' && style.minHeight === '48px').toBe(stretched);
    expect(style.borderRadius).toBe('12px');
  });

  it('fills the tonal button with the secondary container', () => {
    render(
      <ThemeProvider theme={theme}>
        <Button variant="tonal">ok</Button>
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'ok' }));
    // Computed styles report colours as rgb(r, g, b), so the hex pairs are turned into decimals:
    // #4ade80 would become 74, 222, 128. The pattern matches lower-case digits only.
    const rgb = lightScheme.secondaryContainer.match(/[0-9a-f]{2}/g)!.map((h) => parseInt(h, 16));
    expect(style.backgroundColor).toBe(`rgb(${rgb.join(', ')})`);
  });
});
