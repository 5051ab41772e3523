import type Database from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevContext } from './context';

/** What a route handler sees besides the request. */
export interface RouteContext {
  db: Database.Database;
  baseUrl: string;
  /** True when the server runs with test hooks (routes under /__test/ may be served). */
  testHooks: boolean;
  /** True when the development log-in stand-ins are switched on. */
  loginStandIns: boolean;
  /** Web origins of the app that may call this server from a browser. */
  appOrigins: readonly string[];
}

/**
 * One slice of the development server: its SQL tables, its sample data, the resolvers of its
 * file under devserver/schema/ and any plain HTTP routes.
 */
export interface DevModule {
  name: string;
  /** CREATE TABLE IF NOT EXISTS … for the module's tables. Runs on every start. */
  migrate?(db: Database.Database): void;
  /** Inserts the sample data; runs once, on a new database, after every module has migrated. */
  seed?(db: Database.Database): void | Promise<void>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  resolvers?: Record<string, Record<string, (parent: any, args: any, ctx: DevContext, info: any) => unknown>>;
  /** Answers a plain HTTP request and returns true, or returns false to let the next handler try. */
  route?(req: IncomingMessage, res: ServerResponse, url: URL, ctx: RouteContext): boolean | Promise<boolean>;
}
