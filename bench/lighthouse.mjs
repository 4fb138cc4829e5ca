// Lighthouse's mobile preset on one path of a production build of the local flavour, served by
// `vite preview` beside the development service on its port, in the system's Chromium (found the
// way the end-to-end tests find it). Three runs by default; prints the medians. Not a test: no
// threshold.
//
//   npm run bench:lighthouse -- [path]      (path "/search" by default)
//
// QORDA_LH_RUNS=<n> makes n runs instead of three (a busy machine makes single runs noisy); with
// QORDA_LH_REPORT=<folder> each run's full report is written there as run-<n>.json.
//
// It takes the development service's port and a preview port: run it when the end-to-end tests
// are not running (under the same lock).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import lighthouse from 'lighthouse';
import { chromiumExecutable, startBuiltApp } from './harness.mjs';

const RUNS = Number(process.env.QORDA_LH_RUNS ?? 3);
const PREVIEW_PORT = 4180;

const route = process.argv[2] ?? '/search';
const reportDir = process.env.QORDA_LH_REPORT;
if (!route.startsWith('/')) {
  console.error(`bench:lighthouse: the path must start with "/", not "${route}"`);
  process.exit(1);
}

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

const stops = [];
try {
  const app = await startBuiltApp({ name: 'lh', previewPort: PREVIEW_PORT, buildLogLevel: 'warn' });
  stops.push(app.stop);
  const chromium = await launchChromium(await chromiumExecutable());
  stops.push(chromium.stop);

  const url = `${app.origin}${route}`;
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    // The default configuration is the mobile preset: a phone's screen, CPU and network.
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    if (reportDir) {
      mkdirSync(reportDir, { recursive: true });
      writeFileSync(path.join(reportDir, `run-${i + 1}.json`), JSON.stringify(result.lhr));
    }
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const run = {
      score: Math.round((categories.performance.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    };
    runs.push(run);
    console.log(
      `run ${i + 1}: performance ${run.score}, LCP ${(run.lcp / 1000).toFixed(2)} s, ` +
        `TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}`,
    );
  }
  const m = (key) => median(runs.map((r) => r[key]));
  console.log(
    `median of ${RUNS} on ${route}: performance ${m('score')}, LCP ${(m('lcp') / 1000).toFixed(2)} s, ` +
      `TBT ${Math.round(m('tbt'))} ms, CLS ${m('cls').toFixed(3)}`,
  );
} finally {
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
}
