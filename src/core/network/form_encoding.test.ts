/*
 * Checks both encoders and the surrogate repair they share, by fixed examples and by a sweep over
 * the low code points that decodes each result again.
 */
import { describe, expect, it } from 'vitest';
import { formEncode, uriComponentEncode, wellFormed } from './form_encoding';

describe('formEncode', () => {
  it.each([
    ['abcXYZ019-._~', 'abcXYZ019-._~'],
    ['a b', 'a+b'],
    ["!*'()", '%21%2A%27%28%29'],
    ['a&b=c', 'a%26b%3Dc'],
    ['+', '%2B'],
    ['%', '%25'],
    ['a\tb\nc', 'a%09b%0Ac'],
    ['/?#', '%2F%3F%23'],
    ['کافه', '%DA%A9%D8%A7%D9%81%D9%87'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(formEncode(text)).toBe(expected);
  });

  it('writes a lone surrogate as U+FFFD instead of failing', () => {
    // The blank keeps the two halves from forming a pair, so each is replaced separately and
    // written as the three bytes EF BF BD.
    expect(formEncode('a\ud800 b\udc00')).toBe('a%EF%BF%BD+b%EF%BF%BD');
  });

  it('leaves nothing that could end the value or add a query key', () => {
    // The range covers all of ASCII and many two-byte characters but no surrogates, so each one
    // must survive the round trip exactly.
    for (let cp = 0; cp < 0x250; cp++) {
      const encoded = formEncode(String.fromCodePoint(cp));
      expect(encoded, `U+${cp.toString(16)}`).toMatch(/^(?:[A-Za-z0-9\-._~+]|%[0-9A-F]{2})+$/);
      // decodeURIComponent leaves "+" alone, so it is turned back into a blank first; a real plus
      // was written "%2B" and is not affected.
      expect(decodeURIComponent(encoded.replace(/\+/g, ' '))).toBe(String.fromCodePoint(cp));
    }
  });
});

describe('uriComponentEncode', () => {
  it('keeps what URI component encoding keeps and writes a lone surrogate as U+FFFD', () => {
    expect(uriComponentEncode("a b!*'()~")).toBe("a%20b!*'()~");
    expect(uriComponentEncode('\udc00x')).toBe('%EF%BF%BDx');
  });

  it('wellFormed keeps surrogate pairs and replaces only lone halves', () => {
    expect(wellFormed('😀\ud83d')).toBe('😀\ufffd');
  });
});
