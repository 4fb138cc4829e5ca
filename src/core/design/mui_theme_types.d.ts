// What the app's theme adds to MUI's: every Material 3 colour role, the semantic palette, the
// Material 3 type scale as typography variants, the tonal button, and two shared styles.
import type { CSSProperties } from '@mui/material/styles';
import type { QordaColorValues } from './qorda_colors';
import type { MaterialScheme } from './scheme_roles';
import type { TypeScaleName } from './type_scale';

type TypeScaleStyles = Record<TypeScaleName, CSSProperties>;
type TypeScaleFlags = Record<TypeScaleName, true>;

declare module '@mui/material/styles' {
  interface CssThemeVariables {
    enabled: true;
  }
  interface Palette {
    /** Every role of the Material 3 colour scheme. */
    scheme: MaterialScheme;
    /** The semantic colours; views read them through `QordaColors.of`. */
    qorda: QordaColorValues;
  }
  interface PaletteOptions {
    scheme?: MaterialScheme;
    qorda?: QordaColorValues;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TypeScaleStyles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TypeScaleStyles> {}
  interface Mixins {
    /** The app bar's title: title-medium in weight 700, centred. */
    appBarTitle: CSSProperties;
    /** The drag handle drawn at the top of a bottom sheet. */
    sheetDragHandle: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends TypeScaleFlags {}
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** The filled tonal button: secondary container with its foreground. */
    tonal: true;
  }
}
