import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** The emotion cache that mirrors every style for right-to-left layout. */
export function createRtlCache() {
  return createCache({ key: 'qorda-rtl', stylisPlugins: [prefixer, rtlPlugin] });
}
