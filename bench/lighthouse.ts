// Lighthouse mobile (performance) of the start page, on the built app served as from a production host
// (texts gzip-compressed) and a development server of its own. Lighthouse is not a dependency of the
// project (its current release needs Node ≥ 22.19): install a release that runs on this Node apart from
// the project and name its command, e.g.
//
//   (cd /tmp/lh && npm i -E lighthouse@12.8.2)
//   BENCH_LIGHTHOUSE=/tmp/lh/node_modules/.bin/lighthouse npx tsx bench/lighthouse.ts
//
// Lighthouse's own mobile defaults hold (simulated slow 4G, CPU 4×, a Moto G power-sized screen); a
// fresh profile each run, so the first start's consent dialog is part of what it sees. Goals: score
// ≥ 98, LCP ≤ 2.0 s (medians of the runs).
//
// Settings (environment): BENCH_LIGHTHOUSE (required), BENCH_DIST (.tmp/dist-bench-lcp; built first
// unless BENCH_NO_BUILD=1), BENCH_DEVSERVER_PORT (3168), BENCH_APP_PORT (4168), BENCH_RUNS (3), CHROMIUM_PATH.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { resolve } from 'node:path';
import { buildApp, CHROMIUM, mark, median, medianOf, printConditions, ROOT, RUNS, serveDist, startBenchDevServer } from './harness';

const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE;
const DIST = resolve(ROOT, process.env.BENCH_DIST ?? '.tmp/dist-bench-lcp');
const DEVSERVER_PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 3168);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4168);

interface Report {
  lighthouseVersion: string;
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number }>;
}

async function main() {
  if (!LIGHTHOUSE) throw new Error('BENCH_LIGHTHOUSE: the path of a lighthouse command that runs on this Node');
  printConditions('Start page, Lighthouse mobile', { cpu: 'Lighthouse simulated 4×', network: 'Lighthouse simulated slow 4G; texts gzip-compressed' });
  if (process.env.BENCH_NO_BUILD !== '1') buildApp(DIST);
  const dev = await startBenchDevServer(DEVSERVER_PORT, APP_PORT);
  const app = await serveDist(DIST, APP_PORT, dev.url, '', { gzip: true });
  try {
    const scores: number[] = [];
    const lcps: number[] = [];
    let version = '';
    for (let run = 0; run < RUNS; run++) {
      // Not execFileSync: the servers answering Lighthouse run in this process.
      const { stdout: out } = await promisify(execFile)(
        LIGHTHOUSE,
        [`http://127.0.0.1:${APP_PORT}/`, '--only-categories=performance', '--output=json', '--quiet', '--chrome-flags=--headless=new --no-sandbox --disable-gpu'],
        { env: { ...process.env, CHROME_PATH: CHROMIUM }, maxBuffer: 64 * 1024 * 1024 },
      );
      const report = JSON.parse(out) as Report;
      version = report.lighthouseVersion;
      scores.push(report.categories.performance.score * 100);
      lcps.push(report.audits['largest-contentful-paint'].numericValue ?? NaN);
    }
    console.log(`  Lighthouse ${version}`);
    console.log(`  performance score: ${medianOf(scores, 'points')} — goal ≥ 98: ${mark(median(scores) >= 98)}`);
    console.log(`  LCP: ${medianOf(lcps)} — goal ≤ 2000 ms: ${mark(median(lcps) <= 2000)}`);
  } finally {
    app.close();
    await dev.close();
  }
}

await main();
