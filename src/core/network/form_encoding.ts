/**
 * The two ways text is written into an address: URI component encoding, for a code or key in a
 * path, and form encoding, for the query texts the service reads as form values. Both write a
 * lone surrogate, which has no UTF-8 form, as U+FFFD instead of failing.
 */

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** The text with every lone surrogate replaced by U+FFFD; a well-formed text is unchanged. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd');
}

/**
 * URI component encoding: ASCII letters, digits and - _ . ! ~ * ' ( ) stay, every other character
 * becomes the upper-case percent escapes of its UTF-8 bytes (a blank is "%20").
 */
export function uriComponentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** The characters URI component encoding keeps and form encoding does not. */
const FORM_RESERVED = /[!'()*]/g;

/**
 * Form encoding: ASCII letters, digits and - . _ ~ stay, a blank becomes "+", every other
 * character becomes the upper-case percent escapes of its UTF-8 bytes. So no character of the
 * text can end its value or add a key to the query.
 */
export function formEncode(text: string): string {
  return uriComponentEncode(text)
    .replace(FORM_RESERVED, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
