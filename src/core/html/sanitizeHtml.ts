import DOMPurify from 'dompurify';

// Every piece of HTML that comes from the server (question bodies, options, explanations) passes
// through here before it reaches the DOM. The allow-list keeps formatting, tables and images and drops
// scripts, frames, embedded objects, forms, event attributes and script URLs.
const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small', 'mark', 'font',
  'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'colgroup', 'col',
  'img', 'a', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
];
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color', 'href'];
// Images and links may only point at http(s), inline image data or a relative address.
const ALLOWED_URI_REGEXP = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i;

let hooked = false;
function purifier() {
  if (!hooked) {
    // Links from question bodies never navigate the app itself.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    hooked = true;
  }
  return DOMPurify;
}

/** Server HTML made safe to put into the page with dangerouslySetInnerHTML. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
  });
}

/**
 * The text content of server HTML, for previews and plain-text uses: every text node of the parsed
 * document, joined with nothing between them ("<p>上</p><p>海</p>" gives "上海", "a<br>b" gives "ab").
 * Parsed inertly (DOMParser runs no script and loads no image); the text of script, style and
 * template elements is not text a reader sees, and is left out.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script,style,template').forEach((n) => n.remove());
  return doc.documentElement.textContent ?? '';
}
