// Prints the gzip size of the JavaScript that the first page (the search home) loads: the entry
// script and the chunks index.html preloads there (its links, and its location preload script's
// for "/search"). Not a test: it has no threshold.
//
//   npm run bench:size                  one line per file, then the total
//   npm run bench:size -- --modules     also what each source module adds to those files, and
//                                       the modules the floor's first page (bench/reference/,
//                                       the stack's bare page) does not carry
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

/** The location of the first page: the search home, where "/" sends. */
const FIRST_PAGE_PATH = '/search';

/**
 * The chunks index.html's location preload script preloads for `pathname`: the table of its
 * locations (each a path pattern, its chunks and its pictures) and the chunks of any other.
 */
function locationPreloads(html, pathname) {
  const table = html.match(/var locations = (\[.*?\]);\n/);
  const otherwise = html.match(/var chunks = (\[.*?\]);\n/);
  if (!table || !otherwise) return [];
  const location = JSON.parse(table[1]).find(([path]) => new RegExp(path).test(pathname));
  return location ? location[1] : JSON.parse(otherwise[1]);
}

/**
 * Builds the page of `pageRoot` into a temporary folder (with hidden source maps when `modules`)
 * and measures the JavaScript its first page loads: the entry script and the chunks index.html
 * preloads. Answers each file's sizes and, with `modules`, each source module's share of them.
 */
async function measureFirstPage(pageRoot, modules) {
  const outDir = mkdtempSync(path.join(tmpdir(), 'qorda-bench-'));
  try {
    await build({
      root: pageRoot,
      configFile: path.join(pageRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: modules ? 'hidden' : false },
    });
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const urls = new Set();
    for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) urls.add(m[1]);
    for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g))
      urls.add(m[1]);
    for (const url of locationPreloads(html, FIRST_PAGE_PATH)) urls.add(url);
    const files = [];
    const perModule = new Map();
    for (const url of urls) {
      const file = path.join(outDir, url.replace(/^\//, ''));
      const bytes = readFileSync(file);
      const zipped = gzipSync(bytes, { level: 9 }).length;
      files.push({ url, raw: bytes.length, gz: zipped });
      if (!modules) continue;
      // The bundler's runtime chunk is written without a map: all of it is glue.
      const mapFile = `${file}.map`;
      const counts = existsSync(mapFile)
        ? bytesPerSource(bytes.toString('utf8'), JSON.parse(readFileSync(mapFile, 'utf8')))
        : new Map([[UNMAPPED, bytes.length]]);
      for (const [source, n] of counts) {
        const name = moduleName(file, source);
        const entry = perModule.get(name) ?? { raw: 0, gz: 0 };
        entry.raw += n;
        entry.gz += (n / bytes.length) * zipped;
        perModule.set(name, entry);
      }
    }
    return { files, modules: perModule };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const byGzip = (a, b) => b[1].gz - a[1].gz;
const row = (size, name) => `${kib(size.gz).padStart(10)}  ${kib(size.raw).padStart(10)}  ${name}`;

/** The sizes of `modules` summed by package. */
function byPackage(modules) {
  const packages = new Map();
  for (const [name, size] of modules) {
    const pkg = packageOf(name);
    const entry = packages.get(pkg) ?? { raw: 0, gz: 0 };
    entry.raw += size.raw;
    entry.gz += size.gz;
    packages.set(pkg, entry);
  }
  return packages;
}

process.env.QORDA_FLAVOR = process.env.QORDA_FLAVOR ?? 'prod';
const app = await measureFirstPage(root, withModules);
let raw = 0;
let gz = 0;
for (const file of app.files) {
  raw += file.raw;
  gz += file.gz;
  console.log(`${file.url}\t${kib(file.raw)}\tgzip ${kib(file.gz)}`);
}
if (withModules) {
  console.log('\nby package (gzip estimated)');
  for (const [pkg, size] of [...byPackage(app.modules)].sort(byGzip)) console.log(row(size, pkg));
  console.log(`\nthe ${TOP_MODULES} largest modules (gzip estimated)`);
  for (const [name, size] of [...app.modules].sort(byGzip).slice(0, TOP_MODULES)) {
    console.log(row(size, name));
  }
  // What the first page carries that the stack's bare page (the floor) does not: the modules the
  // floor's first page has no byte of.
  const floor = await measureFirstPage(path.join(root, 'bench/reference'), true);
  const beyond = [...app.modules].filter(([name]) => name !== UNMAPPED && !floor.modules.has(name));
  const beyondGz = beyond.reduce((sum, [, size]) => sum + size.gz, 0);
  const floorGz = floor.files.reduce((sum, file) => sum + file.gz, 0);
  console.log(
    `\nbeyond the floor (bench/reference/, first page ${kib(floorGz)} gzip): ` +
      `${beyond.length} modules, ${kib(beyondGz)} gzip estimated`,
  );
  for (const [pkg, size] of [...byPackage(new Map(beyond))].sort(byGzip))
    console.log(row(size, pkg));
  console.log('');
  for (const [name, size] of beyond.sort(byGzip)) console.log(row(size, name));
  console.log('');
}
console.log(`first page JavaScript (${process.env.QORDA_FLAVOR}): ${kib(raw)}, gzip ${kib(gz)}`);
