// What the browser benchmarks share: a build of the app, a static server for it, a development server
// of their own (in-memory database with the sample data, test hooks on), headless Chromium, and a
// browser profile that is signed in and past the privacy consent.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { cpus } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';
import { startDevServer, type RunningDevServer } from '../devserver/src/server';
import type { UserSession } from '../src/core/records';
import { sampleAppSettings } from '../devserver/src/modules/core';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Builds the app into `dist` (relative to the repository or absolute). */
export function buildApp(dist: string, logLevel: 'warn' | 'error' = 'error'): void {
  execSync(`node_modules/.bin/vite build --outDir ${dist} --emptyOutDir --logLevel ${logLevel}`, { cwd: ROOT, stdio: 'inherit' });
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/**
 * Serves the built app in `dist` on 127.0.0.1:`port` (index.html for unknown paths), with a
 * configuration that points it at the development server (and error reporting at `sentryDsn`, off when
 * empty), and a blank page at /__bench_blank; with `gzip`, texts go compressed to a browser that takes it.
 */
export function serveDist(dist: string, port: number, devserverUrl: string, sentryDsn = '', options: { gzip?: boolean } = {}): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/config/env.production') {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end([`GRAPHQL_API=${devserverUrl}/graphql`, `PING_API=${devserverUrl}/ping`, 'APP_ENV=bench', `SENTRY_DSN=${sentryDsn}`].join('\n'));
      return;
    }
    if (path === '/__bench_blank') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html><head><link rel="icon" href="data:,"></head><body></body></html>');
      return;
    }
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    // As a production host would: texts compressed when the browser takes gzip.
    if (options.gzip && /^(text\/|application\/json)/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      createReadStream(file).pipe(createGzip()).pipe(res);
      return;
    }
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)));
}

/**
 * A development server on `port` with a fresh in-memory database (no history of earlier runs), open
 * to the app served on `appPort` (and `moreAppPorts`): it answers no other web origin.
 */
export function startBenchDevServer(port: number, appPort: number, ...moreAppPorts: number[]): Promise<RunningDevServer> {
  return startDevServer({
    port,
    dbPath: ':memory:',
    tokenSecret: 'bench-only-secret-0123456789abcdef0123456789',
    testHooks: true,
    appOrigins: [appPort, ...moreAppPorts].map((p) => `http://127.0.0.1:${p}`),
  });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A session of user `userId` with tokens signed by the development server, lifetimes in seconds. */
export async function benchSession(dev: RunningDevServer, userId: number, accessTtl: number, refreshTtl: number): Promise<UserSession> {
  return {
    id: userId,
    nickname: 'bench',
    accessToken: await dev.tokens.sign(userId, 'access', accessTtl),
    refreshToken: await dev.tokens.sign(userId, 'refresh', refreshTtl),
    isPasswordConfirmed: true,
    isPhoneConfirmed: true,
  };
}

/**
 * A fresh browser profile (empty storage) of a phone-sized window, with `session` stored where the
 * browser build keeps it and the privacy consent given, before the app's scripts run.
 */
export async function signedInContext(browser: Browser, session: UserSession, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', ...options });
  // Functions that tsx hands to page.evaluate call esbuild's __name helper (see docs/pitfalls.md).
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(
    ([u, n]) => {
      localStorage.setItem('thz_secure:privacy_agreement_key', 'true');
      localStorage.setItem('thz_secure:user', u);
      // The seeded server notice counts as acknowledged, so its dialog does not cover the home tab.
      localStorage.setItem('thz_secure:home_notice', n);
    },
    [JSON.stringify(session), String(sampleAppSettings.home_notice)],
  );
  return context;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** How many times a bench repeats its measurement (BENCH_RUNS, at least 3): figures are medians over the runs. */
export const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));

/**
 * The conditions a bench's figures hold under, printed as its first lines: the build, whether error
 * reporting is on, CPU and network throttling, and the machine.
 */
export function printConditions(bench: string, conditions: { build?: string; dsn?: string; cpu?: string; network?: string; runs?: number; more?: string[] } = {}): void {
  const lines = [
    `${bench}`,
    `  build: ${conditions.build ?? 'production (vite build)'}; SENTRY_DSN: ${conditions.dsn ?? 'unset'}`,
    `  CPU: ${conditions.cpu ?? 'no throttling (1×)'}; network: ${conditions.network ?? 'loopback, no throttling'}; headless Chromium at 390×844`,
    `  machine: ${cpus().length} cores, shared; figures are medians of ${conditions.runs ?? RUNS} runs`,
    ...(conditions.more ?? []).map((l) => `  ${l}`),
  ];
  console.log(lines.join('\n'));
}

/** "met" or "missed". */
export const mark = (ok: boolean) => (ok ? 'met' : 'missed');

/** A figure's median over the runs, with every run's value after it. */
export function medianOf(xs: number[], unit = 'ms', digits = 0): string {
  return `${median(xs).toFixed(digits)} ${unit} (runs: ${xs.map((x) => x.toFixed(digits)).join(', ')})`;
}
