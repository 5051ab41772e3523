// Test helpers: point the app's GraphQL access at the Vitest run's development server and sign in
// fresh users. Import only from tests.
import { inject } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/platform.testing';
import { ENV_ASSET_PATH, loadEnvConfig } from '../config/envConfig';
import { saveUserSession } from '../session/sessionStore';
import type { UserSession } from '../session/userSession';

export function devServerUrl(): string {
  return inject('devserverUrl');
}

/** Calls a test hook of the development server (POST with a JSON body). */
export async function devServerHook<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${devServerUrl()}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`test hook ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** The WeChat keys of the shipped configuration (placeholders): the log-in page needs them to start quietly. */
const LOG_IN_ENV_LINES = [
  'WECHAT_OPEN_APP_ID=test-wechat-app-id',
  'WECHAT_OPEN_UNIVERSALLINK=https://example.com/tihaizhou/wechat/',
];

/**
 * Installs the platform doubles and loads a configuration whose GRAPHQL_API and PING_API are the
 * development server's, with placeholder log-in keys. Extra lines may be appended to the asset (a
 * log-in key among them wins over the placeholder); `without` names placeholder keys to leave out.
 * Call restore() when done.
 */
export async function useDevServerPlatform(extraEnvLines: string[] = [], { without = [] }: { without?: string[] } = {}): Promise<TestPlatform> {
  const url = devServerUrl();
  const t = installTestPlatform();
  const logIn = LOG_IN_ENV_LINES.filter((line) => !without.includes(line.slice(0, line.indexOf('='))));
  t.assets.files.set(ENV_ASSET_PATH, [`GRAPHQL_API=${url}/graphql`, `PING_API=${url}/ping`, 'APP_ENV=test', 'SENTRY_DSN=', ...extraEnvLines, ...logIn].join('\n'));
  await loadEnvConfig();
  return t;
}

export interface TestUser {
  id: number;
  phone: string;
  password: string;
  nickname: string;
}

/** A fresh user of the development server. */
export function createTestUser(input: { phone?: string; password?: string; nickname?: string } = {}): Promise<TestUser> {
  return devServerHook<TestUser>('user', input);
}

/**
 * Creates a fresh user (unless one is given) and stores a session for it in the platform's secure
 * storage, with tokens of the given lifetimes in seconds (a negative access lifetime gives an expired one).
 */
export async function signInTestUser(
  options: { user?: TestUser; accessTtl?: number; refreshTtl?: number } = {},
): Promise<{ user: TestUser; session: UserSession }> {
  const user = options.user ?? (await createTestUser());
  const pair = await devServerHook<{ accessToken: string; refreshToken: string }>('token', {
    userId: user.id,
    accessTtl: options.accessTtl ?? 3600,
    refreshTtl: options.refreshTtl ?? 86400,
  });
  const session: UserSession = {
    id: user.id,
    nickname: user.nickname,
    accessToken: pair.accessToken,
    refreshToken: pair.refreshToken,
    isPasswordConfirmed: true,
    isPhoneConfirmed: true,
  };
  await saveUserSession(session);
  return { user, session };
}

declare module 'vitest' {
  export interface ProvidedContext {
    devserverUrl: string;
  }
}
