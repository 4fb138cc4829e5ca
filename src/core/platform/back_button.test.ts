/*
 * Checks that `AppWindow` passes back presses on and minimises the app in the Android shell, and
 * leaves the plugin unloaded in the browser. `isAndroid` and `load` are injected, so no native
 * bridge is needed. Both operations return before their promises have run, so each test awaits
 * `settle` before it looks at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppWindow, type AppWindowPlugin } from './back_button';

/** A stand-in of the app plugin: it records listeners and can press the back button. */
function standIn() {
  const listeners = new Set<() => void>();
  const plugin: AppWindowPlugin = {
    addListener: vi.fn(async (_event: 'backButton', listener: () => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
    minimizeApp: vi.fn(async () => {}),
  };
  return { plugin, press: () => listeners.forEach((l) => l()), listeners };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppWindow', () => {
  it('on Android hands every press of the back button to the listener until it stops', async () => {
    const { plugin, press, listeners } = standIn();
    const win = new AppWindow({ isAndroid: () => true, load: async () => plugin });
    const heard = vi.fn();
    const stop = win.onBackButton(heard);
    await settle();
    press();
    press();
    expect(heard).toHaveBeenCalledTimes(2);
    // Removal is asynchronous as well: the listener leaves the set only after the handle's
    // `remove` has run, hence the second `settle`.
    stop();
    await settle();
    expect(listeners.size).toBe(0);
  });

  it('on Android moves the app to the background', async () => {
    const { plugin } = standIn();
    new AppWindow({ isAndroid: () => true, load: async () => plugin }).minimize();
    await settle();
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('in the browser loads nothing and does nothing', async () => {
    // A spy rather than a plain function, since the proof is that neither call, nor stopping the
    // subscription, ever asks for the plugin.
    const load = vi.fn(async () => standIn().plugin);
    const win = new AppWindow({ isAndroid: () => false, load });
    win.onBackButton(() => {})();
    win.minimize();
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it('swallows a plugin that cannot minimise', async () => {
    const { plugin } = standIn();
    plugin.minimizeApp = () => Promise.reject(new Error('no activity'));
    new AppWindow({ isAndroid: () => true, load: async () => plugin }).minimize();
    // No assertion is needed: a rejection that `minimize` left unhandled would surface during this
    // wait and make vitest fail the run.
    await settle();
  });
});
