import createCache from '@emotion/cache';
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** The emotion cache that mirrors every style for right-to-left layout. */
export function createRtlCache() {
  return createCache({ key: 'qorda-rtl', stylisPlugins: [prefixer, rtlPlugin] });
}

/**
 * Mirrors one small rule. The mirroring's patterns are compiled on their first use, which costs
 * more than all later styles together; running it ahead keeps that cost out of the first render.
 */
export function prepareRtlMirroring(): void {
  serialize(compile('a{margin-left:0}'), middleware([rtlPlugin, stringify]));
}
