/**
 * Object URLs for the component tests, whose environment cannot make them of jsdom's blobs:
 * `URL.createObjectURL` answers "blob:fake/N" and keeps the blob until `URL.revokeObjectURL`, so
 * that tests can see which addresses are still live.
 */
const live = new Map<string, Blob>();
let next = 1;

/** Puts the stand-ins in place. */
export function installObjectUrls(): void {
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    const url = `blob:fake/${next++}`;
    if (blob instanceof Blob) live.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    live.delete(url);
  };
}

/** The addresses made and not yet revoked. */
export function liveObjectUrls(): string[] {
  return [...live.keys()];
}
