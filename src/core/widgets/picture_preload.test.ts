/*
 * Checks the preload links through the document's head, the only place where the function leaves a
 * trace. Load and error events are dispatched by hand, so no outcome depends on a network.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadPicture } from './picture_preload';

/**
 * Queries the head anew on each call, in document order, so the first link belongs to the first
 * call.
 */
const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

describe('preloadPicture', () => {
  afterEach(() => links().forEach((link) => link.remove()));

  it('asks for a web picture at once, and drops its link once it has come or failed', () => {
    preloadPicture('https://cdn.example/logo.png');
    preloadPicture('http://localhost:5052/media/logo.svg');
    const [first, second] = links();
    expect(first).toMatchObject({ as: 'image', href: 'https://cdn.example/logo.png' });
    expect(first!.getAttribute('fetchpriority')).toBe('high');
    // The browser reuses a preload only for a request of the same CORS mode, and the `<img>` has
    // no `crossorigin`.
    expect(first!.hasAttribute('crossorigin')).toBe(false);
    first!.dispatchEvent(new Event('load'));
    second!.dispatchEvent(new Event('error'));
    expect(links()).toEqual([]);
  });

  it.each([null, '', 'javascript:alert(1)', 'data:image/png;base64,AA', '/relative.png'])(
    'fetches nothing for %j',
    (url) => {
      preloadPicture(url);
      expect(links()).toEqual([]);
    },
  );
});
