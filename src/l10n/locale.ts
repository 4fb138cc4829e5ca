/** The catalogue's one language. */
export const L10N_LANGUAGE = 'fa';

/** The language of a locale after canonicalisation (deprecated codes replaced); null if invalid. */
export function canonicalLanguageOf(locale: string | Intl.Locale): string | null {
  try {
    const [tag] = Intl.getCanonicalLocales(String(locale));
    return tag === undefined ? null : new Intl.Locale(tag).language;
  } catch {
    return null;
  }
}

/** True exactly when the locale's canonical language is Persian, whatever its region. */
export function isSupportedL10nLocale(locale: string | Intl.Locale): boolean {
  return canonicalLanguageOf(locale) === L10N_LANGUAGE;
}
