// On-device text recognition of a picture. The engine (tesseract.js with the simplified-Chinese model)
// is loaded by a dynamic import the first time a recogniser is made, so none of it is in the app's
// first download; its worker, core and model are copied into the app at build time (see
// vite.config.ts) and served by the app itself: recognition works offline and asks no CDN.

export type RecogniserScript = 'chinese';

export interface TextRecogniser {
  /** The picture's text, its lines separated by "\n". */
  recognise(image: Blob): Promise<string>;
  close(): Promise<void>;
}

/** Where the app serves the engine's files (relative to the app's base). */
export const OCR_ASSET_DIR = 'ocr';

const HAN = '\\p{Script=Han}';
const PUNCT = '\\u3000-\\u303f\\uff00-\\uffef';
const SPACE_BETWEEN_CJK = new RegExp(`(?<=[${HAN}${PUNCT}])[ \\t\\u00a0]+(?=[${HAN}${PUNCT}])`, 'gu');

/** The engine writes a space between Chinese characters; those spaces are dropped, others kept. */
export function joinChineseCharacters(text: string): string {
  return text
    .split('\n')
    .map((line) => line.replace(SPACE_BETWEEN_CJK, '').trim())
    .join('\n')
    .trim();
}

/** The engine's file locations in a browser: beside the app's own files. */
function browserPaths() {
  const base = new URL(`${import.meta.env.BASE_URL}${OCR_ASSET_DIR}/`, location.href).href;
  return { workerPath: `${base}worker.min.js`, corePath: `${base}core`, langPath: `${base}lang` };
}

/** A recogniser that runs tesseract.js; `paths` defaults to the app's copies of its files. */
export function createTesseractRecogniser(paths: { workerPath?: string; corePath?: string; langPath: string } = browserPaths()): TextRecogniser & { warm(): Promise<void> } {
  let worker: Promise<import('tesseract.js').Worker> | null = null;
  const start = () =>
    (worker ??= import('tesseract.js').then(({ createWorker, OEM }) =>
      createWorker('chi_sim', OEM.LSTM_ONLY, { ...paths, gzip: true, cacheMethod: 'none', workerBlobURL: false }),
    ));
  return {
    async warm() {
      await start();
    },
    async recognise(image) {
      const w = await start();
      // Bytes serve the engine in a browser and in Node alike (a Blob does not cross to Node's worker).
      const bytes = new Uint8Array(await image.arrayBuffer());
      const { data } = await w.recognize(bytes as unknown as Parameters<typeof w.recognize>[0]);
      return joinChineseCharacters(data.text ?? '');
    },
    async close() {
      const w = worker;
      worker = null;
      if (w) await (await w.catch(() => null))?.terminate();
    },
  };
}

type Factory = (script: RecogniserScript) => TextRecogniser & { warm?(): Promise<void> };

let factory: Factory = () => createTesseractRecogniser();

/** A recogniser for a script; `warm` (when there) loads the engine ahead of the first picture. */
export function createRecogniser(script: RecogniserScript): TextRecogniser & { warm?(): Promise<void> } {
  return factory(script);
}

/** Swaps the factory (tests); returns the previous one. */
export function setRecogniserFactory(next: Factory): Factory {
  const previous = factory;
  factory = next;
  return previous;
}

/** A double: answers `texts` in turn (an Error fails that call); counts closes. */
export class FakeRecogniser implements TextRecogniser {
  texts: (string | Error)[] = [];
  closes = 0;
  readonly images: Blob[] = [];
  async recognise(image: Blob): Promise<string> {
    this.images.push(image);
    const next = this.texts.shift() ?? '';
    if (next instanceof Error) throw next;
    return next;
  }
  async close(): Promise<void> {
    this.closes++;
  }
}
