import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/**
 * The service's few web pages outside the API (the stand-in bank, the invoice documents): Persian,
 * right to left, without scripts. Every text goes in through `escapeHtml`, so no sample or request
 * text can add markup.
 */

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ENTITIES[ch]!);
}

/** A whole number in Persian digits, grouped in thousands. */
export function persianNumber(value: number): string {
  return new Intl.NumberFormat('fa-IR').format(value);
}

/** A definition list of label and value pairs, both escaped. */
export function facts(rows: readonly (readonly [string, string])[]): string {
  const items = rows
    .map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('');
  return `<dl>${items}</dl>`;
}

const STYLE = `
body { font-family: Vazirmatn, Tahoma, sans-serif; margin: 0; background: #f3f4f6; color: #1f2937; }
main { max-width: 28rem; margin: 2rem auto; padding: 1.5rem; background: #fff; border-radius: 12px; }
h1 { font-size: 1.25rem; margin-top: 0; }
dl { display: grid; grid-template-columns: auto 1fr; gap: .5rem 1rem; }
dt { color: #6b7280; }
dd { margin: 0; font-weight: bold; }
form { display: flex; gap: .75rem; margin-top: 1.5rem; }
button { flex: 1; font: inherit; padding: .75rem; border-radius: 8px; border: 1px solid #9ca3af; }
button[value="pay"] { background: #047857; color: #fff; border-color: #047857; }
a { display: inline-block; margin-top: 1rem; }
`;

/** Scripts, frames and outside resources are refused; forms post back to this service only. */
const POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/** A page whose `body` is markup already built from escaped texts. */
export function htmlPage(
  c: Context,
  page: { title: string; body: string; status?: number },
): Response {
  const html =
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(page.title)}</title><style>${STYLE}</style></head>` +
    `<body><main><h1>${escapeHtml(page.title)}</h1>${page.body}</main></body></html>`;
  return c.html(html, (page.status ?? 200) as ContentfulStatusCode, {
    'Content-Security-Policy': POLICY,
    'Cache-Control': 'no-store',
  });
}
