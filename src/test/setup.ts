import '@testing-library/jest-dom/vitest';
import { beforeEach, vi } from 'vitest';
import { installObjectUrls } from './object_urls';

// The failure paths that tests walk are absorbed on purpose and written to the app's log: keep
// those lines out of the test output (a test that checks the log spies on it itself). Every
// other warning reaches the console.
beforeEach(() => {
  const warn = console.warn.bind(console);
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Qorda: ')) return;
    warn(...args);
  });
});

// Object URLs of jsdom's blobs cannot be made here; the tiles of picked photos draw from them.
installObjectUrls();
