/**
 * A loader that runs `load` on first use and hands every later caller the same result, such as a
 * plugin or a module loaded when it is first needed. A load that fails (a file that did not
 * arrive) is not kept: the next caller runs it again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
