/**
 * Whether the app runs inside the Android shell. Its native bridge defines the `Capacitor` global
 * before any of the page's scripts run, so the answer needs none of Capacitor's own code: in the
 * browser nothing of the shell's plugins is loaded to find out.
 */
export function inAndroidShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: { getPlatform?: unknown } }).Capacitor;
  return typeof capacitor?.getPlatform === 'function' && capacitor.getPlatform() === 'android';
}
