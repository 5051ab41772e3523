import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// End-to-end flows of the built app (dist/, served by `vite preview`) against a development server
// with test hooks and a fresh database. The app is pointed at that server by e2e/fixtures.ts.
// Several checkouts or workers can run at once: E2E_DEVSERVER_PORT, E2E_APP_PORT and E2E_DIST (the built
// app to serve, default dist) keep them apart.
export const DEVSERVER_PORT = Number(process.env.E2E_DEVSERVER_PORT ?? 3100);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const DIST = process.env.E2E_DIST ?? 'dist';
const DATA_DIR = `.tmp/e2e-${DEVSERVER_PORT}`;
const QUIET_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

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

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The frame the camera journey's fake camera shows (rendered by camera.setup.ts). */
export const CAMERA_FRAME = `${ROOT}/${DATA_DIR}-camera/question.y4m`;
rmSync(`${ROOT}/${DATA_DIR}`, { recursive: true, force: true });
// Workers load this file too: only the runner clears the frame, which the set-up project renders.
if (process.env.TEST_WORKER_INDEX === undefined) rmSync(`${ROOT}/${DATA_DIR}-camera`, { recursive: true, force: true });

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  outputDir: `../test-results/e2e-${DEVSERVER_PORT}`,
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
      args: QUIET_ARGS,
    },
  },
  projects: [
    { name: 'app', testIgnore: ['**/camera.e2e.ts', '**/camera.setup.ts'] },
    { name: 'camera-frame', testMatch: '**/camera.setup.ts' },
    {
      // Chromium's fake camera shows the rendered question; the permission is granted up front.
      name: 'camera',
      testMatch: '**/camera.e2e.ts',
      dependencies: ['camera-frame'],
      use: {
        permissions: ['camera'],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...QUIET_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${CAMERA_FRAME}`],
        },
      },
    },
  ],
  webServer: [
    {
      command: `node_modules/.bin/tsx devserver/src/main.ts`,
      cwd: ROOT,
      url: `http://127.0.0.1:${DEVSERVER_PORT}/ping`,
      env: {
        DEVSERVER_PORT: String(DEVSERVER_PORT),
        DEVSERVER_DB: `${DATA_DIR}/dev.db`,
        DEVSERVER_TOKEN_SECRET: 'e2e-only-secret-0123456789abcdef0123456789',
        DEVSERVER_TEST_HOOKS: '1',
        DEVSERVER_LOGIN_STAND_INS: '1',
        DEVSERVER_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `node_modules/.bin/vite preview --outDir ${DIST} --port ${APP_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
      cwd: ROOT,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
