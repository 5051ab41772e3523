import Database from 'better-sqlite3';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createSchema, createYoga } from 'graphql-yoga';
import { GraphQLError, type GraphQLFieldResolver } from 'graphql';
import { maskUnexpectedError } from './errors';
import { defaultKnobs, quietLog, type DevContext, type DevLog, type TestKnobs } from './context';
import { TokenService, bearerOf } from './tokens';
import { modules as allModules } from './modules';
import { readSchemaSource } from './schemaSource';
import type { DevModule } from './module';
import { configureLoginLimits, createUser, type LoginLimits } from './modules/auth';
import { configureStorageLimits, STORAGE_PATH, type StorageLimits } from './modules/storage';
import { isDeletedUser } from './modules/meAccount';
import { issueTokenPair, recordRefreshTokensIn } from './refreshTokens';
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import { documentRefusalsAsGraphQLErrors } from './refusals';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** SQLite file of the server; ":memory:" for a throw-away one. */
  dbPath: string;
  /** Secret that signs the tokens (32 characters at least). */
  tokenSecret: string;
  /** Serve /__test/* so that tests can change the server's behaviour. */
  testHooks?: boolean;
  modules?: DevModule[];
  /** Failed password log-ins per phone and per address, SMS sends and wrong codes per address (defaults in modules/auth.ts). */
  loginLimits?: Partial<LoginLimits>;
  /** Bounds of the object storage (defaults: the DEVSERVER_STORAGE_* settings, see modules/storage.ts). */
  storageLimits?: Partial<StorageLimits>;
  /**
   * The development log-in stand-ins (/__dev/carrier-token, /__dev/wechat-code): off unless switched
   * on. They hand out log-ins for any phone or WeChat account, so only a development run turns them on.
   */
  loginStandIns?: boolean;
  /**
   * Web origins of the app (its Vite server) that may call this server from a browser; only these get
   * CORS headers, and the stand-ins answer no other origin. Default: the app's development server.
   */
  appOrigins?: readonly string[];
  /** The server's own log on the console (SMS codes, a reused refresh token); default on. Errors are always logged. */
  log?: boolean;
}

/** The origin of `npm start`'s app (Vite on 5173). */
export const DEFAULT_APP_ORIGINS: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173'];

export interface RunningDevServer {
  url: string;
  port: number;
  db: Database.Database;
  knobs: TestKnobs;
  tokens: TokenService;
  close(): Promise<void>;
}


/** What one GraphQL document may ask for. */
export const GRAPHQL_LIMITS = { depth: 10, aliases: 15, tokens: 1000, directives: 50, cost: 5000 } as const;

/** Headers that let an allowed origin call the GraphQL and plain routes; none for any other origin. */
function corsHeaders(req: IncomingMessage, appOrigins: readonly string[]): Record<string, string> {
  const origin = req.headers.origin;
  if (origin === undefined || !appOrigins.includes(origin)) return { vary: 'origin' };
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET,POST,OPTIONS',
    'access-control-allow-headers': 'authorization,content-type,apollo-require-preflight',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

/**
 * The shape of the tables. A database made under another version (or none) is emptied and built
 * again with its sample data on open: the development data is sample data, and the tables' keys
 * (ids that are never given twice, foreign keys that delete what hangs off a row) cannot be changed
 * in place in SQLite.
 */
export const SCHEMA_VERSION = 2;

/** Drops every table and index of a database made under another schema version. */
function rebuildIfOutdated(db: Database.Database): void {
  const meta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = '_meta'").get();
  const version = meta
    ? (db.prepare("SELECT value FROM _meta WHERE key = 'schema_version'").get() as { value: string } | undefined)?.value
    : undefined;
  if (version === String(SCHEMA_VERSION)) return;
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  if (tables.length === 0) return;
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
  })();
  db.pragma('foreign_keys = ON');
}

