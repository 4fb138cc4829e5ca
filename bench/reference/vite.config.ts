import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { FIRST_FRAME_FONT } from '../../vite.config.ts';

/** Preloads the interface font's Persian cut from index.html, as the app's build does. */
function fontPreload(): Plugin {
  return {
    name: 'qorda-reference-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const font = Object.values(ctx.bundle ?? {}).find(
          (asset) =>
            asset.type === 'asset' &&
            asset.originalFileNames.some((n) => n.endsWith(FIRST_FRAME_FONT)),
        );
        if (!font) return;
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `/${font.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/** The floor page's build: the app's target and module preloads, none of its own rewrites. */
export default defineConfig({
  plugins: [react(), fontPreload()],
  resolve: { dedupe: ['stylis'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false },
  },
});
