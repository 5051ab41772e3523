import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevServer } from './server';

// Starts the development server on its fixed address with the sample data in devserver/data/.
// Settings (environment): DEVSERVER_PORT (3000), DEVSERVER_HOST (127.0.0.1), DEVSERVER_DB (data/dev.db),
// DEVSERVER_TOKEN_SECRET (a random secret kept in data/token-secret), DEVSERVER_TEST_HOOKS=1.
const here = dirname(fileURLToPath(import.meta.url));
const dataDir = resolve(here, '../data');
mkdirSync(dataDir, { recursive: true });

function tokenSecret(): string {
  const fromEnv = process.env.DEVSERVER_TOKEN_SECRET;
  if (fromEnv) return fromEnv;
  const file = resolve(dataDir, 'token-secret');
  if (!existsSync(file)) writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600 });
  return readFileSync(file, 'utf8').trim();
}

const dbPath = process.env.DEVSERVER_DB ? resolve(process.env.DEVSERVER_DB) : resolve(dataDir, 'dev.db');
mkdirSync(dirname(dbPath), { recursive: true });

const server = await startDevServer({
  port: Number(process.env.DEVSERVER_PORT ?? 3000),
  host: process.env.DEVSERVER_HOST ?? '127.0.0.1',
  dbPath,
  tokenSecret: tokenSecret(),
  testHooks: process.env.DEVSERVER_TEST_HOOKS === '1',
});
console.log(`devserver listening on ${server.url} (GraphQL at ${server.url}/graphql)`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void server.close().then(() => process.exit(0));
  });
}
