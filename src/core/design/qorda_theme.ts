import { faIR } from '@mui/material/locale';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { QordaColors } from './qorda_colors';
import { QORDA_SEED, type MaterialScheme } from './scheme_roles';
import { darkScheme, lightScheme } from './schemes.generated';
import { HTML_FONT_SIZE, QORDA_FONT_FAMILY, typeScale } from './type_scale';

export type Brightness = 'light' | 'dark';

/** The attribute on the document element that names the colour scheme in force. */
export const COLOR_SCHEME_ATTRIBUTE = 'data-qorda-scheme';

/** A change of mode blends the old colours into the new ones: a CSS transition of this length. */
export const THEME_BLEND = { durationMs: 200, easing: 'linear' } as const;

/** The shell's bottom bar looks the same in both brightnesses. */
export const navigationBarColors = {
  background: '#18181b',
  indicator: '#ffcd00',
  selectedIcon: '#1a1a1a',
  foreground: '#ffffff',
} as const;

/** The Material 3 scheme of a brightness: the derivation, with the light primary set to the seed. */
export function materialSchemeOf(brightness: Brightness): MaterialScheme {
  return brightness === 'dark' ? darkScheme : { ...lightScheme, primary: QORDA_SEED };
}

/** The semantic palette of a brightness. */
export function qordaColorsOf(brightness: Brightness): QordaColors {
  return brightness === 'dark' ? QordaColors.dark : QordaColors.light;
}

/** A colour at a share of its opacity, for colours given as CSS variables. */
function withOpacity(color: string, share: number): string {
  return `color-mix(in srgb, ${color} ${share * 100}%, transparent)`;
}

/** One brightness of the theme: MUI's palette filled from the scheme and the semantic palette. */
function colorSchemeOf(brightness: Brightness): NonNullable<ThemeOptions['colorSchemes']>['light'] {
  const s = materialSchemeOf(brightness);
  const colors = qordaColorsOf(brightness);
  return {
    palette: {
      mode: brightness,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      success: { main: colors.success },
      warning: { main: colors.warning },
      background: { default: s.surface, paper: s.surface },
      text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
      divider: s.outlineVariant,
      scheme: s,
      qorda: colors.toValues(),
      AppBar: { defaultBg: s.surface },
      FilledInput: {
        bg: s.surfaceContainerHighest,
        hoverBg: s.surfaceContainerHighest,
        disabledBg: s.surfaceContainerHighest,
      },
      SnackbarContent: { bg: s.inverseSurface, color: s.onInverseSurface },
    },
  };
}

/** The scheme's roles as CSS variable references, which follow the mode in force. */
const role = (theme: Theme) => theme.vars.palette.scheme;

/**
 * The custom property through which a surface of its own colour (the brand yellow) gives the
 * focus ring a colour that stands out on it; elsewhere the ring is the primary colour, which
 * keeps 3:1 against the app's surfaces in both brightnesses.
 */
export const FOCUS_RING_COLOR = '--qorda-focus-ring';

/**
 * The keyboard focus ring of every control: a 2-pixel outline `offset` pixels outside the
 * control's edge (negative: inside it, for rows that fill a clipping card or sheet).
 */
export const focusRing = (theme: Theme, offset = 2) => ({
  outline: `2px solid var(${FOCUS_RING_COLOR}, ${role(theme).primary})`,
  outlineOffset: offset,
});

/** Rows fill their card or sheet, which clips what lies outside them: their ring lies inside. */
const rowFocus = {
  styleOverrides: {
    root: ({ theme }: { theme: Theme }) => ({ '&.Mui-focusVisible': focusRing(theme, -2) }),
  },
};

const fullWidthButton = (theme: Theme) => ({
  width: '100%',
  minHeight: 48,
  borderRadius: 12,
  ...theme.typography.labelLarge,
});

