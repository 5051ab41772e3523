import { bytesToBase64 } from '../../core/platform/base64';
import type { PaperImages } from './htmlToPdfContent';

// The images of a paper that live at http(s) addresses (charts and figures the server keeps beside the
// questions). The app fetches them itself, as it does to show them, and hands them to the PDF writer
// as data: the writer is not allowed to fetch anything. Only PNG and JPEG bytes are kept, which is what
// the writer can embed; an image that cannot be fetched is left out of the paper with a console line.

/** Fetches the bytes at an address; fails when there are none (network, HTTP status). */
export type ImageBytesFetcher = (url: string) => Promise<Uint8Array>;

/** The largest image taken into a paper. */
export const MAX_PAPER_IMAGE_BYTES = 10 * 1024 * 1024;
/** Images fetched at the same time. */
const PARALLEL_FETCHES = 4;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length > signature.length && signature.every((b, i) => bytes[i] === b);
}

/** The bytes as a data URI the writer embeds, or null when they are not a PNG or JPEG image. */
export function imageDataUri(bytes: Uint8Array): string | null {
  if (bytes.byteLength > MAX_PAPER_IMAGE_BYTES) return null;
  const kind = startsWith(bytes, PNG_SIGNATURE) ? 'png' : startsWith(bytes, JPEG_SIGNATURE) ? 'jpeg' : null;
  return kind ? `data:image/${kind};base64,${bytesToBase64(bytes)}` : null;
}

async function fetchWithPlatform(url: string): Promise<Uint8Array> {
  const { platform } = await import('../../core/platform');
  const res = await platform.http.get(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.bytes();
}

/** Fetches each address once and answers the images that could be taken, by address. */
export async function loadPaperImages(urls: Iterable<string>, fetchBytes: ImageBytesFetcher = fetchWithPlatform): Promise<PaperImages> {
  const pending = [...new Set(urls)];
  const images = new Map<string, string>();
  const worker = async () => {
    for (let url = pending.shift(); url !== undefined; url = pending.shift()) {
      try {
        const data = imageDataUri(await fetchBytes(url));
        if (data) images.set(url, data);
        else console.log(`paper image left out (not a PNG or JPEG image): ${url}`);
      } catch (e) {
        console.log(`paper image left out: ${url}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_FETCHES, pending.length) }, worker));
  return images;
}
