/**
 * The services typed into the services input: one input may hold several, separated by commas
 * (Latin or Persian) or line breaks.
 */

/** The shortest and longest service a typed piece may be, once trimmed. */
export const SERVICE_MIN_LENGTH = 2;
export const SERVICE_MAX_LENGTH = 50;

const SEPARATORS = /[,،]|\r\n|\r|\n/;

/** The services list and the input after the typed text was taken. */
export interface TakenServices {
  readonly services: readonly string[];
  readonly entry: string;
}

/**
 * The typed text's services added to the list: each piece trimmed, those of 2 to 50 characters
 * kept and the others dropped without a word, each kept piece appended unless the list (as it
 * grows) already holds the same text. The input is cleared only when some piece was kept; when
 * none was, list and input stay as they are.
 */
export function takeTypedServices(entry: string, services: readonly string[]): TakenServices {
  const kept = entry
    .split(SEPARATORS)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length >= SERVICE_MIN_LENGTH && piece.length <= SERVICE_MAX_LENGTH);
  if (kept.length === 0) return { services, entry };
  const grown = [...services];
  for (const piece of kept) if (!grown.includes(piece)) grown.push(piece);
  return { services: grown, entry: '' };
}
