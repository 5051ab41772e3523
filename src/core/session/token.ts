// Reading a signed token's payload (three parts joined by "."; the middle one base64url JSON).
// Only the expiry is read here; the signature is the server's business.

function base64UrlDecode(part: string): string {
  let b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  while (b64.length % 4 !== 0) b64 += '=';
  const binary = atob(b64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The payload of a token; "Invalid token" when it is not three parts, "Invalid payload" when the middle is no JSON object. */
export function decodeTokenPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('Invalid token');
  let payload: unknown;
  try {
    payload = JSON.parse(base64UrlDecode(parts[1]));
  } catch {
    throw new Error('Invalid payload');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new Error('Invalid payload');
  return payload as Record<string, unknown>;
}

/** The payload's "exp" in seconds since 1970; a payload without a numeric "exp" is an error. */
export function tokenExpiry(token: string): number {
  const exp = decodeTokenPayload(token).exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new Error('Invalid payload');
  return exp;
}

/** The current time in whole seconds since 1970 (milliseconds divided by 1000, rounded down). */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** An access token has expired when the current time is later than its "exp". */
export function isAccessTokenExpired(token: string): boolean {
  return Date.now() / 1000 > tokenExpiry(token);
}
