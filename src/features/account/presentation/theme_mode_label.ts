/*
 * Gives the localized label of a theme mode; without a default case, a mode left out here fails
 * the type check.
 */
import { ThemeMode } from '../../../core/design/theme_choice';
import * as L10nFa from '../../../l10n/account';

/** The text of a theme mode. */
export function themeModeLabel(mode: ThemeMode): string {
  switch (mode) {
    case ThemeMode.dark:
      return L10nFa.themeModeDark;
    case ThemeMode.light:
      return L10nFa.themeModeLight;
    case ThemeMode.system:
      return L10nFa.themeModeSystem;
  }
}
