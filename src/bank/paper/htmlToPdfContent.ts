import type { Alignment, Content, ContentImage, ContentText, TableCell } from 'pdfmake/interfaces';
import { sanitizeHtml } from '../../core/html/sanitizeHtml';

// Converts question HTML into pdfmake content. The HTML is sanitised first and then parsed inertly
// (DOMParser loads no image and runs no script). What a paper needs is kept: paragraphs and line
// breaks, bold/italic/underline/strike-through, sub- and superscripts, lists, simple tables and images
// as PNG or JPEG data. The PDF writer itself never reaches out to the network: images at http(s)
// addresses are fetched beforehand by the app (paperImages.ts) and handed in as data; those not handed
// in, and other formats, are left out.

/** 2 cm in points: the margin on all four sides of a paper's A4 page. */
export const PAPER_MARGIN = 56.6929;
/** Width of the text column of an A4 page (595.2756 points wide) within those margins. */
export const PAPER_CONTENT_WIDTH = 595.2756 - 2 * PAPER_MARGIN;
/** Tallest image on a paper page, in points (leaves room for the heading above it). */
export const PAPER_IMAGE_MAX_HEIGHT = 560;

type Decoration = 'underline' | 'lineThrough';

interface RunStyle {
  bold?: boolean;
  italics?: boolean;
  decoration?: Decoration[];
  sup?: boolean;
  sub?: boolean;
}

interface Run {
  text: string;
  style: RunStyle;
}

interface BlockStyle {
  alignment?: Alignment;
  bold?: boolean;
  fontSize?: number;
  preserve?: boolean;
}

const HEADING_SIZES: Record<string, number> = { h1: 22, h2: 20, h3: 18, h4: 16, h5: 14, h6: 12 };
const BLOCK_TAGS = new Set([
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'caption', 'section', 'article',
  'header', 'footer', 'center', 'address', 'figure', 'figcaption', 'dl', 'dt', 'dd',
]);
const SKIPPED_TAGS = new Set(['script', 'style', 'template', 'head', 'title', 'colgroup', 'col']);

function sameStyle(a: RunStyle, b: RunStyle): boolean {
  return (
    !!a.bold === !!b.bold &&
    !!a.italics === !!b.italics &&
    !!a.sup === !!b.sup &&
    !!a.sub === !!b.sub &&
    (a.decoration ?? []).join() === (b.decoration ?? []).join()
  );
}

function isPlain(s: RunStyle): boolean {
  return !s.bold && !s.italics && !s.sup && !s.sub && !(s.decoration && s.decoration.length);
}

function runToContent(run: Run): ContentText | string {
  if (isPlain(run.style)) return run.text;
  const out: ContentText = { text: run.text };
  if (run.style.bold) out.bold = true;
  if (run.style.italics) out.italics = true;
  if (run.style.sup) out.sup = true;
  if (run.style.sub) out.sub = true;
  const d = run.style.decoration ?? [];
  if (d.length === 1) out.decoration = d[0];
  else if (d.length > 1) (out as { decoration: unknown }).decoration = d;
  return out;
}

function cssOf(el: Element): Map<string, string> {
  const map = new Map<string, string>();
  const style = el.getAttribute('style');
  if (!style) return map;
  for (const part of style.split(';')) {
    const i = part.indexOf(':');
    if (i > 0) map.set(part.slice(0, i).trim().toLowerCase(), part.slice(i + 1).trim().toLowerCase());
  }
  return map;
}

function alignmentOf(el: Element): Alignment | undefined {
  const value = cssOf(el).get('text-align') ?? el.getAttribute('align')?.toLowerCase();
  if (value === 'left' || value === 'right' || value === 'center' || value === 'justify') return value;
  return undefined;
}

