import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';

// End-to-end flows of the built app (dist/, served by `vite preview`) against a development server
// with test hooks and a fresh database. The app is pointed at that server by e2e/fixtures.ts.
export const DEVSERVER_PORT = 3100;
export const APP_PORT = 4173;

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  return undefined;
}

rmSync('.tmp/e2e', { recursive: true, force: true });

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  outputDir: '../test-results',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `node_modules/.bin/tsx devserver/src/main.ts`,
      cwd: '..',
      url: `http://127.0.0.1:${DEVSERVER_PORT}/ping`,
      env: {
        DEVSERVER_PORT: String(DEVSERVER_PORT),
        DEVSERVER_DB: '.tmp/e2e/dev.db',
        DEVSERVER_TOKEN_SECRET: 'e2e-only-secret-0123456789abcdef0123456789',
        DEVSERVER_TEST_HOOKS: '1',
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `node_modules/.bin/vite preview --port ${APP_PORT} --strictPort --host 127.0.0.1`,
      cwd: '..',
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
