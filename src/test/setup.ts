import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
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

// Sheets, dialogs and pages draw once their lazily loaded code has arrived, which on a busy
// machine takes longer than Testing Library's default second: its waits allow five.
configure({ asyncUtilTimeout: 5_000 });
