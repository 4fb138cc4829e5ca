/**
 * How a top category of the directory looks: an icon and a colour by its slug, and the tint rule
 * that turns a colour into the icon's colour and its badge's fill in either brightness. The
 * search home page's category grid shares both.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AgricultureOutlined from '@mui/icons-material/AgricultureOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import DevicesOtherOutlined from '@mui/icons-material/DevicesOtherOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LuggageOutlined from '@mui/icons-material/LuggageOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import SportsSoccerOutlined from '@mui/icons-material/SportsSoccerOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import { alpha, type CSSObject, type Theme } from '@mui/material/styles';
import { lerpColor } from '../../../core/design/qorda_colors';
import { materialSchemeOf, type Brightness } from '../../../core/design/qorda_theme';

export type CategoryIcon = typeof SvgIcon;

/** An icon with its colour, a fully opaque ARGB number; null for the theme's primary colour. */
export interface CategoryLook {
  readonly icon: CategoryIcon;
  readonly color: number | null;
}

const directoryLooks: ReadonlyMap<string, CategoryLook> = new Map(
  (
    [
      ['health', MedicalServicesOutlined, 0xfff3124a],
      ['clothes', CheckroomOutlined, 0xffb018a9],
      ['buildings', HomeWorkOutlined, 0xff8c6e63],
      ['services', AccountBalanceOutlined, 0xff009893],
      ['food', RestaurantOutlined, 0xff15c1d7],
      ['agriculture', AgricultureOutlined, 0xffff8a00],
      ['industry', FactoryOutlined, 0xff6e6e6e],
      ['trade', HandshakeOutlined, 0xff009893],
      ['cosmetics', SpaOutlined, 0xffeb63c9],
      ['education', SchoolOutlined, 0xff5c6dbd],
      ['electronics', DevicesOtherOutlined, 0xff3bacff],
      ['transportation', LocalShippingOutlined, 0xfff3b516],
      ['travel', LuggageOutlined, 0xff55c932],
      ['publication', PrintOutlined, 0xff0059a7],
      ['entertainment', SportsSoccerOutlined, 0xffa9b900],
      ['car', DirectionsCarOutlined, 0xffe3521b],
    ] as const
  ).map(([slug, icon, color]) => [slug, { icon, color }]),
);

/** Any other slug, or none: the generic icon in the primary colour. */
export const genericCategoryLook: CategoryLook = { icon: CategoryOutlined, color: null };

/** The look of a top category by its slug, compared in lower case. */
export function directoryLookOf(slug: string | null): CategoryLook {
  return (
    (slug === null ? undefined : directoryLooks.get(slug.toLowerCase())) ?? genericCategoryLook
  );
}

/** A fully opaque ARGB number as a CSS colour. */
export function argbCss(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The icon's colour and the badge's fill for a base colour. */
export interface CategoryTint {
  readonly icon: string;
  readonly fill: string;
}

/**
 * The tint of a base colour: in the light theme the icon takes the base colour and the fill is
 * that at 12 % opacity; in the dark theme the icon is the base mixed 35 % towards white, and the
 * fill that at 20 %.
 */
export function categoryTint(base: string, brightness: Brightness): CategoryTint {
  if (brightness === 'light') return { icon: base, fill: alpha(base, 0.12) };
  const icon = lerpColor(base, '#ffffff', 0.35);
  return { icon, fill: alpha(icon, 0.2) };
}

/** The tint of a colour, or of the scheme's primary colour, in a brightness. */
function tintOf(color: number | null, brightness: Brightness): CategoryTint {
  const base = color === null ? materialSchemeOf(brightness).primary : argbCss(color);
  return categoryTint(base, brightness);
}

/** The tint of a colour, or of the scheme's primary colour, in the brightness in force. */
export function categoryTintSx(color: number | null): (theme: Theme) => CSSObject {
  const light = tintOf(color, 'light');
  const dark = tintOf(color, 'dark');
  return (theme) => ({
    color: light.icon,
    backgroundColor: light.fill,
    ...theme.applyStyles('dark', { color: dark.icon, backgroundColor: dark.fill }),
  });
}

/**
 * The tint of a colour in both brightnesses as custom properties, for views that draw many badges
 * with one style rule, which picks the pair of the brightness in force.
 */
export function categoryTintVars(color: number | null): Record<string, string> {
  const light = tintOf(color, 'light');
  const dark = tintOf(color, 'dark');
  return {
    '--tint-icon-light': light.icon,
    '--tint-fill-light': light.fill,
    '--tint-icon-dark': dark.icon,
    '--tint-fill-dark': dark.fill,
  };
}
