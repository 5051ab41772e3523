import type { Page } from '@playwright/test';
import { DEVSERVER, testHook } from './fixtures';

// Signing in without the UI: the tests that need a user start with a session already stored where
// the browser build keeps it (the localStorage fallback of the secure storage).

/** Prefix of the browser build's secure-storage entries (src/core/platform/secureStorage.web.ts). */
const SECURE_PREFIX = 'thz_secure:';
/** Where the browser build keeps the privacy consent and the session. */
export const CONSENT_STORAGE_KEY = `${SECURE_PREFIX}privacy_agreement_key`;
export const SESSION_STORAGE_KEY = `${SECURE_PREFIX}user`;

export interface E2EUser {
  id: number;
  phone: string;
  password: string;
  nickname: string;
}

export interface E2ESession {
  id: number;
  nickname: string;
  accessToken: string;
  refreshToken: string;
  isPasswordConfirmed: boolean;
  isPhoneConfirmed: boolean;
}

/** A fresh user of the e2e development server (no two tests share one). */
export function newUser(input: { phone?: string; password?: string; nickname?: string } = {}): Promise<E2EUser> {
  return testHook<E2EUser>('user', input);
}

/** Logs a user in through the server's password log-in and answers the session the app would store. */
export async function loginSession(user: E2EUser): Promise<E2ESession> {
  const res = await fetch(`${DEVSERVER}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query:
        'mutation($phone:String!,$password:String!){data:auth__loginMobilViaPassword(phone:$phone,password:$password){accessToken refreshToken user{id nickname username isPasswordConfirmed isPhoneConfirmed}}}',
      variables: { phone: user.phone, password: user.password },
    }),
  });
  const body = (await res.json()) as {
    data?: { data: { accessToken: string; refreshToken: string; user: { id: number; nickname: string; isPasswordConfirmed: boolean; isPhoneConfirmed: boolean } } };
    errors?: { message: string }[];
  };
  if (!body.data) throw new Error(`log-in failed: ${body.errors?.[0]?.message ?? res.status}`);
  const d = body.data.data;
  // The app's stored key order: id, nickname, accessToken, refreshToken, isPasswordConfirmed, isPhoneConfirmed.
  return {
    id: d.user.id,
    nickname: d.user.nickname,
    accessToken: d.accessToken,
    refreshToken: d.refreshToken,
    isPasswordConfirmed: d.user.isPasswordConfirmed,
    isPhoneConfirmed: d.user.isPhoneConfirmed,
  };
}

/** Marks the privacy consent as given before the app loads, so the start page's dialog does not open. */
export async function giveConsent(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    window.localStorage.setItem(key, 'true');
  }, CONSENT_STORAGE_KEY);
}

/**
 * Signs a user in without the UI (a fresh one unless given) and gives the privacy consent. Call before
 * page.goto: the session is written into the page's storage before the app's scripts run, on every load.
 */
export async function signIn(page: Page, user?: E2EUser): Promise<{ user: E2EUser; session: E2ESession }> {
  const u = user ?? (await newUser());
  const session = await loginSession(u);
  await giveConsent(page);
  await page.addInitScript(
    ({ key, value }) => {
      // Only on the first load of the test: a later log-out must stay a log-out after a reload.
      if (!window.sessionStorage.getItem('e2e_session_written')) {
        window.localStorage.setItem(key, value);
        window.sessionStorage.setItem('e2e_session_written', '1');
      }
    },
    { key: SESSION_STORAGE_KEY, value: JSON.stringify(session) },
  );
  return { user: u, session };
}
