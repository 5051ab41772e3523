import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import type { Question, TypeValueList } from '../../core/records';
import { PAPER_MARGIN } from './htmlToPdfContent';
import { PAPER_STYLES, questionToPdfContent } from './paperContent';
import type { ImageBytesFetcher } from './paperImages';

/** The font of exported papers, as the build ships it (see build/fontAssetPlugin.ts). */
export const PDF_FONT_ASSET = 'assets/fonts/NotoSansSC-Regular.ttf';
const FONT_NAME = 'NotoSansSC';

type FontLoader = () => Promise<Uint8Array>;

function fontAssetUrl(): string {
  // Vite's base address of the app (outside Vite, e.g. in Node benchmarks, there is none).
  const base = (import.meta as ImportMeta & { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return new URL(`${base.replace(/\/?$/, '/')}${PDF_FONT_ASSET}`, document.baseURI).href;
}

async function fetchFontAsset(): Promise<Uint8Array> {
  const { platform } = await import('../../core/platform');
  const res = await platform.http.get(fontAssetUrl());
  if (!res.ok) throw new Error(`font asset ${PDF_FONT_ASSET}: HTTP ${res.status}`);
  const bytes = await res.bytes();
  if (bytes.byteLength < 1024) throw new Error(`font asset ${PDF_FONT_ASSET} is empty`);
  return bytes;
}

let fontLoader: FontLoader = fetchFontAsset;
let fontBytes: Promise<Uint8Array> | undefined;

/**
 * The TrueType font of the paper, read from the app's assets at the first export of the run and kept
 * for later ones (a failed read is not kept).
 */
export function loadPdfFont(): Promise<Uint8Array> {
  fontBytes ??= fontLoader().catch((e: unknown) => {
    fontBytes = undefined;
    throw e;
  });
  return fontBytes;
}

/** Where the font comes from outside a browser (Node tests and benchmarks read the file). */
export function setPdfFontLoader(loader: FontLoader | null): void {
  fontLoader = loader ?? fetchFontAsset;
  fontBytes = undefined;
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
 * The paper as PDF bytes: A4 portrait, 2 cm margins, every text in the paper's font (the writer embeds
 * only the glyphs used), no header or footer.
 */
export async function buildPaperPdf(
  questions: readonly Question[],
  scores: TypeValueList,
  fetchImage?: ImageBytesFetcher,
): Promise<Uint8Array> {
  const [pdfMake, font] = await Promise.all([loadPdfMake(), loadPdfFont()]);
  const content = await questionToPdfContent(questions, scores, fetchImage);
  // One face serves every style: the paper ships the regular weight only.
  const face = font as unknown as string;
  pdfMake.setFonts({ [FONT_NAME]: { normal: face, bold: face, italics: face, bolditalics: face } });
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
