// Builds unsigned tokens with a chosen expiry, for tests of the code that only reads "exp".
function b64url(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

export function tokenWithPayload(payload: unknown): string {
  return `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(JSON.stringify(payload))}.sig`;
}

/** A token expiring `seconds` from now (negative: in the past). */
export function tokenExpiringIn(seconds: number): string {
  return tokenWithPayload({ sub: '1', exp: Math.floor(Date.now() / 1000) + seconds });
}
