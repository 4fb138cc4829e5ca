// Prints the gzip size of the JavaScript that the first page loads: the entry script and the
// chunks it preloads. Not a test: it has no threshold.
//
//   npm run bench:size                  one line per file, then the total
//   npm run bench:size -- --modules     also what each source module adds to those files
//
// With --modules the build carries source maps: every byte of a file counts for the module its
// nearest preceding mapping names, and each module's share of the file's gzip size is its share of
// the raw bytes (an estimate: gzip does not split by module).
import { existsSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const TOP_MODULES = Number(process.env.QORDA_BENCH_TOP ?? 60);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const withModules = process.argv.includes('--modules');

/** Bytes no mapping names: the bundler's own glue (its runtime, the chunks' imports and exports). */
const UNMAPPED = '(unmapped)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The segments of a source map's mappings: each line's [column, source index] pairs. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The raw bytes of a file that each source of its map accounts for. */
function bytesPerSource(code, map) {
  const counts = new Map();
  const add = (name, n) => counts.set(name, (counts.get(name) ?? 0) + n);
  const lines = code.split('\n');
  const mapped = decodeMappings(map.mappings);
  lines.forEach((text, i) => {
    const segments = mapped[i] ?? [];
    let from = 0;
    let owner = -1;
    for (const [column, source] of segments) {
      if (column > from) add(owner >= 0 ? map.sources[owner] : UNMAPPED, column - from);
      from = Math.max(from, column);
      owner = source;
    }
    add(owner >= 0 ? map.sources[owner] : UNMAPPED, text.length - from + 1);
  });
  return counts;
}

/** A module's name for the listing: the package and path inside node_modules, or the source path. */
function moduleName(file, source) {
  if (source === UNMAPPED) return source;
  const clean = path.relative(root, path.resolve(path.dirname(file), source)).replace(/\\/g, '/');
  const i = clean.lastIndexOf('node_modules/');
  return i >= 0 ? clean.slice(i + 'node_modules/'.length) : clean;
}

function packageOf(name) {
  if (name.startsWith('src/') || name.startsWith('('))
    return name.startsWith('src/') ? 'app code (src/)' : name;
  const parts = name.split('/');
  return name.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

const outDir = mkdtempSync(path.join(tmpdir(), 'qorda-bench-'));
try {
  process.env.QORDA_FLAVOR = process.env.QORDA_FLAVOR ?? 'prod';
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: withModules ? 'hidden' : false },
  });
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const urls = new Set();
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) urls.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g))
    urls.add(m[1]);
  let raw = 0;
  let gz = 0;
  const modules = new Map();
  for (const url of urls) {
    const file = path.join(outDir, url.replace(/^\//, ''));
    const bytes = readFileSync(file);
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gz += zipped;
    console.log(`${url}\t${kib(bytes.length)}\tgzip ${kib(zipped)}`);
    if (withModules) {
      // The bundler's runtime chunk is written without a map: all of it is glue.
      const mapFile = `${file}.map`;
      const counts = existsSync(mapFile)
        ? bytesPerSource(bytes.toString('utf8'), JSON.parse(readFileSync(mapFile, 'utf8')))
        : new Map([[UNMAPPED, bytes.length]]);
      for (const [source, n] of counts) {
        const name = moduleName(file, source);
        const entry = modules.get(name) ?? { raw: 0, gz: 0 };
        entry.raw += n;
        entry.gz += (n / bytes.length) * zipped;
        modules.set(name, entry);
      }
    }
  }
  if (withModules) {
    const packages = new Map();
    for (const [name, size] of modules) {
      const pkg = packageOf(name);
      const entry = packages.get(pkg) ?? { raw: 0, gz: 0 };
      entry.raw += size.raw;
      entry.gz += size.gz;
      packages.set(pkg, entry);
    }
    const byGzip = (a, b) => b[1].gz - a[1].gz;
    console.log('\nby package (gzip estimated)');
    for (const [pkg, size] of [...packages].sort(byGzip)) {
      console.log(`${kib(size.gz).padStart(10)}  ${kib(size.raw).padStart(10)}  ${pkg}`);
    }
    console.log(`\nthe ${TOP_MODULES} largest modules (gzip estimated)`);
    for (const [name, size] of [...modules].sort(byGzip).slice(0, TOP_MODULES)) {
      console.log(`${kib(size.gz).padStart(10)}  ${kib(size.raw).padStart(10)}  ${name}`);
    }
    console.log('');
  }
  console.log(`first page JavaScript (${process.env.QORDA_FLAVOR}): ${kib(raw)}, gzip ${kib(gz)}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
