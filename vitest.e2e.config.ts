import { defineConfig } from 'vitest/config';
import { qordaDefines } from './vite.config.ts';
import { E2E_LANES } from './e2e/lanes.ts';

/**
 * End-to-end tests: a production build of the local flavour, served beside the development
 * service, driven in the system's Chromium through playwright-core.
 */
export default defineConfig({
  // The tests read the build's settings (the contact links, say) as the local build has them.
  define: qordaDefines({ ...process.env, QORDA_FLAVOR: 'local' }),
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    // A page redrawn after a click can take more than the default second on a loaded machine.
    expect: { poll: { timeout: 5_000 } },
    hookTimeout: 120_000,
    // A road that fails once is run again, and the report marks it: a fault fails both runs, while
    // a moment of a loaded machine (a frame late, a poll cut short) does not fail the whole run.
    retry: 1,
    // One browser per file; a lane's files share its development service, so each lane runs them
    // one at a time.
    maxWorkers: E2E_LANES,
  },
});
