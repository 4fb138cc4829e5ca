// Prints the gzip size of the JavaScript that the first page loads: the entry script and the
// chunks it preloads. Not a test: it has no threshold.
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const outDir = mkdtempSync(path.join(tmpdir(), 'qorda-bench-'));
try {
  process.env.QORDA_FLAVOR = process.env.QORDA_FLAVOR ?? 'prod';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const urls = new Set();
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) urls.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) urls.add(m[1]);
  let raw = 0;
  let gz = 0;
  for (const url of urls) {
    const bytes = readFileSync(path.join(outDir, url.replace(/^\//, '')));
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gz += zipped;
    console.log(`${url}\t${(bytes.length / 1024).toFixed(1)} KiB\tgzip ${(zipped / 1024).toFixed(1)} KiB`);
  }
  console.log(`first page JavaScript (${process.env.QORDA_FLAVOR}): ${(raw / 1024).toFixed(1)} KiB, gzip ${(gz / 1024).toFixed(1)} KiB`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
