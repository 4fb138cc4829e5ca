/*
 * Derives both colour schemes from the seed again and compares them whole with the generated ones,
 * catching drift.
 */
import { describe, expect, it } from 'vitest';
import { deriveSchemes } from '../../../scripts/derive_schemes';
import { darkScheme, lightScheme } from './schemes.generated';

describe('the generated colour schemes', () => {
  it('are what the colour library derives from the seed today', () => {
    expect({ light: lightScheme, dark: darkScheme }).toEqual(deriveSchemes());
  });
});
