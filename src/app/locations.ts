/**
 * Route locations, built as text in one place so that every screen and the route table agree.
 */
import { uriComponentEncode } from '../core/network/form_encoding';

/** The location of a business profile; also the request path of the profile's service calls. */
export function profileLocation(smallCode: string): string {
  return `/profile/${uriComponentEncode(smallCode)}`;
}

function isSlugCodePoint(cp: number): boolean {
  return (
    (cp >= 0x61 && cp <= 0x7a) || // a-z
    (cp >= 0x41 && cp <= 0x5a) || // A-Z
    (cp >= 0x30 && cp <= 0x39) || // 0-9
    (cp >= 0x0620 && cp <= 0x06f9) // the Arabic-script letters, marks and digits Persian uses
  );
}

/**
 * A search phrase as a readable path segment: ASCII letters and digits and the Arabic-script
 * code points U+0620 to U+06F9 are kept in order and case; every run of other characters between
 * two kept ones becomes one "-". Empty when nothing is kept.
 */
export function searchSlug(phrase: string): string {
  let slug = '';
  let separated = false;
  for (const ch of phrase) {
    if (isSlugCodePoint(ch.codePointAt(0)!)) {
      if (separated && slug !== '') slug += '-';
      slug += ch;
      separated = false;
    } else {
      separated = true;
    }
  }
  return slug;
}
