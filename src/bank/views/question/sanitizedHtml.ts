import { sanitizeHtml } from '../../../core/html/sanitizeHtml';
import { cachedPerText } from './textCache';

// Sanitising is the costly step of drawing a question, and a pager draws the same few questions again
// and again while the user swipes. Results are kept per HTML text, least recently used dropped first.
const sanitizeCached = cachedPerText(600, (html) => sanitizeHtml(html));

/** `sanitizeHtml` of `html`, computed once per distinct text. */
export function sanitizedHtml(html: string): string {
  return html ? sanitizeCached(html) : '';
}
