import type { ReactNode } from 'react';

/**
 * Listens for push notices and shows or opens them over the pages it wraps. For now it shows what
 * it wraps.
 */
export function PushNotices({ children }: { children: ReactNode }) {
  return children;
}
