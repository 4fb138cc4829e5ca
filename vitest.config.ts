import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { qordaDefines } from './vite.config.ts';

const defines = qordaDefines({ ...process.env, QORDA_FLAVOR: 'local' });

/**
 * `unit` runs every unit and component test. `time` runs only the tests whose results depend on
 * the clock and the calendar; `npm test` runs it again under a second machine time zone, since
 * Tehran time must never depend on the machine's zone.
 */
export default defineConfig({
  plugins: [react()],
  define: defines,
  test: {
    // The colour library's modules import each other without file extensions, which only a
    // bundler resolves: let Vite process it instead of Node.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'dev-service/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          restoreMocks: true,
          // Tests that route to a real page import its lazy chunk on first use, which on a busy
          // machine takes longer than the default 5 s; `routerSettled` waits up to 10 s for it.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'time',
          environment: 'jsdom',
          include: ['src/**/*.time.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          restoreMocks: true,
        },
      },
    ],
  },
});