/** The run style inside `el`, from its tag and its inline style. */
function styleInside(el: Element, outer: RunStyle): RunStyle {
  const tag = el.tagName.toLowerCase();
  const s: RunStyle = { ...outer, decoration: outer.decoration ? [...outer.decoration] : undefined };
  const addDecoration = (d: Decoration) => {
    s.decoration = s.decoration ?? [];
    if (!s.decoration.includes(d)) s.decoration.push(d);
  };
  if (tag === 'b' || tag === 'strong' || tag === 'th' || HEADING_SIZES[tag]) s.bold = true;
  if (tag === 'i' || tag === 'em') s.italics = true;
  if (tag === 'u' || tag === 'ins') addDecoration('underline');
  if (tag === 's' || tag === 'strike' || tag === 'del') addDecoration('lineThrough');
  if (tag === 'sup') {
    s.sup = true;
    s.sub = false;
  }
  if (tag === 'sub') {
    s.sub = true;
    s.sup = false;
  }
  const css = cssOf(el);
  const weight = css.get('font-weight');
  if (weight) s.bold = weight === 'bold' || weight === 'bolder' || /^[6-9]00$/.test(weight);
  const fontStyle = css.get('font-style');
  if (fontStyle) s.italics = fontStyle === 'italic' || fontStyle === 'oblique';
  const deco = css.get('text-decoration') ?? css.get('text-decoration-line');
  if (deco?.includes('underline')) addDecoration('underline');
  if (deco?.includes('line-through')) addDecoration('lineThrough');
  const valign = css.get('vertical-align');
  if (valign === 'super') s.sup = true;
  if (valign === 'sub') s.sub = true;
  return s;
}

