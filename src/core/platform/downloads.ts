import { platform } from './currentPlatform';

/** Raised when a download answers with an error status. */
export class DownloadError extends Error {
  constructor(readonly status: number, readonly url: string) {
    super(`download failed: ${status}`);
    this.name = 'DownloadError';
  }
}

/** GETs `url` and answers its body as bytes; fails on a network error or an error status. */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  const res = await platform.http.get(url);
  if (!res.ok) throw new DownloadError(res.status, url);
  return res.bytes();
}
