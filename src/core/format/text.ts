/** Small text rules shared by every mapping from the service's records. */

/** The text trimmed at both ends; null when nothing is left. */
export function nonEmptyTrimmed(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** As {@link nonEmptyTrimmed}, with a missing text giving null. */
export function trimmedOrNull(text: string | null | undefined): string | null {
  return text == null ? null : nonEmptyTrimmed(text);
}

/** Every element trimmed, the blank and missing ones dropped, in order; no list gives []. */
export function cleanStrings(
  list: readonly (string | null | undefined)[] | null | undefined,
): string[] {
  const out: string[] = [];
  for (const element of list ?? []) {
    const cleaned = trimmedOrNull(element);
    if (cleaned !== null) out.push(cleaned);
  }
  return out;
}

/**
 * The trimmed text when it is a web address ("https://" or "http://", in lower case as written),
 * else null. Picture and link addresses from the service pass through it, so that no other scheme
 * reaches an image or the launcher.
 */
export function httpUrlOrNull(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed.startsWith('https://') || trimmed.startsWith('http://') ? trimmed : null;
}

/** The whole number's decimal digits, zero-padded on the left to `width`. */
export function zeroPadded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