const BASE64_SIGNATURES: Array<[string, RegExp]> = [
  // PNG: 89 50 4E 47 0D 0A 1A 0A
  ['png', /^iVBORw0KGgo/],
  // JPEG: FF D8 FF
  ['jpeg', /^\/9j\//],
];

/** A data URI that the PDF writer can embed (PNG or JPEG whose bytes are what it says), or null. */
export function embeddableImage(src: string | null): string | null {
  if (!src) return null;
  const m = /^data:image\/(png|jpe?g);base64,([A-Za-z0-9+/=\s]+)$/i.exec(src.trim());
  if (!m) return null;
  const kind = m[1].toLowerCase() === 'png' ? 'png' : 'jpeg';
  const data = m[2].replace(/\s+/g, '');
  const sig = BASE64_SIGNATURES.find(([k]) => k === kind)?.[1];
  if (!sig || !sig.test(data) || data.length < 16) return null;
  return `data:image/${kind};base64,${data}`;
}

/** CSS pixels of an attribute ("120", "120px") in points, or undefined. */
function pixelsToPoints(value: string | null): number | undefined {
  if (!value) return undefined;
  const m = /^\s*(\d+(?:\.\d+)?)\s*(px)?\s*$/i.exec(value);
  if (!m) return undefined;
  const px = Number(m[1]);
  return px > 0 ? px * 0.75 : undefined;
}

/** The writer also bounds an image by maxWidth/maxHeight; its type declarations leave them out. */
type BoundedImage = ContentImage & { maxWidth?: number; maxHeight?: number };

function imageContent(el: Element, maxWidth: number): BoundedImage | null {
  const image = embeddableImage(el.getAttribute('src'));
  if (!image) return null;
  const width = pixelsToPoints(el.getAttribute('width'));
  const height = pixelsToPoints(el.getAttribute('height'));
  if (width && height) return { image, fit: [Math.min(width, maxWidth), Math.min(height, PAPER_IMAGE_MAX_HEIGHT)] };
  if (width) return { image, width: Math.min(width, maxWidth), maxHeight: PAPER_IMAGE_MAX_HEIGHT };
  if (height) return { image, height: Math.min(height, PAPER_IMAGE_MAX_HEIGHT), maxWidth };
  return { image, maxWidth, maxHeight: PAPER_IMAGE_MAX_HEIGHT };
}

/** Collects the blocks of one container, with the current paragraph being built run by run. */
class BlockWriter {
  readonly blocks: Content[] = [];
  private runs: Run[] = [];

  constructor(
    private readonly block: BlockStyle,
    private readonly maxWidth: number,
  ) {}

  text(raw: string, style: RunStyle) {
    let text = raw;
    if (!this.block.preserve) {
      // Non-breaking spaces stay: editors write answer blanks as underlined runs of them.
      text = text.replace(/[ \t\r\n\f]+/g, ' ');
      const last = this.runs[this.runs.length - 1];
      if (text.startsWith(' ') && (!last || /[ \n]$/.test(last.text))) text = text.slice(1);
    }
    if (!text) return;
    this.push(text, style);
  }

  lineBreak(style: RunStyle) {
    const last = this.runs[this.runs.length - 1];
    if (last && !this.block.preserve) last.text = last.text.replace(/ +$/, '');
    this.push('\n', style);
  }

  private push(text: string, style: RunStyle) {
    const last = this.runs[this.runs.length - 1];
    if (last && sameStyle(last.style, style)) last.text += text;
    else this.runs.push({ text, style });
  }

  /** Ends the paragraph being built; nothing is written for one without visible text. */
  flush() {
    const runs = this.runs;
    this.runs = [];
    if (!this.block.preserve && runs.length) {
      const last = runs[runs.length - 1];
      last.text = last.text.replace(/[ \n]+$/, '');
    }
    const visible = runs.filter((r) => r.text !== '');
    if (!visible.length) return;
    const para: ContentText = {
      text: visible.length === 1 && isPlain(visible[0].style) ? visible[0].text : visible.map(runToContent),
    };
    if (this.block.alignment) para.alignment = this.block.alignment;
    if (this.block.bold) para.bold = true;
    if (this.block.fontSize) para.fontSize = this.block.fontSize;
    if (this.block.preserve) para.preserveLeadingSpaces = true;
    this.blocks.push(para);
  }

  add(content: Content) {
    this.flush();
    this.blocks.push(content);
  }

  get maxImageWidth() {
    return this.maxWidth;
  }
}

function walkChildren(parent: Node, writer: BlockWriter, style: RunStyle) {
  parent.childNodes.forEach((child) => walk(child, writer, style));
}

function walk(node: Node, writer: BlockWriter, style: RunStyle) {
  if (node.nodeType === 3) {
    writer.text(node.nodeValue ?? '', style);
    return;
  }
  if (node.nodeType !== 1) return;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (SKIPPED_TAGS.has(tag)) return;
  if (tag === 'br') {
    writer.lineBreak(style);
    return;
  }
  if (tag === 'img') {
    const image = imageContent(el, writer.maxImageWidth);
    if (image) writer.add(image);
    return;
  }
  if (tag === 'hr') {
    writer.flush();
    return;
  }
  if (tag === 'table') {
    const table = tableContent(el, style, writer.maxImageWidth);
    if (table) writer.add(table);
    return;
  }
  if (tag === 'ul' || tag === 'ol') {
    const list = listContent(el, style, writer.maxImageWidth);
    if (list) writer.add(list);
    return;
  }
  const inner = styleInside(el, style);
  if (BLOCK_TAGS.has(tag) || tag === 'li') {
    writer.flush();
    const sub = new BlockWriter(
      {
        alignment: alignmentOf(el),
        bold: !!HEADING_SIZES[tag] || undefined,
        fontSize: HEADING_SIZES[tag],
        preserve: tag === 'pre' || undefined,
      },
      writer.maxImageWidth,
    );
    walkChildren(el, sub, HEADING_SIZES[tag] ? { ...inner, bold: false } : inner);
    sub.flush();
    for (const b of sub.blocks) writer.add(b);
    return;
  }
  walkChildren(el, writer, inner);
}

/** The content of a container element (a list item, a table cell) as one content element. */
function containerContent(el: Element, style: RunStyle, maxWidth: number, block: BlockStyle = {}): Content | null {
  const writer = new BlockWriter(block, maxWidth);
  walkChildren(el, writer, style);
  writer.flush();
  if (!writer.blocks.length) return null;
  return writer.blocks.length === 1 ? writer.blocks[0] : { stack: writer.blocks };
}

function listContent(el: Element, style: RunStyle, maxWidth: number): Content | null {
  const items: Content[] = [];
  for (const child of Array.from(el.children)) {
    const tag = child.tagName.toLowerCase();
    if (tag === 'li') items.push(containerContent(child, styleInside(child, style), maxWidth - 20) ?? '');
    else if (tag === 'ul' || tag === 'ol') {
      const nested = listContent(child, style, maxWidth - 20);
      if (nested) items.push(nested);
    }
  }
  if (!items.length) return null;
  return el.tagName.toLowerCase() === 'ol' ? { ol: items } : { ul: items };
}

function span(value: string | null): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 1 ? Math.min(n, 50) : 1;
}

