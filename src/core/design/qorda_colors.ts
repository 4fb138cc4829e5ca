/** The semantic colours the Material scheme has no role for, in their fixed order. */
export const qordaColorFields = [
  'brand',
  'onBrand',
  'accent',
  'onAccent',
  'sponsorBadge',
  'onSponsorBadge',
  'sponsoredCard',
  'onSponsoredCard',
  'starFilled',
  'starEmpty',
  'owner',
  'verified',
  'success',
  'warning',
] as const;

export type QordaColorField = (typeof qordaColorFields)[number];

/** The 14 colours as plain data: how a theme's palette carries them. */
export type QordaColorValues = Readonly<Record<QordaColorField, string>>;

/** Anything that may carry the palette: an MUI theme, with or without CSS variables. */
interface ThemeLike {
  readonly palette?: { readonly qorda?: unknown };
  readonly vars?: { readonly palette?: { readonly qorda?: unknown } } | null;
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** `#rrggbb` or `#rrggbbaa` as [alpha, red, green, blue], 0 to 255; null for anything else. */
function channelsOf(color: string): [number, number, number, number] | null {
  const m = HEX.exec(color);
  if (!m) return null;
  const rgb = Number.parseInt(m[1]!, 16);
  const alpha = m[2] === undefined ? 255 : Number.parseInt(m[2], 16);
  return [alpha, (rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/**
 * The linear blend of two colours at `t` (0 gives `a`, 1 gives `b`), channel by channel, rounded
 * and kept within 0 to 255. Colours that are not hex values (CSS variable references) are
 * blended by the browser.
 */
export function lerpColor(a: string, b: string, t: number): string {
  const from = channelsOf(a);
  const to = channelsOf(b);
  if (!from || !to) {
    const share = Math.min(Math.max(t, 0), 1) * 100;
    return `color-mix(in srgb, ${a}, ${b} ${share}%)`;
  }
  const [alpha, r, g, bl] = from.map((c, i) =>
    Math.min(255, Math.max(0, Math.round(c + (to[i]! - c) * t))),
  ) as [number, number, number, number];
  return `#${hex2(r)}${hex2(g)}${hex2(bl)}${alpha === 255 ? '' : hex2(alpha)}`;
}

function isColorValues(value: unknown): value is QordaColorValues {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return qordaColorFields.every((f) => typeof record[f] === 'string');
}

const fromThemes = new WeakMap<object, QordaColors>();

/**
 * The app's semantic colours: the brand yellow, stars, badges, the owner's and the success and
 * warning tints, one palette per brightness. Negative states use the scheme's error and neutral
 * colours, not these.
 */
export class QordaColors implements QordaColorValues {
  /** The brand yellow: brand-coloured app bars, the search home header and input header. */
  readonly brand: string;
  /** Text, icons and indicators on `brand`; the flavour ribbon's label. */
  readonly onBrand: string;
  /** The link blue: focused search fields and the search button. */
  readonly accent: string;
  readonly onAccent: string;
  /** The disc of the sponsored-business badge. */
  readonly sponsorBadge: string;
  readonly onSponsorBadge: string;
  /** The background of a sponsored business card. */
  readonly sponsoredCard: string;
  readonly onSponsoredCard: string;
  readonly starFilled: string;
  /** Empty stars and the empty part of a partly filled one. */
  readonly starEmpty: string;
  /** The business owner's pill on a comment. */
  readonly owner: string;
  /** The verified-business tick. */
  readonly verified: string;
  /** Positive states (open now, active, approved, paid...). */
  readonly success: string;
  /** Pending states and cautions. */
  readonly warning: string;

  constructor(values: QordaColorValues) {
    this.brand = values.brand;
    this.onBrand = values.onBrand;
    this.accent = values.accent;
    this.onAccent = values.onAccent;
    this.sponsorBadge = values.sponsorBadge;
    this.onSponsorBadge = values.onSponsorBadge;
    this.sponsoredCard = values.sponsoredCard;
    this.onSponsoredCard = values.onSponsoredCard;
    this.starFilled = values.starFilled;
    this.starEmpty = values.starEmpty;
    this.owner = values.owner;
    this.verified = values.verified;
    this.success = values.success;
    this.warning = values.warning;
  }

  static readonly light = new QordaColors({
    brand: '#ffcd00',
    onBrand: '#1a1a1a',
    accent: '#2e74b7',
    onAccent: '#ffffff',
    sponsorBadge: '#ffcd00',
    onSponsorBadge: '#1a1a1a',
    sponsoredCard: '#fff6d6',
    onSponsoredCard: '#5c4a00',
    starFilled: '#ffb300',
    starEmpty: '#d6d6d6',
    // The text colours of pills on their own 12 % tint: dark enough for 4.5:1 on the light
    // surfaces, as the lighter 600 shades of green and amber were not.
    owner: '#166534',
    verified: '#1d9bf0',
    success: '#166534',
    warning: '#92400e',
  });

  static readonly dark = new QordaColors({
    brand: '#ffcd00',
    onBrand: '#1a1a1a',
    accent: '#2e74b7',
    onAccent: '#ffffff',
    sponsorBadge: '#ffcd00',
    onSponsorBadge: '#1a1a1a',
    sponsoredCard: '#3d3100',
    onSponsoredCard: '#ffe082',
    starFilled: '#ffb300',
    starEmpty: '#4a4a4a',
    owner: '#4ade80',
    verified: '#1d9bf0',
    success: '#4ade80',
    warning: '#fbbf24',
  });

  /**
   * The palette of the theme in force. A theme with CSS colour schemes answers references to its
   * variables, which follow a change of mode (and its blend) without a re-render; a plain theme
   * answers the palette it carries; a theme without the palette answers the light one.
   */
  static of(theme: ThemeLike | null | undefined): QordaColors {
    if (!theme) return QordaColors.light;
    const cached = fromThemes.get(theme);
    if (cached) return cached;
    const carried = [theme.vars?.palette?.qorda, theme.palette?.qorda].find(isColorValues);
    const colors = carried ? new QordaColors(carried) : QordaColors.light;
    fromThemes.set(theme, colors);
    return colors;
  }

  /** The receiver blended towards `other` at `t`; the receiver itself when `other` is no palette. */
  lerp(other: unknown, t: number): QordaColors {
    if (!(other instanceof QordaColors)) return this;
    const values = Object.fromEntries(
      qordaColorFields.map((f) => [f, lerpColor(this[f], other[f], t)]),
    ) as Record<QordaColorField, string>;
    return new QordaColors(values);
  }

  /** The 14 colours as plain data, for a theme's palette. */
  toValues(): QordaColorValues {
    return Object.fromEntries(qordaColorFields.map((f) => [f, this[f]])) as QordaColorValues;
  }
}
