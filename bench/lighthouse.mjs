// Lighthouse's mobile preset on pages of a production build of the local flavour and on the floor
// every page is judged against (`bench/reference/`, the stack's bare page), in turn, in the
// system's Chromium (found the way the end-to-end tests find it). Both are built by Vite and
// served by `vite preview` over HTTP/2 with TLS, as a production host serves them (a certificate
// made for the run, which Chromium is told to accept), the development service beside them on
// its port. Every run is a first visit: all of the origin's storage is cleared before it (the
// stored guest session above all), and the browser's cache.
//
//   npm run bench:lighthouse -- [path…] [--runs N] [--budget static|data] [--page-only]
//
// For each path (default "/search") it makes N runs of the page and N of the floor at the same
// path, one after the other (five of each by default), and prints the median and the range of
// both (performance, accessibility, FCP, LCP, TBT, CLS) and the differences of the medians; a
// run that loses accessibility points names the audits it failed.
// `--budget static` (a page whose first view needs no API answer) or `--budget data` (one that
// needs answers) also checks each path against that budget of DESIGN.md and exits with 1 when a
// median is over it. `--page-only` measures the pages alone, as this bench once did: each run,
// then the medians. QORDA_LH_RUNS=<n> is the number of runs when `--runs` is not given; with
// QORDA_LH_REPORT=<folder> each run's full report is written there (`run-<n>.json` for the page,
// `floor-run-<n>.json` for the floor, prefixed by the path when more than one path is measured).
//
// It takes the development service's port and two preview ports: run it in a network namespace
// of its own, or when the end-to-end tests are not running.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import lighthouse from 'lighthouse';
import { chromiumExecutable, startBuiltApp, startReferencePage } from './harness.mjs';

const PREVIEW_PORT = 4180;
const REFERENCE_PORT = 4181;

/**
 * The budgets of DESIGN.md, over the floor's medians (CLS is the page's own): a page whose first
 * view needs no API answer, and one whose first view needs answers (a guest session, then the
 * page's own).
 */
const BUDGETS = {
  static: { lcp: 300, tbt: 100, cls: 0.02 },
  data: { lcp: 1000, tbt: 150, cls: 0.02 },
};

/** Every kind of storage the origin can hold, so that no stored session survives a run. */
const EVERY_STORAGE = ['all'];

function fail(message) {
  console.error(`bench:lighthouse: ${message}`);
  process.exit(2);
}

