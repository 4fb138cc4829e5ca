/**
 * Starts fetching a picture that a page is about to draw, before the page's code has come: the
 * browser keeps it for the `<img>` of the same address (drawn without a `crossorigin`), so the
 * page shows it as soon as it is drawn. Only web addresses are fetched; the link leaves the
 * document once the picture has come or failed.
 */
export function preloadPicture(url: string | null): void {
  if (url === null || !/^https?:\/\//i.test(url)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  const drop = () => link.remove();
  link.addEventListener('load', drop, { once: true });
  link.addEventListener('error', drop, { once: true });
  document.head.append(link);
}
