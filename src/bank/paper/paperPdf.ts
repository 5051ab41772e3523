import type { Content, TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import { boldFaceCharacters, faceCovers, regularFaceCharacters } from './paperFaceCharacters';
import type { Question, TypeValueList } from '../../core/records';
import { PAPER_MARGIN } from './htmlToPdfContent';
import { PAPER_STYLES, questionToPdfContent } from './paperContent';
import type { ImageBytesFetcher } from './paperImages';

/**
 * The font of exported papers, as the build ships it (see build/fontAssetPlugin.ts): the regular face
 * whole and cut to the common characters, and the bold face cut to the common characters.
 */
export const PDF_FONT_ASSET = 'assets/fonts/NotoSansSC-Regular.ttf';
export const PDF_COMMON_FONT_ASSET = 'assets/fonts/NotoSansSC-Regular-Common.ttf';
export const PDF_BOLD_FONT_ASSET = 'assets/fonts/NotoSansSC-Bold-Common.ttf';
const FONT_NAME = 'NotoSansSC';

/** Reads one face of the font, given its asset path. */
type FontLoader = (asset: string) => Promise<Uint8Array>;

function fontAssetUrl(asset: string): string {
  // Vite's base address of the app (outside Vite, e.g. in Node benchmarks, there is none).
  const base = (import.meta as ImportMeta & { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return new URL(`${base.replace(/\/?$/, '/')}${asset}`, document.baseURI).href;
}

async function fetchFontAsset(asset: string): Promise<Uint8Array> {
  const { platform } = await import('../../core/platform');
  const res = await platform.http.get(fontAssetUrl(asset));
  if (!res.ok) throw new Error(`font asset ${asset}: HTTP ${res.status}`);
  const bytes = await res.bytes();
  if (bytes.byteLength < 1024) throw new Error(`font asset ${asset} is empty`);
  return bytes;
}

let fontLoader: FontLoader = fetchFontAsset;
const fontBytes = new Map<string, Promise<Uint8Array>>();

/** A face read at the first export of the run and kept for later ones (a failed read is not kept). */
function loadFontFace(asset: string): Promise<Uint8Array> {
  let bytes = fontBytes.get(asset);
  if (!bytes) {
    bytes = fontLoader(asset).catch((e: unknown) => {
      fontBytes.delete(asset);
      throw e;
    });
    fontBytes.set(asset, bytes);
  }
  return bytes;
}

/** The paper's regular TrueType face, whole, read from the app's assets. */
export function loadPdfFont(): Promise<Uint8Array> {
  return loadFontFace(PDF_FONT_ASSET);
}

/** The regular face cut to the common characters (what most papers are written with). */
export function loadPdfCommonFont(): Promise<Uint8Array> {
  return loadFontFace(PDF_COMMON_FONT_ASSET);
}

/** The paper's bold TrueType face (weight 700), read from the app's assets. */
export function loadPdfBoldFont(): Promise<Uint8Array> {
  return loadFontFace(PDF_BOLD_FONT_ASSET);
}

/** Where the faces come from outside a browser (Node tests and benchmarks read the files). */
export function setPdfFontLoader(loader: FontLoader | null): void {
  fontLoader = loader ?? fetchFontAsset;
  fontBytes.clear();
}

interface PdfMakeInstance {
  setFonts(fonts: TFontDictionary): void;
  setUrlAccessPolicy?(callback: (url: string) => boolean): void;
  setLocalAccessPolicy?(callback: (path: string) => boolean): void;
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

let pdfMakeModule: Promise<PdfMakeInstance> | undefined;

/** pdfmake is large: it is loaded only when the first paper is exported. */
function loadPdfMake(): Promise<PdfMakeInstance> {
  pdfMakeModule ??= import('pdfmake')
    .then((mod) => {
      const instance = ((mod as unknown as { default?: unknown }).default ?? mod) as PdfMakeInstance;
      // Papers embed only inline image data: the writer may read no file and fetch no address.
      instance.setUrlAccessPolicy?.(() => false);
      instance.setLocalAccessPolicy?.(() => false);
      return instance;
    })
    .catch((e: unknown) => {
      pdfMakeModule = undefined;
      throw e;
    });
  return pdfMakeModule;
}

/**
 * Starts loading the PDF writer and the cut faces in the background (the export page does so when it
 * opens), so that the first export does not wait for them. A failed load is tried again by the export;
 * the whole regular face is fetched only by a paper that needs it.
 */
export function preparePaperWriter(): void {
  for (const load of [loadPdfMake, loadPdfCommonFont, loadPdfBoldFont] as const) {
    load().catch(() => {
      // The export itself reports what fails.
    });
  }
}

/**
 * The paper as PDF bytes: A4 portrait, 2 cm margins, every text in the paper's font, bold text in its
 * bold face (the writer embeds only the glyphs used of each), no header or footer. The faces cut to the
 * common characters serve unless the paper has a character they lack.
 */
export async function buildPaperPdf(
  questions: readonly Question[],
  scores: TypeValueList,
  fetchImage?: ImageBytesFetcher,
): Promise<Uint8Array> {
  const content = fitBoldToFace(await questionToPdfContent(questions, scores, fetchImage));
  const loadRegular = contentCovered(content, regularFaceCharacters()) ? loadPdfCommonFont : loadPdfFont;
  const [pdfMake, regular, bold] = await Promise.all([loadPdfMake(), loadRegular(), loadPdfBoldFont()]);
  // Bold text is set in the bold face; the font has no italic, so italics keep the upright faces.
  const normalFace = regular as unknown as string;
  const boldFace = bold as unknown as string;
  pdfMake.setFonts({ [FONT_NAME]: { normal: normalFace, bold: boldFace, italics: normalFace, bolditalics: boldFace } });
  const doc: TDocumentDefinitions = {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [PAPER_MARGIN, PAPER_MARGIN, PAPER_MARGIN, PAPER_MARGIN],
    defaultStyle: { font: FONT_NAME },
    styles: PAPER_STYLES,
    content,
  };
  const bytes = await pdfMake.createPdf(doc).getBuffer();
  // A plain view of the writer's Buffer (readers such as pdf.js refuse the Buffer subclass).
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

type Node = Content | Content[];
const BOLD_STYLES = new Set(Object.entries(PAPER_STYLES).filter(([, st]) => st.bold).map(([name]) => name));

function styleIsBold(style: unknown): boolean | undefined {
  const names = typeof style === 'string' ? [style] : Array.isArray(style) ? style : [];
  return names.some((n) => typeof n === 'string' && BOLD_STYLES.has(n)) ? true : undefined;
}

/**
 * The content with every bold text that the shipped bold face cannot set (it carries the common
 * characters only) turned to the regular face, so that no character is drawn as an empty box.
 */
export function fitBoldToFace(content: Content[]): Content[] {
  const walk = (node: Node, bold: boolean): Node => {
    if (typeof node === 'string') return bold && !faceCovers(boldFaceCharacters(), node) ? { text: node, bold: false } : node;
    if (Array.isArray(node)) return node.map((n) => walk(n, bold)) as Content[];
    if (typeof node !== 'object' || node === null) return node;
    const n = node as unknown as Record<string, unknown>;
    const here = typeof n.bold === 'boolean' ? n.bold : (styleIsBold(n.style) ?? bold);
    const out: Record<string, unknown> = { ...n };
    if (typeof n.text === 'string') {
      if (here && !faceCovers(boldFaceCharacters(), n.text)) out.bold = false;
    } else if (n.text !== undefined) {
      out.text = walk(n.text as Node, here);
    }
    for (const key of ['stack', 'ul', 'ol', 'columns'] as const) if (Array.isArray(n[key])) out[key] = walk(n[key] as Content[], here);
    const table = n.table as { body?: Content[][] } | undefined;
    if (table?.body) out.table = { ...table, body: table.body.map((row) => row.map((cell) => walk(cell, here))) };
    return out as unknown as Content;
  };
  return content.map((c) => walk(c, false) as Content);
}

/** Whether a face cut to `characters` can set every text of `content`. */
export function contentCovered(content: Content[], characters: ReadonlySet<string>): boolean {
  const walk = (node: unknown): boolean => {
    if (typeof node === 'string') return faceCovers(characters, node);
    if (Array.isArray(node)) return node.every(walk);
    if (typeof node !== 'object' || node === null) return true;
    const n = node as Record<string, unknown>;
    const table = n.table as { body?: unknown[][] } | undefined;
    return [n.text, n.stack, n.ul, n.ol, n.columns, table?.body].every((part) => part === undefined || walk(part));
  };
  return walk(content);
}
