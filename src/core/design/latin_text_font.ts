/**
 * The face of text laid out as Latin (phone numbers, web and e-mail addresses) and of the form's
 * examples: the interface font's Persian cut (`fonts.css`) for its Persian digits and
 * punctuation, the system's sans-serif for Latin letters, digits and the punctuation the cut
 * lacks. The interface font's full file (111 KB) would otherwise be fetched for the first such
 * character shown, before the page's first screen is complete.
 */
export const LATIN_TEXT_FONT = "'Vazirmatn Persian', Roboto, sans-serif";
