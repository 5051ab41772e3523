import { randomUUID } from 'node:crypto';
import { signRequest } from './storage/cosSignature';
import { DEV_BUCKET } from './modules/storage';
import { CATEGORY_IDS } from './seed/ids';

// Requests of the development server's tests to a running server (the shared Vitest one or a test's
// own), sent as the app and its transfer client send them.

export type Answer<T> = { data?: Record<string, T | null>; errors?: { message: string }[] };

/** Temporary storage credentials as resource__uploadKey answers them. */
export interface Creds {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  startTime: number;
  expiredTime: number;
}

export interface WriteOptions {
  method?: string;
  query?: Record<string, string>;
  /** The security token header; null sends none. */
  token?: string | null;
  /** Sign for this key instead of the one written. */
  signedKey?: string;
  /** Appended to the query after signing. */
  extraQuery?: string;
}

export const UPLOAD_KEY = 'mutation{ item: resource__uploadKey { tmpSecretId tmpSecretKey sessionToken startTime expiredTime } }';

/** A key under the upload prefix with a new name. */
export const newKey = (ext: string) => `user_unaudited_uploads/${randomUUID()}.${ext}`;

export function devServerClient(url: string) {
  const bucketUrl = `${url}/dev-storage/${DEV_BUCKET}`;

  async function post<T>(path: string, body: unknown, token = ''): Promise<T> {
    const res = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return (await res.json()) as T;
  }

  const gql = <T>(query: string, variables: unknown, token: string) => post<Answer<T>>('/graphql', { query, variables }, token);

  /** A fresh user (never shared with another test) and an access token of theirs. */
  async function newUserToken(): Promise<{ id: number; token: string; phone: string; password: string }> {
    const u = await post<{ id: number; phone: string; password: string }>('/__test/user', {});
    const { accessToken } = await post<{ accessToken: string }>('/__test/token', { userId: u.id });
    return { ...u, token: accessToken };
  }

  async function credentials(token: string): Promise<Creds> {
    const r = await gql<Creds>(UPLOAD_KEY, {}, token);
    return r.data!.item!;
  }

  /** A signed write (or read) of the bucket as the transfer client sends it. */
  async function write(creds: Creds, key: string, body: Uint8Array<ArrayBuffer> | string, opts: WriteOptions = {}) {
    const method = opts.method ?? 'PUT';
    const query = opts.query ?? {};
    const authorization = signRequest({ secretId: creds.tmpSecretId, secretKey: creds.tmpSecretKey, method, pathname: `/${opts.signedKey ?? key}`, query });
    const qs = new URLSearchParams(query).toString().replace(/=(&|$)/g, '$1');
    const target = `${bucketUrl}/${key}${qs || opts.extraQuery ? '?' : ''}${qs}${opts.extraQuery ?? ''}`;
    const headers: Record<string, string> = { authorization };
    if (opts.token !== null) headers['x-cos-security-token'] = opts.token ?? creds.sessionToken;
    return fetch(target, { method, headers, body: method === 'GET' || method === 'HEAD' ? undefined : body });
  }

  /** Starts a multi-part upload of `key`; answers its upload id. */
  async function startMultipart(creds: Creds, key: string): Promise<Response & { uploadId?: string }> {
    const res = await write(creds, key, '', { method: 'POST', query: { uploads: '' } });
    const text = await res.clone().text();
    return Object.assign(res, { uploadId: /<UploadId>([^<]+)<\/UploadId>/.exec(text)?.[1] });
  }

  /**
   * Writes `body` under a new key and registers it as the user's upload (a bank, or a document with
   * resource__createUserFile); answers the resource id. Bank texts in the template's format become
   * questions at the audit (`audit`).
   */
  async function uploadResource(
    token: string,
    body: string,
    opts: { ext?: string; asBank?: boolean; isPublic?: boolean; title?: string; catId?: number } = {},
  ): Promise<number> {
    const key = newKey(opts.ext ?? 'txt');
    const put = await write(await credentials(token), key, body);
    if (put.status !== 200) throw new Error(`upload refused: ${await put.text()}`);
    const field = opts.asBank === false ? 'resource__createUserFile' : 'resource__createUserQuestionBank';
    const input = { title: opts.title ?? '测试上传', catId: opts.catId ?? CATEGORY_IDS.cet4, csPath: key, isPublic: opts.isPublic ?? true, isReqAdminImport: false };
    const r = await gql<{ id: number }>(`mutation($input:CreateResInput!){ item: ${field}(input:$input){ id } }`, { input }, token);
    if (!r.data?.item) throw new Error(`registration refused: ${r.errors?.[0].message}`);
    return r.data.item.id;
  }

  /** The development audit of one upload ("success" also parses it). */
  const audit = (resId: number, outcome: 'success' | 'approve' | 'fail' | 'systemFail' = 'success') =>
    post<{ id?: number; error?: string }>('/__test/audit', { resId, outcome });

  /** Rows of a read-only statement (test hook). */
  const sql = <T>(statement: string, params: unknown[] = []) => post<T[]>('/__test/sql', { sql: statement, params });

  return { url, bucketUrl, post, gql, newUserToken, credentials, write, startMultipart, uploadResource, audit, sql };
}
