import { provider } from '../providers/provider';

/** The app's text assets, each in a chunk of its own, loaded when first asked for. */
const assetLoaders = import.meta.glob<string>('../../assets/pages/*.md', {
  query: '?raw',
  import: 'default',
});

/** The loader of an asset named as the app names it ("assets/pages/about.md"). */
function loaderOf(path: string): (() => Promise<string>) | null {
  return assetLoaders[`../../${path}`] ?? null;
}

/**
 * The app's text assets by path. A text is read once and kept: a later view of it has it at once.
 * A path that names no asset fails to load.
 */
export class AssetBundle {
  readonly #texts = new Map<string, string>();
  readonly #loading = new Map<string, Promise<string>>();
  readonly #load: (path: string) => (() => Promise<string>) | null;

  constructor(load: (path: string) => (() => Promise<string>) | null = loaderOf) {
    this.#load = load;
  }

  /** The text of an asset already read, or null. */
  peek(path: string): string | null {
    return this.#texts.get(path) ?? null;
  }

  loadText(path: string): Promise<string> {
    const kept = this.#texts.get(path);
    if (kept !== undefined) return Promise.resolve(kept);
    const pending = this.#loading.get(path);
    if (pending) return pending;
    const loader = this.#load(path);
    if (!loader) return Promise.reject(new Error(`No asset at ${path}`));
    const loading = loader().then(
      (text) => {
        this.#texts.set(path, text);
        this.#loading.delete(path);
        return text;
      },
      (error: unknown) => {
        // A failed read may succeed later (a chunk that did not arrive): it is not kept.
        this.#loading.delete(path);
        throw error;
      },
    );
    this.#loading.set(path, loading);
    return loading;
  }
}

export const assetBundleProvider = provider('assetBundleProvider', () => new AssetBundle());
