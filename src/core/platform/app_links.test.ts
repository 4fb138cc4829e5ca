/*
 * Checks how a link becomes an in-app location, and when `AppLinks` loads and listens to its
 * plugin. `standIn` supplies a plugin with a fixed launch link and an `open` that sends a url to
 * the listeners added so far. Subscribing and stopping both go through promises, so a test awaits
 * `settle` after each before it opens the next link.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLinkLocation, AppLinks, type AppLinksPlugin } from './app_links';

/**
 * An `Error` as `launch` makes `launchUrl` reject; null is a launch without a link.
 */
function standIn(launch: string | null | Error) {
  const listeners = new Set<(event: { url: string }) => void>();
  const plugin: AppLinksPlugin = {
    launchUrl: async () => {
      if (launch instanceof Error) throw launch;
      return launch;
    },
    addListener: async (_event, listener) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return { plugin, open: (url: string) => listeners.forEach((l) => l({ url })) };
}

/**
 * A timer runs after the promise callbacks already queued, so the chain from `load` to
 * `addListener` has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appLinkLocation', () => {
  it.each([
    ['qordaapp://open/payment/result?paymentId=12', '/payment/result?paymentId=12'],
    ['QORDAAPP://open/p/AB12', '/p/AB12'],
    ['qordaapp://open', '/'],
    ['qordaapp://open//evil.example/x', '//evil.example/x'],
    ['qordaapp://other/p/AB12', null],
    ['https://qorda.ir/p/AB12', null],
    ['intent://open/p/AB12', null],
    ['not a link', null],
  ])('%s gives %j', (link, location) => {
    expect(appLinkLocation(link)).toBe(location);
  });
});

describe('AppLinks', () => {
  it('reads the launch link once, on Android, taking only an app link', async () => {
    const { plugin } = standIn('qordaapp://open/payment/result?paymentId=5');
    const load = vi.fn(async () => plugin);
    const links = new AppLinks({ isAndroid: () => true, load });
    await links.readLaunchLink();
    // Gets the promise kept by the first call, which is why `load` is counted once.
    await links.readLaunchLink();
    expect(links.launchLocation).toBe('/payment/result?paymentId=5');
    expect(load).toHaveBeenCalledTimes(1);

    const other = new AppLinks({
      isAndroid: () => true,
      load: async () => standIn('https://x.example/a').plugin,
    });
    await other.readLaunchLink();
    expect(other.launchLocation).toBeNull();
  });

  it('counts a platform that cannot tell as no launch link', async () => {
    const links = new AppLinks({
      isAndroid: () => true,
      load: async () => standIn(new Error('gone')).plugin,
    });
    await links.readLaunchLink();
    expect(links.launchLocation).toBeNull();
  });

  it('hands over the app links opened while the app runs, and nothing else', async () => {
    const { plugin, open } = standIn(null);
    const links = new AppLinks({ isAndroid: () => true, load: async () => plugin });
    const heard = vi.fn();
    const stop = links.onLink(heard);
    await settle();
    open('qordaapp://open/p/AB12');
    open('https://evil.example/p/AB12');
    expect(heard.mock.calls).toEqual([['/p/AB12']]);
    stop();
    await settle();
    open('qordaapp://open/p/CD34');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('in the browser loads nothing', async () => {
    const load = vi.fn(async () => standIn(null).plugin);
    const links = new AppLinks({ isAndroid: () => false, load });
    await links.readLaunchLink();
    // Calls the returned function at once: stopping has to work even where nothing was subscribed.
    links.onLink(() => {})();
    expect(links.launchLocation).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});
