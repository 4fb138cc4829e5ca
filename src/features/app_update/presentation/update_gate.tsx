import type { ReactNode } from 'react';

/**
 * Shows the required-update screen in place of everything below it while an update is required.
 * For now it shows what it wraps.
 */
export function UpdateGate({ children }: { children: ReactNode }) {
  return children;
}
