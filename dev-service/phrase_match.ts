/**
 * How the service compares what the user typed with its Persian names: the Arabic forms of ی and
 * ک count as the Persian ones, a half-space as a space, Latin letters in any case. Every
 * character maps to exactly one, so a match found in the mapped text marks the same characters
 * of the original (for the `<b>` highlights).
 */

const SAME_LETTER: Readonly<Record<string, string>> = {
  '\u064a': '\u06cc', // ي
  '\u0649': '\u06cc', // ى
  '\u0643': '\u06a9', // ك
  '\u200c': ' ',
};

/** The text with every character mapped, the length kept. */
function mapped(text: string): string {
  let out = '';
  for (const ch of text) {
    const same = SAME_LETTER[ch];
    out += same ?? (ch >= 'A' && ch <= 'Z' ? ch.toLowerCase() : ch);
  }
  return out;
}

/** What the user typed as the service compares it: mapped, blanks collapsed and trimmed. */
export function normalisedPhrase(text: string): string {
  return mapped(text).replace(/\s+/g, ' ').trim();
}

/** The words of a phrase. */
export function wordsOf(text: string): string[] {
  const phrase = normalisedPhrase(text);
  return phrase === '' ? [] : phrase.split(' ');
}

/** Whether the name holds the typed text. */
export function nameHolds(name: string, typed: string): boolean {
  const phrase = normalisedPhrase(typed);
  return phrase !== '' && mapped(name).includes(phrase);
}

/** The name with the first match of the typed text in `<b>`, or the name as it is. */
export function highlighted(name: string, typed: string): string {
  const phrase = normalisedPhrase(typed);
  const at = phrase === '' ? -1 : mapped(name).indexOf(phrase);
  if (at < 0) return name;
  const end = at + phrase.length;
  return `${name.slice(0, at)}<b>${name.slice(at, end)}</b>${name.slice(end)}`;
}
