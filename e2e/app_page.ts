import type { Page } from 'playwright-core';

/** What non-production builds expose of the running app. */
type AppWindow = Window & {
  __qorda?: { container: unknown; providers: unknown; repositories: () => Promise<unknown> };
};

/**
 * Waits until start-up has run all its steps: the root view is its last one. The beacon flush of
 * start-up has been started by then, so a test that queues beacons does not race it.
 */
export async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

/**
 * Runs a call of the page's own services (the container that non-production builds expose), so
 * that a test drives the very code a screen would.
 */
export async function inApp<T>(page: Page, script: string): Promise<T> {
  await page.waitForFunction(() => (window as AppWindow).__qorda !== undefined);
  return page.evaluate(
    // The script sees `container` and `providers` of the running app, and `repositories`, which
    // loads the repository providers: `(await repositories()).profileRepositoryProvider`.

    (body) =>
      new Function('container', 'providers', 'repositories', `return (async () => { ${body} })();`)(
        (window as AppWindow).__qorda!.container,
        (window as AppWindow).__qorda!.providers,
        (window as AppWindow).__qorda!.repositories,
      ),
    script,
  ) as Promise<T>;
}

/** Everything the page keeps in its storage: localStorage and every IndexedDB value, as text. */
export async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(`${key}=${localStorage.getItem(key)}`);
    }
    const describe = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value))
        return new TextDecoder().decode(
          new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
        );
      if (value && typeof value === 'object')
        return Object.entries(value)
          .map(([k, v]) => `${k}:${describe(v)}`)
          .join(',');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const v of values) texts.push(`${info.name}/${storeName}:${describe(v)}`);
      }
      db.close();
    }
    return texts;
  });
}
