/// <reference types="vite/client" />
// The configuration map, filled once at start from the packaged asset ".env.production".
import { AssetNotFoundError, platform } from '../platform';

/** Where the build puts the asset ".env.production" (dot-files are not served; see build/envAssetPlugin.ts). */
export const ENV_ASSET_PATH = 'config/env.production';

export class EnvFileNotFoundError extends Error {
  constructor() {
    super('configuration file .env.production not found');
    this.name = 'EnvFileNotFoundError';
  }
}

export class EmptyEnvFileError extends Error {
  constructor() {
    super('configuration file .env.production is empty');
    this.name = 'EmptyEnvFileError';
  }
}

export class EnvNotInitializedError extends Error {
  constructor() {
    super('configuration not loaded yet');
    this.name = 'EnvNotInitializedError';
  }
}

/** The process-wide configuration: the map and whether a load has completed. */
const envConfig = { map: new Map<string, string>(), loaded: false };

/** "#" starts a comment at the start of the line or after white space ("http://x/#y" keeps its "#"). */
function stripComment(line: string): string {
  for (let i = 0; i < line.length; i++) {
    if (line[i] === '#' && (i === 0 || /\s/.test(line[i - 1]))) return line.slice(0, i);
  }
  return line;
}

/** Parses KEY=VALUE lines; the first occurrence of a key wins. */
export function parseEnvText(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = stripComment(rawLine).trim();
    const eq = line.indexOf('=');
    if (line === '' || eq < 0) continue;
    let key = line.slice(0, eq).trim();
    if (key.startsWith('export ')) key = key.slice('export '.length).trim();
    if (key === '') continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value[value.length - 1] === value[0]) {
      value = value.slice(1, -1);
    }
    if (!entries.has(key)) entries.set(key, value);
  }
  return entries;
}

/** Clears the map, reads and parses the asset, fills the map and marks the configuration loaded. */
export async function loadEnvConfig(): Promise<void> {
  envConfig.map.clear();
  let text: string;
  try {
    text = await platform.assets.loadTextAsset(ENV_ASSET_PATH);
  } catch (e) {
    if (e instanceof AssetNotFoundError) throw new EnvFileNotFoundError();
    throw e;
  }
  if (text === '') throw new EmptyEnvFileError();
  for (const [k, v] of parseEnvText(text)) envConfig.map.set(k, v);
  envConfig.loaded = true;
}

/**
 * The value of a configuration key, else the fallback; without either an error. A key present with an
 * empty value yields "" (the fallback only stands in for a missing entry).
 */
export function envValue(key: string, fallback?: string | null): string {
  if (!envConfig.loaded) throw new EnvNotInitializedError();
  const v = envConfig.map.get(key);
  if (v !== undefined) return v;
  if (fallback !== undefined && fallback !== null) return fallback;
  throw new Error(`${key} variable not found. A non-null fallback is required for missing entries`);
}

/**
 * True in a production build. There the server's addresses have no fallback: a release without them
 * must not send passwords and tokens over plain HTTP to whatever answers on the device's localhost.
 */
export const isProductionBuild = (): boolean =>
  // Node tools load this module too; there import.meta has no env.
  import.meta.env?.PROD === true && import.meta.env.MODE === 'production';

/** The keys with a fallback in the code (the server's addresses only outside production builds), and their readers. */
export const graphqlApi = (): string => envValue('GRAPHQL_API', isProductionBuild() ? null : 'http://127.0.0.1:3000/graphql');
export const pingApi = (): string => envValue('PING_API', isProductionBuild() ? null : 'http://127.0.0.1:3000/ping');
export const appEnv = (): string => envValue('APP_ENV', 'production');
export const sentryDsn = (): string => envValue('SENTRY_DSN', '');
export const aliAuthAndroidSdk = (): string => envValue('ALI_AUTH_ANDROID_SDK', '');
export const aliAuthIosSdk = (): string => envValue('ALI_AUTH_IOS_SDK', '');
/** Keys without a fallback: every use raises when the asset lacks them. */
export const wechatOpenAppId = (): string => envValue('WECHAT_OPEN_APP_ID');
export const wechatOpenUniversalLink = (): string => envValue('WECHAT_OPEN_UNIVERSALLINK');
export const aliCaptchaScene = (): string => envValue('ALI_CAPTCHA_SCENE');
export const aliCaptchaAppKey = (): string => envValue('ALI_CAPTCHA_APP_KEY');

/**
 * The object-storage bucket of the deployment (uploads and the app's two fixed files live in it).
 * Development builds fall back to the development server's storage; a production build ("APP_ENV"
 * "production") must carry the four keys: without them the first use raises.
 */
const DEV_COS_BUCKET = 'tihai-dev-1250000000';
const DEV_COS_REGION = 'ap-dev';
const devFallback = (value: () => string): string | null => (appEnv() === 'production' ? null : value());
/** The development server's storage address, beside its GraphQL endpoint. */
function devStorageEndpoint(): string {
  try {
    return `${new URL(graphqlApi()).origin}/dev-storage`;
  } catch {
    return 'http://127.0.0.1:3000/dev-storage';
  }
}
export const cosBucket = (): string => envValue('COS_BUCKET', devFallback(() => DEV_COS_BUCKET));
export const cosRegion = (): string => envValue('COS_REGION', devFallback(() => DEV_COS_REGION));
/** Where the transfer client sends writes: an address whose path is followed by "/{bucket}/{key}". */
export const cosEndpoint = (): string => envValue('COS_ENDPOINT', devFallback(devStorageEndpoint)).replace(/\/+$/, '');
/** The public read address of the bucket: a fixed file is read at this address plus its path. */
export const cosPublicUrl = (): string =>
  envValue('COS_PUBLIC_URL', devFallback(() => `${devStorageEndpoint()}/${cosBucket()}`)).replace(/\/+$/, '');
/** The public address of a fixed file of the bucket ("/src/cs-qr.png", "/src/upload/bank_upload_tmp.txt"). */
export function bucketFileUrl(path: string): string {
  return `${cosPublicUrl()}/${path.replace(/^\/+/, '')}`;
}

/**
 * True in development builds and test runs (APP_ENV "development", "test" or "e2e"): the stand-ins of
 * the platform services that this app cannot reach here (carrier log-in, WeChat) work only then.
 */
export function isDevelopmentEnv(): boolean {
  try {
    return ['development', 'test', 'e2e'].includes(appEnv());
  } catch {
    return false;
  }
}

/** The origin of the app's server (the development server in development), "" when unknown. */
export function serverOrigin(): string {
  try {
    return new URL(graphqlApi()).origin;
  } catch {
    return '';
  }
}