function componentDefaults(): ThemeOptions['components'] {
  return {
    // Every Material control and the app's own clickable cards and rows are button bases.
    MuiButtonBase: {
      styleOverrides: { root: ({ theme }) => ({ '&.Mui-focusVisible': focusRing(theme) }) },
    },
    MuiMenuItem: rowFocus,
    MuiPaper: {
      // Material 3 raises surfaces by their container colours, not by a light overlay.
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'default' },
      styleOverrides: {
        root: ({ theme }) => ({
          backgroundColor: role(theme).surface,
          color: role(theme).onSurface,
          boxShadow: 'none',
          // Elevation 1, while content scrolls under the bar, tints it rather than casting a shadow.
          '&.MuiPaper-elevation1': {
            backgroundColor: `color-mix(in srgb, ${role(theme).surfaceTint} 5%, ${role(theme).surface})`,
          },
        }),
      },
    },
    MuiTextField: { defaultProps: { variant: 'filled', size: 'small' } },
    MuiFilledInput: {
      defaultProps: { disableUnderline: true },
      styleOverrides: {
        root: ({ theme }) => ({
          borderRadius: 12,
          backgroundColor: role(theme).surfaceContainerHighest,
          '&:hover, &.Mui-focused': { backgroundColor: role(theme).surfaceContainerHighest },
          '&.Mui-focused': { outline: `2px solid ${role(theme).primary}`, outlineOffset: -2 },
          '&.Mui-error': { outline: `1px solid ${role(theme).error}`, outlineOffset: -1 },
          '&.Mui-error.Mui-focused': { outlineWidth: 2, outlineOffset: -2 },
          // Content 16 from the start and the end; 12 above and below when there is no label.
          '--_trailingPad': '16px',
          '& .MuiFilledInput-input': { paddingLeft: 16, paddingRight: 16 },
          '&.MuiInputBase-adornedStart': { paddingLeft: 16 },
          '&.MuiInputBase-adornedStart .MuiFilledInput-input': { paddingLeft: 0 },
          '&.MuiInputBase-adornedEnd .MuiFilledInput-input': { paddingRight: 0 },
          '&.MuiInputBase-multiline': { paddingLeft: 16, paddingRight: 16 },
          '&.MuiInputBase-multiline .MuiFilledInput-input': { padding: 0 },
          '&.MuiFilledInput-hiddenLabel .MuiFilledInput-input:not(.MuiInputBase-inputMultiline)': {
            paddingTop: 12,
            paddingBottom: 12,
          },
          '&.MuiFilledInput-hiddenLabel.MuiInputBase-multiline': {
            paddingTop: 12,
            paddingBottom: 12,
          },
          '& .MuiFilledInput-input::placeholder': {
            ...theme.typography.bodyMedium,
            color: role(theme).onSurfaceVariant,
            opacity: 1,
          },
        }),
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        filled: {
          transform: 'translate(16px, 13px) scale(1)',
          '&.MuiInputLabel-shrink': { transform: 'translate(16px, 4px) scale(0.75)' },
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: ({ theme }) => ({
          backgroundColor: role(theme).surface,
          borderRadius: 12,
          border: `1px solid ${role(theme).outlineVariant}`,
          margin: '0 0 12px',
          overflow: 'hidden',
        }),
      },
    },
    MuiChip: {
      styleOverrides: {
        root: ({ theme }) => ({
          borderRadius: 8,
          border: `1px solid ${role(theme).outlineVariant}`,
          ...theme.typography.labelMedium,
        }),
        label: { paddingLeft: 8, paddingRight: 8, paddingTop: 0, paddingBottom: 0 },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: ({ theme }) => ({ ...theme.typography.labelLarge }),
      },
      variants: [
        { props: { variant: 'contained' }, style: ({ theme }) => fullWidthButton(theme) },
        {
          props: { variant: 'outlined' },
          style: ({ theme }) => ({ ...fullWidthButton(theme), borderColor: role(theme).outline }),
        },
        {
          props: { variant: 'tonal' },
          style: ({ theme }) => ({
            ...fullWidthButton(theme),
            backgroundColor: role(theme).secondaryContainer,
            color: role(theme).onSecondaryContainer,
            '&:hover': {
              backgroundColor: `color-mix(in srgb, ${role(theme).onSecondaryContainer} 8%, ${role(theme).secondaryContainer})`,
            },
            '&.Mui-disabled': {
              backgroundColor: withOpacity(role(theme).onSurface, 0.12),
              color: withOpacity(role(theme).onSurface, 0.38),
            },
          }),
        },
      ],
    },
    MuiDivider: {
      styleOverrides: {
        root: ({ theme }) => ({
          borderColor: role(theme).outlineVariant,
          borderBottomWidth: 1,
          margin: 0,
        }),
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: ({ theme }) => ({
          borderRadius: 12,
          backgroundColor: role(theme).inverseSurface,
          color: role(theme).onInverseSurface,
          ...theme.typography.bodyMedium,
        }),
      },
    },
    MuiDrawer: {
      styleOverrides: {
        root: ({ theme }) => ({
          '&.MuiDrawer-anchorBottom .MuiDrawer-paper': {
            backgroundColor: role(theme).surfaceContainerLow,
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            borderBottomLeftRadius: 0,
            borderBottomRightRadius: 0,
          },
        }),
      },
    },
    MuiListItem: {
      styleOverrides: {
        root: { paddingLeft: 16, paddingRight: 16, paddingTop: 4, paddingBottom: 4 },
      },
    },
    MuiListItemButton: {
      styleOverrides: {
        root: ({ theme }) => ({
          paddingLeft: 16,
          paddingRight: 16,
          paddingTop: 4,
          paddingBottom: 4,
          '&.Mui-focusVisible': focusRing(theme, -2),
        }),
      },
    },
    // The switch clips its track's box: the ring goes round the thumb's touch circle, inside it.
    MuiSwitch: {
      styleOverrides: {
        switchBase: ({ theme }) => ({ '&.Mui-focusVisible': focusRing(theme, -2) }),
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: ({ theme }) => ({
          backgroundColor: role(theme).surfaceContainerHigh,
          borderRadius: 28,
        }),
      },
    },
    MuiMenu: {
      styleOverrides: {
        paper: ({ theme }) => ({ backgroundColor: role(theme).surfaceContainer }),
      },
    },
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          displayLarge: 'div',
          displayMedium: 'div',
          displaySmall: 'div',
          headlineLarge: 'div',
          headlineMedium: 'div',
          headlineSmall: 'div',
          titleLarge: 'div',
          titleMedium: 'div',
          titleSmall: 'div',
          bodyLarge: 'p',
          bodyMedium: 'p',
          bodySmall: 'p',
          labelLarge: 'span',
          labelMedium: 'span',
          labelSmall: 'span',
        },
      },
    },
  };
}

