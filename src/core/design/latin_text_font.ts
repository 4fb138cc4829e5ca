/**
 * The face of text laid out as Latin, and of Persian text that holds a few Latin letters or
 * signs: the interface font's Persian cut (`fonts.css`) for its Persian letters, digits and
 * punctuation, the system's sans-serif for the rest. The interface font's full file (111 KB) would
 * otherwise be fetched for the first such text shown, before the page's first screen is complete.
 * Apart from the type scale, which the first page carries, as only lazy views use it.
 */
export const LATIN_TEXT_FONT = "'Vazirmatn Persian', Roboto, sans-serif";
