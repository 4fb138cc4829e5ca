/*
 * Checks that the proxy from `lazyDefaultTheme` puts off calling `make` until a first read, calls
 * it once, and then passes reads, writes and deletes on to the theme it built.
 */
import { createTheme } from '@mui/material/styles';
import { deepmerge } from '@mui/utils';
import { describe, expect, it, vi } from 'vitest';
import lazyDefaultTheme from './lazy_default_theme';

describe('lazyDefaultTheme', () => {
  it('builds the theme on the first read, once', () => {
    const make = vi.fn(() => createTheme());
    const theme = lazyDefaultTheme(make);
    expect(make).not.toHaveBeenCalled();
    void theme.palette;
    void theme.spacing(2);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('is the built theme to every reader', () => {
    const real = createTheme();
    const theme = lazyDefaultTheme(() => real);
    expect(theme.palette).toBe(real.palette);
    expect(theme.spacing(2)).toBe(real.spacing(2));
    // `Object.keys` and the spread below ask the proxy for its keys and then for each descriptor,
    // so they cover both traps; a key without an enumerable descriptor would vanish from the
    // result.
    expect(Object.keys(theme)).toEqual(Object.keys(real));
    expect('breakpoints' in theme).toBe(true);
    expect(Object.getPrototypeOf(theme)).toBe(Object.getPrototypeOf(real));
    expect({ ...theme }).toEqual({ ...real });
    // What MUI does with a default theme: merge options into it, as a plain object.
    expect(deepmerge(theme, { palette: { mode: 'dark' } })).toEqual(
      deepmerge(real, { palette: { mode: 'dark' } }),
    );
  });

  it('keeps what is written on it', () => {
    const theme = lazyDefaultTheme(() => createTheme()) as ReturnType<typeof createTheme> & {
      extra?: number;
    };
    theme.extra = 1;
    expect(theme.extra).toBe(1);
    delete theme.extra;
    expect('extra' in theme).toBe(false);
  });
});