export function openDatabase(dbPath: string, modules: DevModule[] = allModules): { db: Database.Database; isNew: boolean } {
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  rebuildIfOutdated(db);
  db.exec('CREATE TABLE IF NOT EXISTS _meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const seeded = db.prepare("SELECT value FROM _meta WHERE key = 'seeded'").get() as { value: string } | undefined;
  for (const m of modules) m.migrate?.(db);
  db.prepare("INSERT OR REPLACE INTO _meta (key, value) VALUES ('schema_version', ?)").run(String(SCHEMA_VERSION));
  return { db, isNew: !seeded };
}

export async function seedDatabase(db: Database.Database, modules: DevModule[] = allModules): Promise<void> {
  for (const m of modules) await m.seed?.(db);
  db.prepare("INSERT OR REPLACE INTO _meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
}

/** Wraps every resolver so that tests can make a root field fail once (knobs.failFields). */
function withFailKnob(resolvers: DevModule['resolvers'], knobs: TestKnobs) {
  const out: Record<string, Record<string, GraphQLFieldResolver<unknown, DevContext>>> = {};
  for (const [typeName, fields] of Object.entries(resolvers ?? {})) {
    out[typeName] = {};
    for (const [field, fn] of Object.entries(fields)) {
      const root = typeName === 'Query' || typeName === 'Mutation';
      out[typeName][field] = root
        ? (p, a, c, i) => {
            const userKey = `${(c as DevContext).userId}:${field}`;
            if (knobs.userFailFields.delete(userKey) || knobs.failFields.delete(field)) throw new GraphQLError(`${field} failed (test)`);
            return fn(p, a, c, i);
          }
        : (fn as GraphQLFieldResolver<unknown, DevContext>);
    }
  }
  return out;
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export async function startDevServer(opts: DevServerOptions): Promise<RunningDevServer> {
  const modules = opts.modules ?? allModules;
  const { db, isNew } = openDatabase(opts.dbPath, modules);
  if (isNew) await seedDatabase(db, modules);
  if (opts.loginLimits) configureLoginLimits(db, opts.loginLimits);
  if (opts.storageLimits) configureStorageLimits(db, opts.storageLimits);
  const appOrigins = opts.appOrigins ?? DEFAULT_APP_ORIGINS;
  const routeContext = { db, baseUrl: '', testHooks: !!opts.testHooks, loginStandIns: !!opts.loginStandIns, appOrigins };

  const knobs = defaultKnobs();
  const log: DevLog = opts.log === false ? quietLog : console;
  const tokens = new TokenService(opts.tokenSecret, () => ({
    access: knobs.accessTokenTtlSeconds,
    refresh: knobs.refreshTokenTtlSeconds,
  }));
  recordRefreshTokensIn(db, tokens);
  let baseUrl = '';

  const schema = createSchema<DevContext & { req: IncomingMessage; res: ServerResponse }>({
    typeDefs: readSchemaSource(),
    resolvers: modules.map((m) => withFailKnob(m.resolvers, knobs)),
  });

  const yoga = createYoga<{ req: IncomingMessage; res: ServerResponse }, DevContext>({
    schema,
    graphqlEndpoint: '/graphql',
    cors: false, // CORS headers are written by the HTTP handler below, for every route alike
    landingPage: false,
    // Deliberate refusals (GraphQL errors) keep their messages; anything else is logged and answered generically.
    maskedErrors: { maskError: maskUnexpectedError },
    logging: false,
    plugins: [
      // The limits of a real GraphQL server: deep, wide, long or costly documents are refused with a
      // GraphQL error before they run.
      EnvelopArmorPlugin({
        maxDepth: { n: GRAPHQL_LIMITS.depth },
        maxAliases: { n: GRAPHQL_LIMITS.aliases },
        maxTokens: { n: GRAPHQL_LIMITS.tokens },
        maxDirectives: { n: GRAPHQL_LIMITS.directives },
        costLimit: { maxCost: GRAPHQL_LIMITS.cost },
      }),
      documentRefusalsAsGraphQLErrors(),
    ],
    context: async ({ request, req }) => {
      const bearer = bearerOf(request.headers.get('authorization'));
      const verified = await tokens.verify(bearer, 'access');
      // The tokens of a deleted account count as none.
      const userId = verified != null && isDeletedUser(db, verified) ? null : verified;
      if (knobs.delayMs > 0) await new Promise((r) => setTimeout(r, knobs.delayMs));
      const clientAddress = req.socket.remoteAddress ?? 'unknown';
      return { db, tokens, knobs, userId, bearer, baseUrl, clientAddress, testHooks: !!opts.testHooks, log };
    },
  });

  // Every failure of a request is caught here and answered 500.
  async function handleRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req, appOrigins);
    try {
      const url = new URL(req.url ?? '/', baseUrl || 'http://localhost');
      // The storage answers its own preflights (other methods and headers than GraphQL's).
      if (req.method === 'OPTIONS' && !url.pathname.startsWith(STORAGE_PATH)) {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      // Every other answer carries the CORS headers of the request's origin (none for a stranger).
      if (!url.pathname.startsWith(STORAGE_PATH)) for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
      if (url.pathname === '/graphql') {
        // A page of another site can send a form POST without a preflight, and the server would run it
        // (spending a phone's log-in tries from the visitor's address): a browser names its page's origin,
        // and only the app's are served. Callers that are no web page (Node, scripts) send none.
        if (req.headers.origin !== undefined && !appOrigins.includes(req.headers.origin)) {
          sendJson(res, 403, { error: 'origin not allowed' });
          return;
        }
        await yoga.handle(req, res, { req, res });
        return;
      }
      if (url.pathname === '/ping') {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end('pong');
        return;
      }
      for (const m of modules) {
        if (m.route && (await m.route(req, res, url, routeContext))) return;
      }
      if (opts.testHooks && url.pathname.startsWith('/__test/')) {
        await handleTestHook(url, req, res);
        return;
      }
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    } catch (e) {
      console.error('devserver error', e);
      if (!res.headersSent) res.writeHead(500, cors);
      res.end();
    }
  }

  const server = createServer((req, res) => void handleRequest(req, res));

  async function handleTestHook(url: URL, req: IncomingMessage, res: ServerResponse) {
    const body = req.method === 'POST' ? await readBody(req) : '';
    const input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    switch (url.pathname) {
      case '/__test/knobs': {
        if (typeof input.accessTokenTtlSeconds === 'number') knobs.accessTokenTtlSeconds = input.accessTokenTtlSeconds;
        if (typeof input.refreshTokenTtlSeconds === 'number') knobs.refreshTokenTtlSeconds = input.refreshTokenTtlSeconds;
        if (typeof input.refuseRefresh === 'boolean') knobs.refuseRefresh = input.refuseRefresh;
        if (typeof input.delayMs === 'number') knobs.delayMs = input.delayMs;
        if (Array.isArray(input.failFields)) {
          // {failFields, forUserId}: only that user's next call of each field fails.
          const forUser = typeof input.forUserId === 'number' ? input.forUserId : undefined;
          for (const f of input.failFields) {
            if (forUser === undefined) knobs.failFields.add(String(f));
            else knobs.userFailFields.add(`${forUser}:${String(f)}`);
          }
        }
        if (typeof input.questionPageMax === 'number' && typeof input.forUserId === 'number') {
          knobs.userQuestionPageMax.set(input.forUserId, input.questionPageMax);
        }
        sendJson(res, 200, {
          ...knobs,
          failFields: [...knobs.failFields],
          userFailFields: [...knobs.userFailFields],
          userQuestionPageMax: Object.fromEntries(knobs.userQuestionPageMax),
        });
        return;
      }
      case '/__test/reset-knobs': {
        // Per-user failures belong to the test that set them (fresh users): another test's reset keeps them.
        const { userFailFields, userQuestionPageMax } = knobs;
        Object.assign(knobs, defaultKnobs(), { userFailFields, userQuestionPageMax });
        sendJson(res, 200, { ok: true });
        return;
      }
      case '/__test/token': {
        // Issues a token pair for a user with chosen lifetimes: {userId, accessTtl, refreshTtl}
        const userId = Number(input.userId);
        const pair = await issueTokenPair(db, tokens, userId, {
          accessTtl: Number(input.accessTtl ?? knobs.accessTokenTtlSeconds),
          refreshTtl: Number(input.refreshTtl ?? knobs.refreshTokenTtlSeconds),
        });
        sendJson(res, 200, pair);
        return;
      }
      case '/__test/user': {
        // Creates a fresh user so that tests never share one: {phone?, password?, nickname?} → {id, phone, password, nickname}
        const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
        sendJson(res, 200, await createUser(db, { phone: str(input.phone), password: str(input.password), nickname: str(input.nickname) }));
        return;
      }
      case '/__test/stored-text': {
        // Writes a text into a row as it stands, past the cleaning of the GraphQL operations: rows stored
        // before the server cleaned user texts (or by another client) may hold anything, and the app must
        // show them safely. {table: resource|requirement|user, id, column, text}
        const columns: Record<string, string[]> = { resource: ['title'], requirement: ['title', 'description'], user: ['nickname'] };
        const table = String(input.table);
        const column = String(input.column);
        if (!columns[table]?.includes(column) || typeof input.text !== 'string') {
          sendJson(res, 400, { error: 'unknown table or column' });
          return;
        }
        const idColumn = table === 'requirement' ? 'resource_id' : 'id';
        const changed = db.prepare(`UPDATE "${table}" SET "${column}" = ? WHERE ${idColumn} = ?`).run(input.text, Number(input.id)).changes;
        sendJson(res, changed === 1 ? 200 : 404, { changed });
        return;
      }
      case '/__test/sql': {
        // Lets tests read server state (e.g. a user's wrong-question set). Read-only statements only.
        const stmt = db.prepare(String(input.sql));
        if (!stmt.reader) {
          sendJson(res, 400, { error: 'read-only statements only' });
          return;
        }
        sendJson(res, 200, stmt.all(...((input.params as unknown[]) ?? [])));
        return;
      }
      default:
        sendJson(res, 404, { error: 'no such hook' });
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 3000, opts.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${opts.host ?? '127.0.0.1'}:${port}`;
  routeContext.baseUrl = baseUrl;

  return {
    url: baseUrl,
    port,
    db,
    knobs,
    tokens,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}
