/*
 * Checks how typed text is split into services and merged into the list, and that an entry
 * yielding nothing leaves both untouched.
 */
import { describe, expect, it } from 'vitest';
import { takeTypedServices } from './service_entry';

describe('taking the typed services', () => {
  // Each row holds the typed text, the list before, the list after and the remaining input. In the
  // first row the lone letter is dropped, and "\r\n" counts as one break.
  it.each<[string, string, readonly string[], readonly string[], string]>([
    [
      'pieces at each separator, the short one dropped',
      'ا,بب،پپپ\nتتتت\r\nثث',
      [],
      ['بب', 'پپپ', 'تتتت', 'ثث'],
      '',
    ],
    ['pieces trimmed', '  قهوه  ، چای ', [], ['قهوه', 'چای'], ''],
    ['a piece of 2 and one of 50', `ab,${'ب'.repeat(50)}`, [], ['ab', 'ب'.repeat(50)], ''],
    ['a piece of 51 dropped', `${'ب'.repeat(51)},قهوه`, [], ['قهوه'], ''],
    ['a piece repeated in the input, added once', 'قهوه، قهوه,چای', [], ['قهوه', 'چای'], ''],
    ['a piece already listed, which still clears the input', 'قهوه', ['قهوه'], ['قهوه'], ''],
    ['letter case telling pieces apart', 'Wifi,wifi', ['WIFI'], ['WIFI', 'Wifi', 'wifi'], ''],
  ])('%s', (_, entry, services, grown, left) => {
    expect(takeTypedServices(entry, services)).toEqual({ services: grown, entry: left });
  });

  it.each([
    ['a single character', 'ا'],
    ['only separators and blanks', ' ,، \n '],
    ['a piece too long', 'ب'.repeat(51)],
    ['nothing', ''],
  ])('keeps the list and the input when nothing is kept: %s', (_, entry) => {
    const services = ['قهوه'];
    const taken = takeTypedServices(entry, services);
    // Identity is checked, not equality: the very same array must come back, not a copy.
    expect(taken.services).toBe(services);
    expect(taken.entry).toBe(entry);
  });
});
