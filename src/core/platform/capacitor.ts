/**
 * The Capacitor runtime, reached without putting it on the first page.
 *
 * The wrappers load the runtime and their plugins on first use (`import('@capacitor/…')`); what
 * start-up needs before the first frame is preloaded with the entry (see `vite.config.ts`). Only
 * the question "which platform is this?" is answered at once, from the runtime's global object:
 * the native shell's bridge puts `window.Capacitor` on the page before any script of it runs, and
 * in the browser the object is there only once the runtime has loaded, which always answers "web".
 */

/** What the app reads of Capacitor's global object. */
interface CapacitorGlobal {
  getPlatform?: () => string;
}

/** The platform Capacitor names: "android" in the shell, "web" in the browser. */
export function capacitorPlatform(): string {
  const runtime = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return runtime?.getPlatform?.() ?? 'web';
}

/** Whether the app runs in the native shell. */
export function isNativePlatform(): boolean {
  return capacitorPlatform() !== 'web';
}

/** The runtime itself, loaded on first use. */
export function capacitorRuntime(): Promise<typeof import('@capacitor/core')> {
  return import('@capacitor/core');
}
