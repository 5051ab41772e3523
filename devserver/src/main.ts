import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_APP_ORIGINS, startDevServer } from './server';

// Starts the development server on its fixed address with the sample data in devserver/data/.
// Settings (environment): DEVSERVER_PORT (3000), DEVSERVER_HOST (127.0.0.1), DEVSERVER_DB (data/dev.db),
// DEVSERVER_TOKEN_SECRET (a random secret kept in data/token-secret), DEVSERVER_TEST_HOOKS=1,
// DEVSERVER_LOGIN_STAND_INS=1 (the one-click and WeChat stand-ins; never with NODE_ENV=production),
// DEVSERVER_APP_ORIGINS (comma-separated web origins of the app; default http://127.0.0.1:5173 and
// http://localhost:5173).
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

function appOrigins(): readonly string[] {
  const list = (process.env.DEVSERVER_APP_ORIGINS ?? '').split(',').map((o) => o.trim()).filter((o) => o !== '');
  if (list.includes('*')) throw new Error('DEVSERVER_APP_ORIGINS lists origins; "*" is not one');
  return list.length > 0 ? list : DEFAULT_APP_ORIGINS;
}

const dbPath = process.env.DEVSERVER_DB ? resolve(process.env.DEVSERVER_DB) : resolve(dataDir, 'dev.db');
mkdirSync(dirname(dbPath), { recursive: true });

const server = await startDevServer({
  port: Number(process.env.DEVSERVER_PORT ?? 3000),
  host: process.env.DEVSERVER_HOST ?? '127.0.0.1',
  dbPath,
  tokenSecret: tokenSecret(),
  testHooks: process.env.DEVSERVER_TEST_HOOKS === '1',
  loginStandIns: process.env.DEVSERVER_LOGIN_STAND_INS === '1' && process.env.NODE_ENV !== 'production',
  appOrigins: appOrigins(),
});
console.log(`devserver listening on ${server.url} (GraphQL at ${server.url}/graphql)`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void server.close().then(() => process.exit(0));
  });
}
