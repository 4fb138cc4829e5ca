import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The flavour is a build-time constant: `QORDA_FLAVOR` (local, staging or prod; prod when unset).
 * The staging and production API hosts are settings of the build as well.
 */
export function qordaDefines(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return {
    __QORDA_FLAVOR__: JSON.stringify(env.QORDA_FLAVOR ?? 'prod'),
    __QORDA_STAGING_HOST__: JSON.stringify(
      env.QORDA_STAGING_HOST ?? 'https://staging-api.qorda.ir',
    ),
    __QORDA_PROD_HOST__: JSON.stringify(env.QORDA_PROD_HOST ?? 'https://api.qorda.ir'),
  };
}

const MAP_SERVER = 'https://map.qorda.ir';

function apiHostsFor(env: NodeJS.ProcessEnv): string[] {
  switch (env.QORDA_FLAVOR ?? 'prod') {
    case 'local':
      return ['http://localhost:5052', 'http://10.0.2.2:5052'];
    case 'staging':
      return [env.QORDA_STAGING_HOST ?? 'https://staging-api.qorda.ir'];
    default:
      return [env.QORDA_PROD_HOST ?? 'https://api.qorda.ir'];
  }
}

/** The Content-Security-Policy of a built page: only the flavour's service and map server. */
export function contentSecurityPolicy(env: NodeJS.ProcessEnv = process.env): string {
  const api = apiHostsFor(env).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // emotion writes its rules into style elements at run time
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self' data: blob: https: ${api}`,
    `connect-src 'self' ${api} ${MAP_SERVER}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function cspPlugin(): Plugin {
  return {
    name: 'qorda-csp',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        // The development server injects inline scripts for hot reload: no policy there.
        if (ctx.server) {
          return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
        }
        return html.replace('%QORDA_CSP%', contentSecurityPolicy());
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), cspPlugin()],
  define: qordaDefines(),
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
});