function tableContent(el: Element, style: RunStyle, maxWidth: number): Content | null {
  const rows: Element[] = [];
  const collect = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      const tag = child.tagName.toLowerCase();
      if (tag === 'tr') rows.push(child);
      else if (tag === 'thead' || tag === 'tbody' || tag === 'tfoot') collect(child);
    }
  };
  collect(el);
  // A grid with a slot per row and column; spanned slots hold placeholders, as the writer wants them.
  const grid: (TableCell | undefined)[][] = rows.map(() => []);
  rows.forEach((row, r) => {
    let c = 0;
    for (const cell of Array.from(row.children)) {
      const tag = cell.tagName.toLowerCase();
      if (tag !== 'td' && tag !== 'th') continue;
      while (grid[r][c] !== undefined) c++;
      const colSpan = span(cell.getAttribute('colspan'));
      const rowSpan = Math.min(span(cell.getAttribute('rowspan')), rows.length - r);
      const content = containerContent(cell, styleInside(cell, style), maxWidth, { alignment: alignmentOf(cell) });
      const value: TableCell = content ?? '';
      const spanned = colSpan > 1 || rowSpan > 1;
      const cellValue: TableCell = spanned
        ? {
            ...(typeof value === 'object' && !Array.isArray(value) ? value : { text: value as string }),
            ...(colSpan > 1 ? { colSpan } : {}),
            ...(rowSpan > 1 ? { rowSpan } : {}),
          } as TableCell
        : value;
      for (let dr = 0; dr < rowSpan; dr++) {
        for (let dc = 0; dc < colSpan; dc++) grid[r + dr][c + dc] = dr === 0 && dc === 0 ? cellValue : '';
      }
      c += colSpan;
    }
  });
  const columns = Math.max(0, ...grid.map((row) => row.length));
  if (!columns) return null;
  const body: TableCell[][] = grid.map((row) => Array.from({ length: columns }, (_, i) => row[i] ?? ''));
  return { table: { widths: Array(columns).fill('*'), body } };
}

/** Images at http(s) addresses, fetched beforehand: the address as written in the HTML → its data URI. */
export type PaperImages = ReadonlyMap<string, string>;

const REMOTE_IMAGE = /^https?:\/\//i;

let parser: DOMParser | undefined;

/**
 * Question HTML sanitised and parsed as an inert document: its body, or null when nothing is left.
 * A paper parses each body and option once and reads both its image addresses and its content from that.
 */
export function parsePaperHtml(html: string | null | undefined): HTMLElement | null {
  const clean = sanitizeHtml(html);
  if (!clean) return null;
  parser = parser ?? new DOMParser();
  return parser.parseFromString(`<!doctype html><html><body>${clean}</body></html>`, 'text/html').body;
}

function imageSource(img: Element): string {
  return img.getAttribute('src')?.trim() ?? '';
}

/** The http(s) addresses of the images of parsed question HTML that the paper would show, in document order. */
export function remoteImageSources(body: HTMLElement | null): string[] {
  if (!body) return [];
  return Array.from(body.getElementsByTagName('img'), imageSource).filter((src) => REMOTE_IMAGE.test(src));
}

/**
 * Parsed question HTML as pdfmake content elements, in document order; `images` supplies the fetched
 * images (their elements take the data in place of the address).
 */
export function paperHtmlContent(body: HTMLElement | null, maxWidth = PAPER_CONTENT_WIDTH, images?: PaperImages): Content[] {
  if (!body) return [];
  if (images?.size) {
    for (const img of Array.from(body.getElementsByTagName('img'))) {
      const data = images.get(imageSource(img));
      if (data) img.setAttribute('src', data);
    }
  }
  const writer = new BlockWriter({}, maxWidth);
  walkChildren(body, writer, {});
  writer.flush();
  return writer.blocks;
}

/** Question HTML as pdfmake content elements, in document order; `images` supplies the fetched images. */
export function htmlToPdfContent(html: string | null | undefined, maxWidth = PAPER_CONTENT_WIDTH, images?: PaperImages): Content[] {
  return paperHtmlContent(parsePaperHtml(html), maxWidth, images);
}
