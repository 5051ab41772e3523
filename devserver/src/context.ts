import type Database from 'better-sqlite3';
import { GraphQLError } from 'graphql';
import type { TokenService } from './tokens';

/** Knobs that tests flip through the /__test endpoints (only when the server runs with test hooks). */
export interface TestKnobs {
  /** Lifetime of newly issued access tokens, in seconds. */
  accessTokenTtlSeconds: number;
  /** Lifetime of newly issued refresh tokens, in seconds. */
  refreshTokenTtlSeconds: number;
  /** When true, auth__refreshMobileToken answers with an error. */
  refuseRefresh: boolean;
  /** Delay, in milliseconds, before every GraphQL answer. */
  delayMs: number;
  /** Operation names (root field names) whose next answer is a GraphQL error. */
  failFields: Set<string>;
  /**
   * Like failFields, but only for the requests of one signed-in user ("userId:field"). Tests running in
   * parallel share the server: this form cannot hit another test's requests, nor be undone by its reset.
   */
  userFailFields: Set<string>;
  /** The most questions one question__findAll page gives a user (user id → count): short pages for tests. */
  userQuestionPageMax: Map<number, number>;
}

export function defaultKnobs(): TestKnobs {
  return {
    accessTokenTtlSeconds: 2 * 60 * 60,
    refreshTokenTtlSeconds: 30 * 24 * 60 * 60,
    refuseRefresh: false,
    delayMs: 0,
    failFields: new Set(),
    userFailFields: new Set(),
    userQuestionPageMax: new Map(),
  };
}

/** The server's own log (the SMS codes, a reused refresh token): the console, or nothing when the server runs quiet. */
export type DevLog = Pick<Console, 'log' | 'warn'>;

export const quietLog: DevLog = { log() {}, warn() {} };

/** What every resolver receives. */
export interface DevContext {
  db: Database.Database;
  tokens: TokenService;
  knobs: TestKnobs;
  /** The user of a valid access token, or null for an anonymous request. */
  userId: number | null;
  /** The raw bearer token of the request ("" when none). */
  bearer: string;
  /** Base URL of this server, e.g. http://127.0.0.1:3000 */
  baseUrl: string;
  /** The address the request came from (the socket's peer; no forwarded header is trusted). */
  clientAddress: string;
  /** True when the server runs with test hooks. */
  testHooks: boolean;
  log: DevLog;
}

/** The signed-in user of the request; anonymous requests get a GraphQL error. */
export function requireUser(ctx: DevContext): number {
  if (ctx.userId == null) throw new GraphQLError('请先登录', { extensions: { code: 'UNAUTHENTICATED' } });
  return ctx.userId;
}