function typography(): ThemeOptions['typography'] {
  const m3 = typeScale();
  return {
    fontFamily: QORDA_FONT_FAMILY,
    htmlFontSize: HTML_FONT_SIZE,
    fontSize: 14,
    ...m3,
    // MUI's own variants, which its components use, take their Material 3 counterparts.
    h1: m3.displayLarge,
    h2: m3.displayMedium,
    h3: m3.displaySmall,
    h4: m3.headlineLarge,
    h5: m3.headlineMedium,
    h6: m3.headlineSmall,
    subtitle1: m3.titleMedium,
    subtitle2: m3.titleSmall,
    body1: m3.bodyLarge,
    body2: m3.bodyMedium,
    button: { ...m3.labelLarge, textTransform: 'none' },
    caption: m3.bodySmall,
    overline: { ...m3.labelSmall, textTransform: 'none' },
  };
}

/**
 * The app's theme: both brightnesses as MUI colour schemes on CSS variables, so a change of mode
 * swaps variables under the document element and re-renders nothing. Right to left, Vazirmatn,
 * the Material 3 type scale, the component settings of the app, and MUI's Persian texts.
 */
export function createQordaTheme(): Theme {
  const theme = createTheme(
    {
      cssVariables: { colorSchemeSelector: COLOR_SCHEME_ATTRIBUTE },
      colorSchemes: { light: colorSchemeOf('light'), dark: colorSchemeOf('dark') },
      defaultColorScheme: 'light',
      direction: 'rtl',
      shape: { borderRadius: 12 },
      typography: typography(),
      components: componentDefaults(),
    },
    faIR,
  );
  theme.mixins.appBarTitle = {
    ...theme.typography.titleMedium,
    fontWeight: 700,
    color: role(theme).onSurface,
    textAlign: 'center',
  };
  theme.mixins.sheetDragHandle = {
    width: 32,
    height: 4,
    borderRadius: 2,
    margin: '22px auto',
    backgroundColor: role(theme).onSurfaceVariant,
  };
  return theme;
}
