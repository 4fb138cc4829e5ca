import { describe, expect, it } from 'vitest';
import { profileLocation, searchSlug } from './locations';

describe('profileLocation', () => {
  it.each([
    ['abc-123', '/profile/abc-123'],
    ["a_b.c!~*'()", "/profile/a_b.c!~*'()"],
    ['a b/c?d#e', '/profile/a%20b%2Fc%3Fd%23e'],
    ['کافه', '/profile/%DA%A9%D8%A7%D9%81%D9%87'],
    ['😀', '/profile/%F0%9F%98%80'],
    ['', '/profile/'],
  ])('%j gives %j', (code, expected) => {
    expect(profileLocation(code)).toBe(expected);
  });

  it('never fails, even on a lone surrogate', () => {
    expect(profileLocation('a\ud800b')).toBe('/profile/a%EF%BF%BDb');
  });
});

describe('searchSlug', () => {
  it.each([
    [' کافه\u200cی  خوب! ', 'کافه-ی-خوب'],
    ['Pizza & Co.', 'Pizza-Co'],
    ['۱۲۳', '۱۲۳'],
    ['!!!', ''],
    ['', ''],
    ['a--b', 'a-b'],
    ['-a-', 'a'],
    ['رستوران،کافه؟', 'رستوران-کافه'],
    ['cafe😀bar', 'cafe-bar'],
    ['Café', 'Caf'],
  ])('%j gives %j', (phrase, expected) => {
    expect(searchSlug(phrase)).toBe(expected);
  });
});
