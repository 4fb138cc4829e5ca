/*
 * Checks the semantic palettes at three levels: their raw values, the way a theme hands them to
 * views, and the blending between them. The expected values come mostly from the palettes
 * themselves, so a new shade needs an edit here only where a colour is written out. The contrast
 * checks at the end pair these colours with the Material scheme of the same brightness and use the
 * blend function to work out the tinted backgrounds.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { QordaColors, lerpColor, qordaColorFields, type QordaColorField } from './qorda_colors';
import { contrastRatio } from '../../test/colors';
import { createQordaTheme, materialSchemeOf, type Brightness } from './qorda_theme';

describe('QordaColors palettes', () => {
  const same: QordaColorField[] = [
    'brand',
    'onBrand',
    'accent',
    'onAccent',
    'sponsorBadge',
    'onSponsorBadge',
    'starFilled',
    'verified',
  ];
  const changed: QordaColorField[] = [
    'sponsoredCard',
    'onSponsoredCard',
    'starEmpty',
    'owner',
    'success',
    'warning',
  ];

  it('splits the 14 colours into those that stay and those that change in the dark', () => {
    // Together the two lists must name every field exactly once, so a field added to the palette
    // fails here until it is put in one of them. The copies keep sort from reordering the shared
    // field list in place.
    expect([...same, ...changed].sort()).toEqual([...qordaColorFields].sort());
    for (const f of same) expect(QordaColors.dark[f], f).toBe(QordaColors.light[f]);
    for (const f of changed) expect(QordaColors.dark[f], f).not.toBe(QordaColors.light[f]);
  });

  it('keeps the brand yellow and the link blue', () => {
    expect(QordaColors.dark.brand).toBe('#ffcd00');
    expect(QordaColors.dark.accent).toBe('#2e74b7');
  });
});

describe('QordaColors.of', () => {
  it.each([
    ['no theme', undefined],
    ['a plain theme without the palette', createTheme()],
    ['a palette with a field missing', { palette: { qorda: { brand: '#000000' } } }],
  ])('answers the light palette for %s', (_, theme) => {
    // Identity, not equality: the light instance itself comes back. The last case carries brand
    // alone, and a palette counts only when all of its fields are strings, so it is dropped whole
    // rather than filled up.
    expect(QordaColors.of(theme)).toBe(QordaColors.light);
  });

  it('answers the palette a plain theme carries', () => {
    const theme = createTheme({ palette: { qorda: QordaColors.dark.toValues() } });
    // Equality only, because a new instance is built from the plain values the theme carries.
    expect(QordaColors.of(theme)).toEqual(QordaColors.dark);
  });

  it('answers variable references for the app theme, so a change of mode needs no re-render', () => {
    const colors = QordaColors.of(createQordaTheme());
    for (const f of qordaColorFields) {
      // The theme's variables are looked up before its plain palette, which is why references come
      // back. Their fallback is the light value, light being the default scheme.
      expect(colors[f]).toBe(`var(--mui-palette-qorda-${f}, ${QordaColors.light[f]})`);
    }
  });
});

describe('QordaColors.lerp', () => {
  it('is every colour halfway between light and dark at 0.5', () => {
    const half = QordaColors.light.lerp(QordaColors.dark, 0.5);
    // Sponsored card, light #fff6d6 to dark #3d3100: red 255 and 61 give 158 (9e), green 246 and
    // 49 give 147.5, rounded to 148 (94), blue 214 and 0 give 107 (6b).
    expect(half.toValues()).toEqual({
      ...QordaColors.light.toValues(),
      sponsoredCard: '#9e946b',
      onSponsoredCard: '#ae9541',
      starEmpty: '#909090',
      owner: '#30a25a',
      success: '#30a25a',
      warning: '#c78019',
    });
  });

  it('gives the ends at 0 and 1 and the receiver for anything but a palette', () => {
    expect(QordaColors.light.lerp(QordaColors.dark, 0)).toEqual(QordaColors.light);
    expect(QordaColors.light.lerp(QordaColors.dark, 1)).toEqual(QordaColors.dark);
    expect(QordaColors.light.lerp(null, 0.5)).toBe(QordaColors.light);
    // Plain values hold the right fields but are no QordaColors instance, so the receiver is
    // returned unblended.
    expect(QordaColors.light.lerp(QordaColors.dark.toValues(), 0.5)).toBe(QordaColors.light);
  });

  // At 1.5 a channel reaches 382.5 and is cut to 255. The alpha case gives 127.5, rounded to 128
  // (80), while a blended alpha of 255 is left out of the text.
  it.each([
    ['keeps channels within range beyond the ends', '#000000', '#ffffff', 1.5, '#ffffff'],
    ['blends the alpha channel', '#00000000', '#000000ff', 0.5, '#00000080'],
    [
      'leaves variables to the browser',
      'var(--a)',
      '#ffffff',
      0.25,
      'color-mix(in srgb, var(--a), #ffffff 25%)',
    ],
  ])('%s', (_, a, b, t, expected) => {
    expect(lerpColor(a, b, t)).toBe(expected);
  });
});

describe('the contrast of the semantic colours', () => {
  const brightnesses: Brightness[] = ['light', 'dark'];

  it.each(brightnesses)(
    'keeps 4.5:1 for pill texts on their 12 %% tint over the sheets and pages (%s)',
    (brightness) => {
      const scheme = materialSchemeOf(brightness);
      const colors = brightness === 'light' ? QordaColors.light : QordaColors.dark;
      const texts = {
        owner: colors.owner,
        success: colors.success,
        warning: colors.warning,
        error: scheme.error,
      };
      const surfaces = [scheme.surface, scheme.surfaceContainerLow, scheme.surfaceContainerLowest];
      // Blending 12 % of the text into the surface gives the opaque colour a reader sees behind
      // the pill's text. Failing pairs are gathered as name and ratio, so one run reports them all
      // instead of stopping at the first.
      const low = Object.entries(texts).flatMap(([name, text]) =>
        surfaces
          .map((surface) => contrastRatio(text, lerpColor(surface, text, 0.12)))
          .filter((ratio) => ratio < 4.5)
          .map((ratio) => `${name} ${ratio.toFixed(2)}`),
      );
      expect(low).toEqual([]);
    },
  );

  it.each(brightnesses)(
    'keeps 3:1 for the focus ring on the surfaces and the brand yellow (%s)',
    (brightness) => {
      const scheme = materialSchemeOf(brightness);
      const colors = brightness === 'light' ? QordaColors.light : QordaColors.dark;
      for (const surface of [
        scheme.surface,
        scheme.surfaceContainerLowest,
        scheme.surfaceContainerLow,
        scheme.surfaceContainer,
        scheme.surfaceContainerHigh,
      ]) {
        expect(contrastRatio(scheme.primary, surface), surface).toBeGreaterThanOrEqual(3);
      }
      // The brand yellow draws its ring in the colour of its own texts.
      expect(contrastRatio(colors.onBrand, colors.brand)).toBeGreaterThanOrEqual(3);
    },
  );
});
