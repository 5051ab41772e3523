import { createHash, createHmac } from 'node:crypto';

// The request signature of the object-storage protocol the app's transfer client speaks (HMAC-SHA1
// over the method, the object path, the signed query parameters and the signed headers).

/** encodeURIComponent plus the five characters it leaves alone. */
export function safeUrlEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** key=value pairs, keys lower-cased and encoded, sorted by key, joined with "&". */
function pairsText(entries: [string, string][]): string {
  return entries
    .map(([k, v]) => [safeUrlEncode(k).toLowerCase(), safeUrlEncode(v)] as const)
    .sort(([a], [b]) => (a === b ? 0 : a > b ? 1 : -1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

export interface SignatureParts {
  secretKey: string;
  keyTime: string;
  signTime: string;
  method: string;
  /** "/" + object key (not encoded). */
  pathname: string;
  query: [string, string][];
  headers: [string, string][];
}

export function computeSignature(p: SignatureParts): string {
  const signKey = createHmac('sha1', p.secretKey).update(p.keyTime).digest('hex');
  const formatText = [p.method.toLowerCase(), p.pathname, pairsText(p.query), pairsText(p.headers), ''].join('\n');
  const stringToSign = ['sha1', p.signTime, createHash('sha1').update(formatText).digest('hex'), ''].join('\n');
  return createHmac('sha1', signKey).update(stringToSign).digest('hex');
}

/** The fields of an authorization text ("q-sign-algorithm=sha1&q-ak=…&q-signature=…"), or null. */
export interface AuthorizationFields {
  accessKey: string;
  signTime: string;
  keyTime: string;
  headerList: string[];
  paramList: string[];
  signature: string;
}

export function parseAuthorization(text: string | undefined | null): AuthorizationFields | null {
  if (!text) return null;
  const map = new Map<string, string>();
  for (const part of text.split('&')) {
    const eq = part.indexOf('=');
    if (eq > 0) map.set(part.slice(0, eq), part.slice(eq + 1));
  }
  if (map.get('q-sign-algorithm') !== 'sha1') return null;
  const accessKey = map.get('q-ak');
  const signTime = map.get('q-sign-time');
  const keyTime = map.get('q-key-time');
  const signature = map.get('q-signature');
  if (!accessKey || !signTime || !keyTime || !signature) return null;
  const list = (k: string) => (map.get(k) ?? '').split(';').filter((x) => x !== '');
  return { accessKey, signTime, keyTime, headerList: list('q-header-list'), paramList: list('q-url-param-list'), signature };
}

/** "start;end" in seconds → the two numbers, or null. */
export function parseTimeRange(text: string): [number, number] | null {
  const m = /^(\d+);(\d+)$/.exec(text);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** Signs a request as a client does (used by tests and the benchmark's plain PUT). */
export function signRequest(input: {
  secretId: string;
  secretKey: string;
  method: string;
  pathname: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  now?: number;
  lifetime?: number;
}): string {
  const now = input.now ?? Math.floor(Date.now() / 1000);
  const time = `${now - 1};${now + (input.lifetime ?? 900)}`;
  const query = Object.entries(input.query ?? {});
  const headers = Object.entries(input.headers ?? {});
  const signature = computeSignature({
    secretKey: input.secretKey,
    keyTime: time,
    signTime: time,
    method: input.method,
    pathname: input.pathname,
    query,
    headers,
  });
  const names = (e: [string, string][]) =>
    e
      .map(([k]) => safeUrlEncode(k).toLowerCase())
      .sort()
      .join(';');
  return [
    'q-sign-algorithm=sha1',
    `q-ak=${input.secretId}`,
    `q-sign-time=${time}`,
    `q-key-time=${time}`,
    `q-header-list=${names(headers)}`,
    `q-url-param-list=${names(query)}`,
    `q-signature=${signature}`,
  ].join('&');
}
