import type { TestProject } from 'vitest/node';
import { startDevServer, type RunningDevServer } from './devserver/src/server';

// One development server for the whole Vitest run: an in-memory database with the sample data,
// test hooks on, on a free port. Tests read its address with inject('devserverUrl').
let server: RunningDevServer | undefined;

export async function setup(project: TestProject) {
  server = await startDevServer({
    port: 0,
    dbPath: ':memory:',
    tokenSecret: 'vitest-only-secret-0123456789abcdef0123456789',
    testHooks: true,
    loginStandIns: true,
    // Every test file sends codes from this one address: the per-address limits have their own tests.
    loginLimits: { smsSendsPerAddress: 100_000, smsGuessesPerAddress: 100_000 },
    // Quiet: the tests that reuse a refresh token or send codes would print the server's log lines.
    log: false,
  });
  project.provide('devserverUrl', server.url);
}

export async function teardown() {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    devserverUrl: string;
  }
}
