import { sanitizeHtml } from '../../../core/html/sanitizeHtml';

// Sanitising is the costly step of drawing a question, and a pager draws the same few questions again
// and again while the user swipes. Results are kept per HTML text, least recently used dropped first.
const cache = new Map<string, string>();
const LIMIT = 600;

/** `sanitizeHtml` of `html`, computed once per distinct text. */
export function sanitizedHtml(html: string): string {
  if (!html) return '';
  const hit = cache.get(html);
  if (hit !== undefined) {
    cache.delete(html);
    cache.set(html, hit);
    return hit;
  }
  const clean = sanitizeHtml(html);
  if (cache.size >= LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(html, clean);
  return clean;
}