const { values: options, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    runs: { type: 'string' },
    budget: { type: 'string' },
    'page-only': { type: 'boolean', default: false },
  },
});
const RUNS = Number(options.runs ?? process.env.QORDA_LH_RUNS ?? 5);
if (!Number.isInteger(RUNS) || RUNS < 1) fail(`--runs takes a whole number, not "${options.runs}"`);
const budget = options.budget === undefined ? null : BUDGETS[options.budget];
if (budget === undefined) fail(`--budget is "static" or "data", not "${options.budget}"`);
const pageOnly = options['page-only'];
if (pageOnly && budget !== null) fail('--budget compares with the floor: not with --page-only');
const routes = positionals.length > 0 ? positionals : ['/search'];
for (const route of routes) {
  if (!route.startsWith('/')) fail(`a path must start with "/", not "${route}"`);
}
const reportDir = process.env.QORDA_LH_REPORT;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Chromium with remote debugging on a port of its choosing; answers the port and a stop. */
async function launchChromium(executable) {
  const profile = mkdtempSync(path.join(tmpdir(), 'qorda-lh-profile-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-gpu',
    '--disable-extensions',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    // The previews' certificates are made for the run: no authority vouches for them.
    '--ignore-certificate-errors',
    'about:blank',
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(executable, args, { stdio: 'ignore' });
  const portFile = path.join(profile, 'DevToolsActivePort');
  let port;
  for (let i = 0; i < 200 && port === undefined; i++) {
    try {
      port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
    } catch {
      await delay(50);
    }
  }
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  if (!port) {
    await stop();
    throw new Error('Chromium did not open its debugging port');
  }
  return { port, stop };
}

/** The path as a part of a file name. */
const slug = (route) => route.replace(/^\/+|\/+$/g, '').replace(/[^\w-]+/g, '_') || 'root';

/** One Lighthouse run of `url`, a first visit; its report goes to the report folder if asked. */
async function measure(port, url, reportName) {
  // The default configuration is the mobile preset: a phone's screen, CPU and network.
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    clearStorageTypes: EVERY_STORAGE,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  if (reportDir) {
    mkdirSync(reportDir, { recursive: true });
    writeFileSync(path.join(reportDir, `${reportName}.json`), JSON.stringify(result.lhr));
  }
  const requests = audits['network-requests']?.details?.items ?? [];
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    // The accessibility audits that cost the score, to be named beside it.
    failedAudits: categories.accessibility.auditRefs
      .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    // A first visit asks for a guest session; a visit that found one stored asks for none.
    guest: requests.some((r) => /\/api\/v1\/auth\/guest$/.test(new URL(r.url).pathname)),
    protocol: requests[0]?.protocol ?? '?',
  };
}

/** The metrics of the table: a value as a number, and its unit. */
const METRICS = [
  { key: 'performance', label: 'performance', number: (v) => `${Math.round(v)}`, unit: '' },
  { key: 'accessibility', label: 'accessibility', number: (v) => `${Math.round(v)}`, unit: '' },
  { key: 'fcp', label: 'FCP', number: (v) => (v / 1000).toFixed(2), unit: ' s' },
  { key: 'lcp', label: 'LCP', number: (v) => (v / 1000).toFixed(2), unit: ' s' },
  { key: 'tbt', label: 'TBT', number: (v) => `${Math.round(v)}`, unit: ' ms' },
  { key: 'cls', label: 'CLS', number: (v) => v.toFixed(3), unit: '' },
];
const metric = (key) => METRICS.find((m) => m.key === key);

const signed = (m, value) => `${value < 0 ? '−' : '+'}${m.number(Math.abs(value))}${m.unit}`;

/** The median and the range of one metric over runs, as text. */
function summary(m, runs) {
  const values = runs.map((r) => r[m.key]);
  const range = `[${m.number(Math.min(...values))}–${m.number(Math.max(...values))}]`;
  return `${m.number(median(values))}${m.unit} ${range}`;
}

function printRun(label, i, run) {
  console.log(
    `${label} run ${i + 1}: performance ${run.performance}, accessibility ${run.accessibility}, ` +
      `FCP ${(run.fcp / 1000).toFixed(2)} s, LCP ${(run.lcp / 1000).toFixed(2)} s, ` +
      `TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}` +
      `${run.guest ? ', guest session asked for' : ''} (${run.protocol})` +
      (run.failedAudits.length > 0 ? `; accessibility fails ${run.failedAudits.join(', ')}` : ''),
  );
}

/** Prints a path's table; answers whether it is within `budget` (true without one). */
function report(route, pageRuns, floorRuns) {
  const m = (runs, key) => median(runs.map((r) => r[key]));
  const guests = pageRuns.filter((r) => r.guest).length;
  console.log(`\n${route}: medians [ranges] of ${RUNS} first visits each`);
  const rows = [['', 'page', 'floor', 'page − floor']];
  for (const row of METRICS) {
    const difference = m(pageRuns, row.key) - m(floorRuns, row.key);
    rows.push([
      row.label,
      summary(row, pageRuns),
      summary(row, floorRuns),
      signed(row, difference),
    ]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('   '));
  console.log(`guest session asked for in ${guests} of ${RUNS} page runs`);
  if (budget === null) return true;

  const lcp = m(pageRuns, 'lcp') - m(floorRuns, 'lcp');
  const tbt = m(pageRuns, 'tbt') - m(floorRuns, 'tbt');
  const cls = m(pageRuns, 'cls');
  const checks = [
    [
      'LCP',
      lcp <= budget.lcp,
      `${signed(metric('lcp'), lcp)} over the floor, at most +${budget.lcp / 1000} s`,
    ],
    [
      'TBT',
      tbt <= budget.tbt,
      `${signed(metric('tbt'), tbt)} over the floor, at most +${budget.tbt} ms`,
    ],
    ['CLS', cls <= budget.cls, `${cls.toFixed(3)}, at most ${budget.cls}`],
  ];
  for (const [name, within, text] of checks) {
    console.log(`budget (${options.budget}) ${name}: ${text}: ${within ? 'within' : 'OVER'}`);
  }
  return checks.every(([, within]) => within);
}

const stops = [];
let withinBudget = true;
try {
  const app = await startBuiltApp({
    name: 'lh',
    previewPort: PREVIEW_PORT,
    buildLogLevel: 'warn',
    https: true,
  });
  stops.push(app.stop);
  const floor = pageOnly
    ? null
    : await startReferencePage({ previewPort: REFERENCE_PORT, buildLogLevel: 'warn', https: true });
  if (floor) stops.push(floor.stop);
  const chromium = await launchChromium(await chromiumExecutable());
  stops.push(chromium.stop);

  for (const route of routes) {
    const prefix = routes.length > 1 ? `${slug(route)}-` : '';
    const pageRuns = [];
    const floorRuns = [];
    for (let i = 0; i < RUNS; i++) {
      // The page and the floor in turn, so that the machine's moods reach both alike.
      const run = await measure(chromium.port, `${app.origin}${route}`, `${prefix}run-${i + 1}`);
      pageRuns.push(run);
      printRun(route, i, run);
      if (floor) {
        const floorRun = await measure(
          chromium.port,
          `${floor.origin}${route}`,
          `${prefix}floor-run-${i + 1}`,
        );
        floorRuns.push(floorRun);
        printRun('floor', i, floorRun);
      }
    }
    if (floor) {
      withinBudget = report(route, pageRuns, floorRuns) && withinBudget;
    } else {
      const m = (key) => median(pageRuns.map((r) => r[key]));
      console.log(
        `median of ${RUNS} on ${route}: performance ${m('performance')}, ` +
          `LCP ${(m('lcp') / 1000).toFixed(2)} s, TBT ${Math.round(m('tbt'))} ms, ` +
          `CLS ${m('cls').toFixed(3)}`,
      );
    }
  }
} finally {
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
}
if (!withinBudget) process.exit(1);
