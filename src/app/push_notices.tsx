import { useEffect, type ReactNode } from 'react';
import { log } from '../core/log';
import { useContainer } from '../core/providers/scope';
import { pushStarterProvider } from '../features/notifications/push_starter';

/**
 * Listens for push notices and shows or opens them over the pages it wraps, which it shows
 * unchanged. Its work needs push, whose code loads after the first frame: it begins once the
 * push controller has started, and only while this view is shown; in a run without push it does
 * nothing.
 */
export function PushNotices({ children }: { children: ReactNode }) {
  const container = useContainer();

  useEffect(() => {
    let shown = true;
    let stop: (() => void) | null = null;
    const listen = async () => {
      const push = await container.read(pushStarterProvider).running();
      if (push === null || !shown) return;
      const { listenForNotices } = await import('./push_notice_handling');
      if (shown) stop = listenForNotices(container, push, () => shown);
    };
    listen().catch(log.absorbing('listening for push notices'));
    return () => {
      shown = false;
      stop?.();
    };
  }, [container]);

  return children;
}
